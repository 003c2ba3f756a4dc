/**
 * Still pictures from the device's first camera: a live preview stream while open, one frame
 * taken as a JPEG. On the web it is getUserMedia and a canvas; tests drive the fake.
 */
import { CameraError } from './camera';
import { errorName, messageOf } from '../../utils/app_error';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

export interface CapturedPicture {
  /** A file path whose extension tells the picture's type. */
  path: string;
  data: Blob;
}

export interface CameraController {
  /** The live preview, null for a camera without one. */
  readonly stream: MediaStream | null;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  setFlashMode(mode: FlashMode): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  dispose(): void;
}

export interface CameraCapture {
  /** Opens the first camera at medium resolution without audio; CameraError when there is none. */
  open(): Promise<CameraController>;
}

/** Medium resolution: 720 × 480. */
const MEDIUM = { width: 720, height: 480 };

class WebCameraController implements CameraController {
  isTakingPicture = false;
  private disposed = false;
  private count = 0;

  constructor(
    readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
  ) {}

  get isInitialized(): boolean {
    return !this.disposed;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!track) throw new CameraError('CameraNotReady', 'no video track');
    const caps = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    // Browsers only know the torch; without one there is no flash to turn off.
    if (!caps.torch) return;
    await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<CapturedPicture> {
    if (this.disposed) throw new CameraError('CameraNotReady', 'camera released');
    if (this.isTakingPicture) throw new CameraError('captureAlreadyActive', 'a picture is being taken');
    this.isTakingPicture = true;
    try {
      const w = this.video.videoWidth || MEDIUM.width;
      const h = this.video.videoHeight || MEDIUM.height;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (!g) throw new CameraError('captureFailed', 'no drawing context');
      g.drawImage(this.video, 0, 0, w, h);
      const data = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', 0.9));
      if (!data) throw new CameraError('captureFailed', 'no picture');
      this.count += 1;
      return { path: `camera/CAP_${Date.now()}_${this.count}.jpg`, data };
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
  }
}

export class WebCameraCapture implements CameraCapture {
  async open(): Promise<CameraController> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraError('CameraAccessDenied', 'no camera on this device');
    const devices = media.enumerateDevices ? await media.enumerateDevices() : [];
    const first = devices.find((d) => d.kind === 'videoinput');
    if (devices.length > 0 && !first) throw new CameraError('NoCamera', 'no camera on this device');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: {
          ...(first?.deviceId ? { deviceId: { exact: first.deviceId } } : {}),
          width: { ideal: MEDIUM.width },
          height: { ideal: MEDIUM.height },
        },
      });
    } catch (e) {
      throw new CameraError(
        errorName(e) === 'NotAllowedError' ? 'CameraAccessDenied' : 'NoCamera',
        messageOf(e),
      );
    }
    // A frame source of our own, so a picture can be taken whatever preview the page draws.
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    return new WebCameraController(stream, video);
  }
}

/** A camera for tests: pictures are small JPEG-typed blobs; `fail` makes the next open or shot fail. */
export class FakeCameraCapture implements CameraCapture {
  opened = 0;
  readonly controllers: FakeCameraController[] = [];
  noCamera = false;
  failNextShot = false;

  async open(): Promise<CameraController> {
    if (this.noCamera) throw new CameraError('NoCamera', 'no camera on this device');
    this.opened += 1;
    const c = new FakeCameraController(this);
    this.controllers.push(c);
    return c;
  }
}

export class FakeCameraController implements CameraController {
  readonly stream = null;
  isInitialized = true;
  isTakingPicture = false;
  flash: FlashMode | null = null;
  shots = 0;

  constructor(private readonly owner: FakeCameraCapture) {}

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flash = mode;
  }

  async takePicture(): Promise<CapturedPicture> {
    if (!this.isInitialized) throw new CameraError('CameraNotReady', 'camera released');
    if (this.owner.failNextShot) {
      this.owner.failNextShot = false;
      throw new CameraError('captureFailed', 'fake failure');
    }
    this.shots += 1;
    return {
      path: `fake/shot_${this.shots}.jpg`,
      data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    };
  }

  dispose(): void {
    this.isInitialized = false;
  }
}
