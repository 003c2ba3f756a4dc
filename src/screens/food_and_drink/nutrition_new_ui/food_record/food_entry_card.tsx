/*
 * Draws one diary entry as a card and raises the notice for a day that takes no food. The card
 * keeps no state of its own: it shows the entry it is given and passes taps back through the
 * callbacks. The picture is a component of its own, so the day screen's meal strip can use it too.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, flame } from 'ionicons/icons';
import { navigation } from '../../../../core/navigation';
import { mediaUrl } from '../../../../utils/media_url';
import { cardKcal } from './food_record_rules';
import type { DiaryEntry } from './food_record_state';

/**
 * With no usable url the frame is drawn empty, and a picture that fails to load is hidden rather
 * than removed, so the layout holds in both cases.
 */
export function EntryPicture({ path, className }: { path: string | null; className?: string }) {
  const url = mediaUrl(path);
  return (
    <span className={`food-pic ${className ?? ''}`}>
      {url && (
        <img
          src={url}
          alt=""
          loading="lazy"
          onError={(ev) => (ev.currentTarget.style.visibility = 'hidden')}
        />
      )}
    </span>
  );
}

/**
 * Open and delete are sibling buttons, so a tap on delete does not also open the entry. Null
 * calories read " -", while 0 still reads " 0.0 Kcal".
 */
export function EntryCard({
  entry,
  onOpen,
  onDelete,
}: {
  entry: DiaryEntry;
  onOpen: () => void;
  onDelete: () => void;
}) {
  return (
    <div className="food-card" data-testid="food-card" data-id={entry.fhdId ?? ''}>
      <button type="button" className="food-card-open" onClick={onOpen}>
        <EntryPicture path={entry.fnPic} />
        <span className="food-card-band">
          <span className="food-card-name">{entry.fnName ?? '-'}</span>
          <span className="food-card-kcal">
            <IonIcon icon={flame} />
            {cardKcal(entry.fhdCal) || ' -'}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="food-card-delete"
        aria-label="delete"
        data-testid="food-card-delete"
        onClick={onDelete}
      >
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}

/** Food cannot be added for a day after now. */
export function showNotAllowed(message: string): void {
  const h = navigation.showDialog<void>(
    (close) => (
      <div className="food-not-allowed" role="dialog" data-testid="food-not-allowed">
        <p>{message}</p>
        <button type="button" onClick={() => close()}>
          OK
        </button>
      </div>
    ),
    { barrierColor: 'rgba(0,0,0,0.54)', cssClass: 'food-not-allowed-frame' },
  );
  // The handle is not needed, because the OK button closes the dialog through the callback it is
  // given.
  void h;
}
