import { useState } from 'react';
import { settings, baseUrlOf } from '../../app/settings';

const FALLBACK = 'assets/images/man.png';

/** A patient's picture: the main host, "/" and the path with every "\\" made "/". */
export function patientPictureUrl(path: string | null): string {
  return `${baseUrlOf(settings.mainApiHost)}/${(path ?? '').replaceAll('\\', '/')}`;
}

/** A round picture (a new address starts loading afresh), pulsing dots while it loads, the stock face while it is missing or does not load. */
export function DisplayImage(p: { url: string; size?: number }) {
  return <RoundPicture key={p.url} url={p.url} size={p.size ?? 50} />;
}

function RoundPicture({ url, size }: { url: string; size: number }) {
  const empty = url === '' || /\/$/.test(url);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(empty ? 'failed' : 'loading');
  return (
    <span className="dr-avatar-box" style={{ width: size, height: size }}>
      <img
        className="dr-avatar"
        width={size}
        height={size}
        alt=""
        src={state === 'failed' ? FALLBACK : url}
        style={state === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState((s) => (s === 'loading' ? 'ready' : s))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className="dr-loading-dots dr-avatar-wait" aria-hidden>
          <i />
          <i />
          <i />
        </span>
      )}
    </span>
  );
}

export { DisplayImage as displayImageWidget };
