/*
 * Runs the REST helpers against a real HTTP server on the loopback address and checks what the
 * server received, what the caller got back, which snack bars appeared and what was logged. The
 * first segment of the requested path picks how the server behaves: a status, a broken body, a
 * delay, a dropped socket or silence. Each request is recorded in `seen` before it is answered,
 * while a fake navigator host and a log sink fill `snacks` and `logLines`. The hook before each
 * test empties these shared arrays and points the host settings at the server; the one after
 * restores the settings, so tests must run one at a time. Failing calls go through `failure`,
 * which turns the rejection into a value to inspect.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installErrorReporter } from '../app/error_reporting';
import { overrideSettings, settings } from '../app/settings';
import { navigation, type NavigatorHost } from '../core/navigation';
import { setLogSink } from '../platform/logger/logger';
import { session } from '../app/session';
import { errorKind, errorMessage, wasShown } from './app_error';
import { SERVER_ERROR_SNACK_TEXT, showError } from './error_reporter';
import {
  dioGet,
  dioPost,
  doMethodGet,
  fetchWithStatus,
  doMethodPost,
  handleCatch,
  postToldByCaller,
  SERVER_ERROR_PREFIX,
  ServerError,
  uploadFile,
  uploadFileAnswer,
} from './service_utils';
import { dioPost2 } from './food_set_request';
import { decodeText } from './text_body';
import { doMethodGetBody } from './body_request';
import { uploadFileFoodNew } from './food_photo_upload';

/**
 * One request as the server saw it, recorded once its body is complete. `url` is the request
 * target, path and query without scheme or host, so comparing it with a full URL needs `base`
 * added.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Multi-byte in UTF-8, so decoding it in the wrong charset would change the text and fail the
 * comparison.
 */
const THAI = 'สวัสดีครับ ข้อมูลสุขภาพ';
const seen: Seen[] = [];
let server: Server;
/**
 * Set in `beforeAll`, after the test tables have been built. That is why the tables wrap their
 * calls in arrow functions: a `base` read directly in a row would still be undefined.
 */
let base: string;

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** Routed by the first path segment, so a base URL with a path picks a behaviour too. */
function route(req: IncomingMessage, res: ServerResponse, body: string): void {
  // The query is cut off first, then the first segment taken: "/thai?id=7" gives "/thai", and
  // "/boom/analyzejson" gives "/boom". The second form lets a test make a helper with a fixed path
  // fail by adding "/boom" to its host setting.
  const first = '/' + ((req.url ?? '').split('?')[0]!.split('/')[1] ?? '');
  switch (first) {
    case '/echo':
      // Sends back what arrived, so a test can check the request through the helper's own return
      // value as well as through `seen`. A missing header becomes null, because JSON would drop an
      // undefined field.
      return json(res, 200, {
        method: req.method,
        url: req.url,
        auth: req.headers.authorization ?? null,
        body,
      });
    case '/unauthorized':
      return json(res, 401, { type: 'about:blank', title: 'Unauthorized', status: 401, traceId: 't-1' });
    case '/not-found':
      return json(res, 404, { message: 'no such thing' });
    case '/upload-404':
      res.writeHead(404, { 'content-type': 'text/plain' });
      return void res.end('upload target missing');
    case '/too-large':
      return json(res, 413, { status: false, message: 'The file is too large', data: null });
    case '/boom':
      res.writeHead(500, { 'content-type': 'text/plain' });
      return void res.end('internal');
    case '/bad-utf8':
      res.writeHead(200, { 'content-type': 'application/json' });
      // The bytes 0xff and 0xfe occur nowhere in valid UTF-8, so a fatal decoder throws here
      // instead of putting in replacement characters.
      return void res.end(Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]));
    case '/thai':
      return json(res, 200, { text: THAI });
    case '/thai-text':
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      return void res.end(THAI);
    case '/drop':
      // Closes the socket before any status line is sent, so fetch itself rejects and the
      // resulting error has no status.
      return void req.socket.destroy();
    case '/slow':
      // The delay leaves room for a test to change the session after the call has started and
      // before its answer arrives.
      return void setTimeout(() => json(res, 200, { status: true, data: { isLogin: true } }), 150);
    case '/hang':
      // The response stays open until the client's timeout aborts it or `afterAll` closes the
      // connections.
      return; // never answers
    case '/hang-body':
      res.writeHead(200, { 'content-type': 'application/json' });
      // Headers and a first piece go out but the body is never ended. fetch therefore resolves,
      // and the timeout has to strike while the body is being read, a different point from
      // "/hang".
      return void res.write('{"partial":');
    case '/html-500':
      res.writeHead(500, { 'content-type': 'text/html' });
      return void res.end('<html><body>Internal Server Error</body></html>');
    case '/bad-json':
      res.writeHead(200, { 'content-type': 'application/json' });
      return void res.end('{"status": tru');
    case '/redirect':
      // A client that followed this would add a second entry, "/redirect-target", to `seen`; one
      // that does not gets the 302 and the text "moved".
      res.writeHead(302, { location: '/redirect-target', 'content-type': 'text/plain' });
      return void res.end('moved');
    case '/redirect-target':
      return json(res, 200, { reached: true });
    // Reached when `foodPhotoHost` is the bare `base`. It reports on the multipart request as
    // received, so the test can tell that the form survived the trip.
    case '/analyzejson':
      return json(res, 200, {
        contentType: req.headers['content-type'],
        hasImage: body.includes('name="image"'),
      });
    default:
      // Also answers paths with no case of their own, such as
      // "/api/Food_Main_API/getFoodSetFilterV2", whose first segment is "/api".
      return json(res, 200, { ok: true });
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding: a Thai character split across two chunks would be
      // spoiled if each were turned into text by itself.
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before routing, so the entry exists even for "/drop" and "/hang", and is in place
      // by the time a caller has its answer.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      route(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; hence
  // the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, and responses left open by the
  // hanging routes could hold it up. Closing the connections first lets the suite finish.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const snacks: Array<{ text: string; bgColor: string; duration: number }> = [];
