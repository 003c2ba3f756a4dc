import { DateTime } from '../../../core/date_time';
import { formatDate, type DateLocale } from '../../../core/format';

/** What an article without a picture shows. */
export const ARTICLE_PLACEHOLDER = 'assets/images/svg/medical.svg';

/** Text without its HTML tags. */
export const removeHtmlTags = (html: string): string => html.replace(/<[^>]*>/g, '');

/**
 * An article's content as the cards and the read view show it: three tabs, then the text without
 * tags. A "&nbsp;" stands for a blank, so the words around it stay apart.
 */
export const cleanArticleContent = (content: string): string =>
  `\t\t\t${removeHtmlTags(content).replaceAll('&nbsp;', ' ')}`;

/** The content as the edit form starts it: plain text, a "&nbsp;" as a blank. */
export const editableArticleContent = (content: string): string =>
  removeHtmlTags(content).replaceAll('&nbsp;', ' ');

/**
 * The picture an edit saves: the newly uploaded one, else the article's own, so an edit
 * without a new pick never wipes the stored picture.
 */
export const editedArticleImage = (uploaded: string | null, current: string): string => uploaded ?? current;

export type ArticleFormCheck = { ok: true } | { ok: false; messages: string[] };

/** The add form's only tests: both texts filled (blanks count), the title's message first. */
export function checkNewArticle(title: string, content: string): ArticleFormCheck {
  const messages = [
    ...(title === '' ? ['txt_Please_fill_your_title'] : []),
    ...(content === '' ? ['txt_Please_fill_your_content'] : []),
  ];
  return messages.length === 0 ? { ok: true } : { ok: false, messages };
}

/** The creation time in the phone's local time; the stored text when it is not a date. */
export function articleDate(text: string, locale: DateLocale): string {
  const dt = DateTime.tryParse(text);
  return dt === null ? text : formatDate(dt, 'dd-MM-yyyy,  hh:mm:ss a', locale);
}
