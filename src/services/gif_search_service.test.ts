/*
 * Runs the GIF search against a real HTTP server on the loopback address, so the request that
 * leaves and the mapping of the answer are tested together. The server replies with whatever
 * `status` and `answer` hold at that moment and records each request in `seen`. A test therefore
 * sets those two first, then searches, then inspects the result or the record. The hook before
 * each test restores this shared state and points the settings at the server.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../app/settings';
import { session } from '../app/session';
import { GifSearchService } from './gif_search_service';

const searchGifs = (query: string, offset?: number) => new GifSearchService().search(query, offset);

const KEY = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';

interface Seen {
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
}

const seen: Seen[] = [];
let status = 200;
let answer: unknown = {};
let server: Server;
let host: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds just the path and query, so `URL` needs some base to parse it; the base's
    // host is never read.
    const url = new URL(req.url ?? '/', 'http://x');
    seen.push({ path: url.pathname, query: url.searchParams, headers: req.headers });
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer));
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  status = 200;
  answer = {};
  overrideSettings({ gifApiKey: KEY, gifApiHost: host });
  session.sessionToken = '';
});

/**
 * A null `original` makes an item the search skips; without `preview`, `fixed_width` drops out of
 * the JSON and the full-size address serves as the preview.
 */
const gif = (id: string, original: string | null, preview?: string) => ({
  id,
  title: `gif ${id}`,
  images: {
    original: original === null ? null : { url: original },
    fixed_width: preview ? { url: preview } : undefined,
  },
});

describe('GIF search', () => {
  it('asks the search with the key, rating "g" and Thai, and picks the full-size rendition', async () => {
    session.sessionToken = 'patient-session-token';
    answer = {
      data: [
        gif('a', 'https://media.example/a/giphy.gif', 'https://media.example/a/200w.gif'),
        gif('b', null),
        gif('c', 'javascript:alert(1)'),
        gif('d', 'https://media.example/d/giphy.gif'),
      ],
      pagination: { total_count: 4 },
    };
    // Page size and offset are both 24 here, so this asks for the second page. Of the four items,
    // b has no address and c is not http(s), which leaves a and d.
    const r = await searchGifs('  แมว  ', 24);
    expect(r).toEqual({
      kind: 'ok',
      gifs: [
        {
          id: 'a',
          title: 'gif a',
          previewUrl: 'https://media.example/a/200w.gif',
          url: 'https://media.example/a/giphy.gif',
        },
        {
          id: 'd',
          title: 'gif d',
          previewUrl: 'https://media.example/d/giphy.gif',
          url: 'https://media.example/d/giphy.gif',
        },
      ],
    });
    const s = seen[0]!;
    expect(s.path).toBe('/v1/gifs/search');
    expect(Object.fromEntries(s.query)).toEqual({
      api_key: KEY,
      q: 'แมว',
      rating: 'g',
      lang: 'th',
      limit: '24',
      offset: '24',
    });
    // An outside service: our session token stays with our own back ends.
    expect(s.headers.authorization).toBeUndefined();
  });

  it('shows the trending GIFs before anything is typed', async () => {
    answer = { data: [] };
    expect(await searchGifs('')).toEqual({ kind: 'ok', gifs: [] });
    expect(seen[0]!.path).toBe('/v1/gifs/trending');
    expect(seen[0]!.query.has('q')).toBe(false);
  });

  // Empty, 9 characters, 33 characters, and 32 with a "!": each breaks the rule of exactly 32
  // letters and digits.
  it.each(['', 'short-key', `${KEY}x`, 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p!'])(
    'says there is no key for %j and sends nothing',
    async (key) => {
      overrideSettings({ gifApiKey: key });
      expect(await searchGifs('cat')).toEqual({ kind: 'noKey' });
      expect(seen).toHaveLength(0);
    },
  );

  it('says the service cannot be reached when nothing answers', async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection fails
    // without any status.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    overrideSettings({ gifApiHost: `http://127.0.0.1:${port}` });
    expect(await searchGifs('cat')).toEqual({ kind: 'offline' });
  });

  it.each([
    [401, 'refused'],
    [403, 'refused'],
    [429, 'failed'],
    [500, 'failed'],
  ])('tells a %i answer apart (%s)', async (code, kind) => {
    status = code;
    answer = { message: 'nope' };
    expect(await searchGifs('cat')).toEqual({ kind });
  });

  it('treats an answer of the wrong shape as a failed search', async () => {
    // The address would pass the http(s) check; the numeric `id` is what breaks the shape.
    answer = { data: [{ id: 7, images: { original: { url: 'https://media.example/x.gif' } } }] };
    expect(await searchGifs('cat')).toEqual({ kind: 'failed' });
  });
});
