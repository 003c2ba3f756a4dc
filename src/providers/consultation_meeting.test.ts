import { beforeEach, describe, expect, it } from 'vitest';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { StandIn } from '../../server/stand_in';
import { session } from '../app/session';
import { overrideSettings, settings } from '../app/settings';
import { DataLoginSecure, UserLoginSecureModel } from '../model/user_login_secure_model';
import { installFakePlatform } from '../platform';
import { setLogSink } from '../platform/logger/logger';
import { FakeMeetingClients, MEETING_EVENTS, roomPageUrl } from '../platform/meeting/meeting';
import { saveUserLoginInfoPref } from '../utils/login_record';
import { meetingEventLine } from './consultation_meeting';
import { ConversationNewProvider } from './conversation_new_provider';
import { patientOnStandIn } from '../test_support/patient_on_stand_in';
import { screenControls } from './provider_ui';
import { seedConsultation } from '../test_support/consultation_seed';

let s: StandIn;
let me: number;
let clients: FakeMeetingClients;
let conv: ConversationNewProvider;
let lines: string[];
const PATIENT_NAME = 'สมหญิง ใจดี';

/**
 * A doctor with id 7, so a patient with id 12 would meet him in room "DR7_12". The double space in
 * the name is deliberate data: token query and meeting subject are expected to carry it unchanged.
 */
const doctor = (extra: Record<string, unknown> = {}) => ({
  drId: 7,
  displayName: 'นพ. สมชาย  รักษา',
  drEmail: 'somchai.dr@halvin.local',
  ...extra,
});

const t = patientOnStandIn();
beforeEach(async () => {
  ({ s, me, conv } = t);
  overrideSettings({ chatApiHost: s.urls.chatApi });
  // A new factory per test, so that `made[0]` is the first client this test's provider asked for.
  clients = new FakeMeetingClients();
  installFakePlatform({ meeting: clients.make });
  await saveUserLoginInfoPref(
    UserLoginSecureModel.create({
      status: true,
      message: 'ok',
      data: DataLoginSecure.create({
        token: session.sessionToken,
        userId: String(me),
        userEmail: 'patient@halvin.local',
        userName: PATIENT_NAME,
        isLogin: true,
      }),
    }),
  );
  session.selectedDoctor = DoctorModel.create(doctor());
  lines = [];
  setLogSink({ write: (_level, line) => lines.push(line) });
  // Drops what setup itself requested, so that the tests count their own calls.
  s.clearRequests();
});

/**
 * The token queries in the order they arrived. The provider waits for the patient's token before
 * asking for the doctor's, so index 0 is the patient and index 1 the doctor.
 */
const tokenRequests = () =>
  s
    .requests()
    .filter((r) => r.path === '/api/getConferToken')
    .map((r) => ({
      name: r.query['user_name'],
      email: r.query['user_email'],
      profile: r.query['profile_path'],
    }));

