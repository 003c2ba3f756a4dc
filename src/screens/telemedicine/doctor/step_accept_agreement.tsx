/*
 * Shows the consent text with two ways on: cancelling pops the page from the navigation, accepting
 * calls the parent's onNext. The step keeps no state of its own, so the parent alone decides what
 * follows.
 */
import { IonIcon } from '@ionic/react';
import { handLeftOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import '../doctor_new/doctor_new.css';

/**
 * Put before both texts as a first-line indent. HTML folds tabs into a single space by default, so
 * the indent depends on a style that preserves white space.
 */
const TABS = '\t\t\t\t\t';

/** Step 1: the consent to the use of health information; nothing is stored or sent. */
export function StepAcceptAgreement({ onNext }: { onNext: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="consult-body terms-step" data-testid="step-terms">
      <div className="consult-scroll">
        <h3 className="terms-heading">{TABS + t('tele_condition2')}</h3>
        <p className="terms-text">{TABS + t('tele_condition')}</p>
      </div>
      <div className="consult-bottom">
        <div className="consult-bottom-row">
          {/* Leaves the whole page; the selected doctor stays. */}
          <button type="button" className="consult-pill grey" onClick={() => void navigation.pop()}>
            {t('txt_cancle')}
          </button>
          <button type="button" className="consult-pill primary" onClick={onNext}>
            <IonIcon icon={handLeftOutline} />
            {t('tele_Accept')}
          </button>
        </div>
      </div>
    </div>
  );
}
