/*
 * Checks who gets into a consultation room at two levels: by calling roomRole directly, and by
 * connecting real socket clients to a started server. All tests share that server, its database
 * and the ids looked up at the start, so a conversation row added by one test is still there for
 * the later ones. Tokens are first made in place with conferenceToken; the last group asks for
 * them over HTTP with a session, as a client would. Sockets are closed after each test, so that no
 * room keeps members from the one before.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../../auth';
import type { StandInContext } from '../../context';
import { DEMO_DOCTOR_USERNAME } from '../../seed';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';
import { DEMO_FRIEND_EMAIL } from '../main/health_seed';
import { conferenceToken } from '../chat/conference_tokens';
import { insertConversation } from '../telemed/consultation';
import { roomRole } from './room_page';

let s: StandIn;
let room: string;
let drId: number;
let otherDrId: number;
let me: number;
let friendId: number;

beforeAll(async () => {
  s = await startForTest();
  drId = (
    s.db.prepare('SELECT dr_id FROM doctors WHERE username = ?').get(DEMO_DOCTOR_USERNAME) as {
      dr_id: number;
    }
  ).dr_id;
  // A doctor the demo patient has never consulted.
  otherDrId = (s.db.prepare('SELECT MAX(dr_id) AS id FROM doctors').get() as { id: number }).id;
  // Removing the conversations leaves a doctor who exists but has no consultation with anyone, so
  // a refusal for this doctor's room comes from the consultation check and not from an unknown id.
  s.db.prepare('DELETE FROM telemed_conversations WHERE dr_id = ?').run(otherDrId);
  me = userIdOf(s, DEMO_EMAIL);
  friendId = userIdOf(s, DEMO_FRIEND_EMAIL);
  room = `DR${drId}_${me}`;
});
afterAll(() => s.close());

/**
 * A ttl of -1 yields a token that has already expired when it is checked.
 */
const patientToken = (name = 'p', ttl?: number) =>
  conferenceToken({ kind: 'user', id: me, email: DEMO_EMAIL, name }, ttl);
const doctorToken = (name = 'd') =>
  conferenceToken({ kind: 'doctor', id: drId, email: DEMO_DOCTOR_USERNAME, name });
const friendToken = () =>
  conferenceToken({ kind: 'user', id: friendId, email: DEMO_FRIEND_EMAIL, name: 'f' });

describe('who may enter a consultation room', () => {
  // Swaps the first character of the signature for a different one, "A" becoming "B" and anything
  // else "A", so the body stays intact and the signature is sure to differ.
  const forged = () => {
    const [body, mac] = patientToken().split('.');
    return `${body}.${mac!.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}`;
  };
  // The tokens are given as functions because this table is built while tests are collected,
  // before beforeAll has set the ids.
  it.each([
    ['the patient', () => patientToken('Pat'), { role: 'patient', name: 'Pat' }],
    ['the doctor', () => doctorToken('Dr'), { role: 'doctor', name: 'Dr' }],
    ['someone else with a good token', friendToken, 'refused'],
    [
      'a doctor who is not this room’s',
      () => conferenceToken({ kind: 'doctor', id: otherDrId, email: 'x', name: 'x' }),
      'refused',
    ],
    ['an expired token', () => patientToken('p', -1), 'refused'],
    ['a forged token', forged, 'refused'],
    ['no token', () => '', 'refused'],
  ])('%s', (_, token, want) => {
    expect(roomRole(s, room, token())).toEqual(want);
  });

  it('names one room whatever the case: the doctor app writes "Dr", the patient app "DR"', () => {
    expect(roomRole(s, room.replace('DR', 'Dr'), doctorToken('Dr'))).toEqual({ role: 'doctor', name: 'Dr' });
    expect(roomRole(s, room.toLowerCase(), patientToken('Pat'))).toEqual({ role: 'patient', name: 'Pat' });
  });

  // The first three fail the name pattern: no patient part, trailing text, leading text. The last
  // fits the pattern and fails at the doctor lookup, which is reached because the token itself is
  // good.
  it.each([['DR1'], ['DR1_2/x'], ['xDR1_2'], ['DR999999_1']])('room "%s" does not exist', (name) => {
    expect(roomRole(s, name, patientToken())).toBe('no such room');
  });

  it('an own token opens no room of a doctor without a consultation, nor another patient’s room', () => {
    // Here the token's id matches the patient in the name, and the missing conversation refuses
    // it; in the next line the ids already differ, so no role is found.
    expect(roomRole(s, `DR${otherDrId}_${me}`, patientToken())).toBe('refused');
    expect(roomRole(s, `DR${drId}_${friendId}`, patientToken())).toBe('refused');
  });

  // The page is served without a token, since admission is decided at the socket. The script and
  // picture share the "/meeting/" prefix with the room route, so this also shows that their fixed
  // paths win over the room parameter.
  it('serves the page only for room names, and the socket client and picture beside it', async () => {
    const get = (p: string) => fetch(`${s.urls.telemed}${p}`);
    expect((await get(`/meeting/${room}`)).status).toBe(200);
    expect((await get('/meeting/not-a-room')).status).toBe(404);
    expect(await (await get('/meeting/socket.io.js')).text()).toContain('engine.io');
    expect((await get('/meeting/call-closing.png')).headers.get('content-type')).toBe('image/png');
  });
});

