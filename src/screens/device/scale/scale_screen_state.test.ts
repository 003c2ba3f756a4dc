/*
 * Drives the scale page, the scan dialog and the upload body against an in-memory link and key
 * store. A typical case pushes text events through `link`, lets the promises settle with `flush`,
 * then checks the state, the stored keys, the recorded link calls and the uploads. The
 * module-level variables are the shared state: `beforeEach` rebuilds them, and the callbacks from
 * `deps()` read them at call time, so a case can change `accept` or `profile` between visits.
 * `HalvinScaleConnect.use(link)` has to run before a screen starts, because the screens reach the
 * link through that class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/json_model';
import { FakeScaleConnect } from '../../../halvin_scale_connect/fake_scale_connect';
import { HalvinScaleConnect } from '../../../halvin_scale_connect/halvin_scale_connect';
import { sampleResult } from '../../../halvin_scale_connect/scale_simulator';
import { UserProfileModel } from '../../../model/user_profile_model';
import { MemoryStore } from '../../../platform/kv_store/kv_store';
import { KEY_BODY_FIT_MODEL, KEY_SCALE_MAC, KEY_SCALE_UPLOAD_PENDING } from '../../../utils/keys';
import { ScaleScreenState, ScanDialogState, uploadBody, type ScaleDeps } from './scale_screen_state';

const SCALE = { name: 'Body Scale', address: 'D4:36:39:8A:5E:21' };
/**
 * Twenty microtask turns let the chained awaits of start, scan, connect and upload finish without
 * timers. A longer await chain in the screen code could need more turns before the expectations
 * hold.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let link: FakeScaleConnect;
let kv: MemoryStore;
let uploads: JsonObject[];
/**
 * The answer of the fake back end: true accepts, false refuses, and an Error makes the upload
 * promise reject.
 */
let accept: boolean | Error;
let snacks: string[];
let profile: () => Promise<UserProfileModel | null>;

/**
 * `kv` is captured when this is called, while `profile`, `accept`, `uploads` and `snacks` are
 * looked up on each callback. Reassigning those later in a case therefore affects screens that
 * already exist.
 */
function deps(): ScaleDeps {
  return {
    kv,
    loadProfile: () => profile(),
    userId: () => '42',
    upload: (body) => {
      uploads.push(body);
      return accept instanceof Error ? Promise.reject(accept) : Promise.resolve(accept);
    },
    say: ({ key, look }) => snacks.push(`${look === 'failure' ? 'error' : 'ok'} ${key}`),
  };
}

/**
 * Age and height are text in the profile; the screen code turns them into the numbers 39 and 172
 * before they reach the scale.
 */
const me = UserProfileModel.create({ userAge: '39', userHeight: '172', userSex: 'M' });

beforeEach(() => {
  link = new FakeScaleConnect();
  HalvinScaleConnect.use(link);
  kv = new MemoryStore();
  uploads = [];
  accept = true;
  snacks = [];
  profile = () => Promise.resolve(me);
});
afterEach(() => HalvinScaleConnect.reset());

/**
 * The address has to be stored before `start`, since the page reads it once there and does not
 * scan without one. The second flush covers the wait for the profile, the link's answer and the
 * switch from scanning to measuring.
 */
async function connectedScreen(): Promise<ScaleScreenState> {
  await kv.setString(KEY_SCALE_MAC, SCALE.address);
  const s = new ScaleScreenState(deps());
  await s.start();
  await flush();
  link.emit('scan_halvin_scale', JSON.stringify([SCALE]));
  await flush();
  expect(s.connected).toBe(true);
  return s;
}

