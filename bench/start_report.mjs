/* global process, console */
// The perf tool's summary of a compare run as the benches' result lines: the sign-in page's
// start-up JS and its time to the first visible frame, each against the bare shell.
import { ratioText } from './browser_bench.mjs';
const [json] = process.argv.slice(2);
const summary = JSON.parse(json ?? '');
if (!summary.compare) throw new Error('not a compare summary');
const BUDGET = 1.1;
const runs = `${summary.runs.app} runs, cpu ${summary.cpu}x`;
const lines = [
  ['JS transferred at start', summary.jsTransferBytes, (x) => `${(x / 1000).toFixed(1)} kB`, ''],
  [
    'time to the first visible frame',
    summary.visibleMs,
    (x) => `${x.toFixed(0)} ms`,
    `, pairs ${summary.visibleMs.pairRatio}`,
  ],
];
let over = 0;
for (const [what, r, fmt, extra] of lines) {
  const ok = r.ratio <= BUDGET;
  if (!ok) over++;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} sign-in page, ${what} (${runs}), against the bare Ionic shell: ${fmt(r.app)} vs baseline ${fmt(r.baseline)} = ${ratioText(r.ratio, BUDGET)}x${extra} (budget ${BUDGET}x)`,
  );
}
process.exitCode = over ? 1 : 0;
