import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword, issueToken } from '../../auth';
import { DEMO_DOCTOR_USERNAME } from '../../seed';
import type { StandIn } from '../../stand_in';
import { DEMO_NUTRITIONIST_USERNAME } from '../telemed/nutritionist';
import { DOCTOR_MODE_ACCOUNT_MESSAGE } from './account';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, TEST_PASSWORD } from '../../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
// Runs before each test, so a token or a disabled flag left by one test cannot change the next. A
// token held in a variable across tests would no longer be accepted.
beforeEach(() => s.reset());

const secure = (body: unknown, headers: Record<string, string> = {}) =>
  call(`${s.urls.main}/Account/LoginSecure`, { body, headers });
const v2 = (body: unknown, headers: Record<string, string> = {}) =>
  call(`${s.urls.main}/Account/LoginV2`, { body, headers });
const demo = { username: DEMO_EMAIL, password: TEST_PASSWORD };

/**
 * The order matters as well as the names: the checker compares this list with Object.keys of the
 * answer, so moving or adding a field in loginData fails until the list matches.
 */
const LOGIN_KEYS = [
  'token',
  'userId',
  'userEmail',
  'userName',
  'userPic',
  'userSex',
  'userAge',
  'userWeight',
  'userHeight',
  'userBloodtype',
  'userDate',
  'userAddress',
  'userProvince',
  'userDistrict',
  'userSubdistrict',
  'userPostalcode',
  'userPhone',
  'modalStatus',
  'modalObjId',
  'monitorStatus',
  'userType',
  'userIsBanned',
];
/**
 * The four keys left out are not text. Of these, monitorStatus and userIsBanned get checks of
 * their own, while modalStatus and modalObjId are only required to be present.
 */
const TEXT_KEYS = LOGIN_KEYS.filter(
  (k) => !['modalStatus', 'modalObjId', 'monitorStatus', 'userIsBanned'].includes(k),
);

/**
 * Fits the demo patient only, as the expected profile values are fixed. Returns the issued token
 * so that a test can compare it with an earlier one or send it back.
 */
function expectLoginAnswer(a: { status: number; contentType: string; json: unknown }): string {
  expect(a.status).toBe(200);
  expect(a.contentType).toBe('application/json; charset=utf-8');
  const body = a.json as { status: unknown; message: unknown; data: Record<string, unknown> };
  expect(body.status).toBe(true);
  expect(typeof body.message).toBe('string');
  expect(Object.keys(body.data)).toEqual(LOGIN_KEYS);
  // The key is passed as the assertion message, so a failure names the field. userDate passes
  // because this patient has a birth date; loginData gives null without one.
  for (const k of TEXT_KEYS) expect(typeof body.data[k], k).toBe('string');
  expect(typeof body.data.monitorStatus).toBe('boolean');
  // The stored birth date comes back with a midnight time added, 1985-03-14 becoming
  // 1985-03-14T00:00:00. userAge is left out here because it depends on the day the test runs.
  expect(body.data).toMatchObject({
    userEmail: DEMO_EMAIL,
    userName: 'สมชาย ใจดี',
    userSex: 'M',
    userDate: '1985-03-14T00:00:00',
    userProvince: 'กรุงเทพมหานคร',
    userPostalcode: '10110',
    userIsBanned: false,
  });
  const user = s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as {
    user_id: number;
  };
  expect(body.data.userId).toBe(String(user.user_id));
  // 43 characters is what 32 bytes take in base64url without padding: 256 bits at 6 per character,
  // rounded up.
  expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  return body.data.token as string;
}

/**
 * A refused bearer token has a different shape from refused credentials: status 401 with a problem
 * document and a challenge header, not status 200 with the status/message/data envelope.
 */
function expectUnauthorized(a: {
  status: number;
  contentType: string;
  json: unknown;
  headers: Headers;
}): void {
  expect(a.status).toBe(401);
  expect(a.contentType).toBe('application/problem+json; charset=utf-8');
  expect(a.headers.get('www-authenticate')).toMatch(/^Bearer/);
  const body = a.json as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['type', 'title', 'status', 'traceId']);
  expect(body).toMatchObject({ title: 'Unauthorized', status: 401 });
  expect(body.type).toMatch(/^https:\/\//);
  expect(body.traceId).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-00$/);
}

