/*
 * Asks the running server for conference tokens over HTTP and reads them back with
 * checkConferenceToken in the same process. That works because the signing secret is made per
 * process when its module loads, so server and test must share one process. The cases cover a
 * patient, a doctor, an address that is not the caller's, and refused requests.
 */
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../auth';
import { DEMO_DOCTOR_USERNAME } from '../../seed';
import { bearer, call, DEMO_EMAIL, suiteStandIn, userIdOf } from '../../test_support';
import { checkConferenceToken } from './conference_tokens';

describe('conference tokens', () => {
  const t = suiteStandIn();
  // Leaving the token out means the demo patient's; null means no authorization header at all.
  const ask = async (query: string, token: string | null = t.token) =>
    call(`${t.s.urls.chatApi}/api/getConferToken?${query}`, { headers: token === null ? {} : bearer(token) });
  // The answer wraps the token in double quotes, which must come off before the signature can
  // match.
  const holderOf = (text: string) => checkConferenceToken(text.replaceAll('"', ''));

  it('answers a quoted token of the signed-in patient, under the name asked for', async () => {
    // The address goes out in capitals: the comparison ignores case, and the token carries the
    // stored spelling.
    const a = await ask(
      `user_name=Pat&user_email=${encodeURIComponent(DEMO_EMAIL.toUpperCase())}&profile_path=`,
    );
    expect(a.text).toMatch(/^"[\w-]+\.[\w-]+"$/);
    expect(holderOf(a.text)).toEqual({
      kind: 'user',
      id: userIdOf(t.s, DEMO_EMAIL),
      email: DEMO_EMAIL,
      name: 'Pat',
    });
    // One more character makes the signature 44 long instead of 43, so the check answers null.
    expect(checkConferenceToken(`${a.text.replaceAll('"', '')}x`)).toBeNull();
  });

  it('a token asked for another address is still the caller’s own, under the caller’s own name', async () => {
    const a = await ask(`user_name=${encodeURIComponent('Dr Somchai')}&user_email=${DEMO_DOCTOR_USERNAME}`);
    const holder = holderOf(a.text);
    expect(holder).toMatchObject({ kind: 'user', id: userIdOf(t.s, DEMO_EMAIL), email: DEMO_EMAIL });
    expect(holder!.name).not.toBe('Dr Somchai');
  });

  it('a doctor’s session gets a doctor’s token', async () => {
    const dr = t.s.db.prepare('SELECT dr_id FROM doctors WHERE username = ?').get(DEMO_DOCTOR_USERNAME) as {
      dr_id: number;
    };
    const a = await ask(
      `user_name=Dr&user_email=${DEMO_DOCTOR_USERNAME}`,
      issueToken(t.s.db, { kind: 'doctor', id: dr.dr_id }),
    );
    expect(holderOf(a.text)).toEqual({
      kind: 'doctor',
      id: dr.dr_id,
      email: DEMO_DOCTOR_USERNAME,
      name: 'Dr',
    });
  });

  it.each([
    ['without a session', `user_name=P&user_email=${DEMO_EMAIL}`, null, 401],
    ['without an address', 'user_name=P&user_email=', 'own', 400],
  ])('refuses a request %s', async (_, query, token, status) => {
    expect((await ask(query, token === null ? null : t.token)).status).toBe(status);
  });
});
