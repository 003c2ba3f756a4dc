import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * What a production build makes the browser load before the first screen: the scripts and
 * preloads index.html names, and everything they import statically.
 */

/**
 * 0.92x the start-up JS of a bare Ionic + React + i18next shell (315.9 kB gzip-9 as the perf
 * tool's bundle count gives it). The page's first module is a file of its own, so that the
 * silent sign-in leaves before the rest of the code runs; the Ionic elements only later pages
 * show load with those pages.
 */
const START_UP_JS_BUDGET_GZIP = 290_000;

/** Root providers the first screens and the work after the first frame read. */
const FIRST_SCREEN_PROVIDERS = ['authen_provider', 'doctor_provider', 'settings_provider'];

/** The modules of the root list's providers and services, read from the list itself. */
const ROOT_LIST_MODULES = [
  ...readFileSync(join(import.meta.dirname, 'root_provider_list.ts'), 'utf8').matchAll(
    /^import \{[^}]*\} from '\.\.\/((?:providers|services)\/\w+)';/gm,
  ),
].map((m) => m[1]!);

/** Ionic's elements only later pages show, read from their own wrappers. */
const LATE_ELEMENTS = readdirSync(join(import.meta.dirname, '../ui_component/ionic')).flatMap((f) =>
  [
    ...readFileSync(join(import.meta.dirname, '../ui_component/ionic', f), 'utf8').matchAll(
      /from '@ionic\/core\/components\/(ion-[\w-]+)\.js'/g,
    ),
  ].map((m) => m[1]!),
);

/** Code the first screen must not wait for: signed-in features, sockets, heavy libraries, test hooks. */
const NOT_AT_START: [string, RegExp][] = [
  ['sockets', /node_modules\/(socket\.io-client|engine\.io-client)\//],
  ['date-fns', /node_modules\/date-fns\//],
  ['charts, PDF, maps, QR', /node_modules\/(echarts|zrender|pdfmake|leaflet|qrcode|jsqr)\//],
  ['home', /\/src\/screens\/home\//],
  [
    'registration, the sign-in history dialog and the previous-user step',
    /\/src\/screens\/signin_and_register\/(register_\w+|use_register|terms_page|terms_text|sign_in_history_dialog|previous_user_state)\./,
  ],
  ['texts of signed-in features', /\/src\/translations\/(translation_table|areas\/(?!(core|sign_in)\.))/],
  [
    'platform layers the first screen does not use',
    /\/src\/platform\/(geocoder|geolocation\/geolocation|map_view|qr_scanner|qr_image|url_launcher|capture|image_picker)\//,
  ],
  ['fake platform layers', /\/src\/platform\/fake_layers\./],
  ['the native app plugin', /node_modules\/@capacitor\/app\//],
  ['doctor mode pages and providers', /\/src\/dr_app\/(page|provider|widgets)\//],
  ['the whole root list', /\/src\/app\/root_provider_list\./],
  [
    'Ionic elements only later pages show',
    new RegExp(`/node_modules/@ionic/core/components/(${LATE_ELEMENTS.join('|')})\\.js$`),
  ],
  ['test hooks', /\/src\/app\/test_hooks\./],
  [
    'other root providers',
    new RegExp(
      `/src/(${ROOT_LIST_MODULES.filter((m) => !FIRST_SCREEN_PROVIDERS.includes(m.split('/')[1]!)).join('|')})\\.`,
    ),
  ],
];

let out: Rollup.OutputBundle[string][] = [];
let dir = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'halvin-bundle-'));
  // The runner sets NODE_ENV=test, which would make this a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const result = await build({
    mode: 'production',
    configFile: join(import.meta.dirname, '../../vite.config.ts'),
    root: join(import.meta.dirname, '../..'),
    logLevel: 'silent',
    build: { outDir: dir, emptyOutDir: true },
  });
  process.env.NODE_ENV = nodeEnv;
  out = (Array.isArray(result) ? result : [result as Rollup.RollupOutput]).flatMap((r) => r.output);
}, 120_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function html(): string {
  const page = out.find((f) => f.fileName === 'index.html');
  if (page?.type !== 'asset') throw new Error('no index.html in the build');
  return String(page.source);
}

/** Chunks index.html loads, with their static imports. */
function startUpChunks(): Rollup.OutputChunk[] {
  const named = [
    ...html().matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g),
  ];
  return withStaticImports(named.map((m) => m[1]!));
}

/** The chunk a page's own module is in, with what it imports statically. */
function pageChunks(page: string): Rollup.OutputChunk[] {
  const chunk = out.find((f) => f.type === 'chunk' && f.moduleIds.some((id) => id.endsWith(page)));
  if (!chunk) throw new Error(`no chunk holds ${page}`);
  return withStaticImports([chunk.fileName]);
}