const logLines: string[] = [];

function fakeHost(): NavigatorHost {
  // Throws when called, so a helper that navigated, opened a dialog or showed a toast would hit an
  // error instead of passing unnoticed.
  const unused = (): never => {
    throw new Error('not used by the REST helpers');
  };
  return {
    pushNamed: unused,
    pushPage: unused,
    replaceNamed: unused,
    resetTo: unused,
    pop: unused,
    popUntil: unused,
    canPop: () => false,
    currentRoute: () => '/',
    routeStack: () => ['/'],
    openDialog: unused,
    closeDialog: unused,
    showSnackBar: (text, options) => {
      // The options are spread into the record, so a comparison with `serverSnack` checks colour
      // and duration along with the text.
      snacks.push({ text, ...options });
      return { close: () => undefined };
    },
    showToast: unused,
  };
}

let host: NavigatorHost;
/**
 * A copy taken at load, before any test overrides a setting. Holding `settings` itself would not
 * do if overrides change that object in place.
 */
const savedSettings = { ...settings };

beforeEach(() => {
  // Emptied in place, not replaced: the server callback, the fake host and the log sink go on
  // pushing to these same arrays.
  seen.length = 0;
  snacks.length = 0;
  logLines.length = 0;
  host = fakeHost();
  navigation.attach(host);
  installErrorReporter();
  setLogSink({ write: (_level, line) => logLines.push(line) });
  // `dioPost2` and `uploadFileFoodNew` take no base URL from their caller, so the settings are the
  // way to bring them to the test server. Tests that need a failure override the host again with a
  // path such as "/boom".
  overrideSettings({ foodSetHost: base, foodPhotoHost: base });
});

afterEach(() => {
  navigation.detach(host);
  setLogSink(null);
  overrideSettings(savedSettings);
});

/**
 * The exact snack bar expected from the helpers that tell the user themselves. Comparing `snacks`
 * with a list of one also proves that it was shown once.
 */
const serverSnack = { text: SERVER_ERROR_SNACK_TEXT, bgColor: '#000000', duration: 5000 };

/** The error a call fails with (the test fails when it does not). */
async function failure(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try block; inside it, the catch would return this very error as if the call
  // had failed with it.
  throw new Error('the call did not fail');
}

