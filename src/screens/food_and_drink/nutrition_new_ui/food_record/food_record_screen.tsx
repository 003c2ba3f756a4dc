/*
 * Lays out the diary for one selected day. The state holds that day and whether the calendar is
 * open; the ports supply entries and calorie totals and open the camera, the detail page and the
 * record dialog. The day's entries are split by meal with the same rule for the strip and for the
 * sections below, so the two agree. Taps go back to the state or the ports, and deletion asks for
 * confirmation first.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, cameraOutline, checkmarkCircle, chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../../../../core/date_time';
import { formatDate } from '../../../../core/format';
import { showAlertDialog } from '../../../../widgets/alert_dialog';
import { ColorApp } from '../../../../core/colors';
import { FoodCalendar } from './food_calendar';
import { EntryCard, EntryPicture, showNotAllowed } from './food_entry_card';
import { openFoodLogDialog } from './food_log_dialog';
import { MEALS, entriesOfMeal, type MealRow } from './food_record_rules';
import type { DiaryEntry, DiaryFood, FoodRecordState } from './food_record_state';
import { useFoodRecord, type DiaryPorts } from './use_food_record';
import './food_record.css';

/** The food diary's day: date and calorie ring, the meal strip, the month, the add buttons, the meals. */
export function FoodRecordNewScreen() {
  // State and ports come from one hook call and are handed down, so the calendar and the dialogs
  // work on the same state as the day view.
  const { state, ports } = useFoodRecord();
  return <FoodRecordView state={state} ports={ports} />;
}

/**
 * Fixes the generic state to rows that may carry further fields of unknown type, so whole rows can
 * be passed on to the detail page and the record dialog.
 */
type State = FoodRecordState<DiaryEntryOf, DiaryFoodOf>;
type DiaryEntryOf = DiaryEntry & Record<string, unknown>;
type DiaryFoodOf = DiaryFood & Record<string, unknown>;

