/*
 * Pins the pure rules behind the appointments tab: when a booking may be moved, what is sent for a
 * move or its withdrawal, how rows, times, prices and picture addresses read, and which booking a
 * payment leads to. Times are built as offsets from one fixed NOW that is passed into the rules,
 * so the results at the 24-hour and six-hour limits don't depend on the clock. Small builders make
 * only the fields the rules read.
 */
import { describe, expect, it } from 'vitest';
import { overrideSettings } from '../../../app/settings';
import { DateTime } from '../../../core/date_time';
import { DataListChangeTime } from '../../models/change_time_booking_list_model';
import { PatientsModel } from '../../models/patients/patients_model';
import { DataConvo, DataRequestNewDate } from '../../models/request_model';
import {
  appointmentPictureUrl,
  cardTimeText,
  consultationRows,
  detailTimeText,
  entryOfConsultation,
  paidBookingTarget,
  patientRows,
  plainDecimal,
  proposalAllowed,
  proposalBody,
  rescheduleSection,
  sexKey,
  withdrawBody,
} from './appointment_rules';

const HOUR = 3_600_000;
/**
 * Date counts months from 0, so 11 is December: 27 December 2026, 10:00 local time. DateTime.local
 * further down takes 12 for the same month.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime();
/**
 * Fractions of an hour work too: 24 - 1/60 puts the start 23 h 59 min after NOW.
 */
const entry = (convoID: number, hoursAhead: number, userId = 'u1') => ({
  convoID,
  from: DateTime.fromMillisecondsSinceEpoch(NOW + hoursAhead * HOUR),
  userId,
});
/**
 * The two ids differ in role: convoId ties the proposal to a card, reqId identifies the proposal
 * itself.
 */
const pendingFor = (convoId: number, reqId: number) =>
  DataListChangeTime.create({
    dataConvo: DataConvo.create({ convoId }),
    dataRequestNewDate: DataRequestNewDate.create({ reqId }),
  });

describe('the reschedule section of a card', () => {
  // Allows a change for booking 7, so a row that still expects "none" proves that another rule
  // decided it.
  const changeable = [{ convoId: 7, timeCanBeChanged: true }];
  it.each([
    ['23 h 59 min ahead: nothing, even with a change allowed', 24 - 1 / 60, changeable, [], 'none'],
    ['exactly 24 whole hours: the button', 24, changeable, [], 'button'],
    ['25 h ahead, change allowed', 25, changeable, [], 'button'],
    ['25 h ahead, the back end refuses changes', 25, [{ convoId: 7, timeCanBeChanged: false }], [], 'none'],
    ['25 h ahead, the flag absent', 25, [{ convoId: 7, timeCanBeChanged: null }], [], 'none'],
    ['25 h ahead, consultation unknown', 25, [], [], 'none'],
    [
      'a pending proposal wins over a refused change',
      25,
      [{ convoId: 7, timeCanBeChanged: false }],
      [pendingFor(7, 3)],
      'pending',
    ],
    ["another booking's proposal is not this card's", 25, changeable, [pendingFor(8, 3)], 'button'],
    ['a pending proposal under 24 h shows nothing', 20, changeable, [pendingFor(7, 3)], 'none'],
  ] as const)('%s', (_name, hours, convos, requests, kind) => {
    // Hours are cut to whole ones before the check: 23 h 59 min becomes 23 and gives "none", while
    // exactly 24 passes. That check comes before the search for proposals, which is why an open
    // one 20 hours ahead stays hidden.
    const s = rescheduleSection(entry(7, hours), convos, requests, NOW);
    expect(s.kind).toBe(kind);
    // The check on `kind` narrows the union so that `request` can be read; id 3 shows that the
    // matching proposal came back.
    if (s.kind === 'pending') expect(s.request.dataRequestNewDate?.reqId).toBe(3);
  });
});

describe("an upcoming booking's detail, where the doctor moves it", () => {
  // Today's cards all start within 24 hours; the detail of any booking is where a move can start.
  const booking = (hoursAhead: number | null, timeCanBeChanged: boolean | null = true) => ({
    convoId: 7,
    userId: 'u1',
    timeCanBeChanged,
    convoDateAppointment:
      hoursAhead === null ? null : DateTime.fromMillisecondsSinceEpoch(NOW + hoursAhead * HOUR),
  });
  it.each([
    ['three days ahead, change allowed', booking(72), [], 'button'],
    ['exactly 24 whole hours ahead', booking(24), [], 'button'],
    ['later today (23 h ahead)', booking(23), [], 'none'],
    ['three days ahead, the back end refuses changes', booking(72, false), [], 'none'],
    ["three days ahead with the doctor's open proposal", booking(72), [pendingFor(7, 4)], 'pending'],
    ['no appointment time', booking(null), [], 'none'],
  ] as const)('%s', (_name, convo, requests, kind) => {
    // A consultation without a time has no entry, so rescheduleSection can't be asked; the test
    // then stands in "none" itself, just as a caller must handle the null.
    const entry = entryOfConsultation(convo);
    const s = entry === null ? { kind: 'none' } : rescheduleSection(entry, [convo], requests, NOW);
    expect(s.kind).toBe(kind);
    if (entry) expect(entry).toMatchObject({ convoID: 7, userId: 'u1' });
  });
});

