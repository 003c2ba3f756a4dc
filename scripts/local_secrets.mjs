// Secrets the app and the local stand-in share (the AES key and IV of the friend and group
// answers). Made once per checkout into a git-ignored file, so nothing real is committed and
// every run of the same checkout agrees. Plain Node: start.mjs reads it before any build.
import { randomInt } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECRETS_FILE = '.halvin-secrets.json';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 16;

function randomText() {
  let out = '';
  for (let i = 0; i < LENGTH; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

const valid = (v) => typeof v === 'string' && v.length === LENGTH && /^[\x21-\x7e]+$/.test(v);

function read(path) {
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    if (e && e.code === 'ENOENT') return undefined;
    throw new Error(`${SECRETS_FILE} is not readable JSON; delete it to make a new one`, { cause: e });
  }
  if (!parsed || !valid(parsed.aesKey) || !valid(parsed.aesIv)) {
    throw new Error(
      `${SECRETS_FILE} lacks a ${LENGTH}-character aesKey and aesIv; delete it to make a new one`,
    );
  }
  return { aesKey: parsed.aesKey, aesIv: parsed.aesIv };
}

/** The checkout's shared secrets, made on first use. Never print what this returns. */
export function localSecrets(root) {
  const path = join(root, SECRETS_FILE);
  const existing = read(path);
  if (existing) return existing;
  const made = { aesKey: randomText(), aesIv: randomText() };
  try {
    // "wx": when two processes start at once, the first file wins and both read it.
    writeFileSync(path, `${JSON.stringify(made, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if (!e || e.code !== 'EEXIST') throw e;
  }
  return read(path);
}
