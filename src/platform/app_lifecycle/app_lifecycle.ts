/**
 * The app's lifecycle and its incoming links: back in the foreground, into the background, a
 * link that opened the app. On a phone they are the app plugin's events; on the web the page's
 * visibility stands for the lifecycle, and a return page hands its link over a BroadcastChannel.
 */
import { log } from '../logger/logger';

export interface AppSubscription {
  cancel(): void;
}

export interface AppLifecycle {
  onResume(listener: () => void): AppSubscription;
  onPause(listener: () => void): AppSubscription;
  onUrlOpen(listener: (url: string) => void): AppSubscription;
}

export const APP_LINK_CHANNEL = 'halvin-app-link';

class Listeners<T> {
  private readonly set = new Set<(v: T) => void>();
  add(l: (v: T) => void): AppSubscription {
    this.set.add(l);
    return { cancel: () => void this.set.delete(l) };
  }
  emit(v: T): void {
    for (const l of [...this.set]) l(v);
  }
}

export class WebAppLifecycle implements AppLifecycle {
  private readonly resume = new Listeners<void>();
  private readonly pause = new Listeners<void>();
  private readonly urls = new Listeners<string>();
  private started = false;

  private start(): void {
    if (this.started || typeof document === 'undefined') return;
    this.started = true;
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'visible' ? this.resume.emit() : this.pause.emit(),
    );
    if (typeof BroadcastChannel !== 'undefined') {
      const ch = new BroadcastChannel(APP_LINK_CHANNEL);
      ch.onmessage = (e: MessageEvent<unknown>) => {
        if (typeof e.data === 'string') this.urls.emit(e.data);
      };
    }
  }

  onResume(listener: () => void): AppSubscription {
    this.start();
    return this.resume.add(listener);
  }
  onPause(listener: () => void): AppSubscription {
    this.start();
    return this.pause.add(listener);
  }
  onUrlOpen(listener: (url: string) => void): AppSubscription {
    this.start();
    return this.urls.add(listener);
  }
}

/** The native app plugin's events, each registration settling once the plugin has taken it. */
export interface NativeAppEvents {
  onResume(listener: () => void): Promise<{ remove(): Promise<void> }>;
  onPause(listener: () => void): Promise<{ remove(): Promise<void> }>;
  onUrlOpen(listener: (url: string) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * The phone's form. The plugin's code loads with the first listener (the first screen needs
 * none), and each event kind is taken from the plugin once, then handed to every listener.
 */
export class NativeAppLifecycle implements AppLifecycle {
  private readonly resume = new Listeners<void>();
  private readonly pause = new Listeners<void>();
  private readonly urls = new Listeners<string>();
  private started: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<NativeAppEvents>) {}

  private start(): void {
    this.started ??= this.load()
      .then((events) =>
        Promise.all([
          events.onResume(() => this.resume.emit()),
          events.onPause(() => this.pause.emit()),
          events.onUrlOpen((url) => this.urls.emit(url)),
        ]),
      )
      .then(() => undefined)
      .catch((e: unknown) => {
        log.warn('app lifecycle events unavailable:', e);
        // A later listener tries again.
        this.started = null;
      });
  }

  onResume(listener: () => void): AppSubscription {
    this.start();
    return this.resume.add(listener);
  }
  onPause(listener: () => void): AppSubscription {
    this.start();
    return this.pause.add(listener);
  }
  onUrlOpen(listener: (url: string) => void): AppSubscription {
    this.start();
    return this.urls.add(listener);
  }
}

/** Tests raise the events themselves. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resume = new Listeners<void>();
  private readonly pause = new Listeners<void>();
  private readonly urls = new Listeners<string>();
  onResume(listener: () => void): AppSubscription {
    return this.resume.add(listener);
  }
  onPause(listener: () => void): AppSubscription {
    return this.pause.add(listener);
  }
  onUrlOpen(listener: (url: string) => void): AppSubscription {
    return this.urls.add(listener);
  }
  raiseResume(): void {
    this.resume.emit();
  }
  raisePause(): void {
    this.pause.emit();
  }
  openUrl(url: string): void {
    this.urls.emit(url);
  }
}
