/*
 * Writes HTTP requests by hand over TCP with malformed Origin and Host values, and checks that
 * sockets and the return page refuse them with a 4xx status and no stack trace. A last test sends
 * more of them and then checks that the hosts still answer and that a proper Origin still gets a
 * socket session.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST_NAMES } from './ports';
import type { StandIn } from './stand_in';
import { startForTest } from './test_support';

/** One request written by hand, so Host and Origin can be anything at all. */
function raw(url: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const sock = connect(Number(u.port), u.hostname);
    let got = '';
    sock.setEncoding('latin1');
    sock.on('data', (d: string) => {
      got += d;
      // One answer is enough; a socket upgrade would keep the line open.
      if (/\r\n\r\n/.test(got) && !/^HTTP\/1\.1 101/.test(got)) sock.end();
    });
    // Status 0 stands for a connection that ended without a readable status line.
    sock.on('end', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 0), text: got }));
    sock.on('error', reject);
    // Destroying the socket with an error fires 'error', which rejects the promise, so a silent
    // server fails the test after 5 idle seconds.
    sock.setTimeout(5000, () => sock.destroy(new Error(`no answer from ${url}`)));
    // Later keys win, so a case can replace Host or Connection if it spells them exactly so;
    // WEBSOCKET swaps 'close' for 'Upgrade' this way.
    const lines = Object.entries({ Host: u.host, Connection: 'close', ...headers }).map(
      ([k, v]) => `${k}: ${v}`,
    );
    sock.write(`GET ${u.pathname}${u.search} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
  });
}

const WEBSOCKET = {
  Upgrade: 'websocket',
  Connection: 'Upgrade',
  'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version': '13',
};

describe('hostile Origin and Host headers', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  // These are functions because the case table is built before beforeAll has set s; the URL is
  // read only when a case runs.
  const meetingPolling = () => `${s.urls.telemed}/meeting/socket.io/?EIO=4&transport=polling`;
  const meetingWs = () => `${s.urls.telemed}/meeting/socket.io/?EIO=4&transport=websocket`;
  const vedezoReturn = () => `${s.urls.main}/api/VedezoHealthKit/Success?code=x&state=1`;

  it.each([
    ['the meeting socket, Origin null', () => meetingPolling(), { Origin: 'null' }, 403],
    ['the meeting socket, an unparsable Origin', () => meetingPolling(), { Origin: 'http://[' }, 403],
    ['the meeting socket, a script Origin', () => meetingPolling(), { Origin: 'javascript:x' }, 403],
    ['the meeting socket, an empty Host', () => meetingPolling(), { Host: '', Origin: 'http://a' }, 403],
    ['the meeting WebSocket, Origin null', () => meetingWs(), { ...WEBSOCKET, Origin: 'null' }, 400],
    ['the meeting WebSocket, an unparsable Origin', () => meetingWs(), { ...WEBSOCKET, Origin: '%%' }, 400],
    [
      'the chat socket, Origin null',
      () => `${s.urls.chatSocket}/socket.io/?EIO=4&transport=polling`,
      { Origin: 'null' },
      403,
    ],
    ['the Vedezo return, a Host with a space', () => vedezoReturn(), { Host: 'a b' }, 400],
    ['the Vedezo return, an unparsable Host', () => vedezoReturn(), { Host: '[::' }, 400],
  ])('%s is refused', async (_what, url, headers, status) => {
    const a = await raw(url(), headers);
    expect(a.status).toBe(status);
    // Matches the indented "at" lines of a stack trace, so an answer that leaks an internal error
    // fails even with the right status.
    expect(a.text).not.toMatch(/\n\s+at |TypeError/);
  });

  it('leaves every host answering and the room page its own socket', async () => {
    // Only the aftermath counts here, so a dropped connection is ignored.
    for (const bad of ['null', 'http://[', '%%'])
      await raw(meetingPolling(), { Origin: bad }).catch(() => undefined);
    for (const host of HOST_NAMES) {
      const a = await raw(`${s.urls[host]}/nothing-here`, {});
      expect(a.status, host).toBeGreaterThan(0);
      expect(a.status, host).toBeLessThan(500);
    }
    // The same URL with the host's own Origin opens a session, which shows that the refusals above
    // depend on the header and not on the path.
    const own = await raw(meetingPolling(), { Origin: new URL(s.urls.telemed).origin });
    expect(own.status).toBe(200);
    expect(own.text).toContain('"sid"');
  });
});
