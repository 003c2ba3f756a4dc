import { describe, expect, it } from 'vitest';
import { articleDate, cleanArticleContent } from './article_rules';

describe('article texts', () => {
  it.each([
    ['<p>Hello&nbsp;world</p>', '\t\t\tHello world'],
    ['<p><b>Eat</b> <i>well</i></p><br/>', '\t\t\tEat well'],
    ['plain', '\t\t\tplain'],
    ['', '\t\t\t'],
  ])('%j shows as %j', (content, shown) => {
    expect(cleanArticleContent(content)).toBe(shown);
  });

  it.each([
    // Bangkok is UTC+7 in the test run.
    ['2026-03-01T17:05:09Z', 'en', '02-03-2026,  12:05:09 AM'],
    ['2026-03-01T13:05:09', 'en', '01-03-2026,  01:05:09 PM'],
    ['not a date', 'th', 'not a date'],
  ] as const)('%s shows as %s', (text, locale, shown) => {
    expect(articleDate(text, locale)).toBe(shown);
  });
});
