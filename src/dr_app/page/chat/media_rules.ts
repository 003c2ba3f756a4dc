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
