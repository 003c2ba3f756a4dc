/**
 * The food camera's state: the camera opened at start and again on resume, released on pause
 * and on close, and one picture analysed at a time. A failed picture shows the not-found banner
 * for a second and leaves the camera ready.
 */
import { ChangeNotifier } from '../../../../core/change_notifier';
import type { AnalysisFoodModel } from '../../../../model/analysis_food_model';
import type { AppLifecycle, AppSubscription } from '../../../../platform/app_lifecycle/app_lifecycle';
import type {
  CameraCapture,
  CameraController,
  CapturedPicture,
} from '../../../../platform/camera/camera_capture';
import { log } from '../../../../platform/logger/logger';
import { messageOf } from '../../../../utils/app_error';

export interface CameraScanDeps {
  camera: CameraCapture;
  lifecycle: AppLifecycle;
  /** The picture's analysis; fails on an upload failure or an answer of another shape. */
  analyse(picture: CapturedPicture): Promise<AnalysisFoodModel>;
  openAddFood(scan: AnalysisFoodModel): void;
  showLoading(): void;
  dismissLoading(): void;
  wait(ms: number): Promise<void>;
}

export type CameraStatus = 'starting' | 'ready' | 'unavailable';

export class CameraScanState extends ChangeNotifier {
  controller: CameraController | null = null;
  status: CameraStatus = 'starting';
  notFound = false;
  private subs: AppSubscription[] = [];
  private closed = false;
  private starting: Promise<void> | null = null;

  constructor(private readonly deps: CameraScanDeps) {
    super();
  }

  open(): Promise<void> {
    this.closed = false;
    this.subs = [
      this.deps.lifecycle.onPause(() => this.release()),
      this.deps.lifecycle.onResume(() => void this.initializeCamera()),
    ];
    return this.initializeCamera();
  }

  close(): void {
    this.closed = true;
    for (const s of this.subs) s.cancel();
    this.subs = [];
    this.release();
  }

  private release(): void {
    this.controller?.dispose();
    this.controller = null;
    if (!this.closed) this.changed();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  initializeCamera(): Promise<void> {
    if (this.controller || this.starting) return this.starting ?? Promise.resolve();
    this.status = 'starting';
    this.changed();
    this.starting = this.deps.camera
      .open()
      .then((c) => {
        // Closed or paused while it opened: the camera is not kept.
        if (this.closed) return c.dispose();
        this.controller = c;
        this.status = 'ready';
      })
      .catch((e: unknown) => {
        log.warn('Camera initialization failed: ' + messageOf(e));
        this.status = 'unavailable';
      })
      .finally(() => {
        this.starting = null;
        this.changed();
      });
    return this.starting;
  }

  private async takePicture(): Promise<CapturedPicture | null> {
    const c = this.controller;
    if (!c?.isInitialized || c.isTakingPicture) return null;
    try {
      return await c.takePicture();
    } catch (e) {
      log.warn('picture failed: ' + messageOf(e));
      return null;
    }
  }

  /** The shutter: one picture to the analysis, then the add-food page; any failure the banner. */
  async onTakePictureButtonPressed(): Promise<void> {
    this.deps.showLoading();
    try {
      await this.controller?.setFlashMode('off');
      const picture = await this.takePicture();
      this.changed();
      if (!picture) throw new Error('no picture');
      const scan = await this.deps.analyse(picture);
      this.deps.dismissLoading();
      await this.deps.wait(300);
      if (!this.closed) this.deps.openAddFood(scan);
    } catch (e) {
      log.warn('food photo not analysed: ' + messageOf(e));
      this.notFound = true;
      this.changed();
      this.deps.dismissLoading();
      void this.deps.wait(1000).then(() => {
        this.notFound = false;
        this.changed();
      });
    }
  }
}
