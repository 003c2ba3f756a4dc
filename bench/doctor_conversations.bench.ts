import { ConversationProvider } from '../src/dr_app/provider/conversation_provider';
import { interleavedMedians } from './interleaved';
import type { BenchResult } from './model_parse.bench';

const pad = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/**
 * A busy doctor's year as the consultation list answers it: 10,000 consultations from eleven
 * months back to a month ahead, in every state, by chat and by video.
 */
function year(now = Date.now()): string {
  const notes = ['doctor confirmed', 'doctor cancel', 'user cancel', null];
  const start = now - 335 * 86_400_000;
  const step = (365 * 86_400_000) / 10_000;
  const list = Array.from({ length: 10_000 }, (_, i) => {
    const at = start + i * step;
    return {
      convoId: i + 1,
      drId: 1,
      userId: String(100 + (i % 300)),
      sympId: i + 1,
      convoStatusPayment: i % 5 === 0 ? null : i % 13 === 0 ? false : true,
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
      sympImage: 'uploads/symptom/a.jpg',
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
    };
  });
  return JSON.stringify(list);
}

/**
 * A reload of the doctor's consultations without its network: the record kit's parse, the
 * prices, the calendar entries with today's count-downs, the case counts, the next event and
 * every income series, against JSON.parse of the same text in the same run.
 */
export function doctorConversationsBench(rounds = 9): BenchResult {
  const text = year();
  const p = new ConversationProvider();
  p.peers = {
    ...p.peers,
    doctor: () => ({
      drId: 1,
      drUserName: 'd',
      drEmail: 'd@x',
      drFullName: 'D',
      prices: { chat: 300, video: 500 },
    }),
  };
  let sink = 0;
  const { baselineMs, measuredMs } = interleavedMedians(
    () => {
      sink += (JSON.parse(text) as unknown[]).length;
    },
    () => {
      p.takeConversations(text);
      sink += p.appointments.length + p.incomeYear.length + p.incomeSamples.length + Number(p.totalCaseCount);
      p.resetConvState();
    },
    rounds,
  );
  if (sink < 0) console.log(sink);
  return {
    name: "a busy doctor's year of consultations, parsed into the calendar, counts and income",
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 5,
  };
}
