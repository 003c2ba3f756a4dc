/*
 * Pins the exact results of the telemedicine rules: the chat switch and address, the article
 * order, age, author and preview, and the picture address. The rules are called directly with
 * small inputs and no screen is rendered. Only the age cases depend on shared state, the current
 * language, which each of them sets first.
 */
import { describe, expect, it } from 'vitest';
import { CheackDrModel } from '../../model/cheack_dr_model';
import { DoctorArticleModel } from '../../model/telemedicine_model/doctor_article_model';
import {
  ageText,
  aiChatEnabled,
  aiChatUrl,
  articlePreview,
  shortAuthorName,
  topArticles,
} from './telemed_rules';
import { pictureAddress } from './widget/preview_rules';
import { speak } from '../../test_support/language';

describe('the telemedicine page', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    [' true', false],
    ['yes', false],
    ['', false],
  ])('switch value %j shows the chat button: %s', (value, shown) => {
    // Only variableValue matters to the rule, so the cast lets the test leave out the other fields
    // of data.
    const answer = CheackDrModel.create({ data: { variableValue: value } as never });
    expect(aiChatEnabled(answer)).toBe(shown);
  });

  it('no answer shows no button', () => expect(aiChatEnabled(null)).toBe(false));

  it('opens /chatbot with the user id, the name and the app, each encoded', () => {
    // The name holds a space, "&" and "=": the space must come out as %20 rather than "+", and the
    // other two must not start a new parameter.
    expect(aiChatUrl('http://127.0.0.1:4113', '12', 'สมชาย ใจดี&x=1')).toBe(
      'http://127.0.0.1:4113/chatbot?userId=12&username=%E0%B8%AA%E0%B8%A1%E0%B8%8A%E0%B8%B2%E0%B8%A2%20%E0%B9%83%E0%B8%88%E0%B8%94%E0%B8%B5%26x%3D1&appofword=Halvin',
    );
    // A host without a scheme gets https, while the one above keeps its http; an empty name still
    // leaves "username=" in the address.
    expect(aiChatUrl('chat.example.com', '1', '')).toBe(
      'https://chat.example.com/chatbot?userId=1&username=&appofword=Halvin',
    );
  });

  it('shows the five best-rated articles, sorting the list itself by text', () => {
    const list = ['4.5', '- -', '5', '3', '4', '10', '2'].map((r, i) =>
      Object.assign(DoctorArticleModel.create({ artId: i + 1 }), { ratingAverage: r }),
    );
    // Ratings compare as text, so "10" falls below "2" and misses the five.
    expect(topArticles(list).map((a) => a.ratingAverage)).toEqual(['5', '4.5', '4', '3', '2']);
    // "-" sorts before the digits, which puts "- -" last; finding it there proves the passed list
    // itself was reordered.
    expect(list.at(-1)?.ratingAverage).toBe('- -');
  });

  // Each unit is cut, not rounded: 26 hours is 1560 minutes, giving 26 hours and then 1 day, while
  // half a minute gives 0.
  it.each([
    [26 * 60, '1 day ago'],
    [90, '1 hour ago'],
    [0.5, '0 minute ago'],
    [59, '59 minutes ago'],
    [3 * 24 * 60, '3 days ago'],
  ])('an article %d minutes old reads %j', async (minutes, text) => {
    // ageText takes no language argument, so the switch must be finished before it is called.
    await speak('en');
    expect(ageText(0, minutes * 60_000)).toBe(text);
  });

  it('gives an article age in Thai', async () => {
    await speak('th');
    expect(ageText(0, 3 * 24 * 60 * 60_000)).toBe('3 วันที่แล้ว');
  });

  it('names the author by title and first name together, and previews the body as text', () => {
    // Splitting at single blanks gives the title, the first name, an empty word and the surname;
    // only the first two are joined.
    expect(shortAuthorName('นพ. สมชาย  ใจดี')).toBe('นพ.สมชาย');
    // The two leading blanks belong to the preview, and "&nbsp;" vanishes without leaving a space.
    expect(articlePreview('<p>ดื่มน้ำ&nbsp;มาก ๆ</p><br/>')).toBe('  ดื่มน้ำมาก ๆ');
  });

  it.each([
    ['images/a.png', 'https://tele.example/images/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('picture %s is read from %s', (path, url) => expect(pictureAddress(path, 'tele.example')).toBe(url));
});