describe('a proposal and its withdrawal', () => {
  // The limit is strict: NOW plus 21,600,000 ms equals the first time and is refused, and one
  // second more is accepted.
  it.each([
    ['exactly six hours ahead', 6 * HOUR, false],
    ['a second past six hours', 6 * HOUR + 1000, true],
    ['in the past', -HOUR, false],
  ])('%s', (_n, ahead, ok) => {
    expect(proposalAllowed(new Date(NOW + ahead), NOW)).toBe(ok);
  });

  it('sends the local time in its plain form, without a zone, and the id as a number', () => {
    // The date is built from local parts and the expected text repeats the same wall-clock time,
    // so 14:30 stays 14:30 with no shift to UTC.
    expect(proposalBody(41, new Date(2026, 11, 29, 14, 30), 'ติดประชุม')).toEqual({
      convoId: 41,
      newAppointmentDateTime: '2026-12-29 14:30:00.000',
      description: 'ติดประชุม',
      requestStatus: 'changeDate',
      fromToAction: 'doctor',
    });
    // A withdrawal carries its id as text, 12 as '12', unlike the numeric convoId of a proposal.
    expect(withdrawBody(12)).toEqual({
      reqdateId: '12',
      requestStatus: 'cancelRequest',
      requestfromToAction: 'doctor',
      refundNote: '',
    });
  });
});

describe('what the card and the dialog show', () => {
  it('patient rows: units joined without blanks, missing contact as "-", any code but M female', () => {
    // E-mail and blood type are left out on purpose, to reach the "-" fallback; the empty sex code
    // reaches the female one.
    const rows = patientRows(
      PatientsModel.create({
        userPhone: '0811',
        userWeight: '58',
        userHeight: '160',
        userAge: '54',
        userSex: '',
      }),
    );
    // Values are compared as parts, since the "txt_" ones are keys still to be translated. The
    // blank at the end of the phone label is part of the expected key.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['txt_Phone_number ', ['0811']],
      ['txt_email', ['-']],
      ['txt_weight_height', ['58', 'txt_kg', ' / ', '160', 'txt_cm']],
      ['txt_gender', ['txt_female']],
      ['txt_patient_age', ['54', ' ', 'txt_year']],
      ['txt_blood_type_V2', ['-']],
    ]);
    expect([sexKey('M'), sexKey('F'), sexKey(null)]).toEqual(['txt_male', 'txt_female', 'txt_female']);
  });

  it.each([
    [1, '300.0'],
    [2, '500.0'],
    [3, '500.0'],
  ])('channel %i costs %s baht at the current prices, 15 minutes always', (method, price) => {
    // Only channel 1 takes the chat price of 300; 2 and 3 both fall to the video price of 500.
    const rows = consultationRows(
      { convoMethodConv: method, convoDateAppointment: DateTime.local(2026, 12, 28, 15, 5, 9) },
      { drChatPerTimme: 300, drVideoPerTime: 500 },
      'en',
    );
    // 15:05:09 reads 03:05:09 PM, with two blanks after the comma. The length has no input at all,
    // so it is the same in each row.
    expect(rows.map((r) => r.value)).toEqual([
      ['28-12-2026,  03:05:09 PM'],
      ['15 ', 'txt_minute'],
      [price, ' ', 'txt_baht'],
    ]);
  });

  it('writes numbers with a fractional digit and both time forms', () => {
    // Whole numbers gain ".0", zero included; 450.5 already has a fraction and is left alone.
    expect([plainDecimal(1500), plainDecimal(450.5), plainDecimal(0)]).toEqual(['1500.0', '450.5', '0.0']);
    const at = DateTime.local(2026, 1, 5, 21, 7, 3);
    // The card shows 24-hour time without seconds, where the dialog turns the same 21:07:03 into
    // 09:07:03 PM.
    expect(cardTimeText(at, 'th')).toBe('05-01-2026, 21:07');
    expect(detailTimeText(at, 'en')).toBe('05-01-2026,  09:07:03 PM');
    // Gregorian years in Thai too.
    expect(detailTimeText(at, 'th')).toMatch(/^05-01-2026, {2}09:07:03 /);
    // 14:07:03 UTC is expected as 09:07:03 PM, seven hours later, so this holds only where times
    // are shown at UTC+7.
    expect(detailTimeText(DateTime.utc(2026, 1, 5, 14, 7, 3), 'en')).toBe('05-01-2026,  09:07:03 PM');
  });

  it('pictures: backslashes turned, no path no address, unsafe paths refused', () => {
    // The host is read from the settings at each call, so the override has to come before the
    // first address is built.
    overrideSettings({ mainApiHost: 'https://main.example' });
    expect(appointmentPictureUrl('\\uploads\\a.png')).toBe('https://main.example/uploads/a.png');
    expect(appointmentPictureUrl('uploads/a.png')).toBe('https://main.example/uploads/a.png');
    expect(appointmentPictureUrl('')).toBe('');
    expect(appointmentPictureUrl(null)).toBe('');
    // A refused path ends as the same empty string as a missing one, so callers have a single case
    // to handle.
    expect(appointmentPictureUrl('../secret')).toBe('');
    expect(appointmentPictureUrl('javascript:alert(1)')).toBe('');
  });
});

describe('the booking a payment leads to', () => {
  // u1 has two entries, 6 before 7, so the result shows which of them is taken.
  const list = [entry(5, 30, 'u2'), entry(6, 50, 'u1'), entry(7, 70, 'u1')];
  it("takes the patient's first entry and its consultation", () => {
    const hit = paidBookingTarget(list, [{ convoId: 7 }, { convoId: 6 }], 'u1');
    // List order decides: entry 6 wins although consultation 7 comes first among the
    // conversations. The consultation is then looked up by the entry's id.
    expect(hit?.entry.convoID).toBe(6);
    expect(hit?.convo?.convoId).toBe(6);
  });
  it('ends without an entry, and without a consultation keeps the entry only', () => {
    // The two misses differ: u9 has no entry, so the whole result is null, while u2 keeps entry 5
    // with a null consultation.
    expect(paidBookingTarget(list, [], 'u9')).toBeNull();
    expect(paidBookingTarget(list, [], 'u2')?.convo).toBeNull();
  });
});
