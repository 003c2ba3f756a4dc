import { defineModel, integer, raw, req, text, type ModelType } from '../../core/json_model';
import type { DateTime } from '../../core/date_time';

/** The body asking the back end for a time-left push to the patient. */
export const NotiTimeLeftModel = defineModel('NotiTimeLeftModel', {
  userId: req('userId', text),
  drId: req('drId', integer),
  nttnId: raw('nttnId'),
  year: req('year', integer),
  month: req('month', integer),
  day: req('day', integer),
  hour: req('hour', integer),
  minute: req('minute', integer),
});
export type NotiTimeLeftModel = ModelType<typeof NotiTimeLeftModel>;

/** The body for an appointment at the given local time. */
export function notiTimeLeftFor(userId: string, drId: number, at: DateTime): NotiTimeLeftModel {
  const t = at.toLocal();
  return NotiTimeLeftModel.create({
    userId,
    drId,
    nttnId: null,
    year: t.year,
    month: t.month,
    day: t.day,
    hour: t.hour,
    minute: t.minute,
  });
}
