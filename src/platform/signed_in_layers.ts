/**
 * Web layers only signed-in features use. They are installed with the root provider list, which
 * loads after the first screen, so their code stays out of the first screen's budget. A layer
 * already in place (a test's fake) is kept.
 */
import { platform } from './index';
import { WebCameraCapture } from './camera/camera_capture';

export function installSignedInWebLayers(): void {
  platform.camera ??= new WebCameraCapture();
}
