/**
 * Whether the screen a state serves is still open. A step that awaited asks before it touches
 * the view, so an answer that arrives after the screen closed builds nothing. React's development
 * double mount closes and opens the same state again, which `open` allows.
 */
export class ScreenLife {
  private isClosed = false;
  private opening = 0;

  get closed(): boolean {
    return this.isClosed;
  }

  open(): void {
    this.isClosed = false;
    this.opening++;
  }

  close(): void {
    this.isClosed = true;
  }

  /** For a flow begun now: true while this opening lasts, false once closed, even if opened again. */
  stillOpen(): () => boolean {
    const opening = this.opening;
    return () => !this.isClosed && this.opening === opening;
  }
}
