/**
 * Prints, as JSON, the host settings of an app built for a stand-in whose hosts some
 * HALVIN_PORT_* variables moved (npm start builds the app with them). Every host not moved keeps
 * its default port.
 */
import {
  appHostSettings,
  DEFAULT_PORTS,
  HOST_NAMES,
  PORT_ENV_NAMES,
  parsePort,
  type HostName,
} from '../server/ports';

const urls = {} as Record<HostName, string>;
for (const host of HOST_NAMES) {
  const given = process.env[PORT_ENV_NAMES[host]];
  const port =
    given !== undefined && given !== '' ? parsePort(given, PORT_ENV_NAMES[host]) : DEFAULT_PORTS[host];
  urls[host] = `http://127.0.0.1:${port}`;
}
process.stdout.write(JSON.stringify(appHostSettings(urls)));
