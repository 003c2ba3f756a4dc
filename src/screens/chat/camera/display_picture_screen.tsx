/** The picture the chat camera just took. */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { navigation } from '../../../core/navigation';
import type { CapturedPicture } from '../../../platform/camera/camera_capture';
import { PageHeader } from '../../../ui_component/page_header';

export function DisplayPictureScreen({ picture }: { picture: CapturedPicture }) {
  const [url, setUrl] = useState('');
  // An object URL keeps the picture's bytes in memory until it is revoked, so the cleanup releases
  // it when the picture changes or the page closes. Since an effect makes the URL, the first
  // render has no image and setting the state brings it in.
  useEffect(() => {
    const u = URL.createObjectURL(picture.data);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture]);
  return (
    <>
      <PageHeader color="primary" title="Display the Picture" onBack={() => void navigation.pop()} />
      <IonContent className="display-picture" data-testid="display-picture">
        {url !== '' && <img src={url} alt="" data-path={picture.path} />}
      </IonContent>
    </>
  );
}
