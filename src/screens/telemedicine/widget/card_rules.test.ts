/*
 * Fixes what the history, reschedule and booking request cards show for given consultation fields.
 * Each case builds a model with only the fields its rule reads and compares the exact text, color,
 * height or order. The date cases expect the clock time of the input unchanged, in 24-hour form.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import {
  bookingRequestDateText,
  byRequestTimeNewestFirst,
  findStatusAccept,
  historyCardHeight,
  historyDateText,
  historyStatus,
  rescheduleDateText,
  specialtyLabel,
} from './card_rules';

/**
 * Fields not passed keep whatever ConversationModel.create gives them.
 */
const c = (over: Partial<ConversationModel>) => ConversationModel.create(over);

describe('consultation history', () => {
  // The order of the rules matters: a refusal reads as failed even when paid and started, as the
  // fourth row shows. No answer with a payment matches none of the earlier rules and ends as in
  // progress.
  it.each([
    // accept, paid, talk start, text, colour
    [true, true, '2026-06-10 10:00:00', 'txt_conversation_success', 'green'],
    // A paid consultation that never started, its start missing or empty, is still in progress.
    [true, true, undefined, 'กำลังดำเนินการ', 'green'],
    [true, true, '', 'กำลังดำเนินการ', 'green'],
    [false, true, '2026-06-10 10:00:00', 'txt_booking_failed', 'red'],
    [false, null, undefined, 'txt_booking_failed', 'red'],
    [null, null, undefined, 'txt_waiting_doctor_response', 'red'],
    [true, null, undefined, 'รอชำระเงิน', 'red'],
    [true, false, undefined, 'กำลังดำเนินการ', 'green'],
    [null, true, undefined, 'กำลังดำเนินการ', 'green'],
  ] as const)('accepted %j, paid %j, started %j reads %j', (accept, paid, started, text, color) => {
    // An undefined start leaves the key out altogether, so the case covers a missing field, while
    // the row with '' covers an empty one.
    const s = historyStatus(
      c({
        convoDoctorAccept: accept,
        convoStatusPayment: paid,
        ...(started === undefined ? {} : { convoDateStartTalking: started }),
      }),
    );
    expect([s.text, s.color]).toEqual([text, color]);
  });

  it('a refused booking still ahead has the taller card', () => {
    // Months count from 0, so this is 10 June 2026, 03:00 UTC. The appointments below lie about a
    // day to either side, far enough that the machine's time zone cannot change the outcome.
    const now = Date.UTC(2026, 5, 10, 3, 0);
    expect(
      historyCardHeight(c({ convoDoctorAccept: false, convoDateAppointment: '2026-06-11 10:00:00' }), now),
    ).toBe(165);
    expect(
      historyCardHeight(c({ convoDoctorAccept: false, convoDateAppointment: '2026-06-09 10:00:00' }), now),
    ).toBe(120);
    // The time lies ahead here too, but the booking was accepted, so the height stays 120: both
    // conditions are needed for 165.
    expect(
      historyCardHeight(c({ convoDoctorAccept: true, convoDateAppointment: '2026-06-11 10:00:00' }), now),
    ).toBe(120);
  });

  // Half past midnight must stay 00:30 and not become 12:30 or 24:30.
  it.each([
    ['2026-06-10 00:30:00', '10/06/2026 – 00:30'],
    ['2026-06-10 14:30:00', '10/06/2026 – 14:30'],
  ])('date %j reads %j on the 24-hour clock', (text, shown) => expect(historyDateText(text)).toBe(shown));

  it('sorts newest request first, an unreadable time last', () => {
    // Request 2 has no time and counts as minus infinity, so it sorts behind both dated ones
    // although it starts in the middle.
    const list = [
      c({ convoId: 1, convoDateTime: '2026-06-01 10:00:00' }),
      c({ convoId: 2 }),
      c({ convoId: 3, convoDateTime: '2026-06-05 10:00:00' }),
    ];
    expect(list.sort(byRequestTimeNewestFirst).map((x) => x.convoId)).toEqual([3, 1, 2]);
  });

  it('a reschedule card date has three blanks after the comma', () => {
    expect(rescheduleDateText('2026-06-10 14:30:00')).toBe('10-06-2026,   14:30 น.');
  });
});

describe('specialty labels', () => {
  // Wraps the key in angle brackets, so a translated label can be told from a Thai name passed
  // through as it is.
  const t = (k: string) => `<${k}>`;
  it.each([
    ['กุมารแพทย์', '<tele_Pediatrician>'],
    ['หู คอ จมูก', '<tele_EarThroatNose>'],
    ['โลหิตวิทยา', '<txt_hematology>'],
    ['สูติ-นรีแพทย์', '<tele_ObstetricianAndGynecologist>'],
    // Not in the table: the Thai name itself.
    ['อายุรกรรม', 'อายุรกรรม'],
  ])('%s is labelled %s', (name, label) => expect(specialtyLabel(name, t)).toBe(label));
});

describe('booking requests', () => {
  // Null and undefined both mean no answer yet; only an explicit false gives the red badge.
  it.each([
    [true, 'tele_Answered', 'green'],
    [false, 'txt_my_device_btn_cancel', 'red'],
    [null, 'Waitingforresponse', 'black'],
    [undefined, 'Waitingforresponse', 'black'],
  ] as const)("the doctor's answer %j gives the badge %s", (accept, key, color) => {
    expect(findStatusAccept(accept)).toEqual({ key, color });
  });

  // Empty, null and unreadable times all give an empty text, so no card shows a broken date.
  it.each([
    ['2027-01-05 14:30:00', '05-01-2027 14:30'],
    ['2027-01-06 00:30:00', '06-01-2027 00:30'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('the request for %j reads %j', (text, shown) => {
    expect(bookingRequestDateText(text)).toBe(shown);
  });
});
