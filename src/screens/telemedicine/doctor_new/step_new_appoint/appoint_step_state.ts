/**
 * The booking step's own state beside the doctor page: the calendar's chosen day and time, the
 * doctor's window to answer a change, and every step the patient takes on the calendar, the
 * my-appointment card, the reschedule panels and the changed-booking panel.
 */
import { ChangeNotifier } from '../../../../core/change_notifier';
import { DateTime } from '../../../../core/date_time';
import { DAY } from '../../../../core/time';
import {
  APPOINTMENT_ORANGE,
  type AppointmentModel,
} from '../../../../model/telemedicine_model/appointment_model';
import type { ConversationModel } from '../../../../model/telemedicine_model/conversation_model';
import {
  typePaymentOf,
  type AppointmentDataRequest,
} from '../../../../model/telemedicine_model/res_doctor_update_appointment';
import type { UserLoginSecureModel } from '../../../../model/user_login_secure_model';
import { OWN_PENDING_TITLE } from '../../../../providers/appointment_slots';
import type { MoveAnswer } from '../../../../providers/consultation_reschedule';
import type { ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import type { ConversationProvider } from '../../../../providers/conversation_provider';
import type { DoctorProvider } from '../../../../providers/doctor_provider';
import type { BankDetails } from '../../../../widgets/refund_rules';
import { needsBankDetails, refundWord } from '../../../../widgets/refund_rules';
import { localIso } from '../../../../widgets/reschedule_time_rules';
import { changeWindowText, entriesOfDoctor } from './appointment_card_rules';

export interface AppointStepDeps {
  conv: ConversationNewProvider;
  older: ConversationProvider;
  doctors: DoctorProvider;
  userId: () => string;
  drId: () => number | null;
  now: () => number;
  /** Translated text of a key. */
  t: (key: string) => string;
  /** The general alert; resolves once it has closed. */
  alert: (text: string) => Promise<unknown>;
  toast: (text: string) => void;
  snack: (text: string, ms: number) => void;
  loading: { show(): void; dismiss(): void };
  /** A red-confirm question; true when confirmed. */
  confirm: (o: { title: string; message: string }) => Promise<boolean>;
  openBooking: (day: Date, onBook: (form: ConversationModel, time: string) => void) => void;
  /** The new time and note, or null when closed without one. */
  askNewTime: () => Promise<{ at: Date; note: string } | null>;
  /** The bank details, or null when closed without confirming. */
  askBankDetails: () => Promise<BankDetails | null>;
  /** Any failure the step does not tell in its own words. */
  fail: (e: unknown) => void;
  readLoginRecord: () => Promise<UserLoginSecureModel | null>;
  every: (ms: number, tick: () => void) => () => void;
}

export interface AppointStepView {
  selectedDate: Date;
  selectedTime: string;
  selectedDayIndex: number;
  changeWindowText: string;
  changeRequestClosed: boolean;
  loginRecord: UserLoginSecureModel | null;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const wholeDays = (day: Date, now: number) => Math.trunc((day.getTime() - now) / DAY);

export class AppointStepState extends ChangeNotifier {
  private s: AppointStepView;
  private bookingForm: ConversationModel | null = null;
  private stopWindow: (() => void) | null = null;
  private windowEnd = 0;
  private closed = false;

  constructor(private readonly d: AppointStepDeps) {
    super();
    this.s = {
      selectedDate: new Date(d.now()),
      selectedTime: '',
      selectedDayIndex: -1,
      changeWindowText: '',
      changeRequestClosed: false,
      loginRecord: null,
    };
  }

  get view(): Readonly<AppointStepView> {
    return this.s;
  }

  private update(patch: Partial<AppointStepView>): void {
    if (this.closed) return;
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }

  private get entries(): AppointmentModel[] {
    return entriesOfDoctor(this.d.conv.doctorAppointments, this.d.drId());
  }

  private ownEntries(): AppointmentModel[] {
    const me = this.d.userId();
    return this.entries.filter((e) => e.userId === me);
  }

  // ---- start ---------------------------------------------------------------------------------

  /** The start of the step's own part: the agenda, the day the calendar opens on, the user's record. */
  async open(): Promise<void> {
    try {
      // The calendar shows what the server holds now, whoever opened the page.
      await this.reloadCalendar();
      // A booking this doctor moved before payment shows as soon as the page opens.
      await this.d.older.findRateBookingConv();
      this.findDateAppointment(new Date(this.d.now()));
      this.update({ selectedDate: this.d.conv.setDateTimeSelectCalendar().toDate() });
      this.update({ loginRecord: await this.d.readLoginRecord() });
    } catch (e) {
      this.d.fail(e);
    }
  }

  close(): void {
    this.stopWindow?.();
    this.stopWindow = null;
    this.closed = true;
  }

  /** The agenda switches on when the first entry starts after the given day. */
  findDateAppointment(day: Date): void {
    const first = this.entries[0];
    if (first && first.from.toDate().getTime() > day.getTime()) this.update({ selectedDayIndex: 0 });
  }

  /** A change of the visible month: only the month number is compared, as the calendar always did. */
  visibleMonthFrom(first: Date): void {
    if (first.getMonth() !== new Date(this.d.now()).getMonth()) this.findDateAppointment(first);
  }

  // ---- the calendar --------------------------------------------------------------------------

  /** A tap on a day cell. */
  tapDay(day: Date): void {
    const { conv, t } = this.d;
    this.update({ selectedDate: day });
    if (wholeDays(day, this.d.now()) < 0) {
      conv.closeDialogAccept();
      void this.d.alert(t('tele_Please_passed'));
      return;
    }
    this.bookingForm = null;
    const own = this.ownEntries();
    const ownThatDay = own.filter((e) => sameDay(e.from.toDate(), day));
    const index = this.entries.findIndex((e) => sameDay(e.from.toDate(), day));
    this.update({ selectedTime: '', selectedDayIndex: index });
    if (ownThatDay.length > 0) return;
    const drId = this.d.drId();
    if (own.length === 0 && drId !== null) {
      this.d.openBooking(day, (form, time) => void this.onBooked(form, time, day));
      return;
    }
    conv.closeDialogAccept();
    void this.d.alert(t('have_list_requests'));
  }

  /** The booking dialog's result: refused while a request, payment or talk count-down runs. */
  async onBooked(form: ConversationModel | null, time: string, day: Date): Promise<void> {
    if (!form) return;
    const c = this.d.conv;
    if (c.countDownWaitingDoctorAccept || c.countDownPaymentDoctorAccept || c.countDownTalking) {
      void this.d.alert(this.d.t('have_list_requests'));
      return;
    }
    this.bookingForm = form;
    this.update({ selectedTime: time });
    // The step may be rebuilt while the dialog was open; the booking goes on with what it gave.
    await this.bookingConversation(day, time, form);
  }

  private async bookingConversation(day: Date, time: string, form: ConversationModel): Promise<void> {
    const { conv, t } = this.d;
    if (time === '') {
      this.d.snack(t('tele_Please_recording'), 3000);
      return;
    }
    const parts = time.split(':');
    const start = DateTime.fromDate(
      new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        Number(parts[0]),
        Number(parts[parts.length - 1]),
      ),
    );
    const entry: AppointmentModel = {
      convoId: null,
      eventName: t(OWN_PENDING_TITLE),
      from: start,
      to: start.add(15 * 60_000),
      background: APPOINTMENT_ORANGE,
      isAllDay: false,
      statusPayment: null,
      sympImages: form.sympImages ?? null,
      sympDateStartFeeling: form.sympDateStartFeeling ?? null,
      sympDescription: form.sympDescription ?? null,
      userId: form.userId ?? null,
      drId: form.drId ?? null,
    };
    try {
      await conv.saveBookingCalendar(entry, form.convoMethodConv ?? 2);
      await this.reloadCalendar();
      this.update({ selectedDate: conv.setDateTimeSelectCalendar().toDate() });
    } catch (e) {
      this.d.fail(e);
    }
  }

  private async reloadCalendar(): Promise<void> {
    const drId = this.d.drId();
    await this.d.conv.fetchConveByUserId(this.d.userId());
    if (drId !== null) await this.d.conv.findAppointmentByDoctor(drId);
  }

  /** The appointment dialog's cancel: the tapped entry, recorded as "user cancel". */
  async cancelFromDialog(entry: AppointmentModel): Promise<void> {
    const { t } = this.d;
    const yes = await this.d.confirm({
      title: t('txt_confirm_delete'),
      message: `${t('txt_confirm_delete_booking')}\n(${t('txt_confirm_delete_no_refund')})`,
    });
    if (!yes) return;
    await this.cancelSteps({ fromDelete: false, convoId: entry.convoId ?? undefined });
  }

  /** The delete button: the first own entry, recorded as "user cancel booking". */
  async cancelFromDelete(): Promise<void> {
    const { t, conv } = this.d;
    const note = conv.countDownWaitingDoctorAccept ? '' : `\n(${t('txt_confirm_delete_no_refund')})`;
    const yes = await this.d.confirm({
      title: t('txt_confirm_delete'),
      message: t('txt_confirm_delete_booking') + note,
    });
    if (!yes) return;
    await this.cancelSteps({ fromDelete: true });
  }

  private async cancelSteps({
    fromDelete,
    convoId,
  }: {
    fromDelete: boolean;
    convoId?: number;
  }): Promise<void> {
    const { conv } = this.d;
    this.d.loading.show();
    let shown = true;
    const done = () => {
      if (shown) this.d.loading.dismiss();
      shown = false;
    };
    try {
      if (conv.waitingTalking) conv.stopCountDown('waitingTalking', { timeUp: true });
      const own = this.ownEntries()[0];
      if (fromDelete && own?.convoId != null) await conv.getReadConversation(String(own.convoId));
      await conv.cancelAppointment({ isBooking: fromDelete, ...(convoId === undefined ? {} : { convoId }) });
      if (fromDelete) done();
      await conv.resetConversation();
      if (fromDelete) await conv.verifyLastReqConv();
      const r = conv.dataRequestByDoctor;
      if (r) {
        await conv.updateAppointmentAfterPayment(r, 'refundPoint');
        await conv.getDoctorUpdateAppointment(this.d.userId());
        const drId = this.d.drId();
        if (drId !== null) conv.dropRequestsOfDoctor(drId);
      }
      await conv.verifyLastReqConv();
      this.findDateAppointment(this.s.selectedDate);
      done();
      this.d.toast(this.d.t('txt_succeed'));
    } catch (e) {
      done();
      this.d.fail(e);
    }
  }

  // ---- the my-appointment card ---------------------------------------------------------------

  /**
   * Starts, keeps or stops the doctor's window to answer a change request made at `requestMs`.
   * The card calls it at every build while a request of the patient's is shown.
   */
  setTimeCancelChangDate(requestMs: number): void {
    if (!this.stopWindow) {
      this.windowEnd = Math.floor(requestMs);
      this.stopWindow = this.d.every(1000, () => this.tick());
    }
    const list = this.d.conv.doctorUpdateAppointment;
    if (list && list.data.length > 0) return;
    this.stopWindow();
    this.stopWindow = null;
    if (this.s.changeWindowText !== '') this.update({ changeWindowText: '' });
  }

  private tick(): void {
    const now = this.d.now();
    const text = changeWindowText(this.windowEnd, now);
    if (text !== '') this.update({ changeWindowText: text });
    if (this.s.changeRequestClosed) {
      this.stopWindow?.();
      this.stopWindow = null;
      this.update({ changeWindowText: '' });
    }
    if (text === '') {
      this.stopWindow?.();
      this.stopWindow = null;
      this.update({ changeWindowText: '' });
    }
  }

  private closeChangeWindow(): void {
    this.stopWindow?.();
    this.stopWindow = null;
    this.update({ changeWindowText: '', changeRequestClosed: true });
  }

  /** Asks the doctor for a new time of the paid appointment. */
  async askNewTime(mine: AppointmentModel): Promise<void> {
    const picked = await this.d.askNewTime();
    if (!picked || picked.note === '' || mine.convoId == null) return;
    const { conv, t } = this.d;
    this.d.loading.show();
    let answer: MoveAnswer | null;
    try {
      answer = await conv.askMoveAfterPayment({
        convoId: mine.convoId,
        newAppointmentDateTime: localIso(picked.at),
        description: picked.note,
        requestStatus: 'changeDate',
        fromToAction: 'user',
      });
    } catch (e) {
      this.d.loading.dismiss();
      this.d.fail(e);
      return;
    }
    if (answer === null) {
      this.d.loading.dismiss();
      return;
    }
    if (!answer.taken) {
      void conv.checkRequestAppointmentAfterPaymentByUser().catch(() => undefined);
      this.d.loading.dismiss();
      // The server's own refusal word ("refused") is no reason a user can read: the time limit is.
      void this.d.alert(`${t('postponement_unsuccessful')} ${t('Because_time')}`);
      return;
    }
    try {
      const status = await conv.verifyLastReqConv();
      await conv.getCurrentStep(status);
      await conv.findAppointmentRadyAll();
      const drId = this.d.drId();
      if (drId !== null) await conv.findAppointmentByDoctor(drId);
      await conv.getDoctorUpdateAppointment(this.d.userId());
    } catch (e) {
      this.d.fail(e);
    }
    this.d.loading.dismiss();
    void conv.checkRequestAppointmentAfterPaymentByUser().catch(() => undefined);
    void this.d.alert(`${t('postpone_successfully')} \n${t('please_answer')}`);
  }

  /** Withdraws the patient's pending change request. */
  async withdraw(r: AppointmentDataRequest): Promise<void> {
    await this.answerMove(
      () =>
        this.d.conv.updateConfirmNewAppointmentDateAfterPayment({
          reqdateId: String(r.dataRequestNewDate.reqId ?? ''),
          requestStatus: 'cancelRequest',
          requestfromToAction: 'user',
          refundNote: '',
        }),
      async () => {
        this.d.conv.forgetRescheduleList();
        await this.reloadAfterMove();
      },
      true,
    );
  }

  // ---- the reschedule panels -----------------------------------------------------------------

  /** Takes the doctor's proposed time. */
  async confirmProposal(r: AppointmentDataRequest): Promise<void> {
    const { conv } = this.d;
    await this.answerMove(
      () => conv.updateAppointmentAfterPayment(r, 'confirm'),
      async () => {
        await conv.getDoctorUpdateAppointment(this.d.userId());
        const status = await conv.verifyLastReqConv();
        await conv.getCurrentStep(status);
        await conv.findAppointmentRadyAll();
        const drId = this.d.drId();
        if (drId !== null) await conv.findAppointmentByDoctor(drId);
        await this.d.doctors.findDoctorAppt();
        await conv.getDoctorUpdateAppointment(this.d.userId());
      },
      false,
    );
  }

  /** After a declined request: the appointment stays at its time. */
  async keepCurrentTime(r: AppointmentDataRequest): Promise<void> {
    await this.answerMove(
      () =>
        this.d.conv.updateConfirmNewAppointmentDateAfterPayment({
          reqdateId: String(r.dataRequestNewDate.reqId ?? ''),
          requestStatus: 'currentTime',
          requestfromToAction: 'user',
          refundNote: '',
        }),
      async () => {
        this.d.conv.forgetRescheduleList();
        await this.reloadAfterMove();
      },
      true,
    );
  }

  /** A refund by the booking's payment type; a QR cash payment asks for the bank details first. */
  async refund(r: AppointmentDataRequest, panel: 'proposal' | 'declined'): Promise<void> {
    const type = typePaymentOf(r);
    let bank: BankDetails = { bank: '', accountNumber: '', accountName: '' };
    if (needsBankDetails(type)) {
      const given = await this.d.askBankDetails();
      if (!given) return;
      bank = given;
    }
    const { conv } = this.d;
    await this.answerMove(
      () =>
        conv.updateConfirmNewAppointmentDateAfterPayment({
          reqdateId: String(r.dataRequestNewDate.reqId ?? ''),
          requestStatus: refundWord(type),
          requestfromToAction: 'user',
          refundNote: '',
          bankAccountNumber: bank.accountNumber,
          bankAccountName: bank.accountName,
          bankName: bank.bank,
        }),
      async () => {
        const userId = this.d.userId();
        const drId = this.d.drId();
        await conv.getDoctorUpdateAppointment(userId);
        if (panel === 'proposal') {
          const status = await conv.verifyLastReqConv();
          await conv.getCurrentStep(status);
        } else await conv.fetchConveByUserId(userId);
        await conv.findAppointmentRadyAll();
        if (drId !== null) await conv.findAppointmentByDoctor(drId);
        // The server has cancelled the booking with the refund; the calendar drops it.
        conv.dropOwnEntries();
        await conv.resetConversation();
        await this.reloadCalendar();
        await this.d.doctors.findDoctorAppt();
        if (panel === 'declined') await conv.getDoctorUpdateAppointment(userId);
        await conv.getPackageUser();
        if (needsBankDetails(type)) conv.forgetRescheduleList();
      },
      panel === 'declined',
    );
  }

  /**
   * One answer about a move: done only when the server took it. A refusal shows the server's
   * reason and changes nothing; the reloads run only after a taken answer.
   */
  private async answerMove(
    send: () => Promise<MoveAnswer>,
    reload: () => Promise<void>,
    closesWindow: boolean,
  ): Promise<void> {
    const { conv, t } = this.d;
    this.d.loading.show();
    let answer: MoveAnswer;
    try {
      answer = await send();
    } catch (e) {
      this.d.loading.dismiss();
      this.d.fail(e);
      return;
    }
    if (!answer.taken) {
      this.d.loading.dismiss();
      void this.d.alert(answer.msg || t('txt_unsuccessful'));
      return;
    }
    try {
      await reload();
    } catch (e) {
      this.d.fail(e);
    }
    this.d.loading.dismiss();
    this.d.toast(t('txt_succeed'));
    if (closesWindow) this.closeChangeWindow();
    conv.forgetSelectedRequest();
  }

  private async reloadAfterMove(): Promise<void> {
    const { conv } = this.d;
    await conv.fetchConveByUserId(this.d.userId());
    await conv.findAppointmentRadyAll();
    const drId = this.d.drId();
    if (drId !== null) await conv.findAppointmentByDoctor(drId);
    await this.d.doctors.findDoctorAppt();
  }

  // ---- the changed-booking panel -------------------------------------------------------------

  /** Takes the time the doctor moved an unpaid booking to. */
  async confirmBookingRate(b: ConversationModel): Promise<void> {
    const { older, conv } = this.d;
    this.d.loading.show();
    try {
      older.stopBookingLateOf(b.convoId ?? null);
      await older.confirmBookingRateByUser(b);
      older.resetConversation();
      await older.findRateBookingConv();
      const status = await conv.verifyLastReqConv();
      await conv.getCurrentStep(status);
      await conv.findAppointmentRadyAll();
      const drId = this.d.drId();
      if (drId !== null) await conv.findAppointmentByDoctor(drId);
      await this.d.doctors.findDoctorAppt();
    } catch (e) {
      this.d.fail(e);
    }
    this.d.loading.dismiss();
  }

  /** Cancels a booking the doctor moved, after asking. */
  async cancelBookingRate(b: ConversationModel): Promise<void> {
    const { older, conv, t } = this.d;
    const yes = await this.d.confirm({
      title: t('confirm_cancellation'),
      message: t('want_cancel_appointment'),
    });
    if (!yes) return;
    this.d.loading.show();
    try {
      older.stopBookingLateOf(b.convoId ?? null);
      await older.cancelAppointmentBookingLate(b);
      conv.dropOwnEntries();
      older.resetConversation();
      await older.findRateBookingConv();
      older.resetBookingRate();
      await conv.resetConversation();
      this.d.loading.dismiss();
      this.d.toast('ยกเลิกสำเร็จ');
    } catch (e) {
      this.d.loading.dismiss();
      this.d.fail(e);
    }
  }
}
