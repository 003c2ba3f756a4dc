/** The working switch: the running period's count-down, or the choice of how long to work today. */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { navigation, type DialogHandle } from '../../../core/navigation';
import { hhmm } from '../../../platform/time_picker/time_entry';
import { timePicker } from '../../../platform/time_picker/time_picker';
import { tr } from '../../../translations/i18n';
import { DoctorProvider } from '../../provider/doctor_provider';
import { showAlertDialog } from '../doctor_dialogs';
import { acceptWorking, PERIOD_COUNT, periodLabel } from './working_rules';
import { FontIcon } from '../font_icon';
import './working_dialog.css';

const TIMER = { codePoint: 0xf017, solid: false };

/** Asks before stopping; the confirm action is started, not awaited. */
export function dlgCloseWorking(onConfirm: () => void): DialogHandle<boolean> | null {
  // The stop action hangs on `onConfirm` alone. The handle, or null, is passed on as
  // `showAlertDialog` gives it.
  return showAlertDialog({
    message: tr('txt_alert1_disableWorkingDetail'),
    // Declining needs no work of its own: the period keeps running and the panel underneath is not
    // told to close.
    onCancel: () => {},
    onConfirm,
    cancelLabel: tr('txt_no1'),
    title: tr('txt_alert1_disableWorking'),
    dismissible: true,
    typeAlert: 2,
  });
}

/**
 * Shared by both panels. The click event goes to `onClose` as an argument, which is harmless
 * because the panels are given wrappers that ignore it.
 */
function CloseCross({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="dr-work-close" aria-label={t('txt_close')} onClick={onClose}>
      ✕
    </button>
  );
}

/**
 * Shows the time left and offers to stop. Stopping takes two steps: the button only opens the
 * question, and the confirm callback then does the work.
 */
function WorkingPanel({ onStop, close }: { onStop: () => void; close: () => void }) {
  const { t } = useTranslation();
  // The text comes ready-made from the provider. An empty string means there is no count-down text
  // to show, and the dots take its place.
  const left = useProvider(DoctorProvider).workingCountDown;
  return (
    <div className="dr-work-dialog" role="dialog" aria-label={t('txt_alert1_workNow')}>
      <CloseCross onClose={close} />
      <div className="dr-work-now">{t('txt_alert1_workNow')}</div>
      <div className="dr-work-label">{t('txt_alert1_workingTime')}</div>
      <div className="dr-work-left" data-testid="working-countdown">
        {left === '' ? (
          <span className="dr-work-dots" aria-label="loading">
            <i />
            <i />
            <i />
          </span>
        ) : (
          left
        )}
      </div>
      <div className="dr-work-end">
        <IonButton
          color="danger"
          onClick={() =>
            dlgCloseWorking(() => {
              // Both calls sit inside the confirm callback, so the panel stays open until the
              // question is answered with yes. `close` is the panel's own, not the question's.
              onStop();
              close();
            })
          }
        >
          {t('txt_alert1_disableWorking')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Offers two ways to say how long to work: a fixed period or an end time. Both go to
 * `acceptWorking` together with the active tab, and come back either as an end date or as a
 * refusal. Only an end date reaches `onAccept` and closes the dialog.
 */
function SetTimePanel({ onAccept, close }: { onAccept: (end: Date) => void; close: () => void }) {
  const { t } = useTranslation();
  // This state lives above the tabs, so switching back and forth keeps the chosen period and the
  // picked time, although the body of the other tab is removed from the page.
  const [customEnd, setCustomEnd] = useState('');
  // The first tile is selected from the start, so the period tab has a choice even when nothing
  // has been tapped.
  const [period, setPeriod] = useState(0);
  // Drawn only in the custom tab, below the time button.
  const [error, setError] = useState('');
  const [tab, setTab] = useState(0);

  const pickTime = async () => {
    // The picker opens at the present hour and minute, not at a time picked earlier.
    const now = new Date();
    const chosen = await timePicker().pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    // Leaving the picker without a choice gives null and keeps the earlier time.
    if (chosen !== null) setCustomEnd(hhmm(chosen));
  };

  const accept = () => {
    // The current time is read at the press, so time spent with the dialog open counts when the
    // end is judged.
    const out = acceptWorking(tab, period, customEnd, new Date());
    if ('missing' in out) return setError(t('txt_Please_select_the_time'));
    // The refusal brings its own text in `past`, which is put in front of the translated message.
    // Returning here keeps the dialog open for another try.
    if ('past' in out) return setError(`${out.past} ${t('txt_Please_select_current_date')}`);
    // The caller gets the end date before the dialog is told to close; nothing is awaited in
    // between, so a later failure of the server call is for the caller to show.
    onAccept(out.end);
    close();
  };

  return (
    <div className="dr-work-dialog" role="dialog" aria-label={t('txt_Set_time_to_work')}>
      <div className="dr-work-head">
        <span>{t('txt_Set_time_to_work')}</span>
        <CloseCross onClose={close} />
      </div>
      <div className="dr-work-tabs" role="tablist">
        {[t('txt_choose_time'), t('txt_custom')].map((label, i) => (
          <button
            type="button"
            role="tab"
            key={i}
            aria-selected={tab === i}
            className={tab === i ? 'dr-work-tab is-on' : 'dr-work-tab'}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="dr-work-body">
        {tab === 0 ? (
          <>
            <div className="dr-work-label">{t('txt_need_to_work_time ')}</div>
            <div className="dr-work-tiles">
              {Array.from({ length: PERIOD_COUNT }, (_, i) => (
                <button
                  type="button"
                  key={i}
                  aria-pressed={i === period}
                  className={i === period ? 'dr-work-tile is-on' : 'dr-work-tile'}
                  onClick={() => setPeriod(i)}
                >
                  {periodLabel(i)}
                </button>
              ))}
            </div>
          </>
        ) : (
          <>
            <div className="dr-work-label">{t('txt_Working_untill')}</div>
            <button
              type="button"
              className="dr-work-time"
              data-testid="working-custom-time"
              onClick={() => void pickTime()}
            >
              <FontIcon icon={TIMER} size={16} />
              <span>{customEnd === '' ? 'กำหนดเวลารับงานวันนี้' : customEnd}</span>
            </button>
            {error !== '' && (
              <div className="dr-work-error" role="alert">
                {error}
              </div>
            )}
          </>
        )}
      </div>
      <div className="dr-work-end">
        <IonButton className="dr-primary-button" onClick={accept}>
          {t('txt_Accept')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The working dialog. `working` picks the panel; the accept and stop actions are started, not
 * awaited: the dialog closes while the server calls run.
 */
export function enableWorkingTimeDlg(
  working: boolean,
  onAccept: (end: Date) => void,
  onStop: () => void,
): DialogHandle<void> | null {
  try {
    // `working` is the value from the moment of opening. A period that ends while the dialog is up
    // does not swap one panel for the other; that takes a new call.
    return navigation.showDialog<void>(
      (close) =>
        working ? (
          <WorkingPanel onStop={onStop} close={() => close()} />
        ) : (
          <SetTimePanel onAccept={onAccept} close={() => close()} />
        ),
      { dismissible: true, cssClass: 'halvin-alert-dialog dr-dialog' },
    );
  } catch {
    // No screen is up yet: nothing to show.
    return null;
  }
}
