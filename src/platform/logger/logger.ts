/**
 * The platform log. Credentials, tokens, push ids and the login record must never reach it:
 * every line passes through `redact`, which masks registered secret values and the usual
 * shapes of credentials (bearer headers, password or token fields, query values).
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export interface LogSink {
  write(level: LogLevel, line: string): void;
}

const secrets = new Set<string>();
const MASK = '***';

/** Values that must never be printed (session token, push id, passwords). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

const SECRET_KEYS = [
  'password',
  'passwd',
  'pass',
  'token',
  'access_token',
  'authorization',
  'onesignalId',
  'pushId',
  'secret',
  'otp',
  // the sign-up and reset codes and their tickets, and the password-change query
  'otpToken',
  'resetToken',
  'mytoken',
  'otpmessage',
  'oldpassword',
  'newpassword',
].join('|');
const JSON_FIELD = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const QUERY_FIELD = new RegExp(`([?&](?:${SECRET_KEYS})=)[^&\\s#]*`, 'gi');
const BEARER = /(Bearer\s+)[^\s"',]+/gi;

export function redact(line: string): string {
  let out = line
    .replace(BEARER, `$1${MASK}`)
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(QUERY_FIELD, `$1${MASK}`);
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}

function stringify(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

const consoleSink: LogSink = {
  write(level, line) {
    // The log is the console on the web and logcat through the web view on a phone.
    if (level === 'error') console.error(line);
    else if (level === 'warn') console.warn(line);
    else console.warn(`[${level}] ${line}`);
  },
};

let sink: LogSink = consoleSink;

/** Tests capture the log through their own sink. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

function emit(level: LogLevel, parts: unknown[]): void {
  sink.write(level, redact(parts.map(stringify).join(' ')));
}

export const log = {
  debug: (...parts: unknown[]) => emit('debug', parts),
  info: (...parts: unknown[]) => emit('info', parts),
  warn: (...parts: unknown[]) => emit('warn', parts),
  error: (...parts: unknown[]) => emit('error', parts),
};
