/*
 * Runs the project's real ESLint setup on short code strings and checks which structure rules
 * answer. Each string is linted under a made-up path, because the path decides which rules apply:
 * the same text can be refused in a provider and pass in the core. Refused cases look for a phrase
 * from the rule's message, so rewording that message in the lint config means changing the phrase
 * here too.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Shared by all cases; `cwd` makes the config lookup start from the repository root, wherever the
 * tests are run.
 */
const eslint = new ESLint({ cwd: root });

/** The messages the project's lint gives a small file put at `file`. */
async function lint(file: string, code: string): Promise<string[]> {
  // `lintText` takes the code from the string, so the file need not exist.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // ESLint gives a syntax error no rule id, hence the `parse` label.
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

/**
 * Matches both the rule name and the wording, so messages from unrelated rules do not disturb the
 * counts.
 */
const restricted = (messages: string[], words: string) =>
  messages.filter((m) => /no-restricted-(syntax|imports)/.test(m) && m.includes(words));

// Loading the project's lint config takes seconds on a loaded machine.
describe('the app structure lint rules', { timeout: 60_000 }, () => {
  // The same parse is reached by a direct call, an alias, a bracket access and destructuring. Each
  // must give exactly one message, so overlapping patterns that report twice fail as well.
  it.each([
    ['src/providers/x.ts', 'export const read = (t: string): unknown => JSON.parse(t);'],
    ['src/providers/x.ts', 'const p = JSON.parse;\nexport const read = (t: string): unknown => p(t);'],
    ['src/providers/x.ts', "export const read = (t: string): unknown => JSON['parse'](t);"],
    ['src/providers/x.ts', 'const { parse } = JSON;\nexport const read = (t: string): unknown => parse(t);'],
    ['src/screens/x_screen.tsx', 'export const read = (t: string): unknown => JSON.parse(t);'],
    [
      'src/dr_app/page/x_page.tsx',
      'const p = JSON.parse;\nexport const read = (t: string): unknown => p(t);',
    ],
  ])('%s: %s is refused for the model kit', async (file, code) => {
    expect(restricted(await lint(file, code), 'model kit')).toHaveLength(1);
  });

  // Covers both ways of picking out the message, the conditional and the `&&` with a fallback.
  it.each([
    [
      'src/providers/x.ts',
      'export const text = (e: unknown) => (e instanceof Error ? e.message : String(e));',
    ],
    ['src/providers/x.ts', "export const text = (e: unknown) => (e instanceof Error && e.message) || '';"],
    [
      'src/dr_app/page/x_page.tsx',
      "export const text = (e: unknown) => (e instanceof Error && e.message) || '';",
    ],
  ])('%s: %s is refused for the error kit', async (file, code) => {
    expect(restricted(await lint(file, code), 'messageOf')).toHaveLength(1);
  });

  // Both lazy and static imports are refused. The last case also constructs the service, yet must
  // still give a single message.
  it.each([
    ['src/screens/x_screen.tsx', "export const load = () => import('../services/main_service');"],
    ['src/dr_app/page/x_page.tsx', "export const load = () => import('../services/doctor_service');"],
    ['src/widgets/x.tsx', "export const load = () => import('../utils/service_utils');"],
    [
      'src/screens/x_screen.tsx',
      "import { MainService } from '../services/main_service';\nexport const s = new MainService();",
    ],
  ])('%s: %s is refused, views go through the providers', async (file, code) => {
    expect(restricted(await lint(file, code), 'through the providers')).toHaveLength(1);
  });

  it.each([
    [
      'src/services/x_service.ts',
      "import { settings } from '../app/settings';\nexport const h = settings.mainApiHost;",
    ],
    [
      'src/dr_app/services/x_service.ts',
      "import { settings } from '../../app/settings';\nexport const h = settings.mainApiHost;",
    ],
  ])('%s: reading the settings outside the request context is refused', async (file, code) => {
    expect(restricted(await lint(file, code), 'request_context')).toHaveLength(1);
  });

  // These mark where the rules stop: a bare `instanceof Error` passes because it does not read the
  // message, and a test file may parse JSON directly.
  it.each([
    // the model kit itself, a lazy provider from a view, the context reading its settings
    ['src/core/json_model.ts', 'export const read = (t: string): unknown => JSON.parse(t);'],
    ['src/screens/x_screen.tsx', "export const load = () => import('../providers/chat_provider');"],
    [
      'src/services/request_context.ts',
      "import { settings } from '../app/settings';\nexport const h = settings.mainApiHost;",
    ],
    ['src/providers/x.ts', 'export const isError = (e: unknown) => e instanceof Error;'],
    ['src/providers/x.test.ts', 'export const read = (t: string): unknown => JSON.parse(t);'],
  ])('%s: %s passes', async (file, code) => {
    // Filters on the rule names alone, so a restriction with any wording fails the case.
    expect((await lint(file, code)).filter((m) => /no-restricted/.test(m))).toEqual([]);
  });
});
