/** The alert history of the past seven days, counted from the notification log. */
import type { DateTime } from '../../../core/date_time';
import type { Loglist, NotificationAllModel } from '../../../model/noti_all_model';
import { notiRoute } from '../monitor_widgets/noti_list_rules';

export type AlertKind = 'fall' | 'sos' | 'health';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Which tile an entry counts on; the routing table decides, so both pages agree. */
export function alertKind(entry: Loglist): AlertKind | null {
  const route = notiRoute(entry.logTypeAction);
  switch (route?.kind) {
    case 'fall':
      return 'fall';
    case 'sos':
      return 'sos';
    case 'tickerLog':
    case 'temperature':
    case 'pressure':
      return 'health';
    default:
      return null;
  }
}

export interface AlertEvent {
  kind: AlertKind;
  entry: Loglist;
  at: DateTime;
}

export interface AlertHistory {
  counts: Record<AlertKind, number>;
  /** Newest first, at most three. */
  latest: AlertEvent[];
}

/** Alerts dated within the seven days up to now; entries without a date cannot be placed and are left out. */
export function alertHistory(log: NotificationAllModel | null, now: DateTime): AlertHistory {
  const counts: Record<AlertKind, number> = { fall: 0, sos: 0, health: 0 };
  const events: AlertEvent[] = [];
  const from = now.millisecondsSinceEpoch - WEEK_MS;
  const to = now.millisecondsSinceEpoch;
  for (const entry of log?.loglist ?? []) {
    const kind = alertKind(entry);
    const at = entry.logDate;
    if (!kind || !at) continue;
    const t = at.millisecondsSinceEpoch;
    if (t < from || t > to) continue;
    counts[kind]++;
    events.push({ kind, entry, at });
  }
  events.sort((a, b) => b.at.millisecondsSinceEpoch - a.at.millisecondsSinceEpoch);
  return { counts, latest: events.slice(0, 3) };
}
