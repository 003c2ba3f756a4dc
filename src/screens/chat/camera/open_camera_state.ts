/**
 * The chat camera page's state: the controller of the open camera, its ranges and modes, pinch
 * zoom, the switch, the control rows and taking a picture. The camera, the gallery and the
 * lifecycle come in through `deps`, so tests drive it with the fake camera.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { errorName } from '../../../utils/app_error';
import { CameraError } from '../../../platform/camera/camera';
import type { CapturedPicture } from '../../../platform/camera/camera_capture';
import type {
  CameraChoice,
  CameraControls,
  ControlledCamera,
  ExposureMode,
  FlashMode,
  FocusMode,
  PreviewPoint,
} from '../../../platform/camera/camera_controls';

export type ControlRow = 'flash' | 'exposure' | 'focus';

export interface OpenCameraDeps {
  cameras: readonly CameraChoice[];
  controls: CameraControls;
  /** The app going inactive and coming back; each returns its unsubscribe. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  saveImage(bytes: Blob, title: string): Promise<void>;
  showPicture(picture: CapturedPicture): void;
  /** The page's message bar. */
  say(text: string): void;
  log(line: string): void;
  now?: () => number;
}

export const cameraErrorText = (e: CameraError): string => `Error: ${e.code}\n${e.description}`;

/** Which camera the switch selects next; a phone with one camera keeps it. */
export function switchTarget(flag: boolean, cameraCount: number): number {
  if (cameraCount < 2) return 0;
  return flag ? 0 : 1;
}

/** The zoom a pinch asks for: the zoom at its start times its scale, within the camera's range. */
export function pinchZoom(startZoom: number, scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, startZoom * scale));
}

