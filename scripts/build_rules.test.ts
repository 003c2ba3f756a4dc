/*
 * Tests the repository's own build rules on small in-memory file sets, without touching the disk.
 * Each case maps a path to a text and compares the full list of problems returned, so an extra or
 * reworded message fails as well.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildRules, PROVIDER_LINE_CAP } from './build_rules';

/**
 * Ends with a newline, so lines(2) holds two newline characters yet must count as two lines; the
 * case exactly at the cap depends on this.
 */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => `export const v${i} = ${i};`).join('\n') + '\n';
const check = (files: Record<string, string>) => checkBuildRules(new Map(Object.entries(files)));

describe('provider size', () => {
  it.each([
    ['src/providers/big.ts', PROVIDER_LINE_CAP + 1, true],
    ['src/dr_app/provider/chat_provider/big.ts', PROVIDER_LINE_CAP + 1, true],
    ['src/providers/at_cap.ts', PROVIDER_LINE_CAP, false],
    // only providers are capped; tests and other layers may run long
    ['src/providers/big.test.ts', PROVIDER_LINE_CAP + 50, false],
    ['src/screens/big_screen.tsx', PROVIDER_LINE_CAP + 50, false],
  ])('%s with %i lines fails: %s', (file, count, fails) => {
    const problems = check({ [file]: lines(count) });
    expect(problems).toEqual(fails ? [`provider over ${PROVIDER_LINE_CAP} lines: ${file} (${count})`] : []);
  });
});

describe('tables only in the migrations', () => {
  it.each([
    ['server/hosts/food/food_host.ts', 'db.exec(`CREATE TABLE food_photos (id TEXT)`);', 1],
    ['server/seed.ts', "const a = 1;\ndb.exec('create temp table x (id)');", 2],
    ['server/db.ts', 'db.exec("CREATE TABLE IF NOT EXISTS y (id)");', 1],
  ])('%s fails', (file, text, line) => {
    expect(check({ [file]: text })).toEqual([`table created outside server/migrations.ts: ${file}:${line}`]);
  });

  // Migrations and test files may create tables, and a name like created_tables is no match.
  it.each([
    ['server/migrations.ts', "{ id: '001', sql: 'CREATE TABLE accounts (id)' }"],
    ['server/db.test.ts', "db.exec('CREATE TABLE old_shape (id)');"],
    ['server/hosts/x.ts', "db.prepare('SELECT * FROM created_tables');"],
  ])('%s passes', (file, text) => {
    expect(check({ [file]: text })).toEqual([]);
  });
});
