/*
 * Shows the sport tabs, a start/stop button, the figures of the running workout and the stored
 * history of the selected sport. One `SportState` lives as long as the page and holds the workout
 * and the history; `useWatch` redraws the page when it notifies. The running time sits in a box of
 * its own with a timer, so its frequent redraws leave the rest of the page alone. Opening the page
 * loads the history, and leaving it ends a workout still in progress.
 */
import { IonIcon } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../ui_component/ionic/segment';
import {
  flameOutline,
  heartOutline,
  mapOutline,
  playOutline,
  stopOutline,
  timerOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDate } from '../../core/format';
import { useWatch } from '../../core/use_provider';
import { distanceText, formatTime, SPORTS, stringSecondsToMinutes, type Sport } from './sport_model';
import { SportState } from './sport_state';
import './sport_page.css';

/** How often the running time is redrawn; only this box redraws. */
export const SPORT_TICK_MS = 30;

/**
 * `SportState` does not notify as time passes, so this box redraws itself by bumping a counter
 * whose value is never read. The interval exists only while a workout runs and is cleared when it
 * stops or the box unmounts.
 */
function TimeBox({ state }: { state: SportState }) {
  const [, setTick] = useState(0);
  const running = state.running;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setTick((n) => n + 1), SPORT_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  if (!running) return null;
  const last = state.last;
  // Until the first record arrives the text comes from the local clock in milliseconds; from then
  // on it is the watch's own `recordTime` in seconds, so 75 reads 00:01:15 and changes only with a
  // new record.
  const text = last ? stringSecondsToMinutes(last.recordTime) : formatTime(state.elapsedMs());
  return (
    <div className="sport-time" data-testid="sport-time">
      {text}
    </div>
  );
}

/**
 * Expects `name` to match the sport's type; the page passes the selected tab's name along with
 * that tab's history. `time_log` is optional in the model, so a record without one shows an empty
 * date.
 */
function HistoryRow({ sport, name }: { sport: Sport; name: string }) {
  const { t } = useTranslation();
  const when = sport.time_log ? formatDate(sport.time_log, 'yyyy-MM-dd HH:mm:ss.SSS', 'en') : '';
  return (
    <li className="sport-history-row" data-testid="sport-history-row">
      <strong>{name}</strong>
      <span>
        {t('txt_sos_his_date')} : {when}
      </span>
      <span className="sport-chips">
        <span>
          <IonIcon icon={timerOutline} /> {stringSecondsToMinutes(sport.recordTime)} {t('tele_minute2')}
        </span>
        <span>
          <IonIcon icon={mapOutline} /> {distanceText(sport.sportsRealDistance)} {t('txt_KM')}
        </span>
        <span>
          <IonIcon icon={flameOutline} /> {sport.sportsRealCalories} {t('txt_kcal')}
        </span>
      </span>
    </li>
  );
}

/** The sport tab: five sports, a workout on the watch and the local history of each. */
export function SportPage() {
  const { t } = useTranslation();
  // The initialiser function makes the state once per mounting. A fresh one on each render would
  // lose the running workout.
  const [state] = useState(() => new SportState());
  const [tab, setTab] = useState(0);
  useWatch(state);

  // `state` keeps its identity, so this loads once on mount and cleans up once on unmount. When no
  // workout is running, `resetTimer` returns at once and the cleanup does nothing.
  useEffect(() => {
    void state.restorePref();
    // Leaving the page mid-workout ends it as the stop button does.
    return () => void state.resetTimer();
  }, [state]);

  // `tab` is an index into `SPORTS`, not a type number: index 2 is fast walk, whose type is 8. The
  // `!` holds because the segment's values are those same indices.
  const sport = SPORTS[tab]!;
  const name = t(sport.nameKey);
  // The latest record of the running workout, whichever tab is selected. It is null before the
  // first record and again after a stop, and the cards then show the dashes.
  const last = state.last;
  const dash = '- -';
  const history = state.historyOf(sport.type);
  // A running workout is stopped whatever tab is selected, so the button cannot start a second one
  // over it. The selected tab's type matters only when starting.
  const toggle = () => {
    if (state.running) void state.resetTimer();
    else state.startTimer(sport.type);
  };
  return (
    <div className="sport-page" data-testid="sport-page">
      <IonSegment scrollable value={String(tab)} onIonChange={(e) => setTab(Number(e.detail.value ?? 0))}>
        {SPORTS.map((s, i) => (
          <IonSegmentButton key={s.type} value={String(i)}>
            {t(s.nameKey)}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="sport-top">
        <button
          type="button"
          className="sport-button"
          aria-label={state.running ? 'stop' : 'start'}
          data-testid="sport-button"
          onClick={toggle}
        >
          <IonIcon icon={state.running ? stopOutline : playOutline} />
        </button>
        <TimeBox state={state} />
      </div>
      <div className="sport-cards">
        <div className="sport-card" data-testid="sport-heart">
          <IonIcon icon={heartOutline} /> {t('txt_heartrate')}
          <div>
            <b>{last ? last.heartRate : dash}</b> Bpm
          </div>
        </div>
        <div className="sport-card" data-testid="sport-calories">
          <IonIcon icon={flameOutline} /> {t('txt_calorie_burn')}
          <div>
            <b>{last ? last.sportsRealCalories : dash}</b> {t('txt_kcal')}
          </div>
        </div>
      </div>
      <div className="sport-banner">
        <div>
          {t('txt_todays')}
          <br />
          {name} {t('txt_calories')}
          <span className="sport-banner-value">
            <b>{last ? last.sportsRealCalories : dash}</b> {t('txt_kcal')}
          </span>
        </div>
        <div>
          {t('txt_todays')}
          <br />
          {name} {t('txt_distance')}
          <span className="sport-banner-value">
            <b data-testid="sport-distance">{last ? distanceText(last.sportsRealDistance) : dash}</b>{' '}
            {t('txt_KM')}
          </span>
        </div>
        <div>
          {t('txt_todays')}
          <br />
          {name} {t('txt_step')}
          <span className="sport-banner-value">
            <b>{last ? last.sportsRealSteps : dash}</b> {t('txt_step')}
          </span>
        </div>
      </div>
      <h3 className="sport-history-title">{t('txt_history')}</h3>
      {history.length === 0 ? (
        <p className="sport-empty">{t('txt_no_exercise_data')}</p>
      ) : (
        <ul className="sport-history">
          {history.map((s, i) => (
            <HistoryRow key={i} sport={s} name={name} />
          ))}
        </ul>
      )}
    </div>
  );
}
