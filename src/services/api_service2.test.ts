import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decryptText, encryptText, INVITE_TEXTS, REMOVAL_TEXTS } from '../../server/hosts/main/social';
import { call, demoToken, doctorTokenOf, tokenOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import {
  APIService2,
  ApiService2Error,
  LOAD_CHAT_GROUP_LIST_FAILED,
  UNAUTHORIZED_TEXT,
} from './api_service2';

/**
 * Sixteen characters each, the length AES-128 takes for its key and the AES block size for the IV.
 * Both ends get the same pair; with different ones no encrypted answer could be read.
 */
const AES = { key: 'halvin-test-key1', iv: 'halvin-test-iv-1' };
const s = standInForFile({ aesKey: AES.key, aesIv: AES.iv, hosts: ['main', 'chatApi'] });
let api: APIService2;
let token: string;

beforeAll(() => overrideSettings({ aesKey: AES.key, aesIv: AES.iv }));
// The order matters: the token is fetched after the reset, and the log is cleared after the
// sign-in so that it does not count as a request.
beforeEach(async () => {
  await s.reset();
  token = await demoToken(s);
  session.sessionToken = token;
  api = new APIService2();
  s.clearRequests();
});

const ids = () => {
  const id = (email: string) =>
    (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id;
  return { patient: String(id('patient@halvin.local')), friend: String(id('somying@halvin.local')) };
};

const MEMBER_EMAILS = { mother: 'mother@halvin.local', sister: 'sister@halvin.local' };
const userIdOf = (email: string) =>
  String(
    (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id,
  );
const memberIds = () => ({ mother: userIdOf(MEMBER_EMAILS.mother), sister: userIdOf(MEMBER_EMAILS.sister) });

/**
 * A call that succeeds becomes `null` here and fails the type check, so an expected failure cannot
 * pass unnoticed. The error is returned for checks on its text and status.
 */
async function failureOf(p: Promise<unknown>): Promise<ApiService2Error> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiService2Error);
  return e as ApiService2Error;
}

describe('friends (answers decrypted, failures become the short text)', () => {
  it('lists friends from the encrypted answer with the fixed page sizes', async () => {
    const { patient, friend } = ids();
    const list = await api.getFriend(patient);
    expect(list).toEqual([
      expect.objectContaining({
        friendUserId: friend,
        friendName: 'สมหญิง ใจดี',
        friendPic: null,
        status: 'friend',
      }),
    ]);
    await api.getFriendForChat(patient);
    // The log keeps the order of the calls: `a` is the plain list with 25 per request, `b` the
    // chat list with 2000.
    const [a, b] = s.requests();
    expect(a).toMatchObject({
      method: 'GET',
      path: '/api/FriendAPI/ListFriend',
      query: { user: patient, pageNumber: '0', TakeSize: '25' },
    });
    expect(a!.headers.authorization).toBe(`Bearer ${token}`);
    expect(b!.query.TakeSize).toBe('2000');
  });

  it.each([
    ['getFriend', 'Failed to get friend list'],
    ['getFriendForChat', 'Failed to get friends for chat'],
  ] as const)('%s fails with its short text on a 401, keeping the status', async (method, text) => {
    session.sessionToken = '';
    const e = await failureOf(api[method](ids().patient));
    expect(e.message).toBe(text);
    expect(e.status).toBe(401);
  });

  it('fails with the short text when the answer does not decrypt', async () => {
    // Only the app's key changes and it has a valid length, so the request succeeds and the
    // decryption is what fails. The settings outlive this test, hence the restore in `finally`.
    overrideSettings({ aesKey: 'another-key-0000' });
    try {
      expect((await failureOf(api.getFriend(ids().patient))).message).toBe('Failed to get friend list');
    } finally {
      overrideSettings({ aesKey: AES.key });
    }
  });

  it('asks for, accepts and ends a friendship', async () => {
    const { patient, friend } = ids();
    expect(await api.getTimelineFriendStatus(friend)).toBe('AC');
    expect(await api.getTimelineFriendStatus(patient)).toBe('Is_Own');
    // On an existing friend this call ends the friendship instead of starting one.
    expect(await api.addFriend(friend)).toMatchObject({ msg: 'UnFriend' });
    // No relation is a 404: the page stays on its "none" row.
    expect((await failureOf(api.getTimelineFriendStatus(friend))).status).toBe(404);
    // The `friend_id` from this answer is what `acceptFriend` takes below, so it is kept; only its
    // form as digits is checked.
    const sent = (await api.addFriendActionBtn(friend)) as { msg: string; friend_id: string };
    expect(sent).toEqual({ msg: 'AddFriend', friend_id: expect.stringMatching(/^\d+$/) });
    // Gives the id of the user who asked, and the asked user gets the same id further down; once
    // accepted it is an empty string.
    expect(await api.getTimelineFriendRequestID(friend)).toBe(patient);
    expect(await api.getTimelineFriendStatus(friend)).toBe('RE');
    // Only the asked user may accept: the stand-in's 404 becomes the short text.
    expect((await failureOf(api.acceptFriend(sent.friend_id))).message).toBe('Failed to accept friend');
    // A pending request is not yet a friendship, so the list is empty until it is accepted.
    expect(await api.getFriend(patient)).toEqual([]);
    session.sessionToken = await tokenOf(s, 'somying@halvin.local');
    expect(await api.getTimelineFriendRequestID(patient)).toBe(patient);
    await api.acceptFriend(sent.friend_id);
    expect(await api.getTimelineFriendStatus(patient)).toBe('AC');
    expect(await api.getTimelineFriendRequestID(patient)).toBe('');
  });

  it('adding an unknown user answers with its text', async () => {
    // This resolves with a message object, so a caller has to look at `msg` and cannot count on a
    // rejection.
    expect(await api.addFriend('999999')).toEqual({ msg: 'No such user' });
  });
});

describe('calls', () => {
  it('a group is available without a request; a user is asked about', async () => {
    expect(await api.checkCallAvailable('C0001')).toBe('available');
    expect(s.requests()).toHaveLength(0);
    expect(await api.checkCallAvailable(ids().friend)).toBe('available');
    // Puts the signed-in patient into a call, which is why the check on the patient's id then says
    // `busy`.
    await api.updateCallID('call-1', 'calling');
    session.sessionToken = token;
    expect(await api.checkCallAvailable(ids().patient)).toBe('busy');
    expect(s.requests()[0]).toMatchObject({
      path: '/api/oneSignalAPI/checkAvailableCall',
      query: { userID: ids().friend },
    });
  });

  it('signals incoming and rejected calls to a friend', async () => {
    // A pair's chat id is both user ids sorted as strings and joined with a bar: ids 12 and 9
    // would give `12|9`, as the sort is not numeric.
    const chatId = [ids().patient, ids().friend].sort().join('|');
    expect(await api.inCommingCallFriendShow(chatId, 'true')).toBe('success');
    expect(await api.rejectCallFriendShow(chatId, 'false')).toBe('success');
    expect(s.requests().map((r) => r.query)).toEqual([
      { Chat_ID: chatId, CallType: 'true', isIncoming: 'IncomingCall' },
      { Chat_ID: chatId, CallType: 'false', isIncoming: 'RejectCall' },
    ]);
    // A stranger is refused; a pair without the caller answers 400 with its text.
    expect((await failureOf(api.inCommingCallFriendShow(`${ids().patient}|999999`, 'true'))).message).toBe(
      'Failed to show incoming call',
    );
    expect(await api.inCommingCallFriendShow('888888|999999', 'true')).toContain('must name you');
  });

  it('updateCallID fails with its status text on a refusal and the 401 text without sign-in', async () => {
    await api.updateCallID('call-7', 'calling');
    // Hands the call to the friend directly in the database, so the patient's next update meets a
    // 403.
    s.db.prepare('UPDATE calls SET user_id = ? WHERE call_id = ?').run(Number(ids().friend), 'call-7');
    expect((await failureOf(api.updateCallID('call-7', 'end'))).message).toBe(
      'Failed to update call ID. Status code: 403',
    );
    session.sessionToken = '';
    expect((await failureOf(api.updateCallID('call-8', 'end'))).message).toBe(UNAUTHORIZED_TEXT);
  });
});

describe('chat groups (encrypted queries and answers)', () => {
  it('invites a friend with encrypted query values and lists the members', async () => {
    const { patient, friend } = ids();
    // The service returns the status beside the text instead of rejecting, so a caller can tell an
    // invitation from a refusal (400 in the tests below).
    expect(await api.inviteMemberToChatGroup(friend, 'C0001')).toEqual({ status: 200, text: 'success' });
    const invite = s.requests()[0]!;
    expect(invite.path).toBe('/api/ChatGroup/InviceChatMemberAPI');
    expect(decryptText(AES, invite.query.userID as string)).toBe(friend);
    expect(decryptText(AES, invite.query.ChatGroupID as string)).toBe('C0001');
    const members = (await api.getChatGroupMemberList('C0001')) as Record<string, string | null>[];
    // The three members from the start come first, and the newly invited friend is last, which
    // `at(-1)` below relies on.
    expect(members.map((m) => m.GCM_MemberID)).toEqual([
      patient,
      memberIds().mother,
      memberIds().sister,
      friend,
    ]);
    expect(members.at(-1)).toEqual({
      GCM_ID: expect.stringMatching(/^\d+$/),
      GCM_MemberID: friend,
      User_Displayname: 'สมหญิง ใจดี',
      User_PicProfile: null,
    });
    // Removal takes the id of the membership row, `GCM_ID`, not the user id in `GCM_MemberID`.
    const friendRow = members.at(-1)!.GCM_ID!;
    expect(await api.removeMemberInGroupChat(friendRow)).toBe(REMOVAL_TEXTS.removed);
    expect(decryptText(AES, s.requests().at(-1)!.query.value as string)).toBe(friendRow);
    // Removed again, the friend is listed without the group's mark.
    expect(await api.loadSearchInviteMemberGroupChat('สม', 'C0001', '0')).toEqual([
      { ID: friend, Name: 'สมหญิง ใจดี', Picture: null, Group: '' },
    ]);
    await api.inviteMemberToChatGroup(friend, 'C0001');
    expect(await api.loadSearchInviteMemberGroupChat('', 'C0001', '0')).toEqual([
      expect.objectContaining({ ID: friend, Group: 'C0001' }),
    ]);
  });

  // Who may remove whom is the server's to say; the app shows its text either way.
  it.each([
    ['the creator removes a member', 'patient', 'sister', REMOVAL_TEXTS.removed, false],
    ['a member removing another is refused', 'mother', 'sister', REMOVAL_TEXTS.notCreator, true],
    ['a member leaves by removing their own membership', 'mother', 'mother', REMOVAL_TEXTS.left, false],
    ['a stranger is refused', 'friend', 'sister', REMOVAL_TEXTS.notMember, true],
  ] as const)('%s', async (_, who, whom, answer, stays) => {
    const emails = { patient: 'patient@halvin.local', ...MEMBER_EMAILS, friend: 'somying@halvin.local' };
    const members = (await api.getChatGroupMemberList('C0001')) as Record<string, string>[];
    const target = members.find((m) => m.GCM_MemberID === userIdOf(emails[whom]))!;
    const gcmId = target.GCM_ID!;
    session.sessionToken = await tokenOf(s, emails[who]);
    expect(await api.removeMemberInGroupChat(gcmId)).toBe(answer);
    // Back to the patient, who is still a member in all four cases, to read the list whoever
    // acted.
    session.sessionToken = token;
    const after = ((await api.getChatGroupMemberList('C0001')) as Record<string, string>[]).map(
      (m) => m.GCM_ID,
    );
    // A refusal and a removal both resolve with a text, so the list shows what really happened:
    // `stays` is true for the two refusals.
    expect(after.includes(gcmId)).toBe(stays);
  });

  // The ids are functions because these rows are built before `beforeEach` has run.
  it.each([
    ['a member', (): string => memberIds().mother, INVITE_TEXTS.member],
    ['someone who is no friend', (): string => ids().friend, INVITE_TEXTS.notFriend],
    ['an unknown user', (): string => '999999', INVITE_TEXTS.unknown],
  ] as const)('inviting %s is refused with a 400 and its text', async (_, who, text) => {
    // The two are friends after each reset, so the friendship is ended first; otherwise this
    // invitation would succeed as in the first group test.
    if (text === INVITE_TEXTS.notFriend) await api.addFriend(ids().friend);
    expect(await api.inviteMemberToChatGroup(who(), 'C0001')).toEqual({ status: 400, text });
  });

  it('an unknown membership is refused with its text', async () => {
    expect(await api.removeMemberInGroupChat('999999')).toBe(REMOVAL_TEXTS.unknown);
  });

  it('fails with the 401 text without sign-in and with the status text elsewhere', async () => {
    session.sessionToken = '';
    expect((await failureOf(api.getChatGroupMemberList('C0001'))).message).toBe(UNAUTHORIZED_TEXT);
    session.sessionToken = token;
    const e = await failureOf(api.getChatGroupMemberList('C9999'));
    expect(e.message).toBe('Failed to get chat group member list. Status code: 404');
    expect(e.status).toBe(404);
  });
});

describe("the caller's chat groups", () => {
  it("lists a patient's groups and none for a doctor, through the encrypted answer", async () => {
    // The entries keep the server's field names, unlike the friend list with its renamed fields.
    // The count of 3 is the patient, mother and sister.
    expect(await api.loadChatGroupList()).toEqual([
      {
        ChatGroup_ID: 'C0001',
        ChatGroup_Name: 'ครอบครัวใจดี',
        ChatGroup_CreateBy: ids().patient,
        ChatGroup_MemberCount: 3,
      },
    ]);
    const [asked] = s.requests();
    expect(asked).toMatchObject({ method: 'GET', path: '/api/ChatGroup/GetChatGroupList/' });
    expect(asked!.headers.authorization).toBe(`Bearer ${token}`);
    session.sessionToken = (await doctorTokenOf(s)).token;
    expect(await api.loadChatGroupList()).toEqual([]);
  });

  it('reads a 400 like a 200 and fails with the fixed text on any other status', async () => {
    const planned = (status: number, body: unknown) =>
      call(`${s.urls.main}/__test/fail-next`, {
        body: { host: 'main', path: '/api/ChatGroup/GetChatGroupList/', mode: 'answer', status, body },
      });
    await planned(400, encryptText(AES, JSON.stringify([{ ChatGroup_ID: 'C0009' }])));
    expect(await api.loadChatGroupList()).toEqual([{ ChatGroup_ID: 'C0009' }]);
    session.sessionToken = '';
    const refused = await failureOf(api.loadChatGroupList());
    expect([refused.message, refused.status]).toEqual([LOAD_CHAT_GROUP_LIST_FAILED, 401]);
    session.sessionToken = token;
    // The body `x` is no cipher text, yet the fixed text appears, so the status is judged before
    // any decryption.
    await planned(500, 'x');
    expect((await failureOf(api.loadChatGroupList())).message).toBe(LOAD_CHAT_GROUP_LIST_FAILED);
  });

  it('fails with the underlying error when the answer does not decrypt', async () => {
    await call(`${s.urls.main}/__test/fail-next`, {
      body: {
        host: 'main',
        path: '/api/ChatGroup/GetChatGroupList/',
        mode: 'answer',
        status: 200,
        body: 'not-base64!',
      },
    });
    // `failureOf` is not used, as the error need not be an `ApiService2Error`; the check asks only
    // for an `Error` with another text.
    const e = await api.loadChatGroupList().then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).not.toBe(LOAD_CHAT_GROUP_LIST_FAILED);
  });
});