// The third column is the header the server should see. An empty token is left out by
// `doMethodGet` and `uploadFile` but sent by `doMethodPost`, `dioGet` and `dioPost`, so the rows
// for "" are the ones that keep the token policies apart.
describe('Authorization header rules', () => {
  // HTTP strips trailing blanks of a header value, so "Bearer " reaches the server as "Bearer".
  it.each([
    ['doMethodGet, empty token', () => doMethodGet(base, '/echo', { token: '' }), undefined],
    ['doMethodGet, no token', () => doMethodGet(base, '/echo'), undefined],
    ['doMethodGet, token', () => doMethodGet(base, '/echo', { token: 'abc' }), 'Bearer abc'],
    ['doMethodPost, empty token', () => doMethodPost(base, {}, '/echo', { token: '' }), 'Bearer'],
    ['doMethodPost, no token', () => doMethodPost(base, {}, '/echo'), undefined],
    ['doMethodPost, token', () => doMethodPost(base, {}, '/echo', { token: 'abc' }), 'Bearer abc'],
    ['dioGet, empty token', () => dioGet('/echo', { customUrl: base, token: '' }), 'Bearer'],
    ['dioGet, no token', () => dioGet('/echo', { customUrl: base }), undefined],
    ['dioPost, empty token', () => dioPost('/echo', base, {}, { token: '' }), 'Bearer'],
    ['dioPost2 never sends one', () => dioPost2({}), undefined],
    ['uploadFile, empty token', () => uploadFile(new FormData(), `${base}/echo`, { token: '' }), undefined],
    ['uploadFile, token', () => uploadFile(new FormData(), `${base}/echo`, { token: 'abc' }), 'Bearer abc'],
  ])('%s', async (_name, call, expected) => {
    await call();
    // Makes sure that `seen[0]` is the call under test and that the helper sent nothing besides
    // it.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBe(expected);
  });

  it('the plain helpers send content-type application/json and the body as UTF-8 JSON', async () => {
    await doMethodPost(base, { name: THAI, n: 1 }, '/echo', { token: 't' });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0]!.body)).toEqual({ name: THAI, n: 1 });
  });
});

describe('plain helpers', () => {
  it('doMethodPost returns a 401 JSON body as the answer, without a snack bar', async () => {
    // The 401 comes back as text and the caller must read the status from the body. With an empty
    // token `request` does not report a refused session, so a failed sign-in stays an ordinary
    // answer.
    const answer = await doMethodPost(base, { username: 'u', password: 'p' }, '/unauthorized', { token: '' });
    expect(JSON.parse(answer)).toMatchObject({ status: 401, title: 'Unauthorized' });
    expect(snacks).toEqual([]);
  });

  it('doMethodGet returns a 404 body too', async () => {
    expect(JSON.parse(await doMethodGet(base, '/not-found'))).toEqual({ message: 'no such thing' });
  });

  it.each([
    ['no query', undefined, '/echo'],
    ['an empty query', {}, '/echo'],
    ['a query', { id: 'u 1', kind: 'a&b' }, '/echo?id=u+1&kind=a%26b'],
  ])('doMethodGet with %s builds the URL exactly', async (_name, queryParam, url) => {
    await doMethodGet(base, '/echo', { queryParam });
    // An empty query must not leave a bare "?" behind. In the last row the space becomes "+" and
    // the "&" inside the value becomes "%26"; unescaped, it would start another parameter.
    expect(seen[0]!.url).toBe(url);
  });

  it('decodes a Thai UTF-8 body intact', async () => {
    expect(JSON.parse(await doMethodGet(base, '/thai')).text).toBe(THAI);
    expect(await doMethodPost(base, {}, '/thai-text')).toBe(THAI);
  });

  it.each([
    ['doMethodGet', () => doMethodGet(base, '/bad-utf8')],
    ['doMethodPost', () => doMethodPost(base, {}, '/bad-utf8')],
  ])('%s: a body that is not valid UTF-8 fails with the server error and the snack bar', async (_n, call) => {
    const e = await failure(call());
    expect(e).toBeInstanceOf(ServerError);
    expect(e.message.startsWith(SERVER_ERROR_PREFIX)).toBe(true);
    // Something must follow the prefix: an error made of the prefix alone would not say what went
    // wrong.
    expect(e.message.length).toBeGreaterThan(SERVER_ERROR_PREFIX.length);
    expect(snacks).toEqual([serverSnack]);
    expect(logLines).toContain('catch APIService At : /bad-utf8');
  });

  it.each([
    ['doMethodGet', () => doMethodGet(base, '/drop', { token: 'tok-drop-1' })],
    ['doMethodPost', () => doMethodPost(base, {}, '/drop', { token: 'tok-drop-1' })],
  ])('%s: a dropped connection fails with the server error and the snack bar', async (_n, call) => {
    const e = await failure(call());
    expect(e).toBeInstanceOf(ServerError);
    expect(e.message.startsWith(SERVER_ERROR_PREFIX)).toBe(true);
    expect(snacks).toEqual([serverSnack]);
  });

  it('shows no snack bar when no screen is up, but still fails', async () => {
    // With the host detached there is nowhere to show a snack bar. The call must still reject and
    // write its log line, so telling the user may not be a condition for failing.
    navigation.detach(host);
    const e = await failure(doMethodGet(base, '/drop'));
    expect(e).toBeInstanceOf(ServerError);
    expect(snacks).toEqual([]);
    expect(logLines).toEqual(['catch APIService At : /drop']);
  });

  it('a refused connection fails the same way', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused outright, unlike "/drop", where a connection is made first.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const e = await failure(doMethodGet(`http://127.0.0.1:${port}`, '/x'));
    expect(e).toBeInstanceOf(ServerError);
    expect(e.message).not.toContain('127.0.0.1');
    expect(snacks).toEqual([serverSnack]);
  });
});

