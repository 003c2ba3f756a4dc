/*
 * Shows one month in a dialog and hands back the day the user confirms. The opener turns the
 * view's close call into a promise, while the view keeps the highlighted day in local state. A tap
 * therefore only moves the highlight, and the caller gets it once the confirm button closes the
 * dialog. The optional bounds both grey out cells and block taps.
 */
import { isAfter, isBefore, startOfDay } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../core/navigation';
import { MonthView } from './month_view';

export interface DatePickerOptions {
  initial: Date;
  /** Days before it cannot be chosen. */
  first?: Date;
  /** Days after it cannot be chosen. */
  last?: Date;
  /** Thai texts whatever the app's language. */
  lang?: 'th';
}

function DatePickerView({ o, close }: { o: DatePickerOptions; close: (d?: Date | null) => void }) {
  const { t } = useTranslation(undefined, o.lang ? { lng: o.lang } : {});
  const [chosen, setChosen] = useState(startOfDay(o.initial));
  // Both bounds are inclusive: with first at 10 May 15:00 the limit becomes 10 May 00:00, so 10
  // May passes and 9 May fails.
  const allowed = (d: Date) =>
    !(o.first && isBefore(d, startOfDay(o.first))) && !(o.last && isAfter(d, startOfDay(o.last)));
  return (
    <div className="date-picker-dialog" data-testid="date-picker-dialog" role="dialog">
      <MonthView
        events={[]}
        selected={chosen}
        agendaIndex={-1}
        lang={o.lang}
        onDayTap={(d) => allowed(d) && setChosen(d)}
        renderCell={(d) => (
          <span className={allowed(d) ? '' : 'is-disabled'} aria-disabled={!allowed(d)}>
            {d.getDate()}
          </span>
        )}
      />
      <div className="date-picker-buttons">
        <button type="button" onClick={() => close(null)}>
          {t('txt_cancle')}
        </button>
        <button type="button" className="is-primary" onClick={() => close(chosen)}>
          {t('txt_ok')}
        </button>
      </div>
    </div>
  );
}

/** A day chosen on a month (Thai month names, Gregorian years); null when cancelled. */
export async function showDatePickerDialog(o: DatePickerOptions): Promise<Date | null> {
  const handle = navigation.showDialog<Date | null>((close) => <DatePickerView o={o} close={close} />);
  // A close without a value counts as a cancel.
  return (await handle.result) ?? null;
}
