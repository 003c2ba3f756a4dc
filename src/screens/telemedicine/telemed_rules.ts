/** The telemedicine page's plain rules: the AI chat switch and its address, the article pieces. */
import type { CheackDrModel } from '../../model/cheack_dr_model';
import type { DoctorArticleModel } from '../../model/telemedicine_model/doctor_article_model';
import { baseUrlOf } from '../../app/settings';
import { agoText } from '../../ui_component/time_ago';

/** The chat button shows only for the switch's value "true", exactly. */
export const aiChatEnabled = (answer: CheackDrModel | null): boolean =>
  answer?.data?.variableValue === 'true';

/** "/chatbot" on the chat host with the user's id and name and the app's name, each encoded. */
export function aiChatUrl(host: string, userId: string, userName: string): string {
  const q = new URLSearchParams([
    ['userId', userId],
    ['username', userName],
    ['appofword', 'Halvin'],
  ]);
  return `${baseUrlOf(host)}/chatbot?${q.toString().replaceAll('+', '%20')}`;
}

/** An article without a heading or a body is not shown anywhere. */
export const shownArticles = (list: readonly DoctorArticleModel[]): DoctorArticleModel[] =>
  list.filter((a) => (a.artHeading ?? '') !== '' && (a.artContent ?? '') !== '');

/** The five best-rated articles: the list is sorted in place by rating text, as others read it. */
export function topArticles(list: DoctorArticleModel[]): DoctorArticleModel[] {
  list.sort((a, b) => (a.ratingAverage < b.ratingAverage ? 1 : a.ratingAverage > b.ratingAverage ? -1 : 0));
  return list.slice(0, 5);
}

/** The title and the first name together: "นพ." and "สมชาย" give "นพ.สมชาย". */
export function shortAuthorName(fullName: string): string {
  const words = fullName.split(' ');
  return (words[0] ?? '') + (words[1] ?? '');
}

/** The preview of an article body: its tags and "&nbsp;" removed. */
export const articlePreview = (html: string): string =>
  `  ${html.replace(/<[^>]*>/gm, '').replaceAll('&nbsp;', '')}`;

/** How long ago an article was written, in whole days, else hours, else minutes. */
export function ageText(createdMs: number | null, now: number): string {
  if (createdMs === null) return '';
  const minutes = Math.trunc((now - createdMs) / 60_000);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days !== 0) return agoText(days, 'day');
  if (hours !== 0) return agoText(hours, 'hour');
  return agoText(minutes, 'minute');
}

/** Each later card a shade darker, up to a full shade. */
export const cardShade = (position: number): number => Math.min(1, 0.01 + position / 100);
