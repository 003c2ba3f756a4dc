/**
 * Taking a photo or choosing a picture from the gallery. The picked file is kept where the
 * upload reads local files, so its path can be uploaded later; a cancel answers null.
 */
import { localFiles, WebLocalFiles, type LocalFiles } from '../local_files/local_files';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** Where `localFiles().read` finds it. */
  path: string;
  name: string;
}

/** What a file pick offers: pictures (several), one video, or one office or PDF document. */
export type FileKind = 'images' | 'video' | 'document';

const ACCEPT: Record<FileKind, string> = {
  images: 'image/*',
  video: 'video/*',
  document: '.doc,.docx,.xls,.xlsx,.ppt,.pptx,.pdf',
};

export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** Several pictures from the gallery; a cancel answers an empty list. */
  pickImages(): Promise<PickedImage[]>;
  /** The chosen files, none when the picker was closed. */
  pickFiles(kind: FileKind): Promise<PickedImage[]>;
}

/** A file input: the camera through its capture hint, the gallery through a plain choice. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly files: () => LocalFiles = localFiles) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    return (await this.choose(source, false))[0] ?? null;
  }

  pickImages(): Promise<PickedImage[]> {
    return this.choose('gallery', true);
  }

  private choose(source: ImageSource, multiple: boolean): Promise<PickedImage[]> {
    const store = this.files();
    if (!(store instanceof WebLocalFiles))
      return Promise.reject(new Error('picked files need the web file store'));
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (picked: PickedImage[]) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        done([...(input.files ?? [])].map((file) => ({ path: store.add(file), name: file.name })));
      });
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  pickFiles(kind: FileKind): Promise<PickedImage[]> {
    const store = this.files();
    if (!(store instanceof WebLocalFiles))
      return Promise.reject(new Error('picked files need the web file store'));
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPT[kind];
      input.multiple = kind === 'images';
      input.style.display = 'none';
      const done = (picked: PickedImage[]) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () =>
        done([...(input.files ?? [])].map((f) => ({ path: store.add(f), name: f.name }))),
      );
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Tests queue what the next pick gives: a file or a cancel. */
export class FakeImagePicker implements ImagePicker {
  readonly next: ({ name: string; data: Blob } | 'cancel')[] = [];
  readonly asked: ImageSource[] = [];
  /** What the next file picks give, one entry per pick: its files, or a cancel. */
  readonly nextFiles: ({ name: string; data: Blob }[] | 'cancel')[] = [];
  readonly askedFiles: FileKind[] = [];

  constructor(private readonly keep: (name: string, data: Blob) => string = (name) => `fake/${name}`) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    const n = this.next.shift() ?? 'cancel';
    if (n === 'cancel') return null;
    return { path: this.keep(n.name, n.data), name: n.name };
  }

  /** Takes every queued file up to the next cancel (or the end). */
  async pickImages(): Promise<PickedImage[]> {
    this.asked.push('gallery');
    const out: PickedImage[] = [];
    for (let n = this.next.shift(); n !== undefined && n !== 'cancel'; n = this.next.shift())
      out.push({ path: this.keep(n.name, n.data), name: n.name });
    return out;
  }

  async pickFiles(kind: FileKind): Promise<PickedImage[]> {
    this.askedFiles.push(kind);
    const n = this.nextFiles.shift() ?? 'cancel';
    if (n === 'cancel') return [];
    return n.map((f) => ({ path: this.keep(f.name, f.data), name: f.name }));
  }
}
