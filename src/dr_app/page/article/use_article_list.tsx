/*
 * Binds the articles list's state to the app: the hook builds an ArticleListState whose callbacks
 * push the add, edit and read pages, show notices and report errors.
 */
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { tr } from '../../../translations/i18n';
import { debounce } from '../../../utils/debouncer';
import { showError } from '../../../utils/error_reporter';
import { DoctorProvider } from '../../provider/doctor_provider';
import { ArticleDetail } from './article_detail';
import { ArticleListState } from './article_list_state';

async function openAdd(): Promise<boolean> {
  // The form page is loaded on the first use, so opening the list does not pull it in.
  const { ArticleAddPage } = await import('./article_form');
  // Only an explicit true counts; a page closed without a result gives false.
  return (await navigation.push<boolean>(() => <ArticleAddPage />, undefined, 'articleAdd')) === true;
}

/** The articles tab's state for one opening, on the doctor provider and the article pages. */
export function useArticleList(): ArticleListState {
  return useScreenState(
    () =>
      new ArticleListState({
        doctor: readProvider(DoctorProvider),
        openAdd,
        openEdit: async (a) =>
          (await navigation.push<boolean>(
            () => <ArticleDetail {...a} mode={2} />,
            undefined,
            'articleEdit',
          )) === true,
        // Reading changes nothing in the list, so the push is not awaited and its result is
        // dropped.
        openRead: (a) =>
          void navigation.push(() => <ArticleDetail {...a} mode={1} />, undefined, 'articleDetail'),
        debounce,
        say: (key) => navigation.showSnackBar(tr(key), { bgColor: '#323232', duration: 2000 }),
        fail: showError,
      }),
  );
}
