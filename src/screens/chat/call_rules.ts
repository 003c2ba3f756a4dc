/** What a conversation's call button shows and does, and the texts a call sends. */
import { isGroupId } from '../../model/chat_record';
import { mediaUrl } from '../../utils/media_url';

export const BUSY_SUFFIX = ' สายไม่ว่าง';
export const VOICE_CALL_SUFFIX = ' Start Call';
export const VIDEO_CALL_SUFFIX = ' Start Video Call';

export interface CallConversation {
  isTelemed: boolean;
  telemedChatType: string;
  /** The current consultation's method; 2 is video. */
  convoMethodConv: number | null;
}

export type CallIcon = 'video' | 'phone' | 'none';
/** What a tap on the button does: the consultation's meeting, nothing, or the call-kind choice. */
export type CallTap = 'meeting' | 'nothing' | 'choose';

const isVideoConsultation = (c: CallConversation): boolean =>
  c.isTelemed && c.telemedChatType === 'doctor' && c.convoMethodConv === 2;

export function callIconOf(c: CallConversation): CallIcon {
  if (!c.isTelemed) return 'phone';
  if (isVideoConsultation(c) || c.telemedChatType === 'pharmacy') return 'video';
  return 'none';
}

export function callTapOf(c: CallConversation): CallTap {
  if (!c.isTelemed) return 'choose';
  return isVideoConsultation(c) ? 'meeting' : 'nothing';
}

/** The call message a call posts into the conversation. */
export function callMessage(ownName: string, voice: boolean): { text: string; mediaType: 'call' | 'call2' } {
  return voice
    ? { text: `${ownName}${VOICE_CALL_SUFFIX}`, mediaType: 'call' }
    : { text: `${ownName}${VIDEO_CALL_SUFFIX}`, mediaType: 'call2' };
}

/** The back end's call type: "true" for a video call. */
export const callTypeText = (voice: boolean): string => (voice ? 'false' : 'true');

export type OpeningCall =
  | { kind: 'call'; voice: boolean }
  /** A missed call: the question comes first, the call only on a yes. */
  | { kind: 'missed'; voice: boolean; question: string };

/** The call a conversation starts with, from the action it was opened with. */
export function openingCallOf(callType: string, chatId: string, receiverName: string): OpeningCall | null {
  if (callType === 'call') return { kind: 'call', voice: true };
  if (callType === 'videocall') return { kind: 'call', voice: false };
  if (!callType.startsWith('MissCall,')) return null;
  const voice = callType.split(',')[1] === 'false';
  const question = isGroupId(chatId)
    ? `คุณพลาดการสนทนากลุ่ม ${receiverName} ต้องการเริ่มการสนทนาหรือไม่ ?`
    : `คุณพลาดสายของ ${receiverName} ต้องการโทรกลับหรือไม่ ?`;
  return { kind: 'missed', voice, question };
}

/**
 * The partner's picture on the call waiting screen; null when the partner has none (the
 * path is empty, or only the host's root with "/").
 */
export function callPictureOf(path: string, hostUrl: string): string | null {
  const p = path.trim().replace(/\\/g, '/');
  const root = hostUrl.replace(/\/+$/, '').replace(/^https?:\/\//i, '');
  if (p === '' || new RegExp(`^https?://${root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/$`, 'i').test(p))
    return null;
  return mediaUrl(p, hostUrl);
}
