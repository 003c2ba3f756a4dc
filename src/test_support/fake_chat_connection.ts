/** A room connection for the conversation states' tests: it records what it is asked to do. */
import type { ChatRecord } from '../model/chat_record';
import type { ChatConnectionEvents } from '../providers/chat_connection';

export class FakeConnection {
  connected = true;
  sent: ChatRecord[] = [];
  reads: string[] = [];
  closed = false;
  events: ChatConnectionEvents = {};
  send(r: ChatRecord) {
    if (!this.connected) return false;
    this.sent.push(r);
    return true;
  }
  clickRead(p: string) {
    this.reads.push(p);
  }
  private waiters: ((ok: boolean) => void)[] = [];
  whenConnected() {
    if (this.connected) return Promise.resolve(true);
    return new Promise<boolean>((r) => this.waiters.push(r));
  }
  /** The socket comes up (true) or the wait runs out (false). */
  settle(ok: boolean) {
    this.connected = ok;
    for (const w of this.waiters.splice(0)) w(ok);
  }
  close() {
    this.closed = true;
  }
}
