import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { suiteStandIn } from '../../test_support';
import { RETURN_PATH } from './vedezo_account';

/** A GET with a Host header of our choosing, as a raw client may send it. */
function getWithHost(url: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// Before, the return page wrote whatever Host header came into its way back to the app.
describe('the Vedezo return page', () => {
  const suite = suiteStandIn();
  it.each([
    { host: 'evil.example', shown: false },
    { host: 'evil.example:4101', shown: false },
  ])('a Host header of $host is not reflected', async ({ host, shown }) => {
    const r = await getWithHost(`${suite.s.urls.main}${RETURN_PATH}?state=x&error=access_denied`, host);
    expect(decodeURIComponent(r.body).includes('evil.example')).toBe(shown);
    const href = /href="([^"]+)" data-app-link/.exec(r.body)![1]!.replaceAll('&amp;', '&');
    const back = new URL(new URL(href).searchParams.get('link')!);
    expect(back.host).toBe(new URL(suite.s.urls.main).host);
  });
});
