import { messageOf } from '../../utils/app_error';
/**
 * The camera QR scanner: a running camera that reports every code it reads, with pause,
 * resume and release. On the web the frames are read by the browser's BarcodeDetector where
 * it reads QR codes, else by jsqr (loaded on the first scan).
 */
export type ScanState = 'running' | 'paused' | 'released';
export type Unsubscribe = () => void;

export interface QrScanController {
  readonly state: ScanState;
  /** Each code read while running; null when a reading carries no text. */
  onCode(listener: (code: string | null) => void): Unsubscribe;
  /** Stops reading at once; the camera picture stays. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the camera; the controller is spent. */
  release(): Promise<void>;
}

export interface QrScanOptions {
  camera: 'back' | 'front';
  /** Read every symbology the device knows, not only QR codes. */
  anyFormat?: boolean;
}

export interface QrScanner {
  /** Starts the camera into the element and reads codes from its frames. */
  open(container: HTMLElement | null, options?: QrScanOptions): Promise<QrScanController>;
}

export class QrScanError extends Error {
  override name = 'QrScanError';
  constructor(
    readonly code: 'no-camera' | 'permission' | 'released',
    message: string,
  ) {
    super(message);
  }
}

/** The state rules both controllers share: listeners, and no reads once paused or spent. */
abstract class ControllerBase implements QrScanController {
  protected current: ScanState = 'running';
  private readonly listeners = new Set<(code: string | null) => void>();

  get state(): ScanState {
    return this.current;
  }

  onCode(listener: (code: string | null) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Hands a reading to the listeners; false when the camera is not reading now. */
  protected deliver(code: string | null): boolean {
    if (this.current !== 'running') return false;
    for (const l of [...this.listeners]) {
      l(code);
      // A listener that paused stops the rest of this reading too.
      if (this.current !== 'running') break;
    }
    return true;
  }

  pause(): Promise<void> {
    if (this.current === 'released') return Promise.reject(new QrScanError('released', 'scanner released'));
    this.current = 'paused';
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.current === 'released') return Promise.reject(new QrScanError('released', 'scanner released'));
    this.current = 'running';
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.current = 'released';
    this.listeners.clear();
    return Promise.resolve();
  }
}

// ---- web --------------------------------------------------------------------------------

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type DetectorClass = {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
};

/** Decodes one frame's RGBA pixels with jsqr; null when no code is in it. */
export async function decodeQrPixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  const { default: jsQR } = await import('jsqr');
  const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : null;
}

async function browserDetector(anyFormat: boolean): Promise<DetectorLike | null> {
  const D = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!D) return null;
  try {
    const formats = (await D.getSupportedFormats?.()) ?? ['qr_code'];
    if (!formats.includes('qr_code')) return null;
    return new D({ formats: anyFormat ? formats : ['qr_code'] });
  } catch {
    return null;
  }
}

const FRAME_MS = 150;

class WebScanController extends ControllerBase {
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  private readonly canvas = document.createElement('canvas');

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly stream: MediaStream,
    private readonly detector: DetectorLike | null,
  ) {
    super();
    this.timer = setInterval(() => void this.readFrame(), FRAME_MS);
  }

  private async readFrame(): Promise<void> {
    if (this.busy || this.current !== 'running' || this.video.readyState < 2) return;
    this.busy = true;
    try {
      const code = await this.decode();
      if (code !== undefined) this.deliver(code);
    } catch {
      // A frame that cannot be read is skipped; the next one is tried.
    } finally {
      this.busy = false;
    }
  }

  /** The frame's code, or undefined when the frame holds none. */
  private async decode(): Promise<string | null | undefined> {
    if (this.detector) {
      const found = await this.detector.detect(this.video);
      if (found.length === 0) return undefined;
      return found[0]!.rawValue === '' ? null : found[0]!.rawValue;
    }
    const w = this.video.videoWidth;
    const h = this.video.videoHeight;
    if (w === 0 || h === 0) return undefined;
    this.canvas.width = w;
    this.canvas.height = h;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(this.video, 0, 0, w, h);
    const text = await decodeQrPixels(ctx.getImageData(0, 0, w, h).data, w, h);
    return text === null ? undefined : text;
  }

  override async pause(): Promise<void> {
    await super.pause();
    this.video.pause();
  }

  override async resume(): Promise<void> {
    await super.resume();
    await this.video.play().catch(() => undefined);
  }

  override async release(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
    this.video.remove();
    await super.release();
  }
}

export class WebQrScanner implements QrScanner {
  async open(
    container: HTMLElement | null,
    options: QrScanOptions = { camera: 'back' },
  ): Promise<QrScanController> {
    if (!container) throw new QrScanError('no-camera', 'a scanner needs a container element');
    if (!navigator.mediaDevices?.getUserMedia) throw new QrScanError('no-camera', 'no camera on this device');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: options.camera === 'back' ? 'environment' : 'user' },
        audio: false,
      });
    } catch (e) {
      const denied = e instanceof DOMException && e.name === 'NotAllowedError';
      throw new QrScanError(denied ? 'permission' : 'no-camera', messageOf(e));
    }
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'cover';
    video.srcObject = stream;
    container.appendChild(video);
    await video.play().catch(() => undefined);
    return new WebScanController(video, stream, await browserDetector(options.anyFormat === true));
  }
}

// ---- test double ------------------------------------------------------------------------

export class FakeScanController extends ControllerBase {
  constructor(private readonly log: string[]) {
    super();
  }
  override pause(): Promise<void> {
    this.log.push('pause');
    return super.pause();
  }
  override resume(): Promise<void> {
    this.log.push('resume');
    return super.resume();
  }
  override release(): Promise<void> {
    this.log.push('release');
    return super.release();
  }
  read(code: string | null): boolean {
    return this.deliver(code);
  }
}

/** Tests put codes in front of the camera with `inject`. */
export class FakeQrScanner implements QrScanner {
  readonly events: string[] = [];
  readonly controllers: FakeScanController[] = [];
  failOpen: QrScanError | null = null;

  async open(
    _container: HTMLElement | null,
    options: QrScanOptions = { camera: 'back' },
  ): Promise<FakeScanController> {
    this.events.push(`open ${options.camera}`);
    if (this.failOpen) throw this.failOpen;
    const c = new FakeScanController(this.events);
    this.controllers.push(c);
    return c;
  }

  /** A code in front of every open camera; true when a running one read it. */
  inject(code: string | null): boolean {
    let read = false;
    for (const c of this.controllers) read = c.read(code) || read;
    return read;
  }

  get last(): FakeScanController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
