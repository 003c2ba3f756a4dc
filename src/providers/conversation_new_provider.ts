import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import type { DateTime } from '../core/date_time';
import type { DialogHandle } from '../core/navigation';
import type { AppointmentModel } from '../model/telemedicine_model/appointment_model';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import type { CountDownModel } from '../model/telemedicine_model/count_down_model';
import type { ReqGetTimeModel } from '../model/telemedicine_model/get_time_model';
import type {
  AppointmentDataRequest,
  ResDoctorUpdateAppointment,
} from '../model/telemedicine_model/res_doctor_update_appointment';
import type { GetDataPackage } from '../model/telemedicine_model/res_get_package';
import type { ReqUpdatePaymentModel } from '../model/nutritionist_model/req_model/req_update_status_payment';
import type { MeetingClient } from '../platform/meeting/meeting';
import { ApiNutritionService } from '../services/api_nutrition_service';
import { ApiTeleMedService } from '../services/api_telemed_service';
import * as bookings from './consultation_bookings';
import {
  countTalk,
  CountDowns,
  systemClock,
  waitForDoctor,
  waitForPayment,
  waitForTalk,
  type ConsultationClock,
  type Timer,
} from './consultation_count_downs';
import * as meeting from './consultation_meeting';
import * as payment from './consultation_payment';
import { unwired, type DoctorsPeer, type OlderConsultationPeer } from './consultation_peers';
import * as records from './consultation_records';
import * as requests from './consultation_requests';
import { endCall, resetConversation } from './consultation_reset';
import * as reschedule from './consultation_reschedule';
import {
  closeDialogAccept,
  ConsultStep,
  CountDown,
  initialState,
  PAY_BUTTON_OFF,
  PAY_BUTTON_ON,
  RequestStatus,
  SEED_STATE,
  type ConsultationCore,
  type ConsultationState,
  type SymptomPicture,
} from './consultation_state';
import * as status from './consultation_status';
import { askForRating } from './doctor_ratings';
import { hangUpMeeting } from './provider_ui';
import { openPaymentWebPage } from './payment_web_page';

export { systemClock, type ConsultationClock, type Timer } from './consultation_count_downs';
export {
  ConsultStep,
  CountDown,
  PAY_BUTTON_OFF,
  PAY_BUTTON_ON,
  REQUEST_TOO_SOON,
  RequestStatus,
  type SymptomPicture,
} from './consultation_state';

/**
 * The patient's consultation: the conversations with doctors, the step the consultation page
 * shows, its count-downs and the dialog that is open over it. The state is one object changed
 * only through `update`; each step is a line handing over to the module that holds its work
 * (status, requests, bookings, count-downs, payment, meeting, reschedule, ratings, over the
 * records and the reset at the bottom). The modules call each other's steps directly.
 */
export class ConversationNewProvider extends ChangeNotifier {
  private s: ConsultationState = initialState();
  private readonly core: ConsultationCore;

  constructor(
    clock: ConsultationClock = systemClock,
    peers: { doctors?: () => DoctorsPeer; older?: () => OlderConsultationPeer } = {},
  ) {
    super();
    const doctors = peers.doctors ?? unwired<DoctorsPeer>('the doctor list');
    const older = peers.older ?? unwired<OlderConsultationPeer>('the older consultation provider');
    const state = () => this.s;
    const core: ConsultationCore = {
      get state() {
        return state();
      },
      update: (patch) => this.update(patch),
      api: new ApiTeleMedService(),
      nutrition: new ApiNutritionService(),
      clock,
      countDowns: new CountDowns(
        clock,
        () => this.s.countDowns,
        (countDowns) => this.update({ countDowns }),
      ),
      marks: { calendarBuild: 0, paymentRunning: false, meeting: null },
      doctors,
      older,
      now: () => clock.now(),
      refreshStep: () => status.refreshStep(core),
    };
    this.core = core;
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<ConsultationState>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }

  /** Tests put a state in place; the app never does. */
  [SEED_STATE](patch: Partial<ConsultationState>): void {
    this.update(patch);
  }

