/*
 * Drives the socket provider through live connections: a test server emits events to the signed-in
 * user's sockets, and the tests watch spied provider methods, a fake UI and the number of sockets
 * the server reaches. Before each test the session and providers are set afresh and both sockets
 * must be connected. Since events arrive asynchronously, a later chat-list refresh marks the point
 * where earlier ones were delivered. The last group opens its own provider with short retry waits
 * to test recovery.
 */
import i18next from 'i18next';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, demoToken } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { registerRootProviders, socketPeers } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { session } from '../app/session';
import type { DialogHandle } from '../core/navigation';
import { installFakePlatform, platform } from '../platform';
import { translationTable } from '../translations/translation_table';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { consultationApi } from '../test_support/consultation_seed';
import { ChatProvider } from './chat_provider';
import * as bookings from './consultation_bookings';
import * as countDowns from './consultation_count_downs';
import * as records from './consultation_records';
import * as reschedule from './consultation_reschedule';
import * as status from './consultation_status';
import { ConversationNewProvider } from './conversation_new_provider';
import { ConversationProvider } from './conversation_provider';
import { DoctorProvider } from './doctor_provider';
import { setProviderUi, type ProviderUi } from './provider_ui';
import { callPartnerId, SocketProvider } from './socket_provider';
import { startReads } from '../utils/start_reads';

const s = standInForFile({ hosts: ['chatSocket', 'connectionSocket', 'telemed', 'main'] });
let userId = '';

interface UiCalls {
  alerts: string[];
  notices: number;
}
/**
 * Shared by the tests and cleared in beforeEach, so the counts start from zero each time.
 */
const ui: UiCalls = { alerts: [], notices: 0 };
const fakeUi: ProviderUi = {
  alertNutrition: (m) => {
    ui.alerts.push(m);
    return Promise.resolve(true);
  },
  notiBookDialog: () => {
    ui.notices++;
    return Promise.resolve();
  },
  alertSos: () => undefined,
  alertCovid: () => undefined,
  // The result never settles, so code awaiting a rating stays waiting instead of going on with an
  // answer.
  ratingDialog: () =>
    Promise.resolve({
      id: 0,
      isOpen: true,
      result: new Promise(() => {}),
      close() {},
    } as DialogHandle<unknown>),
  toast: () => undefined,
  pushDoctorNewScreen: () => undefined,
};

beforeAll(async () => {
  // The alert texts are compared with the English table below, so the translations must be loaded
  // first.
  await i18next.init({ lng: 'en', resources: { en: { translation: translationTable.en } } });
  const token = await demoToken(s);
  const me = s.db.prepare("SELECT user_id FROM users WHERE email = 'patient@halvin.local'").get() as {
    user_id: number;
  };
  // Kept as text because the event payloads and the session carry user ids as strings.
  userId = String(me.user_id);
  session.sessionToken = token;
  registerRootProviders();
});

afterAll(() => resetRootProviders());

let provider: SocketProvider;

beforeEach(async () => {
  installFakePlatform();
  setProviderUi(fakeUi);
  ui.alerts = [];
  ui.notices = 0;
  session.sessionUserId = userId;
  session.sessionIsLogin = true;
  session.selectedDoctor = null;
  resetRootProviders();
  // The chat list refresh is the sentinel that the socket delivered what came before it.
  vi.spyOn(readProvider(ChatProvider), 'initChatList').mockResolvedValue();
  provider = readProvider(SocketProvider);
  provider.initSocket();
  provider.initSocketNew();
  // Emitting before the sockets are connected would reach nobody and the event would be lost.
  // Exactly 1 also shows that no socket of an earlier test is still connected for this user.
  await vi.waitFor(async () => {
    expect(await reached('chat')).toBe(1);
    expect(await reached('connection')).toBe(1);
  });
});

afterEach(() => {
  // Closed before the spies are restored, so no late event runs into the real methods.
  provider.close();
  vi.restoreAllMocks();
  setProviderUi(null);
});

/**
 * Sends the event to the sockets of the signed-in user, whatever ids the payload holds, and
 * returns how many sockets it reached.
 */
async function emit(server: 'chat' | 'connection', event: string, payload: unknown): Promise<number> {
  const a = await call(`${s.urls.main}/__test/socket-emit`, { body: { server, userId, event, payload } });
  return (a.json as { data: { reached: number } }).data.reached;
}

/** How many of this user's sockets the server reaches now (a no-op event). */
const reached = (server: 'chat' | 'connection') => emit(server, 'ping-test', null);

