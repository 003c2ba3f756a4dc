/*
 * Checks the time rules of consultation requests as plain functions, then RequestProvider as time
 * passes. Each test starts with fake timers and the clock at 10:00, so advancing the timers also
 * moves the time that deadlines are measured against. For the provider tests, `providerWith`
 * replaces the service's methods with fixed answers; `getUserRequest` then fills the lists and
 * starts the count-downs, and the tests look at the lists, the bodies sent and the alerts raised.
 * The session and the error reporter are shared, so tests set what they rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../app/session';
import { DateTime } from '../../core/date_time';
import { RequestModel, type RequestModel as Req } from '../models/request_model';
import { cardTime, isBusy, isPending } from '../page/request/request_rules';
import { clashes, deadlineOf, RequestProvider } from './request_provider';
import { setErrorReporter } from '../../utils/error_reporter';

const at = (text: string) => DateTime.parse(text);
/**
 * A case states just the fields it is about. The default convoId is 1, so a second request in the
 * same test is given another id.
 */
const req = (over: Partial<Req>): Req => RequestModel.create({ convoId: 1, drId: 7, userId: '3', ...over });
const NOW = '2026-12-27T10:00:00';

beforeEach(() => {
  // Has to run before a provider starts a count-down, since a timer made earlier would be a real
  // one that advancing does not move.
  vi.useFakeTimers();
  vi.setSystemTime(at(NOW).toDate());
});
afterEach(() => vi.useRealTimers());

describe('count-down deadlines', () => {
  // With the clock at 10:00: 10:02 is under 3 minutes after asking, so the deadline is the
  // appointment plus 5 minutes, 10:07. With a 30-minute gap it is the appointment itself. An
  // appointment whole days away gives 24 hours from asking, 09:00 the next day. The last case has
  // the same dates, but acceptance at 09:58 plus 10 minutes is still ahead, so the payment
  // deadline of 10:08 replaces the answer deadline.
  it.each([
    [
      'made 10:00 for 10:02',
      { convoDateTime: at('2026-12-27T10:00:00'), convoDateAppointment: at('2026-12-27T10:02:00') },
      '2026-12-27T10:07:00',
      false,
    ],
    [
      'made 10:00 for 10:30',
      { convoDateTime: at('2026-12-27T10:00:00'), convoDateAppointment: at('2026-12-27T10:30:00') },
      '2026-12-27T10:30:00',
      false,
    ],
    [
      'two days ahead',
      { convoDateTime: at('2026-12-27T09:00:00'), convoDateAppointment: at('2026-12-29T10:30:00') },
      '2026-12-28T09:00:00',
      false,
    ],
    [
      'accepted at 09:58 and unpaid',
      {
        convoDateTime: at('2026-12-27T09:00:00'),
        convoDateAppointment: at('2026-12-29T10:30:00'),
        convoDoctorAccept: true,
        convoNoteAccept: 'doctor confirmed',
        convoDateDrAccept: at('2026-12-27T09:58:00'),
      },
      '2026-12-27T10:08:00',
      true,
    ],
  ])('%s', (_name, over, deadline, awaiting) => {
    const d = deadlineOf(req(over), Date.now());
    expect(d).toEqual({ deadline: at(deadline).millisecondsSinceEpoch, awaitingPayment: awaiting });
  });
});

