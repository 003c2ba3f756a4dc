/*
 * Drives the chat socket server with real socket.io clients and checks three rules: who may be in
 * a room, what happens to an open socket when its user leaves, and which record times are kept.
 * Messages go out over sockets, while results are read from what other sockets heard, from HTTP
 * answers and straight from the database. One server serves the suite and is reset before each
 * test.
 */
import { randomBytes } from 'node:crypto';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MOTHER_EMAIL, DEMO_SISTER_EMAIL } from '../../seed_devices';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';
import { DEMO_FRIEND_EMAIL, DEMO_GROUP_ID } from '../main/health_seed';
import { encryptText } from '../main/social';
import { ownSenderId, wallClockText } from './chat_rooms';

/**
 * Holds the kind and id that ownSenderId needs, beside the token for the handshake and HTTP calls.
 */
type Who = { kind: 'user' | 'doctor'; id: number; token: string };

describe('chat rooms', () => {
  // Eight random bytes become 16 hex characters. The server starts with the same pair that
  // encryptText uses below, so it can read the encrypted value.
  const aes = { key: randomBytes(8).toString('hex'), iv: randomBytes(8).toString('hex') };
  let s: StandIn;
  const open: Socket[] = [];
  beforeAll(async () => {
    s = await startForTest({ aesKey: aes.key, aesIv: aes.iv });
  });
  afterAll(() => s.close());
  // Both removal cases take out the same group member, so the second needs the membership back.
  beforeEach(() => s.reset());
  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so none is closed again after a
    // later test.
    for (const c of open.splice(0)) c.close();
  });

  const user = async (email: string): Promise<Who> => ({
    kind: 'user',
    id: userIdOf(s, email),
    token: await tokenOf(s, email),
  });
  // The emits here ask for no acknowledgement, and a message that must not arrive gives no event
  // to wait for, so the tests pause instead.
  const settle = () => new Promise((r) => setTimeout(r, 150));

  /** A room socket; rejects when the handshake is refused. */
  async function roomSocket(who: Who, chatId: string): Promise<Socket> {
    const c = connect(s.urls.chatSocket, {
      transports: ['websocket'],
      reconnection: false,
      auth: { token: who.token },
      query: { chat_id: chatId },
    });
    // Listed before the handshake is awaited, so a refused socket is closed afterwards too.
    open.push(c);
    await new Promise<void>((res, rej) => {
      c.on('connect', () => res());
      c.on('connect_error', rej);
    });
    return c;
  }
  // A failed connection of whatever cause counts as false, not only a refusal.
  const joins = (who: Who, chatId: string) =>
    roomSocket(who, chatId).then(
      () => true,
      () => false,
    );

  // checkRecord wants these text keys present and sender_id equal to the bare decimal id.
  // ownSenderId gives that for users only; for a doctor it puts "DOC" in front, and the record
  // would be refused.
  const record = (chatId: string, from: Who, msg: string, timestamp = wallClockText(Date.now())) =>
    JSON.stringify({
      chat_id: chatId,
      media_path: '',
      media_type: '',
      profile_img_path: '',
      msg,
      sender_id: ownSenderId(from),
      sender_name: 'x',
      receiver_id: chatId,
      timestamp,
      status: 'unread',
    });
  // The chat id itself is the event name. Records relayed before this listener is attached are not
  // collected, so attach it before emitting.
  const heard = (c: Socket, chatId: string): string[] => {
    const got: string[] = [];
    c.on(chatId, (r: { msg: string }) => got.push(r.msg));
    return got;
  };
  // Matches the text anywhere in the stored JSON, so a message looked up this way needs wording no
  // other record contains.
  const stored = (chatId: string, msg: string) =>
    s.db
      .prepare('SELECT record FROM chat_messages WHERE chat_id = ? AND record LIKE ?')
      .all(chatId, `%${msg}%`).length;

  // Before, membership was checked at the handshake only: a removed member's socket went on posting and hearing.
  it.each([
    { how: 'removed by the owner', by: 'owner' },
    { how: 'leaving by themselves', by: 'member' },
  ] as const)('a member $how neither posts nor hears on a socket opened before', async ({ by }) => {
    const owner = await user(DEMO_EMAIL);
    const stays = await user(DEMO_MOTHER_EMAIL);
    const goes = await user(DEMO_SISTER_EMAIL);
    const ownerSocket = await roomSocket(owner, DEMO_GROUP_ID);
    const staysSocket = await roomSocket(stays, DEMO_GROUP_ID);
    const goesSocket = await roomSocket(goes, DEMO_GROUP_ID);
    const staysHears = heard(staysSocket, DEMO_GROUP_ID);
    const goesHears = heard(goesSocket, DEMO_GROUP_ID);
    goesSocket.emit(DEMO_GROUP_ID, record(DEMO_GROUP_ID, goes, 'before'));
    await settle();
    expect(staysHears).toEqual(['before']);

    // The removal request names the membership row, not the user, so its rowid is read first.
    const membership = s.db
      .prepare('SELECT rowid AS id FROM chat_group_members WHERE group_id = ? AND user_id = ?')
      .get(DEMO_GROUP_ID, goes.id) as { id: number };
    const removal = await call(
      `${s.urls.main}/api/getGroup/RemoveMemInGroupApi?value=${encodeURIComponent(encryptText(aes, String(membership.id)))}`,
      { headers: bearer((by === 'owner' ? owner : goes).token) },
    );
    expect(removal.status).toBe(200);

    goesSocket.emit(DEMO_GROUP_ID, record(DEMO_GROUP_ID, goes, 'after removal'));
    // The owner's message proves the room still relays, so the silence about the removed member's
    // message is not just a dead room.
    ownerSocket.emit(DEMO_GROUP_ID, record(DEMO_GROUP_ID, owner, 'owner speaks'));
    await settle();
    expect(staysHears).toEqual(['before', 'owner speaks']);
    // The sender hears their own record back, which is why "before" is here.
    expect(goesHears).toEqual(['before']);
    expect(stored(DEMO_GROUP_ID, 'after removal')).toBe(0);
    expect(await joins(goes, DEMO_GROUP_ID)).toBe(false);
  });

  // Before, any two users could open a pair room, and a patient a room with any doctor.
  it('a room opens only between friends, or a doctor and a patient with a consultation', async () => {
    const me = await user(DEMO_EMAIL);
    const friend = await user(DEMO_FRIEND_EMAIL);
    const stranger = await user(DEMO_SISTER_EMAIL);
    // The ids are sorted as text: 9 and 12 give "12|9". The server takes the other order for no
    // conversation at all.
    const pair = (a: Who, b: Who) => [String(a.id), String(b.id)].sort().join('|');
    const doctors = s.db.prepare('SELECT dr_id FROM doctors ORDER BY dr_id').all() as { dr_id: number }[];
    const consulted = (drId: number) =>
      s.db.prepare('SELECT 1 FROM telemed_conversations WHERE user_id = ? AND dr_id = ?').get(me.id, drId) !==
      undefined;
    const mine = doctors.find((d) => consulted(d.dr_id))!;
    const other = doctors.find((d) => !consulted(d.dr_id))!;
    // Without one consulted and one unconsulted doctor in the seed, the cases below would prove
    // nothing.
    expect(mine && other).toBeTruthy();
    const cases: [string, string, boolean][] = [
      ['friends', pair(me, friend), true],
      ['strangers', pair(me, stranger), false],
      ['the doctor of a consultation', `${me.id}|DOC${mine.dr_id}`, true],
      ['a doctor never consulted', `${me.id}|DOC${other.dr_id}`, false],
    ];
    // This open is the expected outcome and hides the socket list of the same name inside the
    // loop; roomSocket still fills the list.
    for (const [name, chatId, open] of cases) {
      expect(await joins(me, chatId), `${name}: handshake`).toBe(open);
      // History over HTTP must follow the same membership rule as the handshake. The own id in the
      // path has to be the caller's, while the last segment is not read.
      const hist = await call(`${s.urls.chatSocket}/get_chat_hist/${encodeURIComponent(chatId)}/${me.id}/x`, {
        headers: bearer(me.token),
      });
      expect(hist.status, `${name}: history`).toBe(open ? 200 : 403);
    }
  });

  // Before, a record dated in year 9999 was stored as sent and sorted above every later one.
  it.each([
    { name: 'in year 9999', timestamp: '9999-12-31 23:59:59.000000', kept: false },
    { name: 'an hour ahead', timestamp: wallClockText(Date.now() + 3_600_000), kept: false },
    {
      name: 'a minute ahead (a fast phone clock)',
      timestamp: wallClockText(Date.now() + 60_000),
      kept: true,
    },
    { name: 'an hour ago (sent offline)', timestamp: wallClockText(Date.now() - 3_600_000), kept: true },
  ])('a record dated $name keeps its own time: $kept', async ({ timestamp, kept }) => {
    // The server allows five minutes ahead of its clock: one minute passes, one hour does not.
    // Past times have no limit.
    const me = await user(DEMO_EMAIL);
    const friend = await user(DEMO_FRIEND_EMAIL);
    const chatId = [String(me.id), String(friend.id)].sort().join('|');
    const c = await roomSocket(me, chatId);
    const before = Date.now();
    c.emit(chatId, record(chatId, me, `dated ${timestamp}`, timestamp));
    await settle();
    const row = s.db
      .prepare('SELECT timestamp FROM chat_messages WHERE chat_id = ? AND record LIKE ?')
      .get(chatId, `%dated ${timestamp}%`) as { timestamp: string };
    if (kept) expect(row.timestamp).toBe(timestamp);
    else {
      // The time text is zero-padded from year to fraction, so comparing strings compares moments.
      // A second of margin on both sides covers the gap between the clock readings.
      expect(row.timestamp >= wallClockText(before - 1000)).toBe(true);
      expect(row.timestamp <= wallClockText(Date.now() + 1000)).toBe(true);
    }
  });
});
