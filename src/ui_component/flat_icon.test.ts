/*
 * Checks that the mask made from an outline icon is a well-formed CSS url and that decoding it
 * gives back the icon's own SVG plus the added style.
 */
import { calendarOutline, watchOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMask } from './flat_icon';

describe('an icon as a mask', () => {
  it.each([
    ['watch', watchOutline],
    ['calendar, with filled dots beside its outlines', calendarOutline],
  ])('%s: a CSS url of the same SVG with the outline styles inside its root', (_name, icon) => {
    const mask = iconMask(icon);
    const url = /^url\("data:image\/svg\+xml,([^"#<> ]*)"\)$/.exec(mask);
    expect(url, 'characters that end a CSS string or a data URL are escaped').not.toBeNull();
    const svg = decodeURIComponent(url![1]!);
    const style = /^<svg[^>]*>(<style>[^<]*<\/style>)/.exec(svg)?.[1];
    expect(style).toContain('.ionicon-fill-none{fill:none}');
    expect(style).toContain('.ionicon{stroke:#000}');
    // Taking the style out again must leave the source text exactly, which shows that nothing else
    // was altered.
    expect(svg.replace(style!, '')).toBe(icon.slice(icon.indexOf(',') + 1));
  });
});
