/** The hour and minute wheels of the booking and reschedule dialogs, in a sheet on the root navigator. */
import { navigation } from '../core/navigation';
import { BOOKING_HOURS, BOOKING_MINUTES } from './booking_conv_rules';
import { WheelPicker } from './wheel_picker';
import './widgets.css';

/** Where the wheels stand; a turn moves it at once, whichever button closes the sheet. */
export interface WheelPosition {
  hourIndex: number;
  minuteIndex: number;
}

function HourMinuteSheet({
  at,
  close,
  onConfirm,
}: {
  at: WheelPosition;
  close: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="hm-sheet" data-testid="hour-minute-sheet">
      <div className="hm-sheet-buttons">
        <button type="button" onClick={close}>
          ยกเลิก
        </button>
        <button
          type="button"
          className="is-primary"
          onClick={() => {
            onConfirm();
            close();
          }}
        >
          ยืนยัน
        </button>
      </div>
      <div className="hm-sheet-heads">
        <span>ชั่วโมง</span>
        <span>นาที</span>
      </div>
      <div className="hm-sheet-wheels">
        <WheelPicker
          items={BOOKING_HOURS}
          initialIndex={at.hourIndex}
          onIndex={(i) => (at.hourIndex = i)}
          label="ชั่วโมง"
          testId="hm-hour"
        />
        <b>:</b>
        <WheelPicker
          items={BOOKING_MINUTES}
          initialIndex={at.minuteIndex}
          onIndex={(i) => (at.minuteIndex = i)}
          label="นาที"
          testId="hm-minute"
        />
      </div>
    </div>
  );
}

/** Neither a tap outside nor a drag closes it; "ยืนยัน" runs `onConfirm` with the wheels where they stand. */
export function openHourMinuteSheet(at: WheelPosition, onConfirm: () => void): void {
  navigation.showDialog<void>(
    (close) => <HourMinuteSheet at={at} close={() => close()} onConfirm={onConfirm} />,
    { sheet: true, dismissible: false, cssClass: 'hm-sheet-frame' },
  );
}
