/**
 * The encrypted key-value store. Reading a key that was never written gives "".
 * On the web, values are sealed with AES-GCM under a non-extractable key kept in IndexedDB
 * (on a phone the platform keystore holds that key); only ciphertext reaches localStorage.
 */
export interface SecureStore {
  read(key: string): Promise<string>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

const PREFIX = 'halvin.secure.';
const DB_NAME = 'halvin-keystore';
const KEY_ENTRY = 'randomKey';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The object store must be made here, since IndexedDB
    // allows that only during an upgrade, and `idb` opens it by this name.
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('keystore unavailable'));
  });
}

/**
 * Runs one request in a transaction of its own. The result is cast to T unchecked, so the caller
 * must name the type that `op` really yields.
 */
function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction('keys', mode).objectStore('keys'));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('keystore error'));
  });
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte, since btoa accepts only character codes up to 255.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class WebSecureStore implements SecureStore {
  /**
   * Holds the promise, not the finished key, so calls that overlap before the first lookup ends
   * share it. Otherwise two of them could each generate a key, and the later put would replace the
   * one already used for sealing.
   */
  private keyPromise: Promise<CryptoKey> | null = null;

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await openDb();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ENTRY));
      if (existing) return existing;
      // The `false` makes the key non-extractable. IndexedDB can still store it, because a
      // CryptoKey can be structured-cloned.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The key is handed out only after the put has succeeded, so no value is sealed under a key
      // that failed to store.
      await idb(db, 'readwrite', (s) => s.put(fresh, KEY_ENTRY));
      return fresh;
    })();
    return this.keyPromise;
  }

  async read(key: string): Promise<string> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return '';
    // The dot is not in the base64 alphabet, so it splits the IV from the ciphertext without
    // ambiguity.
    const [ivText, dataText] = sealed.split('.');
    // A stored empty string still passes this check: AES-GCM appends a 16-byte tag, so its data
    // part is never empty.
    if (!ivText || !dataText) return '';
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromB64(ivText) },
        await this.key(),
        fromB64(dataText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be recovered: treat it as never written.
      return '';
    }
  }

  async write(key: string, value: string): Promise<void> {
    // A fresh 12-byte IV for each write, because AES-GCM must not reuse one under the same key. It
    // is stored beside the ciphertext since `read` needs it to decrypt.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
  }

  async delete(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async deleteAll(): Promise<void> {
    // Object.keys returns a snapshot, so removing entries inside the loop skips none. Other
    // localStorage entries stay, and so does the key in IndexedDB, which later writes use again.
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
  }
}

/** In-memory store for tests. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async read(key: string): Promise<string> {
    return this.data.get(key) ?? '';
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.data.clear();
  }
}