describe('accept refusals', () => {
  // Passes every filter of `clashes`: accepted, not finished, and with a note that is no
  // cancellation. Only the time then decides.
  const accepted = (appointment: string) =>
    req({
      convoId: 9,
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoDateAppointment: at(appointment),
    });

  // Gaps are cut to whole minutes and clash up to 20, so 20 min 59 s counts as 20 and clashes
  // while 21 min does not. The midnight cases show that instants are compared, not clock times:
  // 23:55 and 00:05 are 10 minutes apart in either direction.
  it.each([
    ['20 min 59 s later', '2026-12-27T14:10:00', '2026-12-27T14:30:59', true],
    ['21 min later', '2026-12-27T14:10:00', '2026-12-27T14:31:00', false],
    ['15 min earlier', '2026-12-27T14:10:00', '2026-12-27T13:55:00', true],
    ['10 min across midnight', '2026-12-27T23:55:00', '2026-12-28T00:05:00', true],
    ['10 min back across midnight', '2026-12-28T00:05:00', '2026-12-27T23:55:00', true],
    ['21 min across midnight', '2026-12-27T23:50:00', '2026-12-28T00:11:00', false],
  ])('clash %s', (_name, existing, asked, expected) => {
    expect(clashes([accepted(existing)], at(asked))).toBe(expected);
  });

  it('ignores cancelled, finished and unanswered requests in the clash test', () => {
    // The base is 5 minutes from the asked time and would clash, so each variant is ruled out by
    // its one changed field.
    const base = accepted('2026-12-27T14:10:00');
    const others = [
      { ...base, convoNoteAccept: 'user cancel' },
      { ...base, convoIsTalking: false },
      { ...base, convoDoctorAccept: null },
    ];
    expect(clashes(others, at('2026-12-27T14:15:00'))).toBe(false);
  });

  it.each([
    [119, true],
    [120, false],
  ])('busy with a talk running: asked %i s before the appointment', (seconds, expected) => {
    const r = req({
      convoDateTime: at('2026-12-27T10:00:00'),
      convoDateAppointment: DateTime.fromMillisecondsSinceEpoch(
        at('2026-12-27T10:00:00').millisecondsSinceEpoch + seconds * 1000,
      ),
    });
    // The bound is exclusive: 119 s is busy and 120 s is not. The empty list below shows that the
    // other request, not the short notice alone, makes the doctor busy.
    expect(isBusy([req({ convoId: 2 })], r)).toBe(expected);
    expect(isBusy([], r)).toBe(false);
  });

  it.each([
    [599, true],
    [600, false],
  ])('pending behind an accepted unpaid request made %i s before its start', (seconds, expected) => {
    // The seconds are this waiting request's own lead, from being made at 09:50 to its start: 599
    // s gives 09:59:59 and 600 s gives 10:00:00.
    const waiting = req({
      convoId: 2,
      convoDoctorAccept: true,
      convoDateTime: at('2026-12-27T09:50:00'),
      convoDateAppointment: DateTime.fromMillisecondsSinceEpoch(
        at('2026-12-27T09:50:00').millisecondsSinceEpoch + seconds * 1000,
      ),
    });
    const forNow = req({
      convoDateTime: at('2026-12-27T10:00:00'),
      convoDateAppointment: at('2026-12-27T10:00:00'),
    });
    // The same request a day ahead is not held back, even by the 599 s case that blocks one for
    // now.
    const ahead = req({
      convoDateTime: at('2026-12-27T10:00:00'),
      convoDateAppointment: at('2026-12-28T10:00:00'),
    });
    expect(isPending([waiting], forNow)).toBe(expected);
    expect(isPending([waiting], ahead)).toBe(false);
  });

  it('shows the appointment for none or one proposal, and the last proposal for more', () => {
    const change = (t: string) => ({
      reqId: 1,
      fromToAction: 'doctor',
      description: '',
      dateAppointment: at(t),
      dateTime: null,
      requestStatus: 'changeDate',
      dateChange: null,
    });
    const r = req({ convoDateAppointment: at('2026-12-28T09:00:00') });
    expect(cardTime(r)?.toIso8601String()).toBe('2026-12-28T09:00:00.000');
    expect(
      cardTime({ ...r, dataChangeNewAppointment: [change('2026-12-29T09:00:00')] })?.toIso8601String(),
    ).toBe('2026-12-28T09:00:00.000');
    // A single proposal leaves the card on the appointment; from two on, the last in the list is
    // shown.
    expect(
      cardTime({
        ...r,
        dataChangeNewAppointment: [change('2026-12-29T09:00:00'), change('2026-12-30T09:00:00')],
      })?.toIso8601String(),
    ).toBe('2026-12-30T09:00:00.000');
  });
});

