import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** A PDF's title and its text, one string per page, for reading reports back. */
export async function pdfText(base64: string): Promise<{ title: string; pages: string[] }> {
  const doc = await getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')) }).promise;
  const meta = await doc.getMetadata();
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  return { title: String((meta.info as { Title?: string }).Title ?? ''), pages };
}
