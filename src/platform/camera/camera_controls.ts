/**
 * A camera with its controls: one controller per opened camera, at the highest resolution,
 * with flash, exposure and focus modes and points, exposure offset, zoom, capture-orientation
 * lock and still capture. Each controller says which controls the device has, so a page shows
 * only those. On the web it is getUserMedia and the video track's constraints; tests drive the fake.
 */
import { errorName, messageOf } from '../../utils/app_error';
import { CameraError } from './camera';
import type { CapturedPicture, FlashMode } from './camera_capture';

export type { FlashMode } from './camera_capture';
export type ExposureMode = 'auto' | 'locked';
export type FocusMode = 'auto' | 'locked';
/** A point of the preview, 0 to 1 in each direction. */
export interface PreviewPoint {
  x: number;
  y: number;
}

export interface CameraChoice {
  name: string;
  lensDirection: string;
}

export interface CameraFeatures {
  flashModes: FlashMode[];
  exposureModes: ExposureMode[];
  focusModes: FocusMode[];
  exposurePoint: boolean;
  focusPoint: boolean;
  orientationLock: boolean;
}

export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  flashMode: FlashMode;
  exposureMode: ExposureMode;
  focusMode: FocusMode;
  /** The locked capture orientation, null while none is locked. */
  lockedCaptureOrientation: string | null;
}

export interface ControlledCamera {
  readonly value: CameraValue;
  /** The live preview once initialised. */
  readonly stream: MediaStream | null;
  readonly features: CameraFeatures;
  /** Called on each change of `value`; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  initialize(): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  /** Answers the offset the camera took. */
  setExposureOffset(offset: number): Promise<number>;
  /** Null resets the point. */
  setExposurePoint(point: PreviewPoint | null): Promise<void>;
  setFocusPoint(point: PreviewPoint | null): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  lockCaptureOrientation(): Promise<void>;
  unlockCaptureOrientation(): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  dispose(): Promise<void>;
}

export interface CameraControls {
  /** A controller for the camera at the highest resolution; nothing opens before `initialize`. */
  create(camera: CameraChoice, index: number, enableAudio: boolean): ControlledCamera;
}

const NO_FEATURES: CameraFeatures = {
  flashModes: [],
  exposureModes: [],
  focusModes: [],
  exposurePoint: false,
  focusPoint: false,
  orientationLock: false,
};

const initialValue = (): CameraValue => ({
  isInitialized: false,
  isTakingPicture: false,
  flashMode: 'off',
  exposureMode: 'auto',
  focusMode: 'auto',
  lockedCaptureOrientation: null,
});

/**
 * Holds the state a page watches, for both the browser camera and the fake. Subclasses change it
 * through `set`, which is what calls the listeners; an assignment straight to `value` changes it
 * silently.
 */
abstract class Observed {
  value: CameraValue = initialValue();
  private readonly listeners = new Set<() => void>();
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    // The set keeps a function once however often it is added, so after a double registration the
    // first unsubscribe already removes it. `void` drops the boolean that `delete` returns.
    return () => void this.listeners.delete(listener);
  }
  protected set(change: Partial<CameraValue>): void {
    // A new object replaces the old one instead of being edited, so a snapshot kept by a page
    // stays as it was and comparing references is enough to detect a change.
    this.value = { ...this.value, ...change };
    // Runs over a copy, so a listener may unsubscribe itself or add another while being called
    // without altering this round. `value` is already the new one when they run.
    for (const l of [...this.listeners]) l();
  }
  protected clearListeners(): void {
    this.listeners.clear();
  }
}

/** What a browser track can report and take; absent members mean the device lacks them. */
interface TrackCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number };
  exposureCompensation?: { min: number; max: number };
  exposureMode?: string[];
  focusMode?: string[];
  pointsOfInterest?: boolean;
}

/**
 * The track's own words for the two modes. They are used in both directions: `initialize` looks
 * them up in the capabilities to decide which modes to offer, and the setters send them as
 * constraints, so both sides must stay on the same words.
 */
