/*
 * Runs the incoming SOS check of SocketProvider on a faked service answer and looks at what the
 * user would see and what is kept. A case passes an alert text to deliver, which makes it the
 * service's answer and awaits the check; the dialogs are counters, and the clock moves only when a
 * case sets it. Results are then read from the counters, the stored sender list, the arguments of
 * the history request, or the lines built from receiveSos. The hooks give each case new counters
 * and mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { session } from '../app/session';
import { installFakePlatform, platform } from '../platform';
import { KEY_LAST_SOS_SENDING } from '../utils/keys';
import { getSosCause, sosAlertLines } from '../widgets/sos_cause';
import { CovidProvider } from './covid_provider';
import { setProviderUi, type ProviderUi } from './provider_ui';
import { SocketProvider } from './socket_provider';
import { SosProvider } from './sos_provider';

const ME = '20';

/**
 * Without deviceId the device block is left out altogether, which makes the alert one from a
 * phone; the sender is then known by userId, '31' unless given.
 */
function alertJson(o: { type: string; deviceId?: string; userId?: string; lat?: string }): string {
  return JSON.stringify({
    result: true,
    result_from: 'x',
    sos_detail: {
      Id: 'a1',
      watch_imeicode: '8600',
      time_log: '2026-03-02T09:05:07',
      lat: o.lat ?? '0',
      lng: '0',
      sos_type: o.type,
      heartrate_val: '',
      temperature_val: '',
    },
    ...(o.deviceId
      ? {
          device_detail: {
            DeviceId: o.deviceId,
            DeviceUserId: '31',
            DeviceSerial: '8600',
            DeviceName: 'Mother watch',
            DevicePic: '',
          },
        }
      : {}),
    user_detail: {
      UserId: o.userId ?? '31',
      UserName: 'Somchai',
      UserPic: '',
      ModalStatus: true,
      ModalObjId: '',
      MonitorStatus: false,
    },
  });
}

let shown: { sos: number; covid: number };
let sos: SosProvider;
let history: ReturnType<typeof vi.fn<(body: unknown) => Promise<string>>>;

beforeEach(() => {
  // Only Date is faked, so real timers still fire and awaited work can finish while the time of
  // day stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T10:00:00+07:00'));
  installFakePlatform();
  registerRootProviders();
  resetRootProviders();
  session.sessionUserId = ME;
  shown = { sos: 0, covid: 0 };
  const ui: ProviderUi = {
    alertNutrition: () => Promise.resolve(true),
    notiBookDialog: () => Promise.resolve(),
    alertSos: () => void shown.sos++,
    alertCovid: () => void shown.covid++,
    ratingDialog: () => Promise.reject(new Error('not here')),
    toast: () => undefined,
    pushDoctorNewScreen: () => undefined,
  };
  setProviderUi(ui);
  sos = readProvider(SosProvider);
  // No contacts by default; a case that needs some sets its own answer before it calls deliver.
  vi.spyOn(sos.mainService, 'getDevicePairList').mockResolvedValue('[]');
  history = vi.fn<(body: unknown) => Promise<string>>().mockResolvedValue('[]');
  vi.spyOn(sos.mainService, 'getLogSosPagination').mockImplementation(history);
  vi.spyOn(readProvider(CovidProvider), 'fetchCovidHistory').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setProviderUi(null);
});

const deliver = (text: string) => {
  // Spying on a method that is already spied on gives back the same spy, so a second delivery in
  // one case just replaces the answer.
  vi.spyOn(sos.mainService, 'getModalStatus').mockResolvedValue(text);
  return readProvider(SocketProvider).validateSosAlert();
};

const stored = async () =>
  JSON.parse((await platform.kv.getString(KEY_LAST_SOS_SENDING)) ?? '[]') as {
    lastSosID: string;
    alertTime: number;
  }[];

