/*
 * Runs the socket and food providers against a local server, with control routes playing the
 * nutritionist's part. A control call changes the consultation and emits to the user's socket; the
 * socket's handling then makes `FoodProvider` reload, and the tests poll its state until the
 * change shows. The socket must be connected before the first control call, or the event has
 * nobody to reach.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, demoToken } from '../../server/test_support';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { session } from '../app/session';
import { installFakePlatform } from '../platform';
import { standInForFile } from '../test_support/stand_in';
import { ChatProvider } from './chat_provider';
import { FoodProvider } from './food_provider';
import { SocketProvider } from './socket_provider';

const s = standInForFile({ hosts: ['chatSocket', 'connectionSocket', 'telemed', 'main'], quiet: true });
let userId = '';
let provider: SocketProvider;

beforeAll(async () => {
  session.sessionToken = await demoToken(s);
  // The session has to hold the id of the same user the token was made for, and as text, while the
  // database gives a number.
  userId = String(
    (
      s.db.prepare("SELECT user_id FROM users WHERE email = 'patient@halvin.local'").get() as {
        user_id: number;
      }
    ).user_id,
  );
  registerRootProviders();
});
afterAll(() => resetRootProviders());

beforeEach(async () => {
  installFakePlatform();
  session.sessionUserId = userId;
  session.sessionIsLogin = true;
  resetRootProviders();
  // Replaced before the socket opens, so loading the chat list plays no part in these tests.
  vi.spyOn(readProvider(ChatProvider), 'initChatList').mockResolvedValue();
  provider = readProvider(SocketProvider);
  provider.initSocket();
  // `initSocket` returns before the server knows the socket, so a probe is repeated until it
  // reaches exactly one. A control call made earlier could report 0 reached.
  await vi.waitFor(async () => {
    const a = await call(`${s.urls.main}/__test/socket-emit`, {
      body: { server: 'chat', userId, event: 'ping-nobody', payload: null },
    });
    expect((a.json as { data: { reached: number } }).data.reached).toBe(1);
  });
});
afterEach(() => {
  // Stops the count-downs a test started before its socket closes, so nothing runs on into the
  // next test.
  readProvider(FoodProvider).reset();
  provider.close();
  vi.restoreAllMocks();
});

/**
 * Returns the body without looking at the status; a test of a refusal uses `call` directly.
 */
const control = async (path: string, body: Record<string, unknown>) =>
  (await call(`${s.urls.main}/__test/${path}`, { body })).json as { data: Record<string, unknown> };

describe('the nutritionist acting through the socket', () => {
  it('an accepted request reloads the consultations; a payment starts the talk count-down and stops the waits', async () => {
    const food = readProvider(FoodProvider);
    const { data } = await control('nutrition-request', { userId: Number(userId) });
    const convoId = data.convoId as number;

    const accepted = await control('nutritionist-accept', { convoId });
    expect(accepted.data.reached).toBe(1);
    // Each socket action starts a chain of loads; a busy machine needs more than the default second.
    await vi.waitFor(
      () => expect(food.nutritionConvList.find((c) => c.convoId === convoId)?.convoDoctorAccept).toBe(true),
      { timeout: 5000 },
    );
    expect(food.appointmentList).toEqual([]);

    const paid = await control('nutrition-paid', { convoId });
    expect(paid.data.reached).toBe(1);
    await vi.waitFor(() => expect(food.convStatus).toBe('talking'), { timeout: 5000 });
    expect(food.selectedConv?.convoId).toBe(convoId);
    // Right after the start 14:59 shows, as the text leaves out the second just begun. The pattern
    // also takes 15:xx, for a start slightly ahead of this clock.
    await vi.waitFor(() => expect(food.countDownTalking?.timeLeft).toMatch(/^1[45]:\d\d$/), {
      timeout: 5000,
    });
    // The payment ends both waits, so neither may go on to time out and cancel a paid
    // consultation.
    expect([food.countDownPayment, food.countDownNtAccept, food.timerPayment]).toEqual([null, null, null]);
  });

  it('refuses to act on a consultation that is not with a nutritionist', async () => {
    const a = await call(`${s.urls.main}/__test/nutrition-paid`, { body: { convoId: 999_999 } });
    expect(a.status).toBe(404);
  });
});
