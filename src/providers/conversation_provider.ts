import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { cancelNoticeTime } from '../model/telemedicine_model/cancel_doctor_model';
import { DAY, timeOf } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { doctorDisplayName } from '../model/telemedicine_model/doctors_model';
import type { ReqGetTimeModel } from '../model/telemedicine_model/get_time_model';
import { notiTimeLeftModel, notiTimeLeftModelToJson } from '../model/telemedicine_model/noti_time_left_model';
import {
  UpdateAcceptModel,
  updateAcceptModelFromJson,
} from '../model/telemedicine_model/update_status_convo_doctor_model';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { bookingUserId } from './booking_user';
import { systemClock, type ConsultationClock } from './consultation_count_downs';
import { KeyedCountDowns } from './keyed_count_downs';
import * as countDowns from './legacy_consultation_count_downs';
import * as records from './legacy_consultation_records';
import * as packages from './package_purchase';
import * as legacyStatus from './legacy_consultation_status';

export { drAcceptDeadline, TIME_UP_TEXT } from './legacy_consultation_count_downs';
import { LegacyStatus, timeNeeded, whole } from './legacy_consultation_rules';
import { providerUi } from './provider_ui';
import { ApiNutritionService } from '../services/api_nutrition_service';
import type { PackageAll } from '../model/telemedicine_model/req_get_package_model';
import {
  ResGenarateThaiQr,
  type ResBuyPackageFormUserModel,
  type ResCheckStatusBuyPackage,
} from '../model/nutritionist_model/package_receipt_models';
import { openPaymentWebPage } from './payment_web_page';
import type { ReportHalvin } from './report_halvin';
import { unwired, type DoctorsPeer } from './consultation_peers';

import { SEED_STATE } from './consultation_state';
import {
  LegacyConsultationView,
  initialLegacyState,
  type ConversationState,
} from './legacy_consultation_state';
import { PRESSURE_REFS, SLEEP_REFS, sourceOf, type ReportRef } from './report_refs';

/** What the older provider reaches outside itself; tests give their own. */
export interface LegacyConsultationPorts {
  clock: ConsultationClock;
  /** The notice that a request or booking lapsed; `onTap` runs when its button is tapped. */
  requestDeclined(onTap: () => void): void;
  /** The telemedicine data load. */
  reloadTeleMed(type: string): Promise<void>;
  /** The doctor list. */
  doctors: () => DoctorsPeer;
  /** The report provider, whose series the chart pages read through this one. */
  report: () => ReportHalvin;
}

const notWired = unwired<never>('the telemedicine data load');
const defaultPorts: LegacyConsultationPorts = {
  clock: systemClock,
  requestDeclined(onTap) {
    const ui = providerUi();
    if (ui.requestDeclined) ui.requestDeclined(onTap);
    else log.info('no screen for the declined request notice');
  },
  reloadTeleMed: () => Promise.resolve().then(notWired),
  doctors: unwired('the doctor list'),
  report: unwired('the report provider'),
};

/** What the older provider's plain modules work through; only the provider makes one. */
export interface LegacyCore {
  readonly state: Readonly<ConversationState>;
  update(patch?: Partial<ConversationState>): void;
  readonly api: ApiTeleMedService;
  readonly nutrition: ApiNutritionService;
  readonly clock: ConsultationClock;
  readonly ports: LegacyConsultationPorts;
  /** The count-downs of the listed booking changes, by consultation id. */
  readonly lateBookings: KeyedCountDowns<number>;
}

/** The older patient consultation provider: packages, all conversations, and bookings the doctor moved. */
export class ConversationProvider extends LegacyConsultationView {
  private readonly api = new ApiTeleMedService();
  private readonly clock: ConsultationClock;
  private readonly ui: LegacyConsultationPorts;

  private readonly core: LegacyCore;
  private readonly lateBookings: KeyedCountDowns<number>;

  constructor(ports: Partial<LegacyConsultationPorts> = {}) {
    super();
    this.clock = ports.clock ?? systemClock;
    this.ui = { ...defaultPorts, ...ports, clock: this.clock };
    const view = () => this.view;
    this.lateBookings = new KeyedCountDowns((texts) => this.update({ lateBookingTexts: texts }), this.clock);
    this.core = {
      get state() {
        return view();
      },
      update: (patch) => this.update(patch),
      api: this.api,
      nutrition: this.nutrition,
      clock: this.clock,
      ports: this.ui,
      lateBookings: this.lateBookings,
    };
  }

  private takeRefs(refs: readonly ReportRef[]): void {
    const report = this.ui.report();
    const held: Partial<Record<ReportRef, unknown>> = {};
    for (const ref of refs) held[ref] = report[sourceOf(ref)];
    this.update(held as Partial<ConversationState>);
  }