describe('stickers', () => {
  it('lists categories and asks for the first category by id 1', async () => {
    const cates = await api.getStickerCate();
    expect(cates).toHaveLength(3);
    // Complete addresses, drawn by the platform itself.
    expect(cates[0]!.stickerCateImagePath).toMatch(/^https?:\/\/.*\/File\/Sticker\//);
    // The argument 0 goes out as `id=1`, so argument and server id are not the same number.
    const stickers = await api.getSticker(0);
    expect(stickers[0]).toMatchObject({ stickerId: 101, bgColor: 'f3f3f3' });
    expect(s.requests().at(-1)).toMatchObject({
      host: 'chatApi',
      path: '/api/getSticker/GetSticker',
      query: { id: '1' },
    });
    const picture = await fetch(stickers[0]!.stickerImagePath!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await failureOf(api.getSticker(10))).message).toBe('Failed to get stickers');
  });
});

describe('watch uploads', () => {
  const uploads = () =>
    s.db.prepare('SELECT kind, items FROM watch_uploads').all() as { kind: string; items: number }[];
  // Pairs directly in the database; an upload is accepted only for a watch paired with the
  // caller's account.
  const pairWatch = (userId: string, mac: string) =>
    s.db
      .prepare(
        "INSERT INTO sos_devices (serial, user_id, name, device_type, created_at) VALUES (?, ?, 'Halvin Watch', 'HW', ?)",
      )
      .run(mac, Number(userId), new Date().toISOString());
  // Vitest runs this after the outer setup, so the pairing is written after the reset.
  beforeEach(() => void pairWatch(ids().patient, 'AA:BB:CC:DD:EE:FF'));

  it('posts the maps unchanged as JSON', async () => {
    const map = {
      watchMacAddress: 'AA:BB:CC:DD:EE:FF',
      watchHealthData: [{ hr: 72, time: '2026-12-21 08:00:00' }],
    };
    await api.saveHalvinHealthData(map);
    await api.saveHalvinHealthSleep({ watchMacAddress: 'AA:BB:CC:DD:EE:FF', watchHealthSleep: [{}, {}] });
    await api.saveHalvinHealthStep({ watchMacAddress: 'AA:BB:CC:DD:EE:FF', watchHealthStep: [] });
    const r = s.requests()[0]!;
    expect(r).toMatchObject({ method: 'POST', path: '/api/HalvinWatchAPI/saveHalvinHealthData/' });
    expect(JSON.parse(r.body)).toEqual(map);
    expect(r.headers['content-type']).toBe('application/json');
    // An empty list is stored as an upload with 0 items, not refused.
    expect(uploads()).toEqual([
      { kind: 'data', items: 1 },
      { kind: 'sleep', items: 2 },
      { kind: 'step', items: 0 },
    ]);
  });

  it.each([
    ['saveHalvinHealthData', 'Failed to save Halvin health data. Status code: 400'],
    ['saveHalvinHealthSleep', 'Failed to save Halvin health sleep data. Status code: 400'],
    ['saveHalvinHealthStep', 'Failed to save Halvin health step data. Status code: 400'],
  ] as const)('%s: a refused upload fails with its status, and nothing is stored', async (method, text) => {
    // A malformed address gives 400, while a well-formed one that is not paired gives 404 in the
    // next test.
    const e = await failureOf(api[method]({ watchMacAddress: 'not-a-mac', watchHealthData: [] }));
    expect(e.message).toBe(text);
    expect(e.status).toBe(400);
    expect(uploads()).toEqual([]);
  });

  it("refuses a watch address that is not paired with the caller's account", async () => {
    // The first address belongs to another user and the second to nobody; both get the same 404.
    pairWatch(ids().friend, '11:22:33:44:55:66');
    for (const mac of ['11:22:33:44:55:66', '99:88:77:66:55:44']) {
      const e = await failureOf(api.saveHalvinHealthData({ watchMacAddress: mac, watchHealthData: [{}] }));
      expect(e.status).toBe(404);
    }
    // The address is matched without regard to letter case, as watches report it either way.
    await api.saveHalvinHealthStep({ watchMacAddress: 'aa:bb:cc:dd:ee:ff', watchHealthStep: [{}] });
    expect(uploads()).toEqual([{ kind: 'step', items: 1 }]);
  });
});

