/*
 * Connects real socket.io clients to the chat and connection servers and triggers events through
 * sockets and HTTP calls. A typical test signs in, goes online, starts recording with heard, acts,
 * waits with settle and compares the recording. That order matters: recording does not replay
 * earlier events, and a socket that has not announced itself is in no patient or doctor room. The
 * tests check both who receives an event and who must not.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../auth';
import { DEMO_MOTHER_EMAIL, DEMO_SISTER_EMAIL } from '../seed_devices';
import type { StandIn } from '../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../test_support';
import { DEMO_FRIEND_EMAIL } from './main/health_seed';

type Who = { id: number; token: string };

describe('socket servers', () => {
  let s: StandIn;
  // Every client made by socketOf is kept here, and splice(0) empties the list while closing them,
  // so no socket lives on into the next test.
  const open: Socket[] = [];
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  // Outer hooks run before nested ones, so the sign-in and booking made in the consultation
  // relay's own beforeEach come after this reset.
  beforeEach(() => s.reset());
  afterEach(() => {
    for (const c of open.splice(0)) c.close();
  });

  const signIn = async (email: string): Promise<Who> => ({
    id: userIdOf(s, email),
    token: await tokenOf(s, email),
  });

  // Reconnection is off so that a socket dropped by the server stays dropped and a refused
  // handshake rejects just once. The client is stored before the wait, so a refused one is closed
  // too.
  async function socketOf(url: string, token: string): Promise<Socket> {
    const c = connect(url, { transports: ['websocket'], reconnection: false, auth: { token } });
    open.push(c);
    await new Promise<void>((res, rej) => {
      c.on('connect', () => res());
      c.on('connect_error', rej);
    });
    return c;
  }
  /** A chat socket that announced itself and so joined its room. */
  async function online(who: Who): Promise<Socket> {
    // The announcement carries no acknowledgement, hence the wait: without it an event could be
    // sent to the room before the server has joined this socket to it.
    const c = await socketOf(s.urls.chatSocket, who.token);
    c.emit('Morvi-Online', { user_id: String(who.id) });
    await settle();
    return c;
  }
  // A fixed pause for events in flight. Tests that expect silence depend on it as well, since
  // shortening it could make them pass before a wrong event arrives.
  const settle = () => new Promise((r) => setTimeout(r, 80));
  /** Every event the socket hears from now on. */
  const heard = (c: Socket) => {
    // The returned array keeps filling after the call, so callers hold on to it and compare later.
    // Connection events such as disconnect are not recorded by onAny.
    const events: [string, unknown][] = [];
    c.onAny((event: string, payload: unknown) => events.push([event, payload]));
    return events;
  };
  const sos = (from: Who, to: Who) =>
    call(
      `${s.urls.telemed}/api/telemedicine/socket/sendActionChannel?Action=requestSOS&senderId=${from.id}&ReceiverId=${to.id}`,
      { headers: bearer(from.token) },
    );

  // Values that break careless handlers. Turning an object whose toString is a number into text
  // throws a TypeError, and 1e308 counts as an integer in JavaScript but is beyond the safe range
  // that idText accepts.
  const NASTY: [string, unknown][] = [
    ['an object whose toString is a number', { toString: 1 }],
    ['an id whose toString is a number', { user_id: { toString: 1 } }],
    ['an id whose valueOf throws when read', { user_id: { valueOf: 1, toString: 1 } }],
    ['null', null],
    ['a list', [1, 2, 3]],
    ['a huge number', 1e308],
    ['a long text', 'x'.repeat(200_000)],
    ['deep nesting', JSON.parse(`${'['.repeat(2000)}${']'.repeat(2000)}`) as unknown],
    [
      'an entry text whose fields are objects',
      JSON.stringify({ _id: 'a', Ac_ToUser: { toString: 1 }, Ac_Status: 'read' }),
    ],
  ];

  it.each(NASTY)('survives %s on every event and tells the sender nothing', async (_name, payload) => {
    const patient = await signIn(DEMO_EMAIL);
    const chat = await socketOf(s.urls.chatSocket, patient.token);
    const conn = await socketOf(s.urls.connectionSocket, patient.token);
    // Both recordings start before the first bad payload, so a reply to any of them would be
    // caught.
    const chatHeard = heard(chat);
    const connHeard = heard(conn);
    for (const event of ['Morvi-Online', 'AcceptCall', 'RejectCall', 'Activity-Feeds'])
      chat.emit(event, payload);
    conn.emit('User-Online', payload);
    // The rejection after 1000 ms turns a missing acknowledgement into a failure; the server must
    // answer even when it cannot use the payload.
    const ack = (await chat.timeout(1000).emitWithAck('Activity-Feeds', payload)) as {
      status: boolean;
      message: string;
    };
    await settle();
    expect(ack.status).toBe(false);
    // The refusal must not show an error class, a stack line or a source file name.
    expect(ack.message).not.toMatch(/TypeError|at |\.ts/);
    expect(chatHeard).toEqual([]);
    expect(connHeard).toEqual([]);
    expect(chat.connected && conn.connected).toBe(true);
    // The process and every host are still up.
    expect(
      (
        await call(
          `${s.urls.main}/api/GlobalManageAPI/getGlobalVariableDataByVariName?variableName=DOCTOR_LOGIN_ENABLE`,
        )
      ).status,
    ).toBe(200);
    // A bad announcement joins no room: an SOS for the patient does not reach this socket.
    const mother = await signIn(DEMO_MOTHER_EMAIL);
    // The answer says delivered 1 although this socket hears nothing, so the empty recording below
    // is the real proof that no room was joined.
    expect((await sos(mother, patient)).json).toMatchObject({ data: { delivered: 1 } });
    await settle();
    expect(chatHeard).toEqual([]);
  });

  it('keeps patients and doctors apart though both are number 1', async () => {
    const patient = await signIn(DEMO_EMAIL);
    // The doctor gets the patient's number on purpose. With id 1 the rooms are user:1 and
    // doctor:1, so only the role keeps them apart.
    const drToken = issueToken(s.db, { kind: 'doctor', id: patient.id });
    const dr = { id: patient.id, token: drToken };
    const patientSocket = await online(patient);
    const doctorSocket = await online(dr);
    const toPatient = heard(patientSocket);
    const toDoctor = heard(doctorSocket);
    // The booking has to exist first, because the relay refuses a patient and doctor who have no
    // conversation together.
    await call(`${s.urls.main}/__test/telemed-conversation`, {
      body: { userId: patient.id, conversation: { drId: dr.id } },
    });
    const q = `userID=${patient.id}&reciveID=${dr.id}&message=doctor&appointmentTime=2026-03-11%2010:00&userName=x`;
    const a = await call(`${s.urls.telemed}/api/telemedicine/socket/sendToSocketTele?${q}`, {
      headers: bearer(patient.token),
    });
    expect(a.json).toMatchObject({ data: { reached: 1 } });
    await settle();
    expect(toDoctor.map(([e, p]) => [e, (p as { Action: string }).Action])).toEqual([
      ['send_ActionChannel', 'doctor'],
    ]);
    expect(toPatient).toEqual([]);
  });

  describe('the consultation relay', () => {
    let patient: Who;
    let dr: Who;
    let patientSocket: Socket;
    beforeEach(async () => {
      patient = await signIn(DEMO_EMAIL);
      // Only the patient has a socket in this block; the doctor acts over HTTP with a token issued
      // directly.
      dr = { id: 7, token: issueToken(s.db, { kind: 'doctor', id: 7 }) };
      patientSocket = await online(patient);
      await call(`${s.urls.main}/__test/telemed-conversation`, {
        body: { userId: patient.id, conversation: { drId: dr.id } },
      });
    });
    const relay = (from: Who, to: number, message: string) =>
      call(
        `${s.urls.telemed}/api/telemedicine/socket/sendToSocketTele?userID=${from.id}&reciveID=${to}&message=${message}`,
        { headers: bearer(from.token) },
      );

    // A payment outcome is refused with 400 even from the booked doctor, while a known action
    // between people without a booking gives 403. Only the last row may reach the patient.
    it.each([
      ['a stranger sends a payment outcome to the patient', 'friend', 'packagePayment-ok', 400],
      ['a stranger asks the patient as if a doctor', 'friend', 'doctor', 403],
      ['the booked doctor sends a payment outcome', 'doctor', 'convPayment', 400],
      ['the booked doctor sends a booking outcome it may not', 'doctor', 'pharPayment', 400],
      ['the booked doctor accepts', 'doctor', 'acceptAppointment', 200],
    ] as const)('%s: %s', async (_name, sender, action, status) => {
      const patientHears = heard(patientSocket);
      const from = sender === 'doctor' ? dr : await signIn(DEMO_FRIEND_EMAIL);
      const a = await relay(from, patient.id, action);
      expect(a.status).toBe(status);
      await settle();
      // A refusal must also be silent: the status alone would not show that the message was held
      // back.
      expect(patientHears.map(([, p]) => (p as { Action: string }).Action)).toEqual(
        status === 200 ? [action] : [],
      );
    });

    it('lets a patient ask only the doctor of their own booking, and a doctor answer only their patients', async () => {
      expect((await relay(patient, dr.id, 'doctor')).status).toBe(200);
      // Doctor 8 has no booking with this patient. The next check tries the same pair from the
      // other side, with a valid token for doctor 8.
      expect((await relay(patient, dr.id + 1, 'doctor')).status).toBe(403);
      const otherDoctor = { id: 8, token: issueToken(s.db, { kind: 'doctor', id: 8 }) };
      expect((await relay(otherDoctor, patient.id, 'acceptAppointment')).status).toBe(403);
      // Claiming another sender id is refused whatever the action.
      expect(
        (
          await call(
            `${s.urls.telemed}/api/telemedicine/socket/sendToSocketTele?userID=${dr.id}&reciveID=${dr.id}&message=doctor`,
            { headers: bearer(patient.token) },
          )
        ).status,
      ).toBe(401);
    });
  });

  it('sends call answers only to the user who rang', async () => {
    const patient = await signIn(DEMO_EMAIL);
    const friend = await signIn(DEMO_FRIEND_EMAIL);
    const sister = await signIn(DEMO_SISTER_EMAIL);
    const patientSocket = await online(patient);
    const sisterSocket = await online(sister);
    const friendSocket = await online(friend);
    const patientHears = heard(patientSocket);
    const sisterHears = heard(sisterSocket);
    // Nobody rang the friend yet: an answer goes nowhere.
    friendSocket.emit('AcceptCall', String(sister.id));
    friendSocket.emit('RejectCall', String(patient.id));
    await settle();
    expect([patientHears, sisterHears]).toEqual([[], []]);
    // The ids are sorted as text, so the pair gives the same chat id whoever rings: 9 and 10
    // become "10|9". The bar has to be encoded for the query.
    const chatId = encodeURIComponent([String(patient.id), String(friend.id)].sort().join('|'));
    const ringFriend = () =>
      call(
        `${s.urls.main}/api/oneSignalAPI/IncomingCall?Chat_ID=${chatId}&CallType=false&isIncoming=IncomingCall`,
        {
          headers: bearer(patient.token),
        },
      );
    expect((await ringFriend()).status).toBe(200);
    // The answer names the caller, and the caller then hears the id of the one who answered. The
    // sister did not ring, so the second answer goes nowhere.
    friendSocket.emit('AcceptCall', String(patient.id));
    friendSocket.emit('AcceptCall', String(sister.id));
    await settle();
    expect(patientHears).toEqual([['AcceptCall-Listen', String(friend.id)]]);
    expect(sisterHears).toEqual([]);

    // A refusal reaches the caller the same way, once.
    await ringFriend();
    // The first refusal uses up the ring, so the second finds no call to refuse and a new ring is
    // needed before the next step.
    friendSocket.emit('RejectCall', String(patient.id));
    friendSocket.emit('RejectCall', String(patient.id));
    await settle();
    // Skips the AcceptCall-Listen entry recorded earlier by the same array.
    expect(patientHears.slice(1)).toEqual([['RejectCall-Listen', String(friend.id)]]);

    // The caller hanging up reaches the one rung, under the event's own name.
    const friendHears = heard(friendSocket);
    await ringFriend();
    patientSocket.emit('RejectCall', String(friend.id));
    await settle();
    expect(friendHears).toEqual([['RejectCall', String(patient.id)]]);
  });

  it('drops a socket whose token expired or was revoked, before it can hear an SOS', async () => {
    const patient = await signIn(DEMO_EMAIL);
    const mother = await signIn(DEMO_MOTHER_EMAIL);
    const motherSocket = await online(mother);
    const motherHears = heard(motherSocket);
    // The listener is attached before the tokens expire so that the disconnect cannot be missed.
    const gone = new Promise<void>((r) => motherSocket.on('disconnect', () => r()));
    // Without a WHERE clause this expires every token, the patient's included, which is why a
    // fresh one is fetched next. The socket's timer was set from the old expiry at the handshake
    // and does not notice, so the drop has to come from looking the token up again.
    s.db.prepare('UPDATE auth_tokens SET expires_at = ?').run(Date.now() - 1);
    const fresh = await tokenOf(s, DEMO_EMAIL);
    expect((await sos({ ...patient, token: fresh }, mother)).json).toMatchObject({ data: { delivered: 1 } });
    await gone;
    expect(motherHears).toEqual([]);
    // A socket whose user changed the password elsewhere is dropped at once.
    const again = await signIn(DEMO_MOTHER_EMAIL);
    const second = await online(again);
    const dropped = new Promise<void>((r) => second.on('disconnect', () => r()));
    // The password is changed through a second sign-in, so the socket being dropped belongs to a
    // different token than the one making the request.
    const other = await tokenOf(s, DEMO_MOTHER_EMAIL);
    const change = await call(
      `${s.urls.main}/Account/VerifyUpdateSuccess?userId=${again.id}&oldpassword=test-pass-4321&newpassword=new-pass-9876`,
      { headers: bearer(other) },
    );
    expect(change.json).toMatchObject({ status: true });
    // There is no fixed pause here: if the socket were not dropped, the promise would stay open
    // and the test would time out.
    await dropped;
  });

  it('refuses a handshake without a live token', async () => {
    // An empty token is refused without a lookup and an unknown one after it. Both reach the
    // client as connect_error, which socketOf turns into a rejection.
    for (const token of ['', 'not-a-token']) {
      await expect(socketOf(s.urls.chatSocket, token)).rejects.toThrow(/unauthorized/);
    }
  });
});
