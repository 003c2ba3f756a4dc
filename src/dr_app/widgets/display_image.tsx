import { useState } from 'react';
import { settings, baseUrlOf } from '../../app/settings';

const FALLBACK = 'assets/images/man.png';

/** A patient's picture: the main host, "/" and the path with every "\\" made "/". */
export function patientPictureUrl(path: string | null): string {
  return `${baseUrlOf(settings.mainApiHost)}/${(path ?? '').replaceAll('\\', '/')}`;
}

/** A round picture with the stock face while it is missing or does not load. */
export function DisplayImage({ url, size = 50 }: { url: string; size?: number }) {
  const [failed, setFailed] = useState(false);
  const empty = url === '' || /\/$/.test(url);
  return (
    <img
      className="dr-avatar"
      width={size}
      height={size}
      alt=""
      src={failed || empty ? FALLBACK : url}
      onError={() => setFailed(true)}
    />
  );
}