/** Sends a chat-list refresh after the events and waits until it arrived and earlier handlers settled. */
async function settle(server: 'chat' | 'connection' = 'chat'): Promise<void> {
  const chat = readProvider(ChatProvider);
  // Counted before the emit, because refreshes from earlier events are already in the list of
  // calls. Notify is in both event tables, so the same marker works for either socket.
  const before = vi.mocked(chat.initChatList).mock.calls.length;
  await emit(server, 'Notify', null);
  await vi.waitFor(() => expect(vi.mocked(chat.initChatList).mock.calls.length).toBeGreaterThan(before));
  // The refresh proves delivery only; the pause gives asynchronous handlers of the earlier events
  // time to finish.
  await new Promise((r) => setTimeout(r, 50));
}

describe('call partner id', () => {
  it.each([
    ['12|345', '12', '345'],
    ['345|12', '12', '345'],
    // Removing the own id as a substring would leave "3" here.
    ['12|123', '12', '123'],
    ['5|512', '5', '512'],
    // The waiting screen's case: removing "2" from "12|2" would leave "1".
    ['12|2', '2', '12'],
  ])('%s for user %s is %s', (callId, own, partner) => {
    expect(callPartnerId(callId, own)).toBe(partner);
  });
});

describe('chat socket "send_ActionChannel"', () => {
  const action = (a: Record<string, unknown>) => emit('chat', 'send_ActionChannel', a);

  it('runs the SOS check when the user is one of three receivers, even when not signed in', async () => {
    session.sessionIsLogin = false;
    const check = vi.spyOn(provider, 'validateSosAlert').mockResolvedValue();
    // The user's id stands in the middle of the list, so a comparison with the whole receiver text
    // would not find it.
    await action({ ReceiverId: `7,${userId},9`, Action: 'requestSOS', SenderId: '7', Timestamp: '1' });
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
  });

  it('goes past the SOS check to the booking gate when the user is not a receiver', async () => {
    const check = vi.spyOn(provider, 'validateSosAlert').mockResolvedValue();
    const verify = vi.spyOn(provider, 'verifyConvDoctorNew').mockResolvedValue();
    await action({ ReceiverId: '7,8,9', Action: 'requestSOS', SenderId: '7', Timestamp: '1' });
    await settle();
    // The receivers name other users and requestSOS has no entry in CHANNEL_ACTIONS, so neither
    // method has a reason to run.
    expect(check).not.toHaveBeenCalled();
    expect(verify).not.toHaveBeenCalled();
  });

  // A stored booking user takes the place of the signed-in one: with 999 stored, receiver 999
  // passes and the user's own id does not. The table is built before beforeAll fills userId, so it
  // says 'me' and the test body puts the id in.
  it.each([
    { booking: null, receiver: 'me', login: true, passes: true },
    { booking: '999', receiver: 'me', login: true, passes: false },
    { booking: '999', receiver: '999', login: true, passes: true },
    { booking: null, receiver: 'me', login: false, passes: false },
  ])('booking gate: stored booking user $booking, receiver $receiver, signed in $login', async (c) => {
    // Stored after the sockets were opened, so the gate has to read it when the event arrives.
    if (c.booking) await platform.kv.setString(KEY_USERID_BOOKING, c.booking);
    session.sessionIsLogin = c.login;
    const verify = vi.spyOn(provider, 'verifyConvDoctorNew').mockResolvedValue();
    await action({
      ReceiverId: c.receiver === 'me' ? userId : c.receiver,
      Action: 'acceptAppointment',
      SenderId: '3',
      Timestamp: 't1',
    });
    // Without this wait the rows expecting no call would pass simply because the event had not
    // arrived yet.
    await settle();
    expect(verify).toHaveBeenCalledTimes(c.passes ? 1 : 0);
  });

  it('handles an "acceptAppointment" once per timestamp', async () => {
    const verify = vi.spyOn(provider, 'verifyConvDoctorNew').mockResolvedValue();
    for (const ts of ['100', '100', '200']) {
      await action({ ReceiverId: userId, Action: 'acceptAppointment', SenderId: '3', Timestamp: ts });
      // Waiting inside the loop makes each event finish before the next, so the second '100' meets
      // a timestamp already recorded. Three events give two calls.
      await settle();
    }
    expect(verify).toHaveBeenCalledTimes(2);
    // The second argument is the payload's SenderId.
    expect(verify.mock.calls.map((c) => c[1])).toEqual(['3', '3']);
    expect(provider.lastAcceptTimestamp).toBe('200');
  });

  it('changes nothing for an unknown action', async () => {
    const conv = readProvider(ConversationNewProvider);
    const verify = vi.spyOn(provider, 'verifyConvDoctorNew');
    const fetch = vi.spyOn(conv, 'fetchConveByUserId');
    const before = conv.version;
    // The receiver is the user, so the gate lets the event through; it ends there because
    // CHANNEL_ACTIONS has no such name.
    await action({ ReceiverId: userId, Action: 'somethingNew', SenderId: '3', Timestamp: '5' });
    await settle();
    expect(verify).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
    expect(conv.version).toBe(before);
    expect(ui.alerts).toEqual([]);
  });
});

