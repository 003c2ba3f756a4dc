/*
 * Shows one picture of a list at a time, with its position held in state and moved by one by the
 * pager buttons. The buttons are disabled at both ends, which keeps the position inside the list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { settings } from '../../app/settings';
import { mediaUrl } from '../../utils/media_url';
import { ViewerBack } from './viewer_back';

/** Full-screen pictures, paged from a start index; an empty list shows the placeholder. */
export function PicturePreview({ pictures, start }: { pictures: readonly string[]; start: number }) {
  // The start is clamped into the list: with 3 pictures, 9 opens index 2 and -1 opens index 0. An
  // empty list gives 0.
  const [at, setAt] = useState(Math.min(Math.max(0, start), Math.max(0, pictures.length - 1)));
  // A blank first entry counts as an empty list, which also hides the pager.
  const empty = pictures.length === 0 || pictures[0] === '';
  const src = empty ? '' : (mediaUrl(pictures[at], settings.telemedApiHost) ?? '');
  return (
    <IonContent className="chat-preview" data-testid="chat-preview">
      <ViewerBack />
      <div className="chat-preview-stage">
        {src === '' ? (
          <span className="chat-picture-error" aria-label="error" />
        ) : (
          <img src={src} alt="" data-testid="chat-preview-picture" />
        )}
      </div>
      {!empty && pictures.length > 1 && (
        <div className="chat-preview-pager">
          <button type="button" disabled={at === 0} onClick={() => setAt(at - 1)} aria-label="previous">
            <IonIcon icon={chevronBack} />
          </button>
          <span>{`${at + 1} / ${pictures.length}`}</span>
          <button
            type="button"
            disabled={at >= pictures.length - 1}
            onClick={() => setAt(at + 1)}
            aria-label="next"
          >
            <IonIcon icon={chevronForward} />
          </button>
        </div>
      )}
    </IonContent>
  );
}
