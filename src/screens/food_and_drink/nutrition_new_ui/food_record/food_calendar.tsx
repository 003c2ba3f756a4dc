import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MonthView, type MonthViewEvent } from '../../../../widgets/month_view';
import { monthGrid } from '../../../../widgets/month_view_rules';
import type { HisCalories } from '../../../../model/history_calories_model';
import { localDayKey } from '../../../../providers/food/food_entry_rules';
import { calendarCell } from './food_record_rules';
import type { DiaryEntry, DiaryFood, FoodRecordState } from './food_record_state';
import type { DiaryPorts } from './use_food_record';
import { showNotAllowed } from './food_entry_card';

interface CalorieEvent extends MonthViewEvent {
  calories: string;
}

const asEvent = (c: HisCalories): CalorieEvent => ({
  from: c.from.toDate(),
  to: c.to.toDate(),
  name: c.calories,
  color: '',
  time: '',
  calories: c.calories,
});

/** The calorie-history month: each day up to today with its total, a tap selects the day. */
export function FoodCalendar<E extends DiaryEntry, F extends DiaryFood>({
  state,
  ports,
}: {
  state: FoodRecordState<E, F>;
  ports: DiaryPorts;
}) {
  const { t } = useTranslation();
  const now = new Date();
  // Built anew on the present day each time it is shown; a tap moves the mark.
  const [selected, setSelected] = useState(now);
  const events = ports.food.calorieDays().map(asEvent);
  const byDay = new Map(events.map((e) => [localDayKey(e.from), e.calories]));

  // Shown anew on the present month: its dates are reported as the calendar's view.
  useEffect(() => {
    void state.viewChanged(monthGrid(new Date()));
  }, [state]);

  return (
    <div className="food-calendar" data-testid="food-calendar">
      <div className="food-calendar-head">{t('txt_history_food')}</div>
      <div className="food-calendar-body">
        <MonthView
          events={events}
          selected={selected}
          agendaIndex={-1}
          lastDay={now}
          onVisibleStart={(first) => void state.viewChanged(gridFrom(first))}
          onDayTap={(day) => {
            setSelected(day);
            if (!state.tapDay(day)) showNotAllowed(t('txt_food_not_allowed'));
          }}
          renderCell={(day) => {
            const look = calendarCell(day, byDay.get(localDayKey(day)), now);
            return (
              <span className={`food-cell is-${look.kind}`} data-look={look.kind}>
                <span className="food-cell-day">{day.getDate()}</span>
                {look.kind === 'total' && <span className="food-cell-kcal">{look.text}</span>}
              </span>
            );
          }}
        />
      </div>
    </div>
  );
}

/** The 42 days of a six-week grid from its first day. */
const gridFrom = (first: Date): Date[] =>
  Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i));
