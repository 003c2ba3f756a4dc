import { describe, expect, it } from 'vitest';
import { bearer, call, DEMO_EMAIL, suiteStandIn } from '../../test_support';
import { checkConferenceToken } from './conference_tokens';

describe('conference tokens', () => {
  const t = suiteStandIn();
  const ask = (query: string, token: string | null = t.token) =>
    call(`${t.s.urls.chatApi}/api/getConferToken?${query}`, { headers: token === null ? {} : bearer(token) });

  it('answers a quoted token that checks for the name and address asked for', async () => {
    const a = await ask(`user_name=Pat&user_email=${encodeURIComponent(DEMO_EMAIL)}&profile_path=`);
    expect(a.text).toMatch(/^"[\w-]+\.[\w-]+"$/);
    expect(checkConferenceToken(a.text.replaceAll('"', ''))).toEqual({ email: DEMO_EMAIL, name: 'Pat' });
  });

  it.each([
    ['without a session', `user_name=P&user_email=${DEMO_EMAIL}`, null, 401],
    ['without an address', 'user_name=P&user_email=', 'own', 400],
  ])('refuses a request %s', async (_, query, token, status) => {
    expect((await ask(query, token === null ? null : t.token)).status).toBe(status);
  });
});
