/*
 * Shows one article with its author, age, body and average rating, and lets a user who has not
 * rated it yet do so in a dialog. The article itself comes in as a prop, while doctors and ratings
 * come from the shared `DoctorProvider`, which redraws the screen when it notifies. Opening the
 * screen loads the ratings. Confirming the dialog sends the score, reloads the provider's data in
 * a fixed order and closes, and the screen then takes its new texts from the provider.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { timeOf } from '../../../core/time';
import { useWatch } from '../../../core/use_provider';
import { drLoading } from '../../../dr_app/utils/custom_loading';
import type { DoctorArticleModel } from '../../../model/telemedicine_model/doctor_article_model';
import { log } from '../../../platform/logger/logger';
import { DoctorProvider } from '../../../providers/doctor_provider';
import { PageHeader } from '../../../ui_component/page_header';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { cardRatingText } from '../../../widgets/doctor_card_rules';
import { HtmlView } from '../../../widgets/html_view';
import { starLit } from '../doctor_new/booking_step_rules';
import { openPreviewImage } from '../widget/open_preview_image';
import { ageText } from '../telemed_rules';
import '../telemedicine.css';

/**
 * Loads all ratings of the article and the user's own side by side. Each has its own catch, so a
 * failed one is logged without stopping the other and the combined promise still resolves; the
 * results themselves are read from the provider, not from here.
 */
const findRating = (artId: number): Promise<unknown> => {
  const p = readProvider(DoctorProvider);
  return Promise.all([
    p.findRatingArtById(artId).catch((e: unknown) => log.warn('article ratings failed', e)),
    p.findRatingArtByUserId(artId).catch((e: unknown) => log.warn('own article rating failed', e)),
  ]);
};

/** Stars of a rating text: none lit for "" or "- -". */
const lit = (text: string, i: number) => text !== '' && starLit(text, i);

/**
 * Keeps the chosen score to itself until the server calls succeed; only then does `onRated` hand
 * it to the screen. Cancelling therefore leaves the screen's remembered score as it was.
 */
function RateArticleDialog({
  article,
  initial,
  onRated,
  close,
}: {
  article: DoctorArticleModel;
  initial: number;
  onRated: (score: number) => void;
  close: () => void;
}) {
  // `initial` is read only when the dialog mounts. A 0 means nothing is chosen: no star is lit and
  // confirm stays disabled.
  const [score, setScore] = useState(initial);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    // Repeats the button's disabled condition, so a call that gets through while a rating is being
    // sent does not send another.
    if (score < 1 || busy) return;
    setBusy(true);
    const loading = drLoading();
    loading.show({ desc: 'loading...' });
    try {
      const p = readProvider(DoctorProvider);
      await p.giveRating(article.artId, 3, score);
      // The texts are read once the ratings have reloaded: a reload empties the list first.
      await p.fetchRatingAll();
      // The steps are awaited one by one, and a rejection in any of the provider calls above skips
      // `onRated` and `close`. A failed rating reload below does not, because `findRating` logs it
      // and resolves.
      await p.fetchDoctorArticle();
      await findRating(article.artId);
      onRated(score);
      close();
    } catch (e) {
      // The server-problem snack bar has told the user; the dialog stays for another try.
      log.warn('rating the article failed', e);
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the loading
      // overlay up and the confirm button disabled, with no way to try again.
      loading.dismiss();
      setBusy(false);
    }
  };
  return (
    <div className="halvin-alert-box" role="alertdialog" aria-label="ให้คะแนนบทความนี้">
      <div className="article-rate-title">ให้คะแนนบทความนี้</div>
      <div
        className="article-rate-stars"
        role="radiogroup"
        data-testid="article-rate-stars"
        data-score={score}
      >
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={score === i}
            aria-label={String(i)}
            className={i <= score ? 'lit' : ''}
            onClick={() => setScore(i)}
          >
            <IonIcon icon={star} />
          </button>
        ))}
      </div>
      <div className="halvin-alert-row">
        <IonButton className="halvin-alert-cancel" onClick={close}>
          ยกเลิก
        </IonButton>
        <IonButton
          className="halvin-alert-confirm"
          disabled={score < 1 || busy}
          onClick={() => void confirm()}
        >
          ยืนยัน
        </IonButton>
      </div>
    </div>
  );
}

