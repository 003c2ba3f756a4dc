/** The fall history report: a fixed title and a table of times and places, no chart. */
import type { SosHistoryModel } from '../../model/history_sos_model';
import { CreatePdf } from './create_pdf';
import type { Content } from './pdf_maker';
import {
  gap,
  headingRule,
  REPORT_FONT,
  reportDocument,
  reportTable,
  titleHead,
  type Cell,
} from './report_layout';

export const DETECT_FALL_FILE = 'Detect_Fall.pdf';
const TITLE = 'Report your Detect_Fall ';
/** Fixed Thai whatever the app language. */
const HEADERS = ['วันที่', 'สถานะ'] as const;

export const ViewPdfDetectTemplate = {
  buildTitleHead: (font: string): Content => titleHead(font, TITLE),
  buildTable: (font: string, rows: readonly (readonly Cell[])[], headers: readonly string[]): Content =>
    reportTable(font, rows, headers),
  /** The time as it came (a UTC one ends in "Z"), then the address or null. */
  rows: (entries: readonly SosHistoryModel[]): Cell[][] => entries.map((e) => [e.time_log, e.line_address]),
  generate(entries: readonly SosHistoryModel[]): Promise<string> {
    const doc = reportDocument(TITLE, REPORT_FONT, [
      ViewPdfDetectTemplate.buildTitleHead(REPORT_FONT),
      headingRule(),
      gap(14.17),
      gap(28.35),
      ViewPdfDetectTemplate.buildTable(REPORT_FONT, ViewPdfDetectTemplate.rows(entries), HEADERS),
    ]);
    return CreatePdf.saveDocument(DETECT_FALL_FILE, doc);
  },
};
