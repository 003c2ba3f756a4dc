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
