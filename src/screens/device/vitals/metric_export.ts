import { platform } from '../../../platform';
import { CaptureError } from '../../../platform/capture/capture';
import { FileOpenError, LocalFileError } from '../../../platform/local_files/local_files';
import { PdfError } from '../../../utils/pdf/pdf_maker';
import type { ChartDrawing } from '../../../utils/pdf/chart_vector';
import { errorMessage } from '../../../utils/app_error';
import { ERROR_SNACK_STYLE, reportSnack } from '../../../utils/error_reporter';
import { exportOverlay } from '../../../widgets/export_overlay';
import type { MetricTab } from './metric_frame';
import type { MetricExportDeps } from './metric_screen_state';

/** The export's own failures carry texts of ours, fit to show; others go through the error path. */
export function exportFailureText(e: unknown, t: (k: string) => string): string {
  const own =
    e instanceof FileOpenError ||
    e instanceof CaptureError ||
    e instanceof PdfError ||
    e instanceof LocalFileError;
  return `${t('txt_export_failed')}: ${own ? e.message : errorMessage(e)}`;
}

const DRAWN_CHART = '[data-chart-drawn="true"] svg';

/**
 * The chart library loads on first use and the series grow in; the card is read once its chart
 * has finished drawing. Its SVG is up to date by then, painted or not.
 */
async function drawn(card: HTMLElement): Promise<void> {
  for (let i = 0; i < 100 && !card.querySelector(DRAWN_CHART); i++)
    await new Promise((r) => setTimeout(r, 50));
  if (!card.querySelector(DRAWN_CHART)) throw new CaptureError('The chart is not drawn');
}

/** The export steps of a screen over the platform layers; `generate` is the screen's template. */
export function exportDeps(
  cards: readonly (HTMLElement | null)[],
  t: (k: string) => string,
  generate: (tab: MetricTab, chart: ChartDrawing) => Promise<string>,
): MetricExportDeps {
  const overlay = exportOverlay(t('txt_exporting'));
  return {
    showOverlay: () => overlay.show(),
    async capture(tab) {
      const card = cards[tab];
      if (!card) throw new CaptureError('The chart is not shown');
      await drawn(card);
      return platform.capture.drawing(card);
    },
    generate,
    async open(name) {
      await platform.documents.open(name);
      overlay.viewerOpened();
    },
    fail: (e) => void reportSnack(exportFailureText(e, t), ERROR_SNACK_STYLE),
  };
}
