/*
 * Renders the privacy policy as one scrolling page, turning each block of the policy list into an
 * element chosen by its kind. Key blocks get their text from the translation function and built-in
 * blocks from a Thai or English flag, both through blockText.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../app/settings';
import { currentLocale } from '../../translations/i18n';
import { PageHeader } from '../../ui_component/page_header';
import { TextAppWidget } from '../../widgets/text_app_widget';
import { blockText, policyBlocks, thaiFlagOf } from './policy_text';
import { useDrawerPageBack } from './drawer_page_bar';
import './drawer_pages.css';

/** The privacy policy; the built-in blocks follow the language the page opened in. */
export function PolicyVedezo() {
  useDrawerPageBack();
  const { t } = useTranslation();
  // The initialiser runs once per mount, so a later language change does not alter this flag.
  // Starting from true means that a language other than English or Thai gets the Thai built-in
  // texts.
  const [thai] = useState(() => thaiFlagOf(currentLocale(), true));
  const email = settings.contactEmail;
  return (
    <>
      <PageHeader title={t('txt_privacy_policy')} headerClass="ion-no-border" toolbarClass="white-bar" />
      <IonContent className="drawer-page policy-page">
        <div className="policy-body" data-testid="policy">
          {policyBlocks(email).map((b, i) => {
            const text = blockText(b, thai, t, email);
            switch (b.kind) {
              case 'gap':
                // The position can serve as the React key because the list has a fixed order and
                // length.
                return <div key={i} style={{ height: b.size }} />;
              case 'title':
                return <TextAppWidget key={i} text={text ?? ''} fontSize={20} fontWeight="bold" />;
              case 'heading':
                return (
                  <p key={i} className="policy-head">
                    {text}
                  </p>
                );
              case 'link':
                return (
                  <div key={i} className="policy-link">
                    <span>{text}</span>
                    <div className="policy-link-bar" />
                  </div>
                );
              // Paragraphs land here, including the retention title. HTML collapses newlines by
              // default, so the multi-line lists depend on the stylesheet for their line breaks.
              default:
                return (
                  <p key={i} className="policy-para">
                    {text}
                  </p>
                );
            }
          })}
        </div>
      </IonContent>
    </>
  );
}
