/** The dialog that stays while the patient extends the talk. */
import { useEffect } from 'react';
import { useProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import { RequestProvider } from '../provider/request_provider';
import { DR_SOCKET_TEXT } from '../utils/texts';
import './doctor.css';

function OverTimeView({ close }: { close: () => void }) {
  const requests = useProvider(RequestProvider);
  const on = requests.isDialogOverTime;
  // Closes itself after any frame in which the extension is no longer asked for.
  useEffect(() => {
    if (!on) close();
  }, [on, close]);
  return (
    <div className="dr-over-time" role="alertdialog" aria-label={DR_SOCKET_TEXT.overTime}>
      {DR_SOCKET_TEXT.overTime}
    </div>
  );
}

export function selectDialogAlertOverTime(): void {
  try {
    navigation.showDialog<void>((close) => <OverTimeView close={() => close()} />, {
      dismissible: false,
      cssClass: 'halvin-alert-dialog dr-dialog dr-over-time-dialog',
    });
  } catch {
    // No screen is up: nothing to show.
  }
}
