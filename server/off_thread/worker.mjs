// The stand-in's build thread. It starts without the asking thread's loader (tests, the
// browser runner and `npm start` each load TypeScript their own way), so it brings its own.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

// The build keeps the asking thread's priority. Lowered, it was starved whenever other work
// filled the machine (a year read took over 30 s beside a second test run), while the answering
// thread needs no help: it no longer runs the build.
register();
const { runPosted } = await import('./jobs.ts');

parentPort.on('message', (posted) => {
  const reply = runPosted(posted);
  parentPort.postMessage(reply, 'bytes' in reply ? [reply.bytes.buffer] : []);
});
parentPort.postMessage({ ready: true });
