import type { DateTime } from '../../core/date_time';

/** Asks the back end for a reminder at the appointment's minute; every key is always written. */
export interface NotiTimeLeftModel {
  userId: string;
  drId: number | null;
  nttnId: number | null;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  convoId: number | null;
}

export function notiTimeLeftModel(
  userId: string,
  drId: number | null,
  convoId: number | null,
  at: DateTime,
): NotiTimeLeftModel {
  const local = at.toLocal();
  return {
    userId,
    drId,
    nttnId: null,
    year: local.year,
    month: local.month,
    day: local.day,
    hour: local.hour,
    minute: local.minute,
    convoId,
  };
}

export function notiTimeLeftModelToJson(m: NotiTimeLeftModel): Record<string, unknown> {
  return {
    userId: m.userId,
    drId: m.drId,
    nttnId: m.nttnId,
    year: m.year,
    month: m.month,
    day: m.day,
    hour: m.hour,
    minute: m.minute,
    CONVO_Id: m.convoId,
  };
}
