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

export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** A file input: the camera through its capture hint, the gallery through a plain choice. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly files: () => LocalFiles = localFiles) {}

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    const store = this.files();
    if (!(store instanceof WebLocalFiles))
      return Promise.reject(new Error('picked files need the web file store'));
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { path: store.add(file), name: file.name } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Tests queue what the next pick gives: a file or a cancel. */
export class FakeImagePicker implements ImagePicker {
  readonly next: ({ name: string; data: Blob } | 'cancel')[] = [];
  readonly asked: ImageSource[] = [];

  constructor(private readonly keep: (name: string, data: Blob) => string = (name) => `fake/${name}`) {}

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    const n = this.next.shift() ?? 'cancel';
    if (n === 'cancel') return null;
    return { path: this.keep(n.name, n.data), name: n.name };
  }
}
