// The stand-in's build thread. It starts without the asking thread's loader (tests, the
// browser runner and `npm start` each load TypeScript their own way), so it brings its own.
import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

// Answering a call comes before any build: on Linux this lowers this thread alone.
try {
  setPriority(10);
} catch {
  // Kept at the asking thread's priority where the system refuses.
}
register();
const { runPosted } = await import('./jobs.ts');

parentPort.on('message', (posted) => {
  const reply = runPosted(posted);
  parentPort.postMessage(reply, 'bytes' in reply ? [reply.bytes.buffer] : []);
});
parentPort.postMessage({ ready: true });
