import { DateTime } from '../../../core/date_time';
import { formatDate, type DateLocale } from '../../../core/format';

/** Text without its HTML tags. */
export const removeHtmlTags = (html: string): string => html.replace(/<[^>]*>/g, '');

/**
 * An article's content as the cards and the read view show it: three tabs, then the text without
 * tags. A "&nbsp;" stands for a blank, so the words around it stay apart.
 */
export const cleanArticleContent = (content: string): string =>
  `\t\t\t${removeHtmlTags(content).replaceAll('&nbsp;', ' ')}`;

/** The creation time in the phone's local time; the stored text when it is not a date. */
export function articleDate(text: string, locale: DateLocale): string {
  const dt = DateTime.tryParse(text);
  return dt === null ? text : formatDate(dt, 'dd-MM-yyyy,  hh:mm:ss a', locale);
}
