import { beforeAll, describe, expect, it } from 'vitest';
import type { StandInContext } from '../../context';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import { bearer, call, suiteStandIn, tokenOf, userIdOf } from '../../test_support';
import { insertConversation } from './consultation';

const PUSH = '/api/telemedicine/onesignal';

describe('push relays to the doctor', () => {
  const t = suiteStandIn();
  let convoId: number;
  let other: string;
  beforeAll(async () => {
    const drId = (t.s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    // Only the database is handed over as context, so the cast holds as long as insertConversation
    // reads nothing else from it.
    convoId = insertConversation(
      { db: t.s.db } as unknown as StandInContext,
      userIdOf(t.s, 'patient@halvin.local'),
      {
        drId,
      },
    );
    other = await tokenOf(t.s, DEMO_MOTHER_EMAIL);
  });
  const relay = (path: string, body: unknown, token = t.token) =>
    call(`${t.s.urls.telemed}${PUSH}/${path}`, { headers: bearer(token), body });

  // The two routes name the consultation id differently, so each case carries its own body key.
  it.each([
    ['SendNotificationAfterTime', 'CONVO_Id'],
    ['SendCancleConvoToDoctor', 'convoId'],
  ])('%s relays for the owner of the consultation only', async (path, key) => {
    const own = await relay(path, { [key]: convoId });
    expect([own.status, own.text]).toEqual([200, 'success']);
    expect((await relay(path, { [key]: convoId }, other)).status).toBe(403);
    expect((await relay(path, { [key]: 'x' })).status).toBe(400);
  });

  it('the accept notice answers that it was sent, to signed-in callers only', async () => {
    const a = await call(`${t.s.urls.telemed}${PUSH}/sendDocterAccept`, { headers: bearer(t.token) });
    expect(a.json).toEqual({ status: true, message: 'success', data: { sent: true } });
    expect((await call(`${t.s.urls.telemed}${PUSH}/sendDocterAccept`)).status).toBe(401);
  });
});
