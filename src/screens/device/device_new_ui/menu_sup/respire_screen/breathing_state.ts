/**
 * One breathing exercise while its screen is open: intro, count-in, timed phases, end page.
 * Phases follow the wall clock, not the tick count, so a late tick lengthens a phase instead
 * of drifting the whole run. Two notifiers: `this` redraws the whole page, `live` only the
 * parts bound to the per-second values (exercises whose spec says `observable`).
 */
import { ChangeNotifier } from '../../../../../core/change_notifier';
import { realClock, type Cancel, type Clock } from './breathing_clock';
import type { BreathTextKind, ExerciseSpec } from './breathing_exercises';
import { ScreenLife } from '../../../../../core/screen_life';

export type BreathingPage = 'loading' | 'intro' | 'countIn' | 'running' | 'ended';

export class BreathingState extends ChangeNotifier {
  readonly live = new ChangeNotifier();

  selectedMinutes = 3;
  totalSeconds = 180;
  elapsedSeconds = 0;
  progressPercent = 0;
  readyCount = 4;
  isLoading: boolean;
  isReady = false;
  isStart = false;
  isSucceed = false;
  isBreatheOut = false;
  phaseSeconds: number;
  circleSize: number;
  breathCount = 1;
  breathText: BreathTextKind = 'in';
  /** The diaphragmatic sun turns while this is set. */
  sunTurning = true;

  private lastSwitch: number | null = null;
  private watchStart: number | null = null;
  private watchStopped = 0;
  private timer: Cancel | null = null;
  private readyTimer: Cancel | null = null;
  private readonly delayed = new Set<Cancel>();
  private readonly life = new ScreenLife();
  private shown: BreathingPage;

  constructor(
    readonly spec: ExerciseSpec,
    private readonly clock: Clock = realClock,
  ) {
    super();
    this.isLoading = spec.openingWait;
    this.phaseSeconds = spec.inSeconds;
    this.circleSize = spec.startCircle;
    this.shown = this.pageRule();
  }

  /** The screen is up: the opening wait starts. */
  open(): void {
    this.life.open();
    if (this.isLoading)
      this.later(1000, () => {
        this.isLoading = false;
        this.redraw();
      });
  }

  /** The page as last drawn: state changes without a redraw do not show. */
  get page(): BreathingPage {
    return this.shown;
  }

  private pageRule(): BreathingPage {
    if (this.isLoading) return 'loading';
    if (this.isSucceed) return 'ended';
    if (this.isStart) return 'running';
    if (this.isReady) return 'countIn';
    return 'intro';
  }

  /** Milliseconds on the run's stopwatch. */
  get stopwatchMs(): number {
    if (this.watchStart === null) return this.watchStopped;
    return this.watchStopped + (this.clock.now() - this.watchStart);
  }

  get hasTimers(): boolean {
    return this.timer !== null || this.readyTimer !== null || this.delayed.size > 0;
  }

  pickMinutes(index: number): void {
    if (index < 0 || index >= this.spec.pickerMax) return;
    this.selectedMinutes = index + 1;
    this.totalSeconds = (index + 1) * 60;
    this.redraw();
  }

  /** The Start button: the intro stays until the first count-in tick. */
  start(): void {
    if (this.life.closed) return;
    this.isReady = true;
    this.readyTimer?.();
    this.readyTimer = this.clock.every(1000, () => this.countInTick());
  }

  private countInTick(): void {
    if (this.readyCount >= 1) {
      this.readyCount -= 1;
      this.redraw();
      return;
    }
    this.isReady = false;
    this.redraw();
    this.startRun();
    this.readyTimer?.();
    this.readyTimer = null;
  }

  private startRun(): void {
    this.isStart = true;
    this.isSucceed = false;
    this.lastSwitch = this.clock.now();
    this.later(100, () => {
      this.circleSize = this.spec.inSize;
      if (!this.spec.circleAtOnce) return;
      if (this.spec.observable && this.spec.id === 'reverse') this.live.notifyListeners();
      else this.redraw();
    });
    if (this.spec.time !== 'none') {
      this.watchStopped = 0;
      this.watchStart = this.clock.now();
    }
    this.timer?.();
    this.timer = this.clock.every(1000, () => this.tick());
    this.redraw();
  }

