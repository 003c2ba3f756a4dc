/** The doctor's patients: one card per patient sums up the latest consultation; search by name. */
import { IonContent, IonIcon, IonInput } from '@ionic/react';
import {
  cashOutline,
  chatbubblesOutline,
  peopleCircleOutline,
  search,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import type { PatientsConversationHistoryModel } from '../../models/patients/patients_model';
import { PatientsProvider } from '../../provider/patient_provider';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { VirtualList } from '../../widgets/virtual_list';
import { isVideoCard, priceText, receivedDayTime, sinceText, statusKey } from './patients_rules';
import type { PatientsPageState } from './patients_page_state';
import { usePatientsPage } from './use_patients_page';
import './patients.css';

/**
 * VirtualList gets this one height for every row, whatever a card holds, so a change to the card's
 * lines or styles has to keep the card within it.
 */
const CARD_HEIGHT = 132;

/**
 * The whole card is one button, and a record without an id passes an empty string on. The promise
 * of openDetail can be dropped because PatientsPageState catches a failed opening and reports it.
 */
function PatientCard({ p, page }: { p: PatientsConversationHistoryModel; page: PatientsPageState }) {
  const { t } = useTranslation();
  // Nothing is sorted here: whatever stands first in convos is shown. With an empty list c is
  // undefined, and the card then reads txt_cancel, "- -" for the price and "-" for the date, the
  // days and the minutes.
  const c = p.convos[0];
  const video = isVideoCard(c);
  // sinceText gives an empty string, not null, for a missing value, hence || before the "-". A
  // stored "1-3 วัน" comes back as "1-3", and the translated day word follows it.
  return (
    <button
      type="button"
      className="dr-pcard"
      data-testid="patient-card"
      onClick={() => void page.openDetail(p.userId ?? '')}
    >
      <div className="dr-pcard-left">
        <DisplayImage url={p.userPic ? patientPictureUrl(p.userPic) : ''} />
        <small>{t('txt_status')}</small>
        <b className="dr-pcard-status">{t(statusKey(c))}</b>
      </div>
      <div className="dr-pcard-right">
        <div className="dr-pcard-line">
          <b className="dr-ellipsis">{p.userName ?? ''}</b>
          <span className="dr-pcard-date">{receivedDayTime(c?.convoDateAppointment ?? null)}</span>
        </div>
        <div className="dr-ellipsis">
          <span className="dr-grey">{t('txt_for')}</span> {sinceText(c?.sympDateStartFeeling ?? null) || '-'}{' '}
          {t('txt_day')}
        </div>
        <div className="dr-ellipsis">
          <span className="dr-grey">{t('txt_symptom')}</span> {c?.sympDescription ?? ''}
        </div>
        <div className="dr-pcard-icons">
          <span>
            <IonIcon icon={video ? videocamOutline : chatbubblesOutline} />
            {t(video ? 'txt_video' : 'txt_nav_bottom_Chat')}
          </span>
          <span>
            <IonIcon icon={timeOutline} />
            {c?.convoTime ?? '-'} {t('txt_minute')}
          </span>
          <span data-testid="patient-price">
            <IonIcon icon={cashOutline} />
            {priceText(c)}
          </span>
        </div>
      </div>
    </button>
  );
}

/**
 * Typing goes to page.search, which stores the text at once and asks the provider to search after
 * the pause; the result is read back from the provider's historyList, not from the page state.
 */
export function PatientsPage() {
  const { t } = useTranslation();
  const patients = useProvider(PatientsProvider);
  const page = usePatientsPage();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  const list = patients.historyList;
  // The loading test comes first, so an empty list is not called "no data" while a load still
  // runs. IonContent's own scrolling is off, which leaves it to the list. The row index in the key
  // keeps keys unique when an id repeats or is missing: id 3 in rows 0 and 4 gives "3-0" and
  // "3-4".
  return (
    <>
      <PageHeader toolbarClass="dr-plain-bar" />
      <IonContent scrollY={false} className="dr-patients">
        <div className="dr-patients-page">
          <div className="dr-ptitle">
            <div>
              <h1>{t('txt_history')}</h1>
              <p>{t('txt_patient_conversation')}</p>
            </div>
            <IonIcon icon={peopleCircleOutline} className="dr-ptitle-pic" aria-hidden />
          </div>
          <div className="dr-psearch">
            <IonIcon icon={search} />
            <IonInput
              value={page.view.text}
              placeholder={t('txt_article_search')}
              aria-label={t('txt_article_search')}
              data-testid="patient-search"
              onIonInput={(e) => page.search(String(e.detail.value ?? ''))}
            />
          </div>
          {patients.isLoadingHistory ? (
            <p className="dr-pempty">{t('txt_loading_data')}</p>
          ) : list.length === 0 ? (
            <p className="dr-pempty">{t('txt_article_noData')}</p>
          ) : (
            <VirtualList
              testId="patient-list"
              items={list}
              rowHeight={CARD_HEIGHT}
              keyOf={(p, i) => `${p.userId ?? ''}-${i}`}
              render={(p) => <PatientCard p={p} page={page} />}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