/** A provider whose back end is a table of answers, recording what it was sent. */
function providerWith(answers: { convos: unknown[]; moves?: unknown }) {
  const p = new RequestProvider();
  const sent: { path: string; body: unknown }[] = [];
  // The getter returns the instance the provider itself uses, so methods replaced here take effect
  // inside it. `reset` swaps in a new service, and `answerReschedule` and `changeBookingFromUser`
  // create their own, so these replacements do not reach them.
  const svc = p.conversationService;
  // Answers as JSON text, so the models' parsing runs too. A reload gets the same rows again,
  // decoded into new objects.
  svc.getConvData = async () => JSON.stringify(answers.convos);
  // Any message but 'success over time' sends the search for a ready request down its start-time
  // branch.
  svc.getConversationOverTime = async () => '{"timeOut":null,"status":false,"msg":"not over time"}';
  svc.getDoctorUpdateAppointmentAfterPaymentByDoctor = async () =>
    JSON.stringify(answers.moves ?? { data: [] });
  // Records the body in place of sending it. The reply must still be JSON, because the provider
  // decodes it.
  svc.updateAcceptConv = async (body) => {
    sent.push({ path: 'UpdateStatusAccept', body });
    return '{"convoId":1}';
  };
  const alerts: string[] = [];
  // `setUi` merges, so the dialogs not given here keep their empty defaults.
  p.setUi({ alertBooking: (m) => alerts.push(m) });
  return { p, sent, alerts };
}

