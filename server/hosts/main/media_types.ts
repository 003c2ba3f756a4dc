import { badRequest } from '../../http';

/**
 * What may be uploaded, by file ending: the pictures, voice clips, videos and documents the
 * app sends. The type a file is served with comes from here, never from the uploader, so an
 * upload cannot come back as a page that runs script.
 */
const BY_ENDING: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  weba: 'audio/webm',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** A file without an ending is named after its declared type, when that type is one we take. */
const ENDING_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/webm': 'webm',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
};

const endingOf = (name: string): string => /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase() ?? '';

/** The type a stored file is served with; anything unknown is plain bytes. */
export const servedType = (name: string): string => BY_ENDING[endingOf(name)] ?? 'application/octet-stream';

/** Pictures, sound and video show in place; everything else downloads. */
export const shownInline = (type: string): boolean => /^(image|audio|video)\//.test(type);

/**
 * The name to store an upload under, or a 400. The declared type must not contradict the
 * ending (documents come as "File/File", anything may come as plain bytes).
 */
export function acceptedUpload(name: string, declared: string): string {
  const type = declared.toLowerCase().split(';')[0]!.trim();
  let ending = endingOf(name);
  if (ending === '' && ENDING_OF_TYPE[type]) {
    ending = ENDING_OF_TYPE[type]!;
    name = `${name}.${ending}`;
  }
  const expected = BY_ENDING[ending];
  if (!expected)
    throw badRequest('Only pictures, voice clips, videos and office or PDF documents can be uploaded');
  const family = expected.split('/')[0];
  const fits =
    type === '' ||
    type === 'application/octet-stream' ||
    type === 'file/file' ||
    type === expected ||
    (family !== 'application' && type.startsWith(`${family}/`));
  if (!fits) throw badRequest('The file type does not match its name');
  return name;
}