function FoodRecordView({ state, ports }: { state: State; ports: DiaryPorts }) {
  const { t, i18n } = useTranslation();
  // The cast is a compile-time matter only; nothing checks the rows at run time.
  const entries = ports.food.foodToDayList() as readonly DiaryEntryOf[];
  // Only the exact code "en" gives English month names; any other language code gives Thai ones.
  const lang = i18n.language === 'en' ? 'en' : 'th';
  return (
    <div className="food-record" data-testid="food-record-screen">
      <div className="food-record-header">
        <div className="food-record-date" data-testid="food-record-date">
          {formatDate(DateTime.fromDate(state.today), 'd MMMM y', lang)}
        </div>
        <CalorieRing text={ringText(ports, state.today)} label={t('txt_calories_today')} />
      </div>

      <div className="food-record-strip-title">{t('txt_food_log')}</div>
      <div className="food-record-strip" data-testid="food-strip">
        {MEALS.map((m) => {
          const of = entriesOfMeal(entries, m);
          // The last entry in list order lends the strip its picture. For a meal without entries
          // this is undefined: the placeholder shows and the button is disabled, so the record
          // dialog is not opened with an empty list.
          const last = of.at(-1);
          return (
            <button
              type="button"
              key={m.stored}
              className="food-strip-col"
              data-meal={m.stored}
              data-has={of.length > 0}
              disabled={of.length === 0}
              onClick={() => openMealDialog(state, ports, m, of, t)}
            >
              {last ? (
                <EntryPicture path={last.fnPic} className="food-strip-pic" />
              ) : (
                <img src={m.placeholder} alt="" className="food-strip-pic" />
              )}
              <span className="food-strip-label">
                {/* Keyed: an ion-icon whose icon changes while its first SVG loads keeps the old one. */}
                <IonIcon
                  key={of.length > 0 ? 'done' : 'add'}
                  icon={of.length > 0 ? checkmarkCircle : addCircleOutline}
                  className={of.length > 0 ? 'is-done' : ''}
                />
                <span className="food-meal-name">{t(m.stripKey)}</span>
              </span>
            </button>
          );
        })}
      </div>

      <button type="button" className="food-record-history-btn" onClick={() => state.toggleCalendar()}>
        {t(state.showCalendar ? 'hide_calorie_history' : 'view_calorie_history')}
        <IonIcon icon={state.showCalendar ? chevronUp : chevronDown} />
      </button>
      <div className={state.showCalendar ? 'food-record-calendar is-open' : 'food-record-calendar'}>
        {state.showCalendar && <FoodCalendar state={state} ports={ports} />}
      </div>

      <div className="food-record-add-row">
        <button type="button" data-testid="food-add-photo" onClick={() => ports.openCamera()}>
          <IonIcon icon={cameraOutline} />
          {t('txt_add_data')}
        </button>
        <button
          type="button"
          data-testid="food-add-manual"
          onClick={() =>
            state.canAddForCheckDate
              ? openFoodLogDialog(state, ports)
              : showNotAllowed(t('txt_food_not_allowed'))
          }
        >
          <IonIcon icon={addCircleOutline} />
          {t('txt_add_data')}
        </button>
      </div>

      {MEALS.map((m) => {
        // A meal without entries keeps its section but has no heading and an empty grid. The index
        // in the card key keeps keys distinct when ids are null or repeated.
        const of = entriesOfMeal(entries, m);
        return (
          <section key={m.stored} className="food-section" data-meal={m.stored}>
            {of.length > 0 && (
              <h3 className="food-section-head">
                <img src={MEALS[0]!.placeholder} alt="" />
                <span className="food-meal-name">{t(m.sectionKey)}</span>
              </h3>
            )}
            <div className="food-grid">
              {of.map((e, i) => (
                <EntryCard
                  key={`${e.fhdId ?? 'x'}-${i}`}
                  entry={e}
                  onOpen={() => ports.openDetail(e)}
                  onDelete={() => confirmDelete(state, e, t)}
                />
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}

/**
 * Takes the first total whose local date is the given day. Months count from 1 in DateTime and
 * from 0 in Date, so March is 3 on one side and 2 + 1 on the other. A day without a total reads
 * "0.0 Kcal.", the same text calendarCell treats as no total.
 */
function ringText(ports: DiaryPorts, day: Date): string {
  const hit = ports.food.calorieDays().find((c) => {
    const d = c.from.toLocal();
    return d.year === day.getFullYear() && d.month === day.getMonth() + 1 && d.day === day.getDate();
  });
  return hit?.calories ?? '0.0 Kcal.';
}

/** An open ring from 145° to 35°, clockwise from three o'clock; it shows no progress. */
function CalorieRing({ text, label }: { text: string; label: string }) {
  // In the 128-unit box the centre is 64 and the stroke 52 * 0.15 = 7.8 wide, so the ring reaches
  // 52 + 3.9 = 55.9 from the centre and is not clipped.
  const r = 52;
  const c = 64;
  // SVG's y axis points down, so growing angles run clockwise: 145° lands at about (21.4, 93.8),
  // lower left, and 35° at about (106.6, 93.8), lower right.
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  };
  // The two 1 flags in the path pick the long arc and the clockwise direction: 250° over the top,
  // leaving a gap of 110° at the bottom.
  return (
    <div className="food-ring" data-testid="food-ring">
      <svg viewBox="0 0 128 128" aria-hidden>
        <path
          d={`M ${at(145)} A ${r} ${r} 0 1 1 ${at(35)}`}
          fill="none"
          stroke="rgba(255,255,255,0.85)"
          strokeWidth={r * 0.15}
          strokeLinecap="round"
        />
      </svg>
      <div className="food-ring-center">
        <img src="assets/images/png/food_record_1.png" alt="" width={40} height={40} />
        <b data-testid="food-ring-text">{text}</b>
        <small>{label}</small>
      </div>
    </div>
  );
}

function confirmDelete(state: State, entry: DiaryEntryOf, t: (k: string) => string): void {
  // The callbacks refer to h before it is assigned, which works because they run on a later tap.
  const h = showAlertDialog({
    title: t('Confirmdelete'),
    message: t('txt_confirm_delete_food_data'),
    cancelText: t('txt_cancle'),
    confirmText: t('txt_yes'),
    confirmColor: ColorApp.colorPrimary,
    dismissible: true,
    onCancel: () => h.close(),
    onConfirm: () => {
      // The question is closed before the deletion starts, so it does not stay up together with
      // the loading overlay. The result is not awaited, as the state itself reports success or
      // failure.
      h.close();
      void state.deleteEntry(entry, `${t('tele_Delects')}...`);
    },
  });
}

function openMealDialog(
  state: State,
  ports: DiaryPorts,
  meal: MealRow,
  entries: DiaryEntryOf[],
  t: (k: string) => string,
): void {
  // Three meals carry their title as literal text; the extra meal carries a key that is translated
  // here.
  const title = 'text' in meal.dialogTitle ? meal.dialogTitle.text : t(meal.dialogTitle.key);
  // The state is told to refresh only if the dialog reports a change; closing it untouched
  // triggers nothing.
  ports.openRecordDialog(title, entries, (changed) => {
    if (changed) void state.recordDialogChanged();
  });
}
