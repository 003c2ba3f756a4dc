import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { StandInContext } from '../../server/context';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import type { StandIn } from '../../server/stand_in';
import { call, userIdOf } from '../../server/test_support';
import { consultationPeers } from '../app/root_provider_list';
import { session } from '../app/session';
import { overrideSettings, settings } from '../app/settings';
import { DateTime } from '../core/date_time';
import { tr } from '../translations/i18n';
import { ConsultStep, ConversationNewProvider } from './conversation_new_provider';
import { ManualClock } from './manual_clock';
import { patientOnStandIn } from '../test_support/patient_on_stand_in';
import { headlessProviderUi } from './provider_ui';
import { seedConsultation } from '../test_support/consultation_seed';

/**
 * A fixed now, so that limits such as 9 against 11 minutes can be hit exactly.
 */
const T0 = DateTime.local(2025, 3, 4, 14, 30).millisecondsSinceEpoch;
const MIN = 60_000;
/**
 * Gives a time in the text form used by the date fields of a consultation row.
 */
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms).toStandardText();

let s: StandIn;
let me: number;
let drId: number;
/**
 * Time passes for the provider only through advance, so five minutes of count-down take no real
 * waiting.
 */
let clock: ManualClock;
let conv: ConversationNewProvider;
let alerts: string[];

const t = patientOnStandIn({
  clock: () => new ManualClock(T0),
  ui: () => ({
    ...headlessProviderUi,
    // Answers at once, as if the user had dismissed the alert, so the steps that follow an alert
    // run on without help from the case.
    alertNutrition: (text) => {
      alerts.push(text);
      return Promise.resolve(true);
    },
  }),
});
beforeEach(() => {
  // Takes over the objects of the current case; the fixture has to have filled t before this runs.
  ({ s, me, drId, clock, conv } = t);
  alerts = [];
  // Only the consultations each case seeds, at the pinned time.
  s.db.prepare('DELETE FROM telemed_conversations').run();
  // Leaves the record empty, so the checks for exactly one update count nothing from the setup.
  s.clearRequests();
});

/** A consultation of the demo patient, times in minutes from the pinned now. */
function seed(c: {
  appt: number;
  /**
   * Left out, it equals the appointment time, and that is what makes a seed an immediate request.
   * With requested 0 and appt 1440 it is a booking for tomorrow instead.
   */
  requested?: number;
  accepted?: number;
  paid?: boolean;
  talking?: boolean;
  /**
   * When the talk began, kept apart from the appointment time.
   */
  started?: number;
  note?: string;
  dr?: number;
  /**
   * The moment the over-time ends, counted from now, and not its length.
   */
  overTimeUntil?: number;
}): number {
  const rec: Record<string, unknown> = {
    drId: c.dr ?? drId,
    convoDateAppointment: at(T0 + c.appt * MIN),
    convoDateTime: at(T0 + (c.requested ?? c.appt) * MIN),
  };
  // Tested against undefined because the payment case seeds accepted 0, meaning accepted right
  // now.
  if (c.accepted !== undefined) {
    rec.convoDateDrAccept = at(T0 + c.accepted * MIN);
    rec.convoDoctorAccept = true;
  }
  if (c.paid) rec.convoStatusPayment = true;
  if (c.talking) rec.convoIsTalking = true;
  if (c.started !== undefined) rec.convoDateStartTalking = at(T0 + c.started * MIN);
  if (c.note) rec.convoNoteAccept = c.note;
  if (c.overTimeUntil !== undefined) rec.convoOverTimeOut = at(T0 + c.overTimeUntil * MIN);
  // Just the database is passed as context, which is what the cast is for.
  return insertConversation({ db: s.db } as unknown as StandInContext, me, rec);
}

/**
 * Spread into a seed to make a paid talk that is under way. Acceptance 20 minutes ago is past the
 * payment window, which does not matter once paid is set.
 */
const ready = { accepted: -20, paid: true, talking: true };
/**
 * The bodies of the status updates in the order they were sent; the cases use both their content
 * and their number.
 */
