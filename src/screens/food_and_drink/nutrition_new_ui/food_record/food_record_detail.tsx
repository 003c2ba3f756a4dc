/*
 * Shows one eaten food as a page: its picture behind the card, its calories and a bar per
 * nutrient. The rows of NUTRIENT_ROWS drive the list, each naming the target it is measured
 * against, and calSumValueIngredietNew turns amount and target into a fill fraction. Until targets
 * are loaded, one notice stands in for the whole list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { close as closeIcon, flame } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../../core/navigation';
import type { Message as AgeTargets } from '../../../../model/nutrition_user_age';
import { mediaUrl } from '../../../../utils/media_url';
import { NUTRIENT_ROWS, calSumValueIngredietNew, type EntryAmounts, type NutrientRow } from './nutrient_rows';
import type { DiaryEntry } from './food_record_state';

/** A random 24-bit colour at half opacity: the bar's fill carries no meaning. */
const barColor = (random: () => number) =>
  `#${Math.floor(random() * 0x1000000)
    .toString(16)
    .padStart(6, '0')}80`;

/**
 * Called as a plain function inside the list's map, so the key on the li is the one React uses.
 * The bar's colour is drawn again on each render.
 */
function showLevelIngredient(
  entry: EntryAmounts,
  row: NutrientRow,
  target: number | null,
  random: () => number,
) {
  // The fraction stops at 1 while the amount does not: 180 against 90 fills the bar and reads
  // 180.00. A null target is reckoned as 0, so a positive amount fills the bar although the label
  // reads "-".
  const { fraction, amount } = calSumValueIngredietNew(entry, row.shortName, target ?? 0);
  return (
    <li key={row.title} className="food-level" data-testid="food-level" data-fraction={fraction}>
      <div className="food-level-line">
        <span>{row.title}</span>
        <span data-testid="food-level-target">
          {target === null ? '-' : `${target.toFixed(2)} ${row.unit}`}
        </span>
      </div>
      <div className="food-level-bar">
        <span style={{ width: `${fraction * 100}%`, background: barColor(random) }} />
        <b>{amount.toFixed(2)}</b>
      </div>
    </li>
  );
}

/** One eaten food: its picture, calories and how much of each daily target it covers. */
export function FoodRecordDetail({
  entry,
  targets,
  random = Math.random,
}: {
  entry: DiaryEntry & EntryAmounts;
  /** The age group's daily targets; null until loaded. */
  targets: AgeTargets | null;
  /**
   * Must return a value from 0 up to but not including 1, or the colour leaves its six hex digits;
   * 0.5 gives #80000080.
   */
  random?: () => number;
}) {
  const { t } = useTranslation();
  const url = mediaUrl(entry.fnPic);
  return (
    <IonContent className="food-detail-page">
      <div className="food-detail" data-testid="food-record-detail">
        <div className="food-detail-top">
          <span>{entry.fnName ?? '-'}</span>
          <button type="button" aria-label="close" onClick={() => void navigation.pop()}>
            <IonIcon icon={closeIcon} />
          </button>
        </div>
        <div className="food-detail-card" style={url ? { backgroundImage: `url("${url}")` } : undefined}>
          <div className="food-detail-panel">
            <div className="food-detail-kcal">
              <IonIcon icon={flame} />
              <span data-testid="food-detail-kcal">{`${(entry.fhdCal ?? 0).toFixed(1)} Cal.`}</span>
            </div>
            <hr />
            {targets === null ? (
              <p className="food-detail-none" data-testid="food-detail-no-targets">
                {t('txt_food_no_targets')}
              </p>
            ) : (
              <ul>
                {NUTRIENT_ROWS.map((r) => {
                  // A target that is not a number becomes null and reads "-", so toFixed is never
                  // called on it.
                  const v = targets[r.target];
                  return showLevelIngredient(entry, r, typeof v === 'number' ? v : null, random);
                })}
              </ul>
            )}
            <hr />
          </div>
        </div>
      </div>
    </IonContent>
  );
}
