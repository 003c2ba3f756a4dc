import { baseUrlOf, settings } from '../app/settings';

const ABSOLUTE_HTTP = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function isDotDot(segment: string): boolean {
  if (segment === '..') return true;
  try {
    return decodeURIComponent(segment) === '..';
  } catch {
    return false;
  }
}

/**
 * The URL of a media path the server stored (often with Windows separators). Full http(s)
 * URLs are used as they are. Anything that could leave the host or run code is refused with
 * null: another scheme, a protocol-relative "//", user info ("@") or a ".." segment.
 */
export function mediaUrl(
  path: string | null | undefined,
  host: string = settings.mainApiHost,
): string | null {
  if (path == null) return null;
  const p = path.trim().replace(/\\/g, '/');
  if (p === '') return null;
  if (ABSOLUTE_HTTP.test(p)) return p;
  if (ANY_SCHEME.test(p) || p.startsWith('//') || p.includes('@')) return null;
  if (p.split(/[?#]/, 1)[0]!.split('/').some(isDotDot)) return null;
  return `${baseUrlOf(host)}/${p.replace(/^\/+/, '')}`;
}
