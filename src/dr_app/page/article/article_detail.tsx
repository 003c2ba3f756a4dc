import { IonContent } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { settings, baseUrlOf } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { DoctorProvider } from '../../provider/doctor_provider';
import { DrBackArrow } from '../../widgets/dr_back_arrow';
import { ARTICLE_PLACEHOLDER, cleanArticleContent } from './article_rules';
import '../doctor_pages.css';

export interface ArticleDetailProps {
  artId: number;
  artImage: string;
  artHeading: string;
  artContent: string;
  /** 1 read, 2 edit; any other shows nothing. */
  mode: number;
}

// The form loads with its first edit, out of the article tab's code.
const ArticleForm = lazy(() => import('./article_form').then((m) => ({ default: m.ArticleForm })));

/** One article: read (mode 1) or edited (mode 2). */
export function ArticleDetail(props: ArticleDetailProps) {
  if (props.mode === 2)
    return (
      <Suspense fallback={<IonContent />}>
        <ArticleForm edit={props} />
      </Suspense>
    );
  if (props.mode === 1) return <ArticleRead artImage={props.artImage} />;
  return <IonContent />;
}

/** An article to read: its picture under a dark fade, the heading, then the time and the text. */
function ArticleRead({ artImage }: { artImage: string }) {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  const a = useProvider(DoctorProvider).currentArticle;
  return (
    <IonContent className="dr-art-read" scrollY={false}>
      <img
        className="dr-art-read-picture"
        src={artImage === '' ? ARTICLE_PLACEHOLDER : `${baseUrlOf(settings.telemedApiHost)}/${artImage}`}
        alt=""
      />
      <div className="dr-art-read-fade" />
      <h1 className="dr-art-read-heading">{a?.artHeading ?? ''}</h1>
      <div className="dr-art-read-panel" data-testid="dr-article-read">
        <p>
          <b>{t('txt_time')}</b> {a?.artDateCreate ?? ''}
        </p>
        <p className="dr-art-read-text">{cleanArticleContent(a?.artContent ?? '')}</p>
      </div>
      <div className="dr-preview-back">
        <DrBackArrow color="#ffffff" label={t('txt_preview_back')} />
      </div>
    </IonContent>
  );
}
