/**
 * The page frame every report shares: A4 with 2 cm margins, the title box, the rule under it,
 * the chart box and a table whose framed header row repeats on each page.
 */
import { DateTime } from '../../core/date_time';
import { doubleText } from '../double_text';
import { chartVector, type ChartDrawing } from './chart_vector';
import { REPORT_FONT, type Content, type DocDefinition } from './pdf_maker';

export { REPORT_FONT };
export const PAGE_MARGIN = 56.69;
export const CONTENT_WIDTH = 481.89;
const IMAGE_HEIGHT = 300;
const CELL_FONT_SIZE = 10;
const CELL_PADDING_RIGHT = 10;
/** One line of Sarabun at 10 pt: (ascent 1068 + descent 232) / 1000 em. */
const HEADER_LINE_HEIGHT = 13;

/** What a table cell may be handed. */
export type Cell = string | number | DateTime | null | undefined;

/** A date-time as it reads unformatted: "2024-05-01 07:30:00.000", UTC ones ending in "Z". */
export function plainDateTime(t: DateTime): string {
  return t.toIso8601String().replace('T', ' ');
}

/** A cell's text: a real number always with a decimal part (72.0), an absent value "null". */
export function cellText(cell: Cell): string {
  if (cell === null || cell === undefined) return 'null';
  if (typeof cell === 'number') return doubleText(cell);
  if (cell instanceof DateTime) return plainDateTime(cell);
  return cell;
}

/** The title box spans the page so that no metric and period wraps onto a second line. */
export function titleHead(font: string, title: string): Content {
  return {
    columns: [
      {
        width: CONTENT_WIDTH,
        text: title,
        font,
        fontSize: 18,
        bold: true,
        color: 'black',
        alignment: 'left',
      },
    ],
  };
}

/** The empty level-1 heading: only its underline shows. */
export function headingRule(): Content {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 0.2, lineColor: 'black' }],
    margin: [0, 8.5, 0, 14.17],
  };
}

export const gap = (height: number): Content => ({ text: '', margin: [0, 0, 0, height] });

/** The chart card stretched to the full content width and 300 pt, its proportions not kept. */
export function chartBox(chart: ChartDrawing): Content {
  return chartVector(chart, CONTENT_WIDTH, IMAGE_HEIGHT);
}

/**
 * Header cells bold and centred in a white row framed with 5 pt corners; data cells centred,
 * a fourth column's aligned top left. `autoLast` lets the last column take only what its texts
 * need. No lines between data rows.
 */
export function reportTable(
  font: string,
  rows: readonly (readonly Cell[])[],
  headers: readonly string[],
  { autoLast = false }: { autoLast?: boolean } = {},
): Content {
  const align = (col: number) => (col < 3 ? 'center' : 'left');
  const frame: Content = {
    canvas: [
      {
        type: 'rect',
        x: 0,
        y: 0,
        w: CONTENT_WIDTH,
        h: HEADER_LINE_HEIGHT,
        r: 5,
        lineWidth: 1,
        lineColor: 'black',
        color: 'white',
      },
    ],
    relativePosition: { x: 0, y: 0 },
    // Spans the row without widening the first column.
    margin: [0, 0, -CONTENT_WIDTH, 0],
  };
  const header: Content[] = headers.map((h, col) => {
    const text: Content = { text: h, font, fontSize: CELL_FONT_SIZE, bold: true, alignment: 'center' };
    return col === 0 ? { stack: [frame, text] } : text;
  });
  const body: Content[][] = rows.map((row) =>
    row.map((cell, col) => ({ text: cellText(cell), font, fontSize: CELL_FONT_SIZE, alignment: align(col) })),
  );
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: headers.map((_, col) => (autoLast && col === headers.length - 1 ? 'auto' : '*')),
      body: [header, ...body],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 0,
      paddingRight: () => CELL_PADDING_RIGHT,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

/** One A4 section of the given blocks, every text in the report font. */
export function reportDocument(title: string, font: string, content: Content[]): DocDefinition {
  return {
    info: { title },
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font },
    content,
  };
}
