/** Pure rules of the doctor chat's media viewers and bubbles. */

export const PREVIEW_CHAT_IMAGE_ROUTE = '/previewChatImage';
export const SEE_MORE_INDEX = 6;

export interface GridTile {
  index: number;
  /** The first tile spans two by two cells. */
  big: boolean;
  /** The seventh tile shows the see-more words instead of its picture. */
  seeMore: boolean;
  /** The page the viewer opens at: each tile its own. */
  openAt: number;
}

export interface GridLayout {
  single: boolean;
  columns: number;
  tiles: GridTile[];
}

/** One picture large; any other count a mosaic of min(n, 6) columns. */
export function gridLayout(count: number): GridLayout {
  const n = Math.max(0, count);
  return {
    single: n === 1,
    columns: Math.min(n, 6),
    tiles: Array.from({ length: n }, (_, i) => ({
      index: i,
      big: n !== 1 && i === 0,
      seeMore: i === SEE_MORE_INDEX,
      openAt: i,
    })),
  };
}

/** Pictures are fetched with forward slashes; the viewer gets the list as it came. */
export const fetchAddress = (address: string): string => address.replaceAll('\\', '/');

/** Only web addresses are played or opened; a peer's other schemes are refused. */
export function webAddress(address: string): string | null {
  const a = address.trim();
  if (!/^https?:\/\/[^\s/]/i.test(a)) return null;
  try {
    return new URL(a).href;
  } catch {
    return null;
  }
}

const slashes = (s: string): string => s.replaceAll('\\', '/');

/**
 * The picture addresses of an "Images" record. The patient's side reads an absent or empty path
 * as one empty entry; either side takes a lone text as a list of one. Web addresses stay as they
 * are; other entries live on the telemedicine host.
 */
export function imageAddresses(mediaPath: unknown, own: boolean, telemedBase: string): string[] {
  let entries: string[];
  if (Array.isArray(mediaPath)) entries = mediaPath.map((e) => (typeof e === 'string' ? e : ''));
  else if (typeof mediaPath === 'string' && (mediaPath !== '' || !own)) entries = [mediaPath];
  else entries = own ? [] : [''];
  return entries.map((e) => (e.startsWith('http') ? slashes(e) : `${telemedBase}/${slashes(e)}`));
}

/** The file's address with forward slashes, and the name shown: its last part. */
export function fileOf(mediaPath: string): { address: string; name: string } {
  const address = slashes(mediaPath);
  return { address, name: address.split('/').pop() ?? '' };
}

/** A catalogue sticker lives under "/File/Sticker"; any other sticker address is a GIF. */
export const isCatalogueSticker = (address: string): boolean => address.includes('/File/Sticker');

export interface CallLine {
  title: string;
  button: string;
  video: boolean;
}

/** The two lines and the button of a call notice; "call2" is a video call. */
export function callLine(kind: string, own: boolean, patientName: string): CallLine {
  const video = kind === 'call2';
  if (own)
    return { title: `You Call ${patientName}`, button: video ? 'Video Call Again' : 'Call Again', video };
  return { title: `${patientName} Call You`, button: video ? 'Call Back With Video' : 'Call Back', video };
}
