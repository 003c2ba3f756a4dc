/*
 * Draws the doctor tab: a search field and a specialty panel on top, and below them placeholders,
 * search results or the standing lists, as the doctor provider's state decides. Search text and
 * results live in that provider, so the controls here only call it and the watched change redraws
 * the tab. The older conversation provider supplies the bookings and the requests to move one,
 * each shown as a card on which the patient accepts or cancels. Either answer runs as a chain of
 * awaited calls behind a loading indicator, and a failure in the chain goes to the log.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui_component/ionic/refresher';
import { caretDown, close, search } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { settings } from '../../app/settings';
import { navigation } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import type { ConversationModel } from '../../model/telemedicine_model/conversation_model';
import type { SkillModel } from '../../model/telemedicine_model/doctors_model';
import { log } from '../../platform/logger/logger';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { loadTeleMedData } from '../../providers/load_tele_med_data';
import { Debouncer } from '../../utils/debouncer';
import { CustomLoading } from '../../utils/loading';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { DOCTOR_PICTURE } from '../../widgets/doctor_card_rules';
import { DoctorItemNewWidget, DoctorItemWidget, LoadingDoctor } from '../../widgets/doctor_cards';
import { DoctorCarousel } from '../../widgets/doctor_carousel';
import { openDoctor, openHistory } from './telemed_navigation';
import { AppointmentStatusBar } from './widget/booking_status_card';
import { rescheduleDateText, specialtyLabel } from './widget/card_rules';
import './telemedicine.css';

const toast = (text: string) => navigation.showToast(text, 2000);

/** Accepts the doctor's new time; the success shows only when every step went through. */
async function confirmNewTime(c: ConversationModel, succeeded: string): Promise<void> {
  const loading = new CustomLoading();
  loading.show({ desc: 'loading...' });
  try {
    const older = readProvider(ConversationProvider);
    const conv = readProvider(ConversationNewProvider);
    // Each call waits for the one before it, so the lookup of open requests runs after the
    // acceptance has gone through. A rejection at any `await` jumps to the `catch` and skips the
    // rest, the success text included.
    await older.confirmBookingRateByUser(c);
    older.resetConversation();
    await older.findRateBookingConv();
    // The inner call finishes first and its answer is the argument of the outer one, so the step
    // is worked out from a status read after the acceptance.
    await conv.getCurrentStep(await conv.verifyLastReqConv());
    loading.dismiss();
    toast(succeeded);
  } catch (e) {
    // The indicator is taken down on this path as well; without it, a failed call would leave it
    // over the page.
    loading.dismiss();
    log.warn('confirming the new time failed', e);
  }
}

/**
 * The counterpart of `confirmNewTime`: it cancels the booking first, then brings both conversation
 * providers up to date. The success text comes last, so it appears only when the resets and the
 * lookup went through as well.
 */
async function cancelChanged(c: ConversationModel): Promise<void> {
  const loading = new CustomLoading();
  loading.show({ desc: 'loading...' });
  try {
    const older = readProvider(ConversationProvider);
    await older.cancelAppointmentBookingLate(c);
    // Tells the watchers right after the cancelling, so they need not wait for the lookup that
    // follows.
    older.notifyListeners();
    older.resetConversation();
    await older.findRateBookingConv();
    older.resetBookingRate();
    // Awaited before the indicator goes, so a failure here ends in the log and not in the success
    // text.
    await readProvider(ConversationNewProvider).resetConversation();
    loading.dismiss();
    toast('ยกเลิกสำเร็จ');
  } catch (e) {
    loading.dismiss();
    log.warn('cancelling the changed booking failed', e);
  }
}

/**
 * One request by the doctor to move a booking. The count-down arrives as finished text from the
 * list, which looks it up per conversation; null means there is none to show.
 */
