/*
 * Checks the friend page's pure rules without a server or a rendered page. Tables run relation
 * statuses and load states through `relationView` and sender ids through `waitingOpens`; the feed
 * tests then cover the record a new request sends and the filter that finds such records again.
 */
import { describe, expect, it } from 'vitest';
import { addFriendActivity, relationView, requestsFrom, waitingOpens } from './people_timeline_rules';

describe('relation status to status line and buttons', () => {
  // A trailing `~` marks a dimmed button. The 'ac' row shows that the match is case-sensitive: it
  // falls to the default, with no line and both talk buttons dimmed.
  it.each([
    [null, 'Thispersonisnotyourfriend', ['addFriend', 'chat~', 'call~']],
    ['RE', 'Waitingforresponse', ['waiting', 'chat~', 'call~']],
    ['AC', 'Alreadybeyourfriend', ['friend', 'chat', 'call']],
    ['Is_Own', null, ['story~']],
    ['', null, ['chat~', 'call~']],
    ['ac', null, ['chat~', 'call~']],
  ] as const)('%j', (status, line, buttons) => {
    const v = relationView(status);
    expect(v.lineKey).toBe(line);
    expect(v.buttons.map((b) => b.id + (b.dimmed ? '~' : ''))).toEqual(buttons);
  });

  it.each([
    ['loading', null, []],
    ['failed', 'txt_friend_status_failed', []],
  ] as const)('a status that is %s offers no action, friend or not', (load, line, buttons) => {
    // The status must not matter before an answer, so even 'AC' may not enable a button here.
    for (const status of [null, 'AC', 'RE']) {
      const v = relationView(status, load);
      expect(v.lineKey).toBe(line);
      expect(v.buttons.filter((b) => !b.dimmed).map((b) => b.id)).toEqual(buttons);
      expect(v.retry === true).toBe(load === 'failed');
    }
  });

  it.each([
    ['7', '7', 'waitingDialog'],
    ['8', '7', 'acceptSheet'],
    ['', '7', 'acceptSheet'],
  ] as const)('"Waitting" with sender %j and own id %j opens the %s', (sender, own, opens) => {
    expect(waitingOpens(sender, own)).toBe(opens);
  });
});

describe('feed records', () => {
  it('writes a new request in key order', () => {
    const entry = addFriendActivity({ id: '7', name: 'Malee', picture: '' }, '12', '31');
    // Compared as a JSON string because `toEqual` ignores key order, which is the point here.
    expect(JSON.stringify(entry)).toBe(
      '{"Ac_User":"7","Ac_UserName":"Malee","Ac_UserPic":"","Ac_Type":"AddFriend","Ac_Feeds_MediaType":null,' +
        '"Ac_ToUser":"12","Ac_Feeds_Id":"","Ac_Feeds_Detail":"","Ac_Group":"","Ac_Friend_ID":"31","Ac_Status":"unread"}',
    );
  });

  it('the accept sheet lists every request of this friend, read ones kept, other kinds left out', () => {
    // Record b fails on its kind and c on its sender; d stays although it is read.
    const feed = [
      { _id: 'a', Ac_Type: 'AddFriend', Ac_User: '12', Ac_Status: 'unread' },
      { _id: 'b', Ac_Type: 'Like', Ac_User: '12', Ac_Status: 'unread' },
      { _id: 'c', Ac_Type: 'AddFriend', Ac_User: '13', Ac_Status: 'unread' },
      { _id: 'd', Ac_Type: 'AddFriend', Ac_User: '12', Ac_Status: 'read' },
    ];
    expect(requestsFrom(feed, '12').map((e) => e._id)).toEqual(['a', 'd']);
  });
});
