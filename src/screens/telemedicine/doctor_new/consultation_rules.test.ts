/*
 * Checks the rules behind the consultation screens with plain values, without drawing a page.
 * Table rows pass small models to a rule function and compare its answer. The call-now block is
 * the asynchronous one: it builds a fake provider that records which lookup ran, so the order of
 * the checks can be asserted too. The label test deals with state kept between calls, since
 * `dateStartFeeling` holds on to its first list.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { DoctorModel, WorkingTime } from '../../../model/telemedicine_model/doctors_model';
import { AppointmentDataRequest } from '../../../model/telemedicine_model/res_doctor_update_appointment';
import { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import { appointmentBlocks, dayKey, defaultNumberText, starLit } from './booking_step_rules';
import { callNowCheck } from './consultation_page_actions';
import { backAnswer, headerAction } from './stepper_rules';
import { dateStartFeeling, sinceWhenLabels, sliderOf, withPicked } from './symptom_rules';

/**
 * Months count from 0, so 5 is June: 07:00 UTC on 10 June 2026. Passing this instant as the clock
 * keeps the slot cases independent of when the tests run.
 */
const NOW = Date.UTC(2026, 5, 10, 7, 0);

describe('the call-now check', () => {
  // The slot ends 60,000 ms after `NOW`, so the doctor is still at work by one minute; `ended`
  // differs just in lying one minute before it.
  const working = DoctorModel.create({
    drId: 3,
    workingTime: WorkingTime.create({ workTimeEnd: DateTime.fromMillisecondsSinceEpoch(NOW + 60_000) }),
  });
  const ended = DoctorModel.create({
    drId: 3,
    workingTime: WorkingTime.create({ workTimeEnd: DateTime.fromMillisecondsSinceEpoch(NOW - 60_000) }),
  });
  // Builds a fake provider with no obstacle: both lookups answer false and the three count-downs
  // are null. Every call makes its own `asked` list. `over` is spread last, so it replaces a
  // default, and a replaced lookup no longer writes to `asked`.
  const conv = (over: Record<string, unknown> = {}) => {
    const asked: string[] = [];
    return {
      asked,
      p: {
        checkConvInDocter: vi.fn(async () => (asked.push('doctor'), false)),
        checkConvInUserId: vi.fn(async () => (asked.push('user'), false)),
        countDownWaitingDoctorAccept: null,
        countDownPaymentDoctorAccept: null,
        countDownTalking: null,
        ...over,
      },
    };
  };
  const cd = { convoId: '1', drId: '3', timeText: '04:00' };

  // The first five rows each set one obstacle, and the three count-downs share one outcome. With
  // no obstacle left, the slot decides, and a null `workingTime` counts the same as a slot that is
  // over.
  it.each([
    ['the doctor has a talk booked now', { checkConvInDocter: async () => true }, working, 'doctorBusy'],
    ['the user has a talk ahead', { checkConvInUserId: async () => true }, working, 'userBusy'],
    ['a request waits for a doctor', { countDownWaitingDoctorAccept: cd }, working, 'inProgress'],
    ['a payment count-down runs', { countDownPaymentDoctorAccept: cd }, working, 'inProgress'],
    ['a talk count-down runs', { countDownTalking: cd }, working, 'inProgress'],
    ['all clear and the doctor at work', {}, working, 'next'],
    ['all clear, the slot over', {}, ended, 'notOnline'],
    ['all clear, no slot', {}, DoctorModel.create({ drId: 3, workingTime: null }), 'notOnline'],
  ])('%s: %s', async (_n, over, doctor, outcome) => {
    // The cast lets the partial fake stand for the whole provider. A member that `callNowCheck`
    // starts to read must be added to `conv`, because the compiler will not report it.
    expect(await callNowCheck(conv(over).p as never, doctor, NOW)).toBe(outcome);
  });

  it('checks the doctor before the user and stops at the first that holds', async () => {
    const c = conv({ checkConvInDocter: vi.fn(async () => true) });
    await callNowCheck(c.p as never, working, NOW);
    expect(c.p.checkConvInUserId).not.toHaveBeenCalled();
    const d = conv();
    await callNowCheck(d.p as never, working, NOW);
    // Both default lookups answer false, so both run, and the list proves their order, which call
    // counts alone would not.
    expect(d.asked).toEqual(['doctor', 'user']);
  });

  // The page's `callNow` relies on a rejection here: its catch branch closes the overlay and logs,
  // while an outcome would need an alert text.
  it('without a selected doctor it fails, so the overlay closes and nothing shows', async () => {
    await expect(callNowCheck(conv().p as never, null, NOW)).rejects.toThrow('no doctor');
  });
});