/** Ids of the modules in the chunks that the build kept code of. */
const keptIds = (chunks: Rollup.OutputChunk[]) =>
  chunks.flatMap((c) => c.moduleIds.filter((id) => c.modules[id]!.renderedLength > 0));

function withStaticImports(names: string[]): Rollup.OutputChunk[] {
  const byName = new Map(out.map((f) => [f.fileName, f]));
  const queue = [...names];
  const seen = new Map<string, Rollup.OutputChunk>();
  while (queue.length) {
    const name = queue.shift()!;
    const chunk = byName.get(name);
    if (chunk?.type !== 'chunk' || seen.has(name)) continue;
    seen.set(name, chunk);
    queue.push(...chunk.imports);
  }
  return [...seen.values()];
}

describe('the first screen of a production build', () => {
  it('starts with the entry and the sign-in page requested together, within the JS budget', () => {
    const chunks = startUpChunks();
    const ids = chunks.flatMap((c) => c.moduleIds);
    expect(ids.filter((id) => id.endsWith('/src/main.tsx'))).toHaveLength(1);
    expect(ids.filter((id) => id.endsWith('/src/start.ts'))).toHaveLength(1);
    const page = ids.filter((id) => id.endsWith('signin_and_register/sign_in_screen.tsx'));
    expect(page).toHaveLength(1);
    const gzip = chunks.reduce((n, c) => n + gzipSync(c.code, { level: 9 }).length, 0);
    expect(gzip).toBeLessThanOrEqual(START_UP_JS_BUDGET_GZIP);
  });

  it.each(NOT_AT_START)('leaves %s out of the start-up code', (_what, pattern) => {
    expect(keptIds(startUpChunks()).filter((id) => pattern.test(id))).toEqual([]);
  });

  it('names every chunk of the sign-in page in index.html, so none waits for another to run', () => {
    const named = new Set(
      [...html().matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map(
        (m) => m[1]!,
      ),
    );
    const chunks = startUpChunks();
    expect(chunks.map((c) => c.fileName).filter((n) => !named.has(n))).toEqual([]);
  });

  it('runs a first module that carries neither React nor Ionic, so the sign-in leaves before they are evaluated', () => {
    const first = /<script type="module"[^>]*src="\/(assets\/start-[^"]+\.js)"/.exec(html())?.[1];
    const chunk = out.find((f) => f.fileName === first);
    if (chunk?.type !== 'chunk') throw new Error('no first module named in index.html');
    expect(chunk.moduleIds.some((id) => id.endsWith('/src/app/start_ahead.ts'))).toBe(true);
    expect(chunk.moduleIds.filter((id) => /node_modules\/(react|react-dom|@ionic)\//.test(id))).toEqual([]);
  });

  it('carries the plain store of the web in the start-up code, as start-up reads it before the first frame', () => {
    const ids = startUpChunks().flatMap((c) => c.moduleIds);
    expect(ids.some((id) => id.includes('@capacitor/preferences/dist/esm/web.js'))).toBe(true);
  });

  it('preloads the Thai and Latin Kanit faces of the first screen, and no other face', () => {
    const fonts = [
      ...html().matchAll(/<link[^>]*rel="preload"[^>]*as="font"[^>]*href="\/assets\/([^"]+)"/g),
    ].map((m) => /^(kanit-[a-z-]+-\d{3})-normal-/.exec(m[1]!)?.[1] ?? m[1]);
    expect(fonts.sort()).toEqual(
      ['latin-400', 'latin-500', 'latin-600', 'thai-400', 'thai-500', 'thai-600'].map((f) => `kanit-${f}`),
    );
  });
});

describe('the first page past the sign-in of a production build', () => {
  it("loads the patient home without the pages behind the device home's cards", () => {
    const ids = keptIds(pageChunks('/src/screens/home/home.tsx'));
    expect(ids.some((id) => id.endsWith('/src/screens/device/device_home_screen.tsx'))).toBe(true);
    const behindCards =
      /\/src\/screens\/device\/(scale\/scale_screen|map_pick\/|monitor_widgets\/(noti_list_all_page|takemedicine_alarm_new)|sleep\/readiness_detail|report_summary\/|wellue_device\/|saintmed\/|radar\/|device_new_ui\/menu_sup\/(period_sex_screen|respire_screen)\/)/;
    expect(ids.filter((id) => behindCards.test(id))).toEqual([]);
  });

  it('loads the doctor home without the patient home and without the chart library', () => {
    const ids = keptIds(pageChunks('/src/dr_app/page/home_doctor.tsx'));
    expect(
      ids.filter((id) => /\/src\/screens\/(home|device)\/|node_modules\/(echarts|zrender)\//.test(id)),
    ).toEqual([]);
  });
});
