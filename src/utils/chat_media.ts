/**
 * Which addresses a chat message may make the phone load. A peer writes the address into the
 * message: loading any host would tell that host who read it and when, so pictures and
 * stickers load only from the chat's own back ends and the configured media hosts; any other
 * address is shown as a link the reader may choose to open.
 */
import { baseUrlOf, settings } from '../app/settings';

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return null;
  }
}

/** The hosts a chat's media may come from, read from the settings at each call. */
export function chatMediaHosts(): { exact: string[]; domains: string[] } {
  const exact = [settings.chatApiHost, settings.telemedApiHost, settings.mainApiHost]
    .filter((h) => h !== '')
    .map((h) => hostOf(baseUrlOf(h)))
    .filter((h): h is string => h !== null);
  const domains = settings.chatMediaHosts
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d !== '');
  return { exact, domains };
}

/**
 * Whether a chat may load this address itself: one of its media hosts over http(s), a picture
 * of the phone's own (blob:, an inline image), or a path on the app's own origin.
 */
export function isChatMedia(address: string, hosts = chatMediaHosts()): boolean {
  const a = address.trim().replaceAll('\\', '/');
  if (a === '') return true;
  if (/^blob:/i.test(a) || /^data:image\//i.test(a)) return true;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(a) && !a.startsWith('//')) return true;
  if (!/^https?:\/\//i.test(a)) return false;
  const host = hostOf(a);
  if (host === null) return false;
  if (hosts.exact.includes(host)) return true;
  const name = host.replace(/:\d+$/, '');
  return hosts.domains.some((d) => name === d || name.endsWith(`.${d}`));
}