  // ---- the state, read only ---------------------------------------------------------------

  /** What screens show: a new object after every change. */
  get view(): Readonly<ConsultationState> {
    return this.s;
  }
  get currentStep(): ConsultStep {
    return this.s.currentStep;
  }
  get disableBackStep(): boolean {
    return this.s.disableBackStep;
  }
  get isJoined(): boolean {
    return this.s.isJoined;
  }
  get isTimeOut(): boolean {
    return this.s.isTimeOut;
  }
  get isStartTalking(): boolean {
    return this.s.isStartTalking;
  }
  get isLoading(): boolean {
    return this.s.isLoading;
  }
  get doctorUpdateAppointment(): ResDoctorUpdateAppointment | null {
    return this.s.doctorUpdateAppointment;
  }
  get dataRequestByDoctor(): AppointmentDataRequest | null {
    return this.s.dataRequestByDoctor;
  }
  get conversations(): ConversationModel[] {
    return this.s.conversations;
  }
  get currentConversation(): ConversationModel | null {
    return this.s.currentConversation;
  }
  get readyConversations(): ConversationModel[] {
    return this.s.readyConversations;
  }
  /** Older name of `readyConversations`, kept for its readers. */
  get listAppointmentReady(): ConversationModel[] {
    return this.s.readyConversations;
  }
  get doctorAppointments(): AppointmentModel[] {
    return this.s.doctorAppointments;
  }
  get ratingDialog(): DialogHandle<unknown> | null {
    return this.s.ratingDialog;
  }
  get ratingPending(): boolean {
    return this.s.ratingPending;
  }
  get packageUser(): GetDataPackage | null {
    return this.s.packageUser;
  }
  get symptomController(): string {
    return this.s.symptomController;
  }
  get symptomImageNames(): string[] {
    return this.s.symptomImageNames;
  }
  get imageFileLists(): SymptomPicture[] | null {
    return this.s.imageFileLists;
  }
  get indexDateStart(): number {
    return this.s.indexDateStart;
  }
  get publishSmartWatchInformation(): boolean {
    return this.s.publishSmartWatchInformation;
  }
  get initDeviceSerialController(): string {
    return this.s.initDeviceSerialController;
  }
  get monVal(): boolean {
    return this.s.monVal;
  }
  get colorBt(): string {
    return this.s.colorBt;
  }
  get status(): RequestStatus {
    return this.s.status;
  }
  get userConferenceToken(): string {
    return this.s.userConferenceToken;
  }
  get doctorConferenceToken(): string {
    return this.s.doctorConferenceToken;
  }
  /** The handle of the acceptance, payment or notice dialog that is open, or null. */
  get contextDialogAccept(): DialogHandle<unknown> | null {
    return this.s.contextDialogAccept;
  }
  get contextDialogPayment(): DialogHandle<unknown> | null {
    return this.s.contextDialogPayment;
  }
  get packageUserFailed(): boolean {
    return this.s.packageUserFailed;
  }
  get countDownWaitingDoctorAccept(): CountDownModel | null {
    return this.s.countDowns.waitingDoctorAccept;
  }
  get countDownPaymentDoctorAccept(): CountDownModel | null {
    return this.s.countDowns.paymentDoctorAccept;
  }
  get countDownTalking(): CountDownModel | null {
    return this.s.countDowns.talking;
  }
  get countDownWaitingTalking(): CountDownModel | null {
    return this.s.countDowns.waitingTalking;
  }
  get waitingDoctorAcceptTimer(): Timer | null {
    return this.core.countDowns.timer(CountDown.waitingDoctorAccept);
  }
  get waitingPaymentDoctorAcceptTimer(): Timer | null {
    return this.core.countDowns.timer(CountDown.paymentDoctorAccept);
  }
  get talkingTimer(): Timer | null {
    return this.core.countDowns.timer(CountDown.talking);
  }
  get waitingTalking(): Timer | null {
    return this.core.countDowns.timer(CountDown.waitingTalking);
  }

