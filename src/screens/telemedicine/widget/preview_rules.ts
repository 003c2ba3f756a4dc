import { baseUrlOf } from '../../../app/settings';

/** A path starting with "http" is an address already; any other sits on the telemedicine host. */
export function pictureAddress(path: string, host: string): string {
  return path.startsWith('http') ? path : `${baseUrlOf(host)}/${path}`;
}
