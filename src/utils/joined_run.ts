import { sentWrites } from './request';

/**
 * One read that several parts of the app start at once (the home's load and a screen's first
 * frame): a caller that arrives while a run for the same key is under way, and the app has sent
 * no write since that run began, shares it instead of asking again. Any other caller starts a
 * run of its own, so no one is handed an answer older than their own change.
 */
export class JoinedRun<T> {
  private runs = new Map<string, { work: Promise<T>; writes: number }>();

  constructor(private readonly writes: () => number = sentWrites) {}

  run(key: string, start: () => Promise<T>): Promise<T> {
    const open = this.runs.get(key);
    if (open && open.writes === this.writes()) return open.work;
    const entry = { work: start(), writes: this.writes() };
    this.runs.set(key, entry);
    const done = () => {
      if (this.runs.get(key) === entry) this.runs.delete(key);
    };
    entry.work.then(done, done);
    return entry.work;
  }
}
