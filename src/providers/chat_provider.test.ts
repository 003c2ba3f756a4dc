/*
 * Exercises the chat list's row mapping and unread sum as plain functions over two fixed friends,
 * then the merging of rebuild requests on a real provider. In the burst case the provider's build
 * step is replaced by promises the test settles by hand, so the order of runs is fixed and no list
 * is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../app/settings';
import { ChatListEntry } from '../model/chat_list_entry';
import { FriendModel } from '../model/friend_model';
import { ChatProvider, countAll, mappingNameToChat, type ChatRow } from './chat_provider';

/**
 * Senders are matched on Friend_UserID, while the row's id comes from Friend_ID. The two pictures
 * cover a backslashed path and a full address.
 */
const friends = [
  FriendModel.fromMap({
    Friend_ID: 'f1',
    Friend_UserID: '20',
    Friend_Name: 'Somying',
    Friend_Pic: 'pic\\a.png',
  }),
  FriendModel.fromMap({
    Friend_ID: 'f2',
    Friend_UserID: '21',
    Friend_Name: 'Anan',
    Friend_Pic: 'https://cdn/x.png',
  }),
];
const entry = (sender: string, amount?: number) =>
  ChatListEntry.fromJson({
    _id: `o${sender}`,
    sender_id: sender,
    last_msg: 'hi',
    timestamp: 't',
    ...(amount === undefined ? {} : { amount_new_msg: amount }),
  });

describe('chat list rows', () => {
  it('leaves out groups and people who are not friends', () => {
    // C7 stops at the "C" prefix; DOC12 and 99 pass it and drop out because no friend has that
    // user id.
    expect(mappingNameToChat(entry('C7'), friends)).toBeNull();
    expect(mappingNameToChat(entry('DOC12'), friends)).toBeNull();
    expect(mappingNameToChat(entry('99'), friends)).toBeNull();
  });

  it("makes a friend's picture path whole and keeps an address as it is", () => {
    const saved = settings.mainApiHost;
    overrideSettings({ mainApiHost: 'http://main.test' });
    try {
      expect(mappingNameToChat(entry('20', 2), friends)).toEqual({
        objId: 'o20',
        id: 'f1',
        name: 'Somying',
        picture: 'http://main.test/pic/a.png',
        chatId: '20',
        last_msg: 'hi',
        timestamp: 't',
        amount_new_msg: 2,
      });
      expect(mappingNameToChat(entry('21'), friends)?.picture).toBe('https://cdn/x.png');
    } finally {
      // The settings object is shared, so the host is put back even when an expectation throws.
      overrideSettings({ mainApiHost: saved });
    }
  });

  it('adds up the unread counts, an absent one counting 0', () => {
    const rows = [2, null, 3].map((n) => ({ amount_new_msg: n }) as ChatRow);
    expect(countAll(rows)).toBe(5);
  });
});

describe('a burst of "Notify"', () => {
  it('runs the list once, then once more for everything that came meanwhile', async () => {
    const p = new ChatProvider();
    const releases: (() => void)[] = [];
    const build = vi
      .spyOn(p as unknown as { build: (id: string) => Promise<void> }, 'build')
      .mockImplementation(() => new Promise<void>((r) => releases.push(r)));
    // The first call starts build synchronously; the other four find it running and share one
    // pending promise.
    const runs = Array.from({ length: 5 }, () => p.initChatList('1'));
    expect(build).toHaveBeenCalledTimes(1);
    releases[0]!();
    // The second run starts in promise callbacks after the first settles, so it has to be waited
    // for.
    await vi.waitFor(() => expect(build).toHaveBeenCalledTimes(2));
    releases[1]!();
    await Promise.all(runs);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
