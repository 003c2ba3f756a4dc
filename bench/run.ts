import { heartRateBuildBench, heartRateSeriesBench } from './heart_rate_series.bench';
import { standInYearBench } from './stand_in_year.bench';
import { modelParseBench, type BenchResult } from './model_parse.bench';
import { reportSeriesBench } from './report_series.bench';
import { nextMedicineTimeBench } from './next_medicine_time.bench';
import { pdfReportBench } from './pdf_report.bench';
import { ratingTextsBench } from './rating_texts.bench';
import { doctorRatingTextsBench } from './doctor_rating_texts.bench';
import { doctorCalendarBench } from './doctor_calendar.bench';
import { foodHistoryBench } from './food_history.bench';
import { foodCalendarBench } from './food_calendar.bench';
import { chatRowsBench } from './chat_rows.bench';
import { doctorRequestsBench } from './doctor_requests.bench';
import { doctorConversationsBench } from './doctor_conversations.bench';
import { doctorChatBubblesBench } from './doctor_chat_bubbles.bench';

const benches: (() => BenchResult | BenchResult[] | Promise<BenchResult | BenchResult[]>)[] = [
  modelParseBench,
  standInYearBench,
  heartRateSeriesBench,
  heartRateBuildBench,
  reportSeriesBench,
  nextMedicineTimeBench,
  ratingTextsBench,
  doctorRatingTextsBench,
  pdfReportBench,
  doctorCalendarBench,
  foodHistoryBench,
  foodCalendarBench,
  chatRowsBench,
  doctorRequestsBench,
  doctorConversationsBench,
  doctorChatBubblesBench,
];

let over = 0;
for (const bench of benches) {
  for (const r of [await bench()].flat()) {
    const ok = r.ratio <= r.budget;
    if (!ok) over++;
    console.log(
      `${ok ? 'ok  ' : 'SLOW'} ${r.name}: ${r.measuredMs.toFixed(0)} ms vs baseline ${r.baselineMs.toFixed(0)} ms ` +
        `= ${r.ratio.toFixed(2)}x (budget ${Number.isFinite(r.budget) ? `${r.budget}x` : 'none'})`,
    );
  }
}
process.exitCode = over ? 1 : 0;
