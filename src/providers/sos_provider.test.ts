import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../app/session';
import { ListImeicodeModel } from '../model/list_imeicode_model';
import { installFakePlatform, type Platform } from '../platform';
import { emptyPlacemark, type FakeGeocoder } from '../platform/geocoder/geocoder';
import { KEY_DEVICE_SELECT, KEY_LAST_SOS_SENDING } from '../utils/keys';
import { SOS_REPEAT_WINDOW_MS, SosProvider } from './sos_provider';

let platform: Platform;
let provider: SosProvider;

beforeEach(() => {
  platform = installFakePlatform();
  session.reset();
  provider = new SosProvider();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function alert(
  kind: string,
  { device = 'dev-1', user = '42', lat = '0', lng = '0', result = true } = {},
): string {
  return JSON.stringify({
    result,
    result_from: 'modal',
    sos_detail: {
      Id: 'log-1',
      watch_imeicode: device,
      time_log: '2025-03-01T10:00:00',
      lat,
      lng,
      sos_type: kind,
      heartrate_val: '88',
      temperature_val: '36.9',
    },
    device_detail: {
      DeviceId: device,
      DeviceUserId: user,
      DeviceSerial: 'imei-' + device,
      DeviceName: 'W',
      DevicePic: '',
    },
    user_detail: {
      UserId: user,
      UserName: 'ป้าสมศรี',
      UserPic: 'p.png',
      ModalStatus: true,
      ModalObjId: 'm1',
      MonitorStatus: true,
    },
  });
}

const stored = async (): Promise<{ lastSosID: string; alertTime: number }[]> =>
  JSON.parse((await platform.kv.getString(KEY_LAST_SOS_SENDING)) ?? '[]') as {
    lastSosID: string;
    alertTime: number;
  }[];

describe('incoming alert check', () => {
  const T0 = new Date('2025-03-01T10:00:00+07:00').getTime();

  /** Each step: minutes since T0, the alert, whether it is shown. */
  const cases: [string, [number, string, boolean][]][] = [
    [
      'a repeat from the same watch within 5 minutes is held back',
      [
        [0, alert('fall-detect', { device: 'A' }), true],
        [4.9, alert('fall-detect', { device: 'A' }), false],
      ],
    ],
    [
      'the same watch after 5 minutes is shown again',
      [
        [0, alert('fall-detect', { device: 'A' }), true],
        [5, alert('fall-detect', { device: 'A' }), true],
      ],
    ],
    [
      'the rule is per sender',
      [
        [0, alert('fall-detect', { device: 'A' }), true],
        [1, alert('fall-detect', { device: 'B' }), true],
        [2, alert('fall-detect', { device: 'A' }), false],
      ],
    ],
    [
      'a phone SOS is keyed by the sending user, not the device',
      [
        [0, alert('sos-phone', { device: 'A', user: '42' }), true],
        [1, alert('sos-phone', { device: 'B', user: '42' }), false],
        [2, alert('sos-phone', { device: 'A', user: '43' }), true],
      ],
    ],
    [
      'covid alerts are always shown',
      [
        [0, alert('covid', { device: 'A' }), true],
        [0.5, alert('covid', { device: 'A' }), true],
        [1, alert('fall-detect', { device: 'A' }), true],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, steps) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const get = vi.spyOn(provider.mainService, 'getModalStatus');
    for (const [minutes, answer, shown] of steps) {
      vi.setSystemTime(T0 + minutes * 60_000);
      get.mockResolvedValueOnce(answer);
      expect(await provider.fetchSosModalStatus('9'), `at ${minutes} min`).toBe(shown);
    }
    expect(get).toHaveBeenCalledWith('9');
  });

  it('rewrites the stored list: one entry per sender, the old time kept while held back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const get = vi.spyOn(provider.mainService, 'getModalStatus');
    await platform.kv.setString(
      KEY_LAST_SOS_SENDING,
      JSON.stringify([
        { lastSosID: 'A', alertTime: T0 - SOS_REPEAT_WINDOW_MS - 1 },
        { lastSosID: 'Z', alertTime: 5 },
      ]),
    );
    vi.setSystemTime(T0);
    get.mockResolvedValueOnce(alert('fall-detect', { device: 'A' }));
    expect(await provider.fetchSosModalStatus('9')).toBe(true);
    expect(await stored()).toEqual([
      { lastSosID: 'Z', alertTime: 5 },
      { lastSosID: 'A', alertTime: T0 },
    ]);

    vi.setSystemTime(T0 + 60_000);
    get.mockResolvedValueOnce(alert('fall-detect', { device: 'A' }));
    expect(await provider.fetchSosModalStatus('9')).toBe(false);
    expect(await stored()).toEqual([
      { lastSosID: 'Z', alertTime: 5 },
      { lastSosID: 'A', alertTime: T0 },
    ]);

    get.mockResolvedValueOnce(alert('covid', { device: 'C' }));
    await platform.kv.remove(KEY_LAST_SOS_SENDING);
    expect(await provider.fetchSosModalStatus('9')).toBe(true);
    expect(await platform.kv.getString(KEY_LAST_SOS_SENDING)).toBeNull();
  });

  it('a damaged stored list never hides an alert', async () => {
    await platform.kv.setString(KEY_LAST_SOS_SENDING, '{not json');
    vi.spyOn(provider.mainService, 'getModalStatus').mockResolvedValue(alert('fall-detect'));
    expect(await provider.fetchSosModalStatus('9')).toBe(true);
    expect((await stored()).map((e) => e.lastSosID)).toEqual(['dev-1']);
  });

  it('keeps the alert and names the street of a position other than 0,0', async () => {
    const geocoder = platform.geocoder as FakeGeocoder;
    geocoder.placemarks = [emptyPlacemark({ street: 'ถนนสุขุมวิท', locality: 'กรุงเทพ' })];
    const get = vi.spyOn(provider.mainService, 'getModalStatus');
    const notified = vi.fn();
    provider.addListener(notified);

    get.mockResolvedValueOnce(alert('fall-detect', { lat: '13.75', lng: '0' }));
    await provider.fetchSosModalStatus('9');
    expect(provider.receiveSos?.sos_detail.lineAddress).toBe('ถนนสุขุมวิท, กรุงเทพ');
    expect(geocoder.calls).toEqual([[13.75, 0]]);
    expect(notified).toHaveBeenCalled();

    get.mockResolvedValueOnce(alert('fall-detect', { device: 'B', lat: '0.0', lng: '0' }));
    await provider.fetchSosModalStatus('9');
    expect(provider.receiveSos?.sos_detail.lineAddress ?? null).toBeNull();
    expect(geocoder.calls).toHaveLength(1);
  });
});

const watch = (serial: string, name = serial) => ({
  deviceId: 'id-' + serial,
  deviceUserId: '9',
  deviceSerial: serial,
  deviceName: name,
  devicePic: '',
  deviceAge: '70',
  deviceBloodtype: 'O',
  deviceSex: 'F',
  deviceWeight: 55,
  deviceHeight: 155,
  devicePhone: '',
  devicePhone2: '',
  deviceAddress: '',
  deviceProvince: '',
  deviceDistrict: '',
  deviceSubdistrict: '',
  userPostalcode: '',
  devicePrimary: false,
});

describe('paired watches', () => {
  beforeEach(() => {
    session.sessionUserName = 'สมชาย';
    vi.spyOn(provider.mainService, 'getLastLog').mockResolvedValue('null');
  });

  it.each([
    ['the first entry (the user) with nothing stored', null, null, '9'],
    ['the watch stored under device_select', 'W2', null, 'W2'],
    ['the one already kept, over the stored one', 'W2', 'W1', 'W1'],
    ['the first entry when the stored watch is gone', 'GONE', null, '9'],
  ])('selects %s', async (_name, storedSerial, keptSerial, expected) => {
    const get = vi
      .spyOn(provider.mainService, 'getPairedwatchList')
      .mockResolvedValue(JSON.stringify([watch('W1'), watch('W2')]));
    if (storedSerial) await platform.kv.setString(KEY_DEVICE_SELECT, storedSerial);
    if (keptSerial) {
      await provider.fetchPairedSmartWatchs('9');
      provider.currentWatchAccount =
        provider.pairedWatchList.find((w) => w.deviceSerial === keptSerial) ?? null;
    }
    await provider.fetchPairedSmartWatchs('9');
    expect(get).toHaveBeenCalledWith('9');
    expect(provider.pairedWatchList.map((w) => [w.deviceSerial, w.deviceType ?? null])).toEqual([
      ['9', 'HW'],
      ['W1', null],
      ['W2', null],
    ]);
    expect(provider.pairedWatchList[0]?.deviceName).toBe('สมชาย');
    expect(provider.currentWatchAccount?.deviceSerial).toBe(expected);
  });

  it('an empty answer leaves only the user entry', async () => {
    vi.spyOn(provider.mainService, 'getPairedwatchList').mockResolvedValue('');
    await provider.fetchPairedSmartWatchs('9');
    expect(provider.pairedWatchList.map((w) => w.deviceSerial)).toEqual(['9']);
  });
});

const history = (id: string, device: string, time: string) => ({
  id,
  watch_imeicode: device,
  time_log: time,
  lat: '13.7',
  lng: '100.5',
  sos_type: 'fall-detect',
  userName: 'ป้า',
  pair_accept: false,
  userPhone: '0800000000',
});

describe('contacts and history', () => {
  it('an emergency-contact answer that does not parse keeps the kept list', async () => {
    const get = vi.spyOn(provider.mainService, 'getDevicePairList');
    get.mockResolvedValueOnce(JSON.stringify([{ userId: '9', emergencyToUser: '42' }]));
    expect((await provider.fetchDevicePaired('9')).map((c) => c.emergencyToUser)).toEqual(['42']);
    get.mockResolvedValueOnce('<html>oops</html>');
    expect((await provider.fetchDevicePaired('9')).map((c) => c.emergencyToUser)).toEqual(['42']);
  });

  it('loads, sorts and groups the history with the busy flag on during the load', async () => {
    const rows = [
      history('1', 'A', '2025-03-01T08:00:00'),
      history('2', 'B', '2025-03-01T09:00:00'),
      history('3', 'A', '2025-03-01T10:00:00'),
    ];
    const busy: boolean[] = [];
    provider.addListener(() => busy.push(provider.isLoadingSosHistory));
    const get = vi.spyOn(provider.mainService, 'getLogSosPagination').mockResolvedValue(JSON.stringify(rows));
    const body = ListImeicodeModel.create({ imeicode: ['9', '42', 'A'], pageNumber: 0 });

    await provider.fetchLogSosHistory(true, true, body);
    expect(get).toHaveBeenCalledWith(body);
    expect(busy).toEqual([true, false]);
    expect(provider.sosHistory.map((h) => h.id)).toEqual(['3', '2', '1']);
    expect(provider.sosHistoryByDevice.map((h) => [h.id, h.countJob])).toEqual([
      ['3', 2],
      ['2', 1],
    ]);

    await provider.fetchLogSosHistory(false, false, body);
    expect(provider.sosHistory.map((h) => h.id)).toEqual(['1', '2', '3']);
    expect(provider.sosHistoryByDevice).toEqual([]);
  });

  it('a failed history load leaves the lists empty', async () => {
    const get = vi.spyOn(provider.mainService, 'getLogSosPagination');
    get.mockResolvedValueOnce(JSON.stringify([history('1', 'A', '2025-03-01T08:00:00')]));
    const body = ListImeicodeModel.create({ imeicode: ['9'], pageNumber: 0 });
    await provider.fetchLogSosHistory(true, false, body);
    get.mockRejectedValueOnce(new Error('Failed To Get Form Server : down'));
    await provider.fetchLogSosHistory(true, false, body);
    expect(provider.sosHistory).toEqual([]);
    expect(provider.sosHistoryByDevice).toEqual([]);
    expect(provider.isLoadingSosHistory).toBe(false);
  });

  it('clearSosData empties the lists and drops the current watch', async () => {
    vi.spyOn(provider.mainService, 'getPairedwatchList').mockResolvedValue(JSON.stringify([watch('W1')]));
    vi.spyOn(provider.mainService, 'getLastLog').mockResolvedValue('null');
    await provider.fetchPairedSmartWatchs('9');
    provider.clearSosData();
    expect(provider.pairedWatchList).toEqual([]);
    expect(provider.currentWatchAccount).toBeNull();
    expect(provider.devicePairList).toEqual([]);
    expect(provider.sosHistory).toEqual([]);
  });
});
