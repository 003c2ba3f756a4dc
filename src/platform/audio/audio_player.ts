/**
 * A player of remote audio files, with position, duration and processing-state streams.
 * Times are milliseconds. The web player wraps an HTML audio element.
 */

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type Unsubscribe = () => void;

/**
 * The three streams replay nothing: a new listener hears only what is emitted after it subscribes.
 */
export interface AudioPlayer {
  /** Loads the URL; resolves with the duration (null when the file does not tell) once loaded. */
  setUrl(url: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): void;
  seek(ms: number): void;
  stop(): void;
  dispose(): void;
  onPosition(cb: (ms: number) => void): Unsubscribe;
  onDuration(cb: (ms: number | null) => void): Unsubscribe;
  onProcessingState(cb: (state: ProcessingState) => void): Unsubscribe;
}

export interface AudioPlayers {
  createPlayer(): AudioPlayer;
}

type Cb<T> = (v: T) => void;

class Streams {
  readonly position = new Set<Cb<number>>();
  readonly duration = new Set<Cb<number | null>>();
  readonly state = new Set<Cb<ProcessingState>>();
}

/**
 * The set holds a callback once, so subscribing the same function twice still gives one call per
 * value, and the first unsubscribe ends both.
 */
function sub<T>(set: Set<Cb<T>>, cb: Cb<T>): Unsubscribe {
  set.add(cb);
  return () => void set.delete(cb);
}

/**
 * Walks a copy, so a callback may subscribe or unsubscribe while a value goes out. One removed
 * midway still gets that value; one added midway waits for the next.
 */
function emit<T>(set: Set<Cb<T>>, v: T): void {
  for (const cb of [...set]) cb(v);
}

/**
 * An audio element reports NaN before its metadata is known and Infinity for an endless stream;
 * both become null. 2.3456 s gives 2346.
 */
const toMs = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;

export class WebAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private readonly streams = new Streams();

  /**
   * These handlers stay on the element for its whole life. Subscribers come and go in the sets
   * instead, so an event with no subscriber does nothing.
   */
  constructor(el: HTMLAudioElement = new Audio()) {
    this.el = el;
    el.preload = 'auto';
    el.addEventListener('timeupdate', () => emit(this.streams.position, Math.round(el.currentTime * 1000)));
    el.addEventListener('seeked', () => emit(this.streams.position, Math.round(el.currentTime * 1000)));
    el.addEventListener('durationchange', () => emit(this.streams.duration, toMs(el.duration)));
    el.addEventListener('loadstart', () => emit(this.streams.state, 'loading'));
    el.addEventListener('waiting', () => emit(this.streams.state, 'buffering'));
    el.addEventListener('canplay', () => emit(this.streams.state, 'ready'));
    el.addEventListener('ended', () => emit(this.streams.state, 'completed'));
    // Loading over an earlier source empties the element first, so listeners can hear 'idle'
    // before the new 'loading'.
    el.addEventListener('emptied', () => emit(this.streams.state, 'idle'));
  }

  /**
   * Settles on the element's next metadata or error event, whichever comes first, and that one
   * removes both handlers. The events are not matched to a URL, so let one load settle before
   * starting another. Metadata may arrive before 'ready' is reported.
   */
  setUrl(url: string): Promise<number | null> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('error', fail);
        resolve(toMs(this.el.duration));
      };
      const fail = () => {
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('error', fail);
        reject(new Error(`audio could not be loaded (${this.el.error?.code ?? 'unknown'})`));
      };
      this.el.addEventListener('loadedmetadata', done);
      this.el.addEventListener('error', fail);
      this.el.src = url;
      this.el.load();
    });
  }

  /**
   * The browser's promise goes straight to the caller; it rejects when autoplay is refused or a
   * pause cuts the start short.
   */
  play(): Promise<void> {
    return this.el.play();
  }
  pause(): void {
    this.el.pause();
  }
  /**
   * The element counts in seconds: 1500 becomes 1.5, and a negative time becomes 0.
   */
  seek(ms: number): void {
    this.el.currentTime = Math.max(0, ms) / 1000;
  }
  stop(): void {
    this.el.pause();
    this.el.currentTime = 0;
    // Pausing and rewinding do not empty the element, so 'idle' is emitted by hand. The source
    // stays loaded and play() can start again from 0.
    emit(this.streams.state, 'idle');
  }
  dispose(): void {
    this.el.pause();
    // Dropping the source and calling load() makes the element let go of its media. Clearing the
    // sets then silences the subscribers, because the element's own handlers remain attached.
    this.el.removeAttribute('src');
    this.el.load();
    this.streams.position.clear();
    this.streams.duration.clear();
    this.streams.state.clear();
  }
  onPosition(cb: Cb<number>): Unsubscribe {
    return sub(this.streams.position, cb);
  }
  onDuration(cb: Cb<number | null>): Unsubscribe {
    return sub(this.streams.duration, cb);
  }
  onProcessingState(cb: Cb<ProcessingState>): Unsubscribe {
    return sub(this.streams.state, cb);
  }
}

export class WebAudioPlayers implements AudioPlayers {
  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }
}

/** A player the test drives: it records calls and reports what the test makes it report. */
export class FakeAudioPlayer implements AudioPlayer {
  private readonly streams = new Streams();
  url: string | null = null;
  /**
   * Calls in order with their arguments, such as "seek 1500".
   */
  calls: string[] = [];
  playing = false;
  position = 0;
  disposed = false;
  /** Duration reported on load. */
  loadDuration: number | null = 3000;
  /**
   * While set, each load is recorded and then rejects, leaving the URL unchanged and the streams
   * silent.
   */
  failLoad: Error | null = null;

  async setUrl(url: string): Promise<number | null> {
    this.calls.push(`setUrl ${url}`);
    if (this.failLoad) throw this.failLoad;
    this.url = url;
    // Duration goes out before 'ready', and both reach listeners before the awaiting caller
    // continues.
    emit(this.streams.duration, this.loadDuration);
    emit(this.streams.state, 'ready');
    return this.loadDuration;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  /**
   * Reports the position at once and unclamped, where the web player waits for the element's
   * event.
   */
  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.position = ms;
    emit(this.streams.position, ms);
  }
  /**
   * Leaves the position as it was and emits no state; a test that needs one reports it itself.
   */
  stop(): void {
    this.calls.push('stop');
    this.playing = false;
  }
  dispose(): void {
    this.disposed = true;
  }
  onPosition(cb: Cb<number>): Unsubscribe {
    return sub(this.streams.position, cb);
  }
  onDuration(cb: Cb<number | null>): Unsubscribe {
    return sub(this.streams.duration, cb);
  }
  onProcessingState(cb: Cb<ProcessingState>): Unsubscribe {
    return sub(this.streams.state, cb);
  }

  /** Playback moves on. */
  reportPosition(ms: number): void {
    this.position = ms;
    emit(this.streams.position, ms);
  }
  reportDuration(ms: number | null): void {
    emit(this.streams.duration, ms);
  }
  /** Playback reaches the end. */
  complete(): void {
    this.playing = false;
    emit(this.streams.state, 'completed');
  }
}

export class FakeAudioPlayers implements AudioPlayers {
  /**
   * Players in order of creation, so a test can reach the one the code under test asked for.
   */
  readonly created: FakeAudioPlayer[] = [];
  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer();
    this.created.push(p);
    return p;
  }
}