describe('joining the consultation meeting', () => {
  it('fetches both tokens first, then joins the room with the bare patient token', async () => {
    await conv.joinMeeting();
    expect(tokenRequests()).toEqual([
      { name: PATIENT_NAME, email: 'patient@halvin.local', profile: '' },
      { name: 'นพ. สมชาย  รักษา', email: 'somchai.dr@halvin.local', profile: '' },
    ]);
    // The token API quotes its tokens; the provider keeps them as they came.
    expect(conv.userConferenceToken).toMatch(/^".+"$/);
    expect(conv.doctorConferenceToken).toMatch(/^".+"$/);
    const [join] = clients.made[0]!.joins;
    // The comparison is exact: an option added to the join has to be added here too. The server
    // address passes through `baseUrlOf` on its way, so this also relies on the setting being in
    // the form that function returns.
    expect(join).toEqual({
      serverUrl: settings.meetingServerUrl,
      room: `DR7_${me}`,
      token: conv.userConferenceToken.replaceAll('"', ''),
      configOverrides: { subject: 'นพ. สมชาย  รักษา' },
      featureFlags: { 'unsaferoomwarning.enabled': false },
      // The doctor sees the patient's own name, not his.
      userInfo: { displayName: PATIENT_NAME, email: 'patient@halvin.local' },
    });
    expect(join!.token).not.toContain('"');
    // `isStartTalking` is set as soon as the client's join resolves; `isJoined` is a separate flag
    // that joining alone leaves false.
    expect(conv.isStartTalking).toBe(true);
    expect(conv.isJoined).toBe(false);
  });

  it('a join after a hang-up reuses the tokens on a fresh client', async () => {
    await conv.joinMeeting();
    const first = conv.userConferenceToken;
    conv.onCallTimeOut();
    // The time-out call is not awaited, so one microtask turn is given before the hang-up is
    // counted.
    await Promise.resolve();
    expect(clients.made[0]!.hangUps).toBe(1);
    expect(conv.isStartTalking).toBe(false);
    s.clearRequests();
    await conv.joinMeeting();
    expect(tokenRequests()).toEqual([]);
    // Leaving clears the client kept in the core's marks, which makes the next join ask the
    // platform for a second one.
    expect(clients.made).toHaveLength(2);
    expect(clients.made[1]!.joins[0]!.token).toBe(first.replaceAll('"', ''));
  });

  // An empty string and a missing field take the same path: the address is used when it is a
  // non-empty string, otherwise the placeholder goes out.
  it.each([
    ['without an e-mail', doctor({ drEmail: '' })],
    ['without the field', doctor({ drEmail: undefined })],
  ])('a doctor %s gets his token asked for with the placeholder e-mail', async (_, dr) => {
    session.selectedDoctor = DoctorModel.create(dr);
    await conv.getConferenceToken();
    expect(tokenRequests()[1]).toEqual({
      name: 'นพ. สมชาย  รักษา',
      email: settings.placeholderEmail,
      profile: '',
    });
  });

  // The doctor is checked after the tokens are fetched and before a client is asked for. Hence the
  // second query still goes out, with an empty name, although the join is refused.
  it('without a selected doctor the tokens still come, the join fails before joining', async () => {
    session.selectedDoctor = null;
    await expect(conv.joinMeeting()).rejects.toThrow('no doctor');
    expect(tokenRequests()[1]).toEqual({ name: '', email: settings.placeholderEmail, profile: '' });
    expect(clients.made.flatMap((c) => c.joins)).toEqual([]);
  });

  it('a failed join reaches the caller without a notification; a failed token request joins nothing', async () => {
    // A token already present skips the fetch. Without it the two token updates would notify the
    // listener and hide whether the failed join did.
    seedConsultation(conv, { userConferenceToken: '"kept"' });
    const fail = new FakeMeetingClients();
    installFakePlatform({
      meeting: () => {
        const c = fail.make();
        c.failJoin = new Error('meeting server down');
        return c;
      },
    });
    let notified = 0;
    conv.addListener(() => notified++);
    await expect(conv.joinMeeting()).rejects.toThrow('meeting server down');
    expect(notified).toBe(0);

    seedConsultation(conv, { userConferenceToken: '' });
    overrideSettings({ chatApiHost: 'http://127.0.0.1:9' });
    const other = new ConversationNewProvider();
    await expect(other.joinMeeting()).rejects.toThrow();
    // This list includes the client whose join was rejected above, so the fake must not record a
    // join that throws.
    expect(fail.made.flatMap((c) => c.joins)).toEqual([]);
    other.dispose();
  });

  // The hang-up control exists from a successful join until the meeting is left; sign-out has to
  // remove it together with the client and the tokens, or the next user would inherit them.
  it('sign-out hangs the meeting up and forgets the tokens', async () => {
    await conv.joinMeeting();
    expect(screenControls.hangUpMeeting).toBeTypeOf('function');
    conv.reset();
    await Promise.resolve();
    expect(clients.made[0]!.hangUps).toBe(1);
    expect(screenControls.hangUpMeeting).toBeUndefined();
    expect(conv.userConferenceToken).toBe('');
  });
});

