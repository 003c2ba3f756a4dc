/**
 * The fake platform layers unit tests run on; the test set-up registers them
 * (`registerFakeLayers`), so app builds do not carry them.
 */
import { FakeAudioPlayers } from './audio/audio_player';
import { FakeImagePicker } from './image_picker/image_picker';
import { FakeVoiceRecorder } from './audio/voice_recorder';
import { FakeCameraList } from './camera/camera';
import { FakeCameraCapture } from './camera/camera_capture';
import { FakeDeviceInfo } from './device_info/device_info';
import { FakeGeocoder } from './geocoder/geocoder';
import { FakeFusedLocationClient, FakeMobileServices } from './geolocation/fused_location';
import { FakeGeolocation } from './geolocation/geolocation';
import { MemoryStore } from './kv_store/kv_store';
import { FakeMapViews } from './map_view/map_view';
import { FakeQrImages } from './qr_image/qr_image';
import { FakeQrScanner } from './qr_scanner/qr_scanner';
import { FakeUrlLauncher } from './url_launcher/url_launcher';
import { FakeInAppWebView } from './web_view/web_view';
import { FakeOrientation } from './orientation/orientation';
import { FakePackageInfo } from './package_info/package_info';
import { FakePushClient } from './push/push_client';
import { MemorySecureStore } from './secure_store/secure_store';
import { FakeSplash } from './splash/splash';
import { FakeViewCapture } from './capture/capture';
import { FakeDocumentFiles } from './local_files/local_files';
import { FakeBleCentral } from './ble/ble_central';
import { FakePermissions } from './permissions/permissions';
import { FakeAppLifecycle } from './app_lifecycle/app_lifecycle';
import { FakeMeetingClients } from './meeting/meeting';
import type { Platform } from './index';

/**
 * Each call builds a whole new set, so what one test records in its fakes does not show up in a
 * set made for another. The Platform return type makes the compiler reject this function when a
 * required layer is left out.
 */
export function fakeLayers(): Platform {
  // Some starting answers matter to tests: the geocoder knows no placemarks, device info reads
  // without failing, and mobile services are reported as not available. A test that needs another
  // answer sets the fake's fields or puts in its own layer.
  return {
    kv: new MemoryStore(),
    secure: new MemorySecureStore(),
    splash: new FakeSplash(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    orientation: new FakeOrientation(),
    cameras: new FakeCameraList(),
    camera: new FakeCameraCapture(),
    geocoder: new FakeGeocoder(),
    push: new FakePushClient(),
    audio: new FakeAudioPlayers(),
    // A factory, not an instance: every call gives a new recorder. A test that wants to inspect
    // the recorder the app uses has to supply a factory returning one it holds.
    recorder: () => new FakeVoiceRecorder(),
    geolocation: new FakeGeolocation(),
    // Also a new client per call, with its own listeners and request codes, so a fix emitted on
    // one client does not reach a listener added to another.
    fusedLocation: () => new FakeFusedLocationClient(),
    mobileServices: new FakeMobileServices(false),
    mapViews: new FakeMapViews(),
    qrScanner: new FakeQrScanner(),
    qrImages: new FakeQrImages(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeInAppWebView(),
    capture: new FakeViewCapture(),
    documents: new FakeDocumentFiles(),
    imagePicker: new FakeImagePicker(),
    ble: new FakeBleCentral(),
    permissions: new FakePermissions(),
    lifecycle: new FakeAppLifecycle(),
    meeting: new FakeMeetingClients().make,
  };
}
