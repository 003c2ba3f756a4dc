/**
 * Reading a local file (a picked picture, a recorded voice clip) by its path, for uploads.
 * On a phone the path is a file of the app's storage, read through the web view's file
 * URL; in the browser picked files are kept here under a path of their own.
 */
import { Capacitor } from '@capacitor/core';
import { messageOf } from '../../utils/app_error';

export interface LocalFile {
  /** The base name, as the upload names the file part. */
  name: string;
  data: Blob;
}

export interface LocalFiles {
  read(path: string): Promise<LocalFile>;
}

export class LocalFileError extends Error {
  override name = 'LocalFileError';
}

/** The last path segment, with either separator. */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

export class WebLocalFiles implements LocalFiles {
  private readonly picked = new Map<string, File>();
  private next = 1;

  /** Keeps a picked file and gives the path under which it is read back. */
  add(file: File): string {
    const path = `picked/${this.next++}/${file.name}`;
    this.picked.set(path, file);
    return path;
  }

  async read(path: string): Promise<LocalFile> {
    const file = this.picked.get(path);
    if (file) return { name: file.name, data: file };
    let res: Response;
    try {
      res = await fetch(Capacitor.convertFileSrc(path));
    } catch {
      throw new LocalFileError(`Cannot read the file ${baseName(path)}`);
    }
    if (!res.ok) throw new LocalFileError(`Cannot read the file ${baseName(path)}`);
    return { name: baseName(path), data: await res.blob() };
  }
}

/** In-memory files for tests. */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();

  put(path: string, data: Blob | string, type = 'application/octet-stream'): void {
    this.files.set(path, typeof data === 'string' ? new Blob([data], { type }) : data);
  }

  async read(path: string): Promise<LocalFile> {
    const data = this.files.get(path);
    if (!data) throw new LocalFileError(`Cannot read the file ${baseName(path)}`);
    return { name: baseName(path), data };
  }
}

let current: LocalFiles = new WebLocalFiles();

export function localFiles(): LocalFiles {
  return current;
}

/** Tests install a fake; start-up keeps the web one. */
export function installLocalFiles(files: LocalFiles): void {
  current = files;
}

/**
 * Documents the app writes (the PDF reports): saved by name into the documents directory,
 * replacing a file of that name, and opened in the phone's viewer. In the browser they live in
 * IndexedDB and open from a blob URL.
 */
export interface DocumentFiles {
  /** Answers the saved file's name. */
  save(name: string, data: Uint8Array, type: string): Promise<string>;
  read(name: string): Promise<Blob>;
  /** Raises "Failed to open file: " and the viewer's reason when it does not open. */
  open(name: string): Promise<void>;
}

export class FileOpenError extends Error {
  override name = 'FileOpenError';
  constructor(reason: string) {
    super(`Failed to open file: ${reason}`);
  }
}

const DB_NAME = 'halvin-documents';
const STORE = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(new LocalFileError(r.error?.message ?? 'storage failed'));
  });
}

export class WebDocumentFiles implements DocumentFiles {
  private db: Promise<IDBDatabase> | null = null;
  /** The file saved last: a report opens straight after its save, without reading it back. */
  private last: { file: string; blob: Blob } | null = null;

  private open_(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => {
        this.db = null;
        reject(new LocalFileError('The documents store could not be opened'));
      };
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open_()).transaction(STORE, mode).objectStore(STORE);
  }

  async save(name: string, data: Uint8Array, type: string): Promise<string> {
    const file = baseName(name);
    const blob = new Blob([data as BlobPart], { type });
    // Until the store holds the new bytes, only the store says what the file is.
    this.last = null;
    await request((await this.store('readwrite')).put(blob, file));
    this.last = { file, blob };
    return file;
  }

  async read(name: string): Promise<Blob> {
    if (this.last?.file === baseName(name)) return this.last.blob;
    const blob = (await request((await this.store('readonly')).get(baseName(name)))) as Blob | undefined;
    if (!blob) throw new LocalFileError(`Cannot read the file ${baseName(name)}`);
    return blob;
  }

  async open(name: string): Promise<void> {
    let blob: Blob;
    try {
      blob = await this.read(name);
    } catch (e) {
      throw new FileOpenError(messageOf(e));
    }
    const url = URL.createObjectURL(blob);
    const viewer = window.open(url, '_blank');
    // The viewer keeps the URL; it is freed after a while rather than under it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (!viewer) throw new FileOpenError('the viewer was blocked');
  }
}

/** Documents in memory; records every call and fails on demand. */
export class FakeDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Blob>();
  readonly calls: { method: 'save' | 'open'; name: string }[] = [];
  failSave: Error | null = null;
  failOpen: string | null = null;

  async save(name: string, data: Uint8Array, type: string): Promise<string> {
    this.calls.push({ method: 'save', name });
    if (this.failSave) throw this.failSave;
    this.files.set(baseName(name), new Blob([data as BlobPart], { type }));
    return baseName(name);
  }

  async read(name: string): Promise<Blob> {
    const blob = this.files.get(baseName(name));
    if (!blob) throw new LocalFileError(`Cannot read the file ${baseName(name)}`);
    return blob;
  }

  async open(name: string): Promise<void> {
    this.calls.push({ method: 'open', name });
    if (this.failOpen !== null) throw new FileOpenError(this.failOpen);
    if (!this.files.has(baseName(name))) throw new FileOpenError('no such file');
  }
}
