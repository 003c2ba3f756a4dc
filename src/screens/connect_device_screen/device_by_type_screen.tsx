/*
 * Lists the models of a chosen device type and leads from a tapped row to the connect screen.
 * Whether the user's health account is linked is asked once on mount, for the badge, and again
 * when a model with the matching key is tapped. The connect screen receives the result as a fixed
 * value at the moment of opening.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import type { DeviceTypeModel, SubType } from '../../model/device_type';
import { log } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { VEDEZO_LINKED_ANSWER } from '../../providers/sos_rules';
import { errorName } from '../../utils/app_error';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { DevicePicture } from './device_picture';
import { LastScreenConnectDevice } from './last_screen_connect_device';
import { descriptionKeyOf } from './pairing_rules';
import { PairingAppBar } from './pairing_app_bar';
import './pairing.css';

/** Whether the user's Vedezo Health account is linked; a failed check throws. */
async function vedezoLinkedNow(): Promise<boolean> {
  // Any answer other than the constant counts as not linked.
  return (await readProvider(AuthenProvider).checkUserVedezoHealth()) === VEDEZO_LINKED_ANSWER;
}

/** The models of one device type; a tap opens the connect screen for the model. */
export function DeviceByTypeScreen({ typeModel }: { typeModel: DeviceTypeModel }) {
  const { t } = useTranslation();
  const [vedezoLinked, setVedezoLinked] = useState(false);

  useEffect(() => {
    let live = true;
    vedezoLinkedNow()
      .then((linked) => live && linked && setVedezoLinked(true))
      .catch((e: unknown) => log.warn('link check failed:', errorName(e)));
    return () => {
      live = false;
    };
  }, []);

  const open = async (model: SubType) => {
    // Other models open at once with the result known at this render; they do not wait for a new
    // check.
    let linked = vedezoLinked;
    if (model.deviceTypeKey === 'VEDEZO') {
      try {
        // The account may have been linked since the screen was mounted, so the check runs again.
        // It can turn false into true but not back: with an earlier true, a negative answer still
        // passes true on.
        if (await vedezoLinkedNow()) linked = true;
      } catch (e) {
        log.warn('link check failed:', errorName(e));
        // A failed check ends the tap without opening the connect screen, because the link state
        // could not be confirmed.
        return;
      }
      setVedezoLinked(linked);
    }
    void navigation
      .push(
        () => <LastScreenConnectDevice selectedModel={model} vedezoLinked={linked} />,
        undefined,
        'LastScreenConnectDevice',
      )
      .catch((e: unknown) => log.warn('opening the connect screen failed:', errorName(e)));
  };

  // Depends on the key of the device type, so the badge appears on all rows or on none, whereas
  // open looks at the key of the tapped model.
  const badge = typeModel.deviceType.deviceTypeKey === 'VEDEZO' && vedezoLinked;
  return (
    <>
      <PairingAppBar title={typeModel.deviceType.deviceTypeName} backgroundColor="rgba(255,255,255,0.1)" />
      <IonContent className="pairing-page">
        {typeModel.subTypes.map((m, i) => {
          // An empty key means that the model has no description; the line then stays blank and
          // the translation is not looked up.
          const key = descriptionKeyOf(m.subTypeName);
          return (
            <button
              key={i}
              type="button"
              className="pairing-model-row"
              data-testid="model-row"
              onClick={() => void open(m)}
            >
              <div className="pairing-model-picture">
                {m.subTypeImage ? (
                  <CustomImageWidget path={m.subTypeImage} radius={10} size={80} />
                ) : (
                  <DevicePicture modelName={m.subTypeName} size={56} />
                )}
              </div>
              <div className="pairing-model-text">
                <div className="pairing-model-line">
                  <span className="pairing-model-name">{m.subTypeName}</span>
                  {badge && <span className="pairing-connected">connected</span>}
                </div>
                <div className="pairing-model-desc" data-testid="model-desc">
                  {key === '' ? '' : t(key)}
                </div>
              </div>
            </button>
          );
        })}
      </IonContent>
    </>
  );
}
