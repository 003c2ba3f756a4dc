// The Node benches by name. `npm run bench` runs each in a process of its own: run one after
// another in one process, a bench was measured in the state the ones before left behind (the
// kit's shared readers compiled for other models, their garbage still to collect), and its
// ratio moved by up to half against the same bench alone.
//   tsx bench/node_bench.ts NAME   prints one `result {json}` line per ratio
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { doctorCalendarBench } from './doctor_calendar.bench';
import { doctorChatBubblesBench } from './doctor_chat_bubbles.bench';
import { doctorConversationsBench } from './doctor_conversations.bench';
import { doctorRatingTextsBench } from './doctor_rating_texts.bench';
import { doctorRequestsBench } from './doctor_requests.bench';
import { chatRowsBench } from './chat_rows.bench';
import { foodCalendarBench } from './food_calendar.bench';
import { foodHistoryBench } from './food_history.bench';
import { heartRateBuildBench, heartRateSeriesBench } from './heart_rate_series.bench';
import { modelParseBench, type BenchResult } from './model_parse.bench';
import { nextMedicineTimeBench } from './next_medicine_time.bench';
import { pdfReportBench } from './pdf_report.bench';
import { ratingTextsBench } from './rating_texts.bench';
import { dashboardMonitorBench, metricSeriesBench } from './report_series.bench';
import { standInYearBench } from './stand_in_year.bench';

export const NODE_BENCHES: Record<
  string,
  () => BenchResult | BenchResult[] | Promise<BenchResult | BenchResult[]>
> = {
  'model-parse': modelParseBench,
  'stand-in-year': standInYearBench,
  'heart-rate-series': heartRateSeriesBench,
  'heart-rate-build': heartRateBuildBench,
  'metric-series': metricSeriesBench,
  'dashboard-monitor': dashboardMonitorBench,
  'next-medicine-time': nextMedicineTimeBench,
  'rating-texts': ratingTextsBench,
  'doctor-rating-texts': doctorRatingTextsBench,
  'pdf-report': pdfReportBench,
  'doctor-calendar': doctorCalendarBench,
  'food-history': foodHistoryBench,
  'food-calendar': foodCalendarBench,
  'chat-rows': chatRowsBench,
  'doctor-requests': doctorRequestsBench,
  'doctor-conversations': doctorConversationsBench,
  'doctor-chat-bubbles': doctorChatBubblesBench,
};

export const RESULT_PREFIX = 'result ';

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const name = process.argv[2] ?? '';
  const bench = NODE_BENCHES[name];
  if (!bench) {
    console.error(`no bench named "${name}"; one of: ${Object.keys(NODE_BENCHES).join(', ')}`);
    process.exit(2);
  }
  for (const r of [await bench()].flat()) {
    // JSON has no Infinity: a line shown without a budget goes as null.
    console.log(
      RESULT_PREFIX + JSON.stringify({ ...r, budget: Number.isFinite(r.budget) ? r.budget : null }),
    );
  }
}
