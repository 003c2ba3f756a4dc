/**
 * What each socket event does: the hub only connects, gates and looks the event up here;
 * the provider named on each line owns the work.
 */
import { readProvider } from '../app/root_providers';
import { ChatProvider } from './chat_provider';
import { ConversationNewProvider } from './conversation_new_provider';
import { DoctorProvider } from './doctor_provider';
import { FoodProvider } from './food_provider';
import { PharmacyProvider } from './pharmacy_provider';
import { closeMeetingChat } from './provider_ui';
import type { SocketProvider } from './socket_provider';

export type Payload = Record<string, unknown>;

/** Handles one delivery for the signed-in user `userId`. */
export type SocketHandler = (hub: SocketProvider, p: Payload, userId: string) => Promise<unknown> | void;

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const refreshChatList: SocketHandler = (_hub, _p, userId) => readProvider(ChatProvider).initChatList(userId);

/** The chat socket's events. */
export const CHAT_SOCKET_EVENTS: Readonly<Record<string, SocketHandler>> = {
  call_pharmacyAnswert: (_hub, p) => {
    if (text(p.Status) === 'NotAnsweringtheCall') closeMeetingChat();
  },
  send_ActionChannel: (hub, p, userId) => hub.handleActionChannel(p, userId),
  datasocket_userCancelConverseDoctor: (hub, p, userId) => hub.handleCancelConverse(p, userId),
  Notify: refreshChatList,
};

/** The connection socket's events. */
export const CONNECTION_SOCKET_EVENTS: Readonly<Record<string, SocketHandler>> = {
  newAppointmentDateAfterPayment_tele: (hub, p, userId) => hub.handleAppointmentAfterPayment(p, userId),
  newAppointmentDate_tele: (hub, p) => hub.handleNewAppointmentDate(p),
  startWorkingSocketTele_tele: (_hub, p) => {
    const drId = Number.parseInt(text(p.DoctorId), 10);
    if (Number.isNaN(drId)) return;
    return readProvider(DoctorProvider).setDoctorOnline(drId, text(p.Action));
  },
  Notify: refreshChatList,
};

/**
 * The "send_ActionChannel" actions for the booking user, once the booking gate passed.
 * "datasocket_userCancelConverseDoctor" is not here: it arrives as its own event.
 */
export const CHANNEL_ACTIONS: Readonly<Record<string, SocketHandler>> = {
  acceptAppointment: (hub, p) => hub.onAcceptAppointment(p),
  nutritionistAcceptAppointment: () => readProvider(FoodProvider).onNutritionistAccepted(),
  convNutritionPayment: () => readProvider(FoodProvider).onNutritionPayment(),
  convPayment: (_hub, _p, userId) =>
    readProvider(ConversationNewProvider).refreshAfterPayment(userId, { afterPayment: true }),
  pharPayment: () => readProvider(PharmacyProvider).onPaymentDone(),
  attachParcel: () => readProvider(PharmacyProvider).onOrderChanged(),
  failedOrderPayment: () => readProvider(PharmacyProvider).onOrderChanged(),
  'packagePayment-ok': (_hub, _p, userId) => readProvider(ConversationNewProvider).onPackagePaid(userId),
  'packagePayment-fail': () => readProvider(ConversationNewProvider).onPackagePaymentFailed(),
};