export class OpenCameraState extends ChangeNotifier {
  controller: ControlledCamera | null = null;
  enableAudio = true;
  minOffset = 0;
  maxOffset = 0;
  offset = 0;
  minZoom = 1;
  maxZoom = 1;
  zoom = 1;
  private baseZoom = 1;
  pointers = 0;
  switchFlag = true;
  openRow: ControlRow | null = null;
  private index = 0;
  private closed = false;
  private shooting = false;
  private unsubscribe: (() => void)[] = [];
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: OpenCameraDeps) {
    super();
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  private failed(e: unknown): void {
    if (e instanceof CameraError) this.deps.say(cameraErrorText(e));
    else this.deps.log(`camera failed: ${errorName(e)}`);
  }

  get initialized(): boolean {
    return this.controller?.value.isInitialized === true;
  }

  get offsetEnabled(): boolean {
    return this.minOffset !== this.maxOffset;
  }

  /** Opens on the last camera of the list, sound on. */
  open(): void {
    this.closed = false;
    this.unsubscribe = [
      this.deps.onPause(() => {
        if (!this.initialized) return;
        const c = this.controller;
        this.stopWatching?.();
        this.stopWatching = null;
        this.controller = null;
        void c?.dispose();
        this.redraw();
      }),
      this.deps.onResume(() => {
        if (this.controller === null && !this.closed && this.deps.cameras.length > 0)
          void this.onNewCameraSelected(this.index);
      }),
    ];
    if (this.deps.cameras.length === 0) return;
    void this.onNewCameraSelected(this.deps.cameras.length - 1);
  }

  /** The page is gone: nothing keeps the camera. */
  close(): void {
    this.closed = true;
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    this.stopWatching?.();
    this.stopWatching = null;
    const c = this.controller;
    this.controller = null;
    void c?.dispose();
  }

  /** Releases the present controller and opens the chosen camera with the present sound setting. */
  async onNewCameraSelected(index: number): Promise<void> {
    const camera = this.deps.cameras[index];
    if (!camera) return;
    const old = this.controller;
    this.stopWatching?.();
    this.stopWatching = null;
    this.controller = null;
    if (old) await old.dispose();
    if (this.closed) return;
    this.index = index;
    const c = this.deps.controls.create(camera, index, this.enableAudio);
    this.controller = c;
    this.stopWatching = c.onChange(() => this.redraw());
    try {
      await c.initialize();
      const [minOffset, maxOffset, maxZoom, minZoom] = await Promise.all([
        c.getMinExposureOffset(),
        c.getMaxExposureOffset(),
        c.getMaxZoomLevel(),
        c.getMinZoomLevel(),
      ]);
      if (this.controller !== c) return;
      Object.assign(this, {
        minOffset,
        maxOffset,
        maxZoom,
        minZoom,
        offset: 0,
        zoom: minZoom,
        baseZoom: minZoom,
      });
    } catch (e) {
      if (this.controller === c) this.failed(e);
    }
    this.redraw();
  }

  switchCamera(): void {
    if (this.deps.cameras.length < 2) return;
    void this.onNewCameraSelected(switchTarget(this.switchFlag, this.deps.cameras.length));
    this.switchFlag = !this.switchFlag;
    this.redraw();
  }

  toggleRow(row: ControlRow): void {
    this.openRow = this.openRow === row ? null : row;
    this.redraw();
  }

  toggleSound(): void {
    this.enableAudio = !this.enableAudio;
    this.redraw();
    if (this.controller || this.deps.cameras.length > 0) void this.onNewCameraSelected(this.index);
  }

  private async change(run: (c: ControlledCamera) => Promise<unknown>, confirm?: string): Promise<void> {
    const c = this.controller;
    if (!c) return;
    try {
      await run(c);
    } catch (e) {
      this.failed(e);
      return;
    }
    this.redraw();
    if (confirm !== undefined) this.deps.say(confirm);
  }

  toggleOrientationLock(): Promise<void> {
    const locked = this.controller?.value.lockedCaptureOrientation != null;
    return locked
      ? this.change((c) => c.unlockCaptureOrientation(), 'Capture orientation unlocked')
      : this.change((c) => c.lockCaptureOrientation());
  }

  setFlashMode(mode: FlashMode): Promise<void> {
    return this.change((c) => c.setFlashMode(mode), `Flash mode set to ${mode}`);
  }

  setExposureMode(mode: ExposureMode): Promise<void> {
    return this.change((c) => c.setExposureMode(mode), `Exposure mode set to ${mode}`);
  }

  resetExposurePoint(): Promise<void> {
    return this.change((c) => c.setExposurePoint(null), 'Resetting exposure point');
  }

  setFocusMode(mode: FocusMode): Promise<void> {
    return this.change((c) => c.setFocusMode(mode), `Focus mode set to ${mode}`);
  }

  resetFocusPoint(): Promise<void> {
    return this.change((c) => c.setFocusPoint(null), 'Resetting focus point');
  }

  /** The slider shows the new value at once; the camera follows. */
  setExposureOffset(offset: number): Promise<void> {
    this.offset = offset;
    this.redraw();
    return this.change((c) => c.setExposureOffset(offset));
  }

  /** A tap on the preview sets where exposure and focus look. */
  onViewFinderTap(x: number, y: number, width: number, height: number): Promise<void> {
    if (width <= 0 || height <= 0) return Promise.resolve();
    const point: PreviewPoint = { x: x / width, y: y / height };
    return this.change(async (c) => {
      await c.setExposurePoint(point);
      await c.setFocusPoint(point);
    });
  }

  setPointers(count: number): void {
    this.pointers = Math.max(0, count);
  }

  scaleStart(): void {
    this.baseZoom = this.zoom;
  }

  /** Only a two-finger pinch zooms. */
  scaleUpdate(scale: number): void {
    const c = this.controller;
    if (!c || this.pointers !== 2) return;
    this.zoom = pinchZoom(this.baseZoom, scale, this.minZoom, this.maxZoom);
    void c.setZoomLevel(this.zoom).catch((e: unknown) => this.failed(e));
    this.redraw();
  }

  /** Takes one picture, keeps it in the gallery, then shows it; presses while one is taken are ignored. */
  async onTakePictureButtonPressed(): Promise<void> {
    const c = this.controller;
    if (!c || !c.value.isInitialized) {
      this.deps.say('Error: select a camera first.');
      return;
    }
    if (this.shooting || c.value.isTakingPicture) return;
    this.shooting = true;
    let picture: CapturedPicture;
    try {
      picture = await c.takePicture();
    } catch (e) {
      this.failed(e);
      return;
    } finally {
      this.shooting = false;
    }
    if (this.closed) return;
    this.deps.say(`Picture saved to ${picture.path}`);
    try {
      await this.deps.saveImage(picture.data, `Morvi_${(this.deps.now ?? Date.now)()}.jpg`);
    } catch (e) {
      this.deps.log(`picture not kept in the gallery: ${errorName(e)}`);
      return;
    }
    this.deps.log('Save Image success');
    if (!this.closed) this.deps.showPicture(picture);
  }
}
