/** One patient for the doctor: the consultations with this doctor and three sheets. */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  cashOutline,
  clipboardOutline,
  closeOutline,
  documentTextOutline,
  mailOutline,
  removeCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { settings } from '../../../app/settings';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { currentLocale } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { errorName } from '../../../utils/app_error';
import { mediaUrl } from '../../../utils/media_url';
import type { Convo, PatientsConversationHistoryModel } from '../../models/patients/patients_model';
import { PatientsProvider } from '../../provider/patient_provider';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { VirtualList } from '../../widgets/virtual_list';
import {
  noteText,
  personalLines,
  priceText,
  receivedDay,
  receivedDayTime,
  statusKey,
  symptomImages,
} from './patients_rules';
import './patients.css';
import { showError } from '../../../utils/error_reporter';

/**
 * The one height given to the virtual list for each row, whatever its text. A change to the lines
 * or styles of ConvoRow has to be matched here.
 */
const ROW_HEIGHT = 118;

/**
 * The symptom pictures of one consultation as buttons. Each opens the viewer on the same list of
 * addresses at its own index, so the viewer can start from the picture tapped. With no pictures a
 * single line says so and the heading is left out.
 */
function Gallery({ c }: { c: Convo }) {
  const { t } = useTranslation();
  const urls = symptomImages(c);
  if (urls.length === 0) return <p className="dr-grey">{t('txt_no_image_attached')}</p>;
  // The viewer's module is imported on the first tap and not along with this page. A failure of
  // the import or of the push ends in showError, since nothing awaits this promise.
  const open = (index: number) =>
    void import('../../../screens/telemedicine/widget/preview_image')
      .then(({ PreviewImage }) =>
        navigation.push(() => <PreviewImage images={urls} index={index} />, undefined, 'PreviewImage'),
      )
      .catch((e: unknown) => void showError(e));
  return (
    <div>
      <b>{t('txt_Picture_of_symptoms')}</b>
      <div className="dr-gallery">
        {urls.map((u, i) => (
          <button type="button" key={`${u}-${i}`} onClick={() => open(i)} className="dr-gallery-cell">
            <img src={u} alt="" loading="lazy" data-testid="symptom-image" />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The details of one consultation, drawn from the object passed in and not from a provider. A
 * missing date or duration reads "-", while missing symptom texts are left blank.
 */
function ConvoSheet({ c }: { c: Convo }) {
  const { t } = useTranslation();
  // Compared strictly, so null and undefined get the same icon as a refusal. The text beside the
  // icon comes from statusKey and does not depend on this flag.
  const accepted = c.convoDoctorAccept === true;
  return (
    <div className="dr-sheet" data-testid="convo-sheet">
      <div className="dr-sheet-handle" />
      <p>
        <span className="dr-grey">{t('txt_date')}</span>{' '}
        {c.convoDateAppointment ? receivedDay(c.convoDateAppointment) : '-'}
      </p>
      <p>
        <span className="dr-grey">{t('txt_statusV2')}</span> {t(statusKey(c))}
      </p>
      <hr />
      <div className="dr-pcard-icons">
        <span>
          <IonIcon icon={accepted ? clipboardOutline : removeCircleOutline} />
          {t(statusKey(c))}
        </span>
        <span>
          <IonIcon icon={timeOutline} />
          {c.convoTime ?? '-'} {t('txt_minute')}
        </span>
        <span>
          <IonIcon icon={cashOutline} />
          {priceText(c)}
        </span>
      </div>
      <hr />
      <p>
        <span className="dr-grey">{t('txt_for')}</span> {c.sympDateStartFeeling ?? ''}
      </p>
      <p>
        <span className="dr-grey">{t('txt_symptom')}</span> {c.sympDescription ?? ''}
      </p>
      <Gallery c={c} />
    </div>
  );
}

/**
 * The patient's personal data, one line for each entry of personalLines. A label starting with
 * "txt_" is translated and any other is printed as it is. A null value shows the line's own
 * missingKey, a value marked as a key is translated, and the rest appear unchanged. The label is
 * also the React key, so two lines must not share one.
 */
function PersonalSheet({ p, close }: { p: PatientsConversationHistoryModel; close: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="dr-sheet" data-testid="personal-sheet">
      <div className="dr-sheet-head">
        <h2>{t('txt_personal_information')}</h2>
        <IonButton fill="clear" color="dark" aria-label={t('txt_close')} onClick={close}>
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      {personalLines(p).map((l) => (
        <p key={l.label} className="dr-info-line">
          <span className="dr-grey">{l.label.startsWith('txt_') ? t(l.label) : l.label}</span>{' '}
          <b>{l.value === null ? t(l.missingKey) : l.valueIsKey ? t(l.value) : l.value}</b>
        </p>
      ))}
    </div>
  );
}

/** The doctors' notes on one patient, following the provider until this patient's arrive. */
export function NotesSheet({ userId }: { userId: string }) {
  const { t } = useTranslation();
  // The sheet subscribes to the provider itself, because it can be opened before the request for
  // the notes has ended; a note passed in at opening would stay as it was.
  const patients = useProvider(PatientsProvider);
  // Notes held for another patient count as none. While the provider still holds those of patient
  // 7 and this sheet is for patient 8, the loading text shows, even if notesFailed is set.
  const mine = patients.notesUserId === userId;
  const note = mine ? patients.patientsNote : null;
  // Cases are tried in order: no note yet (failed or loading), a status of false for no data, then
  // true for the list. With any other status this stays undefined and React draws nothing below
  // the handle.
  let body;
  if (note === null)
    body = (
      <p className="dr-grey">{t(mine && patients.notesFailed ? 'txt_error_server' : 'txt_loading_data')}</p>
    );
  else if (note.status === false) body = <p className="dr-grey">{t('txt_article_noData')}</p>;
  else if (note.status === true) {
    // One parser serves all the notes of a render; noteText uses it to turn each description into
    // the text shown.
    const parser = new DOMParser();
    // The index replaces a missing noteId as the key. The doctor may be missing too: the name is
    // joined from the parts that are filled, so an absent prefix leaves no stray blank, and the
    // picture falls back to an empty address.
    body = note.data.map((d, i) => {
      const dr = d.convo?.dataDoctor;
      return (
        <div key={d.noteId ?? i} className="dr-note" data-testid="patient-note">
          <div className="dr-note-head">
            <DisplayImage url={mediaUrl(dr?.drImage, settings.telemedApiHost) ?? ''} size={35} />
            <div>
              <b>{[dr?.drPrefixName, dr?.drFname, dr?.drLname].filter((s) => s).join(' ')}</b>
              <small>
                {d.dateCreate ? formatDate(d.dateCreate, 'yyyy/MM/dd – HH:mm', currentLocale()) : ''}
              </small>
            </div>
          </div>
          <hr />
          <p className="dr-note-text">{noteText(d.description, parser)}</p>
        </div>
      );
    });
  }
  return (
    <div className="dr-sheet" data-testid="notes-sheet">
      <div className="dr-sheet-handle" />
      {body}
    </div>
  );
}

/**
 * Shared by the three dialogs of this page, so that they open as the same kind of sheet with the
 * same frame class.
 */
const sheet = { sheet: true, cssClass: 'dr-psheet-frame' } as const;

/**
 * One consultation in the list; the whole row is the button. The sheet it opens gets the
 * consultation the row held when tapped.
 */
function ConvoRow({ c }: { c: Convo }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="dr-pcard dr-prow"
      data-testid="patient-convo"
      onClick={() => navigation.showDialog<void>(() => <ConvoSheet c={c} />, sheet)}
    >
      <div className="dr-prow-left">
        <small>{t('txt_status')}</small>
        <b className="dr-pcard-status">{t(statusKey(c))}</b>
      </div>
      <div className="dr-pcard-right">
        <div className="dr-ellipsis">
          <span className="dr-grey-b">{t('txt_date')}</span> {receivedDayTime(c.convoDateAppointment)}
        </div>
        <div className="dr-ellipsis">
          <span className="dr-grey-b">{t('txt_symptom')}</span> {c.sympDescription ?? ''}
        </div>
        <div className="dr-ellipsis">
          <span className="dr-grey-b">{t('txt_converse_time')}</span> {c.convoTime ?? '-'} {t('txt_minute')}
        </div>
        <div className="dr-ellipsis">
          <span className="dr-grey-b">{t('txt_Conversation_type')}</span>{' '}
          {t(c.convoFromType === 1 ? 'txt_overview_chat' : 'txt_overview_video')} {priceText(c)}
          {'  ฿'}
        </div>
      </div>
    </button>
  );
}

/**
 * The page has two sources: the header and the list come from the history the provider already
 * holds, while the notes are requested here and read by their sheet. The subscription draws the
 * page again when the provider changes.
 */
export function PatientsDetailPage({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const patients = useProvider(PatientsProvider);
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  // The notes of another patient go at once.
  useEffect(() => {
    // Read without subscribing, so the effect depends on userId alone and a change in the provider
    // does not send the request again. The clearing comes first, before the new request can bring
    // anything in.
    const provider = readProvider(PatientsProvider);
    provider.clearPatientsNote(userId);
    // The page says nothing of a failed load: the sheet shows the notes held before.
    provider.getPatientsNote(userId).catch((e: unknown) => log.warn('patient notes:', errorName(e)));
  }, [userId]);
  // Uses the first entry for this patient; an empty result gives undefined and leads to the
  // no-data page. The early return has to stay below the hooks, since React needs the same hooks
  // in each render. The notes are therefore requested even for a patient without history.
  const p = patients.getHistoryConversationUser(userId)[0];
  if (!p)
    return (
      <>
        <PageHeader title={t('txt_history')} />
        <IonContent className="ion-padding">
          <p className="dr-pempty">{t('txt_article_noData')}</p>
        </IonContent>
      </>
    );
  // Passes the id and not the notes, which lets the open sheet follow the load.
  const openNotes = () => navigation.showDialog<void>(() => <NotesSheet userId={userId} />, sheet);
  // Here the patient's data is captured at the tap. The extra arrow around close drops the click
  // event, which would otherwise be handed to the dialog as an argument.
  const openPersonal = () =>
    navigation.showDialog<void>((close) => <PersonalSheet p={p} close={() => close()} />, sheet);
  // The count in the header and the rows below come from the same list, so they agree; exactly one
  // consultation takes the singular word. Row keys add the index to sympId, which keeps them
  // distinct when the id is missing or repeated.
  return (
    <>
      <PageHeader
        title={t('txt_history')}
        toolbarClass="dr-plain-bar"
        end={
          <>
            <span className="dr-pcount" data-testid="patient-count">
              {p.convos.length} {t(p.convos.length === 1 ? 'txt_time_one' : 'txt_times')}
            </span>
            <IonButton fill="outline" size="small" onClick={openNotes} data-testid="notes-button">
              <IonIcon slot="start" icon={documentTextOutline} />
              Note
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false} className="dr-patients">
        <div className="dr-patients-page">
          <div className="dr-ptitle">
            <div className="dr-ellipsis">
              <h1 className="dr-ellipsis">{p.userName ?? ''}</h1>
              <p className="dr-ellipsis">
                <IonIcon icon={mailOutline} /> {p.userEmail ?? ''}
              </p>
            </div>
            <DisplayImage url={p.userPic ? patientPictureUrl(p.userPic) : ''} />
          </div>
          <VirtualList
            testId="patient-convos"
            items={p.convos}
            rowHeight={ROW_HEIGHT}
            bottomGap={80}
            keyOf={(c, i) => `${c.sympId ?? ''}-${i}`}
            render={(c) => <ConvoRow c={c} />}
          />
        </div>
        <button type="button" className="dr-pfab" onClick={openPersonal} data-testid="personal-button">
          {t('txt_personal_information')}
        </button>
      </IonContent>
    </>
  );
}