/**
 * Counts the tokens of all account kinds together, so a token wrongly issued to a doctor would
 * show up too.
 */
const tokenCount = (): number =>
  (s.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get() as { n: number }).n;

describe('LoginSecure and the bearer token it is sent with', () => {
  // Headers are functions because this table is built while tests are collected, before beforeAll
  // has started the server. Calling them inside the test also means their tokens are issued after
  // the reset.
  const cases: { name: string; headers: () => Promise<Record<string, string>>; ok: boolean }[] = [
    { name: 'no token yet (first sign-in on a phone)', headers: async () => ({}), ok: true },
    { name: '"Bearer " with an empty token', headers: async () => ({ authorization: 'Bearer ' }), ok: true },
    { name: "the user's own valid token", headers: async () => bearer(await demoToken(s)), ok: true },
    { name: 'an unknown token', headers: async () => bearer('A'.repeat(43)), ok: false },
    {
      name: 'an expired token',
      // The token has to exist before the expiry call, or there would be nothing for that call to
      // expire.
      headers: async () => {
        const t = await demoToken(s);
        await call(`${s.urls.main}/__test/expire-tokens`, { method: 'POST' });
        return bearer(t);
      },
      ok: false,
    },
    {
      name: "another patient's valid token",
      headers: async () => {
        const hash = await hashPassword('other-pass-99');
        const id = s.db
          .prepare(
            `INSERT INTO users (email, password_hash, name, created_at) VALUES ('other@halvin.local', ?, 'Other', '')`,
          )
          .run(hash).lastInsertRowid;
        return bearer(issueToken(s.db, { kind: 'user', id: Number(id) }));
      },
      ok: false,
    },
    {
      name: "a doctor's token with the patient's user id",
      // Reuses the patient's own number as the doctor id, so the id comparison in LoginSecure
      // passes and only the check on the token's kind can refuse it.
      headers: async () => {
        const user = s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as {
          user_id: number;
        };
        return bearer(issueToken(s.db, { kind: 'doctor', id: user.user_id }));
      },
      ok: false,
    },
    {
      name: 'a non-bearer scheme',
      headers: async () => ({ authorization: 'Basic cGF0aWVudDp4' }),
      ok: false,
    },
  ];

  it.each(cases)('$name', async ({ headers, ok }) => {
    const h = await headers();
    // Undefined without a header and empty for a bare "Bearer ", so the comparison below only says
    // something when a real token was sent: the answer must carry a new one, not an echo.
    const sent = h.authorization?.replace(/^Bearer\s*/, '');
    const a = await secure(demo, h);
    if (ok) {
      const fresh = expectLoginAnswer(a);
      expect(fresh).not.toBe(sent);
    } else {
      expectUnauthorized(a);
    }
  });

  it('wrong credentials are refused as such even with a valid token, and issue no token', async () => {
    const h = bearer(await demoToken(s));
    const before = tokenCount();
    // Credentials are checked before the bearer token is looked at, so a wrong password gives the
    // 200 refusal whatever token comes with it.
    const a = await secure({ username: DEMO_EMAIL, password: 'wrong-password' }, h);
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ status: false, message: 'Invalid username or password.', data: null });
    expect(tokenCount()).toBe(before);
  });
});

describe('refused credentials, on both sign-ins', () => {
  // An empty password must be refused as wrong, not rejected as missing input with a 400. The
  // trailing blank shows that passwords are compared untrimmed, although the user name is trimmed
  // for the attempt counter.
  const cases = [
    { name: 'wrong password', username: DEMO_EMAIL, password: 'halvin9999' },
    { name: 'unknown e-mail', username: 'nobody@halvin.local', password: TEST_PASSWORD },
    { name: 'empty password', username: DEMO_EMAIL, password: '' },
    {
      name: 'a doctor account with a wrong password',
      username: DEMO_DOCTOR_USERNAME,
      password: 'halvin9999',
    },
    { name: 'password with a trailing blank', username: DEMO_EMAIL, password: `${TEST_PASSWORD} ` },
  ];
  it.each(cases)('$name', async ({ username, password }) => {
    for (const login of [secure, v2]) {
      const a = await login({ username, password });
      expect(a.status).toBe(200);
      expect(a.json).toEqual({ status: false, message: 'Invalid username or password.', data: null });
    }
    // Zero can be expected outright, as nothing in this test signs in successfully after the
    // reset.
    expect(tokenCount()).toBe(0);
  });

  it('the e-mail matches without regard to letter case', async () => {
    // The name reaches the user lookup as typed; the lower-cased copy serves only the attempt
    // counter. The answer must still carry the stored spelling of the address.
    expectLoginAnswer(await v2({ username: 'Patient@Halvin.LOCAL', password: TEST_PASSWORD }));
  });
});

