/** Builds the booking step's own state with the real providers and dialogs, once per opening of the step. */
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../../app/root_providers';
import { session } from '../../../../app/session';
import { navigation } from '../../../../core/navigation';
import { useScreenState } from '../../../../core/use_provider';
import { drLoading } from '../../../../dr_app/utils/custom_loading';
import { ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import { ConversationProvider } from '../../../../providers/conversation_provider';
import { DoctorProvider } from '../../../../providers/doctor_provider';
import { showError } from '../../../../utils/error_reporter';
import { getUserLoginInfoPref } from '../../../../utils/login_record';
import { showDialogAlertNutrition } from '../../../../widgets/alert_nutrition_dialog';
import { showAlertDialogV2 } from '../../../../widgets/alert_dialog_v2';
import { DialogHelper } from '../../../../widgets/dialog_helper';
import type { BankDetails } from '../../../../widgets/refund_rules';
import { AppointStepState } from './appoint_step_state';

const RED = '#e53935';

export function useAppointStep(): AppointStepState {
  const { t } = useTranslation();
  return useScreenState(
    () =>
      new AppointStepState({
        conv: readProvider(ConversationNewProvider),
        older: readProvider(ConversationProvider),
        doctors: readProvider(DoctorProvider),
        // The user, the doctor and the clock are passed as functions, so the state reads their
        // value at the moment of use, not the one from when it was built.
        userId: () => session.sessionUserId,
        drId: () => session.selectedDoctor?.drId ?? null,
        now: () => Date.now(),
        t,
        alert: (text) => showDialogAlertNutrition(() => undefined, text).result,
        toast: (text) => navigation.showToast(text, 2000),
        snack: (text, ms) => navigation.showSnackBar(text, { duration: ms, bgColor: '#000000' }),
        loading: {
          show: () => drLoading().show({ desc: 'loading...' }),
          dismiss: () => drLoading().dismiss(),
        },
        // Turns the dialog's callbacks into one promise: true for the confirm button, false for
        // every other way out.
        confirm: ({ title, message }) =>
          new Promise<boolean>((resolve) => {
            const h = showAlertDialogV2({
              title,
              message,
              cancelText: t('txt_cancle'),
              confirmText: t('txt_yes'),
              bgConfirmBtn: RED,
              dismissible: true,
              onCancel: () => resolve(false),
              onConfirm: () => resolve(true),
            });
            // Covers a dismissal that presses neither button, which would otherwise leave the
            // caller waiting forever. After a button has settled the promise this second resolve
            // has no effect, so the button's callback must run before the dialog's result arrives.
            void h.result.then(() => resolve(false));
          }),
        openBooking: (day, onBook) => {
          // Without a selected doctor no dialog opens and onBook is not called.
          const drId = session.selectedDoctor?.drId;
          if (drId !== undefined) void DialogHelper.selectDialogBookingConv(onBook, day, drId);
        },
        askNewTime: async () => {
          // Filled by the dialog's callback, which has to run before the awaited call resolves. It
          // stays null when the dialog ends without a choice, and null is what the state then
          // receives.
          let picked: { at: Date; note: string } | null = null;
          await DialogHelper.selectDialogChangeTimeBookingDialogUser((at, note) => (picked = { at, note }));
          return picked;
        },
        askBankDetails: async () => {
          // Works like the time dialog: null means that no bank details were given.
          let given: BankDetails | null = null;
          await DialogHelper.selectDialogMoneyMoveUser(
            (bank, accountNumber, accountName) => (given = { bank, accountNumber, accountName }),
          );
          return given;
        },
        fail: (e) => showError(e),
        readLoginRecord: () => getUserLoginInfoPref(),
        // Returns the function that stops the timer. The caller must keep it and call it, or the
        // ticks go on after the step is gone.
        every: (ms, tick) => {
          const id = setInterval(tick, ms);
          return () => clearInterval(id);
        },
      }),
  );
}
