import { requestModelFromJson } from '../src/dr_app/models/request_model';
import { RequestProvider } from '../src/dr_app/provider/request_provider';
import { interleavedMedians } from './interleaved';
import type { BenchResult } from './model_parse.bench';

const pad = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/** A busy doctor's year: 10,000 consultations in every state, as the back end lists them. */
function year(now = Date.now()): string {
  const notes = ['doctor confirmed', 'doctor cancel', 'user cancel', null];
  const list = Array.from({ length: 10_000 }, (_, i) => {
    const at = now - (i - 20) * 52 * 60_000;
    return {
      convoId: i + 1,
      drId: 1,
      userId: String(100 + (i % 300)),
      sympId: i + 1,
      convoStatusPayment: i % 5 === 0 ? null : true,
      convoMethodConv: 1 + (i % 2),
      convoDoctorAccept: i % 7 === 0 ? null : i % 11 === 0 ? false : true,
      convoNoteAccept: notes[i % notes.length],
      convoAlertDoctor: false,
      convoDateAppointment: local(at),
      convoDateDrAccept: local(at - 60_000),
      convoTime: 15,
      convoFromType: 2,
      convoRead: 'read',
      convoLinkMeeting: '',
      convoIsTalking: i % 3 === 0,
      convoDateStartTalking: local(at),
      convoTimeContinue: local(at + 14 * 60_000),
      convoDateTime: local(at - 2 * 60_000),
      recptTotalPrice: null,
      sympImage: '',
      sympDescription: 'ไข้ ไอ เจ็บคอ มา 2 วัน',
      sympDateStartFeeling: '1-3 วัน',
      userName: `คนไข้ ${i}`,
      userEmail: `p${i}@halvin.local`,
      userPic: '',
      userPhone: '0810000000',
      userWeight: '60',
      userHeight: '165',
      userSex: 'Female',
      userBloodtype: 'O',
      userAge: '40',
      userDate: '1986-01-01T00:00:00',
      dataChangeNewAppointment:
        i % 50 === 0 ? [{ reqId: i, fromToAction: 'user', dateAppointment: local(at + 86_400_000) }] : [],
    };
  });
  return JSON.stringify(list);
}

/**
 * Reading a busy doctor's year with the record kit and sorting it into the request lists (a
 * reload's work without its network), against JSON.parse of the same text in the same run.
 */
export function doctorRequestsBench(rounds = 9): BenchResult {
  const text = year();
  const p = new RequestProvider();
  let sink = 0;
  const { baselineMs, measuredMs } = interleavedMedians(
    () => {
      sink += (JSON.parse(text) as unknown[]).length;
    },
    () => {
      p.requests = requestModelFromJson(text);
      p.findRequestNow();
      p.findUserAppointment();
      p.findUserAppointmentSuccess();
      sink += p.newRequests.length + p.pendingRequests.length + p.bookedRequests.length;
      p.resetReqState();
    },
    rounds,
  );
  if (sink < 0) console.log(sink);
  return {
    name: "a busy doctor's year of consultations, parsed and sorted into requests",
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 4,
  };
}
