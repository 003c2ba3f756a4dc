/** QR code pictures of a text, as image URLs. The qrcode library loads on the first picture. */
export interface QrImages {
  /** An image URL of the text's QR code, `size` pixels square. */
  toDataUrl(text: string, size: number): Promise<string>;
}

export class WebQrImages implements QrImages {
  async toDataUrl(text: string, size: number): Promise<string> {
    const QR = await import('qrcode');
    const svg = await QR.toString(text, { type: 'svg', width: size, margin: 1, errorCorrectionLevel: 'M' });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  }
}

/** Gives a URL that carries the text, so tests can read back what was drawn. */
export class FakeQrImages implements QrImages {
  readonly requests: { text: string; size: number }[] = [];
  failure: Error | null = null;

  async toDataUrl(text: string, size: number): Promise<string> {
    this.requests.push({ text, size });
    if (this.failure) throw this.failure;
    return `data:text/plain;charset=utf-8,${encodeURIComponent(text)}`;
  }
}
