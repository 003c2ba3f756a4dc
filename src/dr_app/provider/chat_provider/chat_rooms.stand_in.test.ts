import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCTOR_PATIENT_EMAILS } from '../../../../server/hosts/telemed/doctor_seed';
import { bearer, call, doctorTokenOf, tokenOf, userIdOf } from '../../../../server/test_support';
import { session } from '../../../app/session';
import { settings } from '../../../app/settings';
import { buildChatRecord, type ChatRecord } from '../../../model/chat_record';
import { ChatConnection } from '../../../providers/chat_connection';
import { standInForFile } from '../../../test_support/stand_in';
import { ChatService } from '../../services/chat_service';
import { PatientsService } from '../../services/patient_service';
import { ChatContentProvider } from './chat_content_provider';
import { ChatProvider } from './chat_provider';

const s = standInForFile({ hosts: ['chatSocket', 'main', 'telemed'], quiet: true });
const fast = { baseMs: 50, maxMs: 200 };

let drId = '';
let patient = '';
let patientToken = '';
let room = '';
/**
 * Only `close` is required, so a ChatConnection and a wrapped plain socket can share the list.
 */
const open: { close(): void }[] = [];

beforeAll(() => {
  // Looked up once and kept across the resets, so the tests rely on a reset leaving user ids
  // unchanged.
  patient = String(userIdOf(s, DOCTOR_PATIENT_EMAILS[0]));
});

beforeEach(async () => {
  // Reset comes before the sign-ins, and the tests count on the state it leaves: the chat list
  // test, for one, starts from exactly one unread message.
  await call(`${s.urls.main}/__test/reset`, { method: 'POST' });
  const dr = await doctorTokenOf(s);
  drId = String(dr.drId);
  // No token is passed to the connections or services below, so the signed-in doctor has to be in
  // the shared session before a test builds them.
  session.sessionToken = dr.token;
  session.sessionUserId = drId;
  patientToken = await tokenOf(s, DOCTOR_PATIENT_EMAILS[0]);
  // Patient 7 and doctor 12 would share the room `7|DOC12`. Only the key carries the DOC prefix;
  // sender and receiver ids are the bare numbers as text.
  room = `${patient}|DOC${drId}`;
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the connections over, so none is closed again after
  // the next test.
  for (const c of open.splice(0)) c.close();
});

/**
 * Returns without waiting for the connection, so a caller that sends must await `whenConnected`
 * first.
 */
function doctorRoom(roomId: string, events: ConstructorParameters<typeof ChatConnection>[2] = {}) {
  const c = new ChatConnection(roomId, drId, events, undefined, fast);
  open.push(c);
  return c;
}

/** The patient's phone in the room. */
async function patientSocket(roomId: string, token = patientToken): Promise<Socket> {
  // `forceNew` keeps this client off a connection manager cached for the same URL, and without
  // reconnection a failed attempt is final.
  const sock = io(settings.chatSocketUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { chat_id: roomId },
    auth: { token },
  });
  // Registered before the wait below, so a socket whose connection is refused gets closed too.
  open.push({ close: () => sock.close() });
  await new Promise<void>((resolve, reject) => {
    sock.once('connect', () => resolve());
    // The rejection carries the server's error, whose message the tests match.
    sock.once('connect_error', reject);
  });
  return sock;
}

/**
 * A doctor's message to the patient unless overridden: `over` is spread last and wins. Being a
 * function, it reads the room and ids set for the current test.
 */
const record = (over: Partial<Parameters<typeof buildChatRecord>[0]> = {}): ChatRecord =>
  buildChatRecord({
    chatId: room,
    mediaPath: '',
    mediaType: '',
    profileImgPath: '',
    msg: 'ทานยาครบไหมครับ',
    senderId: String(drId),
    senderName: '',
    receiverId: patient,
    timestamp: '2030-01-01 10:00:00.000',
    ...over,
  });

/**
 * Settles on the first refusal. If the room admits the connection the promise stays pending and
 * the test runs into its timeout.
 */
const refusalOf = (c: ChatConnection) =>
  new Promise<string>((resolve) => c.socket.on('connect_error', (e: Error) => resolve(e.message)));

