/** The consultation's clock: time and the timers of its count-downs; tests drive one by hand. */
export type Timer = ReturnType<typeof setInterval>;

export interface ConsultationClock {
  now(): number;
  every(ms: number, run: () => void): Timer;
  after(ms: number, run: () => void): void;
  cancel(timer: Timer): void;
}

export const systemClock: ConsultationClock = {
  now: () => Date.now(),
  every: (ms, run) => setInterval(run, ms),
  after: (ms, run) => void setTimeout(run, ms),
  cancel: (t) => clearInterval(t),
};
