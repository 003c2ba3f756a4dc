/** The rating question: a title, five stars and one button that closes it and hands the score on. */
import { IonIcon } from '@ionic/react';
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
    <div
      className="halvin-alert-box halvin-alert-radius-15 rating-dialog-box"
      role="alertdialog"
      aria-label={o.title}
    >
      <div className="rating-dialog-title halvin-center">{o.title}</div>
      <div className="halvin-center" role="radiogroup" data-testid="rating-stars" data-score={score}>
        {Array.from({ length: STARS }, (_, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            className="rating-star"
            aria-checked={score === i + 1}
            aria-label={t('txt_rating_stars', { count: i + 1 })}
            // Whole stars only; once touched the score is at least 1.
            onClick={() => setScore(i + 1)}
            style={{ color: AMBER, background: 'none', border: 0, padding: '0 4px', fontSize: '30px' }}
          >
            <IonIcon icon={i < score ? star : starOutline} />
          </button>
        ))}
      </div>
      <hr className="rating-dialog-rule" />
      <div className="rating-dialog-row">
        <button
          type="button"
          className="rating-dialog-button halvin-alert-confirm"
          style={{
            background: o.color,
            boxShadow: `2px 3px 4px color-mix(in srgb, ${o.color} 20%, transparent)`,
          }}
          onClick={done}
        >
          {o.buttonText}
        </button>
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
