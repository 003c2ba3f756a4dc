/** A running count-down (in memory only). */
export interface CountDownModel {
  convoId: number | null;
  drId: number | null;
  /** "mm:ss", "00:00" once it has run out, or the translated time-up text. */
  timeText: string;
}

/** "mm:ss" of a number of seconds; a negative count reads "00:00". */
export function countDownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