const updates = () =>
  s
    .requests()
    .filter((r) => r.path === '/api/telemedicine/conversation/UpdateStatusAccept')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Looks at the row itself, so a case can tell what was sent from what the server kept.
 */
const stored = (id: number) =>
  JSON.parse(
    (s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(id) as { data: string })
      .data,
  ) as Record<string, unknown>;

describe('status of the latest request', () => {
  // The limits as rows: an immediate request waits under 5 minutes, an accepted one may be paid
  // for within 10, and a talk lasts 15 from its appointment. Over-time until +20 keeps a talk
  // alive, while over-time until +10 ends it even though the plain slot from -10 would run to +5.
  // The note "user cancel" removes a request but "user cancel booking" does not. Beside a running
  // talk, a pending request or an open payment takes precedence.
  const cases: [string, Parameters<typeof seed>[0][], string, number][] = [
    ['no consultations', [], '', ConsultStep.booking],
    ['an immediate request without answer', [{ appt: 0 }], 'pending', ConsultStep.waitingDoctor],
    ['an immediate request 5 minutes past its time', [{ appt: -5 }], '', ConsultStep.booking],
    ['a request the user cancelled', [{ appt: 0, note: 'user cancel' }], '', ConsultStep.booking],
    [
      'a cancelled booking still waits',
      [{ appt: 0, note: 'user cancel booking' }],
      'pending',
      ConsultStep.waitingDoctor,
    ],
    ['a request booked for tomorrow', [{ appt: 24 * 60, requested: 0 }], '', ConsultStep.booking],
    [
      'accepted 9 minutes ago, unpaid',
      [{ appt: 0, requested: -12, accepted: -9 }],
      'accept',
      ConsultStep.paymentAndTalk,
    ],
    [
      'accepted 11 minutes ago, unpaid',
      [{ appt: 0, requested: -12, accepted: -11 }],
      '',
      ConsultStep.booking,
    ],
    [
      'a talk 10 minutes into its slot',
      [{ appt: -10, started: -10, ...ready }],
      'talking',
      ConsultStep.paymentAndTalk,
    ],
    [
      'a talk 15 minutes after its appointment',
      [{ appt: -15, started: -15, ...ready }],
      '',
      ConsultStep.booking,
    ],
    ['a talk 1 minute before its appointment', [{ appt: 1, started: 0, ...ready }], '', ConsultStep.booking],
    [
      'a talk past its slot with over-time to 20 minutes from now',
      [{ appt: -15, started: -15, ...ready, overTimeUntil: 20 }],
      'talking',
      ConsultStep.paymentAndTalk,
    ],
    [
      'a talk with over-time ending in 10 minutes',
      [{ appt: -10, started: -10, ...ready, overTimeUntil: 10 }],
      '',
      ConsultStep.booking,
    ],
    [
      'an immediate request beside a talk',
      [{ appt: -10, started: -10, ...ready }, { appt: 0 }],
      'pending',
      ConsultStep.waitingDoctor,
    ],
    [
      'a payment beside a talk',
      [
        { appt: -10, started: -10, ...ready },
        { appt: 0, requested: -3, accepted: -2 },
      ],
      'accept',
      ConsultStep.paymentAndTalk,
    ],
  ];

  it.each(cases)('%s', async (_name, list, status, step) => {
    for (const c of list) seed(c);
    // The status has to be worked out first, because getCurrentStep takes it as its argument.
    const got = await conv.verifyLastReqConv();
    expect(got).toBe(status);
    expect(conv.isLoading).toBe(false);
    await conv.getCurrentStep(got);
    expect(conv.currentStep).toBe(step);
    // Going back is possible on the booking step alone; waiting, paying and talking block it.
    expect(conv.disableBackStep).toBe(step !== ConsultStep.booking);
  });

  // The status alone does not tell whether a count-down runs: this request gives no pending
  // status, yet its timer is started.
  it('a request booked for tomorrow starts the doctor-answer count-down without the waiting page', async () => {
    seed({ appt: 24 * 60, requested: 0 });
    expect(await conv.verifyLastReqConv()).toBe('');
    expect(conv.waitingDoctorAcceptTimer).not.toBeNull();
  });

  it('a consultation with another doctor than the selected one gives ""', async () => {
    seed({ appt: 0 });
    // The seeded row belongs to drId, so selecting the next id makes it another doctor's.
    // Switching back shows that the row was skipped and not lost.
    session.selectedDoctor = DoctorModel.create({ drId: drId + 1 });
    expect(await conv.verifyLastReqConv()).toBe('');
    session.selectedDoctor = DoctorModel.create({ drId });
    expect(await conv.verifyLastReqConv()).toBe('pending');
  });

  it('a load that fails keeps the status reached and ends the loading', async () => {
    // Sends the API calls to a local port where no server is expected, so the load fails at the
    // connection and not with an error answer.
    overrideSettings({ telemedApiHost: 'http://127.0.0.1:9' });
    expect(await conv.verifyLastReqConv()).toBe('');
    expect(conv.isLoading).toBe(false);
  });

  // The limit lies between 19 and 20 minutes: a paid appointment counts from 19 minutes ahead, and
  // at exactly 20 it does not yet.
  it.each([
    ['20 minutes ahead', 20, true, false],
    ['19 minutes ahead', 19, true, true],
    ['19 minutes ahead, cancelled', 19, true, false],
  ])('checkConvInUserId for a paid appointment %s', async (name, minutes, paid, expected) => {
    // The note is derived from the case's name, so renaming a row in the table can change what is
    // seeded.
    seed({
      appt: minutes,
      requested: -60,
      accepted: -50,
      paid,
      note: name.includes('cancelled') ? 'doctor cancel' : undefined,
    });
    expect(await conv.checkConvInUserId()).toBe(expected);
  });
});

