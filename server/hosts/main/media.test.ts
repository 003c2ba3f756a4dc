import { describe, expect, it } from 'vitest';
import { suiteStandIn } from '../../test_support';

describe('uploaded media over HTTP', () => {
  const suite = suiteStandIn();

  async function upload(name: string, type: string, content = 'bytes'): Promise<Response> {
    const form = new FormData();
    form.append('file', new Blob([content], { type }), name);
    return fetch(`${suite.s.urls.main}/api/calendarbook/uploadFile`, {
      method: 'POST',
      headers: { authorization: `Bearer ${suite.token}` },
      body: form,
    });
  }

  it.each([
    ['photo.jpg', 'image/jpeg', 'image/jpeg', true],
    ['clip.m4a', 'audio/x-m4a', 'audio/mp4', true],
    ['clip.webm', '', 'audio/webm', true],
    ['movie.mov', 'video/mp4', 'video/quicktime', true],
    ['report.pdf', 'File/File', 'application/pdf', false],
    [
      'sheet.xlsx',
      'application/octet-stream',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      false,
    ],
    ['noending', 'image/png', 'image/png', true],
  ])('stores %s (%s) and serves it as %s with nosniff', async (name, declared, served, inline) => {
    const up = await upload(name, declared);
    expect(up.status).toBe(200);
    const path = await up.text();
    const got = await fetch(`${suite.s.urls.main}/${path}`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe(served);
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(got.headers.get('content-security-policy')).toContain('sandbox');
    const disposition = got.headers.get('content-disposition');
    if (inline) expect(disposition).toBeNull();
    else expect(disposition).toMatch(/^attachment; filename="/);
    expect(await got.text()).toBe('bytes');
  });

  it.each([
    ['page.html', 'text/html'],
    ['page.jpg', 'text/html'],
    ['drawing.svg', 'image/svg+xml'],
    ['script.js', 'application/javascript'],
    ['photo.png', 'audio/mpeg'],
    ['noending', 'text/plain'],
  ])('refuses %s declared as %s with a 400 and stores nothing', async (name, declared) => {
    const before = suite.s.db.prepare('SELECT COUNT(*) AS n FROM media_files').get();
    const up = await upload(name, declared, '<script>alert(1)</script>');
    expect(up.status).toBe(400);
    expect(((await up.json()) as { message: string }).message).toMatch(/uploaded|does not match/);
    expect(suite.s.db.prepare('SELECT COUNT(*) AS n FROM media_files').get()).toEqual(before);
  });
});
