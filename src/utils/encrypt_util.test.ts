/*
 * Checks EncryptUtil, which works through Web Crypto, against a second AES-128-CBC implementation,
 * Node's own crypto module. Key and IV go into the shared settings before each test and the saved
 * values return after it, so a test may override either one. The first group compares both
 * directions; the second covers refused settings, answers that cannot be decrypted and a key
 * changed between calls.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../app/settings';
import { EncryptError, EncryptUtil } from './encrypt_util';

/**
 * Both texts are 16 ASCII characters, hence the 16 bytes that secretBytes demands.
 */
const KEY = 'halvin-test-key1';
const IV = 'halvin-test-iv-1';

function nodeEncrypt(plain: string, key = KEY, iv = IV): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

function nodeDecrypt(b64: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

const saved = { aesKey: settings.aesKey, aesIv: settings.aesIv };
beforeEach(() => overrideSettings({ aesKey: KEY, aesIv: IV }));
afterEach(() => overrideSettings(saved));

describe('EncryptUtil against Node crypto', () => {
  // Pinned outputs guard against both sides sharing a mistake (key or IV mixed up, no padding).
  it.each([
    ['hello', 'IXgmRxfglvzdEUy3zAY/sA=='],
    ['สวัสดีครับ', 'gURVhKdSzxVBwztuWu1zPq2ehv8JxnUrfRyWgavOcng='],
    ['', 'A1cItT1sLRh/XdHaB4gU6w=='],
    ['[{"Friend_ID":"1"}]', 'm/ojs9kE1HQ4tXiQ39vW00BBNJqxHFNvSeo1AzJYiDc='],
  ])('encrypts %j to the pinned vector', async (plain, expected) => {
    // The Node helper is held to the pinned text too, since later tests take its output as the
    // expected value.
    expect(nodeEncrypt(plain)).toBe(expected);
    expect(await EncryptUtil.encrypt(plain)).toBe(expected);
    expect(await EncryptUtil.decrypt(expected)).toBe(plain);
  });

  // A text of exactly 16 bytes gains a whole extra block of padding; the others bring multi-byte
  // characters and a long payload.
  const texts = [
    'exactly 16 bytes',
    'ผู้ใช้ 12345 และกลุ่ม C0042 🩺',
    JSON.stringify(
      Array.from({ length: 500 }, (_, i) => ({ Friend_ID: String(i), Friend_Name: `เพื่อน ${i}` })),
    ),
  ];
  it.each(texts.map((t) => [t.slice(0, 30), t]))('matches Node both ways for %j', async (_label, plain) => {
    const ours = await EncryptUtil.encrypt(plain);
    expect(ours).toBe(nodeEncrypt(plain));
    expect(nodeDecrypt(ours)).toBe(plain);
    expect(await EncryptUtil.decrypt(nodeEncrypt(plain))).toBe(plain);
  });

  it('reads an answer wrapped in JSON quotes like the bare text', async () => {
    const bare = nodeEncrypt('ยินดีต้อนรับ');
    expect(await EncryptUtil.decrypt(`"${bare}"`)).toBe('ยินดีต้อนรับ');
    expect(await EncryptUtil.decrypt(JSON.stringify(bare))).toBe('ยินดีต้อนรับ');
  });
});

describe('EncryptUtil failures', () => {
  // The length is counted in UTF-8 bytes: 16 Thai letters of three bytes each make 48 and are
  // refused.
  it.each([
    [{ aesKey: '' }, /AES key is not configured/],
    [{ aesIv: '' }, /AES IV is not configured/],
    [{ aesKey: 'short' }, /AES key must be 16 bytes/],
    [{ aesIv: 'ก'.repeat(16) }, /AES IV must be 16 bytes/],
  ])('refuses settings %j', async (patch, message) => {
    overrideSettings(patch);
    await expect(EncryptUtil.encrypt('x')).rejects.toThrow(message);
    // The cipher text itself is valid, so the rejection can come only from the settings, which
    // decrypt reads before it decodes the answer.
    await expect(EncryptUtil.decrypt(nodeEncrypt('x'))).rejects.toThrow(message);
  });

  it.each([
    ['not base64', '@@@###'],
    ['not a whole block', Buffer.from('abc').toString('base64')],
    ['empty', '""'],
    ['another key', nodeEncrypt('secret text, longer than a block', 'another-key-0000')],
  ])('fails on an answer that is %s', async (_what, answer) => {
    await expect(EncryptUtil.decrypt(answer)).rejects.toBeInstanceOf(EncryptError);
  });

  // The imported key is cached beside its key and IV texts; a changed setting must miss that
  // cache.
  it('uses a changed key at once', async () => {
    const before = await EncryptUtil.encrypt('x');
    overrideSettings({ aesKey: 'another-key-0000' });
    const after = await EncryptUtil.encrypt('x');
    expect(after).not.toBe(before);
    expect(after).toBe(nodeEncrypt('x', 'another-key-0000'));
  });
});
