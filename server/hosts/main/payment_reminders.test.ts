/*
 * Creates one consultation and calls the removal route as its owner, as another user and with two
 * unusable ids, checking the answer to each.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { StandInContext } from '../../context';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import { bearer, call, suiteStandIn, tokenOf, userIdOf } from '../../test_support';
import { insertConversation } from '../telemed/consultation';

describe('payment reminders', () => {
  const t = suiteStandIn();
  let convoId: number;
  beforeAll(() => {
    const drId = (t.s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    // The context passed here holds only the database, hence the double cast; the call works as
    // long as insertConversation needs nothing else from it.
    convoId = insertConversation(
      { db: t.s.db } as unknown as StandInContext,
      userIdOf(t.s, 'patient@halvin.local'),
      {
        drId,
      },
    );
  });
  const remove = (id: string, token = t.token) =>
    call(`${t.s.urls.main}/api/HangfireTickerAPI/removeAlertUserPayment?convo_id=${id}`, {
      headers: bearer(token),
    });

  it('the owner removes the reminder of their consultation; another user or a bad id is refused', async () => {
    expect((await remove(String(convoId))).json).toEqual({ status: true, message: 'removed', data: null });
    expect((await remove(String(convoId), await tokenOf(t.s, DEMO_MOTHER_EMAIL))).status).toBe(403);
    // "12x" fails the digit check, while 999999 is well formed and gets as far as the ownership
    // check, which answers 403.
    expect((await remove('12x')).status).toBe(400);
    expect((await remove('999999')).status).toBe(403);
  });
});