const EXPOSURE_TO_TRACK: Record<ExposureMode, string> = { auto: 'continuous', locked: 'manual' };
const FOCUS_TO_TRACK: Record<FocusMode, string> = { auto: 'continuous', locked: 'manual' };

function orientationNow(): string {
  return typeof screen !== 'undefined' && screen.orientation ? screen.orientation.type : 'portrait-primary';
}

class WebControlledCamera extends Observed implements ControlledCamera {
  stream: MediaStream | null = null;
  /**
   * Empty until `initialize` has read the track, so before that the flash, exposure-mode and
   * focus-mode setters reject instead of reaching for a missing track.
   */
  features: CameraFeatures = NO_FEATURES;
  private caps: TrackCapabilities = {};
  private video: HTMLVideoElement | null = null;
  private disposed = false;
  private shots = 0;

  constructor(
    private readonly camera: CameraChoice,
    private readonly index: number,
    private readonly enableAudio: boolean,
  ) {
    super();
  }

  /**
   * Looks the track up afresh for each call, so a control used before opening or after `dispose`
   * ends in `CameraNotReady`.
   */
  private track(): MediaStreamTrack {
    const t = this.stream?.getVideoTracks()[0];
    if (!t || this.disposed) throw new CameraError('CameraNotReady', 'the camera is not initialised');
    return t;
  }

  /**
   * Single way to the track for the setters. Callers await it before they touch `value`, so a
   * rejected constraint leaves the reported state as it was.
   */
  private async apply(set: Record<string, unknown>): Promise<void> {
    try {
      await this.track().applyConstraints({ advanced: [set as MediaTrackConstraintSet] });
    } catch (e) {
      // `track()` throws inside this try as well; its `CameraNotReady` must pass through unchanged
      // rather than be wrapped as a constraint failure.
      if (e instanceof CameraError) throw e;
      throw new CameraError('setConstraintsFailed', messageOf(e));
    }
  }

  /**
   * Opens the stream, reads what the track can do, starts the hidden video and only then reports
   * itself initialised. It rejects with a `CameraError` when there is no media access or the
   * browser refuses the stream.
   */
  async initialize(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraError('CameraAccessDenied', 'no camera on this device');
    const inputs = (media.enumerateDevices ? await media.enumerateDevices() : []).filter(
      (d) => d.kind === 'videoinput',
    );
    // The label is the surer match, because positions can shift when a camera is plugged in. With
    // blank or unknown labels the position among the video inputs decides. If that is out of range
    // too, no `deviceId` is sent and the browser picks a camera.
    const device = inputs.find((d) => d.label !== '' && d.label === this.camera.name) ?? inputs[this.index];
    try {
      // The highest resolution the camera offers: ask for far more than any has.
      this.stream = await media.getUserMedia({
        audio: this.enableAudio ? true : false,
        video: {
          ...(device?.deviceId ? { deviceId: { exact: device.deviceId } } : {}),
          width: { ideal: 8192 },
          height: { ideal: 8192 },
        },
      });
    } catch (e) {
      // Only a refused permission is told apart. Other failures, such as a device that has gone,
      // come out as `NoCamera` with the browser's message as description.
      throw new CameraError(
        errorName(e) === 'NotAllowedError' ? 'CameraAccessDenied' : 'NoCamera',
        messageOf(e),
      );
    }
    // `dispose` may run while the permission prompt is still open. It then finds no stream to
    // stop, so the one that arrives afterwards has to be stopped here, or the camera would stay on
    // with no owner.
    if (this.disposed) {
      for (const t of this.stream.getTracks()) t.stop();
      throw new CameraError('CameraNotReady', 'the camera was released while it opened');
    }
    const t = this.stream.getVideoTracks()[0];
    // Not every browser has `getCapabilities`. Without it the capabilities are empty, which gives
    // no flash, mode or point controls, an exposure range of 0 to 0 and a zoom range of 1 to 1.
    this.caps = (t?.getCapabilities?.() ?? {}) as TrackCapabilities;
    const c = this.caps;
    // Offers just what the track names. A track reporting `exposureMode: ['continuous']` and no
    // torch gives `exposureModes: ['auto']` and `flashModes: []`.
    this.features = {
      flashModes: c.torch ? ['off', 'torch'] : [],
      exposureModes: (['auto', 'locked'] as const).filter((m) =>
        c.exposureMode?.includes(EXPOSURE_TO_TRACK[m]),
      ),
      focusModes: (['auto', 'locked'] as const).filter((m) => c.focusMode?.includes(FOCUS_TO_TRACK[m])),
      exposurePoint: c.pointsOfInterest === true,
      focusPoint: c.pointsOfInterest === true,
      orientationLock: typeof screen !== 'undefined' && !!screen.orientation,
    };
    // A frame source of our own, so a picture can be taken whatever preview the page draws.
    const video = document.createElement('video');
    // Muted and inline, because browsers commonly block playback with sound that no user gesture
    // started, and phones may otherwise switch to full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    // A refused `play` does not fail the opening: the stream is live and the page can still show
    // its own preview of it.
    await video.play().catch(() => undefined);
    this.video = video;
    // Comes last, so listeners woken by it find the stream, the features and the frame source in
    // place.
    this.set({ isInitialized: true });
  }

