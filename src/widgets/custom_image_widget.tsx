import { IonIcon, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import { settings } from '../app/settings';
import { useImageLoad } from '../ui_component/image_load';
import { mediaUrl } from '../utils/media_url';

export interface CustomImageWidgetProps {
  /** A picture path stored on the base host (or a full http(s) URL). */
  path: string | null | undefined;
  baseUrl?: string;
  /** Shown when the picture cannot be loaded; the person icon when absent. */
  errorImagePath?: string;
  radius?: number;
  size?: number | string;
}

/** A stored picture clipped to rounded corners, covering its box, with a loading indicator. */
export function CustomImageWidget({
  path,
  baseUrl = settings.mainApiHost,
  errorImagePath,
  radius = 90,
  size = '100%',
}: CustomImageWidgetProps) {
  const url = mediaUrl(path, baseUrl);
  const { state, onLoad, onError } = useImageLoad(url);
  const box = {
    width: size,
    height: size,
    borderRadius: radius,
    overflow: 'hidden',
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff',
  } as const;
  return (
    <div style={box} data-testid="custom-image">
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          decoding="async"
          style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'ready' ? 1 : 0 }}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {state === 'loading' && <IonSpinner name="dots" style={{ position: 'absolute' }} />}
      {state === 'failed' &&
        (errorImagePath ? (
          <img src={errorImagePath} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <IonIcon
            icon={person}
            style={{ fontSize: '60%', color: '#9e9e9e' }}
            data-testid="custom-image-fallback"
          />
        ))}
    </div>
  );
}

/** The call form other screens use. */
export function customImageWidget(
  path: string | null | undefined,
  options: Omit<CustomImageWidgetProps, 'path'> = {},
) {
  return <CustomImageWidget path={path} {...options} />;
}
