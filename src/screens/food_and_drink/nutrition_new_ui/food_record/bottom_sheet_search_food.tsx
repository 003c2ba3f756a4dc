/*
 * Lets the user narrow a list of dishes by typing part of a name and hands the tapped dish to the
 * caller. The typed text is the only state; the visible rows are derived from it and from the
 * given list on each render. An empty result shows a no-match line instead of rows.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomImageWidget } from '../../../../widgets/custom_image_widget';
import { filterByName } from '../../../../widgets/search_filter';
import type { DiaryFood } from './food_record_state';

/** The dishes whose name holds the text, letter case aside; a dish without a name never matches. */
export const searchFoods = <F extends DiaryFood>(foods: readonly F[], text: string): readonly F[] =>
  text === '' ? foods : filterByName(foods, (f) => f.foodName ?? '', text);

/** Picks one dish of the catalogue's main list by part of its name. */
export function BottomSheetSearchFood<F extends DiaryFood>({
  foods,
  onPick,
}: {
  foods: readonly F[];
  /**
   * Receives the very object from `foods`. The sheet does not close itself, so closing is up to
   * the caller's callback.
   */
  onPick: (food: F) => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Computed during render rather than stored, so it cannot lag behind the text or a changed
  // `foods`. Empty text returns the `foods` array itself, unfiltered.
  const shown = searchFoods(foods, text);
  return (
    <div className="food-search-sheet" data-testid="food-search-sheet">
      <label className="food-search-field">
        <IonIcon icon={search} />
        <input
          value={text}
          placeholder={t('txt_search_food_name')}
          onChange={(e) => setText(e.currentTarget.value)}
          data-testid="food-search-input"
        />
      </label>
      <ul className="food-search-list">
        {shown.map((f, i) => (
          <li key={`${f.foodId ?? 'x'}-${i}`}>
            <button type="button" onClick={() => onPick(f)} data-testid="food-search-row">
              <span className="food-search-pic">
                <CustomImageWidget
                  path={f.foodPicture}
                  size={45}
                  errorImagePath="assets/images/png/man.png"
                />
              </span>
              <span>{f.foodName ?? '-'}</span>
            </button>
          </li>
        ))}
        {shown.length === 0 && <li className="food-search-none">{t('txt_food_no_match')}</li>}
      </ul>
    </div>
  );
}
