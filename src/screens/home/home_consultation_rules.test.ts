/*
 * Pins down the pure rules behind the consultation control: which count-down is shown, where a
 * drag or release puts the control, and which appointment a tap opens. Every case passes plain
 * objects in and compares the result, so no provider, DOM or clock is involved. The state table
 * matters most for its precedence, since several count-downs can be set at once.
 */
import { describe, expect, it } from 'vitest';
import type { CountDownModel } from '../../model/telemedicine_model/count_down_model';
import {
  consultationControlState,
  dragControl,
  firstTalkingAppointment,
  snapControl,
  type ConsultationControlKind,
  type ConsultationCountDowns,
} from './home_consultation_rules';

/**
 * The default id applies only when the argument is left out; an explicit null stays null, which
 * the cases without a conversation depend on.
 */
const cd = (timeText: string, convoId: number | null = 7, drId = 3): CountDownModel => ({
  convoId,
  drId,
  timeText,
});
/**
 * Everything off; each case lays its own fields over this, so unnamed count-downs are null.
 */
const none: ConsultationCountDowns = {
  countDownWaitingDoctorAccept: null,
  countDownPaymentDoctorAccept: null,
  waitingPaymentDoctorAcceptTimer: null,
  countDownTalking: null,
  countDownWaitingTalking: null,
};
/**
 * An empty object will do, because the rule checks only that the timer is neither null nor
 * undefined.
 */
const timer = {};

describe('consultation control state: the first rule that holds wins', () => {
  // Each row gives name, fields set, expected kind and expected text. The talk follows different
  // rules from the waits: it needs no conversation id but is skipped at '00:00' or with empty
  // text, whereas an appointment wait still shows at '00:00', where a tap can settle it.
  const cases: [string, Partial<ConsultationCountDowns>, ConsultationControlKind, string | null][] = [
    ['nothing running', {}, 'empty', null],
    ['waiting for the doctor', { countDownWaitingDoctorAccept: cd('04:10') }, 'waitingDoctor', '04:10'],
    [
      'waiting for the doctor beats a running talk',
      { countDownWaitingDoctorAccept: cd('04:10'), countDownTalking: cd('12:00') },
      'waitingDoctor',
      '04:10',
    ],
    [
      'a doctor wait without a conversation does not count',
      { countDownWaitingDoctorAccept: cd('04:10', null) },
      'empty',
      null,
    ],
    [
      'payment with its timer',
      { countDownPaymentDoctorAccept: cd('09:59'), waitingPaymentDoctorAcceptTimer: timer },
      'waitingPayment',
      '09:59',
    ],
    [
      'payment without its timer falls through to the talk',
      { countDownPaymentDoctorAccept: cd('09:59'), countDownTalking: cd('13:20') },
      'inConsultation',
      '13:20',
    ],
    [
      'payment without its timer and nothing else',
      { countDownPaymentDoctorAccept: cd('09:59') },
      'empty',
      null,
    ],
    ['talking', { countDownTalking: cd('13:20') }, 'inConsultation', '13:20'],
    ['a talk that ran out is not shown', { countDownTalking: cd('00:00') }, 'empty', null],
    ['a talk without text is not shown', { countDownTalking: cd('') }, 'empty', null],
    [
      'a run-out talk falls through to the appointment wait',
      { countDownTalking: cd('00:00'), countDownWaitingTalking: cd('25:00') },
      'waitingAppointment',
      '25:00',
    ],
    ['a talk needs no conversation id', { countDownTalking: cd('01:00', null) }, 'inConsultation', '01:00'],
    ['waiting for the appointment', { countDownWaitingTalking: cd('00:00') }, 'waitingAppointment', '00:00'],
    [
      'an appointment wait without a conversation',
      { countDownWaitingTalking: cd('25:00', null) },
      'empty',
      null,
    ],
  ];
  it.each(cases)('%s', (_name, given, kind, text) => {
    const state = consultationControlState({ ...none, ...given });
    expect(state.kind).toBe(kind);
    // The text identifies which count-down was returned: with a doctor wait at '04:10' and a talk
    // at '12:00', only '04:10' is right.
    expect(state.countDown?.timeText ?? null).toBe(text);
  });
});

describe('dragging and snapping the control', () => {
  // On this screen `left` may run from 5 to 412 - 115 - 5 = 292, and `top` from 5 to 915 - 115 -
  // 85 - 5 = 710.
  const phone = { width: 412, height: 915 };
  // The corner rows overshoot on both axes: 10 - 100 = -90 and 620 - 1000 = -380 both become 5,
  // while 1010 and 1620 become 292 and 710. The last row lands on the bound itself, which is
  // allowed.
  it.each([
    ['a small move', { left: 10, top: 620 }, 20, 30, { left: 30, top: 650 }],
    ['off the top-left corner', { left: 10, top: 620 }, -100, -1000, { left: 5, top: 5 }],
    [
      'off the bottom-right corner',
      { left: 10, top: 620 },
      1000,
      1000,
      { left: 412 - 115 - 5, top: 915 - 115 - 85 - 5 },
    ],
    ['exactly at the lower bound', { left: 10, top: 10 }, -5, -5, { left: 5, top: 5 }],
  ])('%s', (_name, from, dx, dy, to) => {
    expect(dragControl(from, dx, dy, phone)).toEqual(to);
  });

  // The middle is 206 and the centre is left + 57.5: 148 gives 205.5 and goes left, 148.5 gives
  // exactly 206 and goes right because the comparison is strict.
  it.each([
    ['centre left of the middle', 148, 5],
    ['centre just right of the middle', 149, 292],
    ['centre exactly at the middle goes right', 148.5, 292],
    ['already right', 292, 292],
    ['far left', 5, 5],
  ])('release with %s', (_name, left, snapped) => {
    // `top` must come back unchanged, as release moves the control sideways only.
    expect(snapControl({ left, top: 400 }, phone)).toEqual({ left: snapped, top: 400 });
  });
});

describe('the appointment a waiting tap opens', () => {
  // The date parser is passed in; a null from it sorts its appointment last instead of first.
  const at = (t: string | null) => (t === null ? null : Date.parse(t));
  it('is the earliest one that may be talked in', () => {
    // Doctor 4 has the earliest date but a null flag, and doctor 2 a false one; only a strict true
    // counts. That leaves 1 and 3, of which 3 is earlier although listed later.
    const ready = [
      { drId: 1, convoIsTalking: true, convoDateAppointment: '2026-03-02T10:00:00Z' },
      { drId: 2, convoIsTalking: false, convoDateAppointment: '2026-03-01T08:00:00Z' },
      { drId: 3, convoIsTalking: true, convoDateAppointment: '2026-03-01T09:00:00Z' },
      { drId: 4, convoIsTalking: null, convoDateAppointment: '2026-02-01T09:00:00Z' },
    ];
    expect(firstTalkingAppointment(ready, at)?.drId).toBe(3);
    // Removing the talkable entries leaves two with dates, so null here shows there is no fallback
    // to an appointment that may not be talked in.
    expect(
      firstTalkingAppointment(
        ready.filter((c) => c.convoIsTalking !== true),
        at,
      ),
    ).toBeNull();
  });
});
