/*
 * Binds the article form's state to the app: the hook builds an ArticleFormState and hands it the
 * doctor provider, the gallery, the saving overlay, notices, error reporting and navigation as
 * plain callbacks.
 */
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { platform } from '../../../platform';
import { tr } from '../../../translations/i18n';
import { showError } from '../../../utils/error_reporter';
import { DoctorProvider } from '../../provider/doctor_provider';
import { DR_TEXT } from '../../utils/texts';
import { withLoading } from '../../widgets/loading';
import { ArticleFormState, type EditedArticle } from './article_form_state';

/** A notice stays 2 s; the next one follows once it has gone. */
const NOTICE_MS = 2000;
const NOTICE_GAP_MS = 2100;

function tell(keys: readonly string[]): void {
  // All timers are set at once and spaced by index: with two keys, the first shows after 0 ms and
  // the second after 2100 ms, 100 ms past the first one's end.
  keys.forEach((key, i) =>
    setTimeout(
      () => navigation.showSnackBar(tr(key), { bgColor: '#323232', duration: NOTICE_MS }),
      i * NOTICE_GAP_MS,
    ),
  );
}

/** An article form's state for one opening, on the doctor provider and the gallery. */
export function useArticleForm(edit: EditedArticle | null): ArticleFormState {
  return useScreenState(
    () =>
      new ArticleFormState({
        doctor: readProvider(DoctorProvider),
        edit,
        pickPicture: async () => (await platform.imagePicker.pickImage('gallery'))?.path ?? null,
        overlay: (run) => withLoading(run, DR_TEXT.saving),
        tell,
        fail: showError,
        // The true tells the opener that the form finished, which the list's openers compare
        // against.
        finish: () => void navigation.pop(true),
      }),
  );
}
