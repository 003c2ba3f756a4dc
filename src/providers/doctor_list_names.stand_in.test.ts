import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../server/stand_in';
import { demoToken, startForTest, userIdOf } from '../../server/test_support';
import { registerRootProviders } from '../app/root_provider_list';
import { session } from '../app/session';
import { overrideSettings, settings } from '../app/settings';
import { setLogSink } from '../platform/logger/logger';
import { DoctorProvider } from './doctor_provider';

describe('the doctor list on the stand-in', () => {
  let s: StandIn;
  const saved = { ...settings };
  beforeAll(async () => {
    registerRootProviders();
    s = await startForTest();
    setLogSink({ write: () => undefined });
    overrideSettings({ telemedApiHost: s.urls.telemed, mainApiHost: s.urls.main });
    session.sessionToken = await demoToken(s);
    session.sessionUserId = String(userIdOf(s, 'patient@halvin.local'));
  });
  afterAll(async () => {
    overrideSettings(saved);
    session.reset();
    setLogSink(null);
    await s.close();
  });

  it('fills each doctor display name from the title prefix, or from the gender without one', async () => {
    const p = new DoctorProvider();
    await p.fetchDoctors();
    const names = new Map(p.doctors.map((d) => [d.drUsername, d.displayName]));
    expect(names.get('doctor@halvin.local')).toBe('นพ. ธนากร  วงศ์สวัสดิ์');
    expect(names.get('dr.pimchanok@halvin.local')).toBe('พญ. พิมพ์ชนก  ศรีสุข');
    // No prefix stored: a woman doctor gets "พญ.".
    expect(names.get('dr.nattaya@halvin.local')).toBe('พญ. ณัฐยา  บุญมา');
    expect(p.doctors.map((d) => d.drChatPerTime)).toEqual([300, 250, 400, 200]);
  });
});
