/** The doctor's appointments tab: today's booked appointments as cards, and the calendar. */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { log } from '../../../platform/logger/logger';
import { currentLocale } from '../../../translations/i18n';
import { errorName } from '../../../utils/app_error';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import { ConversationProvider, type AppointmentModel } from '../../provider/conversation_provider';
import { RequestProvider } from '../../provider/request_provider';
import { APPOINTMENT_TAB, WidgetProvider, type AppointmentTab } from '../../provider/widget_provider';
import { APPOINTMENT_TEXT } from '../../utils/texts';
import { DisplayImage } from '../../widgets/display_image';
import { DrawerButton } from '../../widgets/drawer_button';
import { DetailWidget } from './appointment_detail_dialog';
import { appointmentPeers } from './appointment_peers';
import { appointmentPictureUrl, cardTimeText, patientRows } from './appointment_rules';
import { ListAppoitMentPage } from './list_appointment_page';
import type { AppointmentPageState } from './appointment_page_state';
import { useAppointmentPage } from './use_appointment_page';
import { RescheduleSectionView } from './reschedule_section';
import '../patients/patients.css';
import '../../widgets/doctor.css';
import './appointment.css';

/** Calendar items whose patient record is being fetched. */
const fetching = new WeakSet<AppointmentModel>();

/**
 * A tap anywhere on the card opens or folds it through the provider, which gets the position and
 * the list. The opened part stops its clicks from reaching the card, so using the notes link or
 * the reschedule section doesn't fold it. Until the patient's record arrives, the opened part
 * shows only the loading dots.
 */
