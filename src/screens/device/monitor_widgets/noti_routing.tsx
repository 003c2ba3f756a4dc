/** The pages a notification's detail leads to. */
import { navigation } from '../../../core/navigation';
import { openConsultationPage } from '../../home/home_consultation_actions';
import { openPending } from '../device_home_cards';
import { openPressureReportAll } from '../vitals/pressure_screen';
import { openTempReportAll } from '../vitals/temp_screen';
import { TickerLogPage } from '../vitals/ticker_log_page';
import type { NotiPages } from './noti_list_state';

export function notiPages(sosDialog: NotiPages['sosDialog']): NotiPages {
  return {
    sosDialog,
    tickerLog: (type) => navigation.push(() => <TickerLogPage type={type} />, undefined, 'TickerLogPage'),
    fall: async (_tab) => openPending('txt_noti_fall_page'),
    temperature: openTempReportAll,
    pressure: openPressureReportAll,
    consultation: openConsultationPage,
  };
}
