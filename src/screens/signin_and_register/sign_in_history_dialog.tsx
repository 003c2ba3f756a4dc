/*
 * Shows the remembered user names in a dialog, where a tap on a name hands the entry to the caller
 * and a tap on the bin asks before deleting it. Both the list here and the caller work on the same
 * SignInHistory object, so a deletion changes that object first and is then written to storage.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation, type DialogHandle } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import type { ListHistoryLoginModel } from '../../model/list_history_login_model';
import { saveListHistoryLogin } from '../../utils/login_record';
import { showAlertDialog } from '../../widgets/widgets';
import { removeFromHistory, type SignInHistory } from './sign_in_history';

const DELETE_RED = '#e53935';

/** Asks before forgetting an account; only "ยืนยัน" removes it, and the list is stored at once. */
function confirmDelete(history: SignInHistory, userName: string): void {
  // The callbacks use the handle they belong to; it is assigned by the time a button can be
  // tapped.
  const handle: DialogHandle<void> = showAlertDialog({
    title: 'ลบประวิติการล็อกอิน',
    message: `ต้องการลบ ${userName} ออกหรือไม่?`,
    cancelText: 'ยกเลิก',
    confirmText: 'ยืนยัน',
    confirmColor: DELETE_RED,
    dismissible: false,
    onCancel: () => handle.close(),
    onConfirm: () => {
      // Must come before the save, which reads history.list again: in the other order the deleted
      // entry would be stored once more.
      history.set(removeFromHistory(history.list, userName));
      // The question closes when the save has ended, whether it succeeded or failed. The history
      // dialog beneath stays open, even with no rows left.
      void saveListHistoryLogin(history.list).finally(() => handle.close());
    },
  });
}

function HistoryDialog({
  history,
  onPick,
  onClose,
}: {
  history: SignInHistory;
  onPick: (entry: ListHistoryLoginModel) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // Redraws the rows when history.set notifies; without it a deleted name would stay visible until
  // the dialog was opened again.
  useWatch(history);
  return (
    <div className="sign-in-history-box" role="dialog" aria-labelledby="sign-in-history-title">
      <h2 id="sign-in-history-title" className="sign-in-history-title">
        {t('List_of_login_history')}
      </h2>
      <ul className="sign-in-history-list" data-testid="sign-in-history-list">
        {history.list.map((entry) => (
          <li key={entry.userName} className="sign-in-history-row">
            <button type="button" className="sign-in-history-name" onClick={() => onPick(entry)}>
              {entry.userName}
            </button>
            <IonButton
              fill="clear"
              color="danger"
              aria-label={`${t('txt_delete_login_history')} ${entry.userName}`}
              onClick={() => confirmDelete(history, entry.userName)}
            >
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </li>
        ))}
      </ul>
      <div className="sign-in-history-end">
        <IonButton fill="clear" onClick={onClose}>
          {t('Closess')}
        </IonButton>
      </div>
    </div>
  );
}

/** The remembered accounts, user names only; a picked one fills the sign-in form (nothing is sent). */
export function showSignInHistoryDialog(
  history: SignInHistory,
  onPick: (entry: ListHistoryLoginModel) => void,
): DialogHandle<void> {
  return navigation.showDialog<void>(
    (close) => (
      <HistoryDialog
        history={history}
        onPick={(entry) => {
          // The caller gets the entry before the dialog closes, so the form is already being
          // filled when it comes back into view.
          onPick(entry);
          close();
        }}
        onClose={() => close()}
      />
    ),
    { cssClass: 'sign-in-history-dialog' },
  );
}
