/** Wall-clock time and timers, passed in so that tests can move time by hand. */
export type Cancel = () => void;

export interface Clock {
  now(): number;
  every(ms: number, run: () => void): Cancel;
  after(ms: number, run: () => void): Cancel;
}

export const realClock: Clock = {
  now: () => Date.now(),
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

interface Pending {
  id: number;
  due: number;
  period: number | null;
  run: () => void;
}

/**
 * A clock that only moves when told. Periodic timers aim at start + n × period, as the
 * platform's do; `lateBy` makes single firings come late, as busy phones do.
 */
export class FakeClock implements Clock {
  private t: number;
  private nextId = 1;
  private pending: Pending[] = [];
  /** Extra milliseconds a firing due at `due` comes late. */
  lateBy: (due: number) => number = () => 0;

  constructor(start = Date.UTC(2025, 0, 1, 3, 0, 0)) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  get activeTimers(): number {
    return this.pending.length;
  }

  every(ms: number, run: () => void): Cancel {
    return this.add(ms, ms, run);
  }

  after(ms: number, run: () => void): Cancel {
    return this.add(ms, null, run);
  }

  private add(ms: number, period: number | null, run: () => void): Cancel {
    const p: Pending = { id: this.nextId++, due: this.t + ms, period, run };
    this.pending.push(p);
    return () => {
      this.pending = this.pending.filter((x) => x !== p);
    };
  }

  /** Moves time forward, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due + this.lateBy(next.due) > end) break;
      const fireAt = next.due + this.lateBy(next.due);
      this.t = Math.max(this.t, fireAt);
      if (next.period === null) this.pending = this.pending.filter((x) => x !== next);
      else next.due += next.period;
      next.run();
    }
    this.t = end;
  }

  private nextDue(): Pending | undefined {
    let best: Pending | undefined;
    for (const p of this.pending) {
      const at = p.due + this.lateBy(p.due);
      if (
        !best ||
        at < best.due + this.lateBy(best.due) ||
        (at === best.due + this.lateBy(best.due) && p.id < best.id)
      )
        best = p;
    }
    return best;
  }
}
