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
};

export function parsePort(text: string, what: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`${what}: "${text}" is not a port number`);
  const port = Number(text);
  if (port > 65535) throw new Error(`${what}: ${port} is out of range`);
  return port;
}
