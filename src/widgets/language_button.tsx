/*
 * Lets the user switch the app between Thai and English: a button opens an action sheet, whose
 * choices hand "th" or "en" to changeLanguage.
 */
import { IonActionSheet, IonButton, IonIcon } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { changeLanguage } from '../translations/i18n';

/** Opens the language sheet; the choice is kept for later runs. */
export function LanguageButton() {
  const { t } = useTranslation();
  // Each way of closing the sheet must set this back to false through onDidDismiss; if it stayed
  // true, the next tap would change nothing and the sheet would not reopen.
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonButton fill="clear" onClick={() => setOpen(true)} aria-label={t('txt_language')}>
        <IonIcon slot="start" icon={languageOutline} />
        {t('txt_language')}
      </IonButton>
      <IonActionSheet
        isOpen={open}
        header={t('txt_language')}
        onDidDismiss={() => setOpen(false)}
        buttons={[
          { text: t('txt_thai'), handler: () => void changeLanguage('th') },
          { text: t('txt_english'), handler: () => void changeLanguage('en') },
          { text: t('txt_cancel'), role: 'cancel' },
        ]}
      />
    </>
  );
}