function ChangedBookingCard({ c, countDown }: { c: ConversationModel; countDown: string | null }) {
  const { t } = useTranslation();
  const doctors = readProvider(DoctorProvider);
  const doctor = doctors.doctors.find((d) => d.drId === c.drId);
  // Bookings and doctors come from different providers, so a booking can be here before its doctor
  // is. The card then draws nothing; the list around it watches the doctor provider and draws the
  // card again when the doctors change.
  if (!doctor) return null;
  const changes = c.dataChangeNewAppointment;
  // The card shows the first and the last entry as the old and the new date. With a single entry
  // both are the same one, and with an empty list both are undefined, which the optional chaining
  // below passes on to the date text.
  const first = changes[0];
  const last = changes[changes.length - 1];
  const askCancel = () =>
    showAlertDialogV2({
      title: t('confirm_cancellation'),
      message: t('want_cancel_appointment'),
      cancelText: t('txt_cancle'),
      confirmText: t('txt_yes'),
      bgConfirmBtn: '#e53935',
      dismissible: true,
      onConfirm: () => void cancelChanged(c),
    });
  // The unit after the count-down follows its shape: "1:05:09" has three parts and gets the hours
  // label, while "04:59" or an empty text gets the minutes label. The whole card is a tap target
  // that opens the doctor, so the button row stops its clicks from bubbling; otherwise answering
  // the request would open the doctor's page as well.
  return (
    <div
      className="changed-booking-card"
      data-testid="changed-booking-card"
      role="button"
      tabIndex={0}
      onClick={() => openDoctor(doctor)}
    >
      <div className="changed-booking-head">
        <CustomImageWidget
          path={doctor.drImage}
          baseUrl={settings.telemedApiHost}
          errorImagePath={DOCTOR_PICTURE}
          size={60}
        />
        <b>{doctor.displayName}</b>
      </div>
      <hr />
      <div className="changed-booking-badge-row">
        <span className="changed-booking-badge">ขอเลื่อนนัดหมาย</span>
        <span data-testid="changed-booking-count">
          {countDown ?? ''}{' '}
          {/^\d+:\d{2}:\d{2}$/.test(countDown ?? '') ? t('txt_countdown_hours') : t('tele_min')}
        </span>
      </div>
      <p className="changed-booking-text">
        {'  '}
        {doctor.displayName} ได้ขอเลื่อนนัดหมายของคุณออกไป ยืนยันจะเลื่อนนัดหมายในเวลานี้หรือไม่
      </p>
      <div className="changed-booking-dates">
        <span>
          <b> {t('tele_Doctor_appointment_date')} :</b>
          <span>{rescheduleDateText(first?.dateAppointment?.toStandardText())}</span>
        </span>
        <span>to</span>
        <span>
          <b> {t('tele_Doctor_appointment_date')} :</b>
          <span>{rescheduleDateText(last?.dateAppointment?.toStandardText())}</span>
        </span>
      </div>
      <div className="changed-booking-buttons" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="grey" onClick={askCancel}>
          ยกเลิกการนัดหมาย
        </button>
        <button type="button" className="primary" onClick={() => void confirmNewTime(c, t('txt_succeed'))}>
          ยืนยันการเลื่อนนัด
        </button>
      </div>
    </div>
  );
}

/**
 * The standing lists, shown while no search is on. The sections for requests, appointments and
 * working doctors disappear when empty, whereas the recommended carousel and the full list are
 * drawn regardless. A doctor can appear in several sections. Those opened from the working section
 * are the only ones to pass `atStart`.
 */
