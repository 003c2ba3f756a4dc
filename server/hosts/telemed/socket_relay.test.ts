/*
 * Runs the SOS relay end to end: an emergency contact signs in and listens on the chat socket, the
 * demo patient calls the relay over HTTP, and the arriving event is compared with the request. The
 * order matters, because the contact must be connected, announced and listening before the HTTP
 * call for the event to reach it.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import type { StandIn } from '../../stand_in';
import { bearer, call, demoToken, startForTest, TEST_PASSWORD } from '../../test_support';

async function tokenOf(s: StandIn, email: string): Promise<{ token: string; userId: string }> {
  const a = await call(`${s.urls.main}/Account/LoginV2`, {
    body: { username: email, password: TEST_PASSWORD },
  });
  const data = (a.json as { data: { token: string; userId: string } }).data;
  return { token: data.token, userId: data.userId };
}

describe('SOS relay', () => {
  let s: StandIn;
  let mother: Socket;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(async () => {
    // The socket is still unset when the test stops before connecting.
    mother?.close();
    await s.close();
  });

  it('reaches an emergency contact on the chat socket as the event the app listens for', async () => {
    const m = await tokenOf(s, DEMO_MOTHER_EMAIL);
    mother = connect(s.urls.chatSocket, { transports: ['websocket'], auth: { token: m.token } });
    await new Promise<void>((resolve) => mother.on('connect', () => resolve()));
    mother.emit('Morvi-Online', { user_id: m.userId });
    // The hello is sent without an acknowledgement, so this pause gives the server time to handle
    // it.
    await new Promise((r) => setTimeout(r, 100));
    // Listening starts before the request goes out, so an event that overtakes the HTTP answer is
    // still caught.
    const heard = new Promise<Record<string, string>>((resolve) => mother.on('send_ActionChannel', resolve));

    const token = await demoToken(s);
    const me = await call(`${s.urls.main}/Account/LoginV2`, {
      body: { username: 'patient@halvin.local', password: TEST_PASSWORD },
    });
    const myId = (me.json as { data: { userId: string } }).data.userId;
    // The relay answers 403 unless senderId is the id behind the bearer token.
    const q = new URLSearchParams({ Action: 'requestSOS', senderId: myId, ReceiverId: m.userId });
    const a = await call(`${s.urls.telemed}/api/telemedicine/socket/sendActionChannel?${q}`, {
      headers: bearer(token),
    });
    expect(a.status).toBe(200);

    const payload = await heard;
    expect(payload).toMatchObject({ Action: 'requestSOS', SenderId: myId });
    expect(payload.ReceiverId!.split(',')).toContain(m.userId);
    expect(Number.isNaN(Date.parse(payload.Timestamp!))).toBe(false);
  });
});
