/*
 * Lets the user pick a time on two wheels and keeps the caller's controller text in step with
 * them. The opening time is worked out once from the controller, the initial text or the clock;
 * after that a turn of either wheel goes through emit, which redraws, writes the text and reports
 * the change.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { WheelPicker } from '../../widgets/wheel_picker';
import { fmtHourMinute, HOURS, MINUTES, openingTime } from './hhmm_picker_rules';

/** The caller's text, which always holds the time the wheels show. */
export interface TimeTextController {
  text: string;
}

export interface HHMMCupertinoPickerProps {
  initialText: string;
  controller: TimeTextController;
  onChanged?: (hour: number, minute: number) => void;
}

/** Hour and minute wheels side by side; opening writes the time shown but reports no change. */
export function HHMMCupertinoPicker({ initialText, controller, onChanged }: HHMMCupertinoPickerProps) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so a passing minute or a changed text does not
  // move the wheels' starting indexes.
  const [opening] = useState(() => openingTime(controller.text, initialText, new Date()));
  const [shown, setShown] = useState(opening);

  // Pass the same controller object on later renders: a new one runs this again and receives the
  // opening time.
  useEffect(() => {
    controller.text = fmtHourMinute(opening.h, opening.m);
  }, [controller, opening]);

  const emit = (h: number, m: number) => {
    setShown({ h, m });
    // Written before onChanged, so a callback that reads the controller sees the new time.
    controller.text = fmtHourMinute(h, m);
    onChanged?.(h, m);
  };

  return (
    <div className="hhmm-picker" data-testid="hhmm-picker" data-time={fmtHourMinute(shown.h, shown.m)}>
      <WheelPicker
        items={HOURS}
        initialIndex={opening.h}
        onIndex={(h) => emit(h, shown.m)}
        label={t('txt_hour')}
        testId="hhmm-hour"
      />
      <b className="hhmm-colon">:</b>
      <WheelPicker
        items={MINUTES}
        initialIndex={opening.m}
        onIndex={(m) => emit(shown.h, m)}
        label={t('txt_minute')}
        testId="hhmm-minute"
      />
    </div>
  );
}
