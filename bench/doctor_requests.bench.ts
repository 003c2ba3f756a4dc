import { requestModelFromJson } from '../src/dr_app/models/request_model';
import { RequestProvider } from '../src/dr_app/provider/request_provider';
import { busyDoctorYear, localStamp } from './doctor_year';
import { benchAgainst } from './interleaved';
import type { BenchResult } from './model_parse.bench';

/** A busy doctor's year: 10,000 consultations in every state, as the back end lists them. */
function year(now = Date.now()): string {
  return busyDoctorYear(
    (i) => now - (i - 20) * 52 * 60_000,
    (i, at) => ({
      recptTotalPrice: null,
      userDate: '1986-01-01T00:00:00',
      dataChangeNewAppointment:
        i % 50 === 0
          ? [{ reqId: i, fromToAction: 'user', dateAppointment: localStamp(at + 86_400_000) }]
          : [],
    }),
  );
}

/**
 * Reading a busy doctor's year with the record kit and sorting it into the request lists (a
 * reload's work without its network), against JSON.parse of the same text in the same run.
 */
export function doctorRequestsBench(rounds = 9): BenchResult {
  const text = year();
  const p = new RequestProvider();
  let sink = 0;
  const result = benchAgainst(
    "a busy doctor's year of consultations, parsed and sorted into requests",
    4,
    () => {
      sink += (JSON.parse(text) as unknown[]).length;
    },
    () => {
      p.keepRequests(requestModelFromJson(text));
      p.findRequestNow();
      p.findUserAppointment();
      p.findUserAppointmentSuccess();
      sink += p.newRequests.length + p.pendingRequests.length + p.bookedRequests.length;
      p.resetReqState();
    },
    rounds,
  );
  if (sink < 0) console.log(sink);
  return result;
}
