import { ConversationProvider } from '../src/dr_app/provider/conversation_provider';
import { busyDoctorYear } from './doctor_year';
import { benchAgainst } from './interleaved';
import type { BenchResult } from './model_parse.bench';

/**
 * A busy doctor's year as the consultation list answers it: 10,000 consultations from eleven
 * months back to a month ahead, in every state, by chat and by video.
 */
function year(now = Date.now()): string {
  const start = now - 335 * 86_400_000;
  const step = (365 * 86_400_000) / 10_000;
  return busyDoctorYear(
    (i) => start + i * step,
    (i) => ({
      convoStatusPayment: i % 5 === 0 ? null : i % 13 === 0 ? false : true,
      sympImage: 'uploads/symptom/a.jpg',
    }),
  );
}

/**
 * A reload of the doctor's consultations without its network: the record kit's parse, the
 * prices, the calendar entries with today's count-downs, the case counts, the next event and
 * every income series, against JSON.parse of the same text in the same run.
 */
export function doctorConversationsBench(rounds = 9): BenchResult {
  const text = year();
  const p = new ConversationProvider({
    peers: {
      doctor: () => ({
        drId: 1,
        drUserName: 'd',
        drEmail: 'd@x',
        drFullName: 'D',
        prices: { chat: 300, video: 500 },
      }),
      role: () => '',
      closeRegisteredDialog: () => {},
      setIndexBottomnavigationbar: () => {},
      getUserRequest: async () => {},
      presentChatRequest: async () => {},
      getPatientsInfo: async () => null,
    },
  });
  let sink = 0;
  const result = benchAgainst(
    "a busy doctor's year of consultations, parsed into the calendar, counts and income",
    5,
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
  return result;
}