describe('connection socket', () => {
  it('shows the reschedule notice once per ConverId, and one for another user does not hide ours', async () => {
    const older = readProvider(ConversationProvider);
    vi.spyOn(older, 'findRateBookingConv').mockResolvedValue([]);
    const notice = (UserId: string) =>
      emit('connection', 'newAppointmentDate_tele', { ConverId: '41', UserId });
    // The same ConverId comes first for another user. Were it recorded before the user is checked,
    // the user's own notice would count as a repeat and the next expectation would find 0 instead
    // of 1.
    await notice('999');
    await settle('connection');
    expect(ui.notices).toBe(0);
    await notice(userId);
    await settle('connection');
    expect(ui.notices).toBe(1);
    await notice(userId);
    await settle('connection');
    expect(ui.notices).toBe(1);
    expect(provider.lastConverId).toBe('41');
  });

  /** The server's answer to the booking-change read: one doctor's request for a new date. */
  const movedByDoctor = (conv: ConversationNewProvider, drId: number) =>
    vi.spyOn(consultationApi(conv), 'getDoctorUpdateAppointment').mockResolvedValue(
      JSON.stringify({
        data: [
          {
            dataConvo: {
              convoId: 1,
              convoDateAppointment: null,
              dataDoctor: { drId, prefixName: null, fName: null, drFname: null, drLname: null },
            },
            dataRequestNewDate: {
              reqId: 1,
              fromToAction: 'doctor',
              description: null,
              dateAppointment: null,
              dateTime: null,
              requestStatus: null,
              isSuccessStatus: null,
            },
            dataRecip: {},
          },
        ],
        status: true,
        msg: 'success',
      }),
    );

  it.each([
    { doctor: '5', alerted: true },
    { doctor: '6', alerted: false },
  ])('"changeDate" from doctor $doctor alerts only with a matching request: $alerted', async (c) => {
    const conv = readProvider(ConversationNewProvider);
    // The answer names doctor 5 in both rows, so the event for doctor 6 finds no request to
    // announce.
    movedByDoctor(conv, 5);
    await emit('connection', 'newAppointmentDateAfterPayment_tele', {
      UserId: userId,
      Action: 'changeDate',
      DoctorId: c.doctor,
    });
    await settle('connection');
    expect(ui.alerts).toEqual(c.alerted ? [translationTable.en.reschedule_appointment] : []);
  });

  it('a "changeDate" notice answered before the doctor list is in loads it and opens that doctor', async () => {
    // Taken from the server's database, because the doctor must be in the list the provider loads
    // during the test.
    const { dr_id: drId } = s.db.prepare('SELECT dr_id FROM doctors ORDER BY dr_id LIMIT 1').get() as {
      dr_id: number;
    };
    const opened = vi.fn();
    // The other UI calls stay as they were; alertNutrition still resolves to true, which counts as
    // the user accepting the notice.
    setProviderUi({ ...fakeUi, pushDoctorNewScreen: opened });
    const doctors = readProvider(DoctorProvider);
    // The precondition of the case: with a list already loaded, the load on demand would not be
    // tested.
    expect(doctors.doctors).toEqual([]);
    const conv = readProvider(ConversationNewProvider);
    movedByDoctor(conv, drId);
    await emit('connection', 'newAppointmentDateAfterPayment_tele', {
      UserId: userId,
      Action: 'changeDate',
      DoctorId: String(drId),
    });
    await settle('connection');
    await vi.waitFor(() => expect(session.selectedDoctor?.drId).toBe(drId));
    // The page opens a second after the notice, as it does with the list already in.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  it('puts a doctor on and off duty from "startWorkingSocketTele_tele"', async () => {
    const doctors = readProvider(DoctorProvider);
    await doctors.fetchDoctors();
    const drId = doctors.doctors[0]!.drId;
    await emit('connection', 'startWorkingSocketTele_tele', { DoctorId: String(drId), Action: 'online' });
    const others = doctors.workingDoctors.map((d) => d.drId);
    expect(others).not.toContain(drId);
    // The doctor joins at the end and the others keep their order; going off duty then gives back
    // the earlier list.
    await vi.waitFor(() => expect(doctors.workingDoctors.map((d) => d.drId)).toEqual([...others, drId]));
    expect(doctors.doctors.find((d) => d.drId === drId)?.drStatusOnline).toBe(true);
    await emit('connection', 'startWorkingSocketTele_tele', { DoctorId: String(drId), Action: 'offline' });
    await vi.waitFor(() => expect(doctors.workingDoctors.map((d) => d.drId)).toEqual(others));
    expect(doctors.doctors.find((d) => d.drId === drId)?.drStatusOnline).toBe(false);
  });
});

