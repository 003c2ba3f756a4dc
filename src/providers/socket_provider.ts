import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { readProvider } from '../app/root_providers';
import { session } from '../app/session';
import { settings } from '../app/settings';
import { ChangeNotifier } from '../core/change_notifier';
import { log } from '../platform/logger/logger';
import { getUserLoginInfoPref } from '../utils/utils';
import { tr } from '../translations/i18n';
import { bookingUserId } from './booking_user';
import { ChatProvider } from './chat_provider';
import { ConversationNewProvider } from './conversation_new_provider';
import { ConversationProvider } from './conversation_provider';
import { CovidProvider } from './covid_provider';
import { DoctorProvider } from './doctor_provider';
import { FoodProvider } from './food_provider';
import { PharmacyProvider } from './pharmacy_provider';
import { closeMeetingChat, closePaymentWebPage, providerUi } from './provider_ui';
import { SosProvider } from './sos_provider';

type Payload = Record<string, unknown>;
type SocketOpts = Partial<ManagerOptions & SocketOptions>;

/** How sockets are made; tests may hand in their own. */
export type SocketFactory = (url: string, options: SocketOpts) => Socket;

const defaultFactory: SocketFactory = (url, options) => io(url, options);

/** Shared by both sockets; the token travels in the handshake's auth payload, never in a query. */
function connectionOptions(): SocketOpts {
  return {
    transports: ['websocket'],
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: 3_000_000,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    forceNew: true,
    auth: (cb: (data: object) => void) => cb(session.sessionToken ? { token: session.sessionToken } : {}),
  };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const payloadOf = (data: unknown): Payload =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Payload) : {};
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The other party of a call: the call id is the two user ids joined by "|"; the partner is
 * the element that is not the user's own id.
 */
export function callPartnerId(callId: string, ownId: string): string {
  const parts = callId.split('|');
  return parts.find((p) => p !== ownId) ?? '';
}

/** The patient's two live links: the chat socket and the connection socket. */
export class SocketProvider extends ChangeNotifier {
  private socketChat: Socket | null = null;
  private socketConnection: Socket | null = null;
  lastAcceptTimestamp = '';
  lastConverId = '';

  constructor(private readonly makeSocket: SocketFactory = defaultFactory) {
    super();
  }

  get chatSocket(): Socket | null {
    return this.socketChat;
  }
  get connectionSocket(): Socket | null {
    return this.socketConnection;
  }

  // ---- connections ------------------------------------------------------------------------

  /** Opens the chat socket; an earlier one is closed first. */
  initSocket(): void {
    this.socketChat?.disconnect();
    const userId = session.sessionUserId;
    const s = this.makeSocket(settings.chatSocketUrl, connectionOptions());
    this.socketChat = s;
    s.on('connect', () => {
      s.emit('Morvi-Online', { user_id: userId });
    });
    s.on('call_pharmacyAnswert', (data: unknown) => {
      if (text(payloadOf(data).Status) === 'NotAnsweringtheCall') closeMeetingChat();
    });
    s.on('send_ActionChannel', (data: unknown) =>
      this.run('send_ActionChannel', this.handleActionChannel(payloadOf(data), userId)),
    );
    s.on('datasocket_userCancelConverseDoctor', (data: unknown) =>
      this.run('datasocket_userCancelConverseDoctor', this.handleCancelConverse(payloadOf(data), userId)),
    );
    s.on('Notify', () => this.run('Notify', readProvider(ChatProvider).initChatList(userId)));
    s.on('disconnect', (reason: string) => log.info('chat socket disconnected', reason));
  }

  /** Opens the connection socket; an earlier one is closed first. */
  initSocketNew(): void {
    this.socketConnection?.disconnect();
    const userId = session.sessionUserId;
    const s = this.makeSocket(settings.connectionSocketUrl, connectionOptions());
    this.socketConnection = s;
    s.on('connect', () => {
      s.emit('User-Online', userId);
    });
    s.on('newAppointmentDateAfterPayment_tele', (data: unknown) =>
      this.run(
        'newAppointmentDateAfterPayment_tele',
        this.handleAppointmentAfterPayment(payloadOf(data), userId),
      ),
    );
    s.on('newAppointmentDate_tele', (data: unknown) =>
      this.run('newAppointmentDate_tele', this.handleNewAppointmentDate(payloadOf(data))),
    );
    s.on('startWorkingSocketTele_tele', (data: unknown) => {
      const p = payloadOf(data);
      const drId = Number.parseInt(text(p.DoctorId), 10);
      if (Number.isNaN(drId)) return;
      this.run(
        'startWorkingSocketTele_tele',
        readProvider(DoctorProvider).setDoctorOnline(drId, text(p.Action)),
      );
    });
    s.on('Notify', () => this.run('Notify', readProvider(ChatProvider).initChatList(userId)));
    s.on('disconnect', (reason: string) => log.info('connection socket disconnected', reason));
  }

