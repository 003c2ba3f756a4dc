import { useEffect, useState } from 'react';

/**
 * Where one picture's download stands. `share` is received/total when the total is known and
 * not below what came, else null (the indicator spins). `src` is what an image element draws: the
 * downloaded bytes, or the address itself when the host would not hand the bytes to a script.
 */
export interface PictureDownload {
  failed: boolean;
  share: number | null;
  src: string | null;
}

const STARTING: PictureDownload = { failed: false, share: null, src: null };
const FAILED: PictureDownload = { failed: true, share: null, src: null };

/** The share of a download, or null when the total is unknown or already overtaken. */
export function downloadShare(received: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0 || total < received) return null;
  return received / total;
}

function totalOf(answer: Response): number | null {
  const length = answer.headers.get('content-length');
  if (length === null || !/^\d+$/.test(length.trim())) return null;
  return Number(length);
}

/**
 * Reads a picture through a fetch stream, so its box can show how much has come. The browser's
 * HTTP cache answers a picture seen before. A host that refuses the script (no CORS) still gets
 * its picture drawn by an image element, with a spinning indicator meanwhile.
 */
export function usePictureDownload(url: string): PictureDownload {
  const [seen, setSeen] = useState<{ url: string; at: PictureDownload }>({ url, at: STARTING });

  useEffect(() => {
    if (url === '') return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    const set = (at: PictureDownload) => {
      if (!abort.signal.aborted) setSeen({ url, at });
    };
    void (async () => {
      let answer: Response;
      try {
        answer = await fetch(url, { signal: abort.signal, credentials: 'omit' });
      } catch {
        // Refused by the host's CORS rules, or unreachable: the image element tells which.
        set({ failed: false, share: null, src: url });
        return;
      }
      if (!answer.ok || answer.body === null) return set(FAILED);
      const total = totalOf(answer);
      const type = answer.headers.get('content-type') ?? '';
      const parts: BlobPart[] = [];
      let received = 0;
      try {
        const reader = answer.body.getReader();
        set({ failed: false, share: downloadShare(0, total), src: null });
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.byteLength;
          set({ failed: false, share: downloadShare(received, total), src: null });
        }
      } catch {
        return set(FAILED);
      }
      if (abort.signal.aborted) return;
      objectUrl = URL.createObjectURL(new Blob(parts, type ? { type } : {}));
      set({ failed: false, share: downloadShare(received, total), src: objectUrl });
    })();
    return () => {
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (url === '') return FAILED;
  return seen.url === url ? seen.at : STARTING;
}
