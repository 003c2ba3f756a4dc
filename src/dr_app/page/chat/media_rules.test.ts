/*
 * Checks the rules that turn a chat record's raw media values into what the doctor's screen shows:
 * picture grids, usable addresses, file names, sticker kinds and call wording. Each rule is called
 * directly on plain values and its result compared with a table of expected outputs. The rules
 * keep no state, so the cases depend neither on each other nor on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  callLine,
  fetchAddress,
  fileOf,
  gridLayout,
  imageAddresses,
  isCatalogueSticker,
  webAddress,
} from './media_rules';

describe('gridLayout', () => {
  it.each([
    [0, false, 0],
    [1, true, 1],
    [2, false, 2],
    [6, false, 6],
    [7, false, 6],
    [10, false, 6],
  ])('%i pictures: single %s, %i columns', (n, single, columns) => {
    const l = gridLayout(n);
    expect(l.single).toBe(single);
    // The column count stops at 6 while the tile list keeps its full length, so 10 pictures give 6
    // columns and 10 tiles.
    expect(l.columns).toBe(columns);
    expect(l.tiles).toHaveLength(n);
  });

  it('the first tile of a mosaic is the big one; a single picture is not a mosaic tile', () => {
    expect(gridLayout(2).tiles.map((t) => t.big)).toEqual([true, false]);
    expect(gridLayout(1).tiles[0]!.big).toBe(false);
  });

  it('only the seventh tile reads see-more, and later tiles are pictures again', () => {
    expect(
      gridLayout(10)
        .tiles.filter((t) => t.seeMore)
        .map((t) => t.index),
    ).toEqual([6]);
    // Six pictures end at index 5, one short of SEE_MORE_INDEX, so a mosaic of that size shows all
    // of them.
    expect(gridLayout(6).tiles.some((t) => t.seeMore)).toBe(false);
  });

  it('every tile opens the viewer at its own picture, also from the see-more tile on', () => {
    expect(gridLayout(10).tiles.map((t) => t.openAt)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('addresses', () => {
  it('fetches pictures with forward slashes', () => {
    expect(fetchAddress('https://h/upload\\chat\\a.jpg')).toBe('https://h/upload/chat/a.jpg');
  });

  it.each([
    ['https://h/v.mp4', 'https://h/v.mp4'],
    ['http://h/a b.mp4', 'http://h/a%20b.mp4'],
    ['  https://h/v.mp4 ', 'https://h/v.mp4'],
    ['HTTPS://h/v.mp4', 'https://h/v.mp4'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/v.mp4', null],
    ['data:video/mp4;base64,AAAA', null],
    ['//h/v.mp4', null],
    ['upload/v.mp4', null],
    ['https://', null],
    ['', null],
  ])('%j plays as %j', (input, out) => {
    expect(webAddress(input)).toBe(out);
  });
});

describe('imageAddresses', () => {
  // Has no slash at its end because imageAddresses puts one between base and entry; an empty entry
  // therefore comes out as the base plus "/".
  const base = 'https://tele.example';
  it.each([
    ['absent, patient', undefined, false, [`${base}/`]],
    ['empty, patient', '', false, [`${base}/`]],
    ['absent, own', undefined, true, []],
    ['https kept', ['https://h/a\\b.jpg'], true, ['https://h/a/b.jpg']],
    ['http kept', ['http://h/a.jpg'], false, ['http://h/a.jpg']],
    ['relative joined', ['upload\\chat\\a.jpg'], false, [`${base}/upload/chat/a.jpg`]],
    ['relative joined, own', ['upload\\chat\\a.jpg'], true, [`${base}/upload/chat/a.jpg`]],
    ['lone text', 'upload/a.jpg', true, [`${base}/upload/a.jpg`]],
    ['non-text entry', [3, 'upload/a.jpg'], false, [`${base}/`, `${base}/upload/a.jpg`]],
  ])('%s', (_, path, own, out) => {
    // An entry that is not text becomes an empty one instead of being dropped, so [3,
    // 'upload/a.jpg'] still yields two addresses in their original positions.
    expect(imageAddresses(path, own, base)).toEqual(out);
  });
});

describe('fileOf', () => {
  it.each([
    ['https://h/upload\\docs\\report.pdf', 'report.pdf'],
    ['https://h/upload/', ''],
    ['report.pdf', 'report.pdf'],
    ['', ''],
  ])('%j is named %j', (path, name) => {
    // The name is whatever follows the last slash, so an address ending in a slash has an empty
    // name.
    expect(fileOf(path).name).toBe(name);
    expect(fileOf(path).address).not.toContain('\\');
  });
});

describe('stickers and calls', () => {
  it.each([
    ['https://api/File/Sticker/1.png', true],
    ['https://x/y/File/Sticker', true],
    ['https://media.giphy.com/a.gif', false],
    ['https://x/file/sticker/1.png', false],
    ['', false],
  ])('%j is a catalogue sticker: %s', (a, yes) => {
    // The match is case-sensitive and needs nothing after "Sticker".
    expect(isCatalogueSticker(a)).toBe(yes);
  });

  it.each([
    ['call', false, 'Ann Call You', 'Call Back', false],
    ['call2', false, 'Ann Call You', 'Call Back With Video', true],
    ['call', true, 'You Call Ann', 'Call Again', false],
    ['call2', true, 'You Call Ann', 'Video Call Again', true],
  ])('%s own %s: %j / %j', (kind, own, title, button, video) => {
    expect(callLine(kind, own, 'Ann')).toEqual({ title, button, video });
  });
});
