import { describe, expect, it } from 'vitest';
import { ConversationModel } from '../model/telemedicine_model/conversation_model';
import {
  appointmentAt,
  bookingFee,
  doctorBusy,
  ownReadyBlocks,
  sinceWhenChoices,
  timeTextOf,
  tooSoon,
  wheelPreset,
} from './booking_conv_rules';

const at = (h: number, m: number, s = 0) => new Date(2026, 4, 12, h, m, s);
const text = (d: Date) =>
  `2026-05-12 ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00.000`;
const conv = (p: Partial<ConversationModel>) => ConversationModel.create({ convoId: 1, drId: 3, ...p });

describe('the wheels open a quarter of an hour ahead', () => {
  it.each([
    [at(10, 7), '10:22'],
    [at(23, 50), '00:05'],
    [at(9, 45, 59), '10:00'],
  ])('opened at %s they show %s', (now, shown) => {
    const { hourIndex, minuteIndex } = wheelPreset(now);
    expect(timeTextOf(hourIndex, minuteIndex)).toBe(shown);
  });

  it('the preset at 23:50 on the tapped day is refused by the quarter-hour rule', () => {
    const opened = at(23, 50);
    const { hourIndex, minuteIndex } = wheelPreset(opened);
    expect(tooSoon(appointmentAt(opened, timeTextOf(hourIndex, minuteIndex)), opened)).toBe(true);
  });
});

describe('the quarter-hour rule counts from the opening', () => {
  it.each([
    ['10:22', true],
    ['10:23', false],
  ])('opened at 10:07:30, %s refused: %s', (time, refused) => {
    expect(tooSoon(appointmentAt(at(0, 0), time), at(10, 7, 30))).toBe(refused);
  });
});

describe('the doctor is busy only strictly within 20 minutes of a live accepted booking', () => {
  const chosen = at(14, 0);
  const booked = (d: Date, p: Partial<ConversationModel> = {}) =>
    conv({ convoDateAppointment: text(d), convoDoctorAccept: true, convoStatusPayment: true, ...p });
  it.each([
    ['19 minutes before', booked(at(13, 41)), true],
    ['20 minutes before', booked(at(13, 40)), false],
    ['19 minutes after', booked(at(14, 19)), true],
    ['20 minutes after', booked(at(14, 20)), false],
    ['not accepted', booked(at(14, 0), { convoDoctorAccept: null }), false],
    ['cancelled by the user', booked(at(14, 0), { convoNoteAccept: 'user cancel' }), false],
    ['cancelled by the doctor', booked(at(14, 0), { convoNoteAccept: 'doctor cancel' }), false],
    ['ended', booked(at(14, 0), { convoIsTalking: false }), false],
  ])('%s', (_, c, busy) => {
    expect(doctorBusy([c], chosen, at(9, 0).getTime())).toBe(busy);
  });

  it('a booking that started over five minutes ago never blocks', () => {
    const c = booked(at(13, 50));
    expect(doctorBusy([c], chosen, at(13, 55, 1).getTime())).toBe(false);
    expect(doctorBusy([c], chosen, at(13, 54, 59).getTime())).toBe(true);
  });
});

describe('an own ready appointment blocks a booking', () => {
  it.each([
    ['own, any time', conv({ userId: '7', convoDateAppointment: text(at(8, 0)) }), true],
    ['another user, 20 minutes away', conv({ userId: '9', convoDateAppointment: text(at(14, 20)) }), true],
    ['another user, 21 minutes away', conv({ userId: '9', convoDateAppointment: text(at(14, 21)) }), false],
  ])('%s', (_, c, blocks) => {
    expect(ownReadyBlocks([c], '7', at(14, 0))).toBe(blocks);
  });

  it('an empty ready list lets the booking go', () => {
    expect(ownReadyBlocks([], '7', at(14, 0))).toBe(false);
  });
});

describe('the booking form', () => {
  it('labels the slider in days, weeks and months', () => {
    const labels = sinceWhenChoices((k) => `<${k}>`);
    expect(labels).toHaveLength(20);
    expect(labels[0]).toBe('1 <tele_day>');
    expect(labels[1]).toBe('2 <tele_days>');
    expect(labels[6]).toBe('1 <tele_week>');
    expect(labels[7]).toBe('2 <tele_weeks>');
    expect(labels[8]).toBe('1 <tele_monuth>');
    expect(labels[19]).toBe('12 <tele_monuths>');
  });

  it('shows the fee of the method it books: video for method 2, chat only for method 1', () => {
    const doctor = { drChatPerTime: 150, drVideoPerTime: 300 };
    expect(bookingFee(doctor, 2)).toBe(300);
    expect(bookingFee(doctor, 1)).toBe(150);
  });
});
