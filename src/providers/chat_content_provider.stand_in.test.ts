import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_FRIEND_EMAIL } from '../../server/hosts/main/health_seed';
import { call, demoToken, tokenOf, userIdOf, DEMO_EMAIL } from '../../server/test_support';
import { session } from '../app/session';
import { settings } from '../app/settings';
import { buildChatRecord, genarateChatID, type ChatRecord } from '../model/chat_record';
import { standInForFile } from '../test_support/stand_in';
import { ChatConnection } from './chat_connection';
import { ChatContentProvider } from './chat_content_provider';
import type { ChatService } from '../services/chat_service';
import { forwardTo } from '../screens/chat/chat_share_to';

const s = standInForFile({ hosts: ['chatSocket', 'main'], quiet: true });
/**
 * A short back-off, so a reconnect happens well within the waits of the tests.
 */
const fast = { baseMs: 50, maxMs: 200 };

let me = '';
let friend = '';
let friendToken = '';
let pair = '';
const open: { close(): void }[] = [];

// Ids become text because chat ids, event names and record fields all use them as strings. They
// are looked up once, while tokens have to be renewed for each test.
beforeAll(() => {
  me = String(userIdOf(s, DEMO_EMAIL));
  friend = String(userIdOf(s, DEMO_FRIEND_EMAIL));
  pair = genarateChatID(me, friend);
  session.sessionUserId = me;
});

// A reset signs everybody out: fresh tokens each time.
beforeEach(async () => {
  await call(`${s.urls.main}/__test/reset`, { method: 'POST' });
  // Setting the session is enough: a connection reads its token from there at each attempt, and
  // none is open yet.
  session.sessionToken = await demoToken(s);
  friendToken = await tokenOf(s, DEMO_FRIEND_EMAIL);
});

afterEach(() => {
  // splice(0) empties the shared list while handing out its contents, so the next test does not
  // close the same sockets again.
  for (const c of open.splice(0)) c.close();
});

function connection(
  chatId: string,
  events: ConstructorParameters<typeof ChatConnection>[2] = {},
): ChatConnection {
  // Passing undefined keeps the default socket factory, so this is a real connection and only the
  // back-off differs from the app's.
  const c = new ChatConnection(chatId, me, events, undefined, fast);
  open.push(c);
  return c;
}

/** A raw client of the friend's, as the partner's phone would be. */
function friendSocket(chatId: string): Socket {
  // forceNew gives the friend a manager of its own, apart from the one behind the user's
  // connection, and with reconnection off a dropped client stays down.
  const sock = io(settings.chatSocketUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { chat_id: chatId },
    auth: { token: friendToken },
  });
  open.push({ close: () => sock.close() });
  return sock;
}

/**
 * Overrides use the builder's own names, such as senderId, while the finished record carries
 * sender_id.
 */
const record = (over: Partial<Parameters<typeof buildChatRecord>[0]> = {}): ChatRecord =>
  buildChatRecord({
    chatId: pair,
    mediaPath: '',
    mediaType: '',
    profileImgPath: '',
    msg: 'hello',
    senderId: me,
    senderName: 'me',
    receiverId: friend,
    timestamp: '2030-01-01 10:00:00.000',
    ...over,
  });

/**
 * Adds a message through the test route, so the partner can speak without a socket and with a
 * timestamp the test picks.
 */
const say = (body: Record<string, unknown>) => call(`${s.urls.main}/__test/chat-say`, { body });

