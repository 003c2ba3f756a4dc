import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoToken } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { ApiNutritionService } from './api_nutrition_service';
import { mimeOfPath } from '../utils/food_photo_upload';
import { AnalysisFoodModel } from '../model/analysis_food_model';
import { PHOTO_DISHES } from '../../server/hosts/food_photo/analyze';

const s = standInForFile({ quiet: true, testControl: true, hosts: ['main', 'foodPhoto'] });

beforeEach(async () => {
  await s.reset();
  session.sessionToken = await demoToken(s);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The blob has no type of its own, so the part's `image/jpeg` below has to come from elsewhere,
 * not from the data.
 */
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]);

describe('photo analysis upload', () => {
  it('sends one image part without the session token and reads the analysis back', async () => {
    const seen: { auth: string | null; form: FormData }[] = [];
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      seen.push({ auth: new Headers(init?.headers).get('authorization'), form: init?.body as FormData });
      return real(input, init);
    });
    const answer = await new ApiNutritionService().uploadImagePredictNew('/data/pics/CAP_1.JPG', jpeg);
    const scan = AnalysisFoodModel.fromJson(answer);
    expect(PHOTO_DISHES).toContainEqual(scan.analysis);
    expect(scan.imageData).toBe(Buffer.from(await jpeg.arrayBuffer()).toString('base64'));
    expect(seen).toHaveLength(1);
    expect(seen[0]!.auth).toBeNull();
    const part = seen[0]!.form.get('image') as File;
    expect([part.name, part.type]).toEqual(['CAP_1.JPG', 'image/jpeg']);
  });

  // An unknown or absent extension falls back to JPEG; in `a/b.d/photo` the dot belongs to a
  // folder and gives no extension.
  it.each([
    ['a/b/c.png', 'image/png'],
    ['a/b/c.webp', 'image/webp'],
    ['a/b/photo', 'image/jpeg'],
    ['a/b.d/photo', 'image/jpeg'],
    ['a/b/c.xyz', 'image/jpeg'],
  ])('types %s as %s', (path, mime) => {
    expect(mimeOfPath(path)).toBe(mime);
  });

  it('hands a 4xx body back to be read and fails on a 500', async () => {
    const api = new ApiNutritionService();
    // Plans the answer to the next analysis request, which is why each plan comes right before its
    // upload.
    await fetch(`${s.urls.main}/__test/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        host: 'foodPhoto',
        path: '/analyzejson',
        status: 422,
        body: { detail: 'no food' },
      }),
    });
    expect(await api.uploadImagePredictNew('x.jpg', jpeg)).toEqual({ detail: 'no food' });
    await fetch(`${s.urls.main}/__test/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ host: 'foodPhoto', path: '/analyzejson', status: 500 }),
    });
    await expect(api.uploadImagePredictNew('x.jpg', jpeg)).rejects.toThrow('Failed To Get Form Server');
  });
});
