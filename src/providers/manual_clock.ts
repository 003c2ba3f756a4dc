/*
 * Keeps time as a plain number and a table of jobs, so that count-downs can be tested without real
 * waiting. Scheduling only adds a job; nothing runs until advance is called.
 */
import type { ConsultationClock, Timer } from './consultation_count_downs';

/** A clock tests move by hand; due timers run in time order, each after the last settled. */
export class ManualClock implements ConsultationClock {
  private seq = 0;
  private readonly jobs = new Map<number, { at: number; every: number | null; run: () => void }>();
  constructor(public t: number) {}
  now = () => this.t;
  every(ms: number, run: () => void): Timer {
    this.jobs.set(++this.seq, { at: this.t + ms, every: ms, run });
    return this.seq as unknown as Timer;
  }
  after(ms: number, run: () => void): void {
    this.jobs.set(++this.seq, { at: this.t + ms, every: null, run });
  }
  cancel(timer: Timer): void {
    this.jobs.delete(timer as unknown as number);
  }
  get running(): number {
    return [...this.jobs.values()].filter((j) => j.every !== null).length;
  }
  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    for (;;) {
      // Chosen afresh on each pass, so jobs added or cancelled by a run count at once. With a 1000
      // ms repeat set at 0, advance(2500) runs it at 1000 and 2000.
      const due = [...this.jobs.entries()]
        .filter(([, j]) => j.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, job] = due;
      this.t = job.at;
      if (job.every !== null) job.at += job.every;
      else this.jobs.delete(id);
      job.run();
      // A real timer turn lets promise callbacks started by the job run before the next one.
      await new Promise((r) => setTimeout(r, 0));
    }
    this.t = end;
  }
}
