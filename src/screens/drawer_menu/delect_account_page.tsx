/*
 * Shows the account management page, whose row opens a chain of two dialogs that ends in deleting
 * the account. The page's `DeleteAccountState` holds the typed code, the count-down and the busy
 * flag; the first dialog asks it for a code and then opens the code dialog, which watches the same
 * state. The hook below ties that state to the clock, the account calls, toasts and the loading
 * layer. Dialogs are also registered in a module-level set, so that signing out can close whatever
 * is still open.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { trashOutline, warningOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { navigation, type DialogHandle } from '../../core/navigation';
import { useScreenState, useWatch } from '../../core/use_provider';
import { log } from '../../platform/logger/logger';
import { sendRegisterOtp, verifyDeletionOtp } from '../../providers/account_answers';
import { deleteAccount } from '../../providers/profile_answers';
import { AuthenProvider } from '../../providers/authen_provider';
import { tr } from '../../translations/i18n';
import { PageHeader } from '../../ui_component/page_header';
import { errorName } from '../../utils/app_error';
import { CustomLoading } from '../../utils/loading';
import { DELETION_LOCAL_KEYS, signOut } from '../home/home_session';
import { CODE_LENGTH, DeleteAccountState } from './delete_account_state';
import { useDrawerPageBack } from './drawer_page_bar';
import './drawer_pages.css';

/**
 * Takes a translation key, not a finished text, so the state can name messages without knowing
 * about translations.
 */
const toast = (key: string) => navigation.showToast(tr(key), 2000);

// The page's dialogs: they go before the sign-in page comes.
const openDialogs = new Set<DialogHandle<void>>();
/**
 * Hands the same handle back, so it can wrap a `showDialog` call. The entry leaves the set once
 * the dialog's result resolves.
 */
const track = (h: DialogHandle<void>): DialogHandle<void> => {
  openDialogs.add(h);
  void h.result.then(() => openDialogs.delete(h));
  return h;
};
const closeDialogs = () => {
  // Loops over a copy, which keeps the loop independent of the deletions that closing sets off
  // through `track`.
  for (const h of [...openDialogs]) h.close();
};

function useDeleteState(): DeleteAccountState {
  const authen = useProvider(AuthenProvider);
  return useScreenState(() => {
    const loading = new CustomLoading();
    return new DeleteAccountState({
      now: () => Date.now(),
      profilePhone: async () => {
        // Keeps two cases apart: null for no profile, which stops `requestCode` before a code
        // dialog opens, and "" for a profile without a phone, where the dialog still opens but no
        // code is sent.
        const p = await authen.getUserProfile();
        return p ? (p.userPhone ?? '') : null;
      },
      sendOtp: (phone) => sendRegisterOtp(authen, phone),
      checkOtp: (reference, code, phone) => verifyDeletionOtp(authen, reference, code, phone),
      deleteAccount: (reference, code) => deleteAccount(authen, reference, code),
      signOut: () => {
        // When `confirm` gets here the code dialog is normally still up with the first dialog
        // beneath it; both are in the set. Closing the code dialog also runs `codeDialogClosed`,
        // by way of its result.
        closeDialogs();
        return signOut({ keys: DELETION_LOCAL_KEYS });
      },
      toast,
      loading: { show: (desc) => loading.show({ desc }), dismiss: () => loading.dismiss() },
      every: (ms, tick) => {
        // The interval id stays in this closure; the state gets just a `cancel`, which it calls
        // when the count-down ends, restarts or the dialog closes.
        const id = setInterval(tick, ms);
        return { cancel: () => clearInterval(id) };
      },
    });
  });
}

