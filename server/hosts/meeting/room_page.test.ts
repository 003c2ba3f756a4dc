import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DOCTOR_USERNAME } from '../../seed';
import type { StandIn } from '../../stand_in';
import { DEMO_EMAIL, startForTest, userIdOf } from '../../test_support';
import { DEMO_FRIEND_EMAIL } from '../main/health_seed';
import { conferenceToken } from '../chat/conference_tokens';
import { roomRole } from './room_page';

let s: StandIn;
let room: string;

beforeAll(async () => {
  s = await startForTest();
  const dr = s.db.prepare('SELECT dr_id FROM doctors WHERE username = ?').get(DEMO_DOCTOR_USERNAME) as {
    dr_id: number;
  };
  room = `DR${dr.dr_id}_${userIdOf(s, DEMO_EMAIL)}`;
});
afterAll(() => s.close());

describe('who may enter a consultation room', () => {
  const forged = () => {
    const [body, mac] = conferenceToken(DEMO_EMAIL, 'p').split('.');
    return `${body}.${mac!.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}`;
  };
  it.each([
    [
      'the patient, whatever the e-mail case',
      () => conferenceToken(DEMO_EMAIL.toUpperCase(), 'Pat'),
      { role: 'patient', name: 'Pat' },
    ],
    ['the doctor', () => conferenceToken(DEMO_DOCTOR_USERNAME, 'Dr'), { role: 'doctor', name: 'Dr' }],
    ['someone else with a good token', () => conferenceToken(DEMO_FRIEND_EMAIL, 'F'), 'refused'],
    ['an expired token', () => conferenceToken(DEMO_EMAIL, 'p', -1), 'refused'],
    ['a forged token', forged, 'refused'],
    ['no token', () => '', 'refused'],
  ])('%s', (_, token, want) => {
    expect(roomRole(s, room, token())).toEqual(want);
  });

  it.each([['DR1'], ['DR1_2/x'], ['dr1_2'], ['DR999999_1']])('room "%s" does not exist', (name) => {
    expect(roomRole(s, name, conferenceToken(DEMO_EMAIL, 'p'))).toBe('no such room');
  });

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
  afterEach(() => open.splice(0).forEach((c) => c.disconnect()));

  async function enter(roomName: string, token: string): Promise<{ socket: Client; joined: unknown }> {
    const { io } = await import('socket.io-client');
    const socket = io(s.urls.telemed, {
      path: '/meeting/socket.io',
      transports: ['websocket'],
      auth: { token, room: roomName },
      reconnection: false,
      forceNew: true,
    });
    open.push(socket);
    const joined = await new Promise((resolve, reject) => {
      socket.once('joined', resolve);
      socket.once('connect_error', reject);
    });
    return { socket, joined };
  }
  const next = (c: Client, event: string) => new Promise<unknown>((r) => c.once(event, r));

  it('relays signals to the other side of the room only, and a second window of one side takes over', async () => {
    const patient = await enter(room, conferenceToken(DEMO_EMAIL, 'p'));
    const doctorJoined = next(patient.socket, 'peer-joined');
    const doctor = await enter(room, conferenceToken(DEMO_DOCTOR_USERNAME, 'd'));
    expect(doctor.joined).toMatchObject({ role: 'doctor', others: [{ role: 'patient' }] });
    expect(await doctorJoined).toMatchObject({ role: 'doctor' });

    // Another room of the same doctor hears nothing of this one.
    const friendId = userIdOf(s, DEMO_FRIEND_EMAIL);
    const elsewhere = await enter(
      room.replace(/_\d+$/, `_${friendId}`),
      conferenceToken(DEMO_FRIEND_EMAIL, 'f'),
    );
    let leaked = false;
    elsewhere.socket.on('signal', () => (leaked = true));
    const got = next(doctor.socket, 'signal');
    patient.socket.emit('signal', { description: { type: 'offer', sdp: 'v=0' } });
    expect(await got).toEqual({ description: { type: 'offer', sdp: 'v=0' } });

    const dropped = next(patient.socket, 'disconnect');
    const left = next(doctor.socket, 'peer-left');
    const again = await enter(room, conferenceToken(DEMO_EMAIL, 'p'));
    await dropped;
    expect(await left).toMatchObject({ role: 'patient' });
    expect(again.joined).toMatchObject({ role: 'patient', others: [{ role: 'doctor' }] });
    expect(leaked).toBe(false);
  });

  it('a refused token never gets in', async () => {
    await expect(enter(room, conferenceToken(DEMO_FRIEND_EMAIL, 'f'))).rejects.toThrow('refused');
    await expect(enter('DR1', conferenceToken(DEMO_EMAIL, 'p'))).rejects.toThrow('no such room');
  });
});
