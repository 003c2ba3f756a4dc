import { platform } from '../../../platform';
import type { SimulatedBleCentral } from '../../../platform/ble/ble_central';
import { shownHistory } from './history_screen';
import { liveOximeter } from '../wellue_device/wellue_live';
import { openWellueHomeScreen } from '../wellue_device/wellue_home_screen';
import { openSaintmedHomeScreen } from '../saintmed/saintmed_home_screen';
import { openRadarHomeScreen, shownRadar } from '../radar/radar_home_screen';

const sim = () => platform.ble as SimulatedBleCentral;

/** Browser tests drive the simulated instruments and read the live and history screens. */
export function measureHooks() {
  return {
    openOximeter: () => void openWellueHomeScreen(),
    openMonitor: () => void openSaintmedHomeScreen(),
    openRadar: () => void openRadarHomeScreen(),
    radarChart: () => ({ ...shownRadar }),
    /** One notification from a linked device, any bytes. */
    send: (deviceId: string, bytes: number[]) => sim().send(deviceId, bytes),
    /** `perSecond` notifications for `ms`; resolves when sent. */
    burst(deviceId: string, bytes: number[], perSecond: number, ms: number): Promise<number> {
      return new Promise((resolve) => {
        let sent = 0;
        const every = 1000 / perSecond;
        const t = setInterval(() => {
          sim().send(deviceId, bytes);
          sent++;
          if (sent * every >= ms) {
            clearInterval(t);
            resolve(sent);
          }
        }, every);
      });
    },
    drop: (deviceId: string) => sim().drop(deviceId),
    setAdapter: (on: boolean) => sim().setAdapter(on),
    linked: () => sim().linked(),
    /** Frames the open oximeter screen read and the redraws it made. */
    oximeterCounts: () => {
      const s = liveOximeter.current;
      return s ? { frames: s.framesParsed, redraws: s.redraws } : null;
    },
    history: () => ({ tab: shownHistory.tab, view: shownHistory.view }),
  };
}