  // ---- steps of the page ----------------------------------------------------------------------

  /** Moves the consultation page to a step (the stepper, the home's control). */
  goToStep(step: ConsultStep, { disableBack }: { disableBack?: boolean } = {}): void {
    this.update(
      disableBack === undefined ? { currentStep: step } : { currentStep: step, disableBackStep: disableBack },
    );
  }

  setFlags(flags: Partial<Pick<ConsultationState, 'isJoined' | 'isTimeOut' | 'isStartTalking'>>): void {
    this.update(flags);
  }

  /** Forgets the doctor's reschedule requests and the one selected among them. */
  clearRescheduleRequests(): void {
    this.update({ doctorUpdateAppointment: null, dataRequestByDoctor: null });
  }

  forgetSelectedRequest(): void {
    this.update({ dataRequestByDoctor: null });
  }

  /** The doctor's change record among the user's, or none; tells the listeners only on a change. */
  selectRequestOfDoctor(drId: number | null): void {
    const list = this.s.doctorUpdateAppointment?.data ?? [];
    const found = drId === null ? null : (list.find((r) => r.dataConvo?.dataDoctor?.drId === drId) ?? null);
    if (found !== this.s.dataRequestByDoctor) this.update({ dataRequestByDoctor: found });
  }

  /** Takes the user's own entries off the booking calendar, once their booking was cancelled. */
  dropOwnEntries(): void {
    const me = session.sessionUserId;
    this.update({ doctorAppointments: this.s.doctorAppointments.filter((e) => e.userId !== me) });
  }

  /** Forgets the reschedule list until it is loaded again. */
  forgetRescheduleList(): void {
    this.update({ doctorUpdateAppointment: null });
  }

  /** Drops one doctor's requests from the kept reschedule list, and the selected one. */
  dropRequestsOfDoctor(drId: number): void {
    const list = this.s.doctorUpdateAppointment;
    this.update({
      dataRequestByDoctor: null,
      ...(list
        ? {
            doctorUpdateAppointment: {
              ...list,
              data: list.data.filter((r) => r.dataConvo.dataDoctor.drId !== drId),
            },
          }
        : {}),
    });
  }

  /** The screen side tells which acceptance, payment or notice dialog is open now. */
  openedDialogAccept(handle: DialogHandle<unknown> | null): void {
    this.update({ contextDialogAccept: handle });
  }

  /** Closes the open acceptance or notice dialog, if any, and forgets it. */
  closeDialogAccept(): void {
    closeDialogAccept(this.core);
  }

  setContextDialogPayment(handle: DialogHandle<unknown> | null): void {
    this.update({ contextDialogPayment: handle });
  }

  /** The symptom page's inputs (description, pictures, since-when choice). */
  setRequestInputs(
    patch: Partial<
      Pick<ConsultationState, 'symptomController' | 'imageFileLists' | 'indexDateStart' | 'symptomImageNames'>
    >,
  ): void {
    this.update(patch);
  }

  setInitDeviceSerialController(serial: string): void {
    this.update({ initDeviceSerialController: serial });
  }

  /** The payment policy tick; the pay button follows it. */
  setMonVal(ticked: boolean): void {
    this.update({ monVal: ticked, colorBt: ticked ? PAY_BUTTON_ON : PAY_BUTTON_OFF });
  }

  /** Stores the watch-sharing choice; the serial is kept only while sharing is on. */
  isCheckPublishSmartWatchInformation(share: boolean, serial: string): void {
    this.update({ publishSmartWatchInformation: share, initDeviceSerialController: share ? serial : '' });
  }

  // ---- count-downs ------------------------------------------------------------------------

  /**
   * Shows a count-down value. A timer given replaces (and stops) the running one; a null value
   * stops the count-down's timer too.
   */
  setCountDown(kind: CountDown, value: CountDownModel | null, timer?: Timer | null): void {
    this.core.countDowns.set(kind, value, timer);
  }