/** One article: its picture, author, age, body and rating. */
export function ArticleScreen({ article }: { article: DoctorArticleModel }) {
  const { t } = useTranslation();
  const p = useWatch(readProvider(DoctorProvider));
  // Kept while the screen lives, so a reopened dialog starts from the last choice.
  const rating = useRef(0);
  // `void` makes the effect return undefined, since React would take a returned value for a
  // cleanup function and a promise is not one. Another `artId` loads its ratings anew.
  useEffect(() => void findRating(article.artId), [article.artId]);

  // Searches a reversed copy, so the last doctor with this `drId` wins and the provider's own list
  // keeps its order. Without a match the screen falls back to the article's `authorName`.
  const author = [...p.doctors].reverse().find((d) => d.drId === article.drId) ?? null;
  // `artImage` holds paths separated by commas: "a.png,b.png" gives two pictures for the preview.
  // A missing value gives one empty entry, not an empty list.
  const pictures = (article.artImage ?? '').split(',');
  const text = p.articleRatingText;
  // Rating is open only while the user's own rating is exactly null; once the provider holds a
  // score, the stars no longer open the dialog.
  const rateOpen = p.myArticleRating === null;

  const openRating = () => {
    // The stars button carries `aria-disabled`, which tells assistive tools but does not block
    // clicks, so the refusal has to happen here.
    if (!rateOpen) return;
    // `handle` is used inside the dialog before its assignment looks complete. This works because
    // `close` reads it only when called, by which time `showDialog` has returned.
    const handle = navigation.showDialog<void>(
      () => (
        <RateArticleDialog
          article={article}
          initial={rating.current}
          onRated={(s) => (rating.current = s)}
          close={() => handle.close()}
        />
      ),
      { dismissible: true, cssClass: 'halvin-alert-dialog' },
    );
  };

  // While there is no rating text the number shows as "- -" and no star is lit. The count beside
  // it is the length of the loaded list, and the last line depends on the user's own rating, not
  // the average.
  return (
    <>
      <PageHeader title={article.artHeading} headerClass="telemed-white-header" />
      <IonContent>
        <div className="article-page" data-testid="article-page">
          <button type="button" className="article-picture" onClick={() => openPreviewImage(pictures, 0)}>
            <CustomImageWidget
              path={article.artImage}
              baseUrl={settings.telemedApiHost}
              errorImagePath="assets/images/svg/medical.svg"
              radius={0}
            />
          </button>
          <div className="article-sheet">
            <div className="article-author">
              <CustomImageWidget path={author?.drImage} baseUrl={settings.telemedApiHost} size={30} />
              <span className="article-author-name">{author?.displayName ?? article.authorName}</span>
              <span className="article-age">{ageText(timeOf(article.artDateCreate), Date.now())}</span>
            </div>
            <h2 className="article-heading">{article.artHeading}</h2>
            <HtmlView html={article.artContent ?? ''} testId="article-body" />
            <div className="article-rating" data-testid="article-rating">
              <div>
                <b data-testid="article-rating-text">{cardRatingText(text || '- -')}</b>
                <small>/5</small>
              </div>
              <small className="consult-grey">
                {p.articleRatings.length} {t('tele_reviewer')}
              </small>
              <button
                type="button"
                className="article-stars"
                data-testid="article-stars"
                aria-label={t('txt_rate_article')}
                aria-disabled={!rateOpen}
                onClick={openRating}
              >
                {[1, 2, 3, 4, 5].map((i) => (
                  <IonIcon key={i} icon={star} className={lit(text, i) ? 'lit' : ''} />
                ))}
              </button>
              <small className="article-own">
                {t(p.myArticleRating ? 'tele_your_impression_rating' : 'tele_don_have_ratings')}
              </small>
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