describe('doctor rooms', () => {
  it('admit the room’s doctor and patient by their tokens, and no one else', async () => {
    expect(await doctorRoom(room).whenConnected(3000)).toBe(true);
    await expect(patientSocket(room)).resolves.toBeDefined();

    // Each refusal changes one half of the key: the patient's token is tried on another patient's
    // room with this doctor, then the doctor's token on this patient's room with a doctor id 1000
    // higher.
    const otherPatientsRoom = `${userIdOf(s, DOCTOR_PATIENT_EMAILS[1])}|DOC${drId}`;
    await expect(patientSocket(otherPatientsRoom)).rejects.toThrow('forbidden');
    expect(await refusalOf(doctorRoom(`${patient}|DOC${Number(drId) + 1000}`))).toBe('forbidden');
  });

  it('echo a doctor’s message to both members with its id, and refuse one in another’s name', async () => {
    const got: unknown[] = [];
    const refused: string[] = [];
    const mine = doctorRoom(room, {
      onRecord: (d) => got.push(d),
      onRefused: (st, m) => refused.push(`${st} ${m}`),
    });
    const theirs = await patientSocket(room);
    // The event name is the room key itself. The listener is attached before the doctor sends, so
    // the message can't slip past it.
    const theirsGot = new Promise<unknown>((resolve) => theirs.on(room, resolve));
    await mine.whenConnected(3000);
    expect(mine.send(record())).toBe(true);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({
      sender_id: String(drId),
      chat_id: room,
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    expect(await theirsGot).toEqual(got[0]);

    // Neither `DOC` plus the id nor the patient's id passes for the doctor, although both appear
    // in the room key.
    mine.send(record({ senderId: `DOC${drId}` }));
    mine.send(record({ senderId: patient }));
    await vi.waitFor(() => expect(refused).toHaveLength(2));
    expect(refused).toEqual([
      '400 "sender_id" is not the signed-in user',
      '400 "sender_id" is not the signed-in user',
    ]);
    // Checked after both refusals are in, so a refused message that was echoed as well would have
    // had its chance to show up.
    expect(got).toHaveLength(1);
  });

  it('relay the patient’s read receipt to the doctor, whose held history turns read', async () => {
    const content = new ChatContentProvider();
    expect(await content.openRoom(room, patient)).toBe(true);
    const mine = doctorRoom(room, {
      onRecord: (d) => content.addMsgToChatHist(d),
      onRead: () => content.allReadMsg(),
    });
    await mine.whenConnected(3000);
    mine.send(record({ msg: 'อาการดีขึ้นไหมครับ' }));
    // Seeing the doctor's message held as unread first gives the receipt something to change;
    // otherwise the last check could pass on a history with nothing unread.
    await vi.waitFor(() => expect(content.chatHist.at(-1)?.status).toBe('unread'));
    const theirs = await patientSocket(room);
    theirs.emit(`ClickRead-${room}`, String(drId));
    await vi.waitFor(() => expect(content.chatHist.some((r) => r.status === 'unread')).toBe(false));
  });

  it('merge what came while the connection was down once it is back', async () => {
    const content = new ChatContentProvider();
    await content.openRoom(room, patient);
    const held = content.chatHist.length;
    let reconnected = 0;
    const mine = doctorRoom(room, {
      onRecord: (d) => content.addMsgToChatHist(d),
      onReconnect: () => {
        reconnected++;
        // The handler doesn't wait for the load, which is why the test polls for the missed
        // message after seeing the reconnect.
        void content.catchUpRoom(room, patient);
      },
    });
    await mine.whenConnected(3000);
    // The drop has to precede the patient's message: one said earlier could arrive as a live
    // record and would prove nothing about catching up.
    await call(`${s.urls.main}/__test/socket-disconnect`, {
      body: { server: 'chat', userId: drId, role: 'doctor' },
    });
    await call(`${s.urls.main}/__test/chat-say`, {
      body: { chatId: room, senderKind: 'user', senderId: patient, msg: 'ระหว่างหลุด', receiverId: drId },
    });
    await vi.waitFor(() => expect(reconnected).toBe(1), { timeout: 4000 });
    await vi.waitFor(() => expect(content.chatHist.map((r) => r.msg)).toContain('ระหว่างหลุด'));
    // Unique ids and a growth of exactly one show that catching up adds the missed message without
    // holding earlier ones twice.
    const ids = content.chatHist.map((r) => r._id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(content.chatHist.length).toBe(held + 1);
  });

  it('let the doctor unsend only their own message', async () => {
    const service = new ChatService();
    const content = new ChatContentProvider(service);
    await content.openRoom(room, patient);
    const theirs = content.chatHist.find((r) => r.sender_id === patient);
    const own = content.chatHist.find((r) => r.sender_id === String(drId));
    // Guards the non-null assertions below: the loaded history must hold a message from each side.
    expect(theirs && own).toBeTruthy();
    await expect(content.removeChatMsg(room, String(theirs!._id))).rejects.toThrow('error: status code 403');
    // `toContain` compares by identity, so the refused removal must leave the very same record in
    // the history.
    expect(content.chatHist).toContain(theirs);
    await content.removeChatMsg(room, String(own!._id));
    expect(content.chatHist.map((r) => r._id)).not.toContain(own!._id);
  });

  it('clear an old room’s held history at once, and a failed load shows none of it', async () => {
    const content = new ChatContentProvider();
    await content.openRoom(room, patient);
    expect(content.chatHist.length).toBeGreaterThan(0);
    const foreign = `${patient}|DOC${Number(drId) + 1000}`;
    // Deliberately not awaited: the next two checks see what `openRoom` has done before any answer
    // can arrive. Clearing only after the load would leave one patient's messages showing under
    // another room.
    const opening = content.openRoom(foreign, patient);
    expect(content.chatHist).toEqual([]);
    expect(content.oldestTimestamp).toBe('');
    // A failed load resolves to false instead of rejecting, so callers have to look at the result.
    expect(await opening).toBe(false);
    expect(content.load).toBe('failed');
    expect(content.chatHist).toEqual([]);
  });
});

describe('the doctor’s chat list', () => {
  function chats(): ChatProvider {
    return new ChatProvider({ patients: new PatientsService() });
  }

  it('names each patient of the doctor’s rooms, counts unread, and is told of a new message', async () => {
    const p = chats();
    await p.initChatList(drId);
    expect(p.chatList.map((r) => r.name)).toEqual(['มาลี ศรีวงศ์', 'ประเสริฐ ทองดี', 'วนิดา แก้วใส']);
    expect(p.chatList[0]).toMatchObject({ chatId: patient, amount_new_msg: 1 });
    expect(p.unreadChatCount).toBe(1);

    const notified = new Promise<void>((resolve) => {
      const sock = io(settings.chatSocketUrl, {
        transports: ['websocket'],
        forceNew: true,
        auth: { token: session.sessionToken },
      });
      open.push({ close: () => sock.close() });
      sock.on('connect', () => sock.emit('Morvi-Online', { user_id: drId }));
      sock.on('Notify', () => resolve());
    });
    // Nothing confirms the `Morvi-Online` announcement, so this pause gives the socket time to
    // connect and send it. A message sent too early could miss the notification.
    await new Promise((r) => setTimeout(r, 200));
    (await patientSocket(room)).emit(
      room,
      JSON.stringify(
        record({ senderId: patient, receiverId: drId, msg: 'ขอบคุณค่ะ', timestamp: '2030-01-01 11:00:00.000' }),
      ),
    );
    await notified;
    // The list is loaded again before it is checked; the one unread message from the start plus
    // the new one makes 2.
    await p.initChatList(drId);
    expect(p.chatList[0]).toMatchObject({ chatId: patient, last_msg: 'ขอบคุณค่ะ', amount_new_msg: 2 });

    await new ChatService().clearChatCount(room, drId, patient);
    await p.initChatList(drId);
    expect(p.unreadChatCount).toBe(0);
  });

  it('takes a room off the list until a newer message comes, and refuses another doctor’s list', async () => {
    const p = chats();
    await p.initChatList(drId);
    const first = p.chatList[0]!;
    // Removal goes by `objId`, while the checks follow the room by `chatId`.
    await p.deleteChat(drId, first.objId);
    await vi.waitFor(() => expect(p.chatList.map((r) => r.chatId)).not.toContain(first.chatId));

    // Said by `patient`, so this works only while the first row of the list is that patient's
    // room.
    await call(`${s.urls.main}/__test/chat-say`, {
      body: { chatId: room, senderKind: 'user', senderId: patient, msg: 'กลับมาแล้วค่ะ', receiverId: drId },
    });
    await p.initChatList(drId);
    expect(p.chatList[0]).toMatchObject({ chatId: first.chatId, last_msg: 'กลับมาแล้วค่ะ' });

    // The doctor's own valid token with the next id in the path: this route answers 401, where
    // unsending another's message gives 403.
    const other = await call(`${s.urls.chatSocket}/chat_list/${Number(drId) + 1}`, {
      headers: bearer(session.sessionToken),
    });
    expect(other.status).toBe(401);
  });
});