describe('scale screen', () => {
  it('connects the stored scale without a tap once a scan lists it, then listens for measurements', async () => {
    await kv.setString(KEY_SCALE_MAC, SCALE.address);
    const s = new ScaleScreenState(deps());
    await s.start();
    await flush();
    // An address is stored but no scale has answered yet, which is what separates 'connecting'
    // from 'pleaseConnect'.
    expect(s.status).toBe('connecting');
    link.emit('scan_halvin_scale', JSON.stringify([{ name: 'Other', address: 'AA' }]));
    await flush();
    // The scan list was replaced, but no entry matches the stored address, so no connect is
    // attempted.
    expect(link.connects).toEqual([]);
    link.emit('scan_halvin_scale', JSON.stringify([{ name: 'Other', address: 'AA' }, SCALE]));
    await flush();
    expect(s.status).toBe('connected');
    expect(snacks).toEqual(['ok txt_connection_successful']);
    // The order matters: the scan subscription is cancelled before the measurement stream is
    // opened, because `connect` awaits the cancel first.
    expect(link.calls).toEqual([
      'initStreamChannel',
      'listen scan_halvin_scale',
      'connectHalvinScale',
      'cancel scan_halvin_scale',
      'listen listen_halvin_scale',
    ]);
  });

  it('a connect of -1 changes nothing and the next scan tries again', async () => {
    // Only the first connect gets -1. The page keeps its scan subscription after that answer, so
    // the next scan event is what triggers the retry.
    link.connectAnswers = [-1];
    await kv.setString(KEY_SCALE_MAC, SCALE.address);
    const s = new ScaleScreenState(deps());
    await s.start();
    await flush();
    link.emit('scan_halvin_scale', JSON.stringify([SCALE]));
    await flush();
    expect(s.connected).toBe(false);
    link.emit('scan_halvin_scale', JSON.stringify([SCALE]));
    await flush();
    expect(s.connected).toBe(true);
    expect(link.connects).toHaveLength(2);
  });

  // Each row gives a title, a profile loader and the figures expected at the scale. Only text made
  // wholly of digits counts, so both '39.5' and '' fall back to the defaults instead of being
  // rounded or read as 0.
  it.each([
    ["the profile's own age, height and sex", () => Promise.resolve(me), { age: 39, height: 172, sex: 1 }],
    ['20 and 170 without a profile', () => Promise.resolve(null), { age: 20, height: 170, sex: 0 }],
    [
      '20 and 170 for figures that are not whole numbers',
      () => Promise.resolve(UserProfileModel.create({ userAge: '39.5', userHeight: '' })),
      { age: 20, height: 170, sex: 0 },
    ],
    [
      '20 and 170 when the profile fails',
      () => Promise.reject(new Error('offline')),
      { age: 20, height: 170, sex: 0 },
    ],
  ])('the connect waits for the profile and sends %s', async (_name, load, sent) => {
    // The promise executor runs synchronously, so `finish` is assigned before it is used, which is
    // what the `!` tells the compiler.
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    profile = () => gate.then(load);
    await kv.setString(KEY_SCALE_MAC, SCALE.address);
    const s = new ScaleScreenState(deps());
    await s.start();
    await flush();
    link.emit('scan_halvin_scale', JSON.stringify([SCALE]));
    await flush();
    // The stored scale has already been listed, yet the connect is parked on `profile.ready`.
    // Sending now would give the scale the default figures instead of the user's own.
    expect(link.connects).toEqual([]);
    finish();
    await flush();
    // This holds for the rejecting loader too: `ScaleProfile` catches the failure, so `ready`
    // still resolves and the defaults are sent.
    expect(link.connects).toEqual([{ halvinScaleMac: SCALE.address, ...sent }]);
    expect(s.connected).toBe(true);
  });

  it('readings: 0 changes nothing, 653 shows 65.3 kg, a null "bfr" is no result', async () => {
    const s = await connectedScreen();
    // The scale reports tenths of a kilogram, so 653 becomes 65.3. The null "bfr" keeps this a
    // live reading: the weight changes, but nothing is stored or uploaded.
    link.emit('listen_halvin_scale', '{"weight": 653, "bfr": null}');
    expect(s.weight).toBe(65.3);
    // A weight of 0 fails the `> 0` check, so the last real reading stays. The two malformed texts
    // after it must neither throw out of `emit` nor touch the state.
    link.emit('listen_halvin_scale', '{"weight": 0}');
    link.emit('listen_halvin_scale', 'not json');
    link.emit('listen_halvin_scale', '[1, 2]');
    expect(s.weight).toBe(65.3);
    expect(s.result).toBeNull();
    expect(uploads).toEqual([]);
  });

  it('a result is shown, kept on the phone and uploaded in kilograms', async () => {
    const s = await connectedScreen();
    // Months count from 0 in `Date`, so 4 is May and the stored date reads 2024-05-15.
    link.emit('listen_halvin_scale', JSON.stringify(sampleResult(712, new Date(2024, 4, 15, 8, 30))));
    await flush();
    expect(s.weight).toBe(71.2);
    expect(s.result?.weight).toBe(712);
    expect(s.status).toBe('connected');
    // The stored record keeps the raw 712, not 71.2, because restoring it divides by ten again.
    expect(JSON.parse((await kv.getString(KEY_BODY_FIT_MODEL))!)).toMatchObject({
      weight: 712,
      date: '2024-05-15',
    });
    expect(uploads).toHaveLength(1);
    // Comparing entries as an array checks the key order as well as the values, which `toEqual` on
    // the object would not do.
    expect(Object.entries(uploads[0]!)).toEqual([
      ['User_Id', '42'],
      ['bfr', 22.46],
      ['bmi', s.result!.bmi],
      ['bm', 2.9],
      ['pp', 16.4],
      ['rom', 45.2],
      ['vwc', 56.1],
      ['bmr', 1512.5],
      ['weight', 71.2],
      ['muscle', 0],
    ]);
    expect(s.uploadFailed).toBe(false);
  });

  it('the history waits for a result still being sent', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const held = deps();
    // The upload stays open until `answer` is called, holding the page's queue at this one send.
    held.upload = (body) => {
      uploads.push(body);
      return new Promise<boolean>((r) => (answer = r));
    };
    await kv.setString(KEY_SCALE_MAC, SCALE.address);
    const page = new ScaleScreenState(held);
    await page.start();
    await flush();
    link.emit('scan_halvin_scale', JSON.stringify([SCALE]));
    await flush();
    link.emit('listen_halvin_scale', JSON.stringify(sampleResult(653)));
    await flush();
    expect(uploads).toHaveLength(1);
    let settled = false;
    // `uploadsSettled` queues an empty step behind the open send, so it cannot resolve before that
    // send is answered.
    void page.uploadsSettled().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    answer(true);
    await vi.waitFor(() => expect(settled).toBe(true));
    await page.release();
  });

  it('a result without a date is shown and uploaded but not kept', async () => {
    const s = await connectedScreen();
    // Saving returns early when the date is null, while display and upload do not look at the
    // date.
    link.emit('listen_halvin_scale', JSON.stringify({ ...sampleResult(653), date: null }));
    await flush();
    expect(s.result?.bfr).toBe(22.46);
    expect(await kv.getString(KEY_BODY_FIT_MODEL)).toBeNull();
    expect(uploads).toHaveLength(1);
  });

  it.each([
    ['refused', false],
    ['failed', new Error('Failed To Get Form Server : offline')],
  ])(
    'an upload that is %s says so and is sent again at the next visit until accepted',
    async (_name, outcome) => {
      // Both rows end the same way, because a rejected upload is caught and treated as false.
      accept = outcome;
      const s = await connectedScreen();
      link.emit('listen_halvin_scale', JSON.stringify(sampleResult(653)));
      await flush();
      expect(s.uploadFailed).toBe(true);
      expect(snacks).toContain('error txt_scale_upload_failed');
      expect(JSON.parse((await kv.getString(KEY_SCALE_UPLOAD_PENDING))!)).toHaveLength(1);
      // Closing the page leaves the pending list in `kv`, and that store is what carries it to the
      // next visit.
      await s.release();

      // Still not accepted on the next visit: kept, and said again.
      snacks = [];
      const again = new ScaleScreenState(deps());
      await again.start();
      await flush();
      // One send from the first visit plus one retry. The retry fails as well, so the body is
      // written back to the list.
      expect(uploads).toHaveLength(2);
      expect(snacks).toContain('error txt_scale_upload_failed');
      await again.release();

      accept = true;
      const third = new ScaleScreenState(deps());
      await third.start();
      await flush();
      expect(uploads).toHaveLength(3);
      // The body has been through JSON in the store twice and must still equal the first one sent.
      expect(uploads[2]).toEqual(uploads[0]);
      // An emptied queue removes its key instead of storing an empty list.
      expect(await kv.getString(KEY_SCALE_UPLOAD_PENDING)).toBeNull();
      expect(third.uploadFailed).toBe(false);
    },
  );

  it('the stored result is shown at once on the next visit, and reset forgets it', async () => {
    await kv.setString(KEY_BODY_FIT_MODEL, JSON.stringify({ ...sampleResult(653), date: '2024-05-15' }));
    const s = new ScaleScreenState(deps());
    await s.start();
    await flush();
    expect(s.weight).toBe(65.3);
    expect(s.result?.bfr).toBe(22.46);
    // Only the result is stored, not an address, so the old figures show while the page still asks
    // for a connection.
    expect(s.status).toBe('pleaseConnect');
    await s.reset();
    expect([s.result, s.weight, await kv.getString(KEY_BODY_FIT_MODEL)]).toEqual([null, 0, null]);
  });

  it('without a stored scale no scan starts; closing only disconnects', async () => {
    const s = new ScaleScreenState(deps());
    await s.start();
    await flush();
    expect(s.status).toBe('pleaseConnect');
    await s.release();
    // Neither a scan nor a measurement stream was opened, so `release` has only the disconnect
    // left to do.
    expect(link.calls).toEqual(['initStreamChannel', 'disconnect']);
  });

  it('closing after a connect stops the scan, ends listening and disconnects, even when the link fails', async () => {
    const s = await connectedScreen();
    // Each link call in `release` is guarded on its own, so a failing stop must not keep the
    // measurement subscription or the connection open.
    link.failing.add('stopScan');
    link.failing.add('disconnect');
    await s.release();
    expect(link.calls.slice(-3)).toEqual(['stopScan', 'cancel listen_halvin_scale', 'disconnect']);
    expect(link.listenerCount('listen_halvin_scale')).toBe(0);
  });

  it('the status row follows the dialog: step on, then active once a result with a BMI arrives', async () => {
    const s = new ScaleScreenState(deps());
    await s.start();
    await flush();
    // The page's own `storedAddress` stays empty here, so the status depends on `connected` and
    // the BMI rather than on 'connecting' or 'connected'.
    s.onDialogConnected(true);
    expect(s.status).toBe('stepOn');
    link.emit('listen_halvin_scale', JSON.stringify(sampleResult(653)));
    await flush();
    expect(s.status).toBe('active');
  });
});

