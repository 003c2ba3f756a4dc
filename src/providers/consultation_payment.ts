/**
 * The consultation's payment: the method words, fees and references, and the flow itself
 * (gateway or package quota, the receipt, the refresh after). The flow's files:
 * - screens/telemedicine/payment_sheet.tsx, payment_sheet_actions.ts: the sheet that picks a method;
 * - widgets/dialog_policy_payment.tsx, dialog_noti_payment.tsx: the policy and paid notices;
 * - providers/consultation_payment.ts (this file), reached through `ConversationNewProvider.paymentConv`;
 * - providers/payment_web_page.ts: the gateway's page inside the app; providers/payment_ui.ts
 *   and app/payment_ui_app.ts: the notices the flow raises;
 * - providers/socket_events.ts: the gateway's answers relayed by the socket ("payment-ok", ...);
 * - providers/conversation_provider.ts: package purchases, on the same gateway;
 * - server/hosts/gateway/: the stand-in's gateway.
 */
import { session } from '../app/session';
import { baseUrlOf, settings } from '../app/settings';
import type { SelectedDoctor } from '../app/session';
import { MINUTE, SECOND, timeOf } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { NewPaymentInfoModel } from '../model/telemedicine_model/new_payment_model';
import { priceText, ReceiptConvoModel } from '../model/telemedicine_model/receipt_convo_model';
import { GATEWAY_OK, newResPaymentInfoModelFromJson } from '../model/telemedicine_model/res_new_payment';
import {
  ReqUpdatePaymentModel,
  reqUpdatePaymentModelFromJson,
} from '../model/nutritionist_model/req_model/req_update_status_payment';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { getUserLoginInfoPref } from '../utils/login_record';
import { wasShown } from '../utils/app_error';
import { SERVER_ERROR_SNACK_COLOR, showSnackBar, showServerProblem } from '../utils/error_reporter';
import { isEmail } from '../utils/utils';
import { buildDoctorCalendar } from './consultation_bookings';
import { waitForTalk } from './consultation_count_downs';
import { fetchConferenceTokens } from './consultation_meeting';
import { findReadyAppointments, loadPackageQuota, reloadConversations } from './consultation_records';
import { loadDoctorRequests } from './consultation_reschedule';
import { ConsultStep, CountDown, type ConsultationCore } from './consultation_state';
import { latestStatus, refreshStep, stepOfStatus } from './consultation_status';
import { paymentUi } from './payment_ui';
import { openPaymentWebPage } from './payment_web_page';
import { closePaymentWebPage, providerUi } from './provider_ui';
import { statedStatus } from '../model/answer_status';

/** The method words the payment sheet hands to the payment; all but "telefree" go to the gateway. */
export const PaymentMethod = {
  internetBank: 'internet-bank',
  creditCard: 'credit-card',
  qrCash: 'qr-cash',
  teleFree: 'telefree',
} as const;

export const CONSULTATION_CALLBACK_PATH = '/api/telemedicine/digipay/GBPayCallback';
export const PACKAGE_CALLBACK_PATH = '/api/telemedicine/digipay/GBPayPackageCallback';

/** The back end's return path as the gateway is told it. */
export const callbackUrl = (path: string): string => `${baseUrlOf(settings.telemedApiHost)}${path}`;

/**
 * Booked ahead: the appointment lies 3 whole minutes or more from the request (either way);
 * 2 minutes 59 seconds still counts as immediate.
 */
export function isBookedAhead(c: Pick<ConversationModel, 'convoDateAppointment' | 'convoDateTime'>): boolean {
  const appt = timeOf(c.convoDateAppointment);
  const asked = timeOf(c.convoDateTime);
  if (appt === null || asked === null) return false;
  return Math.abs(Math.trunc((appt - asked) / MINUTE)) > 2;
}

