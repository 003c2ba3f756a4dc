/**
 * One-second count-downs to deadlines, one per key, on an injected clock: lists whose every
 * row counts down (a doctor's open requests, the patients' moves) keep their texts here rather
 * than on the records, and tests move the clock by hand.
 */
import { countDownText } from '../model/telemedicine_model/count_down_model';
import { systemClock, type ConsultationClock, type Timer } from './consultation_count_downs';

const TICK_MS = 1000;
/** What a count-down reads once it has run out. */
export const TIME_OUT_TEXT = '00:00';

export class KeyedCountDowns<K> {
  private readonly timers = new Map<K, Timer>();
  private texts = new Map<K, string>();
  /** The texts were handed to the owner: the next change copies them first. */
  private handedOut = false;

  /** `changed` gets every new set of texts: the owner stores it and tells its listeners once. */
  constructor(
    private readonly changed: (texts: ReadonlyMap<K, string>) => void,
    private readonly clock: ConsultationClock = systemClock,
  ) {}

  get now(): number {
    return this.clock.now();
  }

  text(key: K): string | null {
    return this.texts.get(key) ?? null;
  }

  running(key: K): boolean {
    return this.timers.has(key);
  }

  /**
   * Counts down to `deadline` (epoch ms), replacing the key's running count-down. At "00:00"
   * its timer stops and `onEnd` runs.
   */
  start(key: K, deadline: number, onEnd: () => void = () => {}): void {
    this.cancel(key);
    const left = () => deadline - this.clock.now();
    this.set(key, countDownText(Math.max(0, left()) / 1000), { quiet: true });
    const timer = this.clock.every(TICK_MS, () => {
      const ms = left();
      const text = ms < 0 ? TIME_OUT_TEXT : countDownText(ms / 1000);
      if (text === TIME_OUT_TEXT) this.cancel(key);
      this.set(key, text);
      if (text === TIME_OUT_TEXT) onEnd();
    });
    this.timers.set(key, timer);
  }

  /** Stops a key's count-down where it stands: its last text stays. */
  stop(key: K): void {
    this.cancel(key);
  }

  /** Stops every count-down of the keys given and forgets their texts, without a word. */
  drop(keys: Iterable<K>): void {
    const texts = this.writable();
    for (const key of keys) {
      this.cancel(key);
      texts.delete(key);
    }
  }

  /** Stops every timer and forgets every text, without a word. */
  clear(): void {
    this.drop([...this.timers.keys(), ...this.texts.keys()]);
  }

  private cancel(key: K): void {
    const timer = this.timers.get(key);
    if (timer === undefined) return;
    this.clock.cancel(timer);
    this.timers.delete(key);
  }

  // A set handed out is never changed under its holder; a thousand quiet starts in a row
  // copy it once, not once each.
  private writable(): Map<K, string> {
    if (this.handedOut) {
      this.texts = new Map(this.texts);
      this.handedOut = false;
    }
    return this.texts;
  }

  private set(key: K, text: string, { quiet = false } = {}): void {
    this.writable().set(key, text);
    if (quiet) return;
    this.handedOut = true;
    this.changed(this.texts);
  }
}
