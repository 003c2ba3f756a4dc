// Secrets the app and the local stand-in share (the AES key and IV of the friend and group
// answers, and the doctor chat's upload credential). Made once per checkout into a git-ignored file, so nothing real is committed and
// every run of the same checkout agrees. Plain Node: start.mjs reads it before any build.
import { Buffer } from 'node:buffer';
import { randomBytes, randomInt } from 'node:crypto';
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

const b64url = (buf) => buf.toString('base64url');

/** The upload credential has a signed web token's form: an HS256 header, a claim set, a signature. */
export function newUploadToken() {
  const header = b64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const claims = b64url(Buffer.from(JSON.stringify({ sub: 'chat-upload', jti: b64url(randomBytes(24)) })));
  return `${header}.${claims}.${b64url(randomBytes(32))}`;
}

export const validUploadToken = (v) =>
  typeof v === 'string' && v.length <= 2048 && /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/.test(v);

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
  if (parsed.chatUploadToken !== undefined && !validUploadToken(parsed.chatUploadToken)) {
    throw new Error(`${SECRETS_FILE} holds a malformed chatUploadToken; delete it to make a new one`);
  }
  return parsed;
}

/** The checkout's shared secrets, made on first use. Never print what this returns. */
export function localSecrets(root) {
  const path = join(root, SECRETS_FILE);
  let existing = read(path);
  if (!existing) {
    const made = { aesKey: randomText(), aesIv: randomText(), chatUploadToken: newUploadToken() };
    try {
      // "wx": when two processes start at once, the first file wins and both read it.
      writeFileSync(path, `${JSON.stringify(made, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
    } catch (e) {
      if (!e || e.code !== 'EEXIST') throw e;
    }
    existing = read(path);
  }
  if (existing.chatUploadToken === undefined) {
    // A file from before the upload credential gains one; its key and IV stay.
    existing = { ...existing, chatUploadToken: newUploadToken() };
    writeFileSync(path, `${JSON.stringify(existing, null, 2)}\n`, { mode: 0o600 });
    existing = read(path);
  }
  return { aesKey: existing.aesKey, aesIv: existing.aesIv, chatUploadToken: existing.chatUploadToken };
}