  async setStep(): Promise<void> {
    this.takeRefs([
      'stepTodaySeries',
      'stepTodayModels',
      'stepAllSeries',
      'stepWeekSeries',
      'recentDaysSeriesSorted',
      'recentDaysSeries',
      'stepMonthSeries',
      'monthWeekStatus',
      'stepYearSeries',
      'yearMonthModels',
    ]);
  }

  async setFatigue(): Promise<void> {
    this.takeRefs([
      'fatigueAllSeries',
      'fatigueTodayStack',
      'recentDaysSeries',
      'recentDaysSeriesSorted',
      'fatigueMonthSeries',
      'monthWeekStatus',
      'fatigueYearSeries',
      'yearMonthModels',
    ]);
  }

  async setStress(): Promise<void> {
    this.takeRefs([
      'stressAllSeries',
      'stressTodayStack',
      'recentDaysSeriesSorted',
      'monthWeekStatus',
      'recentDaysSeries',
      'stressMonthSeries',
      'stressYearSeries',
      'yearMonthModels',
    ]);
  }

  async setTemp(): Promise<void> {
    this.takeRefs([
      'tempTodayStack',
      'tempAllSeries',
      'recentDaysSeriesSorted',
      'recentDaysSeries',
      'tempMonthSeries',
      'monthDayModels',
      'monthWeekStatus',
      'yearMonthModels',
      'tempYearSeries',
    ]);
  }

  async setPressure(): Promise<void> {
    this.takeRefs(PRESSURE_REFS);
  }

  async setSleep(): Promise<void> {
    this.takeRefs(SLEEP_REFS);
  }

  getPackageUser(): Promise<void> {
    return packages.getPackageUser(this.core);
  }

  getPackageAll(): Promise<void> {
    return packages.getPackageAll(this.core);
  }

  /** The status of the user's last package purchase, or null when it cannot be had. */
  getCheckStutusBuyPackageReceip(): Promise<ResCheckStatusBuyPackage | null> {
    return packages.getCheckStutusBuyPackageReceip(this.core);
  }

  fetchConversations(): Promise<void> {
    return records.fetchConversations(this.core);
  }

  // ---- consultation lists, booking changes and the state of a confirmation ------------------

  /** The user's consultations; an empty answer gives null and changes nothing. */
  fetchConveByUserId(userId: string): Promise<ConversationModel[] | null> {
    return records.fetchConveByUserId(this.core, userId);
  }

  findConvBookingRady(userId: string): Promise<void> {
    return records.findConvBookingRady(this.core, userId);
  }

  /** The signed-in user's consultations, latest appointment first. */
  historyCallDoctor(): void {
    const me = session.sessionUserId;
    const list = this.conversationList.filter((c) => c.userId === me);
    // Kept before sorting: a consultation without a time fails the sort but not the list.
    this.update({ historyConversationList: list });
    this.update({
      historyConversationList: [...list].sort(
        (a, b) => timeNeeded(b, 'convoDateAppointment') - timeNeeded(a, 'convoDateAppointment'),
      ),
    });
  }

  /** A step of the telemedicine load that keeps nothing: its one effect is to tell the listeners. */
  historyBookingDoctor(): void {
    this.update();
  }

  setBookingRate(c: ConversationModel): void {
    this.update({ bookingRate: c });
  }

  resetBookingRate(): void {
    this.update({ bookingRate: null });
  }

