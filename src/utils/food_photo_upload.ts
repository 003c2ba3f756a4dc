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
