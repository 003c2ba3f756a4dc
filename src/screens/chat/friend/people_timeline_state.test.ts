/*
 * Tests the friend page's state at two levels. The first group feeds it stubbed calls to control
 * when the status call fails or answers. The second runs real providers against the test server
 * with two users, each with their own feed, and follows a request from sender to receiver. The
 * session token is shared by both users, so whoever acts next must have theirs set first.
 */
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
/**
 * Each feed opened by `sideOf`, kept so the cleanup can dispose of it even when a test fails
 * halfway.
 */
const feeds: NotificationProvider[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the feeds over, so the next test does not dispose of
  // them again. They go before the server is reset.
  for (const f of feeds.splice(0)) f.dispose();
  await s.reset();
});

/** One user's side: their token in the session while they act, their own feed. */
async function sideOf(email: string, otherEmail: string) {
  // Leaves the session on this user when it returns. Calling it for a second user therefore
  // switches sides, and the first needs `act()` before doing more.
  const token = await tokenOf(s, email);
  const id = String(userIdOf(s, email));
  session.sessionToken = token;
  const feed = new NotificationProvider();
  feeds.push(feed);
  feed.watchFeed();
  // Waits for the socket, so what a test emits or expects next does not race the connection.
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

describe('the friend status', () => {
  // Stubs for the server calls. Only the status varies, and it is a `vi.fn` so that a test can
  // count how often it was asked.
  const calls = (status: () => Promise<string | null>) => ({
    friendStatus: vi.fn(status),
    friendRequestSender: async () => '',
    toggleFriend: async () => ({ newRequestId: null }),
    acceptFriend: async () => undefined,
  });
  const stateWith = (c: ReturnType<typeof calls>, failures: string[] = []) =>
    new PeopleTimelineState(
      { friendId: '12' },
      {
        calls: c,
        ownUser: async () => ({ id: '7', name: 'x', picture: '' }),
        emitActivity: () => undefined,
        emitReadActivity: () => undefined,
        fail: (what) => failures.push(what),
      },
    );

  it('a failed status call offers no "Add Friend", says so, and its retry reads the relation', async () => {
    let answer: () => Promise<string | null> = () =>
      Promise.reject(new Error('Failed To Get Form Server : 500'));
    // The wrapper looks up `answer` at each call, so assigning a new function below changes what
    // the retry gets.
    const c = calls(() => answer());
    const failures: string[] = [];
    const state = stateWith(c, failures);
    // Checked before `open()`: no answer yet must not look like "no relation".
    expect(state.view.buttons.some((b) => b.id === 'addFriend')).toBe(false);
    await state.open();
    expect(failures).toEqual(['friend status']);
    expect(state.view).toMatchObject({ lineKey: 'txt_friend_status_failed', buttons: [], retry: true });
    answer = async () => 'AC';
    await state.retryStatus();
    // One call from `open()` and one from the retry.
    expect(c.friendStatus).toHaveBeenCalledTimes(2);
    expect(state.view.lineKey).toBe('Alreadybeyourfriend');
    state.close();
  });

  it('an answer of no relation offers "Add Friend"', async () => {
    // Null is a real answer, unlike the rejected call above, so here the action is offered.
    const state = stateWith(calls(async () => null));
    await state.open();
    expect(state.view.buttons[0]).toEqual({ id: 'addFriend', dimmed: false });
    state.close();
  });
});

describe('friend requests between two users', () => {
  it('unfriend, request, and the other side accepts from its feed', async () => {
    const a = await sideOf(PATIENT, FRIEND);
    await a.state.open();
    // The two test users start as friends, so the first toggle ends the friendship.
    expect(a.state.status).toBe('AC');
    await a.state.toggle();
    // No relation any more: the page goes back to its "none" row.
    expect(a.state.status).toBeNull();
    expect(a.state.view.buttons[0]!.id).toBe('addFriend');
    expect(a.failures).toEqual([]);

    const b = await sideOf(FRIEND, PATIENT);
    // `sideOf` for the other user has just moved the session to them; without this the request
    // would go out under the wrong user.
    a.act();
    // A second state for the same profile reads the relation from the server instead of relying on
    // what the first one remembers. Its own user is named 'Patient', which the received record
    // must show below.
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

    // The request arrives over the socket some time after `toggle` resolves, so the feed is
    // polled.
    await vi.waitFor(() => expect(requestsFrom(b.feed.activityList, a.id)).toHaveLength(1));
    const [request] = requestsFrom(b.feed.activityList, a.id);
    expect(request).toMatchObject({ Ac_ToUser: b.id, Ac_Status: 'unread', Ac_UserName: 'Patient' });
    b.act();
    await b.state.open();
    expect(b.state.status).toBe('RE');
    // The same 'RE' status as on the sender's side, but the sender is not this user, so the sheet
    // to answer opens.
    expect(waitingOpens(b.state.senderId, b.id)).toBe('acceptSheet');
    await b.state.accept(request!);
    expect(b.state.status).toBe('AC');
    // `request` is still the object taken from the feed before accepting, so this proves the
    // record itself was changed.
    expect(request!['Ac_Status']).toBe('read');
  });

  it('a request stored before the feed connects arrives when it does; declining withdraws it', async () => {
    const a = await sideOf(PATIENT, FRIEND);
    await a.state.open();
    await a.state.toggle();
    // The first toggle unfriends and the second sends the request, both before the other user has
    // a feed.
    await a.state.toggle();
    const b = await sideOf(FRIEND, PATIENT);
    await vi.waitFor(() => expect(requestsFrom(b.feed.activityList, a.id)).toHaveLength(1));
    await b.state.open();
    await b.state.decline(requestsFrom(b.feed.activityList, a.id)[0]!);
    expect(b.failures).toEqual([]);
    expect(b.state.status).toBeNull();
    // Asks the server again through a new provider, still as the receiver, so the result does not
    // rest on the state's own copy.
    expect(await new FriendProvider().friendStatus(a.id)).toBeNull();
  });

  it('a forged request (no pending request behind it) reaches no one', async () => {
    const a = await sideOf(PATIENT, FRIEND);
    const b = await sideOf(FRIEND, PATIENT);
    a.act();
    // Sent straight through the feed, skipping `toggle`, so the server has no pending request to
    // match it with.
    a.feed.emitActivity({
      Ac_User: a.id,
      Ac_Type: 'AddFriend',
      Ac_ToUser: b.id,
      Ac_Friend_ID: '1',
      Ac_Status: 'unread',
    });
    // An absence cannot be polled for, as an empty list would pass at once; the pause gives a
    // wrongly delivered record time to arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(b.feed.activityList).toEqual([]);
  });
});
