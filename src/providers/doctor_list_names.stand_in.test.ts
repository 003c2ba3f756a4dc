import { beforeAll, describe, expect, it } from 'vitest';
import { demoToken, userIdOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { DoctorProvider } from './doctor_provider';

describe('the doctor list on the stand-in', () => {
  const s = standInForFile({ roots: true, quiet: true, hosts: ['telemed', 'main'] });
  beforeAll(async () => {
    session.sessionToken = await demoToken(s);
    session.sessionUserId = String(userIdOf(s, 'patient@halvin.local'));
  });

  it('fills each doctor display name from the title prefix, or from the gender without one', async () => {
    const p = new DoctorProvider();
    await p.fetchDoctors();
    // Keyed by user name, because the list is sorted by rating text and a doctor's place in it can
    // shift with the ratings.
    const names = new Map(p.doctors.map((d) => [d.drUsername, d.displayName]));
    expect(names.get('doctor@halvin.local')).toBe('นพ. ธนากร  วงศ์สวัสดิ์');
    expect(names.get('dr.pimchanok@halvin.local')).toBe('พญ. พิมพ์ชนก  ศรีสุข');
    // No prefix stored: a woman doctor gets "พญ.".
    expect(names.get('dr.nattaya@halvin.local')).toBe('พญ. ณัฐยา  บุญมา');
    const fee = new Map(p.doctors.map((d) => [d.drUsername, d.drChatPerTime]));
    expect(
      ['doctor', 'dr.pimchanok', 'dr.kittipong', 'dr.nattaya'].map((n) => fee.get(`${n}@halvin.local`)),
    ).toEqual([300, 250, 400, 200]);
  });
});
