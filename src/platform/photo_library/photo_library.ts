/**
 * The phone's photo library: asking for access and saving a picture into it. Only full access
 * lets a picture in; limited access is treated as refused.
 */
export type PhotoAccess = 'full' | 'limited' | 'denied';

export interface PhotoLibrary {
  requestAccess(): Promise<PhotoAccess>;
  saveImage(bytes: Blob, title: string): Promise<void>;
}

/** A browser has no library and asks nothing: the picture is offered as a download under its title. */
export class WebPhotoLibrary implements PhotoLibrary {
  async requestAccess(): Promise<PhotoAccess> {
    return 'full';
  }

  async saveImage(bytes: Blob, title: string): Promise<void> {
    const url = URL.createObjectURL(bytes);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = title;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

/** Tests set the answer to the access request and read what was saved. */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly saved: { title: string; type: string; size: number }[] = [];
  constructor(public access: PhotoAccess = 'full') {}

  async requestAccess(): Promise<PhotoAccess> {
    return this.access;
  }

  async saveImage(bytes: Blob, title: string): Promise<void> {
    this.saved.push({ title, type: bytes.type, size: bytes.size });
  }
}

let current: PhotoLibrary | null = null;
export const photoLibrary = (): PhotoLibrary => (current ??= new WebPhotoLibrary());
export function installPhotoLibrary(p: PhotoLibrary): void {
  current = p;
}
