/* global performance, fetch, setTimeout, URL */
// Client threads for tests of the stand-in's responsiveness. The prober fires a trivial request
// at a steady beat, before, during and after one long read, and times each; the long read is
// made by a reader thread of its own. Both run apart from the stand-in's thread, as phones do,
// so a stand-in that holds its thread shows as waits here, not as requests never sent, and
// neither client's own work is counted against the stand-in.
import { parentPort, Worker, workerData } from 'node:worker_threads';

const { role, probeUrl, long, idleMs, everyMs } = workerData;

async function read() {
  const t0 = performance.now();
  const r = await fetch(long.url, { method: long.method, headers: long.headers, body: long.body });
  const bytes = new Uint8Array(await r.arrayBuffer());
  const ms = performance.now() - t0;
  parentPort.postMessage({ status: r.status, ms, bytes }, [bytes.buffer]);
}

/** The times of probes fired every `everyMs` until `until` resolves. */
async function probes(until) {
  const times = [];
  const fired = [];
  let over = false;
  until.then(() => (over = true));
  while (!over) {
    const t0 = performance.now();
    fired.push(
      fetch(probeUrl)
        .then((r) => r.arrayBuffer())
        .then(() => times.push(performance.now() - t0)),
    );
    await new Promise((r) => setTimeout(r, everyMs));
  }
  await Promise.all(fired);
  return times;
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

async function probe() {
  // A first probe opens the connection the others reuse.
  await fetch(probeUrl).then((r) => r.arrayBuffer());
  const before = await probes(pause(idleMs));
  const reader = new Worker(new URL(import.meta.url), { workerData: { role: 'reader', long } });
  const answer = new Promise((done, failed) => {
    reader.once('message', done);
    reader.once('error', failed);
  });
  const during = await probes(answer);
  const { status, ms, bytes } = await answer;
  const after = await probes(pause(idleMs));
  parentPort.postMessage({ before, during, after, status, ms, bytes }, [bytes.buffer]);
}

await (role === 'reader' ? read() : probe());