  /**
   * Without exposure compensation both ends are 0, an empty range. The zoom getters answer 1 at
   * both ends in the same way, meaning no magnification.
   */
  async getMinExposureOffset(): Promise<number> {
    return this.caps.exposureCompensation?.min ?? 0;
  }
  async getMaxExposureOffset(): Promise<number> {
    return this.caps.exposureCompensation?.max ?? 0;
  }
  async getMinZoomLevel(): Promise<number> {
    return this.caps.zoom?.min ?? 1;
  }
  async getMaxZoomLevel(): Promise<number> {
    return this.caps.zoom?.max ?? 1;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    // Unlike the mode setters, zoom on a camera that has none is quietly ignored, which fits the 1
    // to 1 range reported for it.
    if (!this.caps.zoom) return;
    await this.apply({ zoom });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // The browser camera offers at most `off` and `torch`, so `auto` and `always` are rejected
    // here. On a camera without a torch even `off` is rejected, so check `features` before
    // calling.
    if (!this.features.flashModes.includes(mode))
      throw new CameraError('setFlashModeFailed', `no ${mode} flash`);
    await this.apply({ torch: mode === 'torch' });
    this.set({ flashMode: mode });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    if (!this.features.exposureModes.includes(mode))
      throw new CameraError('setExposureModeFailed', `no ${mode} exposure`);
    await this.apply({ exposureMode: EXPOSURE_TO_TRACK[mode] });
    this.set({ exposureMode: mode });
  }

  /**
   * The offset is not part of `value`, so no listener is called; the caller has to keep the number
   * returned.
   */
  async setExposureOffset(offset: number): Promise<number> {
    if (!this.caps.exposureCompensation)
      throw new CameraError('setExposureOffsetFailed', 'no exposure offset');
    await this.apply({ exposureCompensation: offset });
    return offset;
  }

  private async point(point: PreviewPoint | null): Promise<void> {
    if (!this.caps.pointsOfInterest) throw new CameraError('setPointFailed', 'no points of interest');
    // The track has one list of points, shared by exposure and focus, so setting either moves
    // both. A null point becomes the centre of the picture, 0.5 by 0.5.
    await this.apply({ pointsOfInterest: [point ?? { x: 0.5, y: 0.5 }] });
  }
  setExposurePoint(point: PreviewPoint | null): Promise<void> {
    return this.point(point);
  }
  setFocusPoint(point: PreviewPoint | null): Promise<void> {
    return this.point(point);
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    if (!this.features.focusModes.includes(mode))
      throw new CameraError('setFocusModeFailed', `no ${mode} focus`);
    await this.apply({ focusMode: FOCUS_TO_TRACK[mode] });
    this.set({ focusMode: mode });
  }

