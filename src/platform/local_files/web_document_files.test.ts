import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileOpenError, WebDocumentFiles } from './local_files';

/** Just enough of IndexedDB for one object store; counts reads and fails writes on demand. */
function fakeIndexedDb() {
  const files = new Map<string, Blob>();
  const state = { gets: 0, failPut: false };
  // Answers on a timer because the caller sets `onsuccess` and `onerror` only after it has the
  // request. On failure `act` is not run, so a failed put leaves the old blob in the map.
  const later = <T>(act: () => T, fail = false) => {
    const r = { result: undefined as T | undefined, error: null as Error | null } as {
      result?: T;
      error: Error | null;
      onsuccess?: () => void;
      onerror?: () => void;
    };
    setTimeout(() => {
      if (fail) {
        r.error = new Error('quota exceeded');
        r.onerror?.();
      } else {
        r.result = act();
        r.onsuccess?.();
      }
    });
    return r;
  };
  const store = {
    put: (blob: Blob, key: string) => later(() => void files.set(key, blob), state.failPut),
    get: (key: string) => later(() => (state.gets++, files.get(key))),
  };
  const db = { createObjectStore: () => store, transaction: () => ({ objectStore: () => store }) };
  const indexedDB = { open: () => later(() => db) };
  return { indexedDB, files, state };
}

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());
const bytes = (s: string) => new TextEncoder().encode(s);

describe('WebDocumentFiles', () => {
  let idb: ReturnType<typeof fakeIndexedDb>;
  let opened: string[];

  beforeEach(() => {
    idb = fakeIndexedDb();
    opened = [];
    vi.stubGlobal('indexedDB', idb.indexedDB);
    // The returned object matters: `open` treats a missing window as a blocked viewer and throws.
    vi.stubGlobal('window', { open: (url: string) => (opened.push(url), {}) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('saves into the store and opens the file just saved without reading it back', async () => {
    const docs = new WebDocumentFiles();
    expect(await docs.save('reports/heart_month.pdf', bytes('%PDF-1 month'), 'application/pdf')).toBe(
      'heart_month.pdf',
    );
    expect(await text(idb.files.get('heart_month.pdf')!)).toBe('%PDF-1 month');
    await docs.open('heart_month.pdf');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^blob:/);
    expect(idb.state.gets).toBe(0);
  });

  it('reads any other file from the store', async () => {
    const docs = new WebDocumentFiles();
    await docs.save('week.pdf', bytes('week'), 'application/pdf');
    await docs.save('month.pdf', bytes('month'), 'application/pdf');
    expect(await text(await docs.read('week.pdf'))).toBe('week');
    // `month.pdf` was saved last and is the copy held in memory, so reading `week.pdf` costs
    // exactly one store read.
    expect(idb.state.gets).toBe(1);
    // The read fails before any URL is made, and `open` rethrows that as a `FileOpenError`, so no
    // window is opened.
    await expect(docs.open('missing.pdf')).rejects.toThrow(FileOpenError);
    expect(opened).toHaveLength(0);
  });

  it('after a failed replace, gives what the store still holds', async () => {
    const docs = new WebDocumentFiles();
    await docs.save('month.pdf', bytes('old'), 'application/pdf');
    idb.state.failPut = true;
    await expect(docs.save('month.pdf', bytes('new'), 'application/pdf')).rejects.toThrow('quota exceeded');
    expect(await text(await docs.read('month.pdf'))).toBe('old');
    // A save drops the copy in memory before writing, so after the failed put this read had to go
    // to the store, where the old bytes remain.
    expect(idb.state.gets).toBe(1);
  });
});
