/**
 * Reading a local file (a picked picture, a recorded voice clip) by its path, for uploads.
 * On a phone the path is a file of the app's storage, read through the web view's file
 * URL; in the browser picked files are kept here under a path of their own.
 */
import { Capacitor } from '@capacitor/core';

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
