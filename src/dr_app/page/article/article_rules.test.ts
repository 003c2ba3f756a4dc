/*
 * Checks the pure rules behind the article pages: how stored content and dates are shown, what a
 * new article must have, and which picture an edit sends. It also pins the JSON body written for
 * an add and an update, and how an upload's answer is read as a path. These are plain calls with
 * no state between them, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../utils/app_error';
import { ArticleInsertOrUpdateModel } from '../../models/article/article_insert_or_update_model';
import { picturePathOf } from '../../provider/doctor_provider';
import {
  articleDate,
  checkNewArticle,
  cleanArticleContent,
  editableArticleContent,
  editedArticleImage,
} from './article_rules';

describe('article texts', () => {
  // The %j in the title prints JSON, which keeps the tabs visible in the test's name.
  it.each([
    ['<p>Hello&nbsp;world</p>', '\t\t\tHello world'],
    ['<p><b>Eat</b> <i>well</i></p><br/>', '\t\t\tEat well'],
    ['plain', '\t\t\tplain'],
    ['', '\t\t\t'],
  ])('%j shows as %j', (content, shown) => {
    // The three tabs are put in front even when the content is empty.
    expect(cleanArticleContent(content)).toBe(shown);
  });

  // 17:05:09Z is 00:05:09 on the next day at UTC+7, shown as 12:05:09 AM on the 2nd. A time
  // without a zone is read as local, so 13:05:09 stays on its day as 01:05:09 PM. Text that is no
  // date comes back unchanged.
  it.each([
    // Bangkok is UTC+7 in the test run.
    ['2026-03-01T17:05:09Z', 'en', '02-03-2026,  12:05:09 AM'],
    ['2026-03-01T13:05:09', 'en', '01-03-2026,  01:05:09 PM'],
    ['not a date', 'th', 'not a date'],
  ] as const)('%s shows as %s', (text, locale, shown) => {
    expect(articleDate(text, locale)).toBe(shown);
  });
});

describe('the article forms', () => {
  // No tabs here, as this text goes into the form's field. Tags vanish without leaving a space,
  // hence 'SleepGo', and each &nbsp; becomes one space.
  it.each([
    ['<p>Hello&nbsp;world</p>', 'Hello world'],
    ['<h1>Sleep</h1><p>Go to bed&nbsp;&nbsp;early.</p>', 'SleepGo to bed  early.'],
    ['plain', 'plain'],
  ])('edits %j as %j', (content, shown) => {
    expect(editableArticleContent(content)).toBe(shown);
  });

  // Blanks count as filled: '   ' and ' ' pass, because the texts are not trimmed. When both are
  // empty, the title's message comes first.
  it.each([
    ['', '', ['txt_Please_fill_your_title', 'txt_Please_fill_your_content']],
    ['', 'body', ['txt_Please_fill_your_title']],
    ['Title', '', ['txt_Please_fill_your_content']],
    ['   ', ' ', null],
  ])('title %j and content %j', (title, content, messages) => {
    expect(checkNewArticle(title, content)).toEqual(
      messages === null ? { ok: true } : { ok: false, messages },
    );
  });

  it('keeps the stored picture unless a new one was uploaded', () => {
    expect(editedArticleImage(null, 'uploads/doctor/article/a.png')).toBe('uploads/doctor/article/a.png');
    expect(editedArticleImage('uploads/doctor/article/b.png', 'uploads/doctor/article/a.png')).toBe(
      'uploads/doctor/article/b.png',
    );
    // With neither an upload nor a stored picture the result is an empty string, not null.
    expect(editedArticleImage(null, '')).toBe('');
  });

  it.each([
    [
      'add',
      ArticleInsertOrUpdateModel.create({ DR_Id: 7, ART_Image: '', ART_Heading: 'H', ART_Content: 'C' }),
      '{"DR_Id":7,"ART_Image":"","ART_Heading":"H","ART_Content":"C"}',
    ],
    [
      'update',
      ArticleInsertOrUpdateModel.create({ ART_Id: 3, ART_Image: 'a.png', ART_Heading: '', ART_Content: 'C' }),
      '{"ART_Id":3,"DR_Id":null,"ART_Image":"a.png","ART_Heading":"","ART_Content":"C"}',
    ],
  ])('writes the %s body', (_, body, json) => {
    // Compared as text, so the order of the keys counts too. An update without DR_Id writes it as
    // null, while an add without ART_Id leaves that key out.
    expect(JSON.stringify(ArticleInsertOrUpdateModel.toJson(body))).toBe(json);
  });
});

describe('an upload answer', () => {
  // An answer in quotes with a line break after it still gives the bare path; one starting with
  // -1, an empty one and a JSON object are refused.
  it.each([
    ['uploads/doctor/article/a.png', 'uploads/doctor/article/a.png'],
    ['"uploads/doctor/doctor/b.png"\n', 'uploads/doctor/doctor/b.png'],
    ['-1', null],
    ['-1 upload failed', null],
    ['', null],
    ['{"status":false}', null],
  ])('%j is the path %j', (answer, path) => {
    // The call is wrapped in a function so that expect can catch the throw.
    if (path === null) expect(() => picturePathOf(answer)).toThrow(AppError);
    else expect(picturePathOf(answer)).toBe(path);
  });
});
