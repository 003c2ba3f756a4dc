/** The article forms' view: a new article, and the edit of one. */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, imageOutline, peopleOutline, saveOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { telemedPicture, usePickedUrl } from '../../widgets/picked_picture';
import type { EditedArticle } from './article_form_state';
import { ARTICLE_PLACEHOLDER } from './article_rules';
import { useArticleForm } from './use_article_form';
import '../doctor_pages.css';

/**
 * Leaving the prop out is how a caller asks for a new article; the form has no separate mode flag
 * that could disagree with it.
 */
interface FormProps {
  /** The edited article; none for a new one. */
  edit?: EditedArticle;
}

/**
 * One component serves both forms, and whether edit is given picks the stored picture, the styling
 * and the button's label. The two texts are controlled fields: each change goes to the form state,
 * and the input shows what comes back in form.view, so a text the state does not take would not
 * stay on screen.
 */
export function ArticleForm({ edit }: FormProps) {
  const { t } = useTranslation();
  // The state tells a new article from an edit by comparing with null, so an omitted prop has to
  // become null; undefined would pass as an edit.
  const form = useArticleForm(edit ?? null);
  const { title, content, picked, saving } = form.view;
  // While this is null the picture below falls back to the stored one, or to the placeholder.
  const pickedUrl = usePickedUrl(picked);
  // The device's back does the same as the toolbar button. Neither waits for a running save, which
  // is why the state looks at whether it is still open before it closes the page.
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());

  // An edit holding 'uploads/doctor/article/old.png' shows that picture, while a new article and
  // an edit whose artImage is '' both get the placeholder.
  const stored = edit && edit.artImage !== '' ? telemedPicture(edit.artImage) : ARTICLE_PLACEHOLDER;
  return (
    <>
      <IonHeader>
        <IonToolbar className="dr-art-form-bar">
          <IonButtons slot="start">
            <IonButton aria-label={t('txt_back')} onClick={() => void navigation.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('txt_add_article')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="dr-art-form" data-testid="dr-art-form">
        <div className={edit ? 'dr-art-form-picture is-edit' : 'dr-art-form-picture'}>
          {pickedUrl !== null ? (
            <img className="is-round" src={pickedUrl} alt="" data-testid="dr-art-picked" />
          ) : (
            <img className={edit ? '' : 'is-round'} src={stored} alt="" data-testid="dr-art-picture" />
          )}
          <button
            type="button"
            className="dr-art-form-pick"
            aria-label={t('txt_article_pick_picture')}
            data-testid="dr-art-pick"
            onClick={() => void form.pickPicture()}
          >
            <IonIcon icon={imageOutline} />
          </button>
        </div>
        <label className="dr-art-form-field">
          <span>{t('txt_Title')}</span>
          <span className="dr-art-form-line">
            <IonIcon icon={peopleOutline} aria-hidden />
            <input
              value={title}
              data-testid="dr-art-title"
              onChange={(e) => form.typeTitle(e.target.value)}
            />
          </span>
        </label>
        <textarea
          className="dr-art-form-content"
          rows={6}
          value={content}
          placeholder={t('txt_Please_enter_you_content')}
          aria-label={t('txt_Please_enter_you_content')}
          data-testid="dr-art-content"
          onChange={(e) => form.typeContent(e.target.value)}
        />
        <div className="dr-art-form-end">
          <IonButton className="dr-primary-button" disabled={saving} onClick={() => void form.save()}>
            <IonIcon slot="start" icon={saveOutline} />
            {t(edit ? 'txt_edit' : 'txt_save')}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/**
 * With no article passed, the fields start blank and saving takes the add branch, which refuses an
 * empty title or content.
 */
export function ArticleAddPage() {
  return <ArticleForm />;
}
