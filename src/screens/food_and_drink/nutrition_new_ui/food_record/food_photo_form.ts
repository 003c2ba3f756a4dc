/** The photo analysis upload's form: one field `image` named and typed after the picture's path. */

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The picture type a path's extension names; "image/jpeg" when it names none we know. */
export function mimeOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot > 0 && MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || 'image/jpeg';
}

export function foodPhotoForm(path: string, data: Blob): FormData {
  const form = new FormData();
  form.append('image', new File([data], path.slice(path.lastIndexOf('/') + 1), { type: mimeOfPath(path) }));
  return form;
}
