/** The rating question: a title, five stars and one button that closes it and hands the score on. */
import { IonButton, IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DialogHandle } from '../core/navigation';
import { openWithHandle, type HandleBox } from './dialog_handle';
import './widgets.css';

const AMBER = '#FFC107';
const STARS = 5;

export interface RatingDialogOptions {
  /** CSS colour of the button. */
  color: string;
  /** Kept for callers that pass one; the dialog itself never runs it. */
  onClose?: () => void;
  /** After the dialog has closed, with the score (0 when no star was touched). */
  onRating: (score: number) => void;
  buttonText: string;
  title: string;
}

function RatingDialogView({ o, box }: { o: RatingDialogOptions; box: HandleBox<number> }) {
  const { t } = useTranslation();
  const [score, setScore] = useState(0);
  const done = () => {
    box.handle?.close(score);
    o.onRating(score);
  };
  return (
    <div className="halvin-alert-box halvin-alert-radius-15" role="alertdialog" aria-label={o.title}>
      <div className="halvin-alert-title halvin-alert-title-18 halvin-center">{o.title}</div>
      <div className="halvin-center" role="radiogroup" data-testid="rating-stars" data-score={score}>
        {Array.from({ length: STARS }, (_, i) => (
          <IonButton
            key={i}
            fill="clear"
            role="radio"
            aria-checked={score === i + 1}
            aria-label={t('txt_rating_stars', { count: i + 1 })}
            // Whole stars only; once touched the score is at least 1.
            onClick={() => setScore(i + 1)}
            style={{ '--color': AMBER, '--padding-start': '2px', '--padding-end': '2px' }}
          >
            <IonIcon slot="icon-only" icon={i < score ? star : starOutline} />
          </IonButton>
        ))}
      </div>
      <div className="halvin-alert-row">
        <IonButton className="halvin-alert-confirm" style={{ '--background': o.color }} onClick={done}>
          {o.buttonText}
        </IonButton>
      </div>
    </div>
  );
}

/** A tap outside does not close it: the only way out is the button. */
export function showAlertRatingDialog(o: RatingDialogOptions): DialogHandle<number> {
  return openWithHandle<number>((box) => <RatingDialogView o={o} box={box} />, {
    dismissible: false,
    cssClass: 'halvin-alert-dialog',
  });
}
