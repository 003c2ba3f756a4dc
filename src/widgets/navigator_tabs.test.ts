/*
 * Checks the two bottom-bar tab sets and what a tap does to the shared navigation state. The sets
 * are compared through their English titles and page names, and the selected index is tested
 * against sets of different length. The tap cases run onItemTapped on a real WidgetStateInApp, so
 * its own setters and listeners take part.
 */
import { describe, expect, it } from 'vitest';
import { WidgetStateInApp } from '../providers/widget_state_in_app';
import { en } from '../translations/areas/home';
import { COVID_TABS, NORMAL_TABS, onItemTapped, shownIndex, tabsOf } from './navigator_tabs';

describe('tab sets', () => {
  it.each([
    [
      'normal',
      false,
      ['Device', 'Telemedicine', 'Sport', 'Food & Drink', 'SOS'],
      ['deviceHome', 'teleMedicine', 'sport', 'food', 'sos'],
    ],
    ['covid', true, ['Device', 'Calendar', 'Chat', 'SOS'], ['deviceHome', 'calendar', 'chat', 'sos']],
  ])('the %s set gives every item its own page and its own title', (_name, covid, titles, pages) => {
    const tabs = tabsOf(covid);
    // Looks each title key up in the English home texts, so a key missing there gives undefined
    // and fails.
    expect(tabs.map((t) => en[t.title as keyof typeof en])).toEqual(titles);
    expect(tabs.map((t) => t.page)).toEqual(pages);
    expect(new Set(tabs.map((t) => t.page)).size).toBe(tabs.length);
  });

  // Index 4 fits the five normal tabs but not the four covid ones, so a selection left from the
  // longer set falls back to 0.
  it.each([
    [0, 'normal', 0],
    [4, 'normal', 4],
    [4, 'covid', 0],
    [3, 'covid', 3],
    [-1, 'normal', 0],
  ])('selected index %i in the %s set shows tab %i', (index, set, shown) => {
    expect(shownIndex(index, set === 'covid' ? COVID_TABS : NORMAL_TABS)).toBe(shown);
  });
});

describe('a tap on the bar', () => {
  // Index 0 leaves the earlier mark 3 in place; other indexes overwrite it.
  it.each([
    ['the device tab keeps the device-home mark', 0, 3, 3],
    ['another tab sets the mark to its index', 2, 0, 2],
    ['the SOS tab sets it too', 4, 1, 4],
  ])('%s', (_case, index, markBefore, markAfter) => {
    const nav = new WidgetStateInApp();
    nav.indexDeviceScreen = markBefore;
    const tapped: number[] = [];
    onItemTapped(nav, index, (i) => tapped.push(i));
    expect(nav.selectIndex).toBe(index);
    expect(nav.indexDeviceScreen).toBe(markAfter);
    // Every tap opens the SOS screen on its first inner tab.
    expect(nav.indexSosTab).toBe(0);
    expect(tapped).toEqual([index]);
  });

  it('on the selected tab notifies the listeners again', () => {
    const nav = new WidgetStateInApp();
    let notified = 0;
    nav.addListener(() => notified++);
    onItemTapped(nav, 1, () => undefined);
    // Only growth beyond this count is checked, so the number of notices per tap may change.
    const afterFirst = notified;
    onItemTapped(nav, 1, () => undefined);
    expect(notified).toBeGreaterThan(afterFirst);
  });
});