  /** Closes both sockets (sign-out). */
  close(): void {
    this.socketChat?.disconnect();
    this.socketConnection?.disconnect();
    this.socketChat = null;
    this.socketConnection = null;
  }

  socketAcceptCall(callId: string): void {
    this.socketChat?.emit('AcceptCall', callPartnerId(callId, session.sessionUserId));
  }

  socketRejectCall(callId: string): void {
    this.socketChat?.emit('RejectCall', callPartnerId(callId, session.sessionUserId));
  }

  /** A handler failure ends that handler run only; it is logged, not thrown into the socket. */
  private run(event: string, work: Promise<unknown>): void {
    work.catch((e: unknown) => log.warn(`socket handler ${event} failed`, e));
  }

  // ---- gates ------------------------------------------------------------------------------

  /** Passes when the user field is the booking user and the stored record says signed in. */
  private async gate(userField: string, reload: boolean): Promise<boolean> {
    const booking = await bookingUserId();
    if (reload) await getUserLoginInfoPref();
    return userField === booking && session.sessionIsLogin === true;
  }

  // ---- chat socket handlers ---------------------------------------------------------------

  async handleActionChannel(p: Payload, userId: string): Promise<void> {
    const receiver = text(p.ReceiverId);
    const action = text(p.Action);
    if (action === 'requestSOS' && receiver.split(',').some((id) => id.trim() === userId)) {
      await this.validateSosAlert();
      return;
    }
    if (!(await this.gate(receiver, true))) return;
    const conv = readProvider(ConversationNewProvider);
    const food = readProvider(FoodProvider);
    const pharmacy = readProvider(PharmacyProvider);
    switch (action) {
      case 'acceptAppointment': {
        const ts = text(p.Timestamp);
        if (ts === this.lastAcceptTimestamp) return;
        this.lastAcceptTimestamp = ts;
        await this.verifyConvDoctorNew(null, text(p.SenderId));
        return;
      }
      case 'nutritionistAcceptAppointment': {
        food.checkRequestBooking();
        if (food.currentNutritionConversation) {
          food.countDownPayment = null;
          food.countDownNtAccept = null;
        }
        const status = await food.verifyLastConv();
        await food.getCurrentStep(status);
        await food.getApptSltDoctor();
        return;
      }
      case 'convNutritionPayment': {
        closePaymentWebPage();
        await food.verifyLastConv();
        await food.verifyConvStillTalking();
        if (food.currentNutritionConversation?.convoStatusPayment === true) {
          food.countDownPayment = null;
          food.countDownNtAccept = null;
        }
        return;
      }
      case 'convPayment':
        await this.handleConvPayment(conv, userId);
        return;
      case 'pharPayment':
        await sleep(1500);
        await pharmacy.getReceiptByUserID();
        await pharmacy.findReceiptByTrans();
        await pharmacy.clearOrderInPref();
        closePaymentWebPage();
        return;
      case 'attachParcel':
      case 'failedOrderPayment':
        await pharmacy.countBadgeNotiReceipt();
        await pharmacy.fetchPharmacyAll();
        await pharmacy.getReceiptByUserId();
        return;
      case 'packagePayment-ok': {
        closePaymentWebPage();
        const older = readProvider(ConversationProvider);
        await conv.fetchConveByUserId(userId);
        await older.getCheckStutusBuyPackageReceip();
        await older.getPackageUser();
        providerUi().toast(tr('tele_successful_payment'));
        return;
      }
      case 'packagePayment-fail':
        closePaymentWebPage();
        providerUi().toast(tr('tele_cancel_payment'));
        return;
      default:
        // "datasocket_userCancelConverseDoctor" arrives as its own event; others are not ours.
        return;
    }
  }

  private async handleConvPayment(conv: ConversationNewProvider, userId: string): Promise<void> {
    await conv.fetchConveByUserId(userId);
    closePaymentWebPage();
    const dr = session.selectedDoctor;
    if (dr) {
      await conv.fetchConveByUserId(userId);
      await conv.findAppointmentByDoctor(dr.drId);
      await conv.findAppointOther(dr.drId);
      this.run('getDoctorUpdateAppointment', conv.getDoctorUpdateAppointment(userId));
    }
    const status = await conv.verifyLastReqConv();
    this.run('getCurrentStep', conv.getCurrentStep(status));
    this.run('findAppointmentRadyAll', conv.findAppointmentRadyAll());
    this.run('setTimeWaitTalkingDoctor', conv.setTimeWaitTalkingDoctor());
    if (conv.waitingPaymentDoctorAcceptTimer) conv.waitingPaymentDoctorAcceptTimer = null;
    conv.countDownPaymentDoctorAccept = null;
    if (readProvider(ConversationProvider).currentConversation?.convoStatusPayment === true) {
      conv.countDownPaymentDoctorAccept = null;
    }
  }

