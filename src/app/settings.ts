/**
 * Build-time settings. Every value comes from a VITE_* variable (see .env.example);
 * the defaults point at the local stand-in back end so a plain checkout runs.
 */
export interface Settings {
  mainApiHost: string;
  telemedApiHost: string;
  addressApiHost: string;
  chatApiHost: string;
  foodSetHost: string;
  foodPhotoHost: string;
  radarHost: string;
  radarSerial: string;
  radarToken: string;
  chatSocketUrl: string;
  connectionSocketUrl: string;
  aesKey: string;
  aesIv: string;
  /** The doctor chat's upload credential; a secret. */
  chatUploadToken: string;
  gifApiKey: string;
  gifApiHost: string;
  /** Hosts besides our own back ends that a chat's pictures and GIFs load from (comma list; a name covers its subdomains). */
  chatMediaHosts: string;
  webviewHeaderValue: string;
  /** The patient health web page that the doctor's watch link opens. */
  healthWebHost: string;
  /** The push service's application id. */
  pushAppId: string;
  /** The cloud-messaging project the home screen's messaging client is set up with. */
  messagingApiKey: string;
  messagingAppId: string;
  messagingSenderId: string;
  messagingProjectId: string;
  /** The Vedezo map service key; given to the map service only, never logged. */
  vedezoMapKey: string;
  /** Vedezo's OAuth 2.0 account service and the app's client id there. */
  vedezoAccountHost: string;
  vedezoClientId: string;
  /** Raster tile address template with {z}, {x} and {y}. */
  mapTileUrl: string;
  /** The map place web services (autocomplete and details). */
  placesHost: string;
  /** The map and places web key; given to those services only, never logged. */
  placesKey: string;
  /** Launch address of the sibling camera app (its own URL scheme). */
  cameraAppUrl: string;
  /** The product's web host that serves the camera app's installer. */
  installerHost: string;
  /** The video-meeting server; a room is its address, "/DR", the doctor id, "_" and the user id. */
  meetingServerUrl: string;
  /** The payment gateway that creates the payment pages. */
  gatewayHost: string;
  /** The AI chat web host; its page "/chatbot" opens from the telemedicine page. */
  aiChatHost: string;
  /** Appended after "@" to a login name that is not an e-mail address, for the gateway. */
  mailDomain: string;
  /** The e-mail a doctor's meeting token is asked for when the doctor has none. */
  placeholderEmail: string;
  /** The picture of the page shown while a call closes. */
  callPagePicture: string;
  /** Shown on the terms, policy and contact pages. */
  contactEmail: string;
  contactSocialUrl: string;
  contactMessagingUrl: string;
  contactWebUrl: string;
  /** The operator's name, as the doctor policy page names it. */
  operatorName: string;
  testMode: boolean;
  /** "1": the Bluetooth LE central is the simulator (npm start, browser tests). */
  bleSimulator: boolean;
  /** How long any back-end request may take before it fails as "cannot reach the server". */
  requestTimeoutMs: number;
  /** The shorter limit of the silent sign-in at start, so a hanging server never holds the splash. */
  startupSignInTimeoutMs: number;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

/** A positive whole number of milliseconds; anything else gives the fallback. */
function pickMs(env: Env, name: string, fallback: number): number {
  const n = Number(pick(env, name, ''));
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

function pick(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function settingsFromEnv(env: Env): Settings {
  return {
    mainApiHost: pick(env, 'VITE_MAIN_API_HOST', 'http://127.0.0.1:4101'),
    telemedApiHost: pick(env, 'VITE_TELEMED_API_HOST', 'http://127.0.0.1:4102'),
    addressApiHost: pick(env, 'VITE_ADDRESS_API_HOST', 'http://127.0.0.1:4103'),
    chatApiHost: pick(env, 'VITE_CHAT_API_HOST', 'http://127.0.0.1:4104'),
    foodSetHost: pick(env, 'VITE_FOOD_SET_HOST', 'http://127.0.0.1:4105'),
    foodPhotoHost: pick(env, 'VITE_FOOD_PHOTO_HOST', 'http://127.0.0.1:4106'),
    radarHost: pick(env, 'VITE_RADAR_HOST', ''),
    radarSerial: pick(env, 'VITE_RADAR_SERIAL', ''),
    radarToken: pick(env, 'VITE_RADAR_TOKEN', ''),
    chatSocketUrl: pick(env, 'VITE_CHAT_SOCKET_URL', 'http://127.0.0.1:4108'),
    connectionSocketUrl: pick(env, 'VITE_CONNECTION_SOCKET_URL', 'http://127.0.0.1:4109'),
    aesKey: pick(env, 'VITE_AES_KEY', ''),
    aesIv: pick(env, 'VITE_AES_IV', ''),
    chatUploadToken: pick(env, 'VITE_CHAT_UPLOAD_TOKEN', ''),
    gifApiKey: pick(env, 'VITE_GIF_API_KEY', ''),
    gifApiHost: pick(env, 'VITE_GIF_API_HOST', 'api.giphy.com'),
    chatMediaHosts: pick(env, 'VITE_CHAT_MEDIA_HOSTS', 'giphy.com'),
    webviewHeaderValue: pick(env, 'VITE_WEBVIEW_HEADER_VALUE', 'px_ahgqyl_ozmnp'),
    healthWebHost: pick(env, 'VITE_HEALTH_WEB_HOST', 'http://127.0.0.1:4114'),
    pushAppId: pick(env, 'VITE_PUSH_APP_ID', 'halvin-local'),
    messagingApiKey: pick(env, 'VITE_MESSAGING_API_KEY', ''),
    messagingAppId: pick(env, 'VITE_MESSAGING_APP_ID', ''),
    messagingSenderId: pick(env, 'VITE_MESSAGING_SENDER_ID', ''),
    messagingProjectId: pick(env, 'VITE_MESSAGING_PROJECT_ID', ''),
    vedezoMapKey: pick(env, 'VITE_VEDEZO_MAP_KEY', ''),
    vedezoAccountHost: pick(
      env,
      'VITE_VEDEZO_ACCOUNT_HOST',
      pick(env, 'VITE_MAIN_API_HOST', 'http://127.0.0.1:4101'),
    ),
    vedezoClientId: pick(env, 'VITE_VEDEZO_CLIENT_ID', 'halvin-local'),
    mapTileUrl: pick(env, 'VITE_MAP_TILE_URL', 'http://127.0.0.1:4101/tiles/{z}/{x}/{y}.png'),
    placesHost: pick(env, 'VITE_PLACES_HOST', 'http://127.0.0.1:4110'),
    placesKey: pick(env, 'VITE_PLACES_KEY', ''),
    cameraAppUrl: pick(env, 'VITE_CAMERA_APP_URL', 'pexora://open'),
    installerHost: pick(env, 'VITE_INSTALLER_HOST', 'http://127.0.0.1:4101'),
    meetingServerUrl: pick(env, 'VITE_MEETING_SERVER_URL', 'http://127.0.0.1:4102/meeting'),
    gatewayHost: pick(env, 'VITE_GATEWAY_HOST', 'http://127.0.0.1:4112'),
    aiChatHost: pick(env, 'VITE_AI_CHAT_HOST', 'http://127.0.0.1:4113'),
    mailDomain: pick(env, 'VITE_MAIL_DOMAIN', 'gmail.com'),
    placeholderEmail: pick(env, 'VITE_PLACEHOLDER_EMAIL', 'no-email@halvin.local'),
    // By default the meeting server's own picture, wherever that server is.
    callPagePicture: pick(
      env,
      'VITE_CALL_PAGE_PICTURE',
      `${pick(env, 'VITE_MEETING_SERVER_URL', 'http://127.0.0.1:4102/meeting').replace(/\/+$/, '')}/call-closing.png`,
    ),
    contactEmail: pick(env, 'VITE_CONTACT_EMAIL', 'support@halvin.app'),
    contactSocialUrl: pick(env, 'VITE_CONTACT_SOCIAL_URL', 'http://127.0.0.1:4101/contact/social'),
    contactMessagingUrl: pick(env, 'VITE_CONTACT_MESSAGING_URL', 'http://127.0.0.1:4101/contact/messaging'),
    contactWebUrl: pick(env, 'VITE_CONTACT_WEB_URL', 'http://127.0.0.1:4101/contact/web'),
    operatorName: pick(env, 'VITE_OPERATOR_NAME', 'Halvin'),
    testMode: pick(env, 'VITE_TEST_MODE', '') === '1',
    bleSimulator: pick(env, 'VITE_BLE_SIMULATOR', '') === '1',
    requestTimeoutMs: pickMs(env, 'VITE_REQUEST_TIMEOUT_MS', 15000),
    startupSignInTimeoutMs: pickMs(env, 'VITE_STARTUP_SIGNIN_TIMEOUT_MS', 8000),
  };
}

/** The host settings a test build takes from the server that serves it. */
export const SERVED_HOST_SETTINGS = [
  'VITE_MAIN_API_HOST',
  'VITE_TELEMED_API_HOST',
  'VITE_ADDRESS_API_HOST',
  'VITE_CHAT_API_HOST',
  'VITE_FOOD_SET_HOST',
  'VITE_FOOD_PHOTO_HOST',
  'VITE_RADAR_HOST',
  'VITE_CHAT_SOCKET_URL',
  'VITE_CONNECTION_SOCKET_URL',
  'VITE_PLACES_HOST',
  'VITE_GATEWAY_HOST',
  'VITE_AI_CHAT_HOST',
  'VITE_VEDEZO_ACCOUNT_HOST',
  'VITE_INSTALLER_HOST',
  'VITE_MAP_TILE_URL',
  'VITE_MEETING_SERVER_URL',
  'VITE_CALL_PAGE_PICTURE',
  'VITE_CONTACT_SOCIAL_URL',
  'VITE_CONTACT_MESSAGING_URL',
  'VITE_CONTACT_WEB_URL',
  'VITE_HEALTH_WEB_HOST',
] as const;

/**
 * A test build takes its hosts from the page (the stand-in that serves it writes them there),
 * so one build serves every parallel worker's stand-in. Any other build keeps its own.
 */
export function withServedHosts(env: Env, served: unknown): Env {
  if (pick(env, 'VITE_TEST_MODE', '') !== '1' || typeof served !== 'object' || served === null) return env;
  const out = { ...env };
  for (const key of SERVED_HOST_SETTINGS) {
    const v = (served as Record<string, unknown>)[key];
    if (typeof v === 'string' && v.trim() !== '') out[key] = v;
  }
  return out;
}

/** The live settings. Mutable only so tests can point services at a stand-in on free ports. */
// The literal test keeps the served-hosts reader out of production builds altogether.
export const settings: Settings = settingsFromEnv(
  import.meta.env?.VITE_TEST_MODE === '1'
    ? withServedHosts(readEnv(), (globalThis as { halvinHosts?: unknown }).halvinHosts)
    : readEnv(),
);

export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}

/** A host written without a scheme is reached over https with normal certificate checks. */
export function baseUrlOf(host: string): string {
  const h = host.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(h) ? h : `https://${h}`;
}
