import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { localSecrets } from './scripts/local_secrets.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The page most starts open on: the patient sign-in (a remembered start loads home instead). */
export const FIRST_PAGE = 'src/screens/signin_and_register/sign_in_screen.tsx';
/** The app's code, behind the page's first module (`src/start.ts`). */
const APP_ENTRY = 'src/main.tsx';
/** Kanit faces the sign-in page draws with (body 400, buttons 500, titles 600), Thai and Latin. */
export const FIRST_SCREEN_FONTS = /\/kanit-(thai|latin)-(400|500|600)-normal-[\w-]+\.woff2$/;

/** The chunks of index.html's entry and its code (see `startChunks`). */
const ENTRY_CHUNK = /^assets\/(index|first_screen)-[\w-]+\.js$/;

/** Ionic's elements and the helpers they share, built by Stencil to be tree-shaken. */
const IONIC_ELEMENTS = /\/node_modules\/@ionic\/core\/components\//;
/** Ionic's React wrappers, all in one module. */
const IONIC_REACT = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;

/** What the bundler tells of a module while it cuts chunks. */
interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * The modules the given ones import statically, all the way down, themselves included, but
 * for the imports `skip` names.
 */
function staticClosure(
  ctx: ChunkingContext,
  from: readonly string[],
  skip: (from: string, to: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const to of ctx.getModuleInfo(id)?.importedIds ?? []) if (!skip(id, to)) todo.push(to);
  }
  return seen;
}

const src = (path: string) => `${root}src/${path}`;

/** Our own wrappers of the Ionic elements only later pages show (see `late_element.ts`). */
const LATE_ELEMENT_WRAPPERS = readdirSync(src('ui_component/ionic'))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => src(`ui_component/ionic/${f}`));

/**
 * `@ionic/react` imports every element, used or not; the tree-shaking drops the ones no page
 * renders through it, but a chunk group that followed those imports would still pull the late
 * elements into the start. Their own wrappers are the only way in that counts.
 */
function lateElementImports(ctx: ChunkingContext): (from: string, to: string) => boolean {
  const late = new Set(
    LATE_ELEMENT_WRAPPERS.flatMap((f) => ctx.getModuleInfo(f)?.importedIds ?? []).filter((id) =>
      IONIC_ELEMENTS.test(id),
    ),
  );
  return (from, to) => IONIC_REACT.test(from) && late.has(to);
}

/**
 * The first screen's code as one file and the signed-in home's as another. Cut the bundler's
 * default way, the home came as some seventy shared chunks, each with its own request, compile
 * and network task before the home could render (about 0.3 s at 4x CPU on a remembered start).
 * What the doctor pages read too keeps the default chunks, so a doctor start does not load the
 * patient home. Both sets are closed under static imports, so no two chunks import each other.
 */
function startChunks() {
  let sets: { ahead: Set<string>; first: Set<string>; home: Set<string> } | null = null;
  return {
    debugName: 'first screen and home',
    includeDependenciesRecursively: false,
    name: (id: string, ctx: ChunkingContext): string | null => {
      if (!sets) {
        // The page's first module keeps its own few modules in the entry: they run before the rest.
        const skip = lateElementImports(ctx);
        const ahead = staticClosure(ctx, [src('start.ts')], skip);
        const first = staticClosure(ctx, [src('main.tsx')], skip);
        for (const m of ahead) first.delete(m);
        const doctor = staticClosure(
          ctx,
          [
            src('dr_app/page/home_doctor.tsx'),
            src('dr_app/page/sign_in_page.tsx'),
            src('app/doctor_provider_list.ts'),
          ],
          skip,
        );
        const home = staticClosure(
          ctx,
          [src('screens/home/home.tsx'), src('app/root_provider_list.ts')],
          skip,
        );
        for (const m of home) if (first.has(m) || doctor.has(m) || ahead.has(m)) home.delete(m);
        sets = { ahead, first, home };
      }
      if (sets.ahead.has(id)) return 'start';
      return sets.first.has(id) ? 'first_screen' : sets.home.has(id) ? 'home' : null;
    },
  };
}