describe('request state over time', () => {
  it('cancels an accepted request left unpaid for 10 minutes, with the auto-cancel body', async () => {
    session.sessionUserId = '7';
    // Accepted at the current 10:00 and unpaid, so the payment deadline is 10:10.
    const unpaid = {
      convoId: 5,
      drId: 7,
      userId: '3',
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoDateTime: '2026-12-27T09:00:00',
      convoDateAppointment: '2026-12-28T10:00:00',
      convoDateDrAccept: '2026-12-27T10:00:00',
    };
    const { p, sent, alerts } = providerWith({ convos: [unpaid] });
    await p.getUserRequest('7');
    expect(p.newRequests.map((r) => r.convoId)).toEqual([5]);
    // The async form lets promises settle between ticks. At 10:09 one minute is left and nothing
    // has been sent.
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    expect(sent).toEqual([]);
    expect(p.countDownOf(p.newRequests[0]!)).toBe('01:00');
    await vi.advanceTimersByTimeAsync(61_000);
    // One body, although the reload after the cancel returns the same request: by then acceptance
    // plus 10 minutes is no longer ahead, so the new count-down is not a payment one and cannot
    // cancel again.
    expect(sent.map((s) => s.body)).toEqual([
      expect.objectContaining({
        convoId: 5,
        drId: 7,
        convoDoctorAccept: false,
        convoNoteAccept: 'user cancel',
        convoRead: 'read',
      }),
    ]);
    expect(alerts).toEqual(['หมดเวลาชำระเงิน']);
  });

  it('says a failed auto-cancel and keeps the request, without the payment-time alert', async () => {
    session.sessionUserId = '7';
    const shown: string[] = [];
    setErrorReporter({ snack: (text) => (shown.push(text), null) });
    try {
      const { p, alerts } = providerWith({
        convos: [
          {
            convoId: 5,
            drId: 7,
            userId: '3',
            convoDoctorAccept: true,
            convoNoteAccept: 'doctor confirmed',
            convoDateTime: '2026-12-27T09:00:00',
            convoDateAppointment: '2026-12-28T10:00:00',
            convoDateDrAccept: '2026-12-27T10:00:00',
          },
        ],
      });
      // Replaces the recorder, so the cancel fails once the deadline passes.
      p.conversationService.updateAcceptConv = () =>
        Promise.reject(new Error('Failed To Get Form Server : 500'));
      await p.getUserRequest('7');
      await vi.advanceTimersByTimeAsync(10 * 60_000 + 1000);
      // The failure path returns before the alert and before the row is removed: one message
      // shown, no alert, request 5 still listed.
      expect([shown.length, alerts, p.newRequests.map((r) => r.convoId)]).toEqual([1, [], [5]]);
    } finally {
      setErrorReporter(null);
    }
  });

  it('keeps an expired unanswered request with "00:00" and sends nothing', async () => {
    // Asked one minute before its appointment, so its deadline is 10:00 plus 5 minutes; advancing
    // 6 minutes passes it. It awaits an answer and not a payment, so the end of the count-down
    // cancels nothing.
    const open = {
      convoId: 6,
      drId: 7,
      userId: '3',
      convoDateTime: '2026-12-27T09:59:00',
      convoDateAppointment: '2026-12-27T10:00:00',
    };
    const { p, sent } = providerWith({ convos: [open] });
    await p.getUserRequest('7');
    await vi.advanceTimersByTimeAsync(6 * 60_000);
    // The text outlives the ticking: the row still reads "00:00" while `isCounting` is already
    // false.
    expect(p.countDownOf(p.newRequests[0]!)).toBe('00:00');
    expect(p.isCounting(p.newRequests[0]!)).toBe(false);
    expect(sent).toEqual([]);
  });

  it('stops the timers of the items a reload replaces, and every timer at sign-out', async () => {
    const move = {
      data: [
        {
          dataConvo: { convoId: 1 },
          dataRequestNewDate: { reqId: 2, fromToAction: 'user', dateTime: '2026-12-27T09:00:00' },
        },
      ],
    };
    const { p } = providerWith({
      convos: [
        {
          convoId: 6,
          userId: '3',
          convoDateTime: '2026-12-27T09:59:00',
          convoDateAppointment: '2026-12-27T12:00:00',
        },
      ],
      moves: move,
    });
    await p.getUserRequest('7');
    // Count-downs are keyed by the row object, so the old row is held here to ask about it after
    // the reload. Its move was made at 09:00 and has six hours, to 15:00, which leaves five.
    const first = p.rescheduleRequests.data[0]!;
    expect(p.countDownOf(first)).toBe('05:00:00');
    await p.getUserRequest('7');
    expect(p.isCounting(first)).toBe(false);
    // One timer for the open request and one for the move; more would mean that the reload left an
    // old one running.
    expect(vi.getTimerCount()).toBe(2);
    p.resetReqState();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a reload that answers after sign-out', async () => {
    const { p } = providerWith({
      convos: [{ convoId: 6, userId: '3', convoDateAppointment: '2026-12-27T12:00:00' }],
    });
    // The promise's executor runs at once and assigns this, hence the `!`. The answer is fetched
    // before the method is replaced, then held back until `release`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const svc = p.conversationService;
    const answer = await svc.getConvData('7');
    svc.getConvData = async () => {
      await gate;
      return answer;
    };
    const loading = p.getUserRequest('7');
    // Raises the generation while the answer is held back, so the load finds itself outdated
    // before it stores a list or starts a count-down.
    p.resetReqState();
    release();
    await loading;
    expect(p.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("says a failed load of the patients' moves, shows none, and tells the listeners once a step", async () => {
    const shown: string[] = [];
    setErrorReporter({ snack: (text) => (shown.push(text), null) });
    try {
      const { p } = providerWith({ convos: [] });
      p.conversationService.getDoctorUpdateAppointmentAfterPaymentByDoctor = () =>
        Promise.reject(new Error('Failed To Get Form Server : 500'));
      let told = 0;
      p.addListener(() => told++);
      await p.getDoctorUpdateAppointmentAfterPaymentByDoctor();
      // The listeners hear once: emptying the old moves at the start is stored silently, and the
      // failure path makes the single update.
      expect([p.rescheduleRequests.data, shown.length, told]).toEqual([[], 1, 1]);
    } finally {
      setErrorReporter(null);
    }
  });

  it('sets the tab and the move-from-request flag only when asked', () => {
    const p = new RequestProvider();
    p.setIndexBottomnavigationbar(3, { moveFromRequest: true });
    expect([p.bottomTabIndex, p.moveFromRequest]).toEqual([3, true]);
    // Leaving the option out sets the flag to false; the true from the earlier call does not carry
    // over.
    p.setIndexBottomnavigationbar(1);
    expect([p.bottomTabIndex, p.moveFromRequest]).toEqual([1, false]);
  });
});
