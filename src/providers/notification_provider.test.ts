import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tokenHash } from '../../server/auth';
import { call, demoToken } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import * as logger from '../platform/logger/logger';
import { NotificationProvider, type ActivityFeed } from './notification_provider';

const s = standInForFile({ hosts: ['chatSocket'] });
let me = '';
let provider: NotificationProvider | null = null;

// The token must be in the session before a provider opens its socket, which presents it on
// connecting. `me` is text because entries carry user ids as text.
beforeAll(async () => {
  session.sessionToken = await demoToken(s);
  const row = s.db.prepare("SELECT user_id FROM users WHERE email = 'patient@halvin.local'").get() as {
    user_id: number;
  };
  me = String(row.user_id);
});

// Disposing closes the socket, so it is not left connected when a later test counts the sockets
// the server drops.
afterEach(() => {
  provider?.dispose();
  provider = null;
  vi.restoreAllMocks();
});

const entry = (id: string, toUser: string): ActivityFeed => ({
  _id: id,
  Ac_User: '77',
  Ac_UserName: 'Somchai',
  Ac_UserPic: '',
  Ac_Type: 'AddFriend',
  Ac_Feeds_MediaType: '',
  Ac_Feeds_Id: '',
  Ac_Feeds_Detail: '',
  Ac_ToUser: toUser,
  Ac_Group: '',
  Ac_Friend_ID: 'f-' + id,
  Ac_Status: 'unread',
});

/** What the chat server has recorded as read for the demo user. */
async function readsOnServer(): Promise<{ _id: string; Ac_Status: string }[]> {
  const a = await call(`${s.urls.main}/__test/activity-reads?userId=${me}`);
  return (a.json as { data: { _id: string; Ac_Status: string }[] }).data;
}

describe('activity feed read notices', () => {
  // The search for an entry fails before connection() is reached, so no link is created.
  it('with nothing in the list opens no socket, sends nothing and logs the miss', () => {
    const info = vi.spyOn(logger.log, 'info');
    provider = new NotificationProvider();
    provider.emitReadActivity('abc');
    expect(provider.socketOpen).toBe(false);
    expect(info).toHaveBeenCalledWith('Emit Read Activity Fail');
  });

  it('marks the first entry whose id starts with the given id, and sends it again on a second call', async () => {
    provider = new NotificationProvider();
    const list = [entry('act-101', me), entry('act-102', me), entry('zz-1', me)];
    provider.setActivityList(list);

    // 'act-10' begins both act-101 and act-102, and the search stops at the first. The change
    // shows in `list` at once because the provider keeps this very array and writes to the entry
    // itself.
    provider.emitReadActivity('act-10');
    expect(list.map((a) => a['Ac_Status'])).toEqual(['read', 'unread', 'unread']);
    await vi.waitFor(async () => expect((await readsOnServer()).map((r) => r._id)).toEqual(['act-101']));

    // An entry already read is not skipped, so the server ends up with two records of act-101.
    provider.emitReadActivity('act-101');
    await vi.waitFor(async () => expect(await readsOnServer()).toHaveLength(2));
    expect((await readsOnServer()).every((r) => r._id === 'act-101' && r.Ac_Status === 'read')).toBe(true);
  });

  it('an id no entry starts with changes nothing', () => {
    provider = new NotificationProvider();
    const list = [entry('act-201', me)];
    provider.setActivityList(list);
    provider.emitReadActivity('other');
    expect(list[0]!['Ac_Status']).toBe('unread');
    expect(provider.socketOpen).toBe(false);
  });

  // The provider marks and sends the entry without looking at Ac_ToUser, so the refusal can only
  // come from the server.
  it('the chat server refuses to mark read an entry meant for someone else', async () => {
    provider = new NotificationProvider();
    provider.setActivityList([entry('act-301', '424242')]);
    provider.emitReadActivity('act-301');
    // A later notice of our own arrives after the refused one, so the refusal has been handled.
    provider.setActivityList([entry('act-302', me)]);
    provider.emitReadActivity('act-302');
    await vi.waitFor(async () => expect((await readsOnServer()).map((r) => r._id)).toContain('act-302'));
    expect((await readsOnServer()).map((r) => r._id)).not.toContain('act-301');
  });
});

describe('the activity-feed socket', () => {
  // Short retry delays, so that a reconnect fits well inside the 3000 ms waits below.
  const FAST = { baseMs: 50, maxMs: 200 };
  const dropByServer = () =>
    call(`${s.urls.main}/__test/socket-disconnect`, { body: { server: 'chat', userId: me } });

  it('comes back after the server drops it, and a notice sent while it was down arrives', async () => {
    provider = new NotificationProvider(FAST);
    provider.setActivityList([entry('act-401', me), entry('act-402', me)]);
    provider.emitReadActivity('act-401');
    await vi.waitFor(async () => expect((await readsOnServer()).map((r) => r._id)).toContain('act-401'));

    const dropped = (await dropByServer()).json as { data: { disconnected: number } };
    expect(dropped.data.disconnected).toBe(1);
    // The client learns of the drop a little later. A notice sent before that would go out on the
    // old connection instead of waiting in socket.io's buffer for the new one.
    await vi.waitFor(() => expect(provider!.socketConnected).toBe(false));
    provider.emitReadActivity('act-402');
    await vi.waitFor(async () => expect((await readsOnServer()).map((r) => r._id)).toContain('act-402'), {
      timeout: 3000,
    });
    expect(provider.socketConnected).toBe(true);
  });

  it('reconnects with the session token current then, not the one it opened with', async () => {
    const first = session.sessionToken;
    provider = new NotificationProvider(FAST);
    provider.setActivityList([entry('act-501', me), entry('act-502', me)]);
    provider.emitReadActivity('act-501');
    await vi.waitFor(async () => expect((await readsOnServer()).map((r) => r._id)).toContain('act-501'));

    // The old token ends (as at a new sign-in) and the server drops the socket.
    session.sessionToken = await demoToken(s);
    // The new token is in the session before the drop, ahead of any retry. With the old row gone,
    // a reconnect that reused the first token has no record to match.
    s.db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash(first));
    await dropByServer();
    await vi.waitFor(() => expect(provider!.socketConnected).toBe(false));
    provider.emitReadActivity('act-502');
    await vi.waitFor(async () => expect((await readsOnServer()).map((r) => r._id)).toContain('act-502'), {
      timeout: 3000,
    });
  });

  it('after sign-out it stays closed', async () => {
    provider = new NotificationProvider(FAST);
    provider.setActivityList([entry('act-601', me)]);
    provider.emitReadActivity('act-601');
    await vi.waitFor(() => expect(provider!.socketConnected).toBe(true));
    provider.reset();
    expect([provider.socketOpen, provider.socketConnected]).toEqual([false, false]);
    // A count of 0 means the server holds no socket of this user: the close reached it and nothing
    // reconnected.
    expect((await dropByServer()).json).toMatchObject({ data: { disconnected: 0 } });
  });
});
