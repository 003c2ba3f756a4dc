/*
 * Runs SettingState against an in-memory store and a scripted watch, so each test can compare
 * three things: the log of calls sent to the watch, the maps behind the store and the resulting
 * view. A test seeds stored strings or watch answers, awaits a load or a switch, and then checks
 * those traces. The last cases call the two pure helpers directly, without any state object.
 */
import { describe, expect, it } from 'vitest';
import { heartAlarmText, SettingState, WATCH_KEYS, wheelIndex, type SettingDeps } from './setting_state';

/** A store and a watch that answers `answers[method]` (0 unless given) and logs every call. */
function fakes(stored: Record<string, string> = {}, answers: Record<string, number | Error> = {}) {
  // Numbers are seeded and compared as text, because the state writes them with String() and
  // parses them again on every load.
  const kv = new Map(Object.entries(stored));
  const bools = new Map<string, boolean>();
  const calls: string[] = [];
  // The call is logged before its answer is looked up, so a refused or failing call still shows in
  // `calls`. An Error given as answer is thrown, which rejects the promise the setter awaits.
  const answer = async (name: string, args: string) => {
    calls.push(`${name}(${args})`);
    const a = answers[name] ?? 0;
    if (a instanceof Error) throw a;
    return a;
  };
  const deps: SettingDeps = {
    getString: async (k) => kv.get(k) ?? null,
    setString: async (k, v) => void kv.set(k, v),
    getBool: async (k) => bools.get(k) ?? null,
    setBool: async (k, v) => void bools.set(k, v),
    // This serial has no ":", so `hasBleWatch` stays false unless a test swaps in another list.
    ownSerials: async () => ['865028041234567'],
    watch: {
      settingHeartMonitor: (m) => answer('interval', String(m)),
      settingHeartAlarm: (u, l) => answer('heart', `${u},${l}`),
      settingLanguage: (c) => answer('lang', String(c)),
      settingTemperatureAlarm: (d) => answer('temp', String(d)),
    },
    refreshCovidFeature: async () => {},
  };
  return { kv, bools, calls, deps };
}

/**
 * A setter starts its reload without awaiting it, so initWatchSetting can resolve while the last
 * reload is still reading. A zero timer fires after the pending promise callbacks, which lets that
 * reload update the view first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('watch settings', () => {
  it('sends the default set in order when no temperature is stored, and stores each accepted value', async () => {
    const f = fakes();
    const s = new SettingState(f.deps);
    await s.initWatchSetting();
    await settle();
    expect(f.calls).toEqual(['temp(38)', 'lang(0)', 'heart(130,50)', 'interval(30)']);
    expect(Object.fromEntries(f.kv)).toEqual({
      [WATCH_KEYS.temp]: '38',
      [WATCH_KEYS.lang]: '0',
      [WATCH_KEYS.hr]: '130',
      [WATCH_KEYS.hrMin]: '50',
      [WATCH_KEYS.workMode]: '30',
    });
    expect(s.view.values).toEqual({ workMode: 30, hr: 130, hrMin: 50, temp: 38, lang: 0 });
  });

  it('sends nothing once a temperature is stored, and reads absent keys as 0', async () => {
    // Any stored temperature that parses to a whole number other than 0 blocks the default set; 36
    // differs from the default 38, so the view also proves the stored value was read.
    const f = fakes({ [WATCH_KEYS.temp]: '36' });
    const s = new SettingState(f.deps);
    await s.initWatchSetting();
    expect(f.calls).toEqual([]);
    expect(s.view.values).toEqual({ workMode: 0, hr: 0, hrMin: 0, temp: 36, lang: 0 });
  });

  it.each([
    ['refused with a code of its own', 2],
    ['failing', new Error('link down')],
  ])('a watch %s stores nothing and stops the default set there', async (_, answer) => {
    // Temperature keeps the default answer 0 and is stored. Language then answers 2 or throws, its
    // setter returns false, and the loop ends before the heart alarm and the interval are sent.
    const f = fakes({}, { lang: answer });
    const s = new SettingState(f.deps);
    await s.initWatchSetting();
    await settle();
    expect(f.calls).toEqual(['temp(38)', 'lang(0)']);
    expect([...f.kv.keys()]).toEqual([WATCH_KEYS.temp]);
  });

  it('shows the watch section only for a device whose serial is an address', async () => {
    const f = fakes({ [WATCH_KEYS.temp]: '38' });
    const s = new SettingState(f.deps);
    await s.initWatchSetting();
    expect(s.view.hasBleWatch).toBe(false);
    // The state holds this same `deps` object, so replacing the function here takes effect on its
    // second load.
    f.deps.ownSerials = async () => ['865028041234567', 'C4:7E:2A:10:5B:91'];
    await s.initWatchSetting();
    expect(s.view.hasBleWatch).toBe(true);
  });

  it('a failed device list ends the load before anything is read or sent', async () => {
    const f = fakes();
    f.deps.ownSerials = async () => {
      throw new Error('offline');
    };
    const s = new SettingState(f.deps);
    await s.initWatchSetting();
    expect(f.calls).toEqual([]);
  });

  it('the notification switch reads absent as on and writes at once', async () => {
    const f = fakes();
    const s = new SettingState(f.deps);
    await s.getOrderIntoPref();
    expect(s.view.notification).toBe(true);
    await s.toggleNotification(false);
    expect(f.bools.get('NOTISETTING')).toBe(false);
  });

  it.each([
    [[150, 140, 130, 120, 110, 100, 90], 0, 120, 3],
    [[150, 140, 130, 120, 110, 100, 90], 140, 120, 1],
    [[80, 70, 60, 50, 40, 30], 0, 60, 2],
    [[80, 70, 60, 50, 40, 30], 55, 60, 2],
  ])('wheel of %j with %d stored starts at %d (position %d)', (choices, stored, fallback, at) => {
    // For example, 55 is not among the lower choices, so the fallback 60 decides and gives
    // position 2, while a stored 140 is found itself at position 1.
    expect(wheelIndex(choices, stored, fallback)).toBe(at);
  });

  it('writes the heart alarm value with a leading blank', () => {
    expect(heartAlarmText(130, 50)).toBe(' 130 , 50');
  });
});
