/** The file picks of the chat (pictures, a video, a document), apart from the start-up layers. */
import { WebImagePicker, type FileKind, type PickedImage } from './image_picker';

export interface FilePicker {
  pickFiles(kind: FileKind): Promise<PickedImage[]>;
}

let current: FilePicker | null = null;

export const filePicker = (): FilePicker => (current ??= new WebImagePicker());

export function installFilePicker(p: FilePicker): void {
  current = p;
}
