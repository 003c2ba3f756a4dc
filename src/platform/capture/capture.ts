/**
 * Renders a part of the screen to a PNG, as the reports embed a chart card. The web side draws
 * the card's background, its SVG chart and its caption texts (elements marked
 * `data-capture-text`) onto a canvas at the pixel ratio asked. The canvas is opaque, so the PNG
 * has no alpha channel and the PDF writer embeds its compressed rows as they are instead of
 * decoding and re-compressing every pixel.
 */
import kanitLatinUrl from '@fontsource/kanit/files/kanit-latin-400-normal.woff2?url';
import kanitThaiUrl from '@fontsource/kanit/files/kanit-thai-400-normal.woff2?url';

export interface ViewCapture {
  png(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

export class CaptureError extends Error {
  override name = 'CaptureError';
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new CaptureError('The chart could not be drawn'));
    img.src = url;
  });
}

/**
 * An SVG drawn as an image sees no font of the page: the app's font goes in with it, or its Thai
 * labels come out as empty boxes where the system has no Thai font. The page's own Thai and Latin
 * subsets go in rather than the whole face, as the image parses what it carries at every capture.
 */
const FACES = [
  { url: kanitThaiUrl, range: 'U+02D7,U+0303,U+0331,U+0E01-0E5B,U+200C-200D,U+25CC' },
  {
    url: kanitLatinUrl,
    range:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
];

async function dataUrl(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(String(res.status));
  const blob = await res.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('font not read'));
    reader.readAsDataURL(blob);
  });
}

let fontStyle: Promise<string> | null = null;
function embeddedFont(): Promise<string> {
  fontStyle ??= Promise.all(FACES.map((f) => dataUrl(f.url)))
    .then((urls) =>
      urls
        .map(
          (url, i) =>
            `@font-face{font-family:'Kanit';src:url(${url}) format('woff2');unicode-range:${FACES[i]!.range};}`,
        )
        .join(''),
    )
    .catch(() => {
      // The system's own font still draws every Latin label; try again next time.
      fontStyle = null;
      return '';
    });
  return fontStyle;
}

export class WebViewCapture implements ViewCapture {
  async png(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    const font = await embeddedFont();
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) throw new CaptureError('The chart is not shown');
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width * pixelRatio);
    canvas.height = Math.round(box.height * pixelRatio);
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new CaptureError('No drawing surface');
    ctx.scale(pixelRatio, pixelRatio);
    const background = getComputedStyle(element).backgroundColor;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, box.width, box.height);
    ctx.fillStyle = background || '#fff';
    ctx.fillRect(0, 0, box.width, box.height);
    for (const svg of element.querySelectorAll('svg')) {
      const r = svg.getBoundingClientRect();
      const copy = svg.cloneNode(true) as SVGSVGElement;
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      copy.setAttribute('width', String(r.width));
      copy.setAttribute('height', String(r.height));
      if (font) {
        const style = document.createElementNS('http://www.w3.org/2000/svg', 'style');
        style.textContent = font;
        copy.insertBefore(style, copy.firstChild);
      }
      const text = new XMLSerializer().serializeToString(copy);
      const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
      try {
        ctx.drawImage(await loadImage(url), r.left - box.left, r.top - box.top, r.width, r.height);
      } finally {
        URL.revokeObjectURL(url);
      }
    }
    for (const el of element.querySelectorAll<HTMLElement>('[data-capture-text]')) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      ctx.fillStyle = style.color;
      ctx.textBaseline = 'top';
      ctx.fillText(el.textContent ?? '', r.left - box.left, r.top - box.top);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new CaptureError('The chart could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** The 8-byte PNG signature and nothing else: enough for code that only passes bytes on. */
export const FAKE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export class FakeViewCapture implements ViewCapture {
  readonly calls: { element: HTMLElement; pixelRatio: number }[] = [];
  failWith: Error | null = null;

  async png(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    this.calls.push({ element, pixelRatio });
    if (this.failWith) throw this.failWith;
    return FAKE_PNG;
  }
}
