/*
 * Builds a synthetic year of one doctor's consultations as JSON text, then times turning that text
 * into calendar data against a bare JSON.parse of the same text. The text and the fixed clock are
 * made once and shared by both timed closures, so parsing and building are measured but generation
 * is not. A checked build and one untimed turn of each closure come before the measured rounds.
 * The result carries both medians and their ratio.
 */
import { DateTime } from '../src/core/date_time';
import { conversationModelFromJson } from '../src/model/telemedicine_model/conversation_model';
import { otherPatientEntries, ownDoctorEntries, readyAppointments } from '../src/providers/appointment_slots';
import type { BenchResult } from './model_parse.bench';

const median = (xs: number[]) => {
  // Sorts a copy because sort works in place. With 25 samples the middle is s[12]; with four it is
  // the mean of s[1] and s[2]; an empty list gives NaN.
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const DR_ID = 12;
const USER_ID = '7';
const MIN = 60_000;

/**
 * A doctor's year as the consultation query answers it: twenty slots a day, one in ten the
 * user's own, in every state from waiting to paid, some cancelled.
 */
export function doctorYearAnswer(days = 365, perDay = 20): string {
  const start = DateTime.local(2025, 1, 1, 8, 0).millisecondsSinceEpoch;
  const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms).toStandardText();
  const list: Record<string, unknown>[] = [];
  let id = 1;
  for (let d = 0; d < days; d++) {
    for (let k = 0; k < perDay; k++) {
      // Slots start at 8:00 and step by 30 minutes, so k = 19 falls 570 minutes later, at 17:30.
      const appt = start + d * 24 * 60 * MIN + k * 30 * MIN;
      // States are cumulative: 1 and up are accepted, 3 and up also paid, and 4 also sets
      // convoIsTalking to false. Id 5 gives state 0, where these fields stay null.
      const state = id % 5;
      list.push({
        convoId: id,
        drId: DR_ID,
        userId: id % 10 === 0 ? USER_ID : String(100 + (id % 37)),
        convoStatusPayment: state >= 3 ? true : null,
        convoDoctorAccept: state >= 1 ? true : null,
        convoMethodConv: 1 + (id % 2),
        convoDateAppointment: at(appt),
        convoDateTime: at(appt - 2 * 24 * 60 * MIN),
        convoDateDrAccept: state >= 1 ? at(appt - 24 * 60 * MIN) : null,
        convoTime: 15,
        convoFromType: 2,
        convoIsTalking: state === 4 ? false : null,
        convoNoteAccept: id % 17 === 0 ? 'user cancel' : 'doctor confirmed',
        sympDescription: 'ไอ มีไข้ ปวดศีรษะ',
        dataChangeNewAppointment: [],
      });
      id++;
    }
  }
  return JSON.stringify(list);
}

/**
 * Parsing the year and building the user's calendar entries and ready appointments from it, against
 * JSON.parse of the same text, interleaved in the same run.
 */
export function doctorCalendarBench(rounds = 25): BenchResult {
  const text = doctorYearAnswer();
  // A fixed midyear clock leaves slots on both sides of now and keeps runs comparable.
  const now = DateTime.local(2025, 7, 1, 12, 0).millisecondsSinceEpoch;
  let sink = 0;
  const plain = () => {
    sink += (JSON.parse(text) as unknown[]).length;
  };
  // The calendar: the user's own consultations among the year, then everyone else's busy slots.
  const build = () => {
    const list = conversationModelFromJson(text);
    const mine = list.filter((c) => c.userId === USER_ID);
    const own = ownDoctorEntries(mine, DR_ID, USER_ID, now);
    sink += own.open.length + own.paid.length + own.expired.length + readyAppointments(mine, now).length;
    sink += otherPatientEntries(list, USER_ID, now).length;
  };
  const timeIt = (f: () => void) => {
    const t = performance.now();
    f();
    return performance.now() - t;
  };
  const check = conversationModelFromJson(text);
  const ownCheck = ownDoctorEntries(
    check.filter((c) => c.userId === USER_ID),
    DR_ID,
    USER_ID,
    now,
  );
  // Throws before any timing, so an empty build can't pass as a fast one. The defaults give 365 ×
  // 20 = 7,300 records.
  if (
    check.length < 7000 ||
    ownCheck.open.length + ownCheck.paid.length === 0 ||
    otherPatientEntries(check, USER_ID, now).length === 0
  )
    throw new Error('the year built no calendar');
  timeIt(plain);
  timeIt(build);
  const base: number[] = [];
  const measured: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Swapping who goes first each round spreads drift and leftover garbage collection over both
    // sides.
    if (r % 2 === 0) {
      base.push(timeIt(plain));
      measured.push(timeIt(build));
    } else {
      measured.push(timeIt(build));
      base.push(timeIt(plain));
    }
  }
  if (sink === 0) throw new Error('nothing was built');
  const baselineMs = median(base);
  const measuredMs = median(measured);
  return {
    name: "doctor calendar: a year of a doctor's consultations parsed and built into entries",
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 3,
  };
}
