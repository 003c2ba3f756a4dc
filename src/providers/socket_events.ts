/**
 * What each socket event does: the hub only connects, gates and looks the event up here;
 * the provider named on each line owns the work.
 */
import type { ChatProvider } from './chat_provider';
import type { ConversationNewProvider } from './conversation_new_provider';
import type { CovidProvider } from './covid_provider';
import type { DoctorProvider } from './doctor_provider';
import type { FoodProvider } from './food_provider';
import type { PharmacyProvider } from './pharmacy_provider';
import type { SosProvider } from './sos_provider';
import { closeMeetingChat } from './provider_ui';
import type { SocketProvider } from './socket_provider';

export type Payload = Record<string, unknown>;

/** The providers the events hand their work to, as the root registry passes them in. */
export interface SocketPeers {
  consultation: () => Pick<
    ConversationNewProvider,
    | 'refreshAfterPayment'
    | 'onPackagePaid'
    | 'onPackagePaymentFailed'
    | 'onTalkEnded'
    | 'onDoctorAnswered'
    | 'showRescheduleNotice'
    | 'onRescheduleAnswer'
  >;
  sos: () => Pick<
    SosProvider,
    | 'fetchSosModalStatus'
    | 'receiveSos'
    | 'changeModalPairAccept'
    | 'changeModalStatus'
    | 'fetchDevicePaired'
    | 'listPairedWatch'
    | 'fetchLogSosHistory'
  >;
  covid: () => Pick<CovidProvider, 'fetchCovidHistory'>;
  chat: () => Pick<ChatProvider, 'initChatList'>;
  doctors: () => Pick<DoctorProvider, 'setDoctorOnline'>;
  food: () => Pick<FoodProvider, 'onNutritionistAccepted' | 'onNutritionPayment'>;
  pharmacy: () => Pick<PharmacyProvider, 'onPaymentDone' | 'onOrderChanged'>;
}

/** Handles one delivery for the signed-in user `userId`. */
export type SocketHandler = (hub: SocketProvider, p: Payload, userId: string) => Promise<unknown> | void;

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const refreshChatList: SocketHandler = (hub, _p, userId) => hub.peers.chat().initChatList(userId);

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
  startWorkingSocketTele_tele: (hub, p) => {
    const drId = Number.parseInt(text(p.DoctorId), 10);
    if (Number.isNaN(drId)) return;
    return hub.peers.doctors().setDoctorOnline(drId, text(p.Action));
  },
  Notify: refreshChatList,
};

/**
 * The "send_ActionChannel" actions for the booking user, once the booking gate passed.
 * "datasocket_userCancelConverseDoctor" is not here: it arrives as its own event.
 */
export const CHANNEL_ACTIONS: Readonly<Record<string, SocketHandler>> = {
  acceptAppointment: (hub, p) => hub.onAcceptAppointment(p),
  nutritionistAcceptAppointment: (hub) => hub.peers.food().onNutritionistAccepted(),
  convNutritionPayment: (hub) => hub.peers.food().onNutritionPayment(),
  convPayment: (hub, _p, userId) =>
    hub.peers.consultation().refreshAfterPayment(userId, { afterPayment: true }),
  pharPayment: (hub) => hub.peers.pharmacy().onPaymentDone(),
  attachParcel: (hub) => hub.peers.pharmacy().onOrderChanged(),
  failedOrderPayment: (hub) => hub.peers.pharmacy().onOrderChanged(),
  'packagePayment-ok': (hub, _p, userId) => hub.peers.consultation().onPackagePaid(userId),
  'packagePayment-fail': (hub) => hub.peers.consultation().onPackagePaymentFailed(),
};