  /** Stops a count-down; with `timeUp` a running one shows the time-up text for a moment first. */
  stopCountDown(kind: CountDown, options: { timeUp?: boolean } = {}): void {
    this.core.countDowns.stop(kind, options);
  }

  pendingWaitingDoctorAcceptSetTime(): void {
    waitForDoctor(this.core);
  }

  pendingPaymentDoctorAcceptSetTime(): void {
    waitForPayment(this.core);
  }

  startTalkingSetTime(): Promise<void> {
    return countTalk(this.core);
  }

  setTimeWaitTalkingDoctor(): Promise<void> {
    return waitForTalk(this.core);
  }

  // ---- server calls and the latest request ------------------------------------------------

  /** The user's package quota; a failure keeps the one shown before. */
  getPackageUser(): Promise<void> {
    return records.loadPackageQuota(this.core);
  }

  /** Reloads the conversations of a user; an empty answer changes nothing and gives null. */
  fetchConveByUserId(userId: string): Promise<ConversationModel[] | null> {
    return records.reloadConversations(this.core, userId);
  }

  getDoctorUpdateAppointment(userId: string): Promise<ResDoctorUpdateAppointment> {
    return reschedule.loadDoctorRequests(this.core, userId);
  }

  verifyLastReqConv(): Promise<RequestStatus> {
    return status.latestStatus(this.core);
  }

  async getCurrentStep(word: string): Promise<void> {
    status.stepOfStatus(this.core, word);
  }

  /** The granted over-time of a consultation, or null when it cannot be had. */
  getConversationOverTime(convoId: string): Promise<ReqGetTimeModel | null> {
    return records.overTimeOf(this.core, convoId);
  }

  // ---- requests and ends ------------------------------------------------------------------

  /** Uploads one symptom picture; yields the server's name for it. */
  uploadImageSymptoms(picture: SymptomPicture): Promise<string> {
    return requests.uploadSymptomPicture(this.core, picture);
  }

  /** Whether the server took the request; a refused one ("too soon") changes nothing. */
  reqConvWithDoctor(sinceWhenLabels: readonly string[] = []): Promise<'accepted' | 'refused'> {
    return requests.askDoctorNow(this.core, sinceWhenLabels);
  }

  cancelReqConv(
    convoId: number,
    { showGivingRating = false }: { showGivingRating?: boolean } = {},
  ): Promise<void> {
    return requests.endTalk(this.core, convoId, showGivingRating);
  }

  changeStatusPending(
    options: { convoId?: number; drAc?: boolean; isBookingCancel?: boolean } = {},
  ): Promise<string> {
    return records.closeConsultation(this.core, options);
  }

  /** Marks a consultation read. */
  getReadConversation(convoId: string): Promise<string> {
    return this.core.api.readConversation(convoId);
  }

  checkConvInDocter(drId: number): Promise<boolean> {
    return requests.doctorInTalk(this.core, drId);
  }

  checkConvInUserId(): Promise<boolean> {
    return requests.userTalkSoon(this.core);
  }

  // ---- appointment slots and bookings -----------------------------------------------------

  async findAppointmentRadyAll(): Promise<ConversationModel[]> {
    return records.findReadyAppointments(this.core);
  }

  findConvBookingDoctor(drId: number): Promise<ConversationModel[] | null> {
    return bookings.doctorBookings(this.core, drId);
  }

  findAppointmentByDoctor(drId: number): Promise<void> {
    return bookings.buildDoctorCalendar(this.core, drId);
  }

  findAppointOther(drId: number): Promise<void> {
    return bookings.addOthersSlots(this.core, drId);
  }

  saveBookingCalendar(entry: AppointmentModel, method: number): Promise<void> {
    return bookings.bookSlot(this.core, entry, method);
  }

  setDateTimeSelectCalendar(): DateTime {
    return bookings.calendarStart(this.core);
  }

  cancelAppointment(options: { isBooking?: boolean; convoId?: number } = {}): Promise<void> {
    return bookings.cancelBooking(this.core, options);
  }

  cancelBookingNoti(convoId: string): void {
    bookings.dropPaymentReminder(this.core, convoId);
  }