/**
 * The app's code, the first page's, their styles and the fonts are requested by index.html
 * itself, so they arrive with the entry instead of after it has run (fonts are otherwise asked
 * for only once text is laid out).
 */
function firstScreenPreload(): Plugin {
  let base = '/';
  return {
    name: 'halvin-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const tags: HtmlTagDescriptor[] = [];
        const link = (attrs: Record<string, string | boolean>) =>
          tags.push({ tag: 'link', attrs, injectTo: 'head' });
        for (const file of Object.values(bundle))
          if (file.type === 'asset' && FIRST_SCREEN_FONTS.test(`/${file.fileName}`))
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + file.fileName,
              crossorigin: true,
            });
        // The page's static imports all the way down: the browser finds the deeper ones only
        // once the page's code runs.
        const seen = new Set<string>();
        const visit = (name: string) => {
          const chunk = bundle[name];
          if (seen.has(name) || chunk?.type !== 'chunk' || chunk.isEntry || html.includes(base + name))
            return;
          seen.add(name);
          chunk.imports.forEach(visit);
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            link({ rel: 'stylesheet', href: base + css });
          link({ rel: 'modulepreload', href: base + name });
        };
        // The app's code, loaded by the page's first module once it has begun the start's reads,
        // and the first page if it is not inside that code.
        for (const entry of [APP_ENTRY, FIRST_PAGE]) {
          const chunk = Object.values(bundle).find(
            (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(entry)),
          );
          if (chunk?.type === 'chunk') visit(chunk.fileName);
        }
        return tags;
      },
    },
  };
}

/**
 * A test build asks the server that serves it for its hosts before the app's code runs (a
 * classic script runs before module scripts), so one build serves every worker's stand-in.
 */
function servedTestHosts(): Plugin {
  return {
    name: 'halvin-served-test-hosts',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: '/test-hosts.js' }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ mode }) => {
  // Without a key of its own (a real back end's, from .env or the environment) the build
  // takes the checkout's local one, which the stand-in shares.
  const env = loadEnv(mode, root, 'VITE_');
  if (!env.VITE_AES_KEY && !env.VITE_AES_IV) {
    const secrets = localSecrets(root);
    process.env.VITE_AES_KEY = secrets.aesKey;
    process.env.VITE_AES_IV = secrets.aesIv;
  }
  if (!env.VITE_CHAT_UPLOAD_TOKEN) process.env.VITE_CHAT_UPLOAD_TOKEN = localSecrets(root).chatUploadToken;
  return {
    plugins: [react(), firstScreenPreload(), ...(env.VITE_TEST_MODE === '1' ? [servedTestHosts()] : [])],
    // Single icon files, for pages that must not pull in the whole icon set.
    resolve: {
      alias: { 'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)) },
    },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      modulePreload: {
        // Chromium (and the Android web view) preloads modules itself: the polyfill is dead weight.
        polyfill: false,
        // What the entry imports at start (the first page past sign-in and the lists it reads)
        // comes without a queue of preload links for its files: appending some hundred of them
        // held the main thread for about 0.3 s at 4x CPU while the start waited on the sign-in
        // answer. The browser walks the imports itself, and in the phone app every file is read
        // from the app's own bundle. Imports made later by pages keep their lists.
        resolveDependencies: (_file, deps, { hostId, hostType }) =>
          hostType === 'js' && ENTRY_CHUNK.test(hostId) ? [] : deps,
      },
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        output: { codeSplitting: { groups: [startChunks()] } },
        treeshake: {
          // @ionic/core does not say its modules are free of side effects, so every element's
          // code came along with @ionic/react even where no page renders it. They only build
          // classes and helpers: an element is defined by its React wrapper on first use.
          moduleSideEffects: (id: string) => !IONIC_ELEMENTS.test(id),
        },
      },
    },
  };
});
