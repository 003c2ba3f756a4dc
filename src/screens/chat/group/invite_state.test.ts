/*
 * Checks InviteState without a server or a page. The harness replaces each dependency with one
 * that records its calls, and it holds every search open until the test answers it by keyword.
 * That lets the tests choose the order of answers, which is how a late answer to an older keyword
 * is produced. The remaining tests follow an invitation through success, refusal and failure, and
 * the release of the connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/date_time';
import type { ChatRecord } from '../../../model/chat_record';
import { InviteState, invitationText, type InviteDeps, type InviteResult } from './invite_state';

const ARGS = {
  groupId: 'C0001',
  ownId: '7',
  partnerId: 'C0001',
  groupName: 'g',
  ownPicture: 'p.png',
  ownName: 'Malee',
};
/**
 * The default empty group differs from 'C0001', so such a row counts as not yet a member.
 */
const row = (id: string, group = ''): InviteResult => ({ id, name: `User ${id}`, picture: '', group });

function harness(invite: InviteDeps['invite']) {
  const sent: ChatRecord[] = [];
  const alerts: string[] = [];
  const asked: string[] = [];
  // Resolvers by keyword. A second search for the same keyword replaces the first one's resolver,
  // so answer the first before asking again.
  const pending = new Map<string, (r: InviteResult[]) => void>();
  let closed = false;
  const deps: InviteDeps = {
    search: (k) => {
      asked.push(k);
      return new Promise((resolve) => pending.set(k, resolve));
    },
    invite,
    // The comma expression records the message and then returns true, as send must return a
    // boolean.
    connect: () => ({ send: (r) => (sent.push(r), true), close: () => (closed = true) }),
    alert: (t) => alerts.push(t),
    fail: () => undefined,
    now: () => DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 0, 2, 3, 4, 5)),
  };
  const state = new InviteState(ARGS, deps);
  // open() creates the connection. Without it an invitation would find none and send nothing,
  // leaving sent empty.
  state.open();
  return { state, sent, alerts, asked, pending, isClosed: () => closed };
}

describe('invitation text', () => {
  it('ends with a space', () => {
    expect(invitationText('Malee', 'Somchai')).toBe('Malee invite Somchai join the group. ');
  });
});

describe('invite page state', () => {
  it('searches nothing at opening, searches on a change of text only, and shows the current keyword only', async () => {
    const h = harness(async () => ({ invited: true, text: 'success' }));
    expect(h.asked).toEqual([]);
    h.state.setKeyword('so');
    h.state.setKeyword('so'); // the cursor moved, the text did not
    h.state.setKeyword('som');
    expect(h.asked).toEqual(['so', 'som']);
    // Answered newest first. When the answer for 'so' arrives the keyword is 'som', so its two
    // rows are dropped and row 1 stays.
    h.pending.get('som')!([row('1')]);
    h.pending.get('so')!([row('2'), row('3')]);
    await vi.waitFor(() => expect(h.state.searching).toBe(false));
    expect(h.state.results.map((r) => r.id)).toEqual(['1']);
    // Emptying the field is a change of text like any other and searches with ''.
    h.state.setKeyword('');
    expect(h.asked.at(-1)).toBe('');
  });

  it('announces a made invitation in the group chat and searches again', async () => {
    const h = harness(async () => ({ invited: true, text: 'success' }));
    h.state.setKeyword('U');
    h.pending.get('U')!([row('12'), row('13', 'C0001')]);
    await vi.waitFor(() => expect(h.state.results).toHaveLength(2));
    expect(h.state.results.map((r) => h.state.isMember(r))).toEqual([false, true]);
    await h.state.invite(h.state.results[0]!);
    // The second 'U' comes from invite() calling search() directly; setKeyword would have ignored
    // the unchanged text. That search stays unanswered here, and invite() still resolves because
    // it does not await it.
    expect(h.asked).toEqual(['U', 'U']);
    expect(h.sent).toHaveLength(1);
    // Object.keys follows insertion order, so this fixes the order of the record's fields as well
    // as their names.
    expect(Object.keys(h.sent[0]!)).toEqual([
      'chat_id',
      'media_path',
      'media_type',
      'profile_img_path',
      'msg',
      'sender_id',
      'sender_name',
      'receiver_id',
      'timestamp',
      'status',
    ]);
    expect(h.sent[0]).toMatchObject({
      chat_id: 'C0001',
      msg: 'Malee invite User 12 join the group. ',
      sender_id: '7',
      receiver_id: 'C0001',
      status: 'unread',
    });
  });

  it('a refusal shows its text, sends nothing and keeps the list and keyword; a failure does nothing', async () => {
    const h = harness(async () => ({ invited: false, text: 'already a member' }));
    h.state.setKeyword('U');
    h.pending.get('U')!([row('12')]);
    await vi.waitFor(() => expect(h.state.results).toHaveLength(1));
    await h.state.invite(h.state.results[0]!);
    expect(h.alerts).toEqual(['already a member']);
    expect(h.sent).toEqual([]);
    // A single entry shows that a refusal does not search again.
    expect(h.asked).toEqual(['U']);
    expect(h.state.keyword).toBe('U');
    expect(h.state.results).toHaveLength(1);

    // A fresh harness with no search made, so all three lists must stay empty. The rejection is
    // caught inside invite(), which is why the await does not throw.
    const f = harness(() => Promise.reject(new Error('offline')));
    await f.state.invite(row('12'));
    expect([f.alerts, f.sent, f.asked]).toEqual([[], [], []]);
  });

  it('closing releases the connection', () => {
    const h = harness(async () => ({ invited: true, text: '' }));
    h.state.close();
    expect(h.isClosed()).toBe(true);
  });
});