describe("the start's shared reads", () => {
  // Ends the shared reads even when the test fails midway, so later tests do not get shared
  // answers.
  afterEach(() => startReads.end());

  it('end at an event: the doctor list the start read is asked again after a duty change', async () => {
    const asked: string[] = [];
    // Kept before the spy replaces it, because the mock records the path and then makes the real
    // request.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      asked.push(new URL(String(input)).pathname);
      return real(input, init);
    });
    startReads.begin();
    const doctors = readProvider(DoctorProvider);
    await doctors.fetchDoctors();
    await doctors.fetchDoctors();
    const doctorReads = () => asked.filter((p) => p.endsWith('/GetDoctors')).length;
    // Two fetches but one request: the second shares the first one's answer.
    expect(doctorReads()).toBe(1);
    const drId = doctors.doctors[0]!.drId;
    await emit('connection', 'startWorkingSocketTele_tele', { DoctorId: String(drId), Action: 'online' });
    // The duty change ended the sharing, so its read of the doctors goes to the server again.
    await vi.waitFor(() => expect(doctorReads()).toBe(2));
    expect(startReads.running).toBe(false);
  });
});

describe('connections', () => {
  it('announces the user again after a reconnection on both sockets', async () => {
    // Closing the engine looks like a lost transport, which the socket client repairs by itself.
    // Calling disconnect on the socket would count as deliberate and bring no reconnection. The
    // long timeout leaves room for the default delays, which start around one second.
    provider.chatSocket!.io.engine.close();
    provider.connectionSocket!.io.engine.close();
    await vi.waitFor(
      async () => {
        expect(provider.chatSocket!.connected).toBe(true);
        expect(await reached('chat')).toBe(1);
        expect(await reached('connection')).toBe(1);
      },
      { timeout: 8000 },
    );
  });

  it('closes the earlier connection when opened again, and both on close', async () => {
    const first = provider.chatSocket!;
    provider.initSocket();
    // Checked without waiting: the earlier socket has to be closed within initSocket itself, or
    // events would be handled twice.
    expect(first.connected).toBe(false);
    await vi.waitFor(async () => expect(await reached('chat')).toBe(1));
    provider.close();
    await vi.waitFor(async () => {
      expect(await reached('chat')).toBe(0);
      expect(await reached('connection')).toBe(0);
    });
  });

  it('refuses a handshake without a valid token', async () => {
    // The sockets from beforeEach connected with a valid token and would still be counted as
    // reached.
    provider.close();
    const saved = session.sessionToken;
    session.sessionToken = 'not-a-token';
    try {
      provider.initSocket();
      // A fixed wait, since the expected outcome is that nothing connects.
      await new Promise((r) => setTimeout(r, 300));
      expect(provider.chatSocket!.connected).toBe(false);
      expect(await reached('chat')).toBe(0);
    } finally {
      // Closed before the token is put back: the handshake reads the token anew on every attempt,
      // so a pending retry could otherwise connect with the valid one.
      provider.close();
      session.sessionToken = saved;
    }
  });
});