describe('the symptom form', () => {
  // An unknown key comes back unchanged, so a label built from a different key shows up in the
  // comparison.
  const t = (k: string) =>
    ({
      tele_day: 'Day',
      tele_days: 'Days',
      tele_week: 'Week',
      tele_weeks: 'Weeks',
      tele_monuth: 'month',
      tele_monuths: 'months',
    })[k] ?? k;

  it('has six days, two weeks and twelve months', () => {
    const labels = sinceWhenLabels(t);
    expect(labels).toHaveLength(20);
    // Samples the edges of each group: indexes 0 to 5 are days, 6 and 7 weeks, 8 to 19 months,
    // which makes 6 + 2 + 12 = 20 labels.
    expect([labels[0], labels[5], labels[6], labels[7], labels[8], labels[19]]).toEqual([
      '1 Day',
      '6 Days',
      '1 Week',
      '2 Weeks',
      '1 month',
      '12 months',
    ]);
  });

  it('keeps the labels of the first use', () => {
    const first = dateStartFeeling(t);
    expect(dateStartFeeling(() => 'other')).toBe(first);
  });

  // The thumb rounds up while the label index rounds down, so 6.4 gives 7 and 6. They agree on
  // whole numbers, and the last label needs the full 19.
  it.each([
    [6.4, 7, 6],
    [0, 0, 0],
    [0.01, 1, 0],
    [19, 19, 19],
    [18.99, 19, 18],
  ])('slider at %d: thumb %d, label index %d', (value, thumb, labelIndex) =>
    expect(sliderOf(value)).toEqual({ thumb, labelIndex }),
  );

  it('a camera picture joins the gallery ones; a later gallery choice replaces them', () => {
    let list = withPicked<string>(null, ['a', 'b', 'c'], 'gallery');
    list = withPicked(list, ['cam'], 'camera');
    expect(list).toEqual(['a', 'b', 'c', 'cam']);
    expect(withPicked(list, ['x', 'y'], 'gallery')).toEqual(['x', 'y']);
    // An empty pick changes nothing: the four pictures stay, and a list that was null stays null.
    expect(withPicked(list, [], 'gallery')).toEqual(list);
    expect(withPicked(null, [], 'camera')).toBeNull();
  });
});

describe('the doctor page', () => {
  // Case and spaces are ignored, even a space inside the word; text that is no day gives null.
  it.each([
    ['Monday', 'txt_monday'],
    ['SUNDAY', 'txt_sunday'],
    ['Wed nesday', 'txt_wednesday'],
    [' friday ', 'txt_friday'],
    ['Funday', null],
    ['', null],
  ])('day %j is %j', (text, key) => expect(dayKey(text)).toBe(key));

  it.each([
    ['4', [true, true, true, true, false]],
    ['5', [true, true, true, true, true]],
    ['0', [false, false, false, false, false]],
    ['- -', [false, false, false, false, false]],
  ])('rating %j lights %j', (text, lit) => expect([1, 2, 3, 4, 5].map((i) => starLit(text, i))).toEqual(lit));

  it.each([
    [300, '300.0'],
    [450.5, '450.5'],
    [null, ''],
  ])('price %j reads %j', (x, text) => expect(defaultNumberText(x)).toBe(text));

  const request = (fromToAction: string, isSuccessStatus: string) =>
    AppointmentDataRequest.create({ dataRequestNewDate: { fromToAction, isSuccessStatus } as never });
  const me = { drId: 3 };
  // A changed booking counts when its `drId` equals 3. With another doctor's booking the result is
  // empty, so the ordinary `myAppointment` block is left out as well.
  it.each([
    ['nothing pending', null, null, ['myAppointment']],
    ['the doctor proposed', request('doctor', 'request'), null, ['doctorProposal']],
    ['the user withdrew', request('user', 'cancel'), null, ['userChange']],
    ['the user asked', request('user', 'request'), null, ['myAppointment']],
    ['a changed booking of this doctor', null, ConversationModel.create({ drId: 3 }), ['changedBooking']],
    ['a changed booking of another doctor', null, ConversationModel.create({ drId: 4 }), []],
  ])('%s', (_n, r, b, blocks) => expect(appointmentBlocks(r, b, me)).toEqual(blocks));
});

describe('the consultation page', () => {
  const paid = ConversationModel.create({ convoDoctorAccept: true, convoStatusPayment: true });
  const unpaid = ConversationModel.create({ convoDoctorAccept: true });
  // An action needs both step 4 and a running payment count-down; the payment status then picks
  // closing or cancelling.
  it.each([
    [4, true, paid, 'closeConversation'],
    [4, true, unpaid, 'cancelPayment'],
    [4, false, paid, 'none'],
    [3, true, unpaid, 'none'],
  ] as const)('step %i, payment count-down %s: %s', (step, runs, c, action) =>
    expect(headerAction({ currentStep: step, paymentCountDownRuns: runs, currentConversation: c })).toBe(
      action,
    ),
  );

  const proposal = (from: string) =>
    AppointmentDataRequest.create({ dataRequestNewDate: { fromToAction: from } as never });
  // A running talk wins over the doctor's open proposal; without a talk, that proposal holds the
  // user back, while the user's own does not.
  it.each([
    [true, proposal('doctor'), 'stay'],
    [false, proposal('doctor'), 'answerDoctorFirst'],
    [false, proposal('user'), 'leave'],
    [false, null, 'leave'],
  ] as const)('talking %s with %j: %s', (talking, r, answer) =>
    expect(backAnswer({ talking, dataRequestByDoctor: r })).toBe(answer),
  );
});
