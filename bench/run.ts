// Every benchmark, each against its baseline measured in the same run: the Node benches, each in
// a process of its own (see node_bench.ts), then the Chromium ones (each its own process on a
// port block of its own, as `npm run bench:chart`, `bench:chart-early`, `bench:pdf`, `bench:remembered`, `bench:doctor`,
// `bench:chat` and `bench:start` run them alone). One line per ratio with its budget; exits 1 when any is over or a
// bench failed.
//   npm run bench [-- --node-only | --browser-only] [--runs N: the Chromium benches' rounds, for a
//   quick check of the set-up; each has its own default, enough for a median]
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { NODE_BENCHES, RESULT_PREFIX } from './node_bench';
import type { BenchResult } from './model_parse.bench';

const only = process.argv.includes('--node-only')
  ? 'node'
  : process.argv.includes('--browser-only')
    ? 'browser'
    : '';
let over = 0;
let skipped = 0;
const failed: string[] = [];

const line = (r: BenchResult): string => {
  const ok = r.ratio <= r.budget;
  if (!ok) over++;
  return (
    `${ok ? 'ok  ' : 'SLOW'} ${r.name}: ${r.measuredMs.toFixed(0)} ms vs baseline ${r.baselineMs.toFixed(0)} ms ` +
    `= ${Number(r.ratio.toFixed(2)) === r.budget && r.ratio !== r.budget ? r.ratio.toFixed(3) : r.ratio.toFixed(2)}x (budget ${Number.isFinite(r.budget) ? `${r.budget}x` : 'none'})`
  );
};

/** One Node bench in a process of its own; its other output goes to stderr. */
function runNodeBench(name: string): Promise<{ code: number | null; results: BenchResult[] }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'bench/node_bench.ts', name], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const results: BenchResult[] = [];
    createInterface({ input: child.stdout! }).on('line', (text) => {
      if (!text.startsWith(RESULT_PREFIX)) return void console.error(text);
      const r = JSON.parse(text.slice(RESULT_PREFIX.length)) as Omit<BenchResult, 'budget'> & {
        budget: number | null;
      };
      results.push({ ...r, budget: r.budget ?? Infinity });
    });
    child.on('close', (code) => done({ code, results }));
  });
}

if (only !== 'browser') {
  for (const name of Object.keys(NODE_BENCHES)) {
    const { code, results } = await runNodeBench(name);
    for (const r of results) console.log(line(r));
    if (code !== 0 || results.length === 0) failed.push(name);
  }
}

/** Each Chromium bench alone in turn (at once they would slow each other down); the limits only stop a stuck one. */
const BROWSER_BENCHES: { name: string; command: string[]; minutes: number }[] = [
  {
    name: 'chart',
    command: [process.execPath, 'node_modules/tsx/dist/cli.mjs', 'bench/chart_draw.mjs'],
    minutes: 12,
  },
  {
    name: 'chart-early',
    command: [process.execPath, 'node_modules/tsx/dist/cli.mjs', 'bench/heart_rate_early.mjs'],
    minutes: 6,
  },
  {
    name: 'pdf',
    command: [process.execPath, 'node_modules/tsx/dist/cli.mjs', 'bench/pdf_export.mjs'],
    minutes: 6,
  },
  {
    name: 'remembered',
    command: [process.execPath, 'node_modules/tsx/dist/cli.mjs', 'bench/remembered_start.mjs'],
    minutes: 8,
  },
  {
    name: 'chat',
    command: [process.execPath, 'node_modules/tsx/dist/cli.mjs', 'bench/chat_scroll.mjs'],
    minutes: 10,
  },
  {
    name: 'doctor',
    command: [process.execPath, 'node_modules/tsx/dist/cli.mjs', 'bench/doctor_start.mjs'],
    minutes: 8,
  },
  { name: 'start', command: ['bash', 'bench/start.sh'], minutes: 8 },
];
const runsAt = process.argv.indexOf('--runs');
const runsArg = runsAt > 0 ? ['--runs', process.argv[runsAt + 1] ?? ''] : [];
const RESULT_LINE = /^(ok {2}|SLOW|skip) /;

/** Runs one bench: its result lines go to stdout as they come, everything else to stderr. */
function runBrowserBench(
  b: (typeof BROWSER_BENCHES)[number],
): Promise<{ code: number | null; lines: number; slow: number; skip: number }> {
  return new Promise((done) => {
    // A group of its own, so a stop reaches the stand-in and browser it started.
    const child = spawn(b.command[0]!, [...b.command.slice(1), ...runsArg], {
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    const stop = () => {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    const interrupted = () => {
      stop();
      process.exit(130);
    };
    process.once('SIGINT', interrupted);
    process.once('SIGTERM', interrupted);
    const timer = setTimeout(() => {
      console.error(`bench ${b.name}: still running after ${b.minutes} min, stopped`);
      stop();
    }, b.minutes * 60_000);
    let lines = 0;
    let slow = 0;
    let skip = 0;
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (!RESULT_LINE.test(line)) return void console.error(line);
      console.log(line);
      lines++;
      if (line.startsWith('SLOW')) slow++;
      if (line.startsWith('skip')) skip++;
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      process.off('SIGINT', interrupted);
      process.off('SIGTERM', interrupted);
      done({ code, lines, slow, skip });
    });
  });
}

if (only !== 'node') {
  for (const b of BROWSER_BENCHES) {
    const r = await runBrowserBench(b);
    over += r.slow;
    skipped += r.skip;
    // A bench over its budget exits 1 after its SLOW line, one that cannot be set up 2 after its
    // skip line; any other end is a failure, so a crash never passes for a result.
    const explained =
      (r.code === 0 && r.lines > 0) || (r.code === 1 && r.slow > 0) || (r.code === 2 && r.skip > 0);
    if (!explained) failed.push(b.name);
  }
}

if (failed.length) console.log(`FAIL benches that did not finish: ${failed.join(', ')}`);
console.log(
  `${over} over budget${skipped ? `, ${skipped} not measured (see their skip lines)` : ''}${failed.length ? `, ${failed.length} failed` : ''}`,
);
process.exitCode = over || failed.length ? 1 : 0;