  // A browser picture keeps the preview's orientation; the lock records which one it is.
  async lockCaptureOrientation(): Promise<void> {
    this.set({ lockedCaptureOrientation: orientationNow() });
  }
  async unlockCaptureOrientation(): Promise<void> {
    this.set({ lockedCaptureOrientation: null });
  }

  /**
   * Copies the current video frame to a canvas and encodes that as JPEG. The picture therefore has
   * the size of the stream, not of the preview on the page.
   */
  async takePicture(): Promise<CapturedPicture> {
    const video = this.video;
    if (!video || this.disposed) throw new CameraError('CameraNotReady', 'the camera is not initialised');
    // The check and the flag below run without an await between them, so a second press finds the
    // flag set and is rejected instead of starting a parallel shot.
    if (this.value.isTakingPicture) throw new CameraError('captureAlreadyActive', 'a picture is being taken');
    this.set({ isTakingPicture: true });
    try {
      // The video reports a size of 0 until its metadata has loaded; the fallback keeps the canvas
      // from being empty.
      const w = video.videoWidth || 1280;
      const h = video.videoHeight || 720;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (!g) throw new CameraError('captureFailed', 'no drawing context');
      g.drawImage(video, 0, 0, w, h);
      // `toBlob` reports through a callback and hands over null when it cannot encode, so the
      // failure has to be checked for after the await. The last argument is the JPEG quality, from
      // 0 to 1.
      const data = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', 0.92));
      if (!data) throw new CameraError('captureFailed', 'no picture');
      // Counted after a successful encoding. The count keeps two paths apart even when both shots
      // fall in the same millisecond.
      this.shots += 1;
      return { path: `camera/CAP_${Date.now()}_${this.shots}.jpg`, data };
    } finally {
      // Runs after failures too, so one failed shot doesn't block the next. Once the camera is
      // disposed, the state is left as `dispose` set it.
      if (!this.disposed) this.set({ isTakingPicture: false });
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before anything is released, because an `initialize` still waiting for its stream checks
    // this flag to know it must stop that stream itself. It also makes a second call do nothing.
    this.disposed = true;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    if (this.video) this.video.srcObject = null;
    this.clearListeners();
    // Assigned directly rather than through `set`: the listeners are gone, and a page that is
    // closing hears nothing of its camera's end.
    this.value = { ...this.value, isInitialized: false };
  }
}

export class WebCameraControls implements CameraControls {
  create(camera: CameraChoice, index: number, enableAudio: boolean): ControlledCamera {
    return new WebControlledCamera(camera, index, enableAudio);
  }
}

/** A controller whose device the test describes; it records what the page asked of it. */
export class FakeControlledCamera extends Observed implements ControlledCamera {
  readonly stream = null;
  readonly calls: string[] = [];
  disposed = false;
  zoom = 1;
  /** The next call of this name fails with a camera error. */
  failNext: string | null = null;
  /** Holds a picture until the test lets it go. */
  holdShot: Promise<void> | null = null;
  shots = 0;

  constructor(
    readonly camera: CameraChoice,
    readonly enableAudio: boolean,
    readonly features: CameraFeatures,
    private readonly ranges: { offset: [number, number]; zoom: [number, number] },
  ) {
    super();
  }

  /**
   * Records the call before it may fail, so a failed call is in `calls` as well. The name must
   * match in full, arguments included: to fail a zoom to 2, set `failNext` to `setZoomLevel 2`. It
   * fails once, then clears itself.
   */
  private step(name: string): void {
    this.calls.push(name);
    if (this.failNext === name) {
      this.failNext = null;
      throw new CameraError('cameraFailed', `${name} failed`);
    }
  }

