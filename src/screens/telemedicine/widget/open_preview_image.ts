import { createElement } from 'react';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';

/** Opens pictures full screen at `index`; the viewer loads with its first use. */
export function openPreviewImage(images: string[], index: number): void {
  void import('./preview_image')
    .then(({ PreviewImage }) =>
      navigation.push(() => createElement(PreviewImage, { images, index }), undefined, 'PreviewImage'),
    )
    .catch((e: unknown) => log.warn('the picture did not open', e));
}
