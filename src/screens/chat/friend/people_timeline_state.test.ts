import { afterEach, describe, expect, it, vi } from 'vitest';
import { tokenOf, userIdOf } from '../../../../server/test_support';
import { session } from '../../../app/session';
import { FriendProvider } from '../../../providers/friend_provider';
import { NotificationProvider } from '../../../providers/notification_provider';
import { standInForFile } from '../../../test_support/stand_in';
import { requestsFrom, waitingOpens } from './people_timeline_rules';
import { PeopleTimelineState } from './people_timeline_state';

const s = standInForFile({ hosts: ['main', 'chatSocket'], quiet: true });
const PATIENT = 'patient@halvin.local';
const FRIEND = 'somying@halvin.local';
const feeds: NotificationProvider[] = [];

afterEach(async () => {
  for (const f of feeds.splice(0)) f.dispose();
  await s.reset();
});

/** One user's side: their token in the session while they act, their own feed. */
async function sideOf(email: string, otherEmail: string) {
  const token = await tokenOf(s, email);
  const id = String(userIdOf(s, email));
  session.sessionToken = token;
  const feed = new NotificationProvider();
  feeds.push(feed);
  feed.watchFeed();
  await vi.waitFor(() => expect(feed.socketConnected).toBe(true));
  const failures: string[] = [];
  const state = new PeopleTimelineState(
    { friendId: String(userIdOf(s, otherEmail)), name: 'x' },
    {
      calls: new FriendProvider(),
      ownUser: async () => ({ id, name: email, picture: '' }),
      emitActivity: (e) => feed.emitActivity(e),
      emitReadActivity: (i) => feed.emitReadActivity(i),
      fail: (what) => failures.push(what),
    },
  );
  return { id, token, feed, state, failures, act: () => (session.sessionToken = token) };
}

describe('friend requests between two users', () => {
  it('unfriend, request, and the other side accepts from its feed', async () => {
    const a = await sideOf(PATIENT, FRIEND);
    await a.state.open();
    expect(a.state.status).toBe('AC');
    await a.state.toggle();
    // No relation: the status call fails and the page stays on its "none" row.
    expect(a.state.status).toBe('AC');
    expect(a.failures).toContain('friend status');

    const b = await sideOf(FRIEND, PATIENT);
    a.act();
    const fresh = new PeopleTimelineState(a.state.args, {
      calls: new FriendProvider(),
      ownUser: async () => ({ id: a.id, name: 'Patient', picture: '' }),
      emitActivity: (e) => a.feed.emitActivity(e),
      emitReadActivity: () => undefined,
      fail: () => undefined,
    });
    await fresh.open();
    expect(fresh.view.buttons[0]!.id).toBe('addFriend');
    await fresh.toggle();
    expect(fresh.status).toBe('RE');
    expect(waitingOpens(fresh.senderId, a.id)).toBe('waitingDialog');

    await vi.waitFor(() => expect(requestsFrom(b.feed.activityList, a.id)).toHaveLength(1));
    const [request] = requestsFrom(b.feed.activityList, a.id);
    expect(request).toMatchObject({ Ac_ToUser: b.id, Ac_Status: 'unread', Ac_UserName: 'Patient' });
    b.act();
    await b.state.open();
    expect(b.state.status).toBe('RE');
    expect(waitingOpens(b.state.senderId, b.id)).toBe('acceptSheet');
    await b.state.accept(request!);
    expect(b.state.status).toBe('AC');
    expect(request!['Ac_Status']).toBe('read');
  });

  it('a request stored before the feed connects arrives when it does; declining withdraws it', async () => {
    const a = await sideOf(PATIENT, FRIEND);
    await a.state.open();
    await a.state.toggle();
    await a.state.toggle();
    const b = await sideOf(FRIEND, PATIENT);
    await vi.waitFor(() => expect(requestsFrom(b.feed.activityList, a.id)).toHaveLength(1));
    await b.state.open();
    await b.state.decline(requestsFrom(b.feed.activityList, a.id)[0]!);
    expect(b.failures.filter((f) => f !== 'friend status')).toEqual([]);
    await expect(new FriendProvider().friendStatus(a.id)).rejects.toThrow();
  });

  it('a forged request (no pending request behind it) reaches no one', async () => {
    const a = await sideOf(PATIENT, FRIEND);
    const b = await sideOf(FRIEND, PATIENT);
    a.act();
    a.feed.emitActivity({
      Ac_User: a.id,
      Ac_Type: 'AddFriend',
      Ac_ToUser: b.id,
      Ac_Friend_ID: '1',
      Ac_Status: 'unread',
    });
    await new Promise((r) => setTimeout(r, 300));
    expect(b.feed.activityList).toEqual([]);
  });
});
