import { readProvider } from '../../../app/root_providers';
import { platform } from '../../../platform';
import { ReportHalvin } from '../../../providers/report_halvin';
import { openHeartRateChart } from './heart_rate_screen';
import { openSpO2Chart } from './spo2_screen';
import { openRespiraChat } from './respira_screen';
import { openTempReportAll } from './temp_screen';
import { openStepCountChatReport } from './step_screen';
import { openPressureReportAll } from './pressure_screen';

/** Browser tests open the vital-sign screens and read back the reports they saved. */
export function vitalsHooks() {
  return {
    openHeartRate: () => void openHeartRateChart(),
    openSpO2: () => void openSpO2Chart(),
    openRespira: () => void openRespiraChat(),
    openTemp: () => void openTempReportAll(),
    openSteps: () => void openStepCountChatReport(),
    openPressure: () => void openPressureReportAll(),
    /** Points of today's pressure chart the report provider holds. */
    pressureTodayCount: () => readProvider(ReportHalvin).pressureTodayStack.length,
    /** A saved document as base64, or null when there is none. */
    async readDocument(name: string): Promise<string | null> {
      try {
        const bytes = new Uint8Array(await (await platform.documents.read(name)).arrayBuffer());
        let bin = '';
        for (const b of bytes) bin += String.fromCharCode(b);
        return btoa(bin);
      } catch {
        return null;
      }
    },
  };
}
