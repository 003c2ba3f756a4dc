/**
 * The food photo upload, apart from the other REST helpers: only the photo page sends one, so
 * its code loads with that page rather than with the first screen.
 */
import { settings } from '../app/settings';
import { request } from './request';
import { decodeData, joinUrl } from './service_utils';

export const FOOD_PHOTO_ANALYSE_PATH = '/analyzejson';

/**
 * Sends a food photo for analysis; returns the decoded analysis JSON. The multipart content
 * type is left to fetch, which adds the boundary the server needs to read the form.
 */
export async function uploadFileFoodNew(form: FormData): Promise<unknown> {
  const answer = await request({
    method: 'POST',
    url: joinUrl(settings.foodPhotoHost, FOOD_PHOTO_ANALYSE_PATH),
    tokenPolicy: 'none',
    form,
    errors: 'serverOnly',
    redirect: 'manual',
  });
  return decodeData(answer);
}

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

/** The upload's form: one field `image` named and typed after the picture's path. */
export function foodPhotoForm(path: string, data: Blob): FormData {
  const form = new FormData();
  form.append('image', new File([data], path.slice(path.lastIndexOf('/') + 1), { type: mimeOfPath(path) }));
  return form;
}
