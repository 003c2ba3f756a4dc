/**
 * The article forms: a new article, and the edit of one. A picked picture is uploaded only
 * when the form is saved; a refused upload keeps the form as typed and the stored picture.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, imageOutline, peopleOutline, saveOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { platform } from '../../../platform';
import { log } from '../../../platform/logger/logger';
import { tr } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { errorMessage, errorName } from '../../../utils/app_error';
import { DoctorProvider } from '../../provider/doctor_provider';
import { CustomLoading } from '../../utils/custom_loading';
import { telemedPicture, usePickedUrl } from '../../widgets/picked_picture';
import {
  ARTICLE_PLACEHOLDER,
  checkNewArticle,
  editableArticleContent,
  editedArticleImage,
} from './article_rules';
import '../doctor_pages.css';

/** Runs a save under "saving..."; the overlay closes however it ends, a failure is told. */
async function saving(run: () => Promise<void>): Promise<boolean> {
  const loading = new CustomLoading();
  loading.show({ desc: 'saving...' });
  try {
    await run();
    return true;
  } catch (e) {
    log.warn('article save:', errorName(e));
    navigation.showSnackBar(errorMessage(e), { bgColor: '#b00020', duration: 5000 });
    return false;
  } finally {
    loading.dismiss();
  }
}

const fieldMessage = (key: string) =>
  navigation.showSnackBar(tr(key), { bgColor: '#323232', duration: 2000 });

interface FormProps {
  /** The edited article; none for a new one. */
  edit?: { artId: number; artImage: string; artHeading: string; artContent: string };
}

export function ArticleForm({ edit }: FormProps) {
  const { t } = useTranslation();
  const [title, setTitle] = useState(edit?.artHeading ?? '');
  const [content, setContent] = useState(() => (edit ? editableArticleContent(edit.artContent) : ''));
  const [picked, setPicked] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [drId] = useState(() => readProvider(DoctorProvider).doctorProfile?.drId ?? null);
  const pickedUrl = usePickedUrl(picked);
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());

  const pick = () =>
    void platform.imagePicker
      .pickImage('gallery')
      // A cancelled pick drops an earlier one.
      .then((p) => setPicked(p?.path ?? null))
      .catch((e: unknown) => log.warn('gallery:', errorName(e)));

  const save = async () => {
    if (busy) return;
    if (!edit) {
      const check = checkNewArticle(title, content);
      if (!check.ok) {
        // One after the other, the title's first.
        check.messages.forEach((m, i) => setTimeout(() => fieldMessage(m), i * 2100));
        return;
      }
    }
    setBusy(true);
    const doctor = readProvider(DoctorProvider);
    const ok = await saving(async () => {
      const uploaded = picked === null ? null : await doctor.uploadImageArticle(picked);
      if (edit)
        await doctor.editArticle(content, title, edit.artId, editedArticleImage(uploaded, edit.artImage));
      else {
        if (drId === null) throw new Error('The doctor profile is not loaded');
        await doctor.saveArticle(content, title, uploaded ?? '', drId);
      }
    });
    setBusy(false);
    if (!ok) return;
    setPicked(null);
    setTitle('');
    setContent('');
    void navigation.pop(true);
  };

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
            onClick={pick}
          >
            <IonIcon icon={imageOutline} />
          </button>
        </div>
        <label className="dr-art-form-field">
          <span>{t('txt_Title')}</span>
          <span className="dr-art-form-line">
            <IonIcon icon={peopleOutline} aria-hidden />
            <input value={title} data-testid="dr-art-title" onChange={(e) => setTitle(e.target.value)} />
          </span>
        </label>
        <textarea
          className="dr-art-form-content"
          rows={6}
          value={content}
          placeholder={t('txt_Please_enter_you_content')}
          aria-label={t('txt_Please_enter_you_content')}
          data-testid="dr-art-content"
          onChange={(e) => setContent(e.target.value)}
        />
        <div className="dr-art-form-end">
          <IonButton className="dr-primary-button" disabled={busy} onClick={() => void save()}>
            <IonIcon slot="start" icon={saveOutline} />
            {t(edit ? 'txt_edit' : 'txt_save')}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

export function ArticleAddPage() {
  return <ArticleForm />;
}