describe('a GET whose body is read off the page', () => {
  // Stands in for the reader that the caller passes to `doMethodGetBody`. It gets the undecoded
  // bytes, so bad UTF-8 comes to light here and not in `request`.
  const asText = (body: ArrayBuffer) => Promise.resolve(decodeText(body));

  it('hands the body over as it came, with the same URL and token as the plain GET', async () => {
    const answer = await doMethodGetBody(base, '/thai', { queryParam: { id: '7' }, token: 'tok-b' }, asText);
    expect(JSON.parse(answer).text).toBe(THAI);
    await doMethodGet(base, '/thai', { queryParam: { id: '7' }, token: 'tok-b' });
    // The two calls must be alike on the wire: same path and query, same header.
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/thai?id=7', 'Bearer tok-b'],
      ['/thai?id=7', 'Bearer tok-b'],
    ]);
    expect(snacks).toEqual([]);
  });

  it.each([
    ['not UTF-8 when read', '/bad-utf8'],
    ['a dropped connection', '/drop'],
  ])('%s: fails as the plain GET does, told once', async (_n, path) => {
    const plain = await failure(doMethodGet(base, path));
    // The plain GET runs first to supply the expected message and kind. Its own snack bar and log
    // line are cleared, so what is counted below belongs to the second call alone.
    snacks.length = 0;
    logLines.length = 0;
    const e = await failure(doMethodGetBody(base, path, {}, asText));
    expect(e).toBeInstanceOf(ServerError);
    expect([e.message, errorKind(e), wasShown(e)]).toEqual([plain.message, errorKind(plain), true]);
    expect(snacks).toEqual([serverSnack]);
    expect(logLines).toContain(`catch APIService At : ${path}`);
  });

  it("passes the reader's own failure on untold", async () => {
    const own = new SyntaxError('not a list');
    const e = await failure(doMethodGetBody(base, '/thai', {}, () => Promise.reject(own)));
    // Compares by identity: the reader's error must arrive as the same object, not wrapped in a
    // `ServerError`, and without a snack bar, since the request itself succeeded.
    expect(e).toBe(own);
    expect(snacks).toEqual([]);
  });
});