describe('count-downs', () => {
  // An immediate request gets 5 minutes. A booked one gets the time left until its appointment, at
  // most 24 hours: 30 minutes ahead gives 30:00, and two days ahead is cut to 24:00:00. Hours
  // appear in the text only when needed.
  it.each([
    ['an immediate request', { appt: 0 }, '05:00'],
    ['a request booked two days ahead', { appt: 2 * 24 * 60, requested: 0 }, '24:00:00'],
    ['a request booked 30 minutes ahead', { appt: 30, requested: 0 }, '30:00'],
  ])('the doctor-answer count-down of %s starts at %s', async (_n, c, first) => {
    seed(c);
    // The count-down reads the current consultation, so the one seeded row is loaded and set
    // before it starts.
    seedConsultation(conv, { currentConversation: (await conv.fetchConveByUserId(String(me)))![0]! });
    conv.pendingWaitingDoctorAcceptSetTime();
    // The first text is there as soon as the count-down starts, before any tick.
    expect(conv.countDownWaitingDoctorAccept?.timeText).toBe(first);
  });

  it('each tick reaches listeners as a new view that carries the new text', async () => {
    seed({ appt: 0 });
    seedConsultation(conv, { currentConversation: (await conv.fetchConveByUserId(String(me)))![0]! });
    const seen: (string | undefined)[] = [];
    // Reads the text inside the listener, which proves that the new view is in place by the time
    // listeners are called.
    conv.addListener(() => seen.push(conv.view.countDowns.waitingDoctorAccept?.timeText));
    conv.pendingWaitingDoctorAcceptSetTime();
    const first = conv.view;
    await clock.advance(2000);
    // Only the last three notices are compared: the start and the two ticks of the 2000 ms.
    expect(seen.slice(-3)).toEqual(['05:00', '04:59', '04:58']);
    // Views are replaced and not changed in place, so a listener can detect a change by comparing
    // references.
    expect(conv.view).not.toBe(first);
    expect(conv.countDownWaitingDoctorAccept).toBe(conv.view.countDowns.waitingDoctorAccept);
    conv.stopCountDown('waitingDoctorAccept');
    // Stopping also notifies, and by then the value is gone from the view.
    expect(seen.at(-1)).toBeUndefined();
  });

  it('the doctor-answer count-down falls to "00:00" and then sends one update that keeps the request', async () => {
    const id = seed({ appt: 0 });
    expect(await conv.verifyLastReqConv()).toBe('pending');
    await conv.getCurrentStep('pending');
    await clock.advance(1000);
    expect(conv.countDownWaitingDoctorAccept?.timeText).toBe('04:59');
    // Together with the first second this makes 300 seconds, exactly the 5 minutes of an immediate
    // request.
    await clock.advance(299_000);
    expect(conv.countDownWaitingDoctorAccept?.timeText).toBe('00:00');
    // Reaching 00:00 does not send anything yet; the update belongs to a later tick, so the user
    // gets to see the zero.
    expect(updates()).toHaveLength(0);
    // Several ticks fire while the end's update is in flight.
    await clock.advance(3000);
    // The clock has finished by now, but the update it set off is a real request, so the result is
    // polled for.
    await vi.waitFor(() => expect(conv.currentStep).toBe(ConsultStep.booking));
    await vi.waitFor(() => expect(conv.isLoading).toBe(false));
    // One element despite the three extra seconds of ticks: the end must not be handled again
    // while its update is still on the way.
    expect(updates()).toEqual([
      {
        convoId: id,
        drId,
        nttnId: null,
        convoRead: 'read',
        convoDoctorAccept: false,
        convoNoteAccept: 'doctor cancel',
        convoDetailsCancel: 'timeOutPayment',
      },
    ]);
    expect(stored(id)).toMatchObject({
      convoDoctorAccept: false,
      convoNoteAccept: 'doctor cancel',
      convoDetailsCancel: 'timeOutPayment',
    });
    expect(conv.countDownWaitingDoctorAccept).toBeNull();
    // No timer may be left behind, or it would go on firing after the page has returned to
    // booking.
    expect(clock.running).toBe(0);
  });

  it('the payment count-down warns once at "03:00" and at its end cancels and tells the user', async () => {
    // Accepted at this very moment, so the full ten minutes are left and the first second reads
    // 09:59.
    const id = seed({ appt: 0, requested: -1, accepted: 0 });
    expect(await conv.verifyLastReqConv()).toBe('accept');
    await conv.getCurrentStep('accept');
    await clock.advance(1000);
    expect(conv.countDownPaymentDoctorAccept?.timeText).toBe('09:59');
    // Six minutes and one second have passed in all, which leaves 03:59, just before the warning.
    await clock.advance(6 * MIN);
    expect(conv.countDownPaymentDoctorAccept?.timeText).toBe('03:59');
    expect(alerts).toEqual([]);
    // This minute runs from 03:59 down to 02:59 and so crosses 03:00. The single alert shows that
    // the later ticks do not repeat the warning.
    await clock.advance(MIN);
    expect(alerts).toEqual([tr('minutes_payment')]);
    // Takes the total to 10 minutes and 3 seconds, past zero and on to the ticks that handle the
    // end.
    await clock.advance(3 * MIN + 2000);
    await vi.waitFor(() => expect(alerts).toEqual([tr('minutes_payment'), tr('Payment_timeout_booking')]));
    await vi.waitFor(() => expect(conv.currentStep).toBe(ConsultStep.booking));
    expect(updates()).toEqual([
      expect.objectContaining({ convoId: id, convoDoctorAccept: false, convoNoteAccept: 'user cancel' }),
    ]);
    expect(conv.countDownPaymentDoctorAccept).toBeNull();
    // The time-out flag falls once the alert is answered, which this ui does immediately.
    expect(conv.isTimeOut).toBe(false);
  });

  // The time left is the slot's end minus now, less the one second that is advanced. Started at
  // -14, a 15-minute slot has 1:00 left and reads 00:59; the booked one from -5 has 10:00 left.
  // Over-time adds 15 minutes to its end: 20 + 15 gives 35:00, shown as 34:59.
  it.each([
    ['an immediate talk started 14 minutes ago', { appt: -14, started: -14 }, '00:59'],
    ['a booked talk', { appt: -5, requested: -60, started: -5 }, '09:59'],
    ['over-time 20 minutes ahead', { appt: -15, started: -15, overTimeUntil: 20 }, '34:59'],
  ])('the talk count-down of %s reads %s after a second', async (_n, c, text) => {
    // The row's own values are spread last, so they win over the shared defaults.
    seed({ ...ready, ...c });
    seedConsultation(conv, { currentConversation: (await conv.fetchConveByUserId(String(me)))![0]! });
    await conv.startTalkingSetTime();
    await clock.advance(1000);
    expect(conv.countDownTalking?.timeText).toBe(text);
    expect(updates()).toHaveLength(0);
  });

  // A talk from -16 ended at -1. In the second row the over-time end still lies ahead, but 10
  // minutes is not enough to go on. In both, starting the count-down ends the consultation
  // instead.
  it.each([
    ['no over-time and the slot over', { appt: -16, started: -16 }],
    ['over-time ending in 10 minutes', { appt: -15, started: -15, overTimeUntil: 10 }],
  ])('with %s there is no talk count-down and the server gets "user cancel"', async (_n, c) => {
    const id = seed({ ...ready, ...c });
    seedConsultation(conv, { currentConversation: (await conv.fetchConveByUserId(String(me)))![0]! });
    await conv.startTalkingSetTime();
    expect(conv.talkingTimer).toBeNull();
    expect(updates()).toEqual([expect.objectContaining({ convoId: id, convoNoteAccept: 'user cancel' })]);
  });

  it('the talk count-down warns at "03:00" and ends the talk at zero', async () => {
    // A 15-minute slot begun 11 minutes ago has 4:00 left, so one minute brings it exactly to the
    // warning at 03:00 and three more to zero.
    const id = seed({ ...ready, appt: -11, started: -11 });
    seedConsultation(conv, { currentConversation: (await conv.fetchConveByUserId(String(me)))![0]! });
    await conv.startTalkingSetTime();
    await clock.advance(MIN);
    expect(alerts).toEqual([tr('txt_time_remaining_for_chat')]);
    await clock.advance(3 * MIN);
    // Here the update is sent without any time beyond zero, unlike the doctor-answer count-down,
    // which sends nothing while it shows 00:00.
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0]).toMatchObject({
      convoId: id,
      convoDoctorAccept: false,
      convoNoteAccept: 'user cancel',
    });
    expect(conv.countDownTalking).toBeNull();
    expect(conv.talkingTimer).toBeNull();
  });

  // The count-down is meant for an appointment that is close: 30 minutes ahead starts it, two
  // hours ahead does not.
  it.each([
    ['30 minutes ahead', 30, true],
    ['two hours ahead', 120, false],
  ])('the waiting-to-talk count-down for a paid appointment %s runs: %s', async (_n, appt, runs) => {
    seed({ appt, requested: -60, accepted: -50, paid: true, talking: true });
    await conv.setTimeWaitTalkingDoctor();
    expect(conv.waitingTalking !== null).toBe(runs);
  });

  it('at the appointment the waiting-to-talk value clears 800 ms later and the talk takes over', async () => {
    // The start of the talk is set to the appointment minute too, so the talk has a valid slot
    // once the wait is over.
    seed({ appt: 1, requested: -60, accepted: -50, paid: true, talking: true, started: 1 });
    await conv.setTimeWaitTalkingDoctor();
    await clock.advance(MIN);
    expect(conv.countDownWaitingTalking?.timeText).toBe('00:00');
    await clock.advance(1000);
    // The timer and its shown value end separately: one second after zero the timer is gone, while
    // 00:00 stays on display.
    expect(conv.waitingTalking).toBeNull();
    expect(conv.countDownWaitingTalking?.timeText).toBe('00:00');
    // Another 800 ms clears the value. The step and the talk timer follow through asynchronous
    // work, hence the polling below.
    await clock.advance(800);
    expect(conv.countDownWaitingTalking).toBeNull();
    await vi.waitFor(() => expect(conv.currentStep).toBe(ConsultStep.paymentAndTalk));
    await vi.waitFor(() => expect(conv.talkingTimer).not.toBeNull());
  });

  it('a reset stops all four count-downs and clears their values', async () => {
    // Two consultations are needed, as one count-down waits for a doctor's answer and the other
    // for a paid talk to begin.
    seed({ appt: 0 });
    seed({ appt: 30, requested: -60, accepted: -50, paid: true, talking: true });
    seedConsultation(conv, { currentConversation: (await conv.fetchConveByUserId(String(me)))![0]! });
    conv.pendingWaitingDoctorAcceptSetTime();
    await conv.setTimeWaitTalkingDoctor();
    await clock.advance(1000);
    // Confirms that there is something to stop; on an idle provider the checks after the reset
    // would pass trivially.
    expect(conv.waitingDoctorAcceptTimer).not.toBeNull();
    expect(conv.countDownWaitingTalking).not.toBeNull();
    await conv.resetConversation();
    expect(clock.running).toBe(0);
    // The payment and talk values were never started here and are checked along with the two that
    // were.
    for (const v of [
      conv.countDownWaitingDoctorAccept,
      conv.countDownPaymentDoctorAccept,
      conv.countDownWaitingTalking,
      conv.countDownTalking,
    ])
      expect(v).toBeNull();
    expect(conv.currentStep).toBe(ConsultStep.booking);
    expect(conv.currentConversation).toBeNull();
  });
});

