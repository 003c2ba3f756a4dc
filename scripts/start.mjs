// npm start: build the web app, then serve it with the stand-in back ends.
// Plain Node on purpose: it must run before anything is compiled.
import { execFileSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { DEMO_ENV, keysOfDotEnv } from './demo_env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const viteCli = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

const dotEnvKeys = keysOfDotEnv(root);

/** Hosts moved with HALVIN_PORT_* are built into the app at their new ports, unless VITE_* name them. */
function movedHosts() {
  if (!Object.keys(process.env).some((k) => k.startsWith('HALVIN_PORT_'))) return {};
  const out = execFileSync(process.execPath, [tsxCli, join(root, 'scripts', 'moved_hosts.ts')], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

const demoEnv = Object.fromEntries(
  Object.entries({ ...DEMO_ENV, ...movedHosts() }).filter(([k]) => !dotEnvKeys.has(k)),
);

function run(args) {
  const env = { ...demoEnv, ...process.env };
  return spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
}

function exited(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
}

let current;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (current && current.exitCode === null) current.kill(signal);
  });
}

current = run([viteCli, 'build']);
const build = await exited(current);
if (stopping || build.code !== 0) process.exit(build.code ?? 1);

// Extra arguments (e.g. --test-control, --db FILE) go to the server.
current = run([tsxCli, 'server/main.ts', '--serve-app', 'dist', ...process.argv.slice(2)]);
const server = await exited(current);
process.exit(server.code ?? (server.signal ? 0 : 1));
