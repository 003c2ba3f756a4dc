import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../app/session';
import { overrideSettings, settings } from '../../app/settings';
import { SERVER_ERROR_PREFIX } from '../../utils/request';
import { ServiceUtils } from './service_utils';

interface Seen {
  port: number;
  method: string;
  url: string;
  auth: string | null;
  body: string;
}

const seen: Seen[] = [];
const servers: Server[] = [];
let telemed: string;
let other: string;

function serve(): Promise<string> {
  const server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const port = (server.address() as AddressInfo).port;
      seen.push({
        port,
        method: req.method ?? '',
        url: req.url ?? '',
        auth: req.headers.authorization ?? null,
        body,
      });
      const path = (req.url ?? '').split('?')[0];
      if (path === '/empty-string') {
        res.writeHead(200, { 'content-type': 'application/json' });
        return void res.end('""');
      }
      if (path === '/plain') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        return void res.end('uploads/doctor/a.png');
      }
      if (path === '/spaced') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        return void res.end(' {"price": 1.50, "n": [1, 2]} ');
      }
      if (path === '/quoted-text') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        return void res.end(' "abc.def" ');
      }
      if (path === '/boom') {
        res.writeHead(500, { 'content-type': 'application/json' });
        return void res.end('{"message":"down"}');
      }
      if (path === '/missing') {
        res.writeHead(404, { 'content-type': 'text/plain' });
        return void res.end('not here');
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ ok: true, path }));
    });
  });
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

const saved = { ...settings };
beforeAll(async () => {
  telemed = await serve();
  other = await serve();
  overrideSettings({ telemedApiHost: telemed });
});
afterAll(() => {
  overrideSettings(saved);
  for (const s of servers) s.close();
});
beforeEach(() => {
  seen.length = 0;
  session.sessionToken = '';
});

const portOf = (url: string) => Number(new URL(url).port);

describe('ServiceUtils sticky client', () => {
  it('keeps a custom base address for the calls after it', async () => {
    const s = new ServiceUtils();
    await s.dioGet('/a', { drId: 12 }, { customUrl: other });
    await s.dioGet('/b');
    expect(seen.map((r) => [r.port, r.url])).toEqual([
      [portOf(other), '/a?drId=12'],
      [portOf(other), '/b'],
    ]);
    expect(seen.every((r) => r.auth === null)).toBe(true);
  });

  it('keeps a given token for the calls after it, uploads included', async () => {
    const s = new ServiceUtils();
    await s.dioGet('/a', {}, { token: 'tok-1' });
    await s.dioPost('/b', { x: 1 });
    const form = new FormData();
    form.append('TypeUpload', 'doctor');
    await s.uploadFile(form, '/c');
    expect(seen.map((r) => r.auth)).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-1']);
    expect(seen[1]!.body).toBe('{"x":1}');
  });

  it('drops the sticky header when a custom base address replaces the client', async () => {
    const s = new ServiceUtils();
    await s.dioGet('/a', {}, { token: 'tok-1' });
    await s.dioGet('/b', {}, { customUrl: telemed });
    expect(seen.map((r) => r.auth)).toEqual(['Bearer tok-1', null]);
  });

  it('sends the session token on the telemedicine host, and never a token to another host', async () => {
    session.sessionToken = 'session-tok';
    const s = new ServiceUtils();
    await s.dioGet('/a');
    await s.dioGet('/b', {}, { customUrl: other, token: 'tok-2' });
    expect(seen.map((r) => r.auth)).toEqual(['Bearer session-tok', null]);
  });
});

describe('ServiceUtils answers', () => {
  it('returns JSON text, and a text answer as a JSON string', async () => {
    const s = new ServiceUtils();
    expect(await s.dioGet('/empty-string')).toBe('""');
    expect(await s.dioGet('/plain')).toBe('"uploads/doctor/a.png"');
    expect(await s.dioGet('/x')).toBe('{"ok":true,"path":"/x"}');
    expect(s.lastResponse?.status).toBe(200);
  });

  it.each([
    // Written out again, the body would read {"price":1.5,"n":[1,2]}: it is passed on as sent.
    ['a JSON answer is its body as sent', '/spaced', '{"price": 1.50, "n": [1, 2]}'],
    ['a text answer that is JSON is read as such', '/quoted-text', '"abc.def"'],
  ])('%s', async (_n, path, want) => {
    const s = new ServiceUtils();
    expect(await s.dioGet(path)).toBe(want);
    expect(await s.dioPost(path, {})).toBe(want);
  });

  it.each([
    ['GET 500', (s: ServiceUtils) => s.dioGet('/boom')],
    ['POST 500', (s: ServiceUtils) => s.dioPost('/boom', {})],
    ['upload 404', (s: ServiceUtils) => s.uploadFile(new FormData(), '/missing')],
    ['upload 500', (s: ServiceUtils) => s.uploadFile(new FormData(), '/boom')],
  ])('%s fails with the server error text', async (_name, call) => {
    const s = new ServiceUtils();
    const err = await call(s).catch((e: unknown) => e as Error);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message.startsWith(SERVER_ERROR_PREFIX)).toBe(true);
  });

  it('returns an upload answer as its plain text, and refuses an upload to another host', async () => {
    const s = new ServiceUtils();
    expect(await s.uploadFile(new FormData(), `${telemed}/plain`)).toBe('uploads/doctor/a.png');
    const before = seen.length;
    await expect(s.uploadFile(new FormData(), `${other}/plain`)).rejects.toThrow(SERVER_ERROR_PREFIX);
    expect(seen.length).toBe(before);
  });
});