export function AppointmentCard({
  item,
  index,
  list,
  page,
}: {
  item: AppointmentModel;
  /**
   * Must be the place of item in list, as the provider is told which appointment is meant by
   * position, not by id.
   */
  index: number;
  list: readonly AppointmentModel[];
  page: AppointmentPageState;
}) {
  const { t } = useTranslation();
  const consultations = useProvider(ConversationProvider);
  // Null until the record has been fetched; a card can be opened before that.
  const p = item.patientsModel;
  // Asked on every build until the record is there, as a failed fetch must be tried again; one
  // request at a time, since today's count-downs rebuild the card every second.
  useEffect(() => {
    // The set holds the item object, not its id, so a new object for the same booking may start
    // its own fetch. Being weak, the set doesn't keep dropped items alive.
    if (p !== null || fetching.has(item)) return;
    // Marked before the call starts, so a redraw during the request finds the mark and doesn't ask
    // again.
    fetching.add(item);
    // The catch stands before the finally, so a failure is logged rather than left as an unhandled
    // rejection, and the mark is removed either way. With patientsModel still null, the next build
    // of the card then tries once more.
    consultations
      .setDataUserAppointment(index, list)
      .catch((e: unknown) => log.warn('patient of the appointment:', errorName(e)))
      .finally(() => fetching.delete(item));
  });
  const locale = currentLocale();
  return (
    <div
      className="dr-card dr-appt-card"
      data-testid={`appointment-card-${item.convoID}`}
      role="button"
      tabIndex={0}
      aria-expanded={item.isShow}
      onClick={() => consultations.setIsShow(index, list)}
    >
      <div className="dr-card-head">
        <DisplayImage url={appointmentPictureUrl(item.userPic)} />
        <div className="dr-card-who">
          <div className="dr-card-name">{item.eventName}</div>
          <div className="dr-ellipsis">{item.userEmail}</div>
        </div>
        <IonIcon
          icon={chevronBack}
          className={item.isShow ? 'dr-appt-arrow dr-appt-arrow-up' : 'dr-appt-arrow'}
        />
      </div>
      <div className="dr-appt-times">
        <div className="dr-box">
          <div>{t('txt_patient_appointment')} :</div>
          <b>{cardTimeText(item.from, locale)}</b>
        </div>
        <span>{t('txt_to')}</span>
        <div className="dr-box">
          <div>{t('txt_end')} :</div>
          <b>{cardTimeText(item.to, locale)}</b>
        </div>
      </div>
      {item.isShow && (
        <div className="dr-appt-more" onClick={(e) => e.stopPropagation()}>
          {p === null ? (
            <div className="dr-loading-dots" aria-label={t('txt_loading_data')}>
              <i />
              <i />
              <i />
            </div>
          ) : (
            <>
              <b>{t('txt_patient_details')}</b>
              <div className="dr-appt-box dr-appt-box-grey">
                {patientRows(p).map((r) => (
                  <DetailWidget key={r.label} row={r} />
                ))}
              </div>
              <button
                type="button"
                className="dr-appt-notes-link"
                onClick={() => page.showNotes(item.userId)}
              >
                <IonIcon icon={eyeOutline} /> {APPOINTMENT_TEXT.viewNotes}
              </button>
              <RescheduleSectionView
                entry={item}
                patientName={item.patientsModel?.userName ?? item.eventName}
                peers={appointmentPeers}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Passes each card its index in the very array it maps over, which keeps position and list in step
 * for the provider calls.
 */
function TodayList({ page }: { page: AppointmentPageState }) {
  const { t } = useTranslation();
  const consultations = useProvider(ConversationProvider);
  // The result is dropped on purpose: the call is there so that a change in the requests redraws
  // the cards, whose reschedule sections depend on them.
  useProvider(RequestProvider);
  const today = consultations.appointmentsToday;
  if (today.length === 0) return <div className="dr-empty">{t('txt_no_appointment_today')}</div>;
  // The key joins the consultation's id and its start, so a booking moved to another time gets a
  // new card instead of reusing the old one.
  return (
    <div style={{ paddingBottom: 30 }} data-testid="appointments-today">
      {today.map((a, i) => (
        <AppointmentCard
          key={`${a.convoID}-${a.from.millisecondsSinceEpoch}`}
          item={a}
          index={i}
          list={today}
          page={page}
        />
      ))}
    </div>
  );
}

/**
 * Pairs a tab's value with its label key, in display order. Selection compares the value, so
 * reordering the pairs moves the buttons without changing what they open.
 */
const TABS: readonly [AppointmentTab, string][] = [
  [APPOINTMENT_TAB.today, 'txt_today'],
  [APPOINTMENT_TAB.month, 'txt_this_month'],
];

/**
 * The tab shown comes from useAppointmentPage, and both ways of changing it, a tap on a button and
 * a swipe over the view, go through that same page object.
 */
export function AppointmentPage() {
  const { t } = useTranslation();
  // The selected day is the key of the calendar list, so choosing another day, as
  // setDialogBookingNow does through showDay, mounts the list anew with fresh state.
  const widgets = useProvider(WidgetProvider);
  const page = useAppointmentPage();
  const { tab } = page.view;
  // Holds the x where a press began, or null when there is no swipe to judge. It is a ref because
  // a press alone needs no redraw.
  const swipeFrom = useRef<number | null>(null);
  return (
    <>
      <AppBarComponent
        title={t('txt_nav_bottom_Appointent')}
        titleColor="#000000"
        titleWeight="normal"
        leading={<DrawerButton />}
      />
      <IonContent className="dr-appt-page" scrollY={false}>
        <div className="dr-appt-stage">
          <div className="dr-appt-tabs" role="tablist">
            {TABS.map(([i, k]) => (
              <button
                type="button"
                role="tab"
                key={k}
                className="dr-appt-tab"
                aria-selected={tab === i}
                onClick={() => page.chooseTab(i)}
              >
                {t(k)}
              </button>
            ))}
          </div>
          <div
            className="dr-appt-view"
            onPointerDown={(e) => {
              // The month grid swipes between months; only the rest of the view turns the tab.
              swipeFrom.current = (e.target as Element).closest('.month-view-grid') ? null : e.clientX;
            }}
            onPointerUp={(e) => {
              // Read before it is cleared; clearing keeps a later release without its own press
              // from being measured against this start.
              const from = swipeFrom.current;
              swipeFrom.current = null;
              // Called even with null, which is what a press begun in the month grid gives, so
              // swipe has to treat null as no swipe. A press at 300 released at 120 arrives as
              // (300, 120), a move to the left.
              page.swipe(from, e.clientX);
            }}
          >
            {tab === APPOINTMENT_TAB.today ? (
              <TodayList page={page} />
            ) : (
              <ListAppoitMentPage key={widgets.dateSelectNow.getTime()} />
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
