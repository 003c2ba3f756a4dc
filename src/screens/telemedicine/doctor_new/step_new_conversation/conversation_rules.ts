import type { ConversationModel } from '../../../../model/telemedicine_model/conversation_model';
import { doubleText } from '../../../../utils/double_text';

export interface ConversationStepInput {
  record: ConversationModel | null;
  /** Text of the payment count-down, null while there is none. */
  paymentText: string | null;
  /** Text of the talk count-down, null while there is none. */
  talkText: string | null;
  doctor: { drChatPerTime?: unknown; drVideoPerTime?: unknown } | null;
  colorBt: string;
  /** What the payment count-down reads once the time is up. */
  timeUpText: string;
}

export type MainIcon = 'chat' | 'video' | 'home' | 'card';

export interface ConversationStepView {
  timedOut: boolean;
  paid: boolean;
  chatOnly: boolean;
  /** Translation keys of the channel, "/" kept as it is; none without a record. */
  channel: string[];
  /** "฿" and the fee with its fraction part; "" without a doctor. */
  fee: string;
  paymentText: string;
  timeLeft: string;
  showTerms: boolean;
  showClose: boolean;
  main: { labelKey: string; icon: MainIcon; background: string | 'primary' };
}

const feeOf = (v: unknown): string =>
  typeof v === 'number' && Number.isFinite(v) ? `฿${doubleText(v)}` : '';

/** Everything the payment and talk step shows, derived from the consultation and its count-downs. */
export function conversationStepView(i: ConversationStepInput): ConversationStepView {
  const timedOut = i.paymentText !== null && i.paymentText === i.timeUpText;
  const paid = i.record?.convoStatusPayment === true;
  const chatOnly = i.record?.convoMethodConv === 1;
  const channel = !i.record ? [] : chatOnly ? ['tele_chat'] : ['tele_video_call', '/', 'tele_chat'];
  const fee = i.doctor ? feeOf(chatOnly ? i.doctor.drChatPerTime : i.doctor.drVideoPerTime) : '';
  // The label asks "paid" first, the icon "timed out" first; the two never hold together.
  const labelKey = paid ? 'tele_start_conversation' : timedOut ? 'tele_back_page' : 'tele_pay_service';
  const icon: MainIcon = timedOut ? 'home' : paid ? (chatOnly ? 'chat' : 'video') : 'card';
  return {
    timedOut,
    paid,
    chatOnly,
    channel,
    fee,
    paymentText: i.paymentText ?? '',
    timeLeft: i.talkText ?? '--',
    showTerms: !paid && !timedOut,
    showClose: paid,
    main: { labelKey, icon, background: paid ? 'primary' : i.colorBt },
  };
}

/** Accepted by the doctor and marked unpaid; a missing payment flag is not "unpaid" here. */
export const acceptedUnpaid = (r: ConversationModel | null): boolean =>
  r?.convoDoctorAccept === true && r.convoStatusPayment === false;

/** The chat of a consultation: the user, "|", "DOC" and the doctor's id. */
export const consultationChatId = (userId: string, drId: number): string => `${userId}|DOC${drId}`;
