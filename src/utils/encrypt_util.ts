import { settings } from '../app/settings';

/**
 * AES-128-CBC with PKCS7 padding over UTF-8 text, as standard base64: the payload form the
 * back end uses for friend lists, group members and the group invite and remove queries.
 * Key and IV are build-time settings shared with the back end; nothing is built in.
 */

export class EncryptError extends Error {
  override name = 'EncryptError';
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function secretBytes(value: string, what: string): Uint8Array<ArrayBuffer> {
  if (value === '') throw new EncryptError(`The AES ${what} is not configured`);
  const bytes = utf8Encoder.encode(value);
  if (bytes.length !== 16) throw new EncryptError(`The AES ${what} must be 16 bytes`);
  return bytes;
}

let cached: { key: string; iv: string; crypto: Promise<CryptoKey> } | undefined;

function keyAndIv(): { key: Promise<CryptoKey>; iv: Uint8Array<ArrayBuffer> } {
  const keyText = settings.aesKey;
  const ivText = settings.aesIv;
  const keyBytes = secretBytes(keyText, 'key');
  const iv = secretBytes(ivText, 'IV');
  if (!cached || cached.key !== keyText || cached.iv !== ivText) {
    const crypto = globalThis.crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, [
      'encrypt',
      'decrypt',
    ]);
    cached = { key: keyText, iv: ivText, crypto };
  }
  return { key: cached.crypto, iv };
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let bin: string;
  try {
    bin = atob(text.replace(/\s+/g, ''));
  } catch {
    throw new EncryptError('The answer is not base64 text');
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const EncryptUtil = {
  async encrypt(plain: string): Promise<string> {
    const { key, iv } = keyAndIv();
    // Web Crypto's AES-CBC pads with PKCS7.
    const cipher = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-CBC', iv },
      await key,
      utf8Encoder.encode(plain),
    );
    return toBase64(new Uint8Array(cipher));
  },

  /** Answers may come wrapped in JSON quotes; those are dropped before decoding. */
  async decrypt(encoded: string): Promise<string> {
    const { key, iv } = keyAndIv();
    const bytes = fromBase64(encoded.replaceAll('"', ''));
    if (bytes.length === 0 || bytes.length % 16 !== 0)
      throw new EncryptError('The answer is not AES-CBC cipher text');
    let plain: ArrayBuffer;
    try {
      plain = await globalThis.crypto.subtle.decrypt({ name: 'AES-CBC', iv }, await key, bytes);
    } catch {
      throw new EncryptError('The answer does not decrypt with the configured key');
    }
    try {
      return utf8Decoder.decode(plain);
    } catch {
      throw new EncryptError('The decrypted answer is not UTF-8 text');
    }
  },
} as const;
