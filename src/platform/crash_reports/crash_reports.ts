/**
 * The crash-report service client. Once collection is on, every error the app leaves uncaught
 * (a thrown error or a rejected promise nobody handled) goes to the crash-report host, the
 * maker's own, with the custom keys set so far. A report carries no secret: its texts pass the
 * log's redaction, URLs lose their queries, and no token or header of the session goes with it.
 */
import { settings, baseUrlOf } from '../../app/settings';
import { log, redact } from '../logger/logger';
import { errorName, messageOf, toError } from '../../utils/app_error';

export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

/** What one report says; the collector keeps it as it came. */
export interface CrashReport {
  /** "error" for a thrown error, "rejection" for an unhandled rejected promise. */
  kind: 'error' | 'rejection';
  name: string;
  message: string;
  stack: string;
  keys: Record<string, string>;
  /** The page's path (no query, no fragment), where the error happened. */
  page: string;
  /** When, in UTC (ISO 8601). */
  at: string;
}

export const CRASH_REPORT_PATH = '/api/crash/report';
/**
 * The maker's crash-report host; "" means the main API's, where the stand-in collects. Read here
 * rather than with the other settings, so the first screen's code does not carry it.
 */
const CRASH_REPORT_HOST = String(import.meta.env?.VITE_CRASH_REPORT_HOST ?? '').trim();
/** A page that fails in a loop must not flood the collector. */
export const MAX_REPORTS_PER_RUN = 20;
const MAX_MESSAGE = 1_000;
const MAX_STACK = 8_000;

const URL_QUERY = /([a-z][a-z0-9+.-]*:\/\/[^\s?#)'"]*)[?#][^\s)'"]*/gi;

/** A text fit for a report: redacted, URLs without their queries, cut to a size. */
export function scrubReportText(text: string, max: number): string {
  const clean = redact(text).replace(URL_QUERY, '$1');
  return clean.length > max ? `${clean.slice(0, max)}…` : clean;
}

/** The report of one uncaught value. */
export function crashReportOf(
  kind: CrashReport['kind'],
  value: unknown,
  keys: ReadonlyMap<string, string>,
  page: string,
  at: Date,
): CrashReport {
  const error = toError(value);
  const scrubbedKeys: Record<string, string> = {};
  for (const [k, v] of keys) scrubbedKeys[k] = scrubReportText(v, MAX_MESSAGE);
  return {
    kind,
    name: errorName(value),
    message: scrubReportText(messageOf(value), MAX_MESSAGE),
    // A thrown text has no stack of its own; the one toError would make points here.
    stack: value === error ? scrubReportText(error.stack ?? '', MAX_STACK) : '',
    keys: scrubbedKeys,
    page: page.split(/[?#]/, 1)[0] ?? '',
    at: at.toISOString(),
  };
}

export type ReportSender = (url: string, report: CrashReport) => Promise<void>;

/** No credentials, no session header: the collector needs neither. */
const sendByFetch: ReportSender = async (url, report) => {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(report),
    credentials: 'omit',
    keepalive: true,
  });
  if (!answer.ok) throw new Error(`the collector answered ${answer.status}`);
};

export class WebCrashReports implements CrashReports {
  private enabled = false;
  private readonly keys = new Map<string, string>();
  private listening = false;
  private sent = 0;

  constructor(
    private readonly send: ReportSender = sendByFetch,
    private readonly host: () => string = () => CRASH_REPORT_HOST || settings.mainApiHost,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (enabled && !this.listening && typeof window !== 'undefined') {
      this.listening = true;
      window.addEventListener('error', (e) => this.report('error', e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => this.report('rejection', e.reason));
    }
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
    return Promise.resolve();
  }

  /** Sends one report; a report that cannot go is logged and dropped, never retried. */
  report(kind: CrashReport['kind'], value: unknown): Promise<void> {
    if (!this.enabled || this.sent >= MAX_REPORTS_PER_RUN) return Promise.resolve();
    const host = this.host();
    if (host === '') return Promise.resolve();
    this.sent++;
    const page = typeof location === 'undefined' ? '' : location.pathname;
    const report = crashReportOf(kind, value, this.keys, page, this.clock());
    return this.send(`${baseUrlOf(host)}${CRASH_REPORT_PATH}`, report).catch((e: unknown) =>
      log.warn('crash report not sent:', errorName(e)),
    );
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
