import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { log } from '../../platform/logger/logger';
import { CalendarProvider } from '../../providers/calendar_provider';
import { FoodProvider } from '../../providers/food_provider';
import { ReportHalvin } from '../../providers/report_halvin';
import { SosProvider } from '../../providers/sos_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { loadData } from '../home/home_session';
import { PageHeader } from '../../ui_component/page_header';

/**
 * Coming back from another tab skips the refresh (the index says a tab was tapped, and is
 * cleared); otherwise the watches and the current watch's readings are refreshed.
 */
export async function refreshOnShow(): Promise<boolean> {
  const nav = readProvider(WidgetStateInApp);
  if (nav.indexDeviceScreen !== 0) {
    nav.indexDeviceScreen = 0;
    return false;
  }
  const sos = readProvider(SosProvider);
  if (session.sessionUserId === '') return false;
  await sos.fetchPairedSmartWatchs(session.sessionUserId);
  const serial = sos.selectMemberWatch?.deviceSerial ?? '';
  if (serial !== '') await readProvider(ReportHalvin).getReport(serial);
  return true;
}

function Readings() {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  const report = useProvider(ReportHalvin);
  const calendar = useProvider(CalendarProvider);
  const food = useProvider(FoodProvider);
  const alarm = calendar.nextAlarmSchedules[0]?.alarmDateTime ?? null;
  const watch = sos.selectMemberWatch;
  const last = (report.lastLog ?? sos.currentLog)?.lastLog ?? null;
  const rows: [string, string | null | undefined][] = [
    [t('txt_heart_rate'), last?.heartrate?.value ? `${last.heartrate.value} bpm` : null],
    [t('txt_spo2'), sos.spO2LastLog?.spo2Val ? `${sos.spO2LastLog.spo2Val} %` : null],
    [t('txt_steps'), last?.stepcount?.value ?? null],
    [t('txt_battery'), last?.battery?.value ? `${last.battery.value} %` : null],
    [
      t('txt_next_medicine'),
      alarm ? alarm.toLocaleTimeString('th-TH', { hour: '2-digit', minute: '2-digit' }) : null,
    ],
    [t('txt_eaten_today'), food.caloriesToday > 0 ? `${food.caloriesToday} kcal` : null],
    [t('txt_paired_watches'), sos.listPairedWatch.length > 0 ? String(sos.listPairedWatch.length) : null],
  ];
  if (!watch) return <p className="pending-note">{t('txt_no_watch')}</p>;
  const shown = rows.filter(([, v]) => v !== null && v !== undefined && v !== '');
  return (
    <section className="device-readings" data-testid="device-readings">
      <h2>
        {t('txt_readings_of')} {watch.deviceName}
      </h2>
      {shown.length === 0 ? (
        <p className="muted">{t('txt_no_readings')}</p>
      ) : (
        <ul>
          {shown.map(([label, value]) => (
            <li key={label}>
              <span className="device-reading-label">{label}</span>
              <span className="device-reading-value">{value}</span>
            </li>
          ))}
        </ul>
      )}
      <p className="pending-note">{t('txt_pending_device_home')}</p>
    </section>
  );
}

/** The device home dashboard: the device tab's page and the route "/deviceHomeScreen". */
export function DeviceHomeScreen({ inTab = false }: { inTab?: boolean }) {
  const { t } = useTranslation();
  useEffect(() => {
    refreshOnShow().catch((e: unknown) =>
      log.warn('device home refresh failed:', e instanceof Error ? e.message : e),
    );
  }, []);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void loadData().finally(() => void e.detail.complete());
  };
  const body = (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <Readings />
      <p className="pending-note">{t('txt_not_built')}</p>
    </>
  );
  if (inTab) return body;
  return (
    <>
      <PageHeader color="primary" title={t('txt_device_home')} />
      <IonContent className="ion-padding">{body}</IonContent>
    </>
  );
}
