import { test as base, expect, type BrowserContext } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { localSecrets } from '../scripts/local_secrets.mjs';
import { startStandIn, type StandIn } from '../server/stand_in';
import { E2E_APP_DIR } from './global_setup';
import { thisWorker, urlOf } from './ports';
import { installShiftedClock } from '../src/test_support/shifted_clock';
import { CLOCK_OFFSET } from './clock_offset';

// Before the stand-in starts: it seeds "today" from this worker's clock.
installShiftedClock(CLOCK_OFFSET);

/** Gives a context the run's clock; the `context` fixture has it already. */
export async function withRunClock(context: BrowserContext): Promise<BrowserContext> {
  if (CLOCK_OFFSET !== 0) await context.addInitScript(installShiftedClock, CLOCK_OFFSET);
  return context;
}

export { expect };

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const inUse = (e: unknown): boolean =>
  (e as { cause?: { code?: string } } | undefined)?.cause?.code === 'EADDRINUSE';

/** This worker's stand-in, serving the test build; a worker replacing a failed one may wait for its ports. */
async function startWorkerStandIn(): Promise<StandIn> {
  const { app, hosts } = thisWorker();
  // The key and IV the build took (see vite.config.ts).
  const secrets = localSecrets(ROOT);
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      return await startStandIn({
        ports: hosts,
        appPort: app,
        serveApp: `${ROOT}/${E2E_APP_DIR}`,
        testControl: true,
        aesKey: secrets.aesKey,
        aesIv: secrets.aesIv,
        chatUploadToken: secrets.chatUploadToken,
      });
    } catch (e) {
      if (!inUse(e) || Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/**
 * Browser tests import `test` from here: each worker has a stand-in of its own (own ports,
 * own database), and every test starts on freshly seeded data with no planned faults, held
 * calls or logged requests left by the test before it.
 */
export const test = base.extend<{ freshStandIn: void }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      const s = await startWorkerStandIn();
      await provide(s);
      await s.close();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  context: async ({ context }, provide) => provide(await withRunClock(context)),
  baseURL: async ({ standIn }, provide) => provide(standIn.appUrl ?? urlOf(thisWorker().app)),
  freshStandIn: [
    async ({ standIn }, provide) => {
      await standIn.reset();
      standIn.clearRequests();
      await provide();
    },
    { auto: true },
  ],
});