describe('conversation connection', () => {
  it('joins with the chat id in the query and the token in the auth, and refuses a chat of others', async () => {
    const mine = connection(pair);
    expect(await mine.whenConnected(3000)).toBe(true);
    const query = mine.socket.io.opts.query as Record<string, string>;
    expect(query.chat_id).toBe(pair);

    // The chat id is built from the friend and a third id, so the signed-in user has no part in
    // it. Retries may raise connect_error again, but the promise keeps the first message.
    const refusal = new Promise<string>((resolve) => {
      const other = connection(genarateChatID(friend, '99999'));
      other.socket.on('connect_error', (e: Error) => resolve(e.message));
    });
    expect(await refusal).toBe('forbidden');
  });

  it('relays a record to every connection of the chat, the sender included, with an _id', async () => {
    const got: unknown[] = [];
    const mine = connection(pair, { onRecord: (d) => got.push(d) });
    const theirs = friendSocket(pair);
    // The listener is attached before the socket is up, so a record relayed right after joining
    // cannot slip past.
    const theirsGot = new Promise<unknown>((resolve) => theirs.on(pair, resolve));
    await mine.whenConnected(3000);
    // Both sides must have joined before the send, as the room relays to those present. The check
    // on connected covers a socket that came up during the previous wait, whose connect event
    // would not fire again.
    await new Promise<void>((r) => (theirs.connected ? r() : theirs.once('connect', () => r())));
    expect(mine.send(record())).toBe(true);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    // The record is sent without an _id; the relayed one must have 24 hex digits, and both sides
    // must receive the same record.
    expect(got[0]).toMatchObject({
      msg: 'hello',
      sender_id: me,
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    expect(await theirsGot).toEqual(got[0]);
  });

  it("refuses a record in another sender's name and relays nothing", async () => {
    const got: unknown[] = [];
    const refused: string[] = [];
    const mine = connection(pair, {
      onRecord: (d) => got.push(d),
      onRefused: (st, m) => refused.push(`${st} ${m}`),
    });
    await mine.whenConnected(3000);
    // The record itself is well formed, but it names the friend as sender on the user's own
    // connection.
    mine.send(record({ senderId: friend }));
    // Goes through the raw socket because send turns a record into valid JSON and could not
    // produce this text.
    mine.socket.emit(pair, '{not json');
    await vi.waitFor(() => expect(refused).toHaveLength(2));
    expect(refused[0]).toBe('400 "sender_id" is not the signed-in user');
    expect(refused[1]).toBe('400 the record is not JSON');
    // Checked after both refusals have arrived, so each send has had its answer by then.
    expect(got).toEqual([]);
  });

  it('answers the partner\'s "ClickRead-" with "ReadMsg-" and the history turns read', async () => {
    const provider = new ChatContentProvider();
    expect(await provider.initChatContent(pair, me, friend)).toBe(true);
    const mine = connection(pair, {
      onRecord: (d) => provider.addMsgToChatHist(d),
      onRead: () => provider.allReadMsg(),
    });
    await mine.whenConnected(3000);
    mine.send(record({ msg: 'are you there?' }));
    // The new message must be in the list and unread before the friend reacts; otherwise the last
    // check could pass on the older records alone.
    await vi.waitFor(() => expect(provider.history.at(-1)?.status).toBe('unread'));
    const theirs = friendSocket(pair);
    await new Promise<void>((r) => theirs.once('connect', () => r()));
    // From the friend's side the partner is me, so that id is sent, and the server answers on the
    // event ReadMsg- followed by it, which the connection passes on as onRead.
    theirs.emit(`ClickRead-${pair}`, me);
    await vi.waitFor(() => expect(provider.history.every((r) => r.status !== 'unread')).toBe(true));
  });
});

describe('history on the stand-in', () => {
  it('loads the seeded conversation oldest first and pages older records in front', async () => {
    // Forty more, so the newest page leaves some behind.
    for (let i = 0; i < 40; i++)
      await say({
        chatId: pair,
        senderId: friend,
        msg: `m${i}`,
        timestamp: `2020-01-01 10:${String(i).padStart(2, '0')}:00.000`,
      });
    const p = new ChatContentProvider();
    await p.initChatContent(pair, me, friend);
    const first = p.history.length;
    expect(p.history.map((r) => r.timestamp)).toEqual([...p.history.map((r) => r.timestamp)].sort());
    // lastTimestamp belongs to the oldest record held, at the front of the list, and not to the
    // newest one.
    expect(p.lastTimestamp).toBe(p.history[0]!.timestamp);
    await p.loadOldChatContent(pair);
    expect(p.history.length).toBeGreaterThan(first);
    expect(p.history[0]!.msg).toBe('m0');
    // Ids are unique only if no record at the border between two pages was added twice.
    expect(new Set(p.history.map((r) => r._id)).size).toBe(p.history.length);
    // By this load the history is used up, so one more call must leave the length unchanged.
    await p.loadOldChatContent(pair);
    const before = p.history.length;
    await p.loadOldChatContent(pair);
    expect(p.history.length).toBe(before);
  });

  it('keeps a record relayed while the first page is on its way', async () => {
    // The chat id is encoded as in the request, since the held path has to match it.
    const path = `/get_chat_hist/${encodeURIComponent(pair)}/${me}/${friend}`;
    await call(`${s.urls.main}/__test/fail-next`, { body: { host: 'chatSocket', path, mode: 'hold' } });
    const p = new ChatContentProvider();
    const mine = connection(pair, { onRecord: (d) => p.addMsgToChatHist(d) });
    await mine.whenConnected(3000);
    // Not awaited: the answer is being held back, and waiting here would block before the release
    // below.
    const loading = p.initChatContent(pair, me, friend);
    await say({
      chatId: pair,
      senderId: friend,
      msg: 'during the load',
      timestamp: '2031-01-01 00:00:00.000',
    });
    // The relayed record must show while the page is still held, so it came over the socket and
    // not with the page.
    await vi.waitFor(() => expect(p.history.map((r) => r.msg)).toContain('during the load'));
    await call(`${s.urls.main}/__test/release`, { body: {} });
    expect(await loading).toBe(true);
    const msgs = p.history.map((r) => r.msg);
    // Once the page is merged the record must still be there a single time, whether or not the
    // page carries it too. The length check below shows that the page's own records arrived as
    // well.
    expect(msgs.filter((m) => m === 'during the load')).toHaveLength(1);
    expect(msgs.length).toBeGreaterThan(1);
  });

  it('fetches what was said after the first page and before the socket joined', async () => {
    const p = new ChatContentProvider();
    expect(await p.initChatContent(pair, me, friend)).toBe(true);
    // No socket is open yet, so this message is never relayed to the user. It can reach the list
    // only through the catchUp that runs on connect.
    await say({
      chatId: pair,
      senderId: friend,
      msg: 'before you joined',
      timestamp: '2033-01-01 00:00:00.000',
    });
    connection(pair, {
      onRecord: (d) => p.addMsgToChatHist(d),
      onConnect: () => void p.catchUp(pair, me, friend),
    });
    await vi.waitFor(() => expect(p.history.at(-1)?.msg).toBe('before you joined'), { timeout: 5000 });
    expect(p.history.filter((r) => r.msg === 'before you joined')).toHaveLength(1);
  });

  it('a socket up while the first page is on its way fetches again once the page is in', async () => {
    const said = { _id: 'b2', timestamp: '2033-01-01 00:00:00.000', msg: 'said meanwhile' };
    const first = { _id: 'a1', timestamp: '2030-01-01 00:00:00.000', msg: 'old' };
    // The promise executor below runs at once and replaces this placeholder, so the test decides
    // when the first page is answered.
    let answerFirst: (page: unknown) => void = () => undefined;
    const pages = [new Promise<unknown>((r) => (answerFirst = r)), Promise.resolve([said, first])];
    // Each call takes the next prepared page. The second lists the newest record first, while the
    // history must end up oldest first.
    const chat = { loadAllChatHistory: vi.fn(() => pages.shift()!) } as unknown as ChatService;
    const p = new ChatContentProvider(chat);
    const loading = p.initChatContent(pair, me, friend);
    // This call has to return although the first page is still pending; if it waited for that
    // page, the test would hang here, before answerFirst is reached.
    await p.catchUp(pair, me, friend);
    // The page was read before the socket joined: it lacks what was said meanwhile.
    answerFirst([first]);
    expect(await loading).toBe(true);
    await vi.waitFor(() => expect(p.history.map((r) => r.msg)).toEqual(['old', 'said meanwhile']));
    // Two calls: the opening page and one fetch for the catch-up asked for meanwhile.
    expect(chat.loadAllChatHistory).toHaveBeenCalledTimes(2);
  });

  it('fetches what was relayed while the connection was down once it is back', async () => {
    const p = new ChatContentProvider();
    await p.initChatContent(pair, me, friend);
    let drops = 0;
    const mine = connection(pair, {
      onRecord: (d) => p.addMsgToChatHist(d),
      // ChatConnection raises this from the second connect on, so the first join does not cause a
      // fetch here.
      onReconnect: () => void p.catchUp(pair, me, friend),
    });
    mine.socket.on('disconnect', () => drops++);
    await mine.whenConnected(3000);
    await call(`${s.urls.main}/__test/socket-disconnect`, { body: { server: 'chat', userId: me } });
    // Speaking before the drop is seen could let the message arrive over the old connection, and
    // the catch-up would not be tested.
    await vi.waitFor(() => expect(drops).toBe(1));
    await say({
      chatId: pair,
      senderId: friend,
      msg: 'while you were away',
      timestamp: '2032-01-01 00:00:00.000',
    });
    await vi.waitFor(() => expect(p.history.at(-1)?.msg).toBe('while you were away'), { timeout: 5000 });
  });

  // In these rows the body decides, not the status: a list under 400 is taken as a page, while an
  // object under 400 or plain text under 200 counts as a failed load and leaves the history empty.
  it.each([
    [400, [{ _id: 'x1', timestamp: '2020-01-01 00:00:00.000', msg: 'kept' }], true],
    [400, { status: false, message: 'bad' }, false],
    [200, 'not json', false],
  ])('reads a %s answer %j as a page: %s', async (status, body, ok) => {
    const path = `/get_chat_hist/${encodeURIComponent(pair)}/${me}/${friend}`;
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'chatSocket', path, mode: 'answer', status, body },
    });
    const p = new ChatContentProvider();
    expect(await p.initChatContent(pair, me, friend)).toBe(ok);
    expect(p.history.map((r) => r.msg)).toEqual(ok ? ['kept'] : []);
  });

  it('empties on opening another chat and shows a failed load as failed, not the old list', async () => {
    const p = new ChatContentProvider();
    await p.initChatContent(pair, me, friend);
    // Makes sure there was something to lose, so the empty list at the end means it was cleared.
    expect(p.history.length).toBeGreaterThan(0);
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'chatSocket', path: `/get_chat_hist/C0001/${me}/C0001`, mode: 'answer', status: 500 },
    });
    expect(await p.initChatContent('C0001', me, 'C0001')).toBe(false);
    expect(p.load).toBe('failed');
    expect(p.history).toEqual([]);
  });
});