describe('the room socket', () => {
  type Client = import('socket.io-client').Socket;
  const open: Client[] = [];
  // splice empties the list while handing out its sockets, so each one is disconnected once and
  // the next test starts with an empty list.
  afterEach(() => open.splice(0).forEach((c) => c.disconnect()));

  async function enter(roomName: string, token: string): Promise<{ socket: Client; joined: unknown }> {
    const { io } = await import('socket.io-client');
    // forceNew gives each client its own connection, so two windows in one test are truly
    // separate. Without reconnection, a client that was refused or pushed out stays out.
    const socket = io(s.urls.telemed, {
      path: '/meeting/socket.io',
      transports: ['websocket'],
      auth: { token, room: roomName },
      reconnection: false,
      forceNew: true,
    });
    open.push(socket);
    // Settles on whichever comes first. A refusal arrives as connect_error, whose message is the
    // text returned by roomRole, and that is what the rejects.toThrow checks compare.
    const joined = await new Promise((resolve, reject) => {
      socket.once('joined', resolve);
      socket.once('connect_error', reject);
    });
    return { socket, joined };
  }
  // Call this before the action that causes the event: the listener hears later events only, and
  // one already missed would leave the promise pending until the test times out.
  const next = (c: Client, event: string) => new Promise<unknown>((r) => c.once(event, r));

  it('relays signals to the other side of the room only, and a second window of one side takes over', async () => {
    const patient = await enter(room, patientToken());
    const doctorJoined = next(patient.socket, 'peer-joined');
    const doctor = await enter(room, doctorToken());
    expect(doctor.joined).toMatchObject({ role: 'doctor', others: [{ role: 'patient' }] });
    expect(await doctorJoined).toMatchObject({ role: 'doctor' });

    // Another room of the same doctor hears nothing of this one.
    insertConversation({ db: s.db } as unknown as StandInContext, friendId, { drId });
    // With the conversation just inserted the friend is admitted to a room of the same doctor,
    // which makes it a fair place to listen for signals that stray across rooms.
    const elsewhere = await enter(`DR${drId}_${friendId}`, friendToken());
    let leaked = false;
    elsewhere.socket.on('signal', () => (leaked = true));
    const got = next(doctor.socket, 'signal');
    patient.socket.emit('signal', { description: { type: 'offer', sdp: 'v=0' } });
    expect(await got).toEqual({ description: { type: 'offer', sdp: 'v=0' } });

    // Both waits are set up before the second window enters. The server drops sockets of the same
    // role before it joins the new one, so the first window disconnects, the doctor hears
    // peer-left, and the new window's list of others holds just the doctor.
    const dropped = next(patient.socket, 'disconnect');
    const left = next(doctor.socket, 'peer-left');
    const again = await enter(room, patientToken());
    await dropped;
    expect(await left).toMatchObject({ role: 'patient' });
    expect(again.joined).toMatchObject({ role: 'patient', others: [{ role: 'doctor' }] });
    // Looked at last, after several round trips, to give a stray signal time to arrive.
    expect(leaked).toBe(false);
  });

  it('a refused token never gets in', async () => {
    await expect(enter(room, friendToken())).rejects.toThrow('refused');
    // The name pattern is tested before the token, so a good token does not change the answer.
    await expect(enter('DR1', patientToken())).rejects.toThrow('no such room');
  });
  describe('with tokens asked for over HTTP', () => {
    let patientBearer: string;
    let friendBearer: string;
    let doctorBearer: string;
    beforeAll(async () => {
      patientBearer = await tokenOf(s, DEMO_EMAIL);
      friendBearer = await tokenOf(s, DEMO_FRIEND_EMAIL);
      doctorBearer = issueToken(s.db, { kind: 'doctor', id: drId });
    });
    // The answer is a quoted string; the quotes are stripped to leave the bare token. The email is
    // what the caller claims, which may differ from the account behind the session.
    const ask = async (session: string, email: string, name = 'n') => {
      const a = await call(
        `${s.urls.chatApi}/api/getConferToken?user_name=${encodeURIComponent(name)}&user_email=${encodeURIComponent(email)}&profile_path=`,
        { headers: bearer(session) },
      );
      expect(a.status).toBe(200);
      return a.text.replaceAll('"', '');
    };

    it('the patient and the doctor, each with their own session, meet in their room', async () => {
      const patient = await enter(room, await ask(patientBearer, DEMO_EMAIL, 'Pat'));
      const doctor = await enter(room, await ask(doctorBearer, DEMO_DOCTOR_USERNAME, 'Dr'));
      expect(patient.joined).toMatchObject({ role: 'patient' });
      expect(doctor.joined).toMatchObject({ role: 'doctor', others: [{ role: 'patient', name: 'Pat' }] });
    });

    it.each([
      ['a stranger naming the doctor', () => friendBearer, DEMO_DOCTOR_USERNAME],
      ['a stranger naming the patient', () => friendBearer, DEMO_EMAIL],
    ])(
      '%s gets a token of their own that the room refuses, and nobody is pushed out',
      async (_, session, email) => {
        const patient = await enter(room, patientToken());
        const doctor = await enter(room, doctorToken());
        await expect(enter(room, await ask(session(), email))).rejects.toThrow('refused');
        // Gives a late disconnect time to reach the clients. A refused handshake ends in the
        // middleware, so the step that pushes out an earlier window never runs.
        await new Promise((r) => setTimeout(r, 100));
        expect([patient.socket.connected, doctor.socket.connected]).toEqual([true, true]);
      },
    );

    it('the patient naming the doctor enters as the patient, under the own name, and the doctor stays', async () => {
      const doctor = await enter(room, doctorToken());
      const joined = next(doctor.socket, 'peer-joined');
      // The patient's session asks with the doctor's address and a false name. The token must
      // follow the session: the role stays patient, the false name is not passed on, and the
      // doctor's socket is not replaced, as the roles differ.
      const other = await enter(room, await ask(patientBearer, DEMO_DOCTOR_USERNAME, 'Dr Fake'));
      expect(other.joined).toMatchObject({ role: 'patient', others: [{ role: 'doctor' }] });
      expect(await joined).toMatchObject({ role: 'patient' });
      expect((await joined) as { name: string }).not.toMatchObject({ name: 'Dr Fake' });
      expect(doctor.socket.connected).toBe(true);
    });

    it('an own-address token opens no other room', async () => {
      const own = await ask(patientBearer, DEMO_EMAIL);
      await expect(enter(`DR${otherDrId}_${me}`, own)).rejects.toThrow('refused');
      await expect(enter(`DR${drId}_${friendId}`, own)).rejects.toThrow('refused');
    });

    // The address belongs to a real account, so the missing session alone accounts for the 401.
    it('no token is issued without a session', async () => {
      const a = await call(`${s.urls.chatApi}/api/getConferToken?user_name=x&user_email=${DEMO_EMAIL}`);
      expect(a.status).toBe(401);
    });
  });
});