describe('a doctor-mode account on the patient sign-in', () => {
  it.each([
    { who: 'the demo doctor', username: DEMO_DOCTOR_USERNAME },
    { who: 'a nutritionist', username: DEMO_NUTRITIONIST_USERNAME },
  ])(
    '$who with the right password is told which mode it belongs to, and gets no token',
    async ({ username }) => {
      const patientToken = await demoToken(s);
      const before = tokenCount();
      // The three requests finish one after another before the first assertion. The second carries
      // a patient's valid token to show that it does not alter the answer, since the doctor-mode
      // case returns before the token is read.
      for (const a of [
        await secure({ username, password: TEST_PASSWORD }),
        await secure({ username, password: TEST_PASSWORD }, bearer(patientToken)),
        await v2({ username, password: TEST_PASSWORD }),
      ]) {
        expect(a.status).toBe(200);
        expect(a.json).toEqual({ status: false, message: DOCTOR_MODE_ACCOUNT_MESSAGE, data: null });
      }
      expect(tokenCount()).toBe(before);
    },
  );
});

describe('LoginV2', () => {
  it('issues a token that LoginSecure then accepts, as the silent sign-in relies on', async () => {
    const old = await demoToken(s);
    await call(`${s.urls.main}/__test/expire-tokens`, { method: 'POST' });
    expectUnauthorized(await secure(demo, bearer(old)));

    // LoginV2 never reads the bearer header, so sending the expired token here does no harm. That
    // is what lets a phone with a stale token recover.
    const fresh = expectLoginAnswer(await v2(demo, bearer(old)));
    expect(fresh).not.toBe(old);
    expectLoginAnswer(await secure(demo, bearer(fresh)));
  });

  it('gives a new token on every sign-in and keeps the earlier ones valid', async () => {
    const first = await demoToken(s);
    const second = await demoToken(s);
    expect(second).not.toBe(first);
    // Presents the first token, not the latest, because a sign-in that revoked earlier tokens
    // would fail only here.
    expectLoginAnswer(await secure(demo, bearer(first)));
  });
});

describe('a disabled account', () => {
  it('gets status true, the "disabled" msg and no token from both sign-ins', async () => {
    const token = await demoToken(s);
    const set = await call(`${s.urls.main}/__test/user-banned`, {
      body: { email: DEMO_EMAIL, banned: true },
    });
    expect(set.status).toBe(200);
    const before = tokenCount();
    // The token was issued before the account was disabled and belongs to the right user.
    // LoginSecure tests the disabled flag ahead of the token, so both routes give the same answer.
    for (const a of [await v2(demo), await secure(demo, bearer(token))]) {
      expect(a.status).toBe(200);
      const body = a.json as { status: unknown; msg: unknown; data: Record<string, unknown> };
      expect(body.status).toBe(true);
      expect(body.msg).toBe('This user is temporarily disabled.');
      expect(body.data).not.toHaveProperty('token');
      expect(body.data.userIsBanned).toBe(true);
    }
    expect(tokenCount()).toBe(before);
    // The wrong password still gets the plain refusal: the flag is not revealed without it.
    expect((await v2({ username: DEMO_EMAIL, password: 'wrong-password' })).json).toMatchObject({
      status: false,
    });
  });
});

