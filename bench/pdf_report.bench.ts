import i18next from 'i18next';
import { DateTime } from '../src/core/date_time';
import { ChartSampleData } from '../src/model/chart_sample_data';
import { platform } from '../src/platform';
import { FakeDocumentFiles } from '../src/platform/local_files/local_files';
import { translationTable } from '../src/translations/translation_table';
import { nodeReportFonts } from '../src/test_support/node_report_fonts';
import type { ChartDrawing } from '../src/utils/pdf/chart_vector';
import { layoutPdf, setReportFontSource } from '../src/utils/pdf/pdf_maker';
import { ViewPdfHeartTemplate } from '../src/utils/pdf/vital_templates';
import type { BenchResult } from './model_parse.bench';

const ROWS = 5_000;
/** A blank card; the chart's shapes do not change the table's layout. */
const CHART: ChartDrawing = {
  width: 1,
  height: 1,
  background: { color: '#808080', opacity: 1 },
  shapes: [],
  texts: [],
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function timeIt(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await f();
  return performance.now() - t;
}

/**
 * 5,000 heart-rate rows with Thai statuses: the template (word breaks, layout, save) against
 * pdfmake laying out the same document in the same font without the word-break step. Taken by
 * turns so a busy machine slows both alike.
 */
export async function pdfReportBench(rounds = 3): Promise<BenchResult> {
  setReportFontSource(nodeReportFonts);
  await i18next.init({
    lng: 'th',
    resources: { th: { translation: translationTable.th }, en: { translation: translationTable.en } },
    interpolation: { escapeValue: false },
  });
  const start = DateTime.local(2026, 1, 1);
  const readings = Array.from(
    { length: ROWS },
    (_, i) => new ChartSampleData(start.add(i * 60_000), 50 + ((i * 7) % 70) + (i % 3) / 2),
  );
  // Outside a device the report is written to an in-memory file store.
  const docs = new FakeDocumentFiles();
  platform.documents = docs;
  const template = () => ViewPdfHeartTemplate.generate('bench_heart', CHART, 'All', readings);
  const plain = () =>
    layoutPdf(ViewPdfHeartTemplate.buildDocument(CHART, 'All', readings), { wordBreaks: false });
  // One untimed pass of each, which also loads pdfmake and the font.
  await plain();
  await template();
  const base: number[] = [];
  const measured: number[] = [];
  for (let r = 0; r < rounds; r++) {
    base.push(await timeIt(plain));
    measured.push(await timeIt(template));
  }
  if (!docs.files.has('bench_heart.pdf')) throw new Error('the report was not written');
  const baselineMs = median(base);
  const measuredMs = median(measured);
  return {
    name: `PDF report: ${ROWS} rows through the template vs plain pdfmake, same font`,
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 2,
  };
}