describe('a POST whose caller tells its failures', () => {
  it('returns a 4xx answer to be read, and says nothing', async () => {
    const text = await postToldByCaller(base, {}, '/unauthorized', { token: 't' });
    expect(JSON.parse(text)).toMatchObject({ status: 401 });
    expect(snacks).toEqual([]);
  });

  it.each([
    ['an HTML 500', '/html-500', 'server', 500],
    ['a plain 500', '/boom', 'server', 500],
    ['a dropped connection', '/drop', 'offline', undefined],
    ['no answer in time', '/hang', 'offline', undefined],
  ])('fails on %s as its own kind, without a snack bar', async (_what, path, kind, status) => {
    // Shortened so that "/hang" fails after 300 ms, and put back in `finally` even when an
    // expectation throws.
    const limit = settings.requestTimeoutMs;
    overrideSettings({ requestTimeoutMs: 300 });
    try {
      // A call that wrongly succeeds yields null, which the `instanceof` check then rejects.
      const e = await postToldByCaller(base, {}, path).then(
        () => null,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(ServerError);
      // The status separates the two groups: a 500 answer carries its number, while a dropped or
      // timed-out call got no answer and has none.
      expect([errorKind(e), (e as ServerError).status]).toEqual([kind, status]);
      expect(snacks).toEqual([]);
    } finally {
      overrideSettings({ requestTimeoutMs: limit });
    }
  });
});

describe('request-client helpers', () => {
  it('dioGet fails on 404 with the prefix and the status, no snack bar', async () => {
    const e = await failure(dioGet('/not-found', { customUrl: base }));
    expect(e).toBeInstanceOf(ServerError);
    expect((e as ServerError).status).toBe(404);
    expect(e.message).toBe(`${SERVER_ERROR_PREFIX}bad response: status 404`);
    expect(snacks).toEqual([]);
  });

  it('dioGet without a base URL fails with a plain error and sends nothing', async () => {
    const e = await failure(dioGet('/echo'));
    // A missing base URL is the calling code's mistake and not a server failure, so it must not be
    // of the class, or carry the prefix, that stands for one.
    expect(e).not.toBeInstanceOf(ServerError);
    expect(e.message.startsWith(SERVER_ERROR_PREFIX)).toBe(false);
    expect(seen).toEqual([]);
  });

  it('dioGet URL-encodes query values', async () => {
    await dioGet('/echo', { customUrl: base, queryParam: { q: 'a b&c=d', t: 'ไทย' } });
    // `seen` holds only path and query, so `base` is supplied to make a URL that can be parsed.
    // Comparing the decoded pairs leaves the choice of "+" or "%20" for a space open.
    const url = new URL(seen[0]!.url, base);
    expect([...url.searchParams]).toEqual([
      ['q', 'a b&c=d'],
      ['t', 'ไทย'],
    ]);
    // "a b&c=d" is one value; had its "&" gone out unescaped, the server would see a parameter
    // named c.
    expect(url.searchParams.has('c')).toBe(false);
  });

  it('dioGet keeps a query part of the path and adds the parameters after it', async () => {
    await dioGet('/echo?fixed=1', { customUrl: base, queryParam: { more: '2' } });
    // The path already has a "?", so the added parameter must be joined with "&"; a second "?"
    // would end up inside the value of `fixed`.
    expect(seen[0]!.url).toBe('/echo?fixed=1&more=2');
  });

  it('dioGet and dioPost return the answer data re-encoded as JSON text', async () => {
    const got = JSON.parse(await dioGet('/thai', { customUrl: base }));
    expect(got).toEqual({ text: THAI });
    const posted = JSON.parse(await dioPost('/echo', base, { a: [1, 2] }, { token: 'k' }));
    expect(posted).toMatchObject({ method: 'POST', auth: 'Bearer k', body: '{"a":[1,2]}' });
  });

  it.each([
    ['dioGet', () => dioGet('/drop', { customUrl: base })],
    ['dioPost', () => dioPost('/boom', base, {})],
    ['dioPost2', () => dioPost2({})],
  ])('%s failures raise the server error without a snack bar', async (name, call) => {
    // The helper's fixed path is appended to this host, so the request goes to "/drop/api/…" and
    // the router picks "/drop" from its first segment.
    if (name === 'dioPost2') overrideSettings({ foodSetHost: `${base}/drop` });
    const e = await failure(call());
    expect(e).toBeInstanceOf(ServerError);
    expect(e.message.startsWith(SERVER_ERROR_PREFIX)).toBe(true);
    expect(snacks).toEqual([]);
  });

  it('dioPost2 posts the body to the food set filter and returns the answer text as sent', async () => {
    const answer = await dioPost2({ calories: 500, tags: ['ผัก'] });
    expect(seen[0]!.url).toBe('/api/Food_Main_API/getFoodSetFilterV2');
    expect(JSON.parse(seen[0]!.body)).toEqual({ calories: 500, tags: ['ผัก'] });
    expect(answer).toBe('{"ok":true}');
  });

  it('a host without a scheme is reached over https', async () => {
    // Nothing listens for TLS on this port; the plain server answers a TLS hello with garbage.
    const port = new URL(base).port;
    const e = await failure(dioGet('/echo', { customUrl: `127.0.0.1:${port}` }));
    expect(e).toBeInstanceOf(ServerError);
    // Had the helper assumed http, the request would have succeeded and "/echo" would be recorded.
    // The check looks for that path alone and does not demand an empty list.
    expect(seen.every((s) => s.url !== '/echo')).toBe(true);
  });
});

describe('an answer that comes after its session ended', () => {
  // Shared by the two tests below. The tokens are not empty on purpose: `request` notes the
  // session generation only for a call with a token, and without that note no answer is dropped.
  const SESSION_CALLS: [string, () => Promise<unknown>][] = [
    ['doMethodGet', () => doMethodGet(base, '/slow', { token: 'tok-late-1' })],
    ['doMethodPost', () => doMethodPost(base, {}, '/slow', { token: 'tok-late-1' })],
    ['dioGet', () => dioGet('/slow', { customUrl: base, token: 'tok-late-1' })],
    ['dioPost', () => dioPost('/slow', base, {}, { token: 'tok-late-1' })],
  ];

  afterEach(() => session.reset());

  it.each(SESSION_CALLS)('%s: dropped after sign-out, with no snack bar and no success', async (_n, call) => {
    session.sessionUserId = '7';
    // The order matters: the call must start under user 7 and the session end within the 150 ms
    // that "/slow" waits. The test relies on the assignment to `sessionUserId` moving
    // `session.generation`, which `request` compares once the body is in.
    const pending = failure(call());
    // Sign-out (or another user) while the answer is on its way.
    session.sessionUserId = '';
    const e = await pending;
    expect(errorKind(e)).toBe('session');
    // Marked as already shown, so an error path further up stays quiet too.
    expect(wasShown(e)).toBe(true);
    expect(snacks).toEqual([]);
  });

  it.each(SESSION_CALLS)('%s: kept while the session lasts', async (_n, call) => {
    session.sessionUserId = '7';
    await expect(call()).resolves.toContain('isLogin');
  });

  it('keeps the answer of a call that carried no token, such as the sign-in itself', async () => {
    session.sessionUserId = '7';
    // Without a token `request` stores null as the generation and skips the comparison, so the
    // change from user 7 to 8 does not matter. A sign-in depends on this, as it changes the
    // session itself.
    const pending = doMethodPost(base, {}, '/slow');
    session.sessionUserId = '8';
    await expect(pending).resolves.toContain('isLogin');
  });
});

describe('a failure told once', () => {
  // The error path above a helper tells only what the helper has not told.
  it.each([
    ['doMethodGet', () => doMethodGet(base, '/drop'), [SERVER_ERROR_SNACK_TEXT]],
    ['uploadFile', () => uploadFile(new FormData(), `${base}/boom`), [SERVER_ERROR_SNACK_TEXT]],
    ['dioGet', () => dioGet('/drop', { customUrl: base }), [errorMessage(new ServerError('x'))]],
    ['uploadFileFoodNew', () => uploadFileFoodNew(new FormData()), [errorMessage(new ServerError('x', 500))]],
  ])('%s, then the error path twice', async (name, call, texts) => {
    if (name === 'uploadFileFoodNew') overrideSettings({ foodPhotoHost: `${base}/boom` });
    const e = await failure(call());
    // Called twice on the same error. For `doMethodGet` and `uploadFile` the helper has already
    // told it, so neither call may add a snack bar; for the other two the first call shows it and
    // the second must not repeat it.
    showError(e);
    showError(e);
    expect(snacks.map((s) => s.text)).toEqual(texts);
  });
});

describe('uploads', () => {
  function form(): FormData {
    const f = new FormData();
    f.append('file', new Blob(['image-bytes'], { type: 'image/jpeg' }), 'photo.jpg');
    return f;
  }

  it('uploadFile returns the text of a 404 answer', async () => {
    // A 404 is under 500, so the upload's error policy lets it through and the caller gets its
    // body as text.
    expect(await uploadFile(form(), `${base}/upload-404`)).toBe('upload target missing');
    expect(snacks).toEqual([]);
  });

  it('uploadFile fails on 500 with the status, the snack bar and the path in the log', async () => {
    const e = await failure(uploadFile(form(), `${base}/boom?sig=abc`, { token: 'upload-tok-9' }));
    expect(e).toBeInstanceOf(ServerError);
    expect((e as ServerError).status).toBe(500);
    expect(snacks).toEqual([serverSnack]);
    // The query "?sig=abc" must not reach the log; exactly one line is allowed, with the path
    // alone.
    expect(logLines).toEqual(['catch APIService At : /boom']);
  });

  it.each([
    ['uploadFile', () => uploadFile(form(), `${base}/too-large`)],
    ['uploadFileAnswer', () => uploadFileAnswer(form(), `${base}/too-large`)],
  ])('%s fails on 413 as a file too large, and leaves the telling to its caller', async (_name, call) => {
    const e = await failure(call());
    // 413 is the exception among the 4xx answers: `failsOn` treats it as a failure even under
    // `serverOnly`, because the body of a refused upload must not be taken for a stored file's
    // path.
    expect([errorKind(e), (e as ServerError).status]).toEqual(['tooLarge', 413]);
    expect(errorMessage(e, 'en')).toMatch(/^The file is too large/);
    expect(errorMessage(e, 'th')).toMatch(/^ไฟล์มีขนาดใหญ่เกินไป/);
    expect(snacks).toEqual([]);
  });

  it('uploadFile sends the multipart form', async () => {
    await uploadFile(form(), `${base}/echo`);
    // fetch picks the boundary and writes it into this header. A content type set by hand would
    // lack it, and the server could not split the body.
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]!.body).toContain('name="file"; filename="photo.jpg"');
    expect(seen[0]!.body).toContain('image-bytes');
  });

  it.each([
    ['uploadFile', () => uploadFile(form(), `${base}/redirect`)],
    ['uploadFileFoodNew', () => uploadFileFoodNew(form())],
  ])('%s does not follow a redirect', async (name, call) => {
    if (name === 'uploadFileFoodNew') overrideSettings({ foodPhotoHost: `${base}/redirect` });
    await call();
    // One entry shows that the redirect was not followed; following it would have added
    // "/redirect-target".
    expect(seen).toHaveLength(1);
    // The optional part is for `uploadFileFoodNew`, which appends "/analyzejson" to its host.
    expect(seen[0]!.url).toMatch(/^\/redirect(\/analyzejson)?$/);
  });

  it('uploadFile returns the redirect answer itself', async () => {
    expect(await uploadFile(form(), `${base}/redirect`)).toBe('moved');
  });

  it('uploadFileFoodNew posts a multipart form to /analyzejson and returns the decoded JSON', async () => {
    const f = new FormData();
    f.append('image', new Blob(['jpeg'], { type: 'image/jpeg' }), 'meal.jpg');
    const data = (await uploadFileFoodNew(f)) as { contentType: string; hasImage: boolean };
    expect(seen[0]!.url).toBe('/analyzejson');
    expect(data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(data.hasImage).toBe(true);
  });

  it('uploadFileFoodNew fails on 500 and on a dropped connection without a snack bar', async () => {
    overrideSettings({ foodPhotoHost: `${base}/boom` });
    expect(await failure(uploadFileFoodNew(form()))).toBeInstanceOf(ServerError);
    overrideSettings({ foodPhotoHost: `${base}/drop` });
    expect(await failure(uploadFileFoodNew(form()))).toBeInstanceOf(ServerError);
    expect(snacks).toEqual([]);
  });
});

