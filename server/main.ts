/**
 * tsx server/main.ts [--test-control] [--db FILE] [--serve-app DIR] [--app-port N]
 * Starts every stand-in back end on its default port (HALVIN_PORT_* override them).
 */
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { localSecrets } from '../scripts/local_secrets.mjs';
import { DEFAULT_APP_PORT, HOST_NAMES, HOST_TITLES, PORT_ENV_NAMES, parsePort, type Ports } from './ports';
import { DEMO_DOCTOR_USERNAME, DEMO_PATIENT_EMAIL } from './seed';
import { startStandIn } from './stand_in';
import { startBuildThread } from './off_thread/pool';

/**
 * Printed for --help only; a wrong flag shows the parser's own error message instead.
 */
const USAGE = 'Usage: tsx server/main.ts [--test-control] [--db FILE] [--serve-app DIR] [--app-port N]';

/**
 * Settles all settings first, then starts the hosts, prints where they listen and lastly takes
 * over the stop signals. A throw at any step rejects the promise and ends in the catch at the
 * bottom. After a good start the function returns, and the open servers keep the process alive.
 */
async function main(): Promise<void> {
  // With strict set and positionals off, an unknown flag or a stray word throws here, before
  // anything is started.
  const { values } = parseArgs({
    options: {
      'test-control': { type: 'boolean', default: false },
      db: { type: 'string' },
      'serve-app': { type: 'string' },
      'app-port': { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
    allowPositionals: false,
  });
  // Answered before the ports and secrets are read, so help works even with a bad port in the
  // environment and creates no secrets file.
  if (values.help) {
    console.log(USAGE);
    return;
  }

  // Holds only the overridden hosts; a host left out keeps its default port.
  const ports: Partial<Ports> = {};
  for (const host of HOST_NAMES) {
    // A variable that is set but empty counts as not set, so it never reaches parsePort.
    const v = process.env[PORT_ENV_NAMES[host]];
    if (v !== undefined && v !== '') ports[host] = parsePort(v, PORT_ENV_NAMES[host]);
  }
  // Checked even without --serve-app, so a bad port stops the start either way, though the value
  // is passed on only when the app is served.
  const appPort =
    values['app-port'] !== undefined ? parsePort(values['app-port'], '--app-port') : DEFAULT_APP_PORT;

  // The key and IV the app's build took (see vite.config.ts), unless the environment names them.
  const fromEnv = process.env.HALVIN_AES_KEY && process.env.HALVIN_AES_IV;
  // Key and IV are taken as a pair. If just one variable is set, or one is empty, both come from
  // the local file, so a key from one source is never joined to an IV from the other.
  const secrets = fromEnv
    ? { aesKey: process.env.HALVIN_AES_KEY!, aesIv: process.env.HALVIN_AES_IV! }
    : localSecrets(fileURLToPath(new URL('..', import.meta.url)));
  // The upload credential is chosen apart from the key and IV: with both of those in the
  // environment but no HALVIN_CHAT_UPLOAD_TOKEN, the local secrets file is still read for it. An
  // empty token variable also falls back to the file. The database path and the served app are
  // left out of the options when not given, rather than passed as undefined.
  const standIn = await startStandIn({
    ports,
    aesKey: secrets.aesKey,
    aesIv: secrets.aesIv,
    chatUploadToken:
      process.env.HALVIN_CHAT_UPLOAD_TOKEN ||
      localSecrets(fileURLToPath(new URL('..', import.meta.url))).chatUploadToken,
    ...(values.db !== undefined ? { dbPath: values.db } : {}),
    testControl: values['test-control'],
    log: true,
    ...(values['serve-app'] !== undefined ? { serveApp: values['serve-app'], appPort } : {}),
  });

  // Ready before the home's first year of readings is asked for.
  startBuildThread();

  console.log('Halvin stand-in back end');
  // Titles are padded to 26 characters so the addresses line up in one column; the database line
  // below is spaced by hand to match.
  for (const host of HOST_NAMES) console.log(`  ${HOST_TITLES[host].padEnd(26)} ${standIn.urls[host]}`);
  console.log(`  database                   ${values.db ?? 'in memory (seeded each start)'}`);
  if (values['test-control']) console.log('  test control is ON (/__test on the main host)');
  console.log(
    `  demo patient ${DEMO_PATIENT_EMAIL}, demo doctor ${DEMO_DOCTOR_USERNAME} (password: HALVIN_DEMO_PASSWORD or the default)`,
  );
  if (standIn.appUrl) console.log(`Open ${standIn.appUrl}`);

  // Pressing Ctrl-C twice, or SIGINT followed by SIGTERM, would otherwise call close a second time
  // while the first is still running.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    // The leading line break moves the message off the line where the terminal echoes ^C.
    console.log(`\n${signal}: stopping the stand-in`);
    // Exits only once closing has settled, with 0 on success and 1 on failure. The explicit exit
    // also ends the process if something else would keep it running.
    standIn.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('Stopping failed:', e);
        process.exit(1);
      },
    );
  };
  // Listening for a signal turns off Node's default of ending the process on it, so from here on
  // stop has to exit by itself. Until this point, a signal during the start still ends the process
  // at once.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Shows just the message for an Error, since most stops here concern settings such as a bad port
// or flag, where a stack adds little. The forced exit with 1 matters if some servers are already
// listening, as they would keep a half-started process alive.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