function DefaultList() {
  const { t } = useTranslation();
  const p = useWatch(readProvider(DoctorProvider));
  const older = useWatch(readProvider(ConversationProvider));
  const count = (n: number) => `(${n} ${t('txt_person')})`;
  return (
    <div className="telemed-default" data-testid="doctor-default-list">
      <div className="telemed-history-link">
        <button type="button" onClick={openHistory}>
          {t('tele_conversation_history')}
        </button>
      </div>
      {older.bookingRateList.length > 0 && (
        <section className="telemed-side">
          <h3>ขอเลื่อนนัดหมาย</h3>
          {older.bookingRateList.map((c) => (
            <ChangedBookingCard
              key={c.convoId}
              c={c}
              countDown={older.lateBookingCountDownOf(c.convoId ?? null)}
            />
          ))}
        </section>
      )}
      <div className="telemed-side">
        {p.appointmentDoctors.length > 0 && (
          <DoctorCarousel
            doctors={p.appointmentDoctors}
            title={t('tele_Doctor_appointment_list')}
            countText={count(p.appointmentDoctors.length)}
            isAppointment
            onTap={(d) => openDoctor(d)}
          />
        )}
        <DoctorCarousel
          doctors={p.recommendedDoctors}
          title={t('txt_doctor_recomment')}
          countText={count(p.recommendedDoctors.length)}
          onTap={(d) => openDoctor(d)}
        />
        {p.workingDoctors.length > 0 && (
          <DoctorCarousel
            doctors={p.workingDoctors}
            title={t('tele_Doctor_is_ready_to_work')}
            countText={count(p.workingDoctors.length)}
            duration={7}
            onTap={(d) => openDoctor(d, { atStart: true })}
          />
        )}
        <h3 className="telemed-all-title">{t('txt_all_doctor')}</h3>
        {p.doctors.map((d) => (
          <button
            key={d.drId}
            type="button"
            className="telemed-wide-row"
            data-testid="all-doctor"
            onClick={() => openDoctor(d)}
          >
            <DoctorItemNewWidget doctor={d} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Mounted only while a search is on, so an empty list here reads as "Not found."; a doctor list
 * that is still empty outside a search gets placeholders from the tab instead.
 */
function SearchResults() {
  const { t } = useTranslation();
  const p = useWatch(readProvider(DoctorProvider));
  if (p.searchDoctors.length === 0)
    return (
      <p className="telemed-not-found" data-testid="doctor-not-found">
        Not found.
      </p>
    );
  return (
    <div className="telemed-results" data-testid="doctor-search-results">
      <b className="telemed-found">{t('tele_Items_found')}</b>
      {p.searchDoctors.map((d) => (
        <button
          key={d.drId}
          type="button"
          className="telemed-compact-row"
          data-testid="found-doctor"
          onClick={() => openDoctor(d)}
        >
          <DoctorItemWidget doctor={d} />
        </button>
      ))}
    </div>
  );
}

/** The doctor list: the search bar with the specialty panel, then the lists or the results. */
export function TabDoctorAppoint() {
  const { t, i18n } = useTranslation();
  const p = useWatch(readProvider(DoctorProvider));
  const older = useWatch(readProvider(ConversationProvider));
  useWatch(readProvider(ConversationNewProvider));
  // Feeds the chips of the panel. The selector's label does not use it: it looks up the English
  // name in the provider's own `skills`.
  const [skillList, setSkillList] = useState<SkillModel[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  // One instance for the life of the tab, shared by typing, the chips, the clear button and the
  // clean-up. A new one per render would leave `cancel` without a hold on a search scheduled
  // earlier.
  const debouncer = useMemo(() => new Debouncer(1000), []);
  const field = useRef<HTMLIonInputElement>(null);

  // Skills are asked for one second after opening. Leaving the tab sooner clears the timer, so no
  // request is sent, and the clean-up also drops a typed search that is still waiting.
  useEffect(() => {
    const timer = setTimeout(() => {
      void p
        .fetchSkills()
        .then(setSkillList)
        .catch((e: unknown) => log.warn('skills failed', e));
    }, 1000);
    return () => {
      clearTimeout(timer);
      debouncer.cancel();
    };
  }, [p, debouncer]);

  // Ionic's input wraps the native one and hands it out through a promise, so the focus is dropped
  // a moment later. Before the field is mounted the whole chain is skipped.
  const blur = () => void field.current?.getInputElement().then((el) => el.blur());

  // Two seconds after the pull the load starts and the refresher closes at once, without waiting
  // for the load; the lists change when the providers do. The handler uses `target` because
  // `currentTarget` is already null when a timer runs after the event.
  const refresh = (e: CustomEvent) => {
    setTimeout(() => {
      void loadTeleMedData().catch((err: unknown) => log.warn('telemedicine load failed', err));
      void (e.target as HTMLIonRefresherElement).complete();
    }, 2000);
  };

  // Three states share the space below the search bar. No search and no doctors gives seven
  // placeholders, a search gives the results even when they are empty, and anything else gives the
  // standing lists. The booking status bar is left out during a search.
  return (
    <div className="telemed-doctor-tab" data-testid="tab-doctor-appoint">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="telemed-search">
        <button
          type="button"
          className="telemed-specialty"
          data-testid="specialty-selector"
          onClick={() => {
            blur();
            // Focusing the search field closes this panel, and this button drops that focus as it
            // toggles, so the field and the panel are not in use together.
            setPanelOpen(!panelOpen);
          }}
        >
          <span className={p.selectedSkillName ? 'chosen' : ''}>
            {p.selectedSkillName === null
              ? t('tele_doctor_specialized')
              : specialtyLabel(
                  p.selectedSkillName,
                  t,
                  p.skills.find((k) => k.skillNameTH === p.selectedSkillName)?.skillNameEN,
                  i18n.language,
                )}
          </span>
          <IonIcon icon={caretDown} />
        </button>
        <IonInput
          ref={field}
          className="telemed-search-field"
          data-testid="doctor-search"
          fill="outline"
          shape="round"
          type="email"
          label={t('tele_search_doctor')}
          labelPlacement="floating"
          value={p.searchDoctorText}
          onIonFocus={() => setPanelOpen(false)}
          onIonInput={(e) => {
            const text = String(e.detail.value ?? '');
            // The text is stored at once because the field displays the provider's value, while
            // the search waits for a pause in typing. Typing "an" and then "ann" within the second
            // searches only for "ann".
            p.setSearchDoctorText(text);
            debouncer.run(() => p.searchDoctor({ searchName: text }));
          }}
        >
          <IonIcon slot="end" icon={search} color="primary" aria-hidden="true" />
        </IonInput>
        {p.isSearchDoctor && (
          <button
            type="button"
            className="telemed-search-clear"
            aria-label="clear"
            data-testid="doctor-search-clear"
            onClick={() => {
              // Must come before the clearing has any lasting effect: a search still waiting from
              // the last keystroke would otherwise run afterwards and bring results back.
              debouncer.cancel();
              p.setSearchDoctorText('');
              p.clearSearchDoctor();
              blur();
            }}
          >
            <IonIcon icon={close} />
          </button>
        )}
      </div>
      <div
        className={`telemed-specialty-panel${panelOpen ? ' open' : ''}`}
        data-testid="specialty-panel"
        aria-hidden={!panelOpen}
      >
        <div className="telemed-specialty-grid">
          {skillList.map((s) => (
            <button
              key={s.skillId}
              type="button"
              className="telemed-chip"
              data-testid="specialty-chip"
              tabIndex={panelOpen ? 0 : -1}
              onClick={() => {
                blur();
                setPanelOpen(false);
                // Drops a typed search that is still waiting, which would otherwise run up to a
                // second later and replace the specialty's results. The search below passes the
                // specialty's id and no name.
                debouncer.cancel();
                p.searchDoctor({ skillId: s.skillId });
              }}
            >
              <img src={DOCTOR_PICTURE} alt="" />
              <span>{specialtyLabel(s.skillNameTH, t, s.skillNameEN, i18n.language)}</span>
            </button>
          ))}
        </div>
      </div>
      {!p.isSearchDoctor && older.bookingDoctorList.length > 0 && (
        <AppointmentStatusBar requests={older.bookingDoctorList} />
      )}
      {!p.isSearchDoctor && p.doctors.length === 0 ? (
        <LoadingDoctor count={7} />
      ) : p.isSearchDoctor ? (
        <SearchResults />
      ) : (
        <DefaultList />
      )}
    </div>
  );
}
