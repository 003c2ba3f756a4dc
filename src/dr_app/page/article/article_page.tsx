/*
 * Shows the doctor's articles as cards that unfold, with a search field above and an add button
 * below. The articles and their loading flag come from the doctor provider, while the page state
 * from useArticleList supplies the load error and carries out the actions. A tap on a card's
 * button goes to that state, which calls the provider and reloads after a change, and the new list
 * comes back through the provider. Deleting takes a detour through a dialog that stays up until
 * the delete succeeds or the doctor dismisses it.
 */
import { IonButton, IonContent, IonFabButton, IonIcon, IonInput } from '@ionic/react';
import { IonFab } from '../../../ui_component/ionic/fab';
import {
  add,
  chevronDown,
  createOutline,
  chevronUp,
  closeOutline,
  eyeOutline,
  searchOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { settings, baseUrlOf } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { currentLocale, tr } from '../../../translations/i18n';
import type { ArticleModel } from '../../models/article/article_model';
import { DoctorProvider } from '../../provider/doctor_provider';
import type { ArticleListState } from './article_list_state';
import { articleDate, cleanArticleContent } from './article_rules';
import { useArticleList } from './use_article_list';
import '../doctor_pages.css';

/**
 * Stands in both for an article without a picture and for one whose picture fails to load.
 */
const FALLBACK = 'assets/images/man.png';

/**
 * Joins host and path with one slash, so a stored path is expected without a leading one:
 * 'uploads/doctor/article/a.png' goes straight after the host's base address. An empty path would
 * give the bare host, hence the fallback.
 */
export const articlePictureUrl = (path: string): string =>
  path === '' ? FALLBACK : `${baseUrlOf(settings.telemedApiHost)}/${path}`;

/**
 * Asks before deleting and runs the delete from inside the dialog. It is called from a click and
 * not while rendering, so it takes its texts from tr instead of the useTranslation hook. The value
 * given to close is false on each path, even after a delete, because nothing here reads it; the
 * list is refreshed by page.remove, which resolves to true once its reload has ended.
 */
function confirmDelete(page: ArticleListState, artId: number): void {
  navigation.showDialog<boolean>(
    (close) => (
      <div
        className="dr-art-confirm"
        role="alertdialog"
        aria-label={tr('txt_Would_you_like_to_delete_the_article')}
      >
        <div className="dr-art-confirm-head">{tr('txt_Would_you_like_to_delete_the_article')}</div>
        <IonButton
          fill="clear"
          className="dr-art-confirm-x"
          aria-label={tr('txt_close')}
          onClick={() => close(false)}
        >
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
        <p className="dr-art-confirm-text">{tr('txt_If_you_delete_the_article_you')}</p>
        <div className="dr-art-confirm-row">
          <IonButton fill="outline" color="medium" onClick={() => close(false)}>
            {tr('txt_cancel')}
          </IonButton>
          <IonButton
            className="dr-primary-button"
            // A refusal keeps the dialog, so the doctor can try again.
            onClick={() => void page.remove(artId).then((deleted) => deleted && close(false))}
          >
            ตกลง
          </IonButton>
        </div>
      </div>
    ),
    { cssClass: 'halvin-alert-dialog dr-dialog', dismissible: true },
  );
}

/**
 * Whether a card is unfolded and whether its picture failed are kept in the card itself, so
 * several can be open at once. That state is lost when the card unmounts, as it does when the
 * loading note takes the list's place, and the cards then come back folded.
 */
function ArticleCard({ a, page }: { a: ArticleModel; page: ArticleListState }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Set by the image's onError, which switches src to the fallback. Should the fallback fail too,
  // setting true again changes nothing, so the image does not keep reloading.
  const [failed, setFailed] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // Runs after the unfolded card is in the page, so the row of actions already counts towards its
  // height. With 'nearest' the page moves just far enough to show the card, and not at all when it
  // is fully visible; folding it scrolls nothing.
  useEffect(() => {
    if (open) ref.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [open]);
  // Strips the tags and puts three tabs in front: '<p>Hello&nbsp;world</p>' becomes 'Hello world'
  // after the tabs. The result is rendered as plain text, not as HTML.
  const content = cleanArticleContent(a.artContent);
  return (
    <div className="dr-art-card" ref={ref} data-testid={`dr-article-${a.artId}`}>
      <div className="dr-art-strip" />
      <img
        className="dr-art-picture"
        src={failed ? FALLBACK : articlePictureUrl(a.artImage)}
        alt=""
        loading="lazy"
        onError={() => setFailed(true)}
      />
      <button type="button" className="dr-art-header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>
          <span className="dr-art-heading">{a.artHeading}</span>
          <span className="dr-art-date">{articleDate(a.artDateCreate, currentLocale())}</span>
        </span>
        <IonIcon icon={open ? chevronUp : chevronDown} />
      </button>
      <p
        className={open ? 'dr-art-body dr-art-body-open' : 'dr-art-body'}
        onClick={open ? () => setOpen(false) : undefined}
      >
        {content}
      </p>
      {open && (
        <div className="dr-art-actions">
          <IonButton fill="clear" aria-label={t('txt_article_read')} onClick={() => page.read(a)}>
            <IonIcon slot="icon-only" icon={eyeOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label={t('txt_article_edit')}
            data-testid="dr-art-edit"
            onClick={() => void page.edit(a)}
          >
            <IonIcon slot="icon-only" icon={createOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            color="danger"
            aria-label={t('txt_article_delete')}
            onClick={() => confirmDelete(page, a.artId)}
          >
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        </div>
      )}
    </div>
  );
}

/** The doctor's own articles: searched by heading, each card opening to read or delete. */
export function ArticlePage() {
  const { t } = useTranslation();
  // Gives the list and its loading flag, which the page state does not hold.
  const doctor = useProvider(DoctorProvider);
  const page = useArticleList();
  // The order of the checks below matters. Loading comes first, so a reload shows its note in
  // place of the list; the error comes before the empty check, so a failed load with no articles
  // is not told as having none.
  const { error } = page.view;
  const list = doctor.articles;
  return (
    <IonContent className="dr-art-page">
      <div className="dr-art-search">
        <IonIcon icon={searchOutline} />
        <IonInput
          aria-label={t('txt_article_search')}
          placeholder={t('txt_article_search')}
          data-testid="dr-article-search"
          onIonInput={(e) => page.search(String(e.detail.value ?? ''))}
        />
      </div>
      {doctor.isLoadingArticles ? (
        <p className="dr-art-note">{t('txt_loading_data')}</p>
      ) : error !== null ? (
        <p className="dr-art-note" role="alert">
          {error}
        </p>
      ) : list.length === 0 ? (
        <p className="dr-art-note dr-art-empty">{t('txt_article_noData')}</p>
      ) : (
        <div className="dr-art-list">
          {list.map((a) => (
            <ArticleCard key={a.artId} a={a} page={page} />
          ))}
          <div style={{ height: 100 }} />
        </div>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          className="dr-art-add"
          aria-label={t('txt_add_article')}
          data-testid="dr-art-add"
          onClick={() => void page.add()}
        >
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </IonContent>
  );
}