describe('unsending', () => {
  it("deletes an own message and refuses another's, which stays in the list", async () => {
    const p = new ChatContentProvider();
    await p.initChatContent(pair, me, friend);
    // The seeded conversation must hold messages from both sides for this test to have something
    // to delete and something to be refused.
    const theirs = p.history.find((r) => r.sender_id === friend)!;
    const mine = p.history.find((r) => r.sender_id === me)!;
    await expect(p.removeChatMsg(pair, String(theirs._id))).rejects.toThrow('error: status code 403');
    expect(p.history).toContainEqual(theirs);
    await p.removeChatMsg(pair, String(mine._id));
    expect(p.history.map((r) => r._id)).not.toContain(mine._id);
    // A second provider loads from the server, showing that the message is gone there and not just
    // from the first provider's list.
    const again = new ChatContentProvider();
    await again.initChatContent(pair, me, friend);
    expect(again.history.map((r) => r._id)).not.toContain(mine._id);
  });
});

describe('forwarding', () => {
  // A function, so each test builds its record anew, after the ids have been set in beforeAll.
  const args = () => ({
    senderId: me,
    ownPicture: 'https://m/me.png',
    ownName: 'me',
    record: record({ msg: 'fwd', timestamp: '2024-05-05 05:05:05.000' }),
  });

  it('counts once the server relayed the copy, keeps the original time and closes its connection', async () => {
    const live = new Set<ChatConnection>();
    expect(await forwardTo(friend, args(), live, 3000)).toBe(true);
    // forwardTo keeps its connection in the set it is given; an empty set after the call means it
    // took it out again on success, and the next test asks the same after a failure.
    expect(live.size).toBe(0);
    const p = new ChatContentProvider();
    await p.initChatContent(pair, me, friend);
    expect(p.history.find((r) => r.msg === 'fwd')).toMatchObject({
      timestamp: '2024-05-05 05:05:05.000',
      receiver_id: friend,
    });
  });

  it('fails when the connection does not come up in time, and closes it', async () => {
    // The server does not accept this token, so the connection never comes up and the 300 ms limit
    // ends the attempt. The next beforeEach puts a valid token back.
    session.sessionToken = 'not-a-live-token';
    const live = new Set<ChatConnection>();
    expect(await forwardTo(friend, args(), live, 300)).toBe(false);
    expect(live.size).toBe(0);
  });
});
