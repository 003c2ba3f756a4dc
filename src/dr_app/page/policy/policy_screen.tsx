/*
 * Shows the doctor's privacy policy as a scrolling page under a title bar with a back arrow. The
 * language is settled on the first render, and that one flag picks both the policy entries and the
 * lang attribute. The entries are then drawn in order, their style choosing the CSS class.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { currentLocale } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import { DrBackArrow } from '../../widgets/dr_back_arrow';
import { doctorPolicy, isThaiPolicy } from './policy_text';
import '../doctor_pages.css';

/** The privacy policy in the language the page opened in. */
export function PolicyScreen() {
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  // The initializer runs on the first render only, so a later change of locale leaves the policy
  // text as it is.
  const [thai] = useState(() => isThaiPolicy(currentLocale()));
  return (
    <>
      <AppBarComponent
        title={t('txt_policy')}
        titleColor="#000000"
        leading={<DrBackArrow color="#000000" label={t('txt_preview_back')} />}
      />
      <IonContent>
        <div className="dr-policy" data-testid="dr-policy" lang={thai ? 'th' : 'en'}>
          {doctorPolicy(thai).map((e, i) => {
            // The index can serve as key because the entries keep their order while the page is
            // open.
            if (e.style === 'gap') return <div key={i} style={{ height: 20 }} />;
            const cls =
              e.style === 'head' ? 'dr-policy-head' : e.style === 'sub' ? 'dr-policy-sub' : 'dr-policy-title';
            return (
              <p key={i} className={cls}>
                {e.text}
              </p>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
