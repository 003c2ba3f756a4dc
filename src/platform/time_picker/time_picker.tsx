/** The system time picker in its text-entry mode: the hour and the minute are typed. */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { parseTimeEntry, type TimeOfDay } from './time_entry';
import './time_picker.css';

export type { TimeOfDay } from './time_entry';

export interface TimePicker {
  /** The chosen time, or null when the picker is cancelled. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

/**
 * Gives the boxes their starting text, so 9 shows as "09"; `parseTimeEntry` accepts either form
 * when it is read back.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The form behind `WebTimePicker`. It keeps the raw typed text rather than numbers, so a box may
 * be empty or half typed while editing, and the text is judged only on submit.
 */
function TimeEntryView({ initial, close }: { initial: TimeOfDay; close: (t: TimeOfDay | null) => void }) {
  const { t } = useTranslation();
  // `initial` only seeds the state: a later render with another value does not overwrite what was
  // typed.
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  const [invalid, setInvalid] = useState(false);
  // An entry that does not parse keeps the dialog open with the error shown; `close` receives only
  // a real time from here. For example "24" and "00" parse to null and set `invalid`.
  const ok = () => {
    const chosen = parseTimeEntry(hour, minute);
    if (chosen === null) setInvalid(true);
    else close(chosen);
  };
  return (
    <form
      className="time-entry"
      role="dialog"
      aria-label={t('txt_time_picker_title')}
      data-testid="time-entry"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would load a page. Handling submit
        // instead of a button click lets the Enter key confirm as well.
        e.preventDefault();
        ok();
      }}
    >
      <div className="time-entry-title">{t('txt_time_picker_title')}</div>
      <div className="time-entry-boxes">
        <label>
          <input
            inputMode="numeric"
            maxLength={2}
            value={hour}
            aria-label={t('txt_time_picker_hour')}
            onFocus={(e) => e.target.select()}
            onChange={(e) => setHour(e.target.value)}
          />
          <span>{t('txt_time_picker_hour')}</span>
        </label>
        <b>:</b>
        <label>
          <input
            inputMode="numeric"
            maxLength={2}
            value={minute}
            aria-label={t('txt_time_picker_minute')}
            onFocus={(e) => e.target.select()}
            onChange={(e) => setMinute(e.target.value)}
          />
          <span>{t('txt_time_picker_minute')}</span>
        </label>
      </div>
      {invalid && <div className="time-entry-error">{t('txt_time_picker_invalid')}</div>}
      <div className="time-entry-buttons">
        <button type="button" onClick={() => close(null)}>
          {t('txt_cancel')}
        </button>
        <button type="submit" className="is-primary">
          {t('txt_ok')}
        </button>
      </div>
    </form>
  );
}

/** On the web the picker is a small dialog of the app's own with two typed boxes. */
export class WebTimePicker implements TimePicker {
  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const handle = navigation.showDialog<TimeOfDay | null>(
      (close) => <TimeEntryView initial={initial} close={close} />,
      { dismissible: true, cssClass: 'time-entry-frame' },
    );
    // An undefined result becomes null too, so callers have a single value to test for a cancelled
    // picker.
    return (await handle.result) ?? null;
  }
}

/** Answers with the queued times in turn; null (cancelled) once they run out. */
export class FakeTimePicker implements TimePicker {
  /**
   * The initial time of each call, in order, including the calls answered with null.
   */
  readonly asked: TimeOfDay[] = [];
  constructor(private readonly answers: (TimeOfDay | null)[] = []) {}
  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.asked.push(initial);
    // `shift` consumes the array given to the constructor, so the caller's own array shrinks as
    // well. A queued null and an empty queue give the same answer.
    return this.answers.shift() ?? null;
  }
}

/**
 * The picker shared by the whole module; null means none has been installed or built yet.
 */
let current: TimePicker | null = null;

/**
 * Builds the web picker on first use and returns that same one afterwards, unless another has been
 * installed.
 */
export function timePicker(): TimePicker {
  return (current ??= new WebTimePicker());
}

/**
 * Replaces the shared picker for later `timePicker` calls. Passing null clears it, so the next
 * call builds a new `WebTimePicker`.
 */
export function installTimePicker(picker: TimePicker | null): void {
  current = picker;
}
