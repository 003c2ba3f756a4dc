/*
 * Pins down the rules that turn a chat record into what the chat shows: its bubble, long-press
 * actions, time text, picture addresses, marked text, links and accepted files. The rules are
 * called directly with small records and no rendering. Tables hold the ordinary cases next to the
 * odd ones, such as missing fields, backslashes in paths and text that only resembles a link.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { speak } from '../../test_support/language';
import {
  acceptsFile,
  bubbleOf,
  fileAddress,
  findYoutubeUrl,
  friendPicture,
  hasLongPress,
  launchTarget,
  markedParts,
  ownPicture,
  pictureAddresses,
  senderProfile,
  sheetEntries,
  timeTextOf,
  youtubeId,
  type SheetKind,
} from './bubble_rules';

const YT = 'https://youtu.be/dQw4w9WgXcQ';

describe('bubble of a record', () => {
  // Type picks the bubble and kind picks the action sheet. "call" and "call2" share a bubble but
  // keep separate kinds, because their sheets differ. An unknown type such as "MissCall" falls
  // back to text with an empty kind.
  it.each([
    [{ media_type: '', msg: 'hi' }, 'text', ''],
    [{ media_type: 'MissCall', msg: 'x' }, 'text', ''],
    [{ msg: 'no type' }, 'text', ''],
    [{ media_type: '', msg: `look ${YT}` }, 'youtube', 'youtube'],
    [{ media_type: 'youtube', msg: 'no link' }, 'youtube', 'youtube'],
    // A media message keeps its bubble whatever its text holds.
    [{ media_type: 'Images', msg: YT }, 'images', 'Images'],
    [{ media_type: 'Video', msg: YT }, 'video', 'Video'],
    [{ media_type: 'File', msg: YT }, 'file', 'File'],
    [{ media_type: 'Sticker', msg: YT }, 'sticker', 'Sticker'],
    [{ media_type: 'Audio' }, 'audio', 'Audio'],
    [{ media_type: 'call' }, 'call', 'call'],
    [{ media_type: 'call2' }, 'call', 'call2'],
  ])('%j is a %s bubble, sheet kind "%s"', (r, type, kind) => {
    expect(bubbleOf(r)).toEqual({ type, kind });
  });

  it('gives friend stickers and calls no long press, own ones one', () => {
    // The same sticker is refused for a friend and allowed for the user two lines on, so ownership
    // decides, while a text bubble reacts for a friend too.
    expect(hasLongPress({ type: 'sticker', kind: 'Sticker' }, false)).toBe(false);
    expect(hasLongPress({ type: 'call', kind: 'call2' }, false)).toBe(false);
    expect(hasLongPress({ type: 'sticker', kind: 'Sticker' }, true)).toBe(true);
    expect(hasLongPress({ type: 'text', kind: '' }, false)).toBe(true);
  });
});

describe('action sheet entries', () => {
  // The lists are those of the user's own messages. Only "Video" offers download, and "call"
  // offers nothing but unsend.
  it.each([
    ['', ['copy', 'share', 'unsend']],
    ['youtube', ['copy', 'share', 'unsend']],
    ['File', ['copy', 'share', 'unsend']],
    ['Audio', ['copy', 'share', 'unsend']],
    ['Images', ['copy', 'share', 'unsend']],
    ['Video', ['copy', 'share', 'download', 'unsend']],
    ['Sticker', ['copy', 'unsend']],
    ['call', ['unsend']],
    ['call2', ['copy', 'share', 'unsend']],
  ] as [SheetKind, string[]][])('own "%s": %j; a friend\'s lacks unsend', (kind, own) => {
    expect(sheetEntries(kind, true)).toEqual(own);
    // A friend's list is the own list without unsend, in the same order; for "call" that leaves it
    // empty.
    expect(sheetEntries(kind, false)).toEqual(own.filter((e) => e !== 'unsend'));
  });
});

describe('time text', () => {
  const now = DateTime.local(2026, 3, 1, 12, 0);
  // Without an argument the record has no status key at all, which is not the same input as an
  // empty status.
  const r = (status?: string) => ({ timestamp: '2026-03-01 10:30:00.000', ...(status ? { status } : {}) });
  // From 10:30 to 12:00 is an hour and a half, shown as 1 hour. An own unread row keeps the
  // leading space where "Read" would stand, an own row without a status counts as read, and an
  // unreadable timestamp gives an empty text.
  it.each([
    [r('unread'), true, ' 1 hour ago'],
    [r('read'), true, 'Read 1 hour ago'],
    [r(), true, 'Read 1 hour ago'],
    [r('unread'), false, '1 hour ago'],
    [{ timestamp: 'garbage' }, false, ''],
  ])('%j own=%s: "%s"', async (rec, own, text) => {
    // Set in every case, so the result does not depend on the language an earlier test left
    // behind.
    await speak('en');
    expect(timeTextOf(rec, own, 'Read', now)).toBe(text);
  });

  it('speaks Thai in the Thai app', async () => {
    await speak('th');
    expect(timeTextOf(r('read'), true, 'อ่านแล้ว', now)).toBe('อ่านแล้ว 1 ชั่วโมงที่แล้ว');
  });
});

describe('picture addresses', () => {
  // Full addresses only get their backslashes turned. A relative path is put on the custom host,
  // or stays untouched when there is none. An absent, empty or zero-length media_path gives a list
  // with one empty string, so the result still has a first entry.
  it.each([
    [{ media_path: ['https://h\\a.jpg', 'https://h/b.jpg'] }, '', ['https://h/a.jpg', 'https://h/b.jpg']],
    [{ media_path: ['up\\a.jpg'] }, 'tele.host', ['https://tele.host/up/a.jpg']],
    [{ media_path: ['up\\a.jpg'] }, '', ['up\\a.jpg']],
    [{ media_path: '' }, '', ['']],
    [{}, 'tele.host', ['']],
    [{ media_path: [] }, '', ['']],
  ])('%j on "%s" gives %j', (r, customUrl, list) => {
    expect(pictureAddresses(r, customUrl)).toEqual(list);
  });

  it("takes the consultation partner's picture on friend rows, else the record's", () => {
    const r = { profile_img_path: 'https://m\\p.png' };
    // A partner picture wins over the record's and is put on the consultation host; with an empty
    // one the record's own address is used and the host plays no part.
    expect(friendPicture(r, 'tele.host', 'dr\\1.png')).toBe('https://tele.host/dr/1.png');
    expect(friendPicture(r, 'tele.host', '')).toBe('https://m/p.png');
    expect(friendPicture({}, '', '')).toBe('');
  });

  it("shows the current own picture on text rows and the record's on the others", () => {
    const r = { profile_img_path: 'https://m\\old.png' };
    // A text row ignores the old picture in the record. Images rows take the record's address with
    // its slashes turned, while video rows return it exactly as stored.
    expect(ownPicture('text', r, 'https://m\\now.png')).toBe('https://m/now.png');
    expect(ownPicture('video', r, 'x')).toBe('https://m\\old.png');
    expect(ownPicture('images', r, 'x')).toBe('https://m/old.png');
  });

  it('opens the sender of a friend row as the record names them, "" for what is absent', () => {
    expect(
      senderProfile({ sender_id: '20', sender_name: 'สมหญิง', profile_img_path: 'https://m\\u\\20.png' }),
    ).toEqual({ friendId: '20', name: 'สมหญิง', picture: 'https://m/u/20.png' });
    // A numeric sender_id is treated as absent: only the string form in the case above gives a
    // friendId.
    expect(senderProfile({ sender_id: 7 })).toEqual({ friendId: '', name: '', picture: '' });
  });
});

describe('marked text', () => {
  it('finds hashtags and links with Thai around them', () => {
    // Only the tag in Latin letters is marked; "#สุขภาพ" stays in the plain run. Joined in order,
    // the parts give back the whole input, spaces included.
    expect(markedParts('ดูที่ www.halvin.co.th นะ #สุขภาพ #walk2day ค่ะ')).toEqual([
      { text: 'ดูที่ ', mark: 'plain' },
      { text: 'www.halvin.co.th', mark: 'link' },
      { text: ' นะ #สุขภาพ ', mark: 'plain' },
      { text: '#walk2day', mark: 'hashtag' },
      { text: ' ค่ะ', mark: 'plain' },
    ]);
  });

  it('keeps a whole link with its scheme and path', () => {
    // The link starts right after Thai letters with no space between, and its query string stays
    // part of it.
    expect(markedParts('ไปที่https://a.b/c?d=1')).toEqual([
      { text: 'ไปที่', mark: 'plain' },
      { text: 'https://a.b/c?d=1', mark: 'link' },
    ]);
  });
});

describe('opening a tapped link', () => {
  it.each([
    ['google.com', 'http://google.com'],
    ['https://halvin.co.th/a b', 'https://halvin.co.th/a%20b'],
    ['192.168.1.1', 'http://192.168.1.1'],
    ['256.1.1.1', null],
    ['https://example.com/app/v1.2', null],
    ['1.2', null],
  ])('%s opens %s', (link, target) => {
    expect(launchTarget(link)).toBe(target);
  });

  // Backslashes become slashes before the address is judged, so the second case opens as an http
  // link. The javascript: and file: schemes and an empty path give null.
  it.each([
    ['https://h/files/a b.pdf', 'https://h/files/a%20b.pdf'],
    ['http:\\\\h\\x.doc', 'http://h/x.doc'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('file %s opens %s', (path, target) => {
    expect(fileAddress(path)).toBe(target);
  });
});

describe('YouTube', () => {
  // The id is the same 11 characters whether it sits in the v parameter, after /embed/ or
  // /shorts/, directly on the short host, or stands alone.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('%s has the id %s', (link, id) => {
    expect(youtubeId(link)).toBe(id);
  });

  it('refuses a link without https:// or without an id', () => {
    // The calls are wrapped in functions so that expect can catch the throw; the string given to
    // toThrow has to occur in the message.
    expect(() => youtubeId('www.youtube.com/watch?v=dQw4w9WgXcQ')).toThrow('https://');
    expect(() => youtubeId('https://youtu.be/short')).toThrow('no video id');
  });

  it('finds a watch link written without a scheme, and none in plain text', () => {
    expect(findYoutubeUrl('ดู www.youtube.com/watch?v=dQw4w9WgXcQ นะ')).toBe(
      'www.youtube.com/watch?v=dQw4w9WgXcQ',
    );
    expect(findYoutubeUrl('no video here')).toBe('');
    expect(findYoutubeUrl(undefined)).toBe('');
  });
});

describe('file endings', () => {
  // Image endings match in any case, as "a.JPEG" shows, but video endings are case-sensitive:
  // "v.mp4" passes and "v.MP4" does not. A name without an ending is refused.
  it.each([
    ['Images', 'a.jpg', true],
    ['Images', 'a.JPEG', true],
    ['Images', 'c.gif', false],
    ['Images', 'noending', false],
    ['Video', 'v.mp4', true],
    ['Video', 'v.MP4', false],
    ['Video', 'v.wmv', true],
    ['File', 'r.pdf', true],
    ['File', 'r.txt', false],
  ] as const)('%s accepts %s: %s', (kind, name, ok) => {
    expect(acceptsFile(kind, name)).toBe(ok);
  });
});
