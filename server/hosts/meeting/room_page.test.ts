import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DOCTOR_USERNAME } from '../../seed';
import type { StandIn } from '../../stand_in';
import { DEMO_EMAIL, startForTest, userIdOf } from '../../test_support';
import { DEMO_FRIEND_EMAIL } from '../main/health_seed';
import { conferenceToken } from '../telemed/consultation_calls';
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