  private tick(): void {
    const now = this.clock.now();
    if (this.elapsedSeconds === this.totalSeconds) {
      this.reachEnd();
      return;
    }
    this.elapsedSeconds += 1;
    const s = Math.abs(Math.trunc((now - (this.lastSwitch ?? now)) / 1000));
    const spec = this.spec;
    const switchPoint = spec.switchRule === 'gt' ? s > this.phaseLength() : s >= this.phaseLength();
    let switched = false;
    if (switchPoint) {
      this.lastSwitch = this.clock.now();
      this.toggle();
      switched = true;
    } else if (spec.holdAfter !== null && this.circleSize === spec.inSize && s > spec.holdAfter) {
      this.breathText = 'hold';
    }
    if (spec.id === 'diaphragmatic') this.progressPercent = (this.elapsedSeconds / this.totalSeconds) * 100;
    if (spec.observable) {
      this.live.notifyListeners();
      if (switched && spec.id === 'meditate') this.redraw();
    } else {
      this.redraw();
    }
  }

  private phaseLength(): number {
    if (this.spec.switchRule === 'ge') return this.phaseSeconds;
    return this.isBreatheOut ? this.spec.outSeconds : this.spec.inSeconds;
  }

  private toggle(): void {
    const spec = this.spec;
    this.isBreatheOut = !this.isBreatheOut;
    this.circleSize = this.isBreatheOut ? spec.outSize : spec.inSize;
    this.phaseSeconds = this.isBreatheOut ? spec.outSeconds : spec.inSeconds;
    this.breathText = this.isBreatheOut ? 'out' : 'in';
    if (this.isBreatheOut && spec.id !== 'diaphragmatic') this.breathCount += 1;
    if (spec.id === 'reverse') this.live.notifyListeners();
    else if (spec.id !== 'meditate') this.redraw();
  }

  private reachEnd(): void {
    if (this.spec.endDelayMs === 0) {
      this.sunTurning = false;
      this.finish();
      return;
    }
    this.later(this.spec.endDelayMs, () => this.finish());
  }

  private finish(): void {
    if (this.isSucceed) return;
    this.isSucceed = true;
    if (this.watchStart !== null) {
      this.watchStopped = this.stopwatchMs;
      this.watchStart = null;
    }
    this.timer?.();
    this.timer = null;
    // A tick may have queued a second end step; it would change nothing.
    for (const c of this.delayed) c();
    this.delayed.clear();
    this.redraw();
  }

  /** The end page's button: back to the intro with the start values. */
  restart(): void {
    const spec = this.spec;
    this.isSucceed = false;
    this.isStart = false;
    this.isReady = false;
    this.elapsedSeconds = 0;
    this.progressPercent = 0;
    this.breathCount = 1;
    this.circleSize = spec.id === 'diaphragmatic' ? 110 : spec.startCircle;
    this.isBreatheOut = false;
    this.phaseSeconds = spec.inSeconds;
    this.breathText = 'in';
    this.selectedMinutes = 3;
    this.totalSeconds = 180;
    this.readyCount = 4;
    this.watchStart = null;
    this.watchStopped = 0;
    this.sunTurning = true;
    this.redraw();
  }

  /** The screen closes: nothing may run on afterwards. */
  close(): void {
    this.life.close();
    this.timer?.();
    this.readyTimer?.();
    this.timer = null;
    this.readyTimer = null;
    for (const c of this.delayed) c();
    this.delayed.clear();
    this.sunTurning = false;
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.clock.after(ms, () => {
      this.delayed.delete(cancel);
      if (!this.life.closed) run();
    });
    this.delayed.add(cancel);
  }

  private redraw(): void {
    this.shown = this.pageRule();
    this.notifyListeners();
  }
}