  async handleCancelConverse(p: Payload, userId: string): Promise<void> {
    if (!(await this.gate(text(p.UserID), true))) return;
    if (text(p.StatusCancel) !== 'cancelTalkingSuccess') return;
    const conv = readProvider(ConversationNewProvider);
    conv.onCallTimeOut();
    conv.isJoined = false;
    conv.notifyListeners();
    void conv.resetConversation();
    await conv.fetchConveByUserId(userId);
    const dr = session.selectedDoctor;
    if (!dr) return;
    await conv.findAppointmentByDoctor(dr.drId);
    const status = await conv.verifyLastReqConv();
    await conv.getCurrentStep(status);
    if (!conv.ratingPending) {
      conv.closeDialogAccept();
      conv.giveRating();
    }
    this.run('findDoctorAppt', readProvider(DoctorProvider).findDoctorAppt());
  }

  /** After a doctor's answer: works out where the consultation stands and tells the user. */
  async verifyConvDoctorNew(_context: unknown, senderId: string): Promise<void> {
    const conv = readProvider(ConversationNewProvider);
    const ui = providerUi();
    const status = await conv.verifyLastReqConv();
    conv.closeDialogAccept();
    if (status === '' && senderId !== '') {
      if (conv.isStartTalking) {
        conv.closeDialogAccept();
        void ui.alertNutrition(tr('Conversation_timeout'));
        conv.isStartTalking = false;
        conv.notifyListeners();
        await conv.resetConversation();
      } else if (conv.isTimeOut) {
        await conv.findAppointmentRadyAll();
        await conv.findAppointmentByDoctor(Number.parseInt(senderId, 10));
        void ui.alertNutrition(tr('Payment_timeout_booking')).then(() => {
          conv.isTimeOut = false;
          conv.notifyListeners();
        });
        await conv.resetConversation();
        conv.isTimeOut = false;
        conv.notifyListeners();
      } else {
        const drId = Number.parseInt(senderId, 10);
        const ofDoctor = conv.conversations
          .filter((c) => c.drId === drId)
          .sort((a, b) => (a.convoDateTime ?? '').localeCompare(b.convoDateTime ?? ''));
        await conv.findAppointmentRadyAll();
        await conv.findAppointmentByDoctor(drId);
        const last = ofDoctor[ofDoctor.length - 1];
        if (last?.convoDetailsCancel) {
          void ui.alertNutrition(
            `${tr('doctor_not_appointment')}\n${tr('due_to')} : ${last.convoDetailsCancel}`,
          );
        }
        await conv.resetConversation();
        if (conv.waitingPaymentDoctorAcceptTimer) {
          conv.waitingPaymentDoctorAcceptTimer = null;
          conv.countDownPaymentDoctorAccept = { convoId: null, drId: null, timeText: tr('txt_time_up') };
          conv.countDownPaymentDoctorAccept = null;
        }
      }
    }
    if (status === 'accept') {
      conv.closeDialogAccept();
      if (conv.waitingDoctorAcceptTimer) {
        conv.waitingDoctorAcceptTimer = null;
        conv.countDownWaitingDoctorAccept = { convoId: null, drId: null, timeText: tr('txt_time_up') };
        conv.countDownWaitingDoctorAccept = null;
      }
      this.run('getCurrentStep', conv.getCurrentStep('accept'));
      void ui.alertNutrition(`${tr('doctor_accepted')} \n${tr('please_pay')}`).then(() => {
        if (session.selectedDoctor) return;
        const drId = conv.currentConversation?.drId;
        const doctor = readProvider(DoctorProvider).doctors.find((d) => d.drId === drId);
        if (!doctor) return;
        session.selectedDoctor = doctor;
        setTimeout(() => ui.pushDoctorNewScreen(), 1000);
      });
    }
  }

  // ---- connection socket handlers ---------------------------------------------------------

