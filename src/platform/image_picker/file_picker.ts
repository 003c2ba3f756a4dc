/** The file picks of the chat (pictures, a video, a document), apart from the start-up layers. */
import type { FileKind, PickedImage } from './image_picker';

export interface FilePicker {
  pickFiles(kind: FileKind): Promise<PickedImage[]>;
}

let current: FilePicker | null = null;

/** The web picker loads with its first pick, in the chunk the start-up layer already names. */
export const filePicker = (): FilePicker =>
  (current ??= {
    pickFiles: async (kind) => new (await import('./image_picker')).WebImagePicker().pickFiles(kind),
  });

export function installFilePicker(p: FilePicker): void {
  current = p;
}
