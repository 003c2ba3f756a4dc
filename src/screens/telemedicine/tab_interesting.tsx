/*
 * Renders the recommended page from DoctorProvider and keeps no copy of its data. A pull starts
 * loadTeleMedData without using its return value; whatever changes reaches the page through the
 * watched provider. Doctors and articles are tested separately for an empty list, so one section
 * can show content while the other still shows its loading placeholder. Taps on a doctor or on
 * "see more" leave through telemed_navigation.
 */
import { IonRefresher, IonRefresherContent } from '../../ui_component/ionic/refresher';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { useWatch } from '../../core/use_provider';
import { log } from '../../platform/logger/logger';
import { DoctorProvider } from '../../providers/doctor_provider';
import { loadTeleMedData } from '../../providers/load_tele_med_data';
import { useWindowWidth } from '../../widgets/dialog_handle';
import { LoadingDoctor } from '../../widgets/doctor_cards';
import { DoctorCarousel } from '../../widgets/doctor_carousel';
import { ArticleWidget, LoadingDataArticles, PromotionCarousel } from './articles/article_widgets';
import { openDoctor, openSeeMoreArticle } from './telemed_navigation';
import { topArticles } from './telemed_rules';

/** The recommended tab: promotions, the recommended doctors and the five best-rated articles. */
export function TabInteresting() {
  const { t } = useTranslation();
  const p = useWatch(readProvider(DoctorProvider));
  const width = useWindowWidth();
  const refresh = (e: CustomEvent) => {
    // The rejection is caught here because nothing awaits the promise; a failed load leaves a
    // warning in the log and no message on this page.
    void loadTeleMedData().catch((err: unknown) => log.warn('telemedicine load failed', err));
    // Runs right after the load is started, not when it ends, so the pull indicator does not wait
    // for the data.
    void (e.target as HTMLIonRefresherElement).complete();
  };
  // topArticles reorders the provider's own array, not a copy, and returns at most five entries;
  // an empty list skips the sort and leads to the placeholder.
  const top = p.doctorArticles.length === 0 ? [] : topArticles(p.doctorArticles);
  return (
    <div className="telemed-interesting" data-testid="tab-interesting">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <PromotionCarousel width={width} />
      <div className="telemed-side-narrow">
        {p.recommendedDoctors.length > 0 ? (
          <DoctorCarousel
            doctors={p.recommendedDoctors}
            title={t('txt_doctor_recomment')}
            countText={`(${p.recommendedDoctors.length} ${t('txt_person')})`}
            onTap={(d) => openDoctor(d)}
          />
        ) : (
          <LoadingDoctor count={1} />
        )}
      </div>
      <div className="article-head">
        <b>{t('txt_article')}</b>
        <button type="button" data-testid="see-more-articles" onClick={openSeeMoreArticle}>
          {t('tele_see_more')} &gt;
        </button>
      </div>
      {top.length === 0 ? (
        <LoadingDataArticles />
      ) : (
        <div className="article-panel">
          {top.map((a, i) => (
            <ArticleWidget key={a.artId} article={a} position={i} />
          ))}
        </div>
      )}
    </div>
  );
}