describe('bad sign-in input', () => {
  // A case uses rawBody when the exact text or content type matters, and body for a value to send.
  // The 5000-character password exceeds the 256 that sign-in accepts.
  const cases: {
    name: string;
    rawBody?: string;
    body?: unknown;
    type?: string;
    status: number;
    message: RegExp;
  }[] = [
    { name: 'no body', rawBody: '', type: 'application/json', status: 400, message: /JSON object/ },
    { name: 'a JSON array', body: [DEMO_EMAIL, TEST_PASSWORD], status: 400, message: /JSON object/ },
    {
      name: 'password missing',
      body: { username: DEMO_EMAIL },
      status: 400,
      message: /"password" is required/,
    },
    {
      name: 'username null',
      body: { username: null, password: 'x' },
      status: 400,
      message: /"username" is required/,
    },
    {
      name: 'username a number',
      body: { username: 42, password: 'x' },
      status: 400,
      message: /"username" must be text/,
    },
    {
      name: 'password a boolean',
      body: { username: DEMO_EMAIL, password: true },
      status: 400,
      message: /"password" must be text/,
    },
    {
      name: 'a huge password',
      body: { username: DEMO_EMAIL, password: 'x'.repeat(5000) },
      status: 400,
      message: /"password" is longer/,
    },
    {
      name: 'broken JSON',
      rawBody: '{"username":',
      type: 'application/json',
      status: 400,
      message: /not valid JSON/,
    },
    {
      name: 'a form body',
      rawBody: 'username=a&password=b',
      type: 'application/x-www-form-urlencoded',
      status: 415,
      message: /content type/,
    },
  ];
  it.each(cases)('$name → $status', async ({ rawBody, body, type, status, message }) => {
    for (const path of ['/Account/LoginSecure', '/Account/LoginV2']) {
      // rawBody is compared with undefined, not tested for truth, because the "no body" case sends
      // an empty string and would otherwise fall through to body.
      const a = await call(`${s.urls.main}${path}`, {
        method: 'POST',
        ...(rawBody !== undefined ? { rawBody } : { body }),
        ...(type ? { headers: { 'content-type': type } } : {}),
      });
      expect(a.status).toBe(status);
      expect(a.contentType).toBe('application/json; charset=utf-8');
      const b = a.json as { status: unknown; message: string; data: unknown };
      expect(b.status).toBe(false);
      expect(b.message).toMatch(message);
      expect(b.data).toBeNull();
    }
  });
});

describe('stored secrets', () => {
  it('keeps passwords only as salted scrypt hashes and tokens only as sha256', async () => {
    const token = await demoToken(s);
    const rows = [
      ...(s.db.prepare('SELECT password_hash AS h FROM users').all() as { h: string }[]),
      ...(s.db.prepare('SELECT password_hash AS h FROM doctors').all() as { h: string }[]),
    ];
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const { h } of rows) {
      // The last two parts are the base64url lengths of 16 and 64 bytes, 22 and 86 characters.
      expect(h).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[\w-]{22}\$[\w-]{86}$/);
      expect(h).not.toContain(TEST_PASSWORD);
    }
    // Needs the two rows required above. Seeded accounts sign in with the same test password, so
    // equal hashes would mean the salt is not per account.
    expect(rows[0]?.h).not.toBe(rows[1]?.h);
    // Takes whole tables, not chosen columns, so a password or token stored in plain text in some
    // other column is found too.
    const dump = JSON.stringify([
      s.db.prepare('SELECT * FROM users').all(),
      s.db.prepare('SELECT * FROM doctors').all(),
      s.db.prepare('SELECT * FROM auth_tokens').all(),
    ]);
    expect(dump).not.toContain(TEST_PASSWORD);
    expect(dump).not.toContain(token);
  });

  it('reset drops the tokens issued before it and the changes made to accounts', async () => {
    const token = await demoToken(s);
    await call(`${s.urls.main}/__test/user-banned`, { body: { email: DEMO_EMAIL, banned: true } });
    const r = await call(`${s.urls.main}/__test/reset`, { method: 'POST' });
    expect(r.status).toBe(200);
    // The 401 proves two things: the old token is gone, and so is the disabled flag, which would
    // have been answered with status 200 before the token was checked.
    expectUnauthorized(await secure(demo, bearer(token)));
    expectLoginAnswer(await secure(demo));
  });
});
