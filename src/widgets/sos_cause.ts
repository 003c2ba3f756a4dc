/*
 * Turns a received SOS into the four texts of the emergency alert. sosAlertLines picks the sender,
 * asks getSosCause for the label and formats the logged time.
 */
import type { ReceiveSosModel } from '../model/recieve_sos_model';
import { DATE_PATTERNS, getDateStringFromDate } from '../utils/utils';

const CAUSES: Record<string, string> = {
  'sos-phone': 'ขอความช่วยเหลือจากมือถือ',
  sos: 'ขอความช่วยเหลือจากนาฬิกา',
  'fall-detect': 'ลื่นล้ม',
  'heartrate-fail': 'หัวใจเต้นผิดปกติ',
  'temp-fail': 'อุณหภูมิผิดปกติ',
};

/** The cause label of an SOS type; unknown types have none. */
export function getSosCause(sosType: string): string {
  // The own-key check stops inherited names such as 'toString' from returning a function instead
  // of ''.
  return Object.hasOwn(CAUSES, sosType) ? CAUSES[sosType]! : '';
}

/** The four lines of the emergency alert. */
export interface SosAlertLines {
  from: string;
  cause: string;
  location: string;
  time: string;
}

export function sosAlertLines(alert: ReceiveSosModel | null): SosAlertLines {
  if (!alert) return { from: '', cause: '', location: '', time: '' };
  const d = alert.sos_detail;
  // A present device_detail wins over the user's name, even if its DeviceName is empty.
  return {
    from: alert.device_detail ? alert.device_detail.DeviceName : (alert.user_detail?.UserName ?? ''),
    cause: getSosCause(d.sos_type),
    location: d.lineAddress ?? '',
    time: getDateStringFromDate(d.time_log, DATE_PATTERNS.weekdayTime),
  };
}
