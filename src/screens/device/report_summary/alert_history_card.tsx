/** The week body's last block: the past seven days' alerts, counted and the latest three listed. */
import { IonIcon } from '@ionic/react';
import { body, megaphone, pulse } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { ReportHalvin } from '../../../providers/report_halvin';
import { currentLocale } from '../../../translations/i18n';
import { alertHistory, type AlertKind } from './alert_history';

/**
 * Tile order on the card. A kind left out here would still be counted and could appear among the
 * latest events, but would have no tile, and the compiler would not notice.
 */
const TILES: { kind: AlertKind; color: string; icon: string; label: string }[] = [
  { kind: 'fall', color: '#ff4d6d', icon: body, label: 'Fall Detect' },
  { kind: 'sos', color: '#ff6b6b', icon: megaphone, label: 'SOS Alert' },
  { kind: 'health', color: '#3b82f6', icon: pulse, label: 'Health Monitor' },
];

/**
 * Titles for events without a headline of their own; the Record type forces an entry for each
 * kind.
 */
const TITLE_KEYS: Record<AlertKind, string> = {
  fall: 'rs_alert_fall',
  sos: 'rs_alert_sos',
  health: 'rs_alert_health',
};

/**
 * Redraws on the report's notices and recounts from the whole log each time. Without a log the
 * counts are all zero and the empty text stands in for the list.
 */
export function AlertHistoryCard() {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  // The seven days end at the moment of this render. No timer runs here, so an entry that grows
  // too old stays on the card until something else redraws it.
  const history = alertHistory(report.notificationAll, DateTime.now());
  const locale = currentLocale();
  return (
    <section className="rs-alert-card" data-testid="rs-alert-card">
      <div className="rs-alert-title">
        <span className="rs-sticker">SOS</span>
        {t('rs_alert_title')}
      </div>
      <div className="rs-tiles">
        {TILES.map((tile) => (
          <div key={tile.kind} className="rs-tile" data-testid={`rs-alert-${tile.kind}`}>
            <span className="rs-tile-bar" style={{ background: tile.color }} />
            <IonIcon icon={tile.icon} style={{ color: tile.color, fontSize: 12, flex: 'none' }} />
            <span className="rs-tile-text">
              <span className="rs-tile-label">{tile.label}</span>
              <span className="rs-tile-value">
                {t(history.counts[tile.kind] === 1 ? 'rs_alert_once' : 'rs_alert_times', {
                  count: history.counts[tile.kind],
                })}
              </span>
            </span>
          </div>
        ))}
      </div>
      <div className="rs-divider" />
      {history.latest.length === 0 && <p className="rs-alert-empty">{t('rs_alert_empty')}</p>}
      {history.latest.map((e, i) => {
        // Filtering and sorting used epoch milliseconds; only the text needs local time. An alert
        // at 23:30 UTC on the 5th reads as 06:30 on the 6th at UTC+7.
        const local = e.at.toLocal();
        // `||` also catches a headline that is blank after trimming, which `??` would let through
        // as an empty title.
        const title = e.entry.logHeadtxt?.trim() || t(TITLE_KEYS[e.kind]);
        // The index is enough as a key because rows keep no state when a newer alert pushes them
        // down.
        return (
          <div key={i} className="rs-event" data-testid="rs-alert-event">
            <span className="rs-event-title">{`${i + 1}. ${title}`}</span>
            <span className="rs-event-date">
              {t('rs_alert_date', {
                date: formatDate(local, 'd/M/yy', locale),
                time: formatDate(local, 'HH:mm', locale),
              })}
            </span>
          </div>
        );
      })}
    </section>
  );
}