  async initialize(): Promise<void> {
    this.step('initialize');
    this.set({ isInitialized: true });
  }
  async getMinExposureOffset(): Promise<number> {
    this.step('getMinExposureOffset');
    return this.ranges.offset[0];
  }
  async getMaxExposureOffset(): Promise<number> {
    this.step('getMaxExposureOffset');
    return this.ranges.offset[1];
  }
  async getMinZoomLevel(): Promise<number> {
    this.step('getMinZoomLevel');
    return this.ranges.zoom[0];
  }
  async getMaxZoomLevel(): Promise<number> {
    this.step('getMaxZoomLevel');
    return this.ranges.zoom[1];
  }
  async setZoomLevel(zoom: number): Promise<void> {
    this.step(`setZoomLevel ${zoom}`);
    this.zoom = zoom;
  }
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.step('setFlashMode');
    this.set({ flashMode: mode });
  }
  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.step('setExposureMode');
    this.set({ exposureMode: mode });
  }
  async setExposureOffset(offset: number): Promise<number> {
    this.step(`setExposureOffset ${offset}`);
    return offset;
  }
  async setExposurePoint(point: PreviewPoint | null): Promise<void> {
    this.step(`setExposurePoint ${point ? `${point.x},${point.y}` : 'reset'}`);
  }
  async setFocusPoint(point: PreviewPoint | null): Promise<void> {
    this.step(`setFocusPoint ${point ? `${point.x},${point.y}` : 'reset'}`);
  }
  async setFocusMode(mode: FocusMode): Promise<void> {
    this.step('setFocusMode');
    this.set({ focusMode: mode });
  }
  async lockCaptureOrientation(): Promise<void> {
    this.step('lockCaptureOrientation');
    this.set({ lockedCaptureOrientation: 'portrait-primary' });
  }
  async unlockCaptureOrientation(): Promise<void> {
    this.step('unlockCaptureOrientation');
    this.set({ lockedCaptureOrientation: null });
  }
  async takePicture(): Promise<CapturedPicture> {
    // Comes before the flag is raised, so a failure asked for through `failNext` leaves
    // `isTakingPicture` false and calls no listener.
    this.step('takePicture');
    this.set({ isTakingPicture: true });
    try {
      // While this promise is pending `isTakingPicture` stays true, which lets a test look at the
      // page in the middle of a shot.
      if (this.holdShot) await this.holdShot;
      this.shots += 1;
      return {
        path: `fake/shot_${this.shots}.jpg`,
        data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      };
    } finally {
      this.set({ isTakingPicture: false });
    }
  }
  async dispose(): Promise<void> {
    // Pushed directly instead of through `step`, so `failNext` cannot make the release fail.
    this.calls.push('dispose');
    this.disposed = true;
    this.clearListeners();
  }
}

export const ALL_FEATURES: CameraFeatures = {
  flashModes: ['off', 'auto', 'always', 'torch'],
  exposureModes: ['auto', 'locked'],
  focusModes: ['auto', 'locked'],
  exposurePoint: true,
  focusPoint: true,
  orientationLock: true,
};

export class FakeCameraControls implements CameraControls {
  readonly created: FakeControlledCamera[] = [];
  constructor(
    public features: CameraFeatures = ALL_FEATURES,
    public ranges: { offset: [number, number]; zoom: [number, number] } = { offset: [-2, 2], zoom: [1, 8] },
  ) {}
  create(camera: CameraChoice, _index: number, enableAudio: boolean): FakeControlledCamera {
    // Features and ranges are handed over at creation. Assigning new ones to the factory affects
    // cameras created later, not those already in `created`.
    const c = new FakeControlledCamera(camera, enableAudio, this.features, this.ranges);
    this.created.push(c);
    return c;
  }
}

let current: CameraControls | null = null;

export function cameraControls(): CameraControls {
  // Built on first use and then shared. Where there is no `document`, as in a plain Node test run,
  // the fake is chosen.
  return (current ??= typeof document === 'undefined' ? new FakeCameraControls() : new WebCameraControls());
}

export function installCameraControls(controls: CameraControls | null): void {
  // Null drops the shared instance, so the next `cameraControls()` builds the default again.
  // Cameras already created keep working as they were.
  current = controls;
}
