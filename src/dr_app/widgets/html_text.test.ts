/*
 * Checks that removeHtmlTags drops tags, even ones broken across lines, while a lone opening
 * bracket, entities and inner line breaks stay as written.
 */
import { describe, expect, it } from 'vitest';
import { removeHtmlTags } from './html_text';

describe('removeHtmlTags', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['a < b', 'a < b'],
    ['fish &amp; chips', 'fish &amp; chips'],
    ['<div\nclass="x">two\nlines</div>', 'two\nlines'],
    ['<br/><br>', ''],
    ['no tags', 'no tags'],
    ['<P>Upper</P>', 'Upper'],
  ])('%j gives %j', (input, out) => {
    expect(removeHtmlTags(input)).toBe(out);
  });
});
