import kanitBoldUrl from '@expo-google-fonts/kanit/700Bold/Kanit_700Bold.ttf?url';
import kanitRegularUrl from '@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf?url';
import { PdfError, type ReportFonts } from './pdf_maker';

async function bytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new PdfError('The report font could not be loaded');
  return new Uint8Array(await res.arrayBuffer());
}

/** Kanit as the app ships it, fetched from its own assets. */
export async function webReportFonts(): Promise<ReportFonts> {
  const [regular, bold] = await Promise.all([bytes(kanitRegularUrl), bytes(kanitBoldUrl)]);
  return { regular, bold };
}
