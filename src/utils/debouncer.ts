/** Runs only the last action given within `millisecounds` of each other. */
export class Debouncer {
  millisecounds: number;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(millisecounds = 0) {
    this.millisecounds = millisecounds;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.millisecounds);
  }

  /** Drops the pending action (owners call it when they go away). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const tagged = new Map<string, Debouncer>();

/**
 * Keyed for the whole app: a later call under the same tag replaces a pending one, whichever
 * screen made it, and a pending action still runs after its screen has closed.
 */
export function debounce(tag: string, ms: number, action: () => void): void {
  let d = tagged.get(tag);
  if (!d) tagged.set(tag, (d = new Debouncer(ms)));
  d.millisecounds = ms;
  d.run(() => {
    tagged.delete(tag);
    action();
  });
}
