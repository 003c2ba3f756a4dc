/**
 * Size and place rules the linter cannot see: a provider stays under 800 lines (past that it
 * holds two jobs; split it along them), and only `server/migrations.ts` creates tables, so
 * every database, old or new, reaches the same schema by the same steps.
 *
 * Run: `npx tsx scripts/build_rules.ts` (exit 1 and a list when something is wrong).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROVIDER_LINE_CAP = 800;
const PROVIDER_FOLDERS = ['src/providers/', 'src/dr_app/provider/'];
const MIGRATIONS_FILE = 'server/migrations.ts';
const CREATE_TABLE = /\bcreate\s+(?:temp(?:orary)?\s+)?table\b/i;

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.includes('/test_support/');

export const isProvider = (file: string) =>
  PROVIDER_FOLDERS.some((folder) => file.startsWith(folder)) && /\.tsx?$/.test(file) && !isTest(file);

export function lineCount(text: string): number {
  if (text === '') return 0;
  return text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
}

/** Every broken rule, one line each; `files` maps a path from the repository root to its text. */
export function checkBuildRules(files: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  for (const [file, text] of files) {
    if (isTest(file)) continue;
    if (isProvider(file)) {
      const lines = lineCount(text);
      if (lines > PROVIDER_LINE_CAP)
        problems.push(`provider over ${PROVIDER_LINE_CAP} lines: ${file} (${lines})`);
    }
    if (file !== MIGRATIONS_FILE) {
      const at = text.split('\n').findIndex((line) => CREATE_TABLE.test(line));
      if (at >= 0) problems.push(`table created outside ${MIGRATIONS_FILE}: ${file}:${at + 1}`);
    }
  }
  return problems.sort();
}

function readTree(root: string, folders: readonly string[]): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(tsx?|mjs|js)$/.test(name) && !name.endsWith('.d.ts'))
        files.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
    }
  };
  for (const folder of folders) walk(join(root, folder));
  return files;
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const problems = checkBuildRules(readTree(root, ['src', 'server', 'scripts', 'bench', 'e2e']));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`build rules: ${problems.length} problem(s)`);
    process.exit(1);
  }
  console.log(`build rules: providers under ${PROVIDER_LINE_CAP} lines, tables only in ${MIGRATIONS_FILE}`);
}
