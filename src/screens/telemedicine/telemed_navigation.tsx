/** How the telemedicine screens open each other: the consultation page, history, articles, pictures. */
import { createElement } from 'react';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import type { DoctorArticleModel } from '../../model/telemedicine_model/doctor_article_model';
import type { DoctorModel } from '../../model/telemedicine_model/doctors_model';
import { log } from '../../platform/logger/logger';
import { ConsultStep, ConversationNewProvider } from '../../providers/conversation_new_provider';
import { ConversationProvider } from '../../providers/conversation_provider';

/**
 * Takes the target's name first and returns the catch handler. Placed after the import and the
 * push, it logs a failure of either one, and the present screen stays.
 */
const failed = (what: string) => (e: unknown) => log.warn(`${what} did not open`, e);

/** Opens the consultation page for a doctor; from the on-duty list it starts at the doctor page. */
export function openDoctor(doctor: DoctorModel, { atStart = false }: { atStart?: boolean } = {}): void {
  // DoctorNewScreen is created without props, so the chosen doctor travels through the session and
  // must be set before the push.
  session.selectedDoctor = doctor;
  // The session field is a plain assignment, so listeners of ConversationProvider are told by
  // hand.
  readProvider(ConversationProvider).notifyListeners();
  const push = () =>
    void import('./doctor_new_screen')
      .then(({ DoctorNewScreen }) =>
        navigation.push(() => createElement(DoctorNewScreen), undefined, 'DoctorNewScreen'),
      )
      .catch(failed('the consultation page'));
  // Without atStart the page opens at once and the booking step is left as it was.
  if (!atStart) return push();
  // The step is set before the timer starts, so it is already in place when the page is created.
  readProvider(ConversationNewProvider).goToStep(ConsultStep.booking);
  setTimeout(push, 300);
}

export function openHistory(): void {
  void import('./doctor/history_doctor')
    .then(({ HistoryDoctor }) =>
      navigation.push(() => createElement(HistoryDoctor), undefined, 'HistoryDoctor'),
    )
    .catch(failed('the history'));
}

/**
 * The article travels as a prop held by the closure, unlike the doctor, who goes through the
 * session.
 */
export function openArticle(article: DoctorArticleModel): void {
  void import('./articles/article_screen')
    .then(({ ArticleScreen }) =>
      navigation.push(() => createElement(ArticleScreen, { article }), undefined, 'ArticleScreen'),
    )
    .catch(failed('the article'));
}

/**
 * Takes no parameters, so it can serve directly as a click handler; the event is ignored.
 */
export function openSeeMoreArticle(): void {
  void import('./articles/see_more_article')
    .then(({ SeeMoreArticle }) =>
      navigation.push(() => createElement(SeeMoreArticle), undefined, 'SeeMoreArticle'),
    )
    .catch(failed('the article list'));
}

export { openPreviewImage } from './widget/open_preview_image';
