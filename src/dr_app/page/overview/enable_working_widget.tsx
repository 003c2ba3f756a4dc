/** The overview bar's switch: shows whether a working period runs and opens the working dialog. */
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { log } from '../../../platform/logger/logger';
import { errorName } from '../../../utils/app_error';
import { DoctorProvider } from '../../provider/doctor_provider';
import { enableWorkingTimeDlg } from '../../widgets/dialog_widget/working_dialog';
import './enable_working_widget.css';

/**
 * The working state is read anew at each tap, so the dialog opens on the provider's answer and not
 * on the countdown shown. Without a loaded profile the tap does nothing, and a failed read is
 * logged and opens no dialog.
 */
export async function tapWorkingSwitch(): Promise<void> {
  const doctor = readProvider(DoctorProvider);
  if (!doctor.doctorProfile) return;
  let working: boolean;
  try {
    working = await doctor.getLastWorkingTime();
  } catch (e) {
    log.warn('working period not read:', errorName(e));
    return;
  }
  enableWorkingTimeDlg(
    working,
    (end) => void doctor.addWorkingTime(end).catch((e: unknown) => log.warn('working period:', errorName(e))),
    () => void doctor.disableWorking(),
  );
}

export function EnableWorkingWidget() {
  const { t } = useTranslation();
  // The countdown text doubles as the running flag: any non-empty text turns the switch on and is
  // shown under the label, while an empty one brings back the enable text.
  const left = useProvider(DoctorProvider).workingCountDown;
  const working = left !== '';
  return (
    <button
      type="button"
      className={working ? 'dr-work-switch dr-work-on' : 'dr-work-switch'}
      data-testid="working-switch"
      onClick={() => void tapWorkingSwitch()}
    >
      {working ? (
        <>
          <small>{t('txt_overview_working')}...</small>
          <b>{left}</b>
        </>
      ) : (
        <span>{t('txt_overview_enableWorking')}</span>
      )}
    </button>
  );
}