describe('scan dialog', () => {
  it('searches, lists, connects the tapped scale with the profile figures, stores it and closes', async () => {
    const connected = vi.fn();
    const close = vi.fn();
    const d = new ScanDialogState(deps(), connected, close);
    await d.start();
    expect(d.status).toBe('txt_searching');
    link.emit('scan_halvin_scale', '[]');
    // Even an empty list counts as a scan event and clears the searching text.
    expect([d.status, d.scanList]).toEqual(['', []]);
    link.emit('scan_halvin_scale', JSON.stringify([SCALE]));
    expect(d.scanList).toEqual([SCALE]);

    // A refused connect stores nothing and leaves the connecting text standing. The scan
    // subscription is still alive, so the next scan event clears that text.
    link.connectAnswers = [-1];
    await d.connectHalvinScale(SCALE.address);
    expect(d.status).toBe('กำลังเชื่อมต่อ');
    expect(await kv.getString(KEY_SCALE_MAC)).toBeNull();
    link.emit('scan_halvin_scale', JSON.stringify([SCALE]));
    expect(d.status).toBe('');

    await d.connectHalvinScale(SCALE.address);
    expect(link.connects.at(-1)).toEqual({ halvinScaleMac: SCALE.address, age: 39, height: 172, sex: 1 });
    expect(await kv.getString(KEY_SCALE_MAC)).toBe(SCALE.address);
    expect(connected).toHaveBeenCalledWith(true);
    expect(close).toHaveBeenCalledOnce();
    await d.release();
    // The scan was cancelled on success: closing does not stop it again.
    expect(link.calls.filter((c) => c === 'stopScan')).toEqual([]);
  });

  it('closing while still scanning stops the scan', async () => {
    const d = new ScanDialogState(deps(), vi.fn(), vi.fn());
    await d.start();
    await d.release();
    // The scan is stopped on the link before its subscription is cancelled.
    expect(link.calls).toEqual([
      'initStreamChannel',
      'listen scan_halvin_scale',
      'stopScan',
      'cancel scan_halvin_scale',
    ]);
  });
});

describe('upload body', () => {
  it('keeps the key order and sends 0.0 for muscle whatever the result holds', () => {
    // Spreading the `any` from `JSON.parse` lets this partial literal pass as a full result.
    const body = uploadBody(
      '7',
      { ...JSON.parse('{}'), bfr: 1, bmi: 2, bm: 3, pp: 4, rom: 5, vwc: 6, bmr: 7 },
      65.3,
    );
    expect(Object.keys(body)).toEqual([
      'User_Id',
      'bfr',
      'bmi',
      'bm',
      'pp',
      'rom',
      'vwc',
      'bmr',
      'weight',
      'muscle',
    ]);
    // The weight passes through unchanged, so callers must convert it to kilograms first.
    expect(body).toMatchObject({ weight: 65.3, muscle: 0 });
  });
});
