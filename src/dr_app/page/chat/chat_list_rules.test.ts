/*
 * Checks the rules of the doctor's chat list with tables of inputs and expected results, from row
 * texts to the conversation that opens by itself. The rules depend on their arguments alone, so
 * the cases need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  autoOpenEntry,
  chatContentArgsOf,
  isGroupRoom,
  presentSeenStep,
  previewLine,
  unreadBadge,
} from './chat_list_rules';

describe('previewLine', () => {
  // A message reads as sender, type and content, split by commas. It stays plain text when sender
  // or type does not fit: 'C1,Video,x' has a known type but is shown as written.
  it.each([
    ['45,Video,https://h/v.mp4', { key: 'txt_you_have_sent_a_video' }],
    ['12,Video,https://h/v.mp4', { key: 'txt_you_get_the_video' }],
    ['45,Images,a.jpg', { key: 'txt_you_have_sent_a_picture' }],
    ['DOC45,Images,a.jpg', { key: 'txt_you_have_sent_a_picture' }],
    ['12,Images,a.jpg', { key: 'txt_you_get_the_picture' }],
    ['12,Sticker,https://h/File/Sticker/1.png', { key: 'txt_you_get_the_picture' }],
    ['45,File,https://h/a.pdf', { key: 'txt_you_have_sent_the_file' }],
    ['12,Audio,x', { key: 'txt_You_get_the_audio_file' }],
    ['45,call,', { key: 'txt_you_have_initiated_a_call' }],
    ['12,call2,', { key: 'txt_got_a_video_call_for_you' }],
    ['yes,tomorrow', { text: 'yes,tomorrow' }],
    ['Call me, please', { text: 'Call me, please' }],
    ['C1,Video,x', { text: 'C1,Video,x' }],
    ['hello', { text: 'hello' }],
    ['', { text: '' }],
    [null, { text: '' }],
    [undefined, { text: '' }],
  ])('%j previews as %j', (msg, out) => {
    // Both forms of the doctor's id count as the sender, so '45' and 'DOC45' give the "sent"
    // wording.
    expect(previewLine(msg, ['45', 'DOC45'])).toEqual(out);
  });
});

describe('row values', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
    [3, 3],
  ])('unread %s shows badge %i', (n, shown) => {
    expect(unreadBadge(n)).toBe(shown);
  });

  it('only ids beginning with C are groups', () => {
    expect([isGroupRoom('C12'), isGroupRoom('12'), isGroupRoom('c12')]).toEqual([true, false, false]);
  });
});

describe('opening the running consultation by itself', () => {
  // Two rows share '12'; expecting 'B' pins that the first match wins.
  const list = [
    { chatId: '7', name: 'A' },
    { chatId: '12', name: 'B' },
    { chatId: '12', name: 'B again' },
  ];
  it.each([
    ['12', true, 'B'],
    ['12', false, null],
    ['99', true, null],
    [null, true, null],
    ['', true, null],
  ])('ready patient %j after the button %s opens %j', (userId, moved, name) => {
    expect(autoOpenEntry(list, userId, moved)?.name ?? null).toBe(name);
  });
});

describe('presentSeenStep', () => {
  // A rebuild is expected exactly when `seen` flips, in either direction: rows one and five.
  it.each([
    [false, '12', ['7', '12'], { rebuild: true, seen: true }],
    [false, '12', ['7'], { rebuild: false, seen: false }],
    [false, null, ['12'], { rebuild: false, seen: false }],
    [true, '12', ['12'], { rebuild: false, seen: true }],
    [true, null, ['12'], { rebuild: true, seen: false }],
  ])('seen %s, ready %j, list %j', (seen, ready, ids, out) => {
    expect(presentSeenStep(seen, ready, ids)).toEqual(out);
  });
});

describe('chatContentArgsOf', () => {
  // The two flags differ, so swapping them would fail the test.
  it('opens the patient’s room with the doctor’s own id as the sender, unprefixed', () => {
    expect(
      chatContentArgsOf(
        { chatId: '8', name: 'Ann', picture: 'p\\8.png' },
        '12',
        'https://t/dr.png',
        false,
        true,
      ),
    ).toEqual({
      roomId: '8|DOC12',
      senderId: '12',
      chatId: '8',
      name: 'Ann',
      picture: 'p\\8.png',
      doctorImageUrl: 'https://t/dr.png',
      isHistory: false,
      autoJoinMeeting: true,
    });
  });
});
