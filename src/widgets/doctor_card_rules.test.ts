/*
 * Table tests for the texts and online dots of the doctor cards. Each table feeds one rule with
 * ordinary, empty and borderline input, and the slot table runs both cards' dots on the same
 * doctor to show where they differ. The current time is passed in as a fixed number, so the dots
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { WorkingTime } from '../model/telemedicine_model/doctors_model';
import {
  appointmentDateText,
  cardRatingText,
  compactCardOnline,
  languageFlags,
  perVisitText,
  priceText,
  wideCardOnline,
} from './doctor_card_rules';

const NOW = Date.UTC(2026, 5, 10, 7, 0);
const slot = (endMs: number) =>
  WorkingTime.create({ workTimeEnd: DateTime.fromMillisecondsSinceEpoch(endMs) });

describe('doctor card texts', () => {
  // The rating is cut at the dot, not rounded, so 4.75 shows 4.
  it.each([
    ['4.50', '4'],
    ['4', '4'],
    ['4.75', '4'],
    ['- -', '- -'],
    [null, '- -'],
    ['', '- -'],
  ])('rating %j shows %j', (text, shown) => expect(cardRatingText(text)).toBe(shown));

  // Whole fees show no decimals; others show two, so 250.5 reads 250.50.
  it.each([
    [300, '฿300 /'],
    [250.5, '฿250.50 /'],
    [450.75, '฿450.75 /'],
    [0, '฿0 /'],
  ])('price %d reads %j', (fee, text) => expect(priceText(fee)).toBe(text));

  it.each([
    ['น.', ' 15 น.'],
    ['min', ' 15 min.'],
  ])('the visit length in %j reads %j, one dot at most', (unit, text) =>
    expect(perVisitText(unit)).toBe(text),
  );

  // Codes must match exactly after the split at commas, so lower-case "th" sets no flag either.
  it.each([
    ['TH,EN', { th: true, en: true, cn: false, jp: false }],
    // The blank after the comma keeps the second code from matching.
    ['TH, EN', { th: true, en: false, cn: false, jp: false }],
    ['JP,TH', { th: true, en: false, cn: false, jp: true }],
    ['th,CN', { th: false, en: false, cn: true, jp: false }],
    ['', { th: false, en: false, cn: false, jp: false }],
  ])('languages %j give flags %j', (codes, flags) => expect(languageFlags(codes)).toEqual(flags));

  // The ends lie one minute either side of NOW. An ended slot with the doctor on duty is the case
  // that separates the cards: only the compact one stays lit.
  it.each([
    // slot, on duty, wide dot, compact dot
    ['none, on duty', null, true, false, false],
    ['ended, on duty', NOW - 60_000, true, false, true],
    ['ended, off duty', NOW - 60_000, false, false, false],
    ['open, off duty', NOW + 60_000, false, true, true],
  ] as const)('working slot %s', (_n, end, onDuty, wide, compact) => {
    const d = { workingTime: end === null ? null : slot(end), drStatusOnline: onDuty };
    expect([wideCardOnline(d, NOW), compactCardOnline(d, NOW)]).toEqual([wide, compact]);
  });

  // Half past midnight stays 00:30, and unreadable or missing input gives an empty text.
  it.each([
    ['2026-06-10 14:30:00', '10-06-2026, 14:30 น.'],
    ['2026-06-10 00:30:00', '10-06-2026, 00:30 น.'],
    ['2026-06-10T02:05:00', '10-06-2026, 02:05 น.'],
    ['not a time', ''],
    [null, ''],
  ])('the appointment form shows %j as %j on the 24-hour clock', (text, shown) =>
    expect(appointmentDateText(text)).toBe(shown),
  );
});
