import { WebAudioPlayers, type AudioPlayers } from './audio/audio_player';
import type { ImagePicker } from './image_picker/image_picker';
import type { VoiceRecorder } from './audio/voice_recorder';
import { WebCameraList, type CameraList } from './camera/camera';
import type { CameraCapture } from './camera/camera_capture';
import { WebDeviceInfo, type DeviceInfo } from './device_info/device_info';
import type { Geocoder } from './geocoder/geocoder';
import {
  GeoFusedLocationClient,
  WebMobileServices,
  type FusedLocationClient,
  type MobileServices,
} from './geolocation/fused_location';
import type { GeolocationService } from './geolocation/geolocation';
import { PreferencesStore, type KeyValueStore } from './kv_store/kv_store';
import type { MapViews } from './map_view/map_view';
import type { QrImages } from './qr_image/qr_image';
import type { QrScanner } from './qr_scanner/qr_scanner';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { InAppWebView } from './web_view/web_view';
import { WebOrientation, type OrientationControl } from './orientation/orientation';
import { WebPackageInfo, type PackageInfo } from './package_info/package_info';
import { WebPushClient, type PushClient } from './push/push_client';
import { WebSecureStore, type SecureStore } from './secure_store/secure_store';
import { WebSplash, type Splash } from './splash/splash';
import type { ViewCapture } from './capture/capture';
import { lazyLayer } from './lazy_layer';
import { WebDocumentFiles, type DocumentFiles } from './local_files/local_files';
import type { BleCentral } from './ble/ble_central';
import { WebPermissions, type Permissions } from './permissions/permissions';
import { NativeAppLifecycle, WebAppLifecycle, type AppLifecycle } from './app_lifecycle/app_lifecycle';
import { Capacitor } from '@capacitor/core';
import type { MeetingClients } from './meeting/meeting';

/** The platform layers in use. Start-up installs the web ones; tests install fakes. */
export interface Platform {
  kv: KeyValueStore;
  secure: SecureStore;
  splash: Splash;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  orientation: OrientationControl;
  cameras: CameraList;
  /** Installed with the signed-in features' code (`installSignedInWebLayers`), not at start. */
  camera: CameraCapture;
  geocoder: Geocoder;
  push: PushClient;
  audio: AudioPlayers;
  /** Signed-in only, as `camera`. */
  recorder: () => VoiceRecorder;
  geolocation: GeolocationService;
  fusedLocation: () => FusedLocationClient;
  mobileServices: MobileServices;
  mapViews: MapViews;
  qrScanner: QrScanner;
  qrImages: QrImages;
  urlLauncher: UrlLauncher;
  webView: InAppWebView;
  capture: ViewCapture;
  documents: DocumentFiles;
  imagePicker: ImagePicker;
  /** Signed-in only, as `camera`. */
  ble: BleCentral;
  permissions: Permissions;
  lifecycle: AppLifecycle;
  meeting: MeetingClients;
}

/** Layers only signed-in features use: their web code loads with those features. */
export type SignedInLayer = 'camera' | 'recorder' | 'ble';

/** Empty until an app run installs its layers (first thing) or a test set-up its fakes. */
export const platform: Platform = {} as Platform;

// Registered by the test set-up: app builds do not carry the fakes.
let fakeLayers: (() => Platform) | null = null;

/** The fakes tests start on; also puts them in place at once. */
export function registerFakeLayers(make: () => Platform): void {
  fakeLayers = make;
  Object.assign(platform, make());
}

export function installWebPlatform(): void {
  // A lazy layer is one the first screen does not use: its code loads on its first call.
  Object.assign(platform, {
    kv: new PreferencesStore(),
    secure: new WebSecureStore(),
    splash: new WebSplash(),
    packageInfo: new WebPackageInfo(),
    deviceInfo: new WebDeviceInfo(),
    orientation: new WebOrientation(),
    cameras: new WebCameraList(),
    geocoder: lazyLayer(
      async () => new (await import('./geocoder/web_geocoder')).WebGeocoder(),
      ['placemarksFromCoordinates'],
    ),
    push: new WebPushClient(),
    audio: new WebAudioPlayers(),
    geolocation: lazyLayer(
      async () => new (await import('./geolocation/geolocation')).WebGeolocation(),
      [
        'serviceEnabled',
        'requestService',
        'checkPermission',
        'requestPermission',
        'getCurrentPosition',
        'lastKnown',
        'watch',
        'clearWatch',
      ],
    ),
    fusedLocation: () => new GeoFusedLocationClient(() => platform.geolocation),
    mobileServices: new WebMobileServices(),
    mapViews: lazyLayer(
      async () => new (await import('./map_view/leaflet_map_view')).LeafletMapViews(),
      ['create'],
      ['initialize'],
    ),
    qrScanner: lazyLayer(async () => new (await import('./qr_scanner/qr_scanner')).WebQrScanner(), ['open']),
    qrImages: lazyLayer(async () => new (await import('./qr_image/qr_image')).WebQrImages(), ['toDataUrl']),
    urlLauncher: lazyLayer(
      async () => new (await import('./url_launcher/url_launcher')).WebUrlLauncher(),
      ['canLaunch', 'launch'],
    ),
    webView: lazyLayer(
      async () => new (await import('./web_view/web_view')).WebInAppWebView(),
      ['canOpen', 'open', 'openWithHeaders', 'close'],
    ),
    capture: lazyLayer(async () => new (await import('./capture/capture')).WebViewCapture(), ['drawing']),
    documents: new WebDocumentFiles(),
    imagePicker: lazyLayer(
      async () => new (await import('./image_picker/image_picker')).WebImagePicker(),
      ['pickImage', 'pickImages'],
    ),
    permissions: new WebPermissions(),
    lifecycle: Capacitor.isNativePlatform()
      ? new NativeAppLifecycle(
          async () => (await import('./app_lifecycle/capacitor_app_events')).capacitorAppEvents,
        )
      : new WebAppLifecycle(),
    meeting: () =>
      lazyLayer(
        async () => new (await import('./meeting/web_meeting')).WebMeetingClient(),
        ['join', 'hangUp'],
      ),
  } satisfies Omit<Platform, SignedInLayer>);
}

/** Fresh fakes for a test; returns them typed so the test can drive them. */
export function installFakePlatform(overrides: Partial<Platform> = {}): Platform {
  if (!fakeLayers) throw new Error('no fake platform layers registered (test set-up missing)');
  Object.assign(platform, fakeLayers(), overrides);
  return platform;
}