  // ---- moving a booking -------------------------------------------------------------------

  checkRequestAppointmentAfterPaymentByUser(): Promise<string> {
    return reschedule.checkMoveAfterPayment(this.core);
  }

  changeNewAppointmentDateAfterPaymentV2(body: Record<string, unknown>): Promise<string> {
    return reschedule.askToMove(this.core, body);
  }

  /** The user's request to move a paid booking, read: null when the answer states no status. */
  async askMoveAfterPayment(body: Record<string, unknown>): Promise<reschedule.MoveAnswer | null> {
    return reschedule.askedAnswerOf(await reschedule.askToMove(this.core, body));
  }

  updateConfirmNewAppointmentDateAfterPayment(body: Record<string, unknown>): Promise<reschedule.MoveAnswer> {
    return reschedule.confirmMove(this.core, body);
  }

  updateAppointmentAfterPayment(
    request: AppointmentDataRequest,
    status: string,
  ): Promise<reschedule.MoveAnswer> {
    return reschedule.answerDoctorRequest(this.core, request, status);
  }

  showRescheduleNotice(options: { onlyWhenChanged?: boolean } = {}): Promise<void> {
    return reschedule.showRescheduleNotice(this.core, options);
  }

  onRescheduleAnswer(action: string, doctorId: string, userId: string): Promise<void> {
    return reschedule.onRescheduleAnswer(this.core, action, doctorId, userId);
  }

  // ---- payment ----------------------------------------------------------------------------

  paymentConv(method: string): Promise<void> {
    return payment.payConsultation(this.core, method);
  }

  /** Opens the gateway's payment page inside the app. */
  launchUrlPayment(url: string): Promise<void> {
    return openPaymentWebPage(url);
  }

  findReference2(): string {
    return payment.reference2(session.selectedDoctor);
  }

  updateStatusTeleFree(transaction: string): Promise<ReqUpdatePaymentModel> {
    return payment.markQuotaPaid(this.core, transaction);
  }

  refreshAfterPayment(userId: string, options: { afterPayment: boolean }): Promise<void> {
    return payment.refreshAfterPayment(this.core, userId, options);
  }

  onPackagePaid(userId: string): Promise<void> {
    return payment.packagePaid(this.core, userId);
  }

  onPackagePaymentFailed(): void {
    payment.packagePaymentFailed();
  }

  // ---- answers relayed by the sockets ------------------------------------------------------

  onDoctorAnswered(senderId: string): Promise<void> {
    return requests.doctorAnswered(this.core, senderId);
  }

  onTalkEnded(userId: string): Promise<void> {
    return requests.talkEnded(this.core, userId);
  }

  // ---- ending -----------------------------------------------------------------------------

  /** Back to step 0: no current conversation, no meeting, no count-downs. */
  resetConversation(): Promise<void> {
    return resetConversation(this.core);
  }

  /** Sign-out: nothing of the last user's consultation stays, and no timer runs on. */
  reset(): void {
    hangUpMeeting();
    this.core.countDowns.stopAll();
    const { contextDialogAccept, ratingDialog } = this.s;
    if (contextDialogAccept?.isOpen) contextDialogAccept.close();
    if (ratingDialog?.isOpen) ratingDialog.close();
    this.update(initialState());
  }

  /** Leaves the meeting and closes the acceptance dialog. */
  onCallTimeOut(): void {
    endCall(this.core);
  }

  giveRating(): void {
    askForRating(this.core);
  }

  // ---- video meeting ----------------------------------------------------------------------

  get meetingClient(): MeetingClient {
    return meeting.meetingClientOf(this.core);
  }

  getConferenceToken(): Promise<void> {
    return meeting.fetchConferenceTokens(this.core);
  }

  joinMeeting(): Promise<void> {
    return meeting.joinConsultationMeeting(this.core);
  }

  hangUp(): Promise<void> {
    return meeting.leaveMeeting(this.core);
  }

  override dispose(): void {
    this.core.countDowns.cancelAll();
    super.dispose();
  }
}
