// The baseline of the PDF export bench: pdfmake alone, the report's two font faces, one table of
// the rows the app's report listed, opened in a new tab. Library and fonts load on the first tap,
// as the app's do.
import boldUrl from '@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf?url';
import regularUrl from '@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf?url';

interface PdfMake {
  addVirtualFileSystem(vfs: Record<string, string>): void;
  setFonts(fonts: Record<string, Record<string, string>>): void;
  createPdf(doc: unknown): { getBuffer(): Promise<Uint8Array> };
}

declare global {
  interface Window {
    benchRows?: string[][];
  }
}

const base64 = async (url: string) => {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
};

let loading: Promise<PdfMake> | null = null;
const pdfMake = () =>
  (loading ??= (async () => {
    const [mod, regular, bold] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      base64(regularUrl),
      base64(boldUrl),
    ]);
    const pdf = ((mod as { default?: unknown }).default ?? mod) as PdfMake;
    pdf.addVirtualFileSystem({ 'r.ttf': regular, 'b.ttf': bold });
    pdf.setFonts({ Sarabun: { normal: 'r.ttf', bold: 'b.ttf', italics: 'r.ttf', bolditalics: 'b.ttf' } });
    return pdf;
  })());

document.getElementById('go')!.addEventListener('click', async () => {
  const rows = window.benchRows ?? [];
  const pdf = await pdfMake();
  const bytes = await pdf
    .createPdf({
      content: [{ table: { headerRows: 1, widths: ['*', '*', '*'], body: rows } }],
      defaultStyle: { font: 'Sarabun', fontSize: 10 },
    })
    .getBuffer();
  window.open(URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' })), '_blank');
});
