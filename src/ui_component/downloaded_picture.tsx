import { useState } from 'react';
import { usePictureDownload } from './picture_download';

/** A circular indicator: the share that came when it is known, spinning otherwise. */
export function PictureProgress({ share }: { share: number | null }) {
  const r = 10;
  const round = 2 * Math.PI * r;
  const known = share !== null;
  return (
    <span className="chat-picture-wait">
      <svg
        className={known ? 'picture-progress' : 'picture-progress picture-progress-spin'}
        viewBox="0 0 24 24"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        {...(known ? { 'aria-valuenow': Math.round(share * 100) } : {})}
      >
        <circle cx="12" cy="12" r={r} className="picture-progress-track" />
        <circle
          cx="12"
          cy="12"
          r={r}
          className="picture-progress-bar"
          strokeDasharray={`${known ? round * share : round / 4} ${round}`}
        />
      </svg>
    </span>
  );
}

/**
 * One remote picture inside its box: read through a stream so the box shows how much has come,
 * then drawn; an error mark when it cannot be had or drawn.
 */
export function DownloadedPicture({ src }: { src: string }) {
  const download = usePictureDownload(src);
  const [drawn, setDrawn] = useState<{ src: string; ok: boolean } | null>(null);
  const outcome = download.src !== null && drawn?.src === download.src ? drawn.ok : null;
  const failed = download.failed || outcome === false;
  const from = download.src;
  return (
    <>
      {!failed && from !== null && (
        <img
          src={from}
          alt=""
          decoding="async"
          style={{ opacity: outcome ? 1 : 0 }}
          onLoad={() => setDrawn({ src: from, ok: true })}
          onError={() => setDrawn({ src: from, ok: false })}
        />
      )}
      {!failed && outcome === null && <PictureProgress share={download.share} />}
      {failed && <span className="chat-picture-error" aria-label="error" />}
    </>
  );
}
