/** A running count-down (in memory only). */
export interface CountDownModel {
  convoId: number | null;
  drId: number | null;
  /** "mm:ss", "HH:mm:ss", "00:00" once it has run out, or the translated time-up text. */
  timeText: string;
}

/** "mm:ss" of a number of seconds, "HH:mm:ss" from one hour on; a negative count reads "00:00". */
export function countDownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}

/** A running count-down of a nutritionist consultation (in memory only). */
export interface CountDownNutritionModel {
  convoId: number | null;
  nttnId: number | null;
  /** "mm:ss", "HH:mm:ss" from one hour on, "00:00" at the end, "หมดเวลา" after a time-out. */
  timeLeft: string | null;
}
