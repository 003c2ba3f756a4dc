import { describe, expect, it } from 'vitest';
import { chunkWidgets } from '../../providers/report_halvin';
import {
  catalogueFor,
  getKeyIds,
  getTextLang,
  loadSelectedCards,
  notificationBadge,
  positionOf,
  sameKeys,
  toggleOption,
  type EditorSelection,
} from './device_cards';

const t = (key: string) => `t:${key}`;
const order = (s: EditorSelection) => getKeyIds(s.selectionOrder);
const numbers = (s: EditorSelection) =>
  s.menuOptions.filter((o) => o.isChecked).map((o) => `${positionOf(s, o.keyId)}:${o.keyId}`);

describe('card rows', () => {
  it.each([
    [[], []],
    [['food'], [{ cards: ['food'], filler: true }]],
    [
      ['food', 'noti', 'steps'],
      [
        { cards: ['food', 'noti'], filler: false },
        { cards: ['steps'], filler: true },
      ],
    ],
    [
      ['a', 'b', 'c', 'd'],
      [
        { cards: ['a', 'b'], filler: false },
        { cards: ['c', 'd'], filler: false },
      ],
    ],
  ])('%j cuts into %j', (cards, rows) => {
    expect(chunkWidgets(cards)).toEqual(rows);
  });
});

describe('status labels and badges', () => {
  it.each([
    ['Good', 't:txt_good'],
    ['GOOD', 't:txt_good'],
    ['middle', 't:txt_middle'],
    ['bad', 't:txt_bad'],
    ['normal', ''],
    ['', ''],
    [null, ''],
  ])('status %j reads %j', (status, label) => {
    expect(getTextLang(status, t)).toBe(label);
  });

  it.each([
    [0, { filled: false, text: '', fontSize: 12 }],
    [5, { filled: true, text: '5', fontSize: 12 }],
    [99, { filled: true, text: '99', fontSize: 12 }],
    [120, { filled: true, text: '120', fontSize: 10 }],
  ])('an unread count of %d shows %j', (count, badge) => {
    expect(notificationBadge(count)).toEqual(badge);
  });
});

describe('card editor', () => {
  it('offers 19 rows: fatigue only to a B10 watch, respiration to every other type, the report last', () => {
    const b10 = getKeyIds(catalogueFor('B10', t));
    const hw = getKeyIds(catalogueFor('HW', t));
    expect([b10.length, hw.length]).toEqual([19, 19]);
    expect(hw[hw.length - 1]).toBe('report_summary');
    expect([b10.includes('fatigue'), b10.includes('breath')]).toEqual([true, false]);
    expect([hw.includes('fatigue'), hw.includes('breath')]).toEqual([false, true]);
    expect(hw.slice(0, 5)).toEqual(['readiness', 'calendar', 'food', 'noti', 'heartrate']);
    // The radar row keeps its literal title.
    expect(catalogueFor('HW', t).find((o) => o.keyId === 'radar')?.title).toBe('radar');
    expect(catalogueFor('HW', t).find((o) => o.keyId === 'report_summary')?.title).toBe('Report');
  });

  it('numbers the defaults 1 to 4; checking heart rate and steps gives 5 and 6; unchecking heart rate moves it first among the rest', () => {
    let s = loadSelectedCards(catalogueFor('HW', t), null);
    expect(numbers(s)).toEqual(['1:readiness', '2:calendar', '3:food', '4:noti']);
    s = toggleOption(s, 'heartrate');
    s = toggleOption(s, 'steps');
    expect(numbers(s)).toEqual(['1:readiness', '2:calendar', '3:food', '4:noti', '5:heartrate', '6:steps']);
    s = toggleOption(s, 'heartrate');
    expect(numbers(s)).toEqual(['1:readiness', '2:calendar', '3:food', '4:noti', '5:steps']);
    expect(s.menuOptions[5]?.keyId).toBe('heartrate');
    expect(order(s)).toEqual(['readiness', 'calendar', 'food', 'noti', 'steps']);
  });

  it('unchecking a card and checking it again moves it to the end of the chosen order', () => {
    let s = loadSelectedCards(catalogueFor('HW', t), 'food,noti,steps');
    s = toggleOption(s, 'food');
    s = toggleOption(s, 'food');
    expect(order(s)).toEqual(['noti', 'steps', 'food']);
    expect(numbers(s)).toEqual(['1:noti', '2:steps', '3:food']);
  });

  it.each([
    ['HW', 'report_summary,steps,deviceLocation,fatigue,nosuch,food', ['report_summary', 'steps', 'food']],
    ['B10', 'breath,fatigue,readiness', ['fatigue', 'readiness']],
    ['HW', 'food,food,noti', ['food', 'noti']],
    ['HW', '', []],
    ['HW', null, ['readiness', 'calendar', 'food', 'noti']],
  ])('a %s account with keys %j starts with %j checked', (type, keys, checked) => {
    const s = loadSelectedCards(catalogueFor(type, t), keys);
    expect(order(s)).toEqual(checked);
    expect(getKeyIds(s.menuOptions.filter((o) => o.isChecked))).toEqual(checked);
    expect(s.menuOptions).toHaveLength(19);
  });

  it('unchecking every row hands back an empty list', () => {
    let s = loadSelectedCards(catalogueFor('HW', t), 'food,noti');
    s = toggleOption(toggleOption(s, 'food'), 'noti');
    expect(order(s)).toEqual([]);
  });

  it.each([
    [['food', 'noti'], ['food', 'noti'], true],
    [['noti', 'food'], ['food', 'noti'], false],
    [['food'], ['food', 'noti'], false],
    [[], [''], false],
    [['readiness', 'noti', 'calendar', 'food'], null, false],
  ])('new %j against stored %j is unchanged: %s', (next, current, same) => {
    expect(sameKeys(next, current)).toBe(same);
  });
});