describe('nothing secret reaches the log or the error', () => {
  it('tokens, passwords, query values and hosts stay out of both', async () => {
    const token = 'tok-SECRET-123456';
    const password = 'pw-hunter2-SECRET';
    // The calls are awaited one after another, which fixes the order of the log lines checked
    // below. Between them they put the token and password in headers, queries, bodies, paths and
    // unreadable URLs.
    const errors = [
      await failure(doMethodGet(base, '/drop', { token, queryParam: { password } })),
      await failure(doMethodPost(base, { username: 'a@b.co', password }, '/bad-utf8', { token })),
      await failure(dioGet('/drop', { customUrl: base, token, queryParam: { password } })),
      await failure(dioPost(`/drop?password=${password}`, base, { password }, { token })),
      await failure(
        uploadFile(new FormData(), `${base}/boom?password=${password}&token=${token}`, { token }),
      ),
      // An unreadable URL: runtimes quote it whole in their own error.
      await failure(doMethodGet('http://bad host', '/x', { token, queryParam: { password } })),
      await failure(uploadFile(new FormData(), `http://bad host/u?password=${password}`, { token })),
    ];
    const everything = [...logLines, ...errors.map((e) => e.message)].join('\n');
    // "http" is on the list to catch any URL left in a message, whatever its host.
    for (const secret of [token, password, '127.0.0.1', 'http']) expect(everything).not.toContain(secret);
    // Seven calls but five lines: the two dio helpers leave no log entry. The last two show that a
    // path can be logged even for a URL that cannot be parsed.
    expect(logLines).toEqual([
      'catch APIService At : /drop',
      'catch APIService At : /bad-utf8',
      'catch APIService At : /boom',
      'catch APIService At : /x',
      'catch APIService At : /u',
    ]);
    // Both messages come from `checkedUrl`, which refuses the URL before fetch can quote it in an
    // error.
    expect(errors.slice(-2).map((e) => e.message)).toEqual([
      `${SERVER_ERROR_PREFIX}invalid URL`,
      `${SERVER_ERROR_PREFIX}invalid URL`,
    ]);
  });

  it('handleCatch logs only the path of a full URL', () => {
    handleCatch('https://api.example.com/api/x/y?token=abc#frag');
    expect(logLines).toEqual(['catch APIService At : /api/x/y']);
  });
});

