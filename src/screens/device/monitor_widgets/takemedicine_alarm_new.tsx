/*
 * Shows the medicine bookings of a chosen day, with a dial for the next dose and cards that play a
 * voice clip. makeState ties one state object to the calendar, the audio player, the locale and
 * the clock, and the page hands that object to the date strip, the dial and the cards. Taps go
 * back into the state, and the views work out what to draw from it at render with the help of the
 * rules module. Until the state exists, the header and the add button stand alone.
 */
import { IonContent, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { IonFab } from '../../../ui_component/ionic/fab';
import { add, chevronBack, chevronForward, medkitOutline, pause, play } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { session } from '../../../app/session';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { platform } from '../../../platform';
import { log } from '../../../platform/logger/logger';
import { CalendarProvider } from '../../../providers/calendar_provider';
import { currentLocale } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { mediaUrl } from '../../../utils/media_url';
import { usePageState } from '../scale/page_state';
import {
  clockAngles,
  doseLabelKey,
  doseTimeText,
  nextDose,
  onlyDate,
  stripDays,
  type DayMedicine,
} from './takemedicine_alarm_new_rules';
import { TakemedicineAlarmState } from './takemedicine_alarm_new_state';
import './takemedicine_alarm_new.css';
import { sayNotice } from '../../../utils/error_reporter';

/**
 * Creates an audio player on each call, so it should run once per opened page. The list, the
 * locale and the time are given as functions, so the state reads their current values and not
 * those from when the page opened.
 */
function makeState(): TakemedicineAlarmState {
  const calendar = readProvider(CalendarProvider);
  return new TakemedicineAlarmState({
    // The user id is read when the fetch runs, not when the state is built.
    fetchBookings: () => calendar.fetchNotifications(session.sessionUserId),
    // Must stay a function: the list held before the fetch may differ from the one held after it.
    bookings: () => calendar.notificationList,
    player: platform.audio.createPlayer(),
    urlOf: (path) => mediaUrl(path),
    locale: currentLocale,
    now: () => new Date(),
    say: sayNotice,
    warn: (line, e) => log.warn(line, e),
  });
}

/** The medicine reminders of a chosen day, under a ticking clock. */
export function TakemedicineAlarmNew() {
  const { t } = useTranslation();
  // makeState is passed uncalled, since calling it here would create another player at every
  // render. The result can be empty at first, hence the guard around the body.
  const state = usePageState(makeState);
  // The back button does the same pop as the arrow in the header.
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  return (
    <>
      <PageHeader title={t('txt_alarm_medicine')} onBack={() => void navigation.pop()} />
      <IonContent className="medicine-page" data-testid="medicine-alarm">
        {state && (
          <div className="medicine-body">
            <DateSelector state={state} />
            <h3 className="medicine-heading">{t('txt_next_medication_time')}</h3>
            <NextDose state={state} />
            <h3 className="medicine-heading">{t('txt_detail_medicin')}</h3>
            {state.loading ? (
              <IonSpinner name="crescent" color="primary" />
            ) : (
              <ul className="medicine-list">
                {state.medicines().map((m) => (
                  <MedicineCard key={m.booking.calBookId} state={state} m={m} />
                ))}
              </ul>
            )}
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton color="warning" aria-label={t('Calendar_Appointment')} onClick={openCalendar}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

/**
 * The result of the push is dropped, so a caller cannot wait for the page to close.
 */
export function openTakemedicineAlarm(): void {
  void navigation.push(() => <TakemedicineAlarmNew />);
}

function openCalendar(): void {
  // The calendar module is loaded when the button is tapped, which keeps it out of this module's
  // static imports.
  void import('../../calendar/calendar_page').then((m) => m.openCalendarPage('Calendar_Appointment'));
}

function DateSelector({ state }: { state: TakemedicineAlarmState }) {
  const { t } = useTranslation();
  const locale = currentLocale();
  // Reduced to a day number because the chips are Date objects with a time of day, and two Dates
  // for the same day are never equal by ===.
  const selected = onlyDate(state.selectedDay);
  return (
    <section className="medicine-strip">
      <div className="medicine-strip-head">
        <span data-testid="medicine-month">
          {formatDate(DateTime.fromDate(state.selectedDay), 'MMMM yyyy', locale)}
        </span>
        <span>
          <button type="button" aria-label={t('txt_previous_week')} onClick={() => state.moveWeek(-1)}>
            <IonIcon icon={chevronBack} />
          </button>
          <button type="button" aria-label={t('txt_next_week')} onClick={() => state.moveWeek(1)}>
            <IonIcon icon={chevronForward} />
          </button>
        </span>
      </div>
      <div className="medicine-chips">
        {stripDays(state.selectedDay).map((d) => {
          // The strip runs from three days before the selected day to three days after it, so the
          // highlighted chip is the fourth. Tapping another chip therefore recentres the strip on
          // it.
          const isSelected = onlyDate(d) === selected;
          return (
            <button
              key={onlyDate(d)}
              type="button"
              className={isSelected ? 'medicine-chip is-selected' : 'medicine-chip'}
              aria-pressed={isSelected}
              data-testid="medicine-chip"
              onClick={() => state.selectDay(d)}
            >
              <span className="medicine-chip-weekday">{formatDate(DateTime.fromDate(d), 'E', locale)}</span>
              <span className="medicine-chip-day">{d.getDate()}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Under its heading the dial and the text give the next dose, not the wall clock; the timer's
 * tick moves on to the following dose once one is past.
 */
function NextDose({ state }: { state: TakemedicineAlarmState }) {
  // Null stands for both loading and no dose to come, and gives the bare dial and "--:--". With
  // doses at 08:00 and 12:00, a clockNow of 09:15 gives 12:00; a dose still counts during its own
  // minute and is dropped at 12:01.
  const next = state.loading ? null : nextDose(state.medicines(), state.selectedDay, state.clockNow);
  return (
    <>
      <Clock at={next} />
      <p className="medicine-time" data-testid="medicine-next-dose">
        {next === null ? '--:--' : doseTimeText(next)}
      </p>
    </>
  );
}

/**
 * One index per hour mark, each turned by 30 degrees, so index 3 lands at 90 degrees, three
 * o'clock. Multiples of 3 get a mark 12 units long (86 to 74), the others 6 (86 to 80).
 */
const TICKS = Array.from({ length: 12 }, (_, i) => i);

/** A 12-hour dial with the dose's hands; a bare dial when there is no dose to come. */
function Clock({ at }: { at: { hour: number; minute: number } | null }) {
  // For 14:30 the hour hand gets 2.5 / 12 of a turn, 75 degrees, and the minute hand half a turn.
  // Null is kept, so no hands are drawn.
  const a = at === null ? null : clockAngles(at.hour, at.minute);
  // clockAngles gives radians while the SVG rotate takes degrees. The hands are drawn upwards from
  // the centre, so 0 is twelve o'clock and positive angles run clockwise.
  const deg = (rad: number) => (rad * 180) / Math.PI;
  return (
    <svg className="medicine-clock" viewBox="-100 -100 200 200" role="img" aria-hidden="true">
      <circle r="95" className="medicine-dial" />
      {TICKS.map((i) => (
        <line
          key={i}
          y1="-86"
          y2={i % 3 === 0 ? -74 : -80}
          transform={`rotate(${i * 30})`}
          className="medicine-tick"
        />
      ))}
      {(a === null
        ? []
        : ([
            ['hour', 45, a.hour],
            ['minute', 60, a.minute],
          ] as const)
      ).map(([hand, length, angle]) => (
        <line
          key={hand}
          y1="0"
          y2={-length}
          className={`medicine-hand-${hand}`}
          data-testid={`medicine-${hand}-hand`}
          data-angle={angle.toFixed(4)}
          transform={`rotate(${deg(angle)})`}
        />
      ))}
      <circle r="4" className="medicine-hub" />
    </svg>
  );
}

/**
 * The whole card is the button, also for a booking without a clip: the empty path still goes to
 * the state, which answers with a notice. The dose list is never empty here, since dayMedicines
 * leaves out bookings without a first dose.
 */
function MedicineCard({ state, m }: { state: TakemedicineAlarmState; m: DayMedicine }) {
  const { t } = useTranslation();
  // Asked of the shared state and not kept in the card, so this card returns to the play icon when
  // another clip takes over or the clip ends.
  const playing = state.isPlaying(m);
  // Null and undefined both drop the bullet with the amount, so a dose line then ends at its time.
  const amount = m.booking.calBookTabPerTime;
  return (
    <li data-testid="medicine-card">
      <button type="button" className="medicine-card" onClick={() => void state.handlePlayPause(m.clipPath)}>
        <IonIcon
          className="medicine-play"
          icon={playing ? pause : play}
          aria-label={playing ? t('txt_pause') : t('txt_play')}
          data-testid={playing ? 'medicine-pause' : 'medicine-play'}
        />
        <span className="medicine-card-text">
          <span className="medicine-title">{m.booking.calBookTitle}</span>
          {m.takeMed.time.map((dose, i) => (
            <span key={i} className="medicine-dose" data-testid="medicine-dose">
              {`${t(doseLabelKey(dose))} ${t('txt_time_label')} ${dose.mealTime}${amount == null ? '' : ` • ${amount}`}`}
            </span>
          ))}
          <span className="medicine-waiting">{t('txt_waiting_for_medication')}</span>
        </span>
        <span className="medicine-picture" aria-hidden="true">
          <IonIcon icon={medkitOutline} />
        </span>
      </button>
    </li>
  );
}
