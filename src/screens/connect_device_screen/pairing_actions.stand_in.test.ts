import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { call, DEMO_EMAIL, tokenOf } from '../../../server/test_support';
import { standInForFile } from '../../test_support/stand_in';
import { DEMO_SERIALS, DEMO_SISTER_EMAIL } from '../../../server/seed_devices';
import { registerRootProviders } from '../../app/root_provider_list';
import { resetRootProviders } from '../../app/root_providers';
import { session } from '../../app/session';
import { overrideSettings } from '../../app/settings';
import { installFakePlatform } from '../../platform';
import { setLogSink } from '../../platform/logger/logger';
import { addressLookups, checkPassCode, initProfileImeiCode } from './pairing_actions';
import { ProfileFormState } from './profile_form_state';

const s = standInForFile();
let lines: string[];

/**
 * The id becomes text because initProfileImeiCode compares it with the record's DeviceUserId by
 * strict inequality; a number would never match a text id.
 */
const userIdOf = (email: string) =>
  String(
    (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id,
  );

/**
 * Must run inside a test, after beforeEach, since the session is reset there.
 */
async function signIn(email: string): Promise<void> {
  session.sessionToken = await tokenOf(s, email);
  session.sessionUserId = userIdOf(email);
}

afterAll(() => setLogSink(null));
beforeEach(async () => {
  await s.reset();
  overrideSettings({ mainApiHost: s.urls.main, addressApiHost: s.urls.address });
  installFakePlatform();
  resetRootProviders();
  registerRootProviders();
  session.reset();
  lines = [];
  setLogSink({ write: (level, line) => lines.push(`${level} ${line}`) });
});

describe("the owner's record of a serial", () => {
  it("fills the form for the device's own owner, address included", async () => {
    await signIn(DEMO_EMAIL);
    const form = new ProfileFormState(addressLookups());
    await initProfileImeiCode(form, DEMO_SERIALS.patientWatch);
    expect(form.view.texts).toMatchObject({
      serial: DEMO_SERIALS.patientWatch,
      name: 'นาฬิกาของสมชาย',
      age: '41',
    });
    expect(form.view.serialLocked).toBe(1);
    // A sub-district object is selected here, so the record's address names were matched against
    // the look-ups, not just copied as text.
    expect(form.view.selectedSubDistrict?.districtName).toBe('คลองเตยเหนือ');
  });

  it('leaves the form alone for anyone else, also one the device is shared with', async () => {
    await signIn(DEMO_SISTER_EMAIL);
    const form = new ProfileFormState(addressLookups());
    form.setText('name', 'typed');
    await initProfileImeiCode(form, DEMO_SERIALS.patientWatch);
    // The pendant is shared with the sister; its owner is the patient.
    await initProfileImeiCode(form, DEMO_SERIALS.motherPendant);
    // A record that names another owner is not applied, whoever sent it.
    const plan = await call(`${s.urls.main}/__test/fail-next`, {
      body: {
        path: '/api/sosapi/checkPrimarySmartwatch',
        status: 200,
        body: { status: true, message: { DeviceUserId: userIdOf(DEMO_EMAIL), DeviceName: 'not yours' } },
      },
    });
    // If the planned answer were not accepted, the next look-up would get the server's ordinary
    // answer, and the test could pass without a foreign DeviceUserId ever reaching the client's
    // owner check.
    expect(plan.status).toBe(200);
    await initProfileImeiCode(form, DEMO_SERIALS.patientWatch);
    expect(form.view.texts.name).toBe('typed');
    expect(form.view.serialLocked).toBe(0);
  });
});

describe('the passcode check', () => {
  it('a right pair answers the record; a wrong one answers status false', async () => {
    await signIn(DEMO_SISTER_EMAIL);
    const right = await checkPassCode(DEMO_SERIALS.patientWatch, '482913');
    expect(right?.status).toBe(true);
    expect(right?.result?.DeviceSerial).toBe(DEMO_SERIALS.patientWatch);
    // A refused pair still gives an object; null is kept for a call that threw, as with the
    // unreachable host below.
    const wrong = await checkPassCode(DEMO_SERIALS.patientWatch, '000000');
    expect(wrong).toMatchObject({ status: false });
    expect(wrong?.result ?? null).toBeNull();
  });

  it('logs neither the passcode nor the URL, also when the server cannot be reached', async () => {
    await signIn(DEMO_SISTER_EMAIL);
    await checkPassCode(DEMO_SERIALS.patientWatch, '739146');
    overrideSettings({ mainApiHost: 'http://127.0.0.1:9' });
    expect(await checkPassCode(DEMO_SERIALS.patientWatch, '739146')).toBeNull();
    // Without a captured line the loop below would pass while checking nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain('739146');
      expect(line).not.toContain('passcode=');
      expect(line).not.toContain('127.0.0.1');
    }
  });
});