describe('failure kinds and timeouts', () => {
  // Runs after the outer hook, so the limit is in force for each test here; the outer `afterEach`
  // takes it back.
  beforeEach(() => overrideSettings({ requestTimeoutMs: 300 }));

  const upload = (path: string) => uploadFile(new FormData(), `${base}${path}`, { token: 't' });
  // The last column says whether the helper shows the snack bar itself. The rows cover a timeout
  // before the headers, one in the middle of the body, a dropped connection, an error status and
  // an answer that cannot be read.
  it.each([
    ['doMethodGet, hanging', () => doMethodGet(base, '/hang'), 'offline', true],
    ['doMethodPost, hanging', () => doMethodPost(base, {}, '/hang', { token: 't' }), 'offline', true],
    ['doMethodGet, body never ends', () => doMethodGet(base, '/hang-body'), 'offline', true],
    ['dioGet, hanging', () => dioGet('/hang', { customUrl: base }), 'offline', false],
    ['dioPost, body never ends', () => dioPost('/hang-body', base, {}), 'offline', false],
    ['fetchWithStatus, hanging', () => fetchWithStatus(`${base}/hang`), 'offline', false],
    ['uploadFile, hanging', () => upload('/hang'), 'offline', true],
    ['dioGet, dropped', () => dioGet('/drop', { customUrl: base }), 'offline', false],
    ['dioGet, 500 with HTML', () => dioGet('/html-500', { customUrl: base }), 'server', false],
    ['uploadFile, 500 with HTML', () => upload('/html-500'), 'server', true],
    ['dioGet, malformed JSON', () => dioGet('/bad-json', { customUrl: base }), 'unreadable', false],
    ['doMethodGet, malformed UTF-8', () => doMethodGet(base, '/bad-utf8'), 'unreadable', true],
    ['dioGet, refused token', () => dioGet('/unauthorized', { customUrl: base }), 'session', false],
  ] as const)('%s → %s', async (_name, call, kind, snack) => {
    const started = Date.now();
    const e = await failure(call());
    // Far above the 300 ms limit to allow for a slow machine, yet low enough to catch a call that
    // ignores the setting and waits much longer.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(e).toBeInstanceOf(ServerError);
    expect(e.message.startsWith(SERVER_ERROR_PREFIX)).toBe(true);
    expect(errorKind(e)).toBe(kind);
    expect(snacks).toEqual(snack ? [serverSnack] : []);
  });

  it('a timed-out call says the same as a dropped one', async () => {
    const timedOut = await failure(doMethodGet(base, '/hang'));
    const dropped = await failure(doMethodGet(base, '/drop'));
    for (const locale of ['th', 'en'] as const)
      expect(errorMessage(timedOut, locale)).toBe(errorMessage(dropped, locale));
    expect(errorMessage(timedOut, 'en')).toBe(
      'Cannot reach the server. Check your internet connection and try again',
    );
  });

  it('a call can have a limit of its own, shorter or longer than the setting', async () => {
    // First the setting is far too long, so ending within 2 seconds proves that the call's own 200
    // ms applied. Then the setting is 1 ms, and success proves that the call's 5000 ms replaced
    // it; a rule taking the smaller of the two would fail here.
    overrideSettings({ requestTimeoutMs: 60_000 });
    const started = Date.now();
    await failure(doMethodPost(base, {}, '/hang', { timeoutMs: 200 }));
    expect(Date.now() - started).toBeLessThan(2000);
    overrideSettings({ requestTimeoutMs: 1 });
    await expect(doMethodGet(base, '/echo', { timeoutMs: 5000 })).resolves.toContain('"method":"GET"');
  });

  it('the plain helpers still hand over a 500 body or malformed JSON as the answer', async () => {
    // The caller of a plain helper must check what it gets: an HTML error page or JSON cut short
    // arrives as an ordinary string, without a rejection or a snack bar.
    expect(await doMethodGet(base, '/html-500')).toContain('Internal Server Error');
    expect(await doMethodGet(base, '/bad-json')).toBe('{"status": tru');
    expect(snacks).toEqual([]);
  });
});
