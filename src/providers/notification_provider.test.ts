import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { call, demoToken } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import * as logger from '../platform/logger/logger';
import { NotificationProvider, type ActivityFeed } from './notification_provider';

const s = standInForFile({ hosts: ['chatSocket'] });
let me = '';
let provider: NotificationProvider | null = null;

beforeAll(async () => {
  session.sessionToken = await demoToken(s);
  const row = s.db.prepare("SELECT user_id FROM users WHERE email = 'patient@halvin.local'").get() as {
    user_id: number;
  };
  me = String(row.user_id);
});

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

    provider.emitReadActivity('act-10');
    expect(list.map((a) => a['Ac_Status'])).toEqual(['read', 'unread', 'unread']);
    await vi.waitFor(async () => expect((await readsOnServer()).map((r) => r._id)).toEqual(['act-101']));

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
