/** The SOS and watch-account rules of the SOS provider: plain functions over its records. */
import type { SosHistoryModel } from '../model/history_sos_model';
import { WatchAccountModel } from '../model/watch_account_model';

/** The same sender raises the alert pop-up at most once in this span. */
export const SOS_REPEAT_WINDOW_MS = 5 * 60 * 1000;
/** Presses of one device closer together than this form one job. */
export const SOS_JOB_WINDOW_MS = 5 * 60 * 1000;

/** The watch models the screens tell apart. */
export type WatchType = 'B10' | 'E66' | 'E300' | 'Eview' | 'HW';

/** Where the last phone SOS got to: stored and relayed, stored only, or not stored. */
export type SosSendState = 'idle' | 'sent' | 'storedNotRelayed' | 'failed';

/** The answer a health-kit link check gives for a linked account. */
export const VEDEZO_LINKED_ANSWER = 'Already Health Kit';

/** Answers the health API gives for "nothing here". */
export const isEmptyAnswer = (text: string): boolean => {
  const t = text.trim();
  return t === '' || t === 'null';
};

/** A coordinate text as a number; "" is no position, other text that is not a number is null. */
export function coordinate(text: string | null | undefined): number | null | 'none' {
  const t = (text ?? '').trim();
  if (t === '') return 'none';
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Watch type of an account: model first, then an Eview or the user's own entry overrides it. */
export function watchTypeOf(account: WatchAccountModel): WatchType {
  let type: WatchType;
  if (account.deviceType === 'B10') type = 'B10';
  else if (account.deviceTypeDesc == null) type = 'E66';
  else if (account.deviceTypeDesc === 'E300') type = 'E300';
  else type = 'E66';
  if (account.deviceType === 'Eview') type = 'Eview';
  if (account.deviceType === 'HW') type = 'HW';
  return type;
}

/** The entry that stands for the signed-in user; its empty `deviceId` marks it everywhere. */
export function ownUserEntry(userId: string, userName: string, userPic: string): WatchAccountModel {
  return WatchAccountModel.create({
    deviceId: '',
    deviceUserId: userId,
    deviceSerial: userId,
    deviceName: userName,
    devicePic: userPic,
    deviceAge: '',
    deviceBloodtype: '',
    deviceSex: '',
    deviceWeight: 0,
    deviceHeight: 0,
    devicePhone: '',
    devicePhone2: '',
    deviceAddress: '',
    deviceProvince: '',
    deviceDistrict: '',
    deviceSubdistrict: '',
    userPostalcode: '',
    deviceUser: '',
    devicePasscode: '',
    deviceIosUuid: '',
    deviceTypeDesc: '',
    devicePrimary: false,
    deviceType: 'HW',
  });
}

/**
 * One device's history entries grouped into jobs: presses less than five minutes after a job's
 * first press join it. Each job is one record with the last press's details, the first press's
 * time and the number of presses. Ids are compared whole ("12" is not "123").
 */
export function jobsOf(history: readonly SosHistoryModel[], imei: string): SosHistoryModel[] {
  const entries = history
    .filter((e) => e.watch_imeicode === imei)
    .sort((a, b) => a.time_log.compareTo(b.time_log));
  const jobs: SosHistoryModel[] = [];
  const close = (job: SosHistoryModel[]) => {
    const first = job[0]!;
    const last = job[job.length - 1]!;
    const single = job.length === 1;
    jobs.push({
      id: last.id,
      watch_imeicode: last.watch_imeicode,
      time_log: first.time_log,
      lat: last.lat,
      lng: last.lng,
      line_address: null,
      sos_type: last.sos_type,
      userName: last.userName,
      userPic: last.userPic ?? '',
      heartrate_val: last.heartrate_val,
      temperature_val: last.temperature_val,
      userPhone: last.userPhone,
      pair_accept: single
        ? first.pair_accept
        : job.some((e) => e.pair_accept && (e.user_accept?.length ?? 0) > 0),
      user_accept: single ? first.user_accept : job.flatMap((e) => e.user_accept ?? []),
      countJob: job.length,
    });
  };
  let job: SosHistoryModel[] = [];
  for (const e of entries) {
    if (job.length > 0 && e.time_log.differenceMs(job[0]!.time_log) >= SOS_JOB_WINDOW_MS) {
      close(job);
      job = [];
    }
    job.push(e);
  }
  if (job.length > 0) close(job);
  return jobs;
}
