// Runs npm scripts side by side and fails if any fails. Each script's output is held and printed
// whole when it ends, so the log reads one script at a time.
//   node scripts/parallel.mjs lint:eslint typecheck:app ...
// Plain Node on purpose: it runs before anything is compiled.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import process from 'node:process';

const names = process.argv.slice(2);
if (names.length === 0) {
  process.stderr.write('parallel: name the npm scripts to run\n');
  process.exit(2);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(name) {
  const start = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    let done = false;
    const finish = (code) => {
      if (done) return;
      done = true;
      const result = { name, code, out, ms: Date.now() - start };
      print(result);
      resolve(result);
    };
    child.stdout.on('data', (b) => out.push(b));
    child.stderr.on('data', (b) => out.push(b));
    child.on('error', (e) => {
      out.push(Buffer.from(`${e.message}\n`));
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

function print({ name, code, out, ms }) {
  const mark = code === 0 ? 'ok' : `FAILED (exit ${code})`;
  process.stdout.write(`\n> ${name}: ${mark} in ${(ms / 1000).toFixed(1)} s\n`);
  const text = Buffer.concat(out).toString();
  if (text.trim()) process.stdout.write(text.endsWith('\n') ? text : `${text}\n`);
}

const results = await Promise.all(names.map(run));
const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
if (failed.length) {
  process.stderr.write(`\nparallel: ${failed.join(', ')} failed\n`);
  process.exit(1);
}
