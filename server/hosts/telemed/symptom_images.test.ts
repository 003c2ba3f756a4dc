import { describe, expect, it } from 'vitest';
import { bearer, suiteStandIn } from '../../test_support';

const UPLOAD = '/api/telemedicine/doctor/UploadImgBackOffice';
/**
 * Stored rows and downloads are compared with these bytes, so a change on the way in or out shows
 * up.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('symptom pictures', () => {
  const t = suiteStandIn();
  // A string is appended as a plain text field instead of a file part, and null leaves FormFiles
  // out, which gives the two ways a file can be missing.
  const form = (file: Blob | string | null, typeUpload = 'symptom') => {
    const f = new FormData();
    if (typeof file === 'string') f.append('FormFiles', file);
    else if (file !== null) f.append('FormFiles', file, 'sore.png');
    f.append('TypeUpload', typeUpload);
    return f;
  };
  // For a FormData body the content type is left to fetch, which has to add the multipart boundary
  // itself. A null token sends no authorization header.
  const upload = (body: FormData | string, token: string | null = t.token) =>
    fetch(`${t.s.urls.telemed}${UPLOAD}`, {
      method: 'POST',
      headers: {
        ...(token === null ? {} : bearer(token)),
        ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
      },
      body,
    });

  it('keeps a picture for the caller under a fresh name and answers that name', async () => {
    const a = await upload(form(new Blob([PNG], { type: 'image/png' })));
    expect(a.status).toBe(200);
    const name = await a.text();
    expect(name).toMatch(/^symptom\/[0-9a-f-]{36}\.png$/);
    const row = t.s.db
      .prepare('SELECT user_id, content_type, data FROM telemed_symptom_images WHERE name = ?')
      .get(name) as { user_id: number; content_type: string; data: Buffer };
    expect(row.content_type).toBe('image/png');
    expect(new Uint8Array(row.data)).toEqual(PNG);
    // The same bytes sent twice get two names, since the name comes from a random UUID and not
    // from the content.
    const again = await (await upload(form(new Blob([PNG], { type: 'image/png' })))).text();
    expect(again).not.toBe(name);
  });

  it.each([
    ['no file', () => form(null), 400],
    ['a text in place of the file', () => form('not a file'), 400],
    ['a file that is not a picture', () => form(new Blob(['<svg/>'], { type: 'image/svg+xml' })), 400],
    ['another upload type', () => form(new Blob([PNG], { type: 'image/png' }), 'slip'), 400],
    ['a JSON body', () => '{"FormFiles":"x"}', 400],
  ])('refuses %s', async (_, body, status) => {
    // Comparing with the count taken before the request keeps the check independent of rows
    // already stored.
    const before = (t.s.db.prepare('SELECT COUNT(*) AS n FROM telemed_symptom_images').get() as { n: number })
      .n;
    expect((await upload(body())).status).toBe(status);
    expect(
      (t.s.db.prepare('SELECT COUNT(*) AS n FROM telemed_symptom_images').get() as { n: number }).n,
    ).toBe(before);
  });

  it('wants a signed-in caller', async () => {
    expect((await upload(form(new Blob([PNG], { type: 'image/png' })), null)).status).toBe(401);
  });

  it('serves a kept picture by its name, and nothing for other names', async () => {
    const name = await (await upload(form(new Blob([PNG], { type: 'image/png' })))).text();
    const got = await fetch(`${t.s.urls.telemed}/${name}`);
    expect([got.status, got.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG);
    // The first name has its last hex digit turned into x, the second carries an encoded slash,
    // and the third is too short for a UUID.
    for (const other of [name.replace(/[0-9a-f]\./, 'x.'), 'symptom/..%2Fetc.png', 'symptom/a.png'])
      expect((await fetch(`${t.s.urls.telemed}/${other}`)).status).toBe(404);
  });
});
