/*
 * Checks the rules of chat records: how a chat id and a receiver id are derived, the exact JSON of
 * a new message, and how a history is sorted, merged, marked as read and shortened. Records are
 * plain objects whose time is text, and sorting relies on that text. Two of the functions return
 * null to say that nothing changed, which a caller must keep apart from an empty history. The last
 * group decides whether a record is the viewer's own.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import {
  buildChatRecord,
  chatTimestamp,
  genarateChatID,
  isOwnRecord,
  markAllRead,
  mergeById,
  pagingMarkOf,
  receiverIdOf,
  sortByTimestamp,
  withoutMessage,
  type ChatRecord,
} from './chat_record';

describe('chat id', () => {
  // Two plain numbers are joined with the larger first, compared as numbers: as text "3" would
  // come before "20". Both sides therefore arrive at the same id, while a partner such as C15 is
  // the id by itself.
  it.each([
    ['20', '3', '20|3'],
    ['3', '20', '20|3'],
    ['7', 'C15', 'C15'],
    ['12', '12', '12|12'],
  ])('own %s with partner %s is %s', (own, partner, id) => {
    expect(genarateChatID(own, partner)).toBe(id);
  });

  // The DOC prefix is removed even when it is repeated, while the C of C7 stays part of the
  // receiver.
  it.each([
    ['DOC12', '12'],
    ['12', '12'],
    ['DOCDOC5', '5'],
    ['C7', 'C7'],
  ])('partner %s is sent as receiver %s', (partner, receiver) => {
    expect(receiverIdOf(partner)).toBe(receiver);
  });
});

describe('message record', () => {
  it('has its ten keys in the order peers read them, status unread', () => {
    const r = buildChatRecord({
      chatId: '1|DOC2',
      mediaPath: ['https://h/a.jpg'],
      mediaType: 'Images',
      profileImgPath: 'https://h/me.png',
      msg: '',
      senderId: '1',
      senderName: 'สมชาย',
      receiverId: '2',
      timestamp: '2026-01-02 09:03:04.005',
    });
    // The JSON text is compared because toEqual on objects would not notice a changed key order.
    expect(JSON.stringify(r)).toBe(
      '{"chat_id":"1|DOC2","media_path":["https://h/a.jpg"],"media_type":"Images","profile_img_path":"https://h/me.png",' +
        '"msg":"","sender_id":"1","sender_name":"สมชาย","receiver_id":"2","timestamp":"2026-01-02 09:03:04.005","status":"unread"}',
    );
  });

  // The seventh argument is milliseconds and the eighth microseconds. With no microseconds the
  // fraction has three digits; 7 microseconds need six, giving .000007.
  it.each([
    [DateTime.local(2026, 1, 2, 9, 3, 4, 5), '2026-01-02 09:03:04.005'],
    [DateTime.local(2026, 12, 31, 23, 59, 59, 0, 7), '2026-12-31 23:59:59.000007'],
  ])('time text of %s is local with three or six fraction digits', (t, text) => {
    expect(chatTimestamp(t)).toBe(text);
  });
});

const rec = (timestamp: string, more: ChatRecord = {}): ChatRecord => ({ timestamp, ...more });

describe('history order and paging mark', () => {
  it('sorts by the time text and marks the oldest', () => {
    const h = sortByTimestamp([
      rec('2026-01-02 10:02:00.000'),
      rec('2026-01-02 10:00:00.000'),
      rec('2026-01-02 10:01:00.000'),
    ]);
    expect(h.map((r) => r.timestamp)).toEqual([
      '2026-01-02 10:00:00.000',
      '2026-01-02 10:01:00.000',
      '2026-01-02 10:02:00.000',
    ]);
    expect(pagingMarkOf(h)).toBe('2026-01-02 10:00:00.000');
  });

  it("puts 09 o'clock before 10 o'clock of the same day", () => {
    // Text order equals time order only because the fields have a fixed width: "09" sorts before
    // "10", but an unpadded "9" would sort after it.
    const h = sortByTimestamp([rec('2026-01-02 10:00:00.000'), rec('2026-01-02 09:59:59.999')]);
    expect(h[0]!.timestamp).toBe('2026-01-02 09:59:59.999');
  });

  it('gives an empty mark for an empty history', () => {
    expect(pagingMarkOf([])).toBe('');
  });
});

describe('read marks', () => {
  it('turns every status beginning with unread into read and leaves the rest', () => {
    const next = markAllRead([
      rec('1', { status: 'unread' }),
      rec('2', { status: 'read' }),
      rec('3'),
      rec('4', { status: 'unread-x' }),
    ]);
    // The match is on the beginning of the status, so "unread-x" becomes "read" too.
    expect(next?.map((r) => r.status)).toEqual(['read', 'read', undefined, 'read']);
    // toEqual treats undefined and a missing key alike, so this extra check is what shows that no
    // status key was added.
    expect(next?.[2]).not.toHaveProperty('status');
  });

  it('changes nothing when nothing is unread', () => {
    // Null means that there was nothing to mark, not that the history is empty.
    expect(markAllRead([rec('1', { status: 'read' })])).toBeNull();
  });
});

describe('merge by _id', () => {
  const a = rec('2026-01-01 10:00:00.000', { _id: 'a', msg: 'one' });
  const b = rec('2026-01-01 10:01:00.000', { _id: 'b', msg: 'two' });
  const c = rec('2026-01-01 10:02:00.000', { _id: 'c', msg: 'three' });

  // In the first row the incoming copy of b carries the new status, which shows that the incoming
  // record wins over the held one. In the third, b and c are on both sides and still appear once.
  it.each([
    ['a record already held replaces it in place', [a, b], [{ ...b, status: 'read' }], ['a', 'b'], 'read'],
    ['a new one joins in time order', [a, c], [b], ['a', 'b', 'c'], undefined],
    ['a page that overlaps adds only what is new', [b, c], [a, b, c], ['a', 'b', 'c'], undefined],
  ])('%s', (_name, held, incoming, ids, statusOfB) => {
    const merged = mergeById(held, incoming);
    expect(merged.map((r) => r._id)).toEqual(ids);
    expect(merged.find((r) => r._id === 'b')?.status).toBe(statusOfB);
  });

  it('keeps records without an id', () => {
    // The incoming record has no id to match against a, so it is added: one held and one incoming
    // make two.
    expect(mergeById([a], [rec('2026-01-01 09:00:00.000')])).toHaveLength(2);
  });
});

describe('removing a message', () => {
  it('removes the first whose id begins with the given one, and says when none does', () => {
    const h = [rec('1', { _id: 'abc1' }), rec('2', { _id: 'abc2' })];
    // Both ids begin with "abc", but only the first match, abc1, is removed.
    expect(withoutMessage(h, 'abc')?.map((r) => r._id)).toEqual(['abc2']);
    expect(withoutMessage(h, 'zzz')).toBeNull();
    // Removing the last message gives an empty list, whereas an id that is not found gives null,
    // so test for null and not for length.
    expect(withoutMessage([rec('1', { _id: 'x' })], 'x')).toEqual([]);
  });
});

describe('isOwnRecord', () => {
  // This helper hides the outer rec inside this group and takes the chat id, sender and name
  // instead of a timestamp.
  const rec = (chatId: string, sender: string, name: string) => ({
    chat_id: chatId,
    sender_id: sender,
    sender_name: name,
  });
  // The sender id settles the rows where the two ids differ. In the 7|DOC7 rows it matches either
  // way, so the name decides: empty belongs to the doctor, filled to the patient. In 12|3 there is
  // no DOC side, so an empty name does not stop the record from being patient 3's own.
  it.each([
    // chat id, sender, sender name, viewer's id, viewer, own
    ['3|DOC12', '12', '', '12', 'doctor', true],
    ['3|DOC12', '3', 'มาลี', '12', 'doctor', false],
    ['3|DOC12', '3', 'มาลี', '3', 'patient', true],
    ['3|DOC12', '12', '', '3', 'patient', false],
    // Patient 7 and doctor 7 share a number: the doctor's records carry no name.
    ['7|DOC7', '7', '', '7', 'doctor', true],
    ['7|DOC7', '7', 'มาลี', '7', 'doctor', false],
    ['7|DOC7', '7', 'มาลี', '7', 'patient', true],
    ['7|DOC7', '7', '', '7', 'patient', false],
    ['12|3', '3', '', '3', 'patient', true],
    ['C9', '5', 'x', '5', 'patient', true],
  ] as const)('%s from %s (%s) seen by %s as %s: own %s', (chatId, sender, name, ownId, viewer, own) => {
    expect(isOwnRecord(rec(chatId, sender, name), ownId, viewer)).toBe(own);
  });
});
