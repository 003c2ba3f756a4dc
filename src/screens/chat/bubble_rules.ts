/**
 * How one message record is drawn and what its long press offers: pure rules, so the list can
 * keep them per record and tests can read them without a screen.
 */
import { field, type ChatRecord } from '../../model/chat_record';
import { displayTimeAgoFromTimestamp } from '../../ui_component/time_ago';
import type { DateTime } from '../../core/date_time';

export type BubbleType = 'text' | 'youtube' | 'file' | 'audio' | 'sticker' | 'images' | 'video' | 'call';
/** The kind the action sheet is opened with. */
export type SheetKind = '' | 'youtube' | 'File' | 'Audio' | 'Images' | 'Video' | 'Sticker' | 'call' | 'call2';
export type SheetEntry = 'copy' | 'share' | 'download' | 'unsend';

export interface Bubble {
  type: BubbleType;
  kind: SheetKind;
}

const BY_MEDIA_TYPE: Record<string, Bubble> = {
  call: { type: 'call', kind: 'call' },
  call2: { type: 'call', kind: 'call2' },
  Video: { type: 'video', kind: 'Video' },
  Images: { type: 'images', kind: 'Images' },
  Sticker: { type: 'sticker', kind: 'Sticker' },
  Audio: { type: 'audio', kind: 'Audio' },
  File: { type: 'file', kind: 'File' },
  youtube: { type: 'youtube', kind: 'youtube' },
};
const TEXT: Bubble = { type: 'text', kind: '' };
const YOUTUBE: Bubble = { type: 'youtube', kind: 'youtube' };

/**
 * The bubble of a record. A text (or "youtube") message holding a video link is a YouTube
 * bubble; a pictures, video, file or sticker message keeps its own bubble whatever its text
 * says. Unknown types are text.
 */
export function bubbleOf(r: ChatRecord): Bubble {
  const mt = field(r, 'media_type');
  if ((mt === '' || mt === 'youtube') && findYoutubeUrl(field(r, 'msg')) !== '') return YOUTUBE;
  return Object.hasOwn(BY_MEDIA_TYPE, mt) ? BY_MEDIA_TYPE[mt]! : TEXT;
}

/** Friend stickers and friend calls have no long press. */
export const hasLongPress = (b: Bubble, own: boolean): boolean =>
  own || (b.type !== 'sticker' && b.type !== 'call');

/** The action sheet's entries for a kind and side, in their order. */
export function sheetEntries(kind: SheetKind, own: boolean): SheetEntry[] {
  const out: SheetEntry[] = [];
  if (kind !== 'call') out.push('copy');
  if (kind !== 'Sticker' && kind !== 'call') out.push('share');
  if (kind === 'Video') out.push('download');
  if (own) out.push('unsend');
  return out;
}

/** "5 minutes ago"; "" for a time the record does not carry readably. */
function timeAgo(timestamp: string, now?: DateTime): string {
  try {
    return displayTimeAgoFromTimestamp(timestamp, now);
  } catch {
    return '';
  }
}

/** Friend rows: the age; own rows: the read word (or nothing while unread), a blank, the age. */
export function timeTextOf(r: ChatRecord, own: boolean, readWord: string, now?: DateTime): string {
  const ago = timeAgo(field(r, 'timestamp'), now);
  if (!own) return ago;
  return `${field(r, 'status') === 'unread' ? '' : readWord} ${ago}`;
}

/** Own rows show the read mark unless the record is still unread (also when it has no status). */
export const showsReadMark = (r: ChatRecord): boolean => field(r, 'status') !== 'unread';

const slashes = (s: string): string => s.replaceAll('\\', '/');

/** The pictures of an "Images" record: never empty; relative paths on `customUrl` when given. */
export function pictureAddresses(r: ChatRecord, customUrl = ''): string[] {
  const v = r.media_path;
  const list = Array.isArray(v)
    ? v.map((e) => (typeof e === 'string' ? e : ''))
    : typeof v === 'string' && v !== ''
      ? [v]
      : [];
  const entries = list.length === 0 ? [''] : list;
  return entries.map((e) => {
    if (e.startsWith('http')) return slashes(e);
    if (customUrl !== '' && e !== '') return `https://${customUrl}/${slashes(e)}`;
    return e;
  });
}

/** The sender's picture on friend rows: the consultation partner's own when known. */
export function friendPicture(r: ChatRecord, customUrl = '', recieveProfilePath = ''): string {
  if (customUrl !== '' && recieveProfilePath !== '')
    return `https://${customUrl}/${slashes(recieveProfilePath)}`;
  return slashes(field(r, 'profile_img_path'));
}

