import { describe, expect, it, vi } from 'vitest';
import { suiteStandIn } from '../../test_support';

describe('uploaded media over HTTP', () => {
  const suite = suiteStandIn();

  // No content type is set on the request: fetch writes the multipart header itself, including the
  // boundary it generated.
  async function upload(name: string, type: string, content = 'bytes'): Promise<Response> {
    const form = new FormData();
    form.append('file', new Blob([content], { type }), name);
    return fetch(`${suite.s.urls.main}/api/calendarbook/uploadFile`, {
      method: 'POST',
      headers: { authorization: `Bearer ${suite.token}` },
      body: form,
    });
  }

  // Columns are file name, declared type, served type and whether it shows in place. The ending
  // decides the served type: movie.mov declared as video/mp4 passes because both are video, yet
  // comes back as video/quicktime. A name without an ending takes one from its declared type.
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
    // The upload answers with a bare relative path as text, which is fetched here without a token.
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

  // These fail for different reasons: html, svg and js are not accepted endings, page.jpg and
  // photo.png declare a type from another family, and text/plain supplies no ending for a bare
  // name.
  it.each([
    ['page.html', 'text/html'],
    ['page.jpg', 'text/html'],
    ['drawing.svg', 'image/svg+xml'],
    ['script.js', 'application/javascript'],
    ['photo.png', 'audio/mpeg'],
    ['noending', 'text/plain'],
  ])('refuses %s declared as %s with a 400 and stores nothing', async (name, declared) => {
    // Comparing the count before and after keeps the check independent of whatever the database
    // already holds.
    const before = suite.s.db.prepare('SELECT COUNT(*) AS n FROM media_files').get();
    const up = await upload(name, declared, '<script>alert(1)</script>');
    expect(up.status).toBe(400);
    // The two alternatives match the two refusals of acceptedUpload: a kind of file that is not
    // taken, and a type that contradicts the name.
    expect(((await up.json()) as { message: string }).message).toMatch(/uploaded|does not match/);
    expect(suite.s.db.prepare('SELECT COUNT(*) AS n FROM media_files').get()).toEqual(before);
  });
});

describe('an upload past the limit', () => {
  const suite = suiteStandIn();
  // 10,485,761 bytes, one more than 10 MiB.
  const BIG = 10 * 1024 * 1024 + 1;

  // Addresses and headers are functions because this table is built while tests are being
  // collected; `suite` is read only once a test runs.
  const uploads: [string, () => string, (t: string) => Record<string, string>][] = [
    [
      'the calendar',
      () => `${suite.s.urls.main}/api/calendarbook/uploadFile`,
      (t) => ({ authorization: `Bearer ${t}` }),
    ],
    [
      'the symptom pictures',
      () => `${suite.s.urls.telemed}/api/telemedicine/doctor/UploadImgBackOffice`,
      (t) => ({ authorization: `Bearer ${t}` }),
    ],
    ['the calendar, without a token', () => `${suite.s.urls.main}/api/calendarbook/uploadFile`, () => ({})],
  ];

  it.each(uploads)(
    '%s: answered 413 in words the client can read, nothing stored',
    async (_what, url, headers) => {
      const before = suite.s.db.prepare('SELECT COUNT(*) AS n FROM media_files').get();
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(BIG)], { type: 'image/jpeg' }), 'big.jpg');
      // A second, small part follows the big one, so the form does not end where the oversized
      // file does.
      form.append('FormFiles', new Blob([new Uint8Array(16)], { type: 'image/jpeg' }), 'small.jpg');
      // A cut connection would reject this fetch; the answer must arrive whole.
      const a = await fetch(url(), { method: 'POST', headers: headers(suite.token), body: form });
      expect(a.status).toBe(413);
      expect(await a.json()).toEqual({
        status: false,
        message: 'The file is too large: uploads take at most 10 MiB',
        data: null,
      });
      expect(suite.s.db.prepare('SELECT COUNT(*) AS n FROM media_files').get()).toEqual(before);
    },
  );

  it('answers before the body has come, and keeps the line open while the rest arrives', async () => {
    const { connect } = await import('node:net');
    const u = new URL(`${suite.s.urls.main}/api/calendarbook/uploadFile`);
    const sock = connect(Number(u.port), u.hostname);
    let got = '';
    let cut = false;
    // Latin-1 maps every byte to one character, so a chunk boundary cannot garble the text being
    // collected.
    sock.setEncoding('latin1');
    sock.on('data', (d: string) => (got += d));
    // Either a half-close by the server or a full close counts as cutting the line.
    sock.on('end', () => (cut = true));
    sock.on('close', () => (cut = true));
    // The headers announce the full length but no body follows yet, so a 413 now can rest only on
    // the headers.
    sock.write(
      `POST ${u.pathname} HTTP/1.1\r\nHost: ${u.host}\r\nAuthorization: Bearer ${suite.token}\r\n` +
        `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${BIG}\r\n\r\n`,
    );
    // Not one byte of the body sent: the refusal still comes.
    await vi.waitFor(() => expect(got).toMatch(/^HTTP\/1\.1 413/), { timeout: 2000 });
    expect(got).not.toMatch(/connection: close/i);
    // A browser still sending its upload when the line is cut sees a dropped connection.
    await new Promise<void>((r) => sock.write(Buffer.alloc(BIG), () => r()));
    // Leaves time for a late close to arrive before `cut` is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(cut).toBe(false);
    sock.destroy();
  });
});