describe('event table', () => {
  it("ignores event and action names that are Object's own members", async () => {
    const verify = vi.spyOn(provider, 'verifyConvDoctorNew');
    // A plain lookup in an object finds these names on its prototype, and the result could be
    // taken for a handler. Both lookups are tried, by event name and by action name.
    for (const name of ['constructor', 'toString', '__proto__']) {
      await emit('chat', name, { ReceiverId: userId, Action: 'acceptAppointment' });
      await emit('chat', 'send_ActionChannel', { ReceiverId: userId, Action: name, Timestamp: '9' });
    }
    // The socket still delivers: the chat list refresh after them arrives.
    await settle();
    expect(verify).not.toHaveBeenCalled();
  });

  it('a consultation payment loads the conversations and the booking calendar once each', async () => {
    const conv = readProvider(ConversationNewProvider);
    session.selectedDoctor = DoctorModel.create({ drId: 5 });
    const fetch = vi.spyOn(records, 'reloadConversations').mockResolvedValue([]);
    // Spied without a replacement, so the calendar is really built and its checkConvDoctor request
    // ends in the stub below. The remaining stubs keep the status, reschedule and countdown steps
    // from doing work of their own.
    const byDoctor = vi.spyOn(bookings, 'buildDoctorCalendar');
    const others = vi.spyOn(consultationApi(conv), 'checkConvDoctor').mockResolvedValue('');
    vi.spyOn(status, 'latestStatus').mockResolvedValue('');
    vi.spyOn(status, 'stepOfStatus').mockReturnValue();
    vi.spyOn(reschedule, 'loadDoctorRequests').mockResolvedValue(undefined as never);
    vi.spyOn(countDowns, 'waitForTalk').mockResolvedValue();
    // Called directly instead of through the socket, so the await covers the whole handling and no
    // settling is needed.
    await provider.handleActionChannel({ ReceiverId: userId, Action: 'convPayment' }, userId);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(byDoctor.mock.calls.map(([, drId]) => drId)).toEqual([5]);
    expect(others.mock.calls).toEqual([[5]]);
    expect(conv.countDownPaymentDoctorAccept).toBeNull();
  });
});

describe('recovery', () => {
  // Drops the sockets from the server's side, a case the client does not retry by itself, so the
  // link's own back-off has to bring them back.
  const dropAll = (server: 'chat' | 'connection') =>
    call(`${s.urls.main}/__test/socket-disconnect`, { body: { server, userId } });
  let quick: SocketProvider;

  beforeEach(() => {
    // The outer provider belongs to the same user; left open, it would make the server reach 2
    // sockets instead of 1.
    provider.close();
    // With these limits backoffDelay gives 20 to 40 ms for the first wait, 40 to 80 for the second
    // and 80 to 160 from the third on, so recovery fits in a short test.
    quick = new SocketProvider(undefined, { baseMs: 40, maxMs: 160 }, socketPeers());
    quick.initSocket();
    quick.initSocketNew();
  });
  afterEach(() => quick.close());

  const bothAnnounced = async () => {
    expect(await reached('chat')).toBe(1);
    expect(await reached('connection')).toBe(1);
  };

  it('comes back after a server-side disconnect, announces the user again and is offline only meanwhile', async () => {
    await vi.waitFor(bothAnnounced);
    const seen: boolean[] = [];
    // Recorded at each notification, because the outage may be over before a later look at offline
    // could catch it.
    quick.addListener(() => seen.push(quick.offline));
    await dropAll('chat');
    await dropAll('connection');
    await vi.waitFor(bothAnnounced, { timeout: 4000 });
    expect(seen).toContain(true);
    expect(quick.offline).toBe(false);
  });

  it('keeps trying after a refused reconnection and is back with the renewed token', async () => {
    await vi.waitFor(bothAnnounced);
    // The tokens expire before the sockets are dropped, so the reconnections that follow are
    // refused.
    await call(`${s.urls.main}/__test/expire-tokens`, { body: {} });
    try {
      await dropAll('chat');
      await dropAll('connection');
      // Several refused attempts go by: the client does not give up and says it is offline.
      await new Promise((r) => setTimeout(r, 600));
      expect(quick.offline).toBe(true);
      expect(await reached('chat')).toBe(0);
    } finally {
      // The next retry picks up this token by itself; nothing reopens the sockets. Being in the
      // finally block, it also leaves later tests a valid token.
      session.sessionToken = await demoToken(s);
    }
    await vi.waitFor(bothAnnounced, { timeout: 4000 });
    expect(quick.offline).toBe(false);
  });

  it('stays closed for good once closed', async () => {
    await vi.waitFor(bothAnnounced);
    quick.close();
    // Longer than the longest wait of 160 ms, so a retry still pending after the close would have
    // connected by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(await reached('chat')).toBe(0);
    expect(await reached('connection')).toBe(0);
    // Closing on purpose does not count as being offline: stopping a link clears its down flag.
    expect(quick.offline).toBe(false);
  });
});
