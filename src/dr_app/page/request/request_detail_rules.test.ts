/*
 * Pins the rules behind the request detail page and the history cards: age, symptom pictures,
 * status and times. Consultations are built as JSON and parsed by the app's own model reader, so
 * the rules see absent fields the way the reader delivers them. The status and time cases lean on
 * two fixed moments, one for asking and one four days later for a booking.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { conversationModelFromJson } from '../../models/request_model';
import { convo } from '../../../test_support/doctor_consultations';
import { calculateAge, checkStatus, historyTimes, symptomPictures } from './request_detail_rules';

const one = (over: Record<string, unknown>) => conversationModelFromJson(JSON.stringify([convo(over)]))[0]!;
const ASKED = '2026-03-01T08:00:00';
const AHEAD = '2026-03-05T09:50:00';

describe('age from the birth date', () => {
  // The first two rows are one minute apart: at 23:59 on the 14th the age is still 35, and at
  // midnight it becomes 36.
  it.each([
    ['the day before the birthday', DateTime.local(2026, 3, 14, 23, 59), 35],
    ['on the birthday', DateTime.local(2026, 3, 15, 0, 0), 36],
    ['a month later', DateTime.local(2026, 4, 1), 36],
    ['a month earlier', DateTime.local(2026, 2, 20), 35],
  ])('born 15 March 1990, %s', (_n, now, age) => {
    expect(calculateAge(DateTime.local(1990, 3, 15), now)).toBe(age);
  });

  it('has no age without a birth date', () => {
    expect(calculateAge(null, DateTime.local(2026, 3, 15))).toBeNull();
  });
});

// Null and "" both have to give an empty list; a bare split of "" would give one empty path and
// count as a picture.
describe('symptom pictures', () => {
  it.each([
    [null, []],
    ['', []],
    ['uploads/a.jpg', ['uploads/a.jpg']],
    ['uploads/a.jpg,uploads/b.jpg', ['uploads/a.jpg', 'uploads/b.jpg']],
  ])('%j gives %j', (text, want) => {
    expect(symptomPictures(text)).toEqual(want);
  });
});

// Several rows satisfy more than one test, so they fix the order: the paid and cancelled row also
// has talking set, yet the cancellation wins. Absent and false differ too: a confirmed, unpaid
// consultation has no status while talking is absent, but counts as cancelled before the chat once
// talking is false.
describe('history status, first test that holds', () => {
  it.each([
    ['accepted, payment absent', { convoDoctorAccept: true }, 'txt_doctor_accepted'],
    [
      'accepted, payment false, talk absent',
      { convoDoctorAccept: true, convoStatusPayment: false, convoNoteAccept: 'doctor confirmed' },
      '',
    ],
    [
      'paid, then cancelled by the patient',
      { convoStatusPayment: true, convoNoteAccept: 'user cancel booking', convoIsTalking: true },
      'txt_patient_cancelled_before_chat',
    ],
    [
      'talked, asked for now',
      { convoStatusPayment: true, convoIsTalking: true, convoDateAppointment: ASKED },
      'txt_chat_success',
    ],
    [
      'talked, booked ahead',
      { convoStatusPayment: true, convoIsTalking: true, convoDateAppointment: AHEAD },
      'txt_appointment_success',
    ],
    [
      'cancelled by the patient',
      { convoStatusPayment: false, convoNoteAccept: 'user cancel' },
      'txt_patient_cancelled_appointment',
    ],
    [
      'declined',
      { convoStatusPayment: false, convoNoteAccept: 'doctor cancel' },
      'txt_doctor_declined_appointment',
    ],
    [
      'confirmed but never talked',
      { convoStatusPayment: false, convoNoteAccept: 'doctor confirmed', convoIsTalking: false },
      'txt_patient_cancelled_before_chat',
    ],
    ['no answer yet', { convoStatusPayment: false }, 'txt_wait_doctor_accept'],
  ])('%s', (_n, over, want) => {
    // Each case is asked for at the same moment, so an appointment equal to ASKED means a
    // consultation now and AHEAD means a booked one.
    expect(checkStatus(one({ convoDateTime: ASKED, ...over }))).toBe(want);
  });
});

describe('history card times', () => {
  it('shows a booked slot with its fifteen-minute end', () => {
    // The end is worked out, not stored: 09:50 plus fifteen minutes crosses the hour to 10:05. The
    // date is the appointment's, not the day of asking.
    expect(historyTimes(one({ convoDateTime: ASKED, convoDateAppointment: AHEAD }))).toEqual({
      date: '05/03/2026',
      time: '09:50 - 10:05',
    });
  });

  it('shows the moment of asking for a consultation now', () => {
    expect(historyTimes(one({ convoDateTime: ASKED, convoDateAppointment: ASKED }))).toEqual({
      date: '01/03/2026',
      time: '08:00',
    });
  });

  it('falls back to the appointment when the moment of asking is absent', () => {
    expect(historyTimes(one({ convoDateAppointment: ASKED }))).toEqual({ date: '01/03/2026', time: '08:00' });
    // With neither moment present, both texts are empty.
    expect(historyTimes(one({}))).toEqual({ date: '', time: '' });
  });
});