/** A login name that is not an e-mail address gets the configured mail domain. */
export function customerEmail(loginName: string, domain = settings.mailDomain): string {
  return isEmail(loginName) ? loginName : `${loginName}@${domain}`;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function reference2(dr: SelectedDoctor | null): string {
  if (filled(dr?.drCitizenId)) return dr.drCitizenId;
  if (filled(dr?.drTaxId)) return dr.drTaxId;
  return '';
}

/** The fee the step page shows: the chat fee for a chat consultation, else the video fee. */
export function consultationFee(dr: SelectedDoctor, c: Pick<ConversationModel, 'convoMethodConv'>): number {
  const fee = c.convoMethodConv === 1 ? dr.drChatPerTime : dr.drVideoPerTime;
  if (typeof fee !== 'number' || !Number.isFinite(fee)) throw new Error('the doctor has no fee');
  return fee;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in the phone's time zone. */
export function appointmentText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The back end's "it was stored" answer; anything else fails the receipt. */
export const receiptStored = (answer: string): boolean => statedStatus(answer) === true;

/**
 * Pays the current consultation with a method word of the payment sheet. A second call
 * while one runs is ignored: a double tap must not pay twice.
 */
export async function payConsultation(core: ConsultationCore, method: string): Promise<void> {
  if (core.marks.paymentRunning) return;
  core.marks.paymentRunning = true;
  try {
    if (method === PaymentMethod.teleFree) await payFromQuota(core);
    else await payThroughGateway(core, method);
  } finally {
    core.marks.paymentRunning = false;
  }
}

/** Marks the quota receipt paid on the server; the answer tells whether it was. */
export async function markQuotaPaid(
  core: ConsultationCore,
  transaction: string,
): Promise<ReqUpdatePaymentModel> {
  const c = core.state.currentConversation;
  const body = ReqUpdatePaymentModel.create({
    recpTStatusPay: true,
    recpTTransaction: transaction,
    recpTTypePayment: 'TeleFree',
    isAppointMent: c ? isBookedAhead(c) : false,
  });
  const answer = reqUpdatePaymentModelFromJson(
    await core.nutrition.updateStatusPaymentReceipt(ReqUpdatePaymentModel.toJson(body)),
  );
  return answer;
}

async function insertReceipt(
  core: ConsultationCore,
  c: ConversationModel,
  fee: number,
  transaction: string,
): Promise<void> {
  const receipt = ReceiptConvoModel.toJson({
    convoId: String(c.convoId),
    recptTotalPrice: priceText(fee),
    recptTransaction: transaction,
    recptFromType: '1',
    methodStatus: '',
    isAppointMent: isBookedAhead(c),
  });
  if (!receiptStored(await core.api.addReceiptConv(receipt))) throw new Error('the receipt was not stored');
}

async function refreshAfterPaying(core: ConsultationCore, c: ConversationModel): Promise<void> {
  await reloadConversations(core, session.sessionUserId);
  findReadyAppointments(core);
  if (c.drId !== null) await buildDoctorCalendar(core, c.drId);
  if (isBookedAhead(c)) {
    core.update({ currentStep: ConsultStep.booking });
    await waitForTalk(core);
  }
}

async function payThroughGateway(core: ConsultationCore, method: string): Promise<void> {
  const c = core.state.currentConversation;
  if (!c) throw new Error('no consultation to pay');
  const login = await getUserLoginInfoPref();
  if (!login) throw new Error('not signed in');
  const dr = session.selectedDoctor;
  if (!dr) throw new Error('no doctor selected');
  const fee = consultationFee(dr, c);
  const orderId = `RX${core.now()}`;
  const request = NewPaymentInfoModel.create({
    orderId,
    description: tr('txt_Pay_for_chat_service'),
    amount: fee,
    reference1: typeof dr.displayName === 'string' ? dr.displayName : '',
    reference2: reference2(dr),
    urlRedirect: callbackUrl(CONSULTATION_CALLBACK_PATH),
    customerEmail: customerEmail(session.sessionUserEmail),
    paymentType: method,
    recurringBeginAmount: null,
  });
  const res = newResPaymentInfoModelFromJson(await core.api.newPayment(NewPaymentInfoModel.toJson(request)));
  // The receipt goes in whatever the gateway answered.
  await insertReceipt(core, c, fee, orderId);
  if (res.resCode === GATEWAY_OK && res.redirectUrl) {
    await fetchConferenceTokens(core);
    await openPaymentWebPage(res.redirectUrl);
  } else {
    showSnackBar(res.resCode ?? '', { bgColor: SERVER_ERROR_SNACK_COLOR, duration: 1000 });
  }
  await refreshAfterPaying(core, c);
  await refreshStep(core);
}

function stopPaymentCountDown(core: ConsultationCore, booked: boolean): void {
  if (core.countDowns.timer(CountDown.paymentDoctorAccept)) {
    core.countDowns.stop(CountDown.paymentDoctorAccept);
    if (booked) core.update({ currentStep: ConsultStep.booking });
  }
  if (core.countDowns.timer(CountDown.talking)) core.countDowns.stop(CountDown.talking);
}

async function payFromQuota(core: ConsultationCore): Promise<void> {
  const c = core.state.currentConversation;
  if (!c) throw new Error('no consultation to pay');
  const booked = isBookedAhead(c);
  try {
    const dr = session.selectedDoctor;
    if (!dr) throw new Error('no doctor selected');
    const fee = consultationFee(dr, c);
    const transaction = `TeleFree-${core.now() * 1000}`;
    let paid = false;
    let shown = false;
    try {
      await insertReceipt(core, c, fee, transaction);
      paid = (await markQuotaPaid(core, transaction)).recpTStatusPay === true;
      await loadPackageQuota(core);
    } catch (e) {
      shown = wasShown(e);
      log.warn('quota payment failed', e);
    }
    if (!paid) {
      if (!shown) showServerProblem();
    } else {
      const appt = timeOf(c.convoDateAppointment);
      if (appt !== null && core.now() > appt) {
        await refreshStep(core);
      } else {
        const other = (await platform.kv.getString(KEY_USERID_BOOKING)) ?? '';
        await paymentUi().notiPaymentBooking(other !== '', appt === null ? '' : appointmentText(appt));
        if (other !== '') await platform.kv.remove(KEY_USERID_BOOKING);
        await refreshAfterPaying(core, c);
        core.clock.after(SECOND, () => {
          if (core.countDowns.timer(CountDown.paymentDoctorAccept)) {
            core.countDowns.stop(CountDown.paymentDoctorAccept);
            if (booked) {
              core.update({ currentStep: ConsultStep.booking });
              void waitForTalk(core).catch((e: unknown) => log.warn('talk count-down', e));
            }
          }
          if (core.countDowns.timer(CountDown.talking)) core.countDowns.stop(CountDown.talking);
        });
      }
      stopPaymentCountDown(core, booked);
    }
  } catch (e) {
    log.warn('quota payment skipped', e);
  }
  if (core.state.currentConversation?.convoStatusPayment === true) {
    stopPaymentCountDown(core, booked);
    core.countDowns.stop(CountDown.waitingDoctorAccept);
  }
  await refreshStep(core);
}

/**
 * The consultation after a payment page closed or the app came back: everything that
 * depends on the payment is loaded again. `afterPayment` (the payment relay) always drops
 * the payment count-down; otherwise only a running one is dropped.
 */
export async function refreshAfterPayment(
  core: ConsultationCore,
  userId: string,
  { afterPayment }: { afterPayment: boolean },
): Promise<void> {
  const warn = (what: string) => (e: unknown) => log.warn(`${what} failed`, e);
  await reloadConversations(core, userId);
  closePaymentWebPage();
  const dr = session.selectedDoctor;
  if (dr) {
    // The calendar adds the other patients' slots itself.
    await buildDoctorCalendar(core, dr.drId);
    void loadDoctorRequests(core, userId).catch(warn('reschedule refresh'));
  }
  const status = await latestStatus(core);
  stepOfStatus(core, status);
  findReadyAppointments(core);
  void waitForTalk(core).catch(warn('talk count-down'));
  if (afterPayment || core.countDowns.timer(CountDown.paymentDoctorAccept))
    core.countDowns.stop(CountDown.paymentDoctorAccept);
  if (core.older().currentConversation?.convoStatusPayment === true) {
    core.countDowns.stop(CountDown.paymentDoctorAccept);
  }
}

/** A package payment went through. */
export async function packagePaid(core: ConsultationCore, userId: string): Promise<void> {
  closePaymentWebPage();
  const older = core.older();
  await reloadConversations(core, userId);
  await older.getCheckStutusBuyPackageReceip();
  await older.getPackageUser();
  providerUi().toast(tr('tele_successful_payment'));
}

export function packagePaymentFailed(): void {
  closePaymentWebPage();
  providerUi().toast(tr('tele_cancel_payment'));
}
