/**
 * Web layers only signed-in features use. They are installed with the root provider list, which
 * loads after the first screen, so their code stays out of the first screen's budget. A layer
 * already in place (a test's fake) is kept.
 */
import { platform } from './index';
import { settings } from '../app/settings';
import { WebVoiceRecorder } from './audio/voice_recorder';
import {
  CapacitorBleCentral,
  SIMULATED_BLE_DEVICES,
  SimulatedBleCentral,
  simulatedInstruments,
} from './ble/ble_central';
import { simulatedFrames } from './ble/simulated_instruments';
import { WebCameraCapture } from './camera/camera_capture';

export function installSignedInWebLayers(): void {
  platform.camera ??= new WebCameraCapture();
  platform.recorder ??= () => new WebVoiceRecorder();
  platform.ble ??= settings.bleSimulator
    ? new SimulatedBleCentral([...SIMULATED_BLE_DEVICES], 300, simulatedInstruments(simulatedFrames))
    : new CapacitorBleCentral();
}