describe('meeting events', () => {
  it('every event writes one line that names no one and quotes no message', async () => {
    await conv.joinMeeting();
    const client = clients.made[0]!;
    const secretish = {
      email: 'doctor@halvin.local',
      name: 'Dr. Somchai',
      message: 'my chest hurts',
      participantsInfo: [{ name: 'Dr. Somchai', email: 'doctor@halvin.local' }],
    };
    // Each event gets the same oversized set of parameters, whether or not it would carry them. A
    // private field added to an event's allowed list would therefore show up in its line.
    for (const name of MEETING_EVENTS)
      client.emit(name, {
        ...secretish,
        url: 'https://meet/DR7',
        role: 'moderator',
        participantId: 'p1',
        isMuted: true,
        senderId: 's1',
        isSharing: false,
        isPrivate: false,
        timestamp: 5,
        isOpen: true,
        error: 'gone',
      });
    const written = lines.filter((l) => MEETING_EVENTS.some((e) => l.includes(e)));
    expect(written).toHaveLength(MEETING_EVENTS.length);
    for (const l of written) expect(l).not.toMatch(/halvin\.local|Somchai|chest|https:\/\/meet/);
    // Searching for the bare token covers the quoted form as well, since the quoted one contains
    // it.
    expect(written.join('\n')).not.toContain(conv.userConferenceToken.replaceAll('"', ''));
  });

  // Events with no allowed parameters give the bare name, a null value is written as "null", the
  // chat's message is left out, and two participants become a count instead of their entries.
  it.each([
    ['conferenceJoined', {}, 'conferenceJoined'],
    ['conferenceTerminated', { error: null }, 'conferenceTerminated: error: null'],
    [
      'participantJoined',
      { role: 'guest', participantId: 'a1' },
      'participantJoined: role: guest, participantId: a1',
    ],
    ['audioMutedChanged', { isMuted: false }, 'audioMutedChanged: isMuted: false'],
    [
      'chatMessageReceived',
      { senderId: 'x', message: 'hi', isPrivate: true, timestamp: 9 },
      'chatMessageReceived: senderId: x, isPrivate: true, timestamp: 9',
    ],
    [
      'participantsInfoRetrieved',
      { participantsInfo: [{}, {}] },
      'participantsInfoRetrieved: participantsInfo: 2 participants',
    ],
    ['readyToClose', {}, 'readyToClose'],
  ] as const)('%s is written as %j', (name, params, line) => {
    expect(meetingEventLine(name, params)).toBe(line.length ? line : name);
  });
});

describe('the room page address', () => {
  // Browsers do not send the part after "#" with a request, which is why the query must stay
  // empty.
  it('carries the token in the fragment only, so it never reaches a server log', () => {
    const url = new URL(
      roomPageUrl(
        {
          serverUrl: 'https://meet.example/meeting/',
          room: 'DR7_12',
          token: 'a.b',
          configOverrides: { subject: 'Dr A' },
          featureFlags: {},
          userInfo: { displayName: 'สมหญิง', email: 'p@x' },
        },
        'en',
      ),
    );
    // The room is appended to the server's own path: "/meeting/" and "DR7_12" give
    // "/meeting/DR7_12".
    expect(url.pathname).toBe('/meeting/DR7_12');
    expect(url.search).toBe('');
    const f = new URLSearchParams(url.hash.slice(1));
    expect([f.get('jwt'), f.get('name'), f.get('subject'), f.get('lang')]).toEqual([
      'a.b',
      'สมหญิง',
      'Dr A',
      'en',
    ]);
    expect(url.hash).not.toContain('p@x');
  });
});
