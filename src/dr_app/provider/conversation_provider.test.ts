import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doctorTokenOf, suiteStandIn } from '../../../server/test_support';
import { session } from '../../app/session';
import { overrideSettings } from '../../app/settings';
import { FakeMeetingClient } from '../../platform/meeting/meeting';
import type { ConversationService } from '../services/conversation_service';
import { convo } from '../../test_support/doctor_consultations';
import { ConversationProvider, TIME_TO_TALK, type ConsultationDoctor } from './conversation_provider';

/**
 * The two prices differ so that a sum shows which channel was charged: one chat and one video make
 * 800.
 */
const DOCTOR: ConsultationDoctor = {
  drId: 12,
  drUserName: 'dr.somchai',
  drEmail: 'somchai@halvin.local',
  drFullName: 'นพ.สมชาย ใจดี',
  prices: { chat: 300, video: 500 },
};

interface Harness {
  p: ConversationProvider;
  alerts: { message: string; confirm: (v: boolean) => void }[];
  calls: string[];
  /**
   * A mutable box read at request time, so a test can change the answer between two loads; an
   * Error makes the request reject.
   */
  answer: { text: string | Error };
  meeting: FakeMeetingClient;
}

/**
 * Passing null really means no doctor, since a default parameter replaces only undefined.
 */
function harness(doctor: ConsultationDoctor | null = DOCTOR, role = 'Doctor'): Harness {
  const answer: Harness['answer'] = { text: '[]' };
  const calls: string[] = [];
  const meeting = new FakeMeetingClient();
  const service = {
    getConvData: async () => {
      if (answer.text instanceof Error) throw answer.text;
      return answer.text;
    },
    getConferenceToken: async (q: Record<string, string>) => {
      calls.push(`token ${JSON.stringify(q)}`);
      // The quotes are part of the answer: the provider stores the text as received and strips
      // them when it builds the meeting options.
      return '"abc.def"';
    },
  } as unknown as ConversationService;
  const p = new ConversationProvider({
    service: () => service,
    meetingClients: () => meeting,
    peers: {
      doctor: () => doctor,
      role: () => role,
      closeRegisteredDialog: () => void calls.push('close dialog'),
      setIndexBottomnavigationbar: (i) => void calls.push(`tab ${i}`),
      getUserRequest: async (id) => void calls.push(`requests ${id}`),
      presentChatRequest: async () => void calls.push('present chat'),
      getPatientsInfo: async () => null,
    },
  });
  const h: Harness = { p, alerts: [], calls, answer, meeting };
  // Keeps the confirm callback instead of calling it, so a test decides when the dialog is
  // answered.
  p.setUi({ alertBooking: (message, confirm) => void h.alerts.push({ message, confirm }) });
  return h;
}

/**
 * Local time without an offset, cut to whole seconds. Fractions of a minute work: 1 / 60 is one
 * second ahead.
 */
