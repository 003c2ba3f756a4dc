/*
 * Runs localSecrets against throwaway directories to pin down how the secrets file is made,
 * reread, extended and refused. Every test gets an empty directory of its own, so the first call
 * there creates the file unless the test has written one beforehand. Repeated calls on the same
 * directory show what was really saved, since a value held only in the first result would come out
 * different the next time. Files with bad contents must raise an error and stay as they were.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localSecrets, SECRETS_FILE } from '../scripts/local_secrets.mjs';

describe('local shared secrets', () => {
  let dir: string;
  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so runs side by side don't share a
    // directory.
    dir = mkdtempSync(join(tmpdir(), 'halvin-secrets-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes a random 16-character key and IV once, readable by the owner only, then reads the same', () => {
    const first = localSecrets(dir);
    expect(first.aesKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(first.aesIv).toMatch(/^[A-Za-z0-9]{16}$/);
    // Two separate random draws of 16 characters practically never match, so equality would mean
    // one value was reused for both.
    expect(first.aesKey).not.toBe(first.aesIv);
    // The mode also carries the file type bits, 0o100600 for a regular file; the mask leaves the
    // 0o600 permissions to compare.
    expect(statSync(join(dir, SECRETS_FILE)).mode & 0o777).toBe(0o600);
    expect(localSecrets(dir)).toEqual(first);
    // A second directory tells random values from constants, which would pass every check above.
    const other = mkdtempSync(join(tmpdir(), 'halvin-secrets-'));
    try {
      expect(localSecrets(other).aesKey).not.toBe(first.aesKey);
    } finally {
      // Removed here because afterEach knows only the shared directory; the finally block covers a
      // failed expectation too.
      rmSync(other, { recursive: true, force: true });
    }
  });

  it('makes a chat upload credential in a signed token’s form, and gives one to a file made before it', () => {
    const first = localSecrets(dir);
    expect(first.chatUploadToken).toMatch(/^eyJ[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(localSecrets(dir).chatUploadToken).toBe(first.chatUploadToken);

    // A file with the key and IV but no upload credential. Both values must survive the upgrade,
    // as data or builds that use them would stop matching if they were replaced.
    const old = { aesKey: 'k'.repeat(16), aesIv: 'v'.repeat(16) };
    writeFileSync(join(dir, SECRETS_FILE), JSON.stringify(old));
    const upgraded = localSecrets(dir);
    // toMatchObject lets the added credential through while still holding the old key and IV to
    // their exact values.
    expect(upgraded).toMatchObject(old);
    expect(upgraded.chatUploadToken).toMatch(/^eyJ[\w-]+\.[\w-]+\.[\w-]+$/);
    // Reading again gives the same credential only if the upgrade was written back to the file.
    expect(localSecrets(dir).chatUploadToken).toBe(upgraded.chatUploadToken);
  });

  // Each row holds the name shown in the test title, the file's text and a pattern the error must
  // match. The short key has 5 characters where 16 are needed.
  it.each([
    [
      'a malformed credential',
      JSON.stringify({ aesKey: 'k'.repeat(16), aesIv: 'v'.repeat(16), chatUploadToken: 'not a token' }),
      /chatUploadToken/,
    ],
    ['not JSON', '{', /not readable JSON/],
    ['a short key', JSON.stringify({ aesKey: 'short', aesIv: 'x'.repeat(16) }), /16-character/],
    ['no IV', JSON.stringify({ aesKey: 'k'.repeat(16) }), /16-character/],
  ])('refuses a file with %s and names the fix without quoting it', (_name, text, message) => {
    writeFileSync(join(dir, SECRETS_FILE), text);
    expect(() => localSecrets(dir)).toThrow(message);
    expect(() => localSecrets(dir)).toThrow(/delete it/);
    // The text must be unchanged after two refusals: a broken file is left for its owner to
    // delete, never quietly replaced with new secrets.
    expect(readFileSync(join(dir, SECRETS_FILE), 'utf8')).toBe(text);
  });
});
