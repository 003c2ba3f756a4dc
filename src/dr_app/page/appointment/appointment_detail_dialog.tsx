/** The detail of one appointment: the patient, and the consultation's date, length and price. */
import { IonButton, IonIcon } from '@ionic/react';
import {
  barbellOutline,
  calendarOutline,
  callOutline,
  closeOutline,
  heartOutline,
  mailOutline,
  maleFemaleOutline,
  receiptOutline,
  ribbonOutline,
  timeOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { currentLocale } from '../../../translations/i18n';
import type { UserProfileModel } from '../../models/authen/user_profile_model';
import type { PatientsModel } from '../../models/patients/patients_model';
import type { ConversationModel } from '../../models/request_model';
import { DisplayImage } from '../../widgets/display_image';
import type { AppointmentPeers } from './appointment_actions';
import {
  appointmentPictureUrl,
  consultationRows,
  entryOfConsultation,
  patientRows,
  type DetailRow,
  type RowIcon,
} from './appointment_rules';
import { RescheduleSectionView } from './reschedule_section';
import './appointment.css';

/**
 * Typed over RowIcon, so an icon name added in the rules won't compile until it has a picture
 * here.
 */
const ICONS: Record<RowIcon, string> = {
  phone: callOutline,
  mail: mailOutline,
  weight: barbellOutline,
  gender: maleFemaleOutline,
  cake: ribbonOutline,
  heart: heartOutline,
  calendar: calendarOutline,
  clock: timeOutline,
  cheque: receiptOutline,
};

/** One row: icon and label on the left, a dotted leader, the value on the right. */
export function DetailWidget({ row }: { row: DetailRow }) {
  const { t } = useTranslation();
  // A value comes in parts, and only those starting with "txt_" go through translation. For
  // example, ['30 ', 'txt_x'] shows "30 " followed by the translation of txt_x. The parts are
  // joined without a separator, so any space must be inside a part.
  const part = (p: string) => (p.startsWith('txt_') ? t(p) : p);
  return (
    <div className="dr-detail-row" data-testid="detail-row">
      <IonIcon icon={ICONS[row.icon]} />
      <span className="dr-detail-label">{t(row.label)}</span>
      <span className="dr-detail-dots" />
      <span className="dr-detail-value">{row.value.map(part).join('')}</span>
    </div>
  );
}

/**
 * Draws from what it was handed when it opened and fetches nothing itself. The consultation box
 * depends on convo and profile alone, so it is filled even when the patient's record is missing.
 */
function AppointmentDetail({
  patient,
  convo,
  profile,
  peers,
  close,
}: {
  /**
   * Null when there is no record: the name then falls back to convo.userName, and the grey box
   * shows the server-error text instead of rows.
   */
  patient: PatientsModel | null;
  convo: ConversationModel;
  /**
   * May be null; it is handed to consultationRows as it is, so that function has to cope with a
   * doctor without a profile.
   */
  profile: UserProfileModel | null;
  /**
   * A function rather than the peers themselves; it is passed on uncalled to the reschedule
   * section.
   */
  peers: () => AppointmentPeers;
  /**
   * Shared by the cross, the accept button and the reschedule section, which receives it as
   * beforeProposal.
   */
  close: () => void;
}) {
  const { t } = useTranslation();
  // Without an entry the reschedule section is left out, and the rest of the detail is drawn as
  // usual.
  const entry = entryOfConsultation(convo);
  return (
    <div
      className="dr-appt-detail"
      role="dialog"
      aria-label={t('txt_Conversation_details')}
      data-testid="appointment-detail"
    >
      <div className="dr-appt-detail-pic">
        <DisplayImage url={appointmentPictureUrl(patient?.userPic)} size={70} />
      </div>
      <button type="button" className="dr-appt-detail-close" aria-label={t('txt_close')} onClick={close}>
        <IonIcon icon={closeOutline} />
      </button>
      <div className="dr-appt-detail-name">{patient?.userName ?? convo.userName}</div>
      <hr className="halvin-divider" />
      <b>{t('txt_patient_details')}</b>
      <div className="dr-appt-box dr-appt-box-grey">
        {patient ? (
          patientRows(patient).map((r) => <DetailWidget key={r.label} row={r} />)
        ) : (
          <p className="dr-grey">{t('txt_error_server')}</p>
        )}
      </div>
      <b>{t('txt_Conversation_details')}</b>
      <div className="dr-appt-box dr-appt-box-red">
        {consultationRows(convo, profile, currentLocale()).map((r) => (
          <DetailWidget key={r.label} row={r} />
        ))}
      </div>
      {/* An upcoming booking is moved from here: the today cards never start 24 hours ahead. */}
      {entry && (
        <RescheduleSectionView
          entry={entry}
          patientName={patient?.userName ?? convo.userName}
          peers={peers}
          beforeProposal={close}
        />
      )}
      <div className="dr-appt-detail-end">
        <IonButton className="dr-primary-button" onClick={close}>
          {t('txt_Accept')}
        </IonButton>
      </div>
    </div>
  );
}

/** Opens the detail over the page and returns at once; a tap outside closes it. */
export function appointmentDetailDlg(
  patient: PatientsModel | null,
  convo: ConversationModel,
  profile: UserProfileModel | null,
  peers: () => AppointmentPeers,
): void {
  // The inner arrow calls close with no argument. The buttons use it directly as their click
  // handler, so without the arrow the click event would be passed on as the dialog's result.
  // Nothing waits for the dialog, which lets setDialogBookingNow go on to clear the paid patient
  // while the detail is still open.
  navigation.showDialog<void>(
    (close) => (
      <AppointmentDetail
        patient={patient}
        convo={convo}
        profile={profile}
        peers={peers}
        close={() => close()}
      />
    ),
    { dismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', cssClass: 'dr-appt-detail-frame' },
  );
}