function CodeDialog({ state, close }: { state: DeleteAccountState; close: () => void }) {
  const { t } = useTranslation();
  const { code, countDown, busy } = useWatch(state).view;
  // Turns a step into a click handler that ignores the outcome, since the state shows its own
  // toasts. A thrown error, such as a failed code check, ends here in the log instead of as an
  // unhandled rejection.
  const run = (work: () => Promise<unknown>) => () =>
    void work().catch((e: unknown) => log.warn('deletion step failed:', errorName(e)));
  return (
    <div className="del-dialog code" data-testid="delete-code-dialog">
      <b className="del-title">{t('txt_Delete_Account')}</b>
      <hr />
      <div className="del-warning">
        <div>
          <IonIcon icon={warningOutline} />
          {'\t\t\t'}
          <span className="del-warning-title">{t('txt_Warning')}</span>
        </div>
        <div className="del-warning-text">
          {'\t\t\t\t'}
          {t('txt_Your_account_will_be_permanently_deleted')}
        </div>
      </div>
      <IonInput
        className="del-code"
        label={t('txt_OTP_code')}
        labelPlacement="floating"
        placeholder={t('txt_OTP_code')}
        fill="outline"
        maxlength={CODE_LENGTH}
        inputmode="numeric"
        value={code}
        data-testid="delete-code"
        onIonInput={(e) => state.setCode(String(e.detail.value ?? ''))}
      />
      <div className="del-line">
        {t('tele_OTP_is_running_out_in')}{' '}
        <span className="del-count" data-testid="delete-count-down">
          {countDown}
        </span>{' '}
        {t('tele_minute')}
      </div>
      <div className="del-line">
        {t('tele_did_get_OTP')}{' '}
        <IonButton fill="clear" size="small" className="del-again" onClick={run(() => state.requestAgain())}>
          {t('tele_request_OTP_agin')}
        </IonButton>
      </div>
      <div className="del-buttons">
        <IonButton fill="clear" color="medium" onClick={close}>
          {t('txt_cancle')}
        </IonButton>
        <IonButton color="danger" disabled={busy} onClick={run(() => state.confirm())}>
          {t('tele_Confirm_Delete_Account')}
        </IonButton>
      </div>
    </div>
  );
}

function openCodeDialog(state: DeleteAccountState): void {
  // The dialog's content needs a handle that exists only after `showDialog` has returned, so it
  // reads the box at click time.
  const box: { h: DialogHandle<void> | null } = { h: null };
  box.h = track(
    navigation.showDialog<void>(() => <CodeDialog state={state} close={() => box.h?.close()} />, {
      cssClass: 'del-frame',
    }),
  );
  // Starts the five-minute count-down. Its counterpart hangs on the dialog's result, so the timer
  // stops both after Cancel and after `closeDialogs`.
  state.codeDialogOpened();
  void box.h.result.then(() => state.codeDialogClosed());
}

function FirstDialog({ state, close }: { state: DeleteAccountState; close: () => void }) {
  const { t } = useTranslation();
  const getCode = async () => {
    // True does not prove that a code went out: an empty phone or an empty reference gives true as
    // well. Only an unreadable profile gives false, and a thrown error skips the dialog too. The
    // first dialog stays open underneath.
    if (await state.requestCode()) openCodeDialog(state);
  };
  return (
    <div className="del-dialog first" data-testid="delete-first-dialog">
      <div className="del-first-row">
        <div className="del-disc" aria-hidden="true">
          <IonIcon icon={trashOutline} />
        </div>
        <div>
          <b className="del-title">{t('txt_Delete_Account')}</b>
          <hr />
          <div className="del-text">{t('txt_Deleting_your_account_will_remove_all_of_your')}</div>
        </div>
      </div>
      <div className="del-buttons">
        <IonButton fill="clear" color="medium" onClick={close}>
          {t('txt_cancle')}
        </IonButton>
        <IonButton
          color="danger"
          onClick={() => void getCode().catch((e: unknown) => log.warn('code request failed:', errorName(e)))}
        >
          {t('txt_Get_OTP_to_delete_account')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Changes nothing in the state; the reset of the old code and reference waits until the user asks
 * for a code.
 */
function showDialogDel(state: DeleteAccountState): void {
  const box: { h: DialogHandle<void> | null } = { h: null };
  box.h = track(
    navigation.showDialog<void>(() => <FirstDialog state={state} close={() => box.h?.close()} />, {
      cssClass: 'del-frame',
    }),
  );
}

/** Account management: deleting the account with an SMS code. */
export function DelectAccountPage() {
  useDrawerPageBack();
  const { t } = useTranslation();
  const state = useDeleteState();
  return (
    <>
      <PageHeader title={t('tele_manage_account')} headerClass="ion-no-border" toolbarClass="white-bar" />
      <IonContent className="drawer-page">
        <IonList lines="full">
          <IonItem button detail={false} onClick={() => showDialogDel(state)} data-testid="delete-row">
            <IonIcon slot="start" icon={trashOutline} color="primary" />
            <IonLabel color="primary">{t('tele_delete_user_account')}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </>
  );
}
