import boldUrl from '@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf?url';
import regularUrl from '@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf?url';
import { PdfError, type ReportFonts } from './pdf_error';

async function bytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new PdfError('The report font could not be loaded');
  return new Uint8Array(await res.arrayBuffer());
}

/** The report font as the app ships it, fetched from its own assets. */
export async function webReportFonts(): Promise<ReportFonts> {
  const [regular, bold] = await Promise.all([bytes(regularUrl), bytes(boldUrl)]);
  return { regular, bold };
}
