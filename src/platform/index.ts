import { FakeAudioPlayers, WebAudioPlayers, type AudioPlayers } from './audio/audio_player';
import { FakeImagePicker, WebImagePicker, type ImagePicker } from './image_picker/image_picker';
import { FakeVoiceRecorder, WebVoiceRecorder, type VoiceRecorder } from './audio/voice_recorder';
import { FakeCameraList, WebCameraList, type CameraList } from './camera/camera';
import { FakeDeviceInfo, WebDeviceInfo, type DeviceInfo } from './device_info/device_info';
import { FakeGeocoder, WebGeocoder, type Geocoder } from './geocoder/geocoder';
import {
  FakeFusedLocationClient,
  FakeMobileServices,
  GeoFusedLocationClient,
  WebMobileServices,
  type FusedLocationClient,
  type MobileServices,
} from './geolocation/fused_location';
import { FakeGeolocation, WebGeolocation, type GeolocationService } from './geolocation/geolocation';
import { MemoryStore, PreferencesStore, type KeyValueStore } from './kv_store/kv_store';
import { FakeMapViews, type MapViews } from './map_view/map_view';
import { LeafletMapViews } from './map_view/leaflet_map_view';
import { FakeQrImages, WebQrImages, type QrImages } from './qr_image/qr_image';
import { FakeQrScanner, WebQrScanner, type QrScanner } from './qr_scanner/qr_scanner';
import { FakeUrlLauncher, WebUrlLauncher, type UrlLauncher } from './url_launcher/url_launcher';
import { FakeOrientation, WebOrientation, type OrientationControl } from './orientation/orientation';
import { FakePackageInfo, WebPackageInfo, type PackageInfo } from './package_info/package_info';
import { FakePushClient, WebPushClient, type PushClient } from './push/push_client';
import { MemorySecureStore, WebSecureStore, type SecureStore } from './secure_store/secure_store';
import { FakeSplash, WebSplash, type Splash } from './splash/splash';
import { FakeViewCapture, WebViewCapture, type ViewCapture } from './capture/capture';
import { FakeDocumentFiles, WebDocumentFiles, type DocumentFiles } from './local_files/local_files';
import {
  CapacitorBleCentral,
  FakeBleCentral,
  SIMULATED_BLE_DEVICES,
  SimulatedBleCentral,
  simulatedInstruments,
  type BleCentral,
} from './ble/ble_central';
import { simulatedFrames } from './ble/simulated_instruments';
import { FakePermissions, WebPermissions, type Permissions } from './permissions/permissions';
import { FakeAppLifecycle, WebAppLifecycle, type AppLifecycle } from './app_lifecycle/app_lifecycle';
import { settings } from '../app/settings';

/** The platform layers in use. Start-up installs the web ones; tests install fakes. */
export interface Platform {
  kv: KeyValueStore;
  secure: SecureStore;
  splash: Splash;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  orientation: OrientationControl;
  cameras: CameraList;
  geocoder: Geocoder;
  push: PushClient;
  audio: AudioPlayers;
  recorder: () => VoiceRecorder;
  geolocation: GeolocationService;
  fusedLocation: () => FusedLocationClient;
  mobileServices: MobileServices;
  mapViews: MapViews;
  qrScanner: QrScanner;
  qrImages: QrImages;
  urlLauncher: UrlLauncher;
  capture: ViewCapture;
  documents: DocumentFiles;
  imagePicker: ImagePicker;
  ble: BleCentral;
  permissions: Permissions;
  lifecycle: AppLifecycle;
}

function fakes(): Platform {
  return {
    kv: new MemoryStore(),
    secure: new MemorySecureStore(),
    splash: new FakeSplash(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    orientation: new FakeOrientation(),
    cameras: new FakeCameraList(),
    geocoder: new FakeGeocoder(),
    push: new FakePushClient(),
    audio: new FakeAudioPlayers(),
    recorder: () => new FakeVoiceRecorder(),
    geolocation: new FakeGeolocation(),
    fusedLocation: () => new FakeFusedLocationClient(),
    mobileServices: new FakeMobileServices(false),
    mapViews: new FakeMapViews(),
    qrScanner: new FakeQrScanner(),
    qrImages: new FakeQrImages(),
    urlLauncher: new FakeUrlLauncher(),
    capture: new FakeViewCapture(),
    documents: new FakeDocumentFiles(),
    imagePicker: new FakeImagePicker(),
    ble: new FakeBleCentral(),
    permissions: new FakePermissions(),
    lifecycle: new FakeAppLifecycle(),
  };
}

export const platform: Platform = fakes();

export function installWebPlatform(): void {
  Object.assign(platform, {
    kv: new PreferencesStore(),
    secure: new WebSecureStore(),
    splash: new WebSplash(),
    packageInfo: new WebPackageInfo(),
    deviceInfo: new WebDeviceInfo(),
    orientation: new WebOrientation(),
    cameras: new WebCameraList(),
    geocoder: new WebGeocoder(),
    push: new WebPushClient(),
    audio: new WebAudioPlayers(),
    recorder: () => new WebVoiceRecorder(),
    geolocation: new WebGeolocation(),
    fusedLocation: () => new GeoFusedLocationClient(() => platform.geolocation),
    mobileServices: new WebMobileServices(),
    mapViews: new LeafletMapViews(),
    qrScanner: new WebQrScanner(),
    qrImages: new WebQrImages(),
    urlLauncher: new WebUrlLauncher(),
    capture: new WebViewCapture(),
    documents: new WebDocumentFiles(),
    imagePicker: new WebImagePicker(),
    ble: settings.bleSimulator
      ? new SimulatedBleCentral([...SIMULATED_BLE_DEVICES], 300, simulatedInstruments(simulatedFrames))
      : new CapacitorBleCentral(),
    permissions: new WebPermissions(),
    lifecycle: new WebAppLifecycle(),
  } satisfies Platform);
}

/** Fresh fakes for a test; returns them typed so the test can drive them. */
export function installFakePlatform(overrides: Partial<Platform> = {}): Platform {
  Object.assign(platform, fakes(), overrides);
  return platform;
}
