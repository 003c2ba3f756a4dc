/*
 * Shows one stored picture across the full page width, with a spinner while it loads and an icon
 * when it fails. The path is turned into an address on the main API host, and useImageLoad follows
 * that address through the image's load and error events.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { settings } from '../../app/settings';
import { mediaUrl } from '../../utils/media_url';
import './show_image_full.css';
import { useImageLoad } from '../../ui_component/image_load';
import { PageHeader } from '../../ui_component/page_header';

/** A stored picture on a black page, as wide as the page. */
export function ShowImageFull({ path }: { path: string }) {
  const url = mediaUrl(path, settings.mainApiHost);
  const { state, onLoad, onError } = useImageLoad(url);
  // The image is mounted but hidden until its state is "ready": it has to be in the page for
  // onLoad to fire. It is removed on failure, when the icon takes its place.
  return (
    <>
      <PageHeader toolbarClass="show-image-full-bar" />
      <IonContent className="show-image-full">
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {url && state !== 'failed' && (
            <img
              src={url}
              alt=""
              data-testid="show-image-full"
              style={{ width: '100%', objectFit: 'cover', display: state === 'ready' ? 'block' : 'none' }}
              onLoad={onLoad}
              onError={onError}
            />
          )}
          {state === 'loading' && <IonSpinner name="circular" color="light" />}
          {state === 'failed' && (
            <IonIcon icon={imageOutline} style={{ fontSize: 48, color: '#9e9e9e' }} aria-label="error" />
          )}
        </div>
      </IonContent>
    </>
  );
}
