import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { ReportHalvin } from '../../../providers/report_halvin';
import { SosProvider } from '../../../providers/sos_provider';
import { currentLocale } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';

/** Today's raw log of one measurement type of the selected watch. */
export function TickerLogPage({ type }: { type: string }) {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  const [loading, setLoading] = useState(true);
  useBackButton(BACK_PRIORITY.pushedOverMetric, () => void navigation.pop());
  useEffect(() => {
    let alive = true;
    const serial = readProvider(SosProvider).selectMemberWatch?.deviceSerial;
    const run = serial
      ? readProvider(ReportHalvin).findTickerLog(DateTime.now(), serial, type)
      : Promise.resolve();
    run.catch(() => undefined).finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [type]);
  const locale = currentLocale();
  return (
    <>
      <PageHeader title={t('txt_log_data')} onBack={() => void navigation.pop()} />
      <IonContent className="metric-page" data-testid="ticker-log">
        {loading ? (
          <IonSpinner name="crescent" color="primary" />
        ) : report.tickerLogList.length === 0 ? (
          <p className="muted">{t('tele_No_datat')}</p>
        ) : (
          <ul className="metric-status">
            {report.tickerLogList.map((e) => (
              <li key={e.atId} className="line" data-testid="ticker-row">
                <span>{e.atValue}</span>
                <span className="metric-status-text">{e.atLogTxtHead}</span>
                <span>{e.atTime ? formatDate(e.atTime, 'HH:mm', locale) : ''}</span>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
