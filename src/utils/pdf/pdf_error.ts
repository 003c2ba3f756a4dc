/** What the PDF set-up and its font sources share, kept apart so the sources import no layout code. */
export class PdfError extends Error {
  override name = 'PdfError';
}

/** The report font's two faces as TTF bytes. */
export interface ReportFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}
