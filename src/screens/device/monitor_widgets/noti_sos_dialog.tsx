/** The alert behind an SOS notification, kept current with the job list while it is open. */
import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { useWatch } from '../../../core/use_provider';
import { DateTime } from '../../../core/date_time';
import { SosProvider } from '../../../providers/sos_provider';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { getSosCause } from '../../../widgets/sos_cause';
import type { SosHistoryModel } from '../../../model/history_sos_model';
import { canAccept, heldJob } from '../../sos/sos_screen_rules';
import { DATE_PATTERNS, getDateStringFromDate } from '../../../utils/utils';
import type { NotiListState } from './noti_list_state';

/**
 * Joins the formatted time and the given suffix with one space. The suffix is a parameter, so this
 * needs no translation hook.
 */
export function sosTimeText(time: DateTime, minText: string): string {
  return `${getDateStringFromDate(time, DATE_PATTERNS.weekdayTime)} ${minText}`;
}

/**
 * Draws from the job found in the live list, while `opened` serves just to find it. When no job is
 * found, the title stays but the detail lines and the Accept button are left out.
 */
export function NotiSosDialog({
  opened,
  state,
  close,
}: {
  opened: SosHistoryModel;
  state: NotiListState;
  close: () => void;
}) {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  // The accepting and acceptFailed ids read below live in this state, so it has to be watched for
  // the spinner and the error text to follow them.
  useWatch(state);
  // Looked up again at each render, so the details and canAccept follow the current list and not
  // the record as it was when the dialog opened.
  const job: SosHistoryModel | undefined = heldJob(sos.listJobSos, opened);
  // The undefined check must come first, as job.id is read after it. Comparing ids keeps an accept
  // running for another job from disabling this button.
  const busy = job !== undefined && state.view.accepting === job.id;
  const failed = job !== undefined && state.view.acceptFailed === job.id;
  // Closes after a successful accept; on a false result the dialog stays open, where the failure
  // text can show and the user can try again.
  const accept = async () => {
    if (!job) return;
    if (await state.changeModalPairAccept(job)) close();
  };
  return (
    <div className="noti-sos-dialog" role="dialog" aria-label="Emergency alert" data-testid="noti-sos-dialog">
      <div className="noti-sos-picture">
        <CustomImageWidget path={job?.userPic} size={96} />
      </div>
      <div className="noti-sos-panel">
        <h2 className="noti-sos-title">Emergency alert</h2>
        <hr />
        <div className="noti-sos-lines">
          {job && (
            <>
              <p>
                From: <b>{job.userName}</b>
              </p>
              <p>
                Case: <b>{getSosCause(job.sos_type)}</b>
              </p>
              <p className="noti-sos-grey noti-two-lines">Location: {job.line_address ?? ''}</p>
              <p className="noti-sos-grey noti-two-lines">
                Time Emergency: {sosTimeText(job.time_log, t('tele_min'))}
              </p>
              <p>SOS from: {job.sos_type === 'sos-phone' ? 'phone' : 'watch'}</p>
            </>
          )}
        </div>
        {failed && (
          <p className="noti-sos-error" role="alert">
            {t('txt_sos_accept_failed')}
          </p>
        )}
        <div className="noti-sos-actions">
          {job && canAccept(job) && (
            <IonButton
              shape="round"
              className="noti-sos-accept"
              disabled={busy}
              onClick={() => void accept()}
            >
              {busy && <IonSpinner name="crescent" className="noti-sos-spinner" />}
              Accept
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}