  /**
   * The booking user's consultations asked less than a day ago, not yet answered by the
   * doctor, whose time the doctor asked to change; each counts down to its appointment.
   */
  async findRateBookingConv(): Promise<ConversationModel[]> {
    const userId = await bookingUserId();
    const list = await this.fetchConveByUserId(userId);
    if (list === null) throw new Error('no answer for the booking changes');
    const now = this.clock.now();
    const kept = [...list]
      .sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0))
      .filter((c) => {
        const t = timeOf(c.convoDateTime);
        return (
          t !== null &&
          whole(t - now, DAY) === 0 &&
          c.convoDoctorAccept == null &&
          c.dataChangeNewAppointment.length >= 2
        );
      });
    // The old records' timers would post a second cancel and show a second notice.
    this.stopBookingRateCountDowns();
    // The last texts stay until the new count-downs tick, so a reload does not blank the cards.
    this.update({ bookingRateList: kept, lateBookingLapsed: new Set() });
    for (const c of kept) this.addPendingTimebookinglate(c);
    const dr = session.selectedDoctor;
    if (kept.length > 0 && dr) {
      const mine = kept.find((c) => c.drId === dr.drId);
      if (mine) this.setBookingRate(mine);
      else this.resetBookingRate();
    }
    return kept;
  }

  /** Stops the count-down of one changed booking, which would otherwise cancel it at its end. */
  stopBookingLateOf(convoId: number | null): void {
    if (convoId !== null) this.lateBookings.stop(convoId);
  }

  private stopBookingRateCountDowns(): void {
    this.lateBookings.clear();
  }

  /**
   * The user takes the doctor's new time. A failure still clears the selected change, then
   * reaches the caller, so that no success is shown for it.
   */
  async confirmBookingRateByUser(c: ConversationModel): Promise<void> {
    let failure: unknown = null;
    try {
      const last = c.dataChangeNewAppointment[c.dataChangeNewAppointment.length - 1];
      if (c.convoId == null || !last) throw new Error('the booking has no change to confirm');
      // The doctor's notice names the booking confirmed, whichever one was selected before.
      this.update({ bookingRate: c });
      await this.api.confirmBookingRate({
        convoId: c.convoId,
        reqdateId: last.reqId,
        requestStatus: 'confirm',
      });
      const appointment = c.convoDateAppointment ? DateTime.tryParse(c.convoDateAppointment) : null;
      await this.updateAccept(
        UpdateAcceptModel.create({
          convoId: c.convoId,
          convoDoctorAccept: true,
          convoNoteAccept: 'doctor confirmed',
          convoDateAppointment: appointment,
          convoRead: 'read',
        }),
      );
      const doctor = this.ui.doctors().doctors.find((d) => d.drId === c.drId);
      if (!doctor) throw new Error(`doctor ${c.drId} is not in the doctor list`);
      // The list may not have filled its display names yet; they are made the same way.
      const name = doctor.displayName || doctorDisplayName(doctor);
      if (!name.trim()) throw new Error(`doctor ${c.drId} has no name`);
      await this.doctorAccept(last.dateAppointment.toStandardText(), name, session.sessionUserId);
      await this.verifyLastConv();
      await this.ui.doctors().findDoctorAppt();
      this.resetConversation();
    } catch (e) {
      log.warn('confirming the new booking time failed', e);
      failure = e ?? new Error('confirming the new booking time failed');
    }
    this.update({ bookingRate: null });
    if (failure !== null) throw failure;
  }

  /** The user cancels a booking the doctor asked to move. */
  async cancelAppointmentBookingLate(c: ConversationModel): Promise<void> {
    if (c.convoId == null) throw new Error('the booking has no id');
    await this.changeStatusPending({ convoId: c.convoId });
    void this.api
      .delectNotiBookingConv(String(c.convoId))
      .then((answer) => log.info('payment alert removed', answer))
      .catch((e: unknown) => log.warn('payment alert could not be removed', e));
    const appointment = DateTime.parse(c.convoDateAppointment ?? '');
    await this.api.cancleBookingDoctor({
      drId: c.drId,
      nameUser: session.sessionUserName,
      userId: session.sessionUserId,
      dateTimeAppointment: cancelNoticeTime(appointment),
      convoId: String(c.convoId),
    });
  }

  /** Marks a consultation cancelled by the user (the current one without an id). */
  changeStatusPending(options: { convoId?: number | null } = {}): Promise<void> {
    return records.changeStatusPending(this.core, options);
  }

  /** Posts a status update; null (and no notice) when it fails or its answer cannot be read. */
  async updateAccept(model: UpdateAcceptModel): Promise<UpdateAcceptModel | null> {
    try {
      return updateAcceptModelFromJson(await this.api.updateAcceptConv(UpdateAcceptModel.toJson(model)));
    } catch (e) {
      log.warn('status update failed', e);
      return null;
    }
  }

  /**
   * Tells the doctor the user took the new time, with a reminder at that time when it is
   * still ahead. The reminder's failure reaches the caller; the notice's gives null.
   */
  async doctorAccept(appointmentText: string, doctorName: string, userId: string): Promise<string | null> {
    const rate = this.bookingRate;
    if (!rate) throw new Error('no booking change is selected');
    const query = {
      userID: userId,
      nameDoctor: doctorName,
      starusAccept: 'true',
      dateTimeAppointment: appointmentText,
      CONVO_Id: String(rate.convoId ?? ''),
    };
    const at = DateTime.parse(appointmentText);
    if (at.millisecondsSinceEpoch > this.clock.now()) {
      await this.api.sentNotiTimeLeft(
        notiTimeLeftModelToJson(notiTimeLeftModel(userId, rate.drId, rate.convoId, at)),
      );
    }
    try {
      return await this.api.sendDocterAccept(query);
    } catch (e) {
      log.warn('acceptance notice failed', e);
      return null;
    }
  }

  /** The consultation's over-time record, or null when it cannot be had. */
  getConversationOverTime(convoId: string): Promise<ReqGetTimeModel | null> {
    return records.getConversationOverTime(this.core, convoId);
  }

  /** The older state of the booking user's consultations; null when a step failed. */
  verifyLastConv(): Promise<LegacyStatus | null> {
    return legacyStatus.verifyLastConv(this.core);
  }

  /** Starts what a status word calls for. */
  async getCurrentStep(word: string, options: { isBooking?: boolean } = {}): Promise<void> {
    legacyStatus.getCurrentStep(this.core, word, options);
  }

  verifyConvStillTalking(): Promise<void> {
    return legacyStatus.verifyConvStillTalking(this.core);
  }

  /** Reads the talk's over-time; the stepper's talk count-down is the newer provider's. */
  countDownReqConv(c?: ConversationModel | null): Promise<void> {
    return records.countDownReqConv(this.core, c);
  }

  /** Closes a consultation's talk on the server. */
  cancelReqConv(convoId: number): Promise<void> {
    return records.cancelReqConv(this.core, convoId);
  }

  // ---- count-downs ---------------------------------------------------------------------------

  /** Stops and clears the doctor-acceptance count-down. */
  stopDrAccept(): void {
    countDowns.stopDrAccept(this.core);
  }

  /** The doctor's time to answer the current consultation. */
  pendingDrAccept(isBooking: boolean): void {
    countDowns.pendingDrAccept(this.core, isBooking);
  }

  /** The user's time to pay once the doctor accepted. */
  pendingPayment(): void {
    countDowns.pendingPayment(this.core);
  }

  /** Counts a changed booking down to its appointment; at the end it lapses as cancelled. */
  addPendingTimebookinglate(c: ConversationModel): void {
    countDowns.addPendingTimebookinglate(this.core, c);
  }

  // ---- package purchases --------------------------------------------------------------------

  private readonly nutrition = new ApiNutritionService();

  /** The user's purchase record of a package, or null when it cannot be had. */
  getBuyPackageFormUser(packageId: string): Promise<ResBuyPackageFormUserModel | null> {
    return packages.getBuyPackageFormUser(this.core, packageId);
  }

  /**
   * Starts a gateway purchase of a package; the socket's "packagePayment-ok" or "-fail" ends it.
   * The overlay is down again whatever happens.
   */
  paymentForPackage(pkg: PackageAll, paymentType: string): Promise<void> {
    return packages.paymentForPackage(this.core, pkg, paymentType);
  }

  launchUrlPayment(url: string): Promise<void> {
    return openPaymentWebPage(url);
  }

  /** Records the unpaid purchase receipt; a failure is logged and passed over. */
  insertPackageReceipt(
    reference: ResGenarateThaiQr,
    pkg: PackageAll,
    purchase: ResBuyPackageFormUserModel,
  ): Promise<void> {
    return packages.insertPackageReceipt(this.core, reference, pkg, purchase);
  }

  /** "success" once the Thai QR payment of the transaction is paid, else "Faild". */
  thaiQrPaymentInfoPackage(transactionId: string): Promise<'success' | 'Faild'> {
    return packages.thaiQrPaymentInfoPackage(this.core, transactionId);
  }

  /** Marks a package receipt paid; a failure reaches the caller. */
  updatePackageReceipt(touserId: number, transaction: string): Promise<void> {
    return packages.updatePackageReceipt(this.core, touserId, transaction);
  }

  /**
   * The QR page's check: true once the payment arrived and its receipt is marked paid (the
   * page then closes); false while it has not. A failed receipt update reaches the caller.
   */
  checkThaiQrPayment(reference: ResGenarateThaiQr): Promise<boolean> {
    return packages.checkThaiQrPayment(this.core, reference);
  }

  // ---- the older slot calendar of the selected doctor ------------------------------------

  /** Rebuilds `appointmentList` for the selected doctor. */
  getApptSltDoctor(): Promise<void> {
    return legacyStatus.getApptSltDoctor(this.core);
  }

  /** All consultations of a doctor, other patients' as busy slots; null for an empty answer. */
  findConvBookingDoctor(drId: number): Promise<ConversationModel[] | null> {
    return records.findConvBookingDoctor(this.core, drId);
  }

  /** Sign-out: nothing of the last user's consultations or packages stays. */
  reset(): void {
    void this.resetConversation();
    this.stopBookingRateCountDowns();
    // The report provider's lists of the last user are gone; so are the references to them.
    this.update(initialLegacyState());
  }

  /** Clears the consultation state; the lists, the booking change and its count-downs stay. */
  resetConversation(): void {
    records.resetConversation(this.core);
  }

  onCallTimeOut(): void {
    this.update({ inMeeting: false });
  }

  /** Tests put a state in place; the app never does. */
  [SEED_STATE](patch: Partial<ConversationState>): void {
    this.update(patch);
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<ConversationState> = {}): void {
    this.store(patch);
    this.notifyListeners();
  }
}

export type { ConversationState } from './legacy_consultation_state';
