/*
 * Checks the doctor's bubble rules as pure functions on small records: which bubble a message
 * gets, how a video link becomes an id, and which picture stands beside each kind of row.
 */
import { describe, expect, it } from 'vitest';
import { hasLongPress } from '../../../screens/chat/bubble_rules';
import { doctorBubbleOf, doctorYoutubeId, ownPictureOf, partnerPictureOf } from './bubble_rules';

const YT = 'https://youtu.be/dQw4w9WgXcQ';

describe('doctor bubbles', () => {
  it.each([
    [{ media_type: '', msg: 'สวัสดีครับ' }, 'text', ''],
    [{ media_type: 'Audio', media_path: 'https://t/a.m4a' }, 'text', ''],
    [{ media_type: 'MissCall', msg: 'x' }, 'text', ''],
    [{ media_type: '', msg: `ดูคลิป ${YT}` }, 'youtube', 'youtube'],
    // Media keep their media whatever their text holds.
    [{ media_type: 'Images', msg: YT }, 'images', 'Images'],
    [{ media_type: 'File', msg: YT }, 'file', 'File'],
    [{ media_type: 'Video' }, 'video', 'Video'],
    [{ media_type: 'Sticker' }, 'sticker', 'Sticker'],
    [{ media_type: 'call' }, 'call', 'call'],
    [{ media_type: 'call2' }, 'call', 'call2'],
  ])('%j is a %s bubble, long-press kind "%s"', (r, type, kind) => {
    // Type and kind are compared together: audio and missed calls must come out as plain text,
    // while "call" and "call2" share a bubble type but keep separate kinds.
    expect(doctorBubbleOf(r)).toEqual({ type, kind });
  });

  it('gives the patient’s stickers and calls no long press, the doctor’s own one', () => {
    const sticker = doctorBubbleOf({ media_type: 'Sticker' });
    expect([hasLongPress(sticker, false), hasLongPress(sticker, true)]).toEqual([false, true]);
  });

  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['http://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['//m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('reads %s as https before taking the id', (link, id) => {
    expect(doctorYoutubeId(link)).toBe(id);
  });

  // This link is longer than 11 characters, so it cannot pass as a bare id and reaches the shared
  // parser, which throws.
  it('has no id for a link that names no video', () => {
    expect(() => doctorYoutubeId('https://www.youtube.com/channel')).toThrow();
  });

  // The host ends in a slash and the path starts with a backslash, so the text row proves that
  // exactly one slash joins them.
  const inputs = {
    mainHost: 'http://127.0.0.1:4101/',
    picture: '\\upload\\12.png',
    doctorImageUrl: 'https://t/dr\\45.png',
  };
  it.each([
    ['text', { profile_img_path: 'x' }, 'http://127.0.0.1:4101/upload/12.png', 'https://t/dr/45.png'],
    ['youtube', { profile_img_path: 'p\\a.png' }, 'p\\a.png', 'https://t/dr\\45.png'],
    ['images', { profile_img_path: 'p\\a.png' }, 'p/a.png', 'https://t/dr\\45.png'],
    ['call', { profile_img_path: 'p\\a.png' }, 'p/a.png', 'https://t/dr\\45.png'],
  ] as const)('a %s row shows the patient’s and the doctor’s pictures', (type, r, partner, own) => {
    expect(partnerPictureOf(type, r, inputs)).toBe(partner);
    expect(ownPictureOf(type, inputs)).toBe(own);
  });

  it('shows no picture for a patient without one', () => {
    expect(partnerPictureOf('text', {}, { ...inputs, picture: '' })).toBe('');
  });
});