describe('requests and ends', () => {
  /** The server stamps requests with its own time: these cases run at the real now. */
  let live: ConversationNewProvider;
  // Starts at the real time but still stands still until moved, so no tick fires on its own.
  let liveClock: ManualClock;
  beforeEach(() => {
    liveClock = new ManualClock(Date.now());
    // Built by hand next to the fixture's provider, sharing the same session and server, which is
    // why the afterEach below has to dispose of it.
    live = new ConversationNewProvider(liveClock, consultationPeers());
    session.selectedDoctor = DoctorModel.create({ drId });
    session.sessionUserName = 'Somchai Jaidee';
  });
  afterEach(() => live.dispose());

  // Two bytes marked as PNG are enough, since the cases look at the names and the number of
  // pictures and not at their content.
  const picture = (name: string) => ({
    name,
    file: new Blob([new Uint8Array([1, 2])], { type: 'image/png' }),
  });
  const sent = (path: string) => s.requests().filter((r) => r.path === path);

  it('an immediate request uploads the pictures, is relayed and waits on step 3 from "05:00"', async () => {
    seedConsultation(live, { doctorConferenceToken: '"dr-token"' });
    // The start index is fractional on purpose: 1.7 must select the label at position 1. Rounding
    // would give position 2 and another label in the request.
    live.setRequestInputs({
      symptomController: 'ไอมา 3 วัน',
      imageFileLists: [picture('a.png'), picture('b.png')],
      indexDateStart: 1.7,
    });
    live.isCheckPublishSmartWatchInformation(true, '860000000000001');
    live.goToStep(ConsultStep.symptoms);
    await live.reqConvWithDoctor(['วันนี้', 'เมื่อวาน', 'สัปดาห์ก่อน']);

    const [insert] = sent('/api/telemedicine/conversation/InsertConversation');
    const body = JSON.parse(insert!.body) as Record<string, unknown>;
    // The server assigns the id, so the field has to be absent and not merely null.
    expect(body).not.toHaveProperty('convoId');
    expect(body).toMatchObject({
      drId,
      userId: String(me),
      convoFromType: 2,
      convoMethodConv: 2,
      convoTime: 15,
      sympDescription: 'ไอมา 3 วัน',
      sympDateStartFeeling: 'เมื่อวาน',
      sympPublishSmartWatchInformation: true,
      sympImei: '860000000000001',
      convoLinkMeeting: `${settings.meetingServerUrl}/DR${drId}_${me}`,
    });
    // The names that were kept after the upload go into one comma-separated text, in the same
    // order.
    expect(String(body.sympImages).split(',')).toEqual(live.symptomImageNames);
    expect(live.symptomImageNames).toHaveLength(2);
    // The time is the real now and cannot be known beforehand, so its form is checked, down to the
    // milliseconds.
    expect(body.convoDateAppointment).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    const [relay] = sent('/api/telemedicine/socket/sendToSocketTele');
    expect(relay!.query).toMatchObject({
      userID: String(me),
      reciveID: String(drId),
      message: 'doctor',
      userName: 'Somchai Jaidee',
    });
    expect(live.initDeviceSerialController).toBe('');
    expect(live.status).toBe('pending');
    expect(live.currentStep).toBe(ConsultStep.waitingDoctor);
    // Real time goes by between the server's stamp and this check, so a text somewhat below 05:00
    // is accepted as well.
    expect(live.countDownWaitingDoctorAccept?.timeText).toMatch(/^0[45]:\d\d$/);
  });

  it('a request refused as too soon leaves step 2 and the shared watch as they were and relays nothing', async () => {
    await live.reqConvWithDoctor();
    s.clearRequests();
    // A fresh provider knows nothing of the first request, so the refusal has to come from the
    // server, which does receive the insert.
    const again = new ConversationNewProvider(liveClock, consultationPeers());
    again.goToStep(ConsultStep.symptoms);
    again.isCheckPublishSmartWatchInformation(true, 'SERIAL-1');
    await again.reqConvWithDoctor();
    expect(sent('/api/telemedicine/conversation/InsertConversation')).toHaveLength(1);
    expect(sent('/api/telemedicine/socket/sendToSocketTele')).toHaveLength(0);
    expect(again.currentStep).toBe(ConsultStep.symptoms);
    // The shared watch is given up only after a request that went through, so the user can try
    // again without choosing it anew.
    expect(again.initDeviceSerialController).toBe('SERIAL-1');
    // The shared clean-up covers live alone, so this second provider is disposed of here.
    again.dispose();
  });

  it.each([
    ['accepts', 'accept', 'accept', ConsultStep.paymentAndTalk],
    ['declines', 'decline', '', ConsultStep.booking],
  ])('when the doctor %s the request the step follows', async (_n, action, status, step) => {
    await live.reqConvWithDoctor();
    // The request just made is the last one in the loaded list.
    const id = (await live.fetchConveByUserId(String(me)))!.at(-1)!.convoId;
    const answer = await call(`${s.urls.main}/__test/telemed-doctor`, { body: { convoId: id, action } });
    expect(answer.status).toBe(200);
    const got = await live.verifyLastReqConv();
    expect(got).toBe(status);
    await live.getCurrentStep(got);
    expect(live.currentStep).toBe(step);
    // Allows up to ten seconds of real time since the acceptance. After a refusal there is no
    // consultation left to count down for.
    if (status === 'accept') expect(live.countDownPaymentDoctorAccept?.timeText).toMatch(/^(10:00|09:5\d)$/);
    else expect(live.currentConversation).toBeNull();
  });

  // The optional fourth column is the time of acceptance in minutes from now; rows without it seed
  // an unanswered request.
  it.each([
    ['leaving before the doctor answers', {}, { convoDoctorAccept: false, convoNoteAccept: 'user cancel' }],
    // The doctor's yes is the doctor's: the patient's leaving keeps it and cancels.
    [
      'leaving after acceptance',
      { drAc: true },
      { convoDoctorAccept: true, convoNoteAccept: 'user cancel' },
      -1,
    ],
    [
      'cancelling a booking',
      { isBookingCancel: true },
      { convoDoctorAccept: false, convoNoteAccept: 'user cancel booking' },
    ],
  ])('changeStatusPending %s', async (_n, args, expected, accepted?: number) => {
    const id = seed({ appt: 0, ...(accepted === undefined ? {} : { accepted }) });
    await live.changeStatusPending({ convoId: id, ...args });
    // The body is compared in full: ids the caller did not give go out as null and are not filled
    // in from the stored row.
    expect(updates()).toEqual([
      { convoId: id, drId: null, nttnId: null, convoRead: 'read', convoDetailsCancel: null, ...expected },
    ]);
    expect(stored(id)).toMatchObject(expected);
  });

  it.each([500, 403])(
    'changeStatusPending refused with %i fails and leaves the consultation as it was',
    async (status) => {
      const id = seed({ appt: 0 });
      await call(`${s.urls.main}/__test/fail-next`, {
        body: {
          host: 'telemed',
          path: '/api/telemedicine/conversation/UpdateStatusAccept',
          mode: 'answer',
          status,
          body: { msg: 'down' },
        },
      });
      await expect(live.changeStatusPending({ convoId: id, drAc: true })).rejects.toThrow();
      // A refused update must leave no trace in the row, whichever of the two error codes was
      // given.
      expect(stored(id)).not.toMatchObject({ convoNoteAccept: 'user cancel' });
    },
  );

  it('cancelReqConv ends the talk on the server with the local time', async () => {
    const id = seed({ appt: 0, ...ready, started: 0 });
    await live.cancelReqConv(id);
    const [end] = sent('/api/telemedicine/conversation/UpdateConvoTalking');
    // The request spells the field convoIstalking while the stored row uses convoIsTalking, so
    // both spellings have to stay as they are. The time is taken from the provider's clock.
    expect(JSON.parse(end!.body)).toEqual({
      convoId: id,
      convoIstalking: false,
      convoTimeContinue: DateTime.fromMillisecondsSinceEpoch(liveClock.t).toStandardText(),
    });
    expect(stored(id)).toMatchObject({ convoIsTalking: false });
  });

  // A doctor is busy when a talk is open, not cancelled and its appointment recent: 10 minutes ago
  // counts, 25 minutes ago does not, even with the talking flag still set.
  it.each<[string, { appt: number; talking: boolean; note?: string }, boolean]>([
    ['talking with another patient now', { appt: -10, talking: true }, true],
    ['talking, appointment 25 minutes ago', { appt: -25, talking: true }, false],
    ['booked but not talking', { appt: -10, talking: false }, false],
    ['talking in a cancelled consultation', { appt: -10, talking: true, note: 'doctor cancel' }, false],
  ])('checkConvInDocter: the doctor %s', async (_n, c, busy) => {
    // The consultation has to belong to someone else, because the question is whether another
    // patient is keeping the doctor.
    const other = userIdOf(s, 'mother@halvin.local');
    insertConversation({ db: s.db } as unknown as StandInContext, other, {
      drId,
      convoDateAppointment: at(liveClock.t + c.appt * MIN),
      convoDoctorAccept: true,
      convoStatusPayment: true,
      convoIsTalking: c.talking,
      ...(c.note ? { convoNoteAccept: c.note } : {}),
    });
    expect(await live.checkConvInDocter(drId)).toBe(busy);
  });

  it('sign-out forgets the meeting tokens, the package and the consultation lists', async () => {
    seed({ appt: 0 });
    // Fills the consultation list first, so that finding it empty after the reset means something.
    await live.fetchConveByUserId(String(me));
    seedConsultation(live, { userConferenceToken: 'u' });
    seedConsultation(live, { doctorConferenceToken: 'd' });
    seedConsultation(live, { packageUser: { detailPackage: null, detailPackageResult: null } });
    // Signing out must leave nothing of this patient for whoever signs in next on the same
    // provider.
    live.reset();
    expect(live).toMatchObject({
      userConferenceToken: '',
      doctorConferenceToken: '',
      packageUser: null,
      conversations: [],
      readyConversations: [],
    });
  });
});