  async handleNewAppointmentDate(p: Payload): Promise<void> {
    const converId = text(p.ConverId);
    if (converId === this.lastConverId) return;
    // Remembered only once it is ours: a notice for another user must not hide a later one for us.
    if (!(await this.gate(text(p.UserId), false))) return;
    this.lastConverId = converId;
    const older = readProvider(ConversationProvider);
    await older.resetConversation();
    await older.findRateBookingConv();
    readProvider(ConversationNewProvider).closeDialogAccept();
    await providerUi().notiBookDialog();
  }

  async handleAppointmentAfterPayment(p: Payload, userId: string): Promise<void> {
    if (text(p.UserId) !== userId || session.sessionIsLogin !== true) return;
    const conv = readProvider(ConversationNewProvider);
    const doctors = readProvider(DoctorProvider);
    const ui = providerUi();
    const requests = (await conv.getDoctorUpdateAppointment(userId)).data;
    const action = text(p.Action);
    const doctorId = text(p.DoctorId);
    const selectLater = (find: () => { drId: number } | undefined) => {
      if (session.selectedDoctor) return;
      const doctor = find();
      if (!doctor) return;
      session.selectedDoctor = doctor;
      setTimeout(() => ui.pushDoctorNewScreen(), 1000);
    };
    try {
      if (action === 'cancel') {
        await conv.getDoctorUpdateAppointment(userId);
        void ui
          .alertNutrition(tr('txt_doctor_appointment_confirm'))
          .then(() => selectLater(() => doctors.doctors.find((d) => String(d.drId) === doctorId)));
      }
      if (action === 'cancelRequest') {
        await conv.getDoctorUpdateAppointment(userId);
        conv.doctorUpdateAppointment = null;
        conv.dataRequestByDoctor = null;
        conv.notifyListeners();
      }
      if (action === 'confirm') {
        const status = await conv.verifyLastReqConv();
        await conv.getCurrentStep(status);
        await conv.findAppointmentRadyAll();
        void ui.alertNutrition(tr('doctor_confirmed_successfully'));
        const dr = session.selectedDoctor;
        if (dr) {
          await conv.findAppointmentByDoctor(dr.drId);
          await conv.fetchConveByUserId(userId);
          await conv.findAppointmentByDoctor(dr.drId);
          await doctors.findDoctorAppt();
        }
        await conv.getDoctorUpdateAppointment(userId);
        conv.dataRequestByDoctor = null;
        conv.notifyListeners();
        return;
      }
      if (requests.length > 0 && action !== 'cancel') {
        const match = requests.find((r) => String(r.dataConvo.dataDoctor.drId) === doctorId);
        if (match) {
          void ui
            .alertNutrition(tr('reschedule_appointment'))
            .then(() =>
              selectLater(() => doctors.doctors.find((d) => d.drId === match.dataConvo.dataDoctor.drId)),
            );
        }
      }
    } catch (e) {
      log.warn('reschedule answer not handled', e);
    }
  }

  // ---- incoming SOS -----------------------------------------------------------------------

  /** Shows the pending alert (or the covid report) and refreshes the SOS history. */
  async validateSosAlert(): Promise<void> {
    const sos = readProvider(SosProvider);
    const ui = providerUi();
    const show = await sos.fetchSosModalStatus(session.sessionUserId);
    const alert = sos.receiveSos;
    if (alert?.sos_detail.sos_type === 'covid') {
      await readProvider(CovidProvider).fetchCovidHistory(alert.user_detail?.UserId ?? '');
      ui.alertCovid(() => {
        void this.afterAlertClosed();
      });
    } else if (show) {
      ui.alertSos(
        () => this.run('changeModalPairAccept', this.changeModalPairAccept()),
        () => {
          void this.afterAlertClosed();
        },
      );
    }
    await this.getSosHistory();
  }

  private async afterAlertClosed(): Promise<void> {
    try {
      await this.changeModalStatus();
      await this.getSosHistory();
    } catch (e) {
      log.warn('SOS alert close failed', e);
    }
  }

  async changeModalPairAccept(): Promise<void> {
    await readProvider(SosProvider).changeModalPairAccept(session.sessionUserId);
  }

  async changeModalStatus(): Promise<void> {
    await readProvider(SosProvider).changeModalStatus(session.sessionUserId);
  }

  /** Reloads the SOS history of the user, the user's emergency contacts and paired watches. */
  async getSosHistory(): Promise<void> {
    const sos = readProvider(SosProvider);
    const ids = [session.sessionUserId];
    const contacts = await sos.fetchDevicePaired(session.sessionUserId);
    for (const c of contacts) if (c.emergencyToUser != null) ids.push(c.emergencyToUser);
    for (const w of sos.listPairedWatch) ids.push(w.deviceSerial);
    await sos.fetchLogSosHistory(true, false, { imeicode: ids, pageNumber: 0 });
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}
