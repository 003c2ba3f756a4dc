import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonInput } from '@ionic/react';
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
import { readProvider, useProvider } from '../../../app/root_providers';
import { settings, baseUrlOf } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { currentLocale, tr } from '../../../translations/i18n';
import { errorMessage, errorName } from '../../../utils/app_error';
import { debounce } from '../../../utils/debouncer';
import type { ArticleModel } from '../../models/article/article_model';
import { DoctorProvider } from '../../provider/doctor_provider';
import { showSnackBar } from '../../widgets/doctor_dialogs';
import { ArticleDetail } from './article_detail';
import { articleDate, cleanArticleContent } from './article_rules';
import '../doctor_pages.css';

const FALLBACK = 'assets/images/man.png';

export const articlePictureUrl = (path: string): string =>
  path === '' ? FALLBACK : `${baseUrlOf(settings.telemedApiHost)}/${path}`;

/** Loads the list; a failure is told and kept so the list area says so instead of loading for good. */
async function load(drId: number, setError: (text: string | null) => void): Promise<void> {
  setError(null);
  try {
    await readProvider(DoctorProvider).getArticleByDrId(drId);
  } catch (e) {
    log.warn('articles:', errorName(e));
    setError(errorMessage(e));
  }
}

function confirmDelete(artId: number, drId: number, setError: (text: string | null) => void): void {
  let busy = false;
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
            onClick={() => {
              if (busy) return;
              busy = true;
              const doctor = readProvider(DoctorProvider);
              void doctor
                .deleteArticleByArtId(artId)
                .then(async () => {
                  await load(drId, setError);
                  close(false);
                })
                .catch((e: unknown) => {
                  // The dialog stays, so the doctor can try again.
                  showSnackBar(errorMessage(e));
                })
                .finally(() => {
                  busy = false;
                });
            }}
          >
            ตกลง
          </IonButton>
        </div>
      </div>
    ),
    { cssClass: 'halvin-alert-dialog dr-dialog', dismissible: true },
  );
}

const done = (key: string) => navigation.showSnackBar(tr(key), { bgColor: '#323232', duration: 2000 });

async function editArticle(
  a: ArticleModel,
  drId: number,
  setError: (t: string | null) => void,
): Promise<void> {
  readProvider(DoctorProvider).getArticleByArtId(a.artId);
  const saved = await navigation.push<boolean>(
    () => <ArticleDetail {...a} mode={2} />,
    undefined,
    'articleEdit',
  );
  if (saved !== true) return;
  done('txt_edit_success_article');
  await load(drId, setError);
}

async function addArticle(drId: number, setError: (t: string | null) => void): Promise<void> {
  const { ArticleAddPage } = await import('./article_form');
  const saved = await navigation.push<boolean>(() => <ArticleAddPage />, undefined, 'articleAdd');
  if (saved !== true) return;
  void load(drId, setError);
  done('txt_Add_article_success');
}

function ArticleCard({
  a,
  drId,
  setError,
}: {
  a: ArticleModel;
  drId: number;
  setError: (t: string | null) => void;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (open) ref.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [open]);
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
          <IonButton
            fill="clear"
            aria-label={t('txt_article_read')}
            onClick={() => {
              readProvider(DoctorProvider).getArticleByArtId(a.artId);
              void navigation.push(() => <ArticleDetail {...a} mode={1} />, undefined, 'articleDetail');
            }}
          >
            <IonIcon slot="icon-only" icon={eyeOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label={t('txt_article_edit')}
            data-testid="dr-art-edit"
            onClick={() => void editArticle(a, drId, setError)}
          >
            <IonIcon slot="icon-only" icon={createOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            color="danger"
            aria-label={t('txt_article_delete')}
            onClick={() => confirmDelete(a.artId, drId, setError)}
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
  const doctor = useProvider(DoctorProvider);
  const [drId] = useState(() => readProvider(DoctorProvider).doctorProfile?.drId ?? 0);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    void load(drId, setError);
  }, [drId]);
  const list = doctor.articles;
  return (
    <IonContent className="dr-art-page">
      <div className="dr-art-search">
        <IonIcon icon={searchOutline} />
        <IonInput
          aria-label={t('txt_article_search')}
          placeholder={t('txt_article_search')}
          data-testid="dr-article-search"
          onIonInput={(e) => {
            const text = String(e.detail.value ?? '');
            debounce('debouncer1', 500, () => readProvider(DoctorProvider).searchArticleDoctorInfo(text));
          }}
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
            <ArticleCard key={a.artId} a={a} drId={drId} setError={setError} />
          ))}
          <div style={{ height: 100 }} />
        </div>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          className="dr-art-add"
          aria-label={t('txt_add_article')}
          data-testid="dr-art-add"
          onClick={() =>
            void addArticle(drId, setError).catch((e: unknown) => log.warn('add article:', errorName(e)))
          }
        >
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </IonContent>
  );
}
