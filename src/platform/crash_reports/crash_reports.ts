/**
 * The crash-report service client. On the web there is no crash service: errors the app does not
 * handle already reach its log, so collection only marks them with the custom keys once on.
 */
import { log } from '../logger/logger';
import { errorName } from '../../utils/app_error';

export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

export class WebCrashReports implements CrashReports {
  private enabled = false;
  private readonly keys = new Map<string, string>();
  private listening = false;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (enabled && !this.listening && typeof window !== 'undefined') {
      this.listening = true;
      window.addEventListener('error', (e) => {
        if (this.enabled) log.warn('crash report:', errorName(e.error), this.keys.size);
      });
    }
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
    return Promise.resolve();
  }
}

/** Tests read what was switched on and set. */
export class FakeCrashReports implements CrashReports {
  enabled = false;
  readonly keys = new Map<string, string>();
  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
  setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
    return Promise.resolve();
  }
}

let current: CrashReports | null = null;

/** The process's client; the doctor mode is its only user, so it stays out of the first screen. */
export function crashReports(): CrashReports {
  current ??= new WebCrashReports();
  return current;
}

export function setCrashReports(client: CrashReports | null): void {
  current = client;
}
