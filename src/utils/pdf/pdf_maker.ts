/**
 * The app's one PDF set-up: pdfmake with Sarabun (regular and bold) for Thai and Latin, loaded
 * once, on the first report. Documents are written through the platform's documents layer.
 */
import { platform } from '../../platform';
import { PdfError, type ReportFonts } from './pdf_error';
import { thaiBreaks } from './thai_breaks';

export { PdfError, type ReportFonts };

/** A pdfmake content node: text, or an object of the layout's keys. */
export type Content = string | Content[] | { [key: string]: unknown };

export interface DocDefinition {
  content: Content;
  info?: { title?: string };
  defaultStyle?: Record<string, unknown>;
  pageMargins?: number[];
  [key: string]: unknown;
}

/** A face as the PDF writer parsed it: anything it can lay text out with. */
export interface ParsedFace {
  layout(text: string, features?: unknown, ...rest: unknown[]): unknown;
}

/** A shaped run as the face gives it; the writer scales its positions in place. */
interface ShapedRun {
  positions: object[];
}

const MAX_SHAPED = 4_000;

/**
 * Shaping a text (glyphs chosen, Thai marks placed) is a third of a short report's layout, and
 * the same titles, headers, statuses and axis labels come back in every report. Each text is
 * shaped once per session; every document gets its own copy of the positions to scale.
 */
export function shapeOnce(face: ParsedFace): ParsedFace {
  const shape = face.layout.bind(face);
  const shaped = new Map<string, ShapedRun>();
  face.layout = (text, features, ...rest) => {
    if (rest.some((r) => r !== undefined)) return shape(text, features, ...rest);
    const key = features === undefined ? text : `${text}\u0000${JSON.stringify(features)}`;
    let run = shaped.get(key);
    if (!run) {
      if (shaped.size >= MAX_SHAPED) shaped.clear();
      run = shape(text, features) as ShapedRun;
      shaped.set(key, run);
    }
    const copy = Object.assign(Object.create(Object.getPrototypeOf(run) as object) as ShapedRun, run);
    copy.positions = run.positions.map((p) =>
      Object.assign(Object.create(Object.getPrototypeOf(p) as object), p),
    );
    return copy;
  };
  return face;
}

/** The PDF writer's document, as far as the faces it opened go. */
interface WrittenDocument {
  fontCache?: Record<string, Record<string, { font?: ParsedFace } | undefined> | undefined>;
}

interface PdfMake {
  addVirtualFileSystem(vfs: Record<string, string>): void;
  setFonts(fonts: Record<string, Record<string, string | ParsedFace>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  createPdf(doc: DocDefinition): { getBuffer(): Promise<Uint8Array>; getStream(): Promise<WrittenDocument> };
}

const FACE_FILES = {
  normal: 'Sarabun-Regular.ttf',
  bold: 'Sarabun-Bold.ttf',
  italics: 'Sarabun-Regular.ttf',
  bolditalics: 'Sarabun-Bold.ttf',
} as const;
type FaceStyle = keyof typeof FACE_FILES;
/** Regular and bold, once each has been parsed. */
const parsed: Partial<Record<'normal' | 'bold', ParsedFace>> = {};

/** Sarabun, the open face of the Thai government's report type. */
export const REPORT_FONT = 'Sarabun';

export type FontSource = () => Promise<ReportFonts>;

// The web source is imported on first use, so Node (tests, bench) can give the files itself.
let fontSource: FontSource = async () => (await import('./report_fonts_web')).webReportFonts();

/** Tests and the bench read the font files from disk. */
export function setReportFontSource(source: FontSource): void {
  fontSource = source;
  loading = null;
}

export function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

let loading: Promise<PdfMake> | null = null;

function loadPdfMake(): Promise<PdfMake> {
  loading ??= (async () => {
    const [mod, fonts] = await Promise.all([import('pdfmake/build/pdfmake'), fontSource()]);
    const pdf = ((mod as { default?: unknown }).default ?? mod) as PdfMake;
    pdf.addVirtualFileSystem({
      'Sarabun-Regular.ttf': base64(fonts.regular),
      'Sarabun-Bold.ttf': base64(fonts.bold),
    });
    for (const k of Object.keys(parsed) as (keyof typeof parsed)[]) delete parsed[k];
    pdf.setFonts({ [REPORT_FONT]: { ...FACE_FILES } });
    // Reports embed only what they are handed; nothing is fetched while one is laid out.
    pdf.setUrlAccessPolicy(() => false);
    return pdf;
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Every text leaf gets its Thai word breaks. */
export function withThaiBreaks(content: Content): Content {
  if (typeof content === 'string') return thaiBreaks(content);
  if (Array.isArray(content)) return content.map(withThaiBreaks) as Content;
  if (content && typeof content === 'object') {
    const out: Record<string, unknown> = { ...(content as Record<string, unknown>) };
    for (const key of ['text', 'stack', 'columns', 'ul', 'ol']) {
      if (key in out) out[key] = withThaiBreaks(out[key] as Content);
    }
    if ('table' in out) {
      const table = out.table as { body: Content[][] };
      out.table = { ...table, body: table.body.map((row) => row.map(withThaiBreaks)) };
    }
    return out as Content;
  }
  return content;
}

/** The document's bytes; `wordBreaks: false` lays the texts out as they stand. */
export async function layoutPdf(doc: DocDefinition, { wordBreaks = true } = {}): Promise<Uint8Array> {
  const pdf = await loadPdfMake();
  const out = pdf.createPdf({
    ...doc,
    content: wordBreaks ? withThaiBreaks(doc.content) : doc.content,
    defaultStyle: { font: REPORT_FONT, fontSize: 11, ...doc.defaultStyle },
  });
  if (!parsed.normal || !parsed.bold) keepParsedFaces(pdf, await out.getStream());
  return out.getBuffer();
}

/**
 * Parsing a face (its tables, its Thai shaping rules) is most of a short report's time, and the
 * writer does it again for every document it is handed a file for. Handed the face it parsed
 * the first time, it lays out with that; each document still embeds its own subset.
 */
function keepParsedFaces(pdf: PdfMake, written: WrittenDocument): void {
  const opened = written.fontCache?.[REPORT_FONT];
  let changed = false;
  for (const style of ['normal', 'bold'] as const) {
    const face = opened?.[style]?.font;
    if (!parsed[style] && typeof face?.layout === 'function') {
      parsed[style] = shapeOnce(face);
      changed = true;
    }
  }
  if (!changed) return;
  const faces: Record<FaceStyle, string | ParsedFace> = { ...FACE_FILES };
  if (parsed.normal) faces.normal = faces.italics = parsed.normal;
  if (parsed.bold) faces.bold = faces.bolditalics = parsed.bold;
  pdf.setFonts({ [REPORT_FONT]: faces });
}

/** Lays out the document and saves it as `name`, replacing a file of that name. */
export async function savePdf(name: string, doc: DocDefinition): Promise<string> {
  return platform.documents.save(name, await layoutPdf(doc), 'application/pdf');
}
