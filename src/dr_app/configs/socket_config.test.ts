import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bearer, call, demoToken, TEST_PASSWORD } from '../../../server/test_support';
import { readProvider, resetSignedInState } from '../../app/root_providers';
import { session } from '../../app/session';
import { installFakePlatform } from '../../platform';
import { standInForFile } from '../../test_support/stand_in';
import { DoctorProvider } from '../provider/doctor_provider';
import { setUserProfile } from '../provider/doctor_session';
import { RequestProvider } from '../provider/request_provider';
import { disConnectSocket, initSocket, initSocketZov, socket, socketZov } from './socket_config';

const s = standInForFile({
  hosts: ['telemed', 'chatSocket', 'connectionSocket', 'main'],
  roots: true,
  quiet: true,
});

/**
 * The condition is tested before the first pause, so one that already holds returns at once;
 * otherwise it is asked every 25 ms until the limit.
 */
const until = async (test: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
};
/**
 * The announcement goes out from the connect handler without an acknowledgement, so there is
 * nothing to wait on but time.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));
const emitToDoctor = async (server: 'chat' | 'connection', event: string, payload: unknown) =>
  (
    (
      await call(`${s.urls.main}/__test/socket-emit`, {
        body: { server, userId: session.sessionUserId || '1', role: 'doctor', event, payload },
      })
    ).json as { data: { reached: number } }
  ).data.reached;

let drId = '';
beforeEach(async () => {
  // Clearing comes before the sign-in, since a later reset would wipe the session that drId is
  // read from.
  await s.reset();
  installFakePlatform();
  resetSignedInState();
  session.reset();
  expect(await readProvider(DoctorProvider).signIn(TEST_PASSWORD, 'doctor@halvin.local')).toBe(true);
  await setUserProfile();
  drId = session.sessionUserId;
  await readProvider(DoctorProvider).getUserProfile(drId);
});
afterEach(() => {
  // The sockets live in module variables of socket_config, so one left open would go on receiving
  // events in the next test.
  disConnectSocket();
  vi.restoreAllMocks();
});

describe('doctor sockets on the stand-in', () => {
  it('opens both with the shared options and the token in the handshake, and announces the doctor', async () => {
    initSocket('Doctor', drId);
    initSocketZov('Doctor');
    await until(() => socket()?.connected === true && socketZov()?.connected === true);
    expect(socketZov()!.io.opts).toMatchObject({
      transports: ['websocket'],
      reconnectionAttempts: 3_000_000,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
    });
    // socket.io puts query values into the connection address, so the options must carry none.
    expect(JSON.stringify(socketZov()!.io.opts)).not.toContain('query');
    await settle();
    const spy = vi.spyOn(readProvider(DoctorProvider), 'getLastWorkingTime');
    expect(await emitToDoctor('connection', 'startWorkingSocketTele_tele', { DoctorId: drId })).toBe(1);
    // Both events reach the socket, yet only the first names this doctor, so the spy is called
    // once.
    expect(await emitToDoctor('connection', 'startWorkingSocketTele_tele', { DoctorId: '999' })).toBe(1);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('announces again after the server drops the connection', async () => {
    initSocketZov('Doctor');
    await until(() => socketZov()?.connected === true);
    await settle();
    const dropped = await call(`${s.urls.main}/__test/socket-disconnect`, {
      body: { server: 'connection', userId: drId, role: 'doctor' },
    });
    expect((dropped.json as { data: { disconnected: number } }).data.disconnected).toBe(1);
    // Waiting for the drop first keeps the next wait from passing on the old connection.
    await until(() => socketZov()?.connected === false);
    await until(() => socketZov()?.connected === true, 8000);
    await settle();
    expect(await emitToDoctor('connection', 'newAppointmentDate_tele', {})).toBe(1);
  });

  it('announces the stored id when the session has none yet', async () => {
    // With no id in the session, the connect handler reads the stored sign-in record. The id is
    // put back only after the announcement, because emitToDoctor addresses the event by it.
    session.sessionUserId = '';
    initSocketZov('Doctor');
    await until(() => socketZov()?.connected === true);
    await settle();
    session.sessionUserId = drId;
    expect(await emitToDoctor('connection', 'newAppointmentDate_tele', {})).toBe(1);
  });

  it('handles nothing after sign-out, and each event once after a second set-up', async () => {
    const requests = readProvider(RequestProvider);
    const spy = vi.spyOn(requests, 'getUserRequest').mockResolvedValue();
    initSocketZov('Doctor');
    // The second set-up stops the first socket before it makes its own, so one socket is reached
    // and the reload runs once.
    initSocketZov('Doctor');
    await until(() => socketZov()?.connected === true);
    await settle();
    expect(await emitToDoctor('connection', 'newAppointmentDate_tele', {})).toBe(1);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    disConnectSocket();
    // A count of 0 shows that the server no longer has the socket, not just that the client
    // ignores the event.
    expect(await emitToDoctor('connection', 'newAppointmentDate_tele', {})).toBe(0);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("brings a patient's new request to the doctor, and none of the doctor's events to a patient of the same id", async () => {
    initSocket('Doctor', drId);
    await until(() => socket()?.connected === true);
    await settle();
    const patientToken = await demoToken(s);
    const patient: Socket = io(s.urls.chatSocket, {
      transports: ['websocket'],
      auth: { token: patientToken },
      forceNew: true,
    });
    // The patient announces under drId, the doctor's own id, so this list stays empty only if the
    // server tells the roles apart and not just the ids.
    const heard: string[] = [];
    patient.onAny((e: string) => heard.push(e));
    await new Promise<void>((r) => patient.on('connect', () => r()));
    patient.emit('Morvi-Online', { user_id: drId });
    await settle();
    const before = readProvider(RequestProvider).newRequests.length;
    const asked = await call(`${s.urls.telemed}/api/telemedicine/conversation/InsertConversation`, {
      headers: bearer(patientToken),
      body: {
        drId: Number(drId),
        convoMethodConv: 1,
        convoTime: 15,
        convoDateAppointment: '2026-12-27 10:00:00.000',
        sympDescription: 'ไอ',
      },
    });
    expect(asked.status).toBe(200);
    await until(() => readProvider(RequestProvider).requests.length > 0);
    expect(readProvider(RequestProvider).newRequests.length).toBeGreaterThanOrEqual(before);
    expect(heard).toEqual([]);
    patient.close();
  });
});
