import { useState } from 'react';

export type ImageLoad = 'loading' | 'ready' | 'failed';

export interface ImageLoadState {
  state: ImageLoad;
  onLoad(): void;
  onError(): void;
}

/**
 * Where one picture stands: loading until the image answers, failed at once without an address.
 * A new address starts over, so a recycled row never shows the last picture's outcome.
 */
export function useImageLoad(url: string | null | undefined): ImageLoadState {
  const [seen, setSeen] = useState<{ url: typeof url; state: ImageLoad }>({ url, state: 'loading' });
  const fresh: ImageLoad = url ? 'loading' : 'failed';
  const state = seen.url === url && url ? seen.state : fresh;
  return {
    state,
    onLoad: () => setSeen({ url, state: 'ready' }),
    onError: () => setSeen({ url, state: 'failed' }),
  };
}
