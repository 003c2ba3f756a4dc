/** The QR box drawn off screen as a JPEG: a pale rounded box of 300 × 330 with the code in it. */
export const QR_BOX = { width: 300, height: 330, radius: 15, qr: 220 } as const;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The QR picture could not be drawn'));
    img.src = url;
  });
}

export async function qrBoxJpeg(qrUrl: string, pixelRatio = 2): Promise<Blob> {
  const { width, height, radius, qr } = QR_BOX;
  const canvas = document.createElement('canvas');
  canvas.width = width * pixelRatio;
  canvas.height = height * pixelRatio;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to draw the QR box on');
  ctx.scale(pixelRatio, pixelRatio);
  // A JPEG has no transparency: the corners outside the box are white.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fff4ec';
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, radius);
  ctx.fill();
  const img = await loadImage(qrUrl);
  ctx.drawImage(img, (width - qr) / 2, (height - qr) / 2, qr, qr);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The QR box could not be encoded'))),
      'image/jpeg',
      0.92,
    ),
  );
}
