/*
 * Draws the booking step for the doctor held in `session`: profile, ratings, schedule, a booking
 * panel that opens and closes, and a video-call button. On mount, `fetchDoctorDetail` loads data
 * into shared providers, and the component watches these to redraw with what arrives.
 * `useAppointStep` supplies one state object to both the appointment blocks and the calendar, so
 * the two work on the same booking. The call button goes through `callNow`, which moves to the
 * next step or shows an alert.
 */
import { IonIcon } from '@ionic/react';
import {
  chevronDownOutline,
  chevronUpOutline,
  locationOutline,
  schoolOutline,
  star,
  videocam,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { session } from '../../../app/session';
import { settings } from '../../../app/settings';
import { useWatch } from '../../../core/use_provider';
import { log } from '../../../platform/logger/logger';
import { ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { DoctorProvider } from '../../../providers/doctor_provider';
import { drLoading } from '../../../dr_app/utils/custom_loading';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { HtmlView } from '../../../widgets/html_view';
import { showDialogAlertNutrition } from '../../../widgets/alert_nutrition_dialog';
import { BookingCalendarBlock } from './booking_calendar_block';
import { AppointmentBlocks } from './step_new_appoint/appointment_blocks';
import { useAppointStep } from './step_new_appoint/use_appoint_step';
import { appointmentBlocks, dayKey, defaultNumberText, starLit } from './booking_step_rules';
import { CALL_NOW_ALERT, callNowCheck, workingNow } from './consultation_page_actions';
import { DOCTOR_PICTURE, specialtyLabel } from '../../../widgets/doctor_card_rules';
import './doctor_new.css';

/** The selected doctor's ratings and own rating, then the change requests and the talk count-down. */
async function fetchDoctorDetail(): Promise<void> {
  const doctors = readProvider(DoctorProvider);
  const conv = readProvider(ConversationNewProvider);
  // These two loads run one after the other. If either rejects, the rest of the function is
  // skipped, including the change requests and the talk count-down, and the caller's catch logs
  // it.
  await doctors.findRatingDrById();
  await doctors.findRatingDrByUserId();
  // Started without waiting, so a slow or failed check does not hold up the change requests below.
  // It needs its own catch because the caller never sees this promise.
  void conv
    .checkRequestAppointmentAfterPaymentByUser()
    .catch((e: unknown) => log.warn('change check failed', e));
  // Awaited so that the talk count-down starts after the change requests have been fetched; a
  // rejection here means it does not start.
  await conv.getDoctorUpdateAppointment(session.sessionUserId);
  void conv.setTimeWaitTalkingDoctor().catch((e: unknown) => log.warn('talk count-down failed', e));
}

/** The video-call button: the checks in order, then the terms step or the reason it cannot. */
async function callNow(onNext: () => void, t: (key: string) => string): Promise<void> {
  // The overlay goes up before the first asynchronous check, so the user sees at once that the
  // press was taken. Each way out below has to dismiss it.
  const loading = drLoading();
  loading.show({ desc: 'loading...' });
  try {
    const outcome = await callNowCheck(
      readProvider(ConversationNewProvider),
      session.selectedDoctor,
      Date.now(),
    );
    // Closed before the outcome is acted on, so that neither the next step nor the alert appears
    // together with the overlay.
    loading.dismiss();
    // Each outcome other than 'next', such as 'doctorBusy' or 'notOnline', is looked up in
    // `CALL_NOW_ALERT` for its translation key. A new outcome in `callNowCheck` therefore needs an
    // entry there.
    if (outcome === 'next') onNext();
    else showDialogAlertNutrition(() => undefined, t(CALL_NOW_ALERT[outcome]));
  } catch (e) {
    // Reached when the check throws, for example because no doctor is selected. The dismissal
    // above was skipped in that case, so without this one the overlay would stay; the user gets no
    // alert, just the closed overlay.
    loading.dismiss();
    log.warn('call-now check failed', e);
  }
}

/**
 * The number and the stars come from the same `doctorRatingText`, so they agree: '4' lights four
 * stars, and a text that is no number, such as '- -', lights none. The reviewer count is the
 * length of the loaded list, and `myDoctorRating` just chooses the sentence at the bottom.
 */
function RatingBlock() {
  const { t } = useTranslation();
  const doctors = useWatch(readProvider(DoctorProvider));
  const text = doctors.doctorRatingText;
  return (
    <div className="doctor-rating-block" data-testid="doctor-rating-block">
      <div className="doctor-rating-mean">
        <b data-testid="doctor-rating-text">{text}</b>/5
      </div>
      <div className="doctor-rating-count">
        {doctors.doctorRatings.length} {t('tele_reviewer')}
      </div>
      <hr className="doctor-rating-rule" />
      <div className="doctor-rating-stars" aria-label={`${text}/5`}>
        {[1, 2, 3, 4, 5].map((i) => (
          <IonIcon
            key={i}
            icon={star}
            className={starLit(text, i) ? 'lit' : ''}
            data-lit={starLit(text, i)}
          />
        ))}
      </div>
      <div className="doctor-rating-own">
        {t(doctors.myDoctorRating ? 'tele_your_impression_rating' : 'tele_don_have_ratings')}
      </div>
    </div>
  );
}

/** Step 0: the doctor's profile, rating, about text and schedule, with the booking panel. */
export function StepAppointNew({ onNext }: { onNext: () => void }) {
  // `DoctorProvider` is watched for the redraw alone; its value is not used here. The doctor may
  // be null: then the profile is left out and the price is empty, while the panel and the bar are
  // still drawn.
  const { t, i18n } = useTranslation();
  const conv = useWatch(readProvider(ConversationNewProvider));
  const older = useWatch(readProvider(ConversationProvider));
  useWatch(readProvider(DoctorProvider));
  const appoint = useAppointStep();
  const [panelOpen, setPanelOpen] = useState(false);
  const handle = useRef<HTMLDivElement>(null);
  const doctor = session.selectedDoctor;

  // The empty dependency list makes this run on mount and not on later redraws, so it loads for
  // the doctor selected at that moment.
  useEffect(() => {
    void fetchDoctorDetail().catch((e: unknown) => log.warn('doctor page load failed', e));
  }, []);

  // After each build: the doctor's own change record, if any.
  useEffect(() => {
    // There is no dependency list on purpose of timing: the choice is repeated after each render,
    // so it follows change requests that arrive later. As `conv` is also watched, the call must
    // not announce a change when the selection stays the same, or each render would cause another.
    conv.selectRequestOfDoctor(doctor?.drId ?? null);
  });

  const togglePanel = () => {
    // `panelOpen` still holds the value from before the click, so the scroll happens on closing
    // and not on opening.
    if (panelOpen) handle.current?.scrollIntoView({ block: 'nearest' });
    setPanelOpen(!panelOpen);
  };

  // Worked out at render time, and no timer here refreshes it, so the mark can lag until the next
  // redraw. `callNow` takes a new `Date.now()` at the click instead of using this value.
  const online = workingNow(doctor, Date.now());
  // Combines the change record chosen by the effect above with the booking held by the older
  // provider. With no doctor there is nothing to compare ids with, so the list is empty.
  const blocks = doctor ? appointmentBlocks(conv.dataRequestByDoctor, older.bookingRate, doctor) : [];

  return (
    <div className="consult-body booking-step" data-testid="step-booking">
      <div className="consult-scroll">
        {doctor && (
          <>
            <div className="doctor-head">
              <div className="doctor-head-picture">
                <CustomImageWidget
                  path={doctor.drImage ?? ''}
                  baseUrl={settings.telemedApiHost}
                  errorImagePath={DOCTOR_PICTURE}
                  size={96}
                />
                <span
                  className={`doctor-online-mark ${online ? 'on' : 'off'}`}
                  data-testid="doctor-online-mark"
                  data-online={online}
                />
              </div>
              <div className="doctor-head-info">
                <h2 className="doctor-head-name">{doctor.displayName}</h2>
                <hr />
                {(doctor.skill ?? []).length > 0 && (
                  <div className="doctor-skills">
                    {(doctor.skill ?? []).map((s) => (
                      <div key={s.skillId}>
                        • {specialtyLabel(s.skillNameTH, t, s.skillNameEN, i18n.language)}
                      </div>
                    ))}
                  </div>
                )}
                {doctor.drWorkPlace && (
                  <div className="doctor-info-row">
                    <IonIcon icon={locationOutline} />
                    <span className="consult-clamp4">{doctor.drWorkPlace}</span>
                  </div>
                )}
                {doctor.drEducation && (
                  <div className="doctor-info-row">
                    <IonIcon icon={schoolOutline} />
                    <span className="consult-clamp4">{doctor.drEducation}</span>
                  </div>
                )}
                <RatingBlock />
              </div>
            </div>
            <hr className="doctor-divider" />
            <AppointmentBlocks state={appoint} blocks={blocks} />
            {doctor.drAboutDoctor && (
              <section className="doctor-about" data-testid="doctor-about">
                <h3>{t('tele_About_doctor')}</h3>
                <HtmlView html={doctor.drAboutDoctor} testId="doctor-about-html" />
              </section>
            )}
            {(doctor.worktimeDoctor ?? []).length > 0 && (
              <section className="doctor-schedule" data-testid="doctor-schedule">
                <h3>{t('tele_Doctor_Schedule')}</h3>
                {(doctor.worktimeDoctor ?? []).map((w) => {
                  // Turns the stored day text into a translated name. ' friday ' leads to
                  // 'txt_friday', while null or unknown text such as 'Funday' gives an empty
                  // string, so the row keeps its dash and times.
                  const day = (s: string | null | undefined) => {
                    const k = dayKey(s);
                    return k ? t(k) : '';
                  };
                  return (
                    <div key={w.workId} className="doctor-schedule-row">
                      <span>
                        {day(w.workDayStart)}
                        {'  -  '}
                        {day(w.workDayEnd)}
                      </span>
                      <span>
                        {w.workTimeStart}
                        {'  -  '}
                        {w.workTimeEnd}
                      </span>
                    </div>
                  );
                })}
              </section>
            )}
            <div className="booking-step-tail" />
          </>
        )}
      </div>
      <div
        className={`booking-panel${panelOpen ? ' open' : ''}`}
        data-testid="booking-panel"
        data-open={panelOpen}
      >
        <div
          ref={handle}
          className="booking-panel-handle"
          role="button"
          tabIndex={0}
          aria-label={t('txt_make_an_appointment')}
          onClick={togglePanel}
        />
        <BookingCalendarBlock state={appoint} />
      </div>
      <div className="booking-bar">
        <button
          type="button"
          className="booking-bar-chevron"
          aria-label={t('txt_make_an_appointment')}
          onClick={togglePanel}
        >
          <IonIcon icon={panelOpen ? chevronDownOutline : chevronUpOutline} />
        </button>
        <div className="booking-bar-row">
          <button type="button" className="booking-bar-pill" onClick={togglePanel}>
            {t('txt_make_an_appointment')}
          </button>
          <div className="booking-bar-call">
            <button
              type="button"
              className="booking-bar-video"
              aria-label={t('tele_video_call')}
              data-testid="video-call"
              onClick={() => void callNow(onNext, t)}
            >
              <IonIcon icon={videocam} />
            </button>
            <span className="booking-bar-price">
              {doctor ? defaultNumberText(doctor.drVideoPerTime) : ''}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