describe('incoming SOS check', () => {
  it('shows the same watch once in 5 minutes, and again after, refreshing the history every time', async () => {
    await deliver(alertJson({ type: 'fall-detect', deviceId: 'D1' }));
    // 299 seconds after the first alert, still inside the 300-second window.
    vi.setSystemTime(new Date('2026-03-02T10:04:59+07:00'));
    await deliver(alertJson({ type: 'fall-detect', deviceId: 'D1' }));
    expect(shown.sos).toBe(1);
    // 301 seconds after the first alert but only 2 after the suppressed one: the pop-up returns
    // only if the suppressed alert did not restart the window.
    vi.setSystemTime(new Date('2026-03-02T10:05:01+07:00'));
    await deliver(alertJson({ type: 'fall-detect', deviceId: 'D1' }));
    expect(shown.sos).toBe(2);
    expect(history).toHaveBeenCalledTimes(3);
  });

  it('keeps the rule per sender: another watch is shown at once', async () => {
    await deliver(alertJson({ type: 'sos', deviceId: 'D1' }));
    await deliver(alertJson({ type: 'sos', deviceId: 'D2' }));
    expect(shown.sos).toBe(2);
    // Both ids stay listed, because each sender needs its own time to measure the window from.
    expect((await stored()).map((e) => e.lastSosID)).toEqual(['D1', 'D2']);
  });

  it('rewrites last_sos_sending with the new time of a sender whose window has passed', async () => {
    await deliver(alertJson({ type: 'sos-phone', userId: '31' }));
    vi.setSystemTime(new Date('2026-03-02T10:06:00+07:00'));
    await deliver(alertJson({ type: 'sos-phone', userId: '31' }));
    // One entry, not two: the old time is replaced, and a phone alert is stored under its user id.
    expect(await stored()).toEqual([
      { lastSosID: '31', alertTime: new Date('2026-03-02T10:06:00+07:00').getTime() },
    ]);
  });

  it("always opens the covid report, loading the sender's history, even right after one", async () => {
    await deliver(alertJson({ type: 'covid', userId: '31' }));
    await deliver(alertJson({ type: 'covid', userId: '31' }));
    // The clock does not move between the two deliveries, so the SOS repeat window would have
    // hidden the second.
    expect(shown).toEqual({ sos: 0, covid: 2 });
    expect(vi.mocked(readProvider(CovidProvider).fetchCovidHistory).mock.calls).toEqual([['31'], ['31']]);
  });

  it('asks the history for the user, the contacts and the paired watches, in that order', async () => {
    vi.spyOn(sos.mainService, 'getDevicePairList').mockResolvedValue(
      JSON.stringify([{ emergencyToUser: '41' }, { emergencyToUser: '42' }]),
    );
    sos.listPairedWatch = [{ deviceSerial: 'W1' }, { deviceSerial: 'W2' }] as typeof sos.listPairedWatch;
    await deliver(alertJson({ type: 'sos', deviceId: 'D9' }));
    // Comparing the whole list fixes the order and shows that the sender, D9, is not added to it.
    expect(history.mock.calls[0]![0]).toEqual({ imeicode: [ME, '41', '42', 'W1', 'W2'], pageNumber: 0 });
  });

  it('asks for the own id alone without contacts or watches', async () => {
    await deliver(alertJson({ type: 'sos', deviceId: 'D9' }));
    expect(history.mock.calls[0]![0]).toEqual({ imeicode: [ME], pageNumber: 0 });
  });
});

describe('emergency alert lines', () => {
  // 'toString' is inherited by plain objects, so a bare lookup in a label table would find a
  // function instead of giving the empty text.
  it.each([
    ['sos-phone', 'ขอความช่วยเหลือจากมือถือ'],
    ['sos', 'ขอความช่วยเหลือจากนาฬิกา'],
    ['fall-detect', 'ลื่นล้ม'],
    ['heartrate-fail', 'หัวใจเต้นผิดปกติ'],
    ['temp-fail', 'อุณหภูมิผิดปกติ'],
    ['toString', ''],
    ['unknown', ''],
  ])('cause of %s', (type, label) => {
    expect(getSosCause(type)).toBe(label);
  });

  it('names a phone sender by user name and a device by its name, with the time pattern', async () => {
    await deliver(alertJson({ type: 'sos-phone', userId: '31' }));
    expect(sosAlertLines(sos.receiveSos)).toEqual({
      from: 'Somchai',
      cause: 'ขอความช่วยเหลือจากมือถือ',
      location: '',
      time: 'Mon 2 Mar 09:05:07',
    });
    // The user block still says Somchai, so the device name has to win over it.
    await deliver(alertJson({ type: 'fall-detect', deviceId: 'D1' }));
    expect(sosAlertLines(sos.receiveSos).from).toBe('Mother watch');
  });
});