describe('answers from a server of its own', () => {
  let fixture: Server;
  let base: string;
  const thai = 'สวัสดี ผู้ใช้ทดสอบ';
  beforeAll(async () => {
    // Three fixed answers chosen by path: an encrypted list under status 400, Thai text with no
    // charset named, and for any other path the same text as UTF-16LE.
    fixture = createServer((req, res) => {
      if (req.url?.startsWith('/api/FriendAPI/ListFriend')) {
        res.writeHead(400, { 'content-type': 'application/json' });
        // The list is encrypted as JSON text, and the cipher text is then sent as a JSON string,
        // in quotes.
        res.end(JSON.stringify(encryptText(AES, JSON.stringify([{ Friend_ID: '9', Friend_Name: thai }]))));
      } else if (req.url?.startsWith('/api/oneSignalAPI/checkAvailableCall')) {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(thai);
      } else {
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-16le' });
        res.end(Buffer.from(thai, 'utf16le'));
      }
    });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    await new Promise<void>((r) => fixture.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => fixture.close(() => r())));

  it('reads a 400 friend answer like a 200 one', async () => {
    const list = await new APIService2(base).getFriend('1');
    expect(list).toEqual([expect.objectContaining({ friendId: '9', friendName: thai })]);
  });

  it('decodes an answer without a charset as UTF-8, and a named charset as named', async () => {
    expect(await new APIService2(base).checkCallAvailable('7')).toBe(thai);
    // This path falls into the last branch, whose bytes read as UTF-8 would not give the Thai
    // text.
    expect(await new APIService2(base).getTimelineFriendStatus('7')).toBe(thai);
  });
});
