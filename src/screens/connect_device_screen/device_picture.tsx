import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  hardwareChipOutline,
  ribbonOutline,
  radioOutline,
  scaleOutline,
  videocamOutline,
  watchOutline,
} from 'ionicons/icons';
import { deviceImageOf } from './pairing_rules';

// Pictures of our own in place of the product photos, one per picture of the model table.
const ICONS: Readonly<Record<string, string>> = {
  HWDevice: watchOutline,
  b20: watchOutline,
  '4g': watchOutline,
  radar2: radioOutline,
  radar: radioOutline,
  sos: alertCircleOutline,
  ring: ribbonOutline,
  weight: scaleOutline,
  cctv: videocamOutline,
  mw30: watchOutline,
  huaweiwatch: watchOutline,
  mw10: watchOutline,
};

/** The model's picture chosen from its name, as the model table says. */
export function DevicePicture({ modelName, size }: { modelName: string; size: number }) {
  const image = deviceImageOf(modelName);
  return (
    <IonIcon
      icon={ICONS[image] ?? hardwareChipOutline}
      data-picture={image}
      data-testid="device-picture"
      style={{ fontSize: size, color: '#ff9145' }}
    />
  );
}
