/*
 * Shows a meal's entries in a dialog and lets the user open or delete each one. A delete first
 * asks in a second dialog, then goes through the ports; after a success the entry is cut from the
 * array the opener passed in, the grid is redrawn and the opener is told. The array is shared on
 * purpose with the opener and changed in place, so both sides see the same list.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { navigation, type DialogHandle } from '../../../../core/navigation';
import { ColorApp } from '../../../../core/colors';
import { EntryCard } from './food_entry_card';
import type { DiaryEntry } from './food_record_state';
import type { DiaryPorts } from './use_food_record';

/**
 * A meal's entries in a grid. It works on the opener's list: a deleted entry leaves it, and the
 * opener hears of it through `onChanged(true)`.
 */
function DialogShowFoodRecord<E extends DiaryEntry>({
  title,
  entries,
  ports,
  onChanged,
  close,
}: {
  title: string;
  entries: E[];
  ports: DiaryPorts;
  /**
   * Called with true after each successful delete; closing the dialog without deleting anything
   * does not call it.
   */
  onChanged: (changed: boolean) => void;
  close: () => void;
}) {
  // The entries are spliced in place and the array reference stays the same, which React cannot
  // notice. Raising this counter forces the redraw.
  const [, rebuild] = useState(0);
  const dialogDelect = (entry: E) => {
    // The buttons need the handle that showDialog returns only after it has been given their
    // render function, so they read it from this box when tapped.
    const box: { h: DialogHandle<void> | null } = { h: null };
    const accept = async () => {
      const removed = await ports.deleteInDialog(String(entry.fhdId ?? ''));
      // A delete that was not carried out leaves the list untouched and the question open, so the
      // user can accept again or cancel.
      if (!removed) return;
      const i = entries.indexOf(entry);
      // The entry is looked up by identity. The guard matters because splice(-1, 1) would cut the
      // last entry when this one is no longer in the list.
      if (i >= 0) entries.splice(i, 1);
      rebuild((n) => n + 1);
      onChanged(true);
      // Closes only the question; the record dialog underneath stays open with the shortened grid.
      box.h?.close();
      ports.sayText('success');
    };
    box.h = navigation.showDialog<void>(
      () => (
        <div className="food-confirm" role="alertdialog" data-testid="food-record-confirm">
          <p>คุณต้องการลบข้อมูล ใช่ หรือ ไม่</p>
          <div className="food-confirm-buttons">
            <button
              type="button"
              className="is-accept"
              style={{ background: ColorApp.colorPrimary }}
              onClick={() => void accept()}
            >
              Accept
            </button>
            <button type="button" className="is-cancel" onClick={() => box.h?.close()}>
              Cancel
            </button>
          </div>
        </div>
      ),
      { cssClass: 'food-confirm-frame' },
    );
  };
  return (
    <div className="food-record-dialog" role="dialog" data-testid="food-record-dialog">
      <div className="food-record-dialog-bar">
        <img src="assets/images/png/food_menu_1.png" alt="" />
        <span>{title}</span>
        <button type="button" aria-label="close" data-testid="food-record-dialog-close" onClick={close}>
          <IonIcon icon={closeIcon} />
        </button>
      </div>
      <div className="food-grid food-record-dialog-grid">
        {entries.map((e, i) => (
          <EntryCard
            key={`${e.fhdId ?? 'x'}-${i}`}
            entry={e}
            onOpen={() => ports.openDetail(e)}
            onDelete={() => dialogDelect(e)}
          />
        ))}
      </div>
    </div>
  );
}

export const DialogHelperFoodRecord = {
  /** Opens the record dialog of a meal; a tap outside does not close it. */
  selectDialogShowFoodRecord<E extends DiaryEntry>(
    ports: DiaryPorts,
    entries: E[],
    title: string,
    onChanged: (changed: boolean) => void,
  ): void {
    // The close button reads the handle from this box on a tap, after showDialog has filled it;
    // with outside taps disabled, that button is the dialog's own way out.
    const box: { h: DialogHandle<void> | null } = { h: null };
    box.h = navigation.showDialog<void>(
      () => (
        <DialogShowFoodRecord
          title={title}
          entries={entries}
          ports={ports}
          onChanged={onChanged}
          close={() => box.h?.close()}
        />
      ),
      { dismissible: false, cssClass: 'food-record-dialog-frame' },
    );
  },
};