/** Whose profile a friend row's picture opens: the sender as the record names them. */
export function senderProfile(r: ChatRecord): { friendId: string; name: string; picture: string } {
  return {
    friendId: field(r, 'sender_id'),
    name: field(r, 'sender_name'),
    picture: slashes(field(r, 'profile_img_path')),
  };
}

/** The own picture: text rows show the current one; the others the one the record carries. */
export function ownPicture(type: BubbleType, r: ChatRecord, current: string): string {
  if (type === 'text') return slashes(current);
  if (type === 'youtube' || type === 'video') return field(r, 'profile_img_path');
  return slashes(field(r, 'profile_img_path'));
}

/** The last "/" part of a file's address. */
export const fileNameOf = (path: string): string => slashes(path).split('/').pop() ?? '';

/** A file is opened only from an http(s) address; anything else is no address of ours. */
export function fileAddress(path: string): string | null {
  const p = slashes(path).trim();
  if (!/^https?:\/\//i.test(p)) return null;
  try {
    return encodeURI(p);
  } catch {
    return null;
  }
}

// ---- marked text ------------------------------------------------------------------------

export { markedParts, type TextPart } from './text_spans';

const DOTTED_QUAD = /^(?!0)(?!.*\.$)((1?\d?\d|25[0-5]|2[0-4]\d)(\.|$)){4}$/i;

/** Where a tapped link goes: the address to open, or null for "Invalid URL Error". */
export function launchTarget(link: string): string | null {
  const last = link.split('.').pop() ?? '';
  const isNumber = last.trim() !== '' && Number.isFinite(Number(last));
  if (isNumber && !DOTTED_QUAD.test(link)) return null;
  const withScheme = link.slice(0, 5).includes('http') ? link : `http://${link}`;
  try {
    return encodeURI(withScheme);
  } catch {
    return null;
  }
}

// ---- YouTube ----------------------------------------------------------------------------

const YOUTUBE_LINK =
  /(?:(?:https?:)?\/\/)?(?:www\.|m\.)?(?:youtube\.com|youtu.be)\/(?:\w+\?v=|embed\/|v\/)?[\w-]+\S*/g;

/** The first YouTube link in a text, "" when there is none. */
export function findYoutubeUrl(text: string | null | undefined): string {
  if (!text) return '';
  for (const m of text.matchAll(YOUTUBE_LINK)) return m[0];
  return '';
}

const ID = '([\\w-]{11})';
const ID_FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
  new RegExp(`^https://(?:www\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?v=${ID}`),
];

/** The video id of a link; throws with the reason when there is none. */
export function youtubeId(link: string): string {
  if (link.length === 11 && !link.includes('http')) return link;
  const t = link.trim();
  if (!t.startsWith('https://')) throw new Error('the link does not begin with https://');
  for (const re of ID_FORMS) {
    const id = re.exec(t)?.[1];
    if (id) return id;
  }
  throw new Error('no video id in the link');
}

export const youtubeThumbnail = (id: string): string => `https://img.youtube.com/vi/${id}/maxresdefault.jpg`;

// ---- attachments ------------------------------------------------------------------------

export type PickKind = 'Images' | 'Video' | 'File';

/** Accepted endings, case as listed: "MP4" is refused. */
export const ACCEPTED_ENDINGS: Record<PickKind, readonly string[]> = {
  Images: ['jpg', 'png', 'jpeg', 'JPG', 'PNG', 'JPEG'],
  Video: ['mp4', 'mov', 'avi', 'wmv'],
  File: ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'],
};

export const REFUSED_TEXT: Record<PickKind, string> = {
  Images: 'Please select only images.',
  Video: 'Please select only Video File.',
  File: 'Please select only Word, Excel, PDF, PowerPoint File.',
};

export const UPLOAD_TYPE: Record<PickKind, string> = {
  Images: 'image/jpeg',
  Video: 'video/mp4',
  File: 'File/File',
};

export function acceptsFile(kind: PickKind, name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && ACCEPTED_ENDINGS[kind].includes(name.slice(dot + 1));
}

/** The media path a record carries: the list for pictures, text and calls; else its first address. */
export function recordMediaPath(mediaType: string, paths: readonly string[] | string): string | string[] {
  if (typeof paths === 'string') return paths;
  if (mediaType === 'Images' || mediaType === '' || mediaType === 'call' || mediaType === 'call2')
    return [...paths];
  return paths[0] ?? '';
}
