/* global process, console */
import { writeFileSync } from 'node:fs';
import { PHONE, arg, launch, signInToFamilyWatch, startBench, throttle } from './browser_bench.mjs';

const cpu = arg('cpu', 4);
const rounds = arg('runs', 3);
const { app: appUrl, stop } = await startBench('pdfprof', {});
try {
  const browser = await launch();
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await signInToFamilyWatch(page, appUrl);
  await page.getByTestId('card-heartrate').click();
  await page.getByTestId('metric-tab-2').click();
  await page.locator('[data-testid=metric-chart-2] [data-chart-drawn="true"]').waitFor({ timeout: 30_000 });
  const cdp = await throttle(ctx, page, cpu);
  // Times from just before the tap until the export's new page opens. Closing that page and
  // waiting for the progress bar to go come after the reading, so the next round starts from an
  // idle page.
  const tap = async () => {
    const t = Date.now();
    const [v] = await Promise.all([ctx.waitForEvent('page'), page.click('[data-testid=metric-export]')]);
    const ms = Date.now() - t;
    await v.close();
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 30_000 });
    return ms;
  };
  // One export before the profiler is on, its time thrown away, so first-use work stays out of the
  // profiled rounds.
  await tap();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  for (let r = 0; r < rounds; r++) {
    await cdp.send('Profiler.start');
    const ms = await tap();
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`/tmp/pdf3/prof_${r}.cpuprofile`, JSON.stringify(profile));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map();
    const dt = profile.timeDeltas;
    profile.samples.forEach((id, i) => {
      const n = byId.get(id);
      const f = n.callFrame;
      const url = f.url.split('/').pop();
      const key = `${f.functionName || '(anon)'} ${url}:${f.lineNumber}`;
      // Charges each sample's time to the frame on top of the stack. The profiler's deltas are
      // microseconds, so 200 counts as 0.2 ms.
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    const byUrl = new Map();
    for (const [k, v] of self) {
      // Takes the file out of the key: "draw app.js:120" gives "app.js". A frame without a url
      // leaves nothing before the colon, and its whole key is used, so such frames stay apart in
      // the totals.
      const u = k.split(' ').pop().split(':')[0] || k;
      byUrl.set(u, (byUrl.get(u) ?? 0) + v);
    }
    console.log(`--- round ${r}: ${ms} ms`);
    console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${v.toFixed(0)} ${k}`).join('\n'));
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `  ${v.toFixed(1)} ${k}`).join('\n'));
  }
  await browser.close();
} finally {
  stop();
}