const at = (min: number) => {
  const d = new Date(Date.now() + min * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * An accepted and paid consultation by default; the overrides are spread last, so they win.
 */
const booked = (id: number, minutesAhead: number, over: Record<string, unknown> = {}) =>
  convo({
    convoId: id,
    convoDateAppointment: at(minutesAhead),
    convoDoctorAccept: true,
    convoStatusPayment: true,
    ...over,
  });

describe("today's count-downs", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 30 March, 10:00 local time, far enough from midnight for the
    // short offsets below to stay within the day.
    vi.setSystemTime(new Date(2026, 2, 30, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('counts down to the start, then tells "time to talk" once and reloads after 500 ms', async () => {
    const h = harness();
    h.answer.text = JSON.stringify([booked(1, 2), booked(2, 90)]);
    await h.p.getConvData('12');
    const [soon, later] = h.p.appointmentsToday;
    expect(h.p.appointmentsToday.map((a) => a.convoID)).toEqual([1, 2]);
    vi.advanceTimersByTime(1000);
    // One second off 2 minutes gives 01:59, and off 90 minutes 01:29:59; the hours part appears
    // only from one hour on.
    expect([h.p.countDownOf(soon!), h.p.countDownOf(later!)]).toEqual(['01:59', '01:29:59']);
    // With the second already passed this makes 120, exactly the first booking's start.
    vi.advanceTimersByTime(119_000);
    expect(h.p.countDownOf(soon!)).toBe('00:00');
    expect(h.alerts.map((a) => a.message)).toEqual([TIME_TO_TALK]);
    expect(h.calls).toEqual(['close dialog']);
    // The async form also lets promises settle between timers, which the follow-up needs because
    // it awaits two peer calls in turn.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.calls).toEqual(['close dialog', 'requests 12', 'present chat']);
    // The follow-up's rebuild starts the ended entry again; it stays ended and quiet.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.alerts).toHaveLength(1);
    expect(h.p.countDownOf(soon!)).toBe('00:00');
    // Answering yes is what switches the tab; until then the dialog has changed nothing.
    h.alerts[0]!.confirm(true);
    expect(h.calls.at(-1)).toBe('tab 2');
  });

  it('keeps one timer per entry across rebuilds and one dialog per appointment', async () => {
    const h = harness();
    h.answer.text = JSON.stringify([booked(1, 1)]);
    let ticks = 0;
    h.p.addListener(() => ticks++);
    await h.p.getConvData('12');
    await h.p.getConvData('12');
    h.p.setAppointmentsDMY();
    await h.p.getAppointmentConv();
    // Drops the notifications of the loads and rebuilds above, leaving only those of the ticks.
    ticks = 0;
    vi.advanceTimersByTime(3000);
    // One listener call per second: earlier rebuilds' timers were stopped.
    expect(ticks).toBe(3);
    // Passes the start and the follow-up's rebuild, which restarts the entry under the same key;
    // that key is already marked as told.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.alerts).toHaveLength(1);
  });

  it('shows "00:00" and tells once when the start is already past on the first tick', async () => {
    const h = harness();
    h.answer.text = JSON.stringify([booked(1, 1 / 60)]);
    // The booking was built first and starts at 10:00:01. Moving the clock to 10:00:00.700 puts
    // the first tick at 10:00:01.700, 0.7 seconds late.
    vi.setSystemTime(new Date(2026, 2, 30, 10, 0, 0, 700));
    await h.p.getConvData('12');
    vi.advanceTimersByTime(1000);
    expect(h.p.countDownOf(h.p.appointmentsToday[0]!)).toBe('00:00');
    expect(h.alerts).toHaveLength(1);
  });

  it('sign-out stops every count-down and follow-up and empties the state', async () => {
    const h = harness();
    h.answer.text = JSON.stringify([booked(1, 1), booked(2, 30)]);
    await h.p.getConvData('12');
    vi.advanceTimersByTime(60_000);
    expect(h.alerts).toHaveLength(1);
    // Called within the 500 ms before the follow-up, so its pending timer has to be cancelled too,
    // or the peer calls would show up below.
    h.p.resetConvState();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(h.alerts).toHaveLength(1);
    expect(h.calls).toEqual(['close dialog']);
    // Shows that the timers were cancelled, not merely left to fire without effect.
    expect(vi.getTimerCount()).toBe(0);
    expect([h.p.conversations, h.p.appointments, h.p.appointmentsToday, h.p.incomeWeek]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([h.p.incomeTotal, h.p.totalCaseCount, h.p.nextEvent]).toEqual([null, '', null]);
  });
});

describe('loading', () => {
  it('prices each consultation by channel and derives every figure', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 30, 10, 0, 0));
    // This group has no hook that restores the clock, so a failed expectation must not leave fake
    // timers to later tests.
    try {
      const h = harness();
      h.answer.text = JSON.stringify([
        booked(1, 60, { convoMethodConv: 1 }),
        booked(2, 24 * 60, { convoMethodConv: 2 }),
        booked(3, -60, { convoMethodConv: 2, convoDoctorAccept: false }),
      ]);
      await h.p.getConvData('12');
      expect(h.p.conversations.map((c) => c.serviceCharge)).toEqual([300, 500, 500]);
      // The third consultation is not accepted and gets no calendar entry, yet its 500 still
      // counts in the income below.
      expect(h.p.appointments.map((a) => a.convoID)).toEqual([1, 2]);
      expect(h.p.incomeTotal).toMatchObject({ yValue: 1300, patientsCount: 3 });
      // Consultations 1 and 3 fall today, 300 + 500; the second is 24 hours ahead and so belongs
      // to tomorrow.
      expect(h.p.incomeToday).toMatchObject({ yValue: 800, patientsCount: 2 });
      expect([h.p.todayCaseCount, h.p.totalCaseCount, h.p.acceptedCaseCount, h.p.declinedCaseCount]).toEqual([
        '2',
        '3',
        '3',
        '0',
      ]);
      expect(h.p.nextEvent?.toStandardText().slice(0, 16)).toBe('2026-03-30 11:00');
      expect(h.p.todayConversations.map((c) => c.convoId)).toEqual([1, 3]);
      h.p.resetConvState();
    } finally {
      vi.useRealTimers();
    }
  });

  it('prices at 0 without a signed-in profile', async () => {
    // Without a doctor there are no prices to look up, and the load must still succeed.
    const h = harness(null);
    h.answer.text = JSON.stringify([booked(1, 60)]);
    await h.p.getConvData('12');
    expect(h.p.conversations[0]!.serviceCharge).toBe(0);
    h.p.resetConvState();
  });

  // The first case rejects in the request, the second throws while the text is read, before any
  // state is stored; both end in the same catch.
  it.each([
    ['a failed request', new Error('Failed To Get Form Server : 500')],
    ['a record that does not read', '[{"convoId":"x"}]'],
  ])('%s keeps the earlier lists, marks the load failed and still notifies', async (_n, bad) => {
    const h = harness();
    h.answer.text = JSON.stringify([booked(1, 60)]);
    await h.p.getConvData('12');
    const earlier = h.p.conversations;
    h.answer.text = bad;
    let told = 0;
    // Added after the first load, so the count covers the failing load alone.
    h.p.addListener(() => told++);
    await h.p.getConvData('12');
    expect([h.p.conversations, h.p.loadFailed, told]).toEqual([earlier, true, 1]);
    h.answer.text = JSON.stringify([]);
    await h.p.getConvData('12');
    expect([h.p.conversations, h.p.loadFailed]).toEqual([[], false]);
    h.p.resetConvState();
  });

  it('drops an answer that arrives after sign-out, or after a newer load began', async () => {
    const h = harness();
    let release: (t: string) => void = () => {};
    // Holds the request open so that the test chooses when the answer arrives.
    h.p.conversationService.getConvData = () => new Promise<string>((r) => (release = r));
    const late = h.p.getConvData('12');
    // Raises the load generation, so the pending load finds its own number outdated and returns
    // without storing.
    h.p.resetConvState();
    release(JSON.stringify([booked(1, 60)]));
    // Waits until the late load has run to its end; checking sooner would pass even if it stored
    // the list.
    await late;
    expect(h.p.conversations).toEqual([]);
  });
});

describe('the video meeting', () => {
  it('joins room Dr<drId>_<chat id> with the bare token, muted, as the doctor', async () => {
    const h = harness();
    await h.p.joinMeeting('abc');
    expect(h.calls).toEqual([
      `token ${JSON.stringify({ user_name: 'dr.somchai', user_email: 'somchai@halvin.local', profile_path: '' })}`,
    ]);
    // The token is stored before the options are built from it, so joining depends on this order.
    expect(h.p.conferenceToken).toBe('"abc.def"');
    expect(h.meeting.joins).toEqual([
      expect.objectContaining({
        room: 'Dr12_abc',
        token: 'abc.def',
        configOverrides: { startWithAudioMuted: true, startWithVideoMuted: true },
        featureFlags: { 'unsaferoomwarning.enabled': false },
        userInfo: { displayName: 'นพ.สมชาย ใจดี', email: 'somchai@halvin.local' },
      }),
    ]);
    await h.p.onCallTimeOut();
    expect(h.meeting.hangUps).toBe(1);
  });

  it("asks a nutritionist's token without name or address", async () => {
    // The profile still has a name and an address, so the blanks come from the role and not from
    // missing data.
    const h = harness(DOCTOR, 'Nutritionist');
    await h.p.genConferenceToken();
    expect(h.calls).toEqual([`token ${JSON.stringify({ user_name: '', user_email: '', profile_path: '' })}`]);
  });

  it('lets a failed join reach the caller', async () => {
    const h = harness();
    h.meeting.failJoin = new Error('no meeting server');
    await expect(h.p.joinMeeting('abc')).rejects.toThrow('no meeting server');
    // The token is still requested without a doctor; building the room name is what throws.
    await expect(harness(null).p.joinMeeting('abc')).rejects.toThrow();
  });
});

describe('against the stand-in', () => {
  const suite = suiteStandIn();

  it("loads the demo doctor's seeded year and joins a meeting with a token of the doctor's own", async () => {
    await suite.s.reset();
    const dr = await doctorTokenOf(suite.s);
    // Settings and session are shared module state, set before the load so that the default
    // service reaches this server as this doctor.
    overrideSettings({ telemedApiHost: suite.s.urls.telemed, chatApiHost: suite.s.urls.chatApi });
    session.sessionToken = dr.token;
    const meeting = new FakeMeetingClient();
    const p = new ConversationProvider({
      peers: {
        // The id belongs to the token's owner, so list, room name and token all concern one
        // doctor.
        doctor: () => ({ ...DOCTOR, drId: dr.drId }),
        role: () => 'Doctor',
        closeRegisteredDialog: () => {},
        setIndexBottomnavigationbar: () => {},
        getUserRequest: async () => {},
        presentChatRequest: async () => {},
        getPatientsInfo: async () => null,
      },
      meetingClients: () => meeting,
    });
    await p.getConvData(String(dr.drId));
    expect(p.loadFailed).toBe(false);
    // Lower bounds rather than exact figures, so the test does not depend on the precise number of
    // seeded records.
    expect(p.conversations.length).toBeGreaterThan(100);
    expect(p.appointments.length).toBeGreaterThan(0);
    expect(p.incomeTotal!.yValue).toBeGreaterThan(0);
    await p.joinMeeting('c7');
    const join = meeting.joins[0]!;
    expect(join.room).toBe(`Dr${dr.drId}_c7`);
    expect(join.token).not.toContain('"');
    p.resetConvState();
  });
});
