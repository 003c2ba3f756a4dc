import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { ReportFonts } from '../utils/pdf/pdf_maker';

/** The report font read from the installed package, for reports made in Node (tests, bench). */
export async function nodeReportFonts(): Promise<ReportFonts> {
  const require = createRequire(import.meta.url);
  const file = (face: string) => readFile(require.resolve(`@expo-google-fonts/sarabun/${face}.ttf`));
  const [regular, bold] = await Promise.all([
    file('400Regular/Sarabun_400Regular'),
    file('700Bold/Sarabun_700Bold'),
  ]);
  return { regular: new Uint8Array(regular), bold: new Uint8Array(bold) };
}
