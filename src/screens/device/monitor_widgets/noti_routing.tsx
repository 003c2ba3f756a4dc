/** The pages a notification's detail leads to. */
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { SosProvider } from '../../../providers/sos_provider';
import { openConsultationPage } from '../../home/home_consultation_actions';
import { openPressureReportAll } from '../vitals/pressure_screen';
import { openTempReportAll } from '../vitals/temp_screen';
import { TickerLogPage } from '../vitals/ticker_log_page';
import { openFallDetection } from './detect_fall';
import { FALL_TAB } from './detect_fall_rules';
import type { NotiPages } from './noti_list_state';

/**
 * The SOS dialog opener is handed in by the caller and passed through unchanged; the other entries
 * open their pages without it.
 */
export function notiPages(sosDialog: NotiPages['sosDialog']): NotiPages {
  return {
    sosDialog,
    tickerLog: (type) => navigation.push(() => <TickerLogPage type={type} />, undefined, 'TickerLogPage'),
    fall: (tab, serial) => {
      // A null serial skips the provider read, and a serial that matches no paired watch also ends
      // as undefined, so openFallDetection must accept a missing wearer.
      const wearer =
        serial === null
          ? undefined
          : readProvider(SosProvider).listPairedWatch.find((w) => w.deviceSerial === serial);
      // Everything except the history tab falls back to the status tab, so an unexpected value
      // still opens a page.
      return openFallDetection(tab === FALL_TAB.history ? FALL_TAB.history : FALL_TAB.status, wearer);
    },
    temperature: openTempReportAll,
    pressure: openPressureReportAll,
    consultation: openConsultationPage,
  };
}
