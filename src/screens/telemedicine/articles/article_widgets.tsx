/** The article pieces of the telemedicine screens: the card, its placeholder and the promotions. */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../app/settings';
import type { DoctorArticleModel } from '../../../model/telemedicine_model/doctor_article_model';
import { endlessPages, useEndlessRow } from '../../../ui_component/endless_row';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { cardRatingText } from '../../../widgets/doctor_card_rules';
import { openArticle } from '../telemed_navigation';
import { articlePreview, cardShade, shortAuthorName } from '../telemed_rules';

/** One article; an article without a heading or body shows nothing. */
export function ArticleWidget({ article, position }: { article: DoctorArticleModel; position: number }) {
  // The test is for a falsy value, so an empty string hides the card just as null does. The
  // position comes from the caller and is not adjusted: when the article at index 1 is skipped,
  // the next card still gets position 2 and the shade that belongs to it.
  if (!article.artHeading || !article.artContent) return null;
  // The card's darkness is an alpha, 0.12 scaled by the shade for this position and cut to four
  // decimals so the CSS value stays short: a shade of 0.5 gives 0.0600. The whole article goes to
  // openArticle, not just its id.
  return (
    <button
      type="button"
      className="article-card"
      data-testid="article-card"
      data-artid={article.artId}
      style={{ background: `rgba(0, 0, 0, ${(0.12 * cardShade(position)).toFixed(4)})` }}
      onClick={() => openArticle(article)}
    >
      <span className="article-card-author">
        <span className="article-card-picture">
          <CustomImageWidget path={article.drImage} baseUrl={settings.telemedApiHost} size={50} />
        </span>
        <span className="article-card-name">{shortAuthorName(article.authorName)}</span>
      </span>
      <span className="article-card-body">
        <span className="article-card-heading">{article.artHeading}</span>
        <span className="article-card-preview">{articlePreview(article.artContent)}</span>
      </span>
      <span className="article-card-rating" data-testid="article-card-rating">
        <IonIcon icon={star} />
        {cardRatingText(article.ratingAverage)}
      </span>
    </button>
  );
}

/**
 * Placeholder of three fixed rows that needs no data. The indexes can serve as keys because the
 * rows never change order or number. The last bar is 200 wide but capped at 100%, so it cannot
 * stick out of a narrow row.
 */
export function LoadingDataArticles() {
  return (
    <div className="article-loading" data-testid="article-loading" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className="article-loading-row">
          <span className="shimmer circle" style={{ width: 75, height: 75 }} />
          <span className="article-loading-bars">
            <span className="shimmer" style={{ width: 80, height: 12 }} />
            <span className="shimmer" style={{ height: 12 }} />
            <span className="shimmer" style={{ height: 12 }} />
            <span className="shimmer" style={{ width: 200, maxWidth: '100%', height: 12 }} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** Our own promotion banners, in their order. */
export const imgList = [1, 2, 3, 4, 5, 6, 7].map((n) => `assets/images/png/ad/slide_${n}.svg`);

/** The promotions: one banner at a time, moving on every 4 s, round and round. */
export function PromotionCarousel({ width }: { width: number }) {
  const { t } = useTranslation();
  // The hook gets the number of real banners, seven, and not the number of rendered pages, which
  // may include copies. Its ref has to stay on the element that directly holds the images.
  const { ref } = useEndlessRow(imgList.length, { autoplayMs: 4000 });
  // A width of 450 still gives the low row of 130; from 451 it is 200. A copy shares its src with
  // the banner it repeats, so it takes a key built from its index; using src for both would give
  // two siblings the same key.
  return (
    <section className="promotions" data-testid="promotions">
      <h3>{t('txt_promotion')}</h3>
      <div ref={ref} className="promotion-row" style={{ height: width > 450 ? 200 : 130 }}>
        {endlessPages(imgList).map(({ item: src, copy }, i) => (
          <img key={copy ? `copy-${i}` : src} src={src} alt="" data-copy={copy || undefined} />
        ))}
      </div>
    </section>
  );
}
