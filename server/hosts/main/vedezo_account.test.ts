/*
 * Plays the account linking flow against a running server, from asking for a state to the stored
 * link. A state is asked for with a bearer token, the consent form is posted with it, and the
 * redirect it answers with is followed by hand to the return address, which creates the link and
 * leads back to the app. All tests share one server and database, so links survive from test to
 * test and several tests delete them first. The state is renewed before each test, because a
 * return uses it up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, tokenOf, userIdOf } from '../../test_support';
import { DEMO_FRIEND_EMAIL } from './health_seed';

const BASE = 'https://www.vedezo.com/healthkit/';
/**
 * Serves both as the scope names in the request and as the values of the form's tick boxes. The
 * order matters, as the first test compares it with the order on the page.
 */
const READS = [
  'calories',
  'heartrate',
  'step',
  'stress',
  'oxygensaturation',
  'sleep',
  'bloodpressure',
  'bodytemperature',
];

describe('the Vedezo account page and the return address', () => {
  let s: StandIn;
  let token: string;
  let me: string;
  /** The state of the request being played; a fresh one before each test. */
  let state: string;
  beforeAll(async () => {
    s = await startForTest();
    token = await demoToken(s);
    me = String(userIdOf(s, DEMO_EMAIL));
  });
  // Runs after beforeAll has set the token and user id it needs. A test that makes a second round
  // trip has to ask for another state itself.
  beforeEach(async () => {
    state = await stateOf(token, me);
  });
  afterAll(() => s.close());

  // With null no authorization header is sent at all, which is what the 401 case needs.
  const askState = (bearerToken: string | null, userId: string) =>
    call(`${s.urls.main}/api/VedezoHealthKit/createLinkState`, {
      body: { UserId: userId },
      headers: bearerToken === null ? {} : bearer(bearerToken),
    });
  const stateOf = async (bearerToken: string, userId: string) => {
    const a = await askState(bearerToken, userId);
    expect(a.status).toBe(200);
    return (a.json as { data: { state: string } }).data.state;
  };

  /** The request as the app writes it: "+" between scopes, the return address as it stands. */
  const authorizeQuery = (over: Record<string, string> = {}) => {
    // Values are joined as they are, without encoding, so an override must not contain "&". The
    // "+" between scopes reads as a space in a query string.
    const p: Record<string, string> = {
      response_type: 'code',
      state,
      client_id: 'halvin-local',
      redirect_uri: `${s.urls.main}/api/VedezoHealthKit/Success`,
      scope: ['openid', ...READS.map((r) => `${BASE}${r}.read`)].join('+'),
      access_type: 'offline',
      display: 'touch',
      ...over,
    };
    return Object.entries(p)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  };
  // The accept header marks the caller as a browser, which decides whether a refusal comes as a
  // page or as JSON.
  const openPage = (query: string, lang = 'th-TH,th;q=0.9') =>
    call(`${s.urls.main}/oauth2/v3/authorize?${query}`, {
      headers: { 'accept-language': lang, accept: 'text/html,*/*;q=0.8' },
    });
  // Redirects are left unfollowed so that a test can read the 303 and change the address before
  // going on.
  const submit = (fields: [string, string][]) =>
    fetch(`${s.urls.main}/oauth2/v3/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
  // The default for asState is read at each call, so it is the state of the running test. Each
  // ticked scope adds its own grant field: two scopes give four fixed fields and two grants.
  const formFields = (decision: string, grant: string[], asState = state): [string, string][] => [
    ['state', asState],
    ['client_id', 'halvin-local'],
    ['redirect_uri', `${s.urls.main}/api/VedezoHealthKit/Success`],
    ['decision', decision],
    ...grant.map((g): [string, string] => ['grant', g]),
  ];
  // Stops at the first answer, so the status belongs to the return address itself.
  const follow = (location: string) => fetch(location, { redirect: 'manual' });
  /** The return page sends the browser on to the app's link page by a refresh and a link. */
  const appLinkOf = (html: string) => {
    const refresh = /http-equiv="refresh" content="0;url=([^"]+)"/.exec(html)?.[1];
    const link = /<a href="([^"]+)" data-app-link>/.exec(html)?.[1];
    expect(refresh).toBeDefined();
    expect(link).toBe(refresh);
    // The address comes out of an HTML attribute, where "&" is written "&amp;". Left as it is, the
    // second parameter would be read under a name starting with "amp;".
    return new URL(refresh!.replace(/&amp;/g, '&'));
  };
  // Gives the raw body, so the expected values carry their JSON quotes.
  const scopeAnswer = async () =>
    (
      await call(`${s.urls.main}/api/VedezoHealthKit/checkVedezoScope?userId=${me}`, {
        headers: bearer(token),
      })
    ).text;

  it('shows every asked scope ticked, in Thai or English by the browser, with outside text escaped', async () => {
    const th = await openPage(authorizeQuery());
    expect(th.status).toBe(200);
    expect(th.contentType).toContain('text/html');
    expect(th.text).toContain('<html lang="th">');
    expect(th.text).toContain('เชื่อมต่อบัญชี VEDEZO Health');
    expect(th.text).toContain('name="viewport"');
    // Matches only boxes with "checked" right after the value, so an unticked, missing or
    // reordered scope fails the comparison.
    expect([...th.text.matchAll(/name="grant" value="(\w+)" checked/g)].map((m) => m[1])).toEqual(READS);

    const en = await openPage(authorizeQuery({ client_id: '<script>x</script>' }), 'en-US,en');
    expect(en.text).toContain('Link your VEDEZO Health account');
    expect(en.text).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(en.text).not.toContain('<script>x');
    // The language link switches it whatever the browser says.
    expect((await openPage(authorizeQuery({ hl: 'en' }))).text).toContain('<html lang="en">');
  });

  // Each case spoils one field of a request that otherwise passes, so the refusal can be put down
  // to that field.
  it.each([
    ['a response type other than code', { response_type: 'token' }],
    ['no client id', { client_id: '' }],
    ['a bare account id as state', { state: '1' }],
    ['a state never issued', { state: 'A'.repeat(32) }],
    [
      'a return address on another host',
      { redirect_uri: 'https://evil.example/api/VedezoHealthKit/Success' },
    ],
    ['another return path', { redirect_uri: 'http://127.0.0.1:1/elsewhere' }],
    ['an unknown scope', { scope: `openid+${BASE}weight.read` }],
    ['no openid', { scope: `${BASE}step.read` }],
  ])('refuses a request with %s', async (_name, over) => {
    // The same query goes out twice, first as a browser and then without the accept header, to
    // compare the two forms of the refusal.
    const q = authorizeQuery(over);
    const a = await openPage(q);
    expect(a.status).toBe(400);
    expect(a.contentType).toContain('text/html');
    expect(a.text).not.toContain('name="grant"');
    // A caller that is no browser gets the usual JSON refusal.
    const plain = await call(`${s.urls.main}/oauth2/v3/authorize?${q}`);
    expect([plain.status, (plain.json as { status?: unknown }).status]).toEqual([400, false]);
  });

  it('grants what was ticked through the return address, once, and hands the app a link without the code', async () => {
    // Expects an account with no link yet, and this is the first test to make one; a test placed
    // before it that links this account would have to clean up.
    expect(await scopeAnswer()).toBe('"not_linked"');
    const sync = await call(`${s.urls.main}/api/VedezoHealthKit/SyncVedezoHealthByUserId?userId=${me}`, {
      headers: bearer(token),
    });
    expect(sync.text).toBe('"not_activate_health_kit"');

    // Two of the eight scopes, which is why the answer further down is "some_checked" and turns to
    // "all_checked" only after the full grant.
    const some = await submit(formFields('allow', ['step', 'sleep']));
    // A 303 makes the browser go on with a GET, so the form is not posted again to the return
    // address.
    expect(some.status).toBe(303);
    const back = new URL(some.headers.get('location')!);
    expect(back.origin + back.pathname).toBe(`${s.urls.main}/api/VedezoHealthKit/Success`);
    expect(back.searchParams.get('state')).toBe(state);
    const code = back.searchParams.get('code')!;
    expect(code.length).toBeGreaterThan(16);

    const ret = await follow(back.toString());
    expect(ret.status).toBe(200);
    const linkPage = appLinkOf(await ret.text());
    expect(linkPage.pathname).toBe('/app-link.html');
    const link = linkPage.searchParams.get('link')!;
    expect(link).toContain('/api/VedezoHealthKit/Success');
    expect(link).toContain(`state=${state}`);
    // The code is already redeemed by the server here; the app's link carries the state but must
    // not expose the code.
    expect(link).not.toContain(code);
    expect(await scopeAnswer()).toBe('"some_checked"');

    // A used code is spent.
    expect((await follow(back.toString())).status).toBe(400);

    // The state went with the first return: linking again takes a new one.
    expect((await submit(formFields('allow', READS))).status).toBe(400);
    // Passes a state of its own because the default one was used up above.
    const all = await submit(formFields('allow', READS, await stateOf(token, me)));
    await follow(all.headers.get('location')!);
    expect(await scopeAnswer()).toBe('"all_checked"');
  });

  it('a code brought back after ten minutes links nothing', async () => {
    // Removes the link left by the test before, or the last check would find "all_checked".
    s.db.prepare('DELETE FROM vedezo_links WHERE user_id = ?').run(Number(me));
    const yes = await submit(formFields('allow', READS));
    // Only Date is faked. The requests still depend on real timers, and faking those too could
    // leave them hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The code was issued at real time just before, so the jump of 601 seconds puts it one
      // second beyond ten minutes.
      vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
      expect((await follow(yes.headers.get('location')!)).status).toBe(400);
    } finally {
      // Restored even when the check fails, or the later tests would run with a shifted clock.
      vi.useRealTimers();
    }
    expect(await scopeAnswer()).toBe('"not_linked"');
  });

  it('a refusal returns to the app with the error and links nothing; a code of another account is refused', async () => {
    s.db.prepare('DELETE FROM vedezo_links WHERE user_id = ?').run(Number(me));
    // All scopes are ticked on purpose: the decision has to win over the grants.
    const no = await submit(formFields('deny', READS));
    const back = new URL(no.headers.get('location')!);
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.has('code')).toBe(false);
    const ret = await follow(back.toString());
    expect(appLinkOf(await ret.text()).searchParams.get('link')).toContain('error=access_denied');
    expect(await scopeAnswer()).toBe('"not_linked"');

    // Takes a new state, as the refusal has already gone through the return address with the first
    // one.
    const yes = await submit(formFields('allow', READS, await stateOf(token, me)));
    const stolen = new URL(yes.headers.get('location')!);
    // The code is genuine, but the state is replaced by a plain number, the next user id, so the
    // pair no longer belongs together.
    stolen.searchParams.set('state', String(Number(me) + 1));
    expect((await follow(stolen.toString())).status).toBe(400);
    expect(await scopeAnswer()).toBe('"not_linked"');
  });

  it('links only the account that asked for the state, and only the owner may ask', async () => {
    const friendToken = await tokenOf(s, DEMO_FRIEND_EMAIL);
    const friend = String(userIdOf(s, DEMO_FRIEND_EMAIL));
    // Empties the whole table and not just one user's rows, because the checks below compare its
    // full content.
    s.db.prepare('DELETE FROM vedezo_links').run();
    const refusals: [string, string | null, string, number, RegExp][] = [
      ['no token, any id', null, me, 401, /./],
      ["another user's id", friendToken, me, 403, /your own data/],
      ['no id', token, '', 400, /UserId/],
    ];
    for (const [what, t, id, status, text] of refusals) {
      const a = await askState(t, id);
      // The label stands on both sides so that a failing case shows its name next to the status.
      expect([what, a.status]).toEqual([what, status]);
      expect(a.text).toMatch(text);
      expect(a.text).not.toMatch(/"state"/);
    }

    // What an attacker can do: ask a state for their own account and send the victim's id or
    // a code of their own with it. Neither links the victim.
    const theirs = await stateOf(friendToken, friend);
    const byId = await fetch(`${s.urls.main}/api/VedezoHealthKit/Success?code=x&state=${me}`, {
      redirect: 'manual',
    });
    expect(byId.status).toBe(400);
    expect(await byId.text()).toContain('expired or was already used');
    // Uses the state from beforeEach, which belongs to the demo user, so its code is then paired
    // with the friend's state.
    const mine = await submit(formFields('allow', READS));
    const swapped = new URL(mine.headers.get('location')!);
    swapped.searchParams.set('state', theirs);
    expect((await follow(swapped.toString())).status).toBe(400);
    expect(await scopeAnswer()).toBe('"not_linked"');
    // Looks at the table itself, since scopeAnswer tells only about the demo user and would miss a
    // link made for the friend.
    const linked = s.db.prepare('SELECT user_id FROM vedezo_links').all();
    expect(linked).toEqual([]);

    // The friend's own request links the friend, and only them.
    const own = await submit(formFields('allow', READS, await stateOf(friendToken, friend)));
    expect((await follow(own.headers.get('location')!)).status).toBe(200);
    // Comparing the full list proves both that the friend is linked and that no one else is.
    expect(s.db.prepare('SELECT user_id FROM vedezo_links').all()).toEqual([{ user_id: Number(friend) }]);
  });
});
