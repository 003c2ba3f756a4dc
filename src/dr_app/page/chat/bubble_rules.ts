/**
 * How the doctor's conversation draws one record: its bubble, its pictures, its video id.
 * Pure rules over the shared ones, so the list keeps them per record.
 */
import { field, type ChatRecord } from '../../../model/chat_record';
import { bubbleOf, youtubeId, type Bubble, type BubbleType } from '../../../screens/chat/bubble_rules';

const TEXT: Bubble = { type: 'text', kind: '' };

/**
 * The doctor's bubble of a record: the shared dispatch (a text holding a video link is a
 * YouTube bubble, a media message keeps its media), except that voice messages, which the
 * doctor cannot play, read as text.
 */
export function doctorBubbleOf(r: ChatRecord): Bubble {
  const b = bubbleOf(r);
  return b.type === 'audio' ? TEXT : b;
}

/** A found video link read as https ("http://" and scheme-less alike), then its id; throws without one. */
export function doctorYoutubeId(link: string): string {
  const t = link.trim();
  if (t.length === 11 && !t.includes('http')) return t;
  const https = t.replace(/^(?:https?:)?\/\//i, '');
  return youtubeId(`https://${https}`);
}

const slashes = (s: string): string => s.replaceAll('\\', '/');
const joinHost = (host: string, path: string): string =>
  path === '' ? '' : `${host.replace(/\/+$/, '')}/${slashes(path).replace(/^\/+/, '')}`;

export interface PictureInputs {
  /** The main back end's base address (patients' pictures). */
  mainHost: string;
  /** The patient's picture path on it. */
  picture: string;
  /** The doctor's own picture, absolute. */
  doctorImageUrl: string;
}

/** The patient's picture beside a bubble: text rows use the room's patient picture, the others the record's. */
export function partnerPictureOf(type: BubbleType, r: ChatRecord, p: PictureInputs): string {
  if (type === 'text') return joinHost(p.mainHost, p.picture);
  const own = field(r, 'profile_img_path');
  return type === 'images' || type === 'call' ? slashes(own) : own;
}

/** The doctor's picture beside an own bubble. */
export const ownPictureOf = (type: BubbleType, p: PictureInputs): string =>
  type === 'text' ? slashes(p.doctorImageUrl) : p.doctorImageUrl;
