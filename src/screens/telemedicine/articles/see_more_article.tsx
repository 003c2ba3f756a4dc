/*
 * Shows the article list with a search field above it, all driven by the doctor provider. Typing
 * writes the text to the provider at once and starts the search through a debouncer; the
 * provider's search flag then decides whether the results or the full list are drawn. "Not found."
 * belongs to a search only: an empty full list just draws an empty list.
 */
import { IonContent, IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { useWatch } from '../../../core/use_provider';
import { DoctorProvider } from '../../../providers/doctor_provider';
import { PageHeader } from '../../../ui_component/page_header';
import { Debouncer } from '../../../utils/debouncer';
import { ArticleWidget } from './article_widgets';
import '../telemedicine.css';

/** Every article, with a search by heading or author. */
export function SeeMoreArticle() {
  const { t } = useTranslation();
  const p = useWatch(readProvider(DoctorProvider));
  // Kept for the life of the page. A new debouncer on each render would lose track of the run
  // still waiting, and the cleanup below could no longer cancel it.
  const debouncer = useMemo(() => new Debouncer(1000), []);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const list = p.isSearchArticle ? p.searchArticles : p.doctorArticles;
  return (
    <>
      <PageHeader title={t('tele_all_articles')} headerClass="telemed-white-header" />
      <IonContent>
        <div className="article-search">
          <IonInput
            className="article-search-field"
            data-testid="article-search"
            fill="outline"
            shape="round"
            type="email"
            label={t('tele_Search_by_article_title_author_name')}
            labelPlacement="floating"
            value={p.searchArticleText}
            onIonInput={(e) => {
              // A cleared field may report null or undefined, which becomes an empty string. The
              // text is stored without delay because the field's value is read back from the
              // provider; only the search waits, and it uses the text captured by this very input
              // event.
              const text = String(e.detail.value ?? '');
              p.setSearchArticleText(text);
              debouncer.run(() => p.searchArticleDoctor(text));
            }}
          >
            <IonIcon slot="end" icon={search} aria-hidden="true" />
          </IonInput>
        </div>
        {p.isSearchArticle && list.length === 0 ? (
          <p className="telemed-not-found" data-testid="article-not-found">
            Not found.
          </p>
        ) : (
          <div className="article-list" data-testid="article-list">
            {list.map((a, i) => (
              <ArticleWidget key={a.artId} article={a} position={i} />
            ))}
            <div style={{ height: 50 }} />
          </div>
        )}
      </IonContent>
    </>
  );
}
