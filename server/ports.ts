/** Every back end the app talks to, each on its own loopback port. */
export const HOST_NAMES = [
  'main',
  'telemed',
  'address',
  'chatApi',
  'foodSet',
  'foodPhoto',
  'chatSocket',
  'connectionSocket',
  'places',
  'radar',
  'gateway',
  'aiChat',
  'healthWeb',
] as const;

export type HostName = (typeof HOST_NAMES)[number];
export type Ports = Record<HostName, number>;

/** Must match the defaults of src/app/settings.ts, so a plain checkout finds its back ends. */
export const DEFAULT_PORTS: Ports = {
  main: 4101,
  telemed: 4102,
  address: 4103,
  chatApi: 4104,
  foodSet: 4105,
  foodPhoto: 4106,
  chatSocket: 4108,
  connectionSocket: 4109,
  places: 4110,
  radar: 4111,
  gateway: 4112,
  aiChat: 4113,
  healthWeb: 4114,
};

export const DEFAULT_APP_PORT = 4100;

export const HOST_TITLES: Record<HostName, string> = {
  main: 'main health API',
  telemed: 'telemedicine API',
  address: 'address lookup',
  chatApi: 'chat-platform API',
  foodSet: 'food set filter',
  foodPhoto: 'food photo analysis',
  chatSocket: 'chat socket server',
  connectionSocket: 'connection socket server',
  places: 'place search',
  radar: 'sleep radar vendor report',
  gateway: 'payment gateway',
  aiChat: 'AI chat web',
  healthWeb: 'patient health web page',
};

/** Environment variables that move a host off its default port (CLI only). */
export const PORT_ENV_NAMES: Record<HostName, string> = {
  main: 'HALVIN_PORT_MAIN',
  telemed: 'HALVIN_PORT_TELEMED',
  address: 'HALVIN_PORT_ADDRESS',
  chatApi: 'HALVIN_PORT_CHAT_API',
  foodSet: 'HALVIN_PORT_FOOD_SET',
  foodPhoto: 'HALVIN_PORT_FOOD_PHOTO',
  chatSocket: 'HALVIN_PORT_CHAT_SOCKET',
  connectionSocket: 'HALVIN_PORT_CONNECTION_SOCKET',
  places: 'HALVIN_PORT_PLACES',
  radar: 'HALVIN_PORT_RADAR',
  gateway: 'HALVIN_PORT_GATEWAY',
  aiChat: 'HALVIN_PORT_AI_CHAT',
  healthWeb: 'HALVIN_PORT_HEALTH_WEB',
};

export function parsePort(text: string, what: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`${what}: "${text}" is not a port number`);
  const port = Number(text);
  if (port > 65535) throw new Error(`${what}: ${port} is out of range`);
  return port;
}

/**
 * The app's host settings for a stand-in at these URLs, as the test build reads them from the
 * server that serves it (so one build can talk to any worker's stand-in). Mirrors .env.example.
 */
export function appHostSettings(urls: Record<HostName, string>): Record<string, string> {
  return {
    VITE_MAIN_API_HOST: urls.main,
    VITE_TELEMED_API_HOST: urls.telemed,
    VITE_ADDRESS_API_HOST: urls.address,
    VITE_CHAT_API_HOST: urls.chatApi,
    VITE_FOOD_SET_HOST: urls.foodSet,
    VITE_FOOD_PHOTO_HOST: urls.foodPhoto,
    VITE_RADAR_HOST: urls.radar,
    VITE_CHAT_SOCKET_URL: urls.chatSocket,
    VITE_CONNECTION_SOCKET_URL: urls.connectionSocket,
    VITE_PLACES_HOST: urls.places,
    VITE_GATEWAY_HOST: urls.gateway,
    VITE_AI_CHAT_HOST: urls.aiChat,
    VITE_HEALTH_WEB_HOST: urls.healthWeb,
    VITE_VEDEZO_ACCOUNT_HOST: urls.main,
    VITE_INSTALLER_HOST: urls.main,
    VITE_MAP_TILE_URL: `${urls.main}/tiles/{z}/{x}/{y}.png`,
    VITE_MEETING_SERVER_URL: `${urls.telemed}/meeting`,
    VITE_CALL_PAGE_PICTURE: `${urls.telemed}/meeting/call-closing.png`,
    VITE_CONTACT_SOCIAL_URL: `${urls.main}/contact/social`,
    VITE_CONTACT_MESSAGING_URL: `${urls.main}/contact/messaging`,
    VITE_CONTACT_WEB_URL: `${urls.main}/contact/web`,
  };
}
