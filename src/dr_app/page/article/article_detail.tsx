import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { settings, baseUrlOf } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { DoctorProvider } from '../../provider/doctor_provider';
import { DrBackArrow } from '../../widgets/dr_back_arrow';
import { cleanArticleContent } from './article_rules';
import '../doctor_pages.css';

const PLACEHOLDER = 'assets/images/svg/medical.svg';

/** An article to read: its picture under a dark fade, the heading, then the time and the text. */
export function ArticleDetail({ artImage }: { artImage: string }) {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  const a = useProvider(DoctorProvider).currentArticle;
  return (
    <IonContent className="dr-art-read" scrollY={false}>
      <img
        className="dr-art-read-picture"
        src={artImage === '' ? PLACEHOLDER : `${baseUrlOf(settings.telemedApiHost)}/${artImage}`}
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
