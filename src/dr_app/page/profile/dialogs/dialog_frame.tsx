/** What every profile edit dialog is framed in: the opener, the title bar with its save button and the fields. */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../../core/navigation';
import { tr } from '../../../../translations/i18n';
import type { UserProfileUpdateModel } from '../../../models/profile/profile_update';
import './profile_dialogs.css';

/**
 * Holds the shared parts of the profile edit dialogs: an opener built on navigation, a frame with
 * title bar and save button, and the text and password inputs. The inputs show the value passed in
 * and report typing through onChange, so what was typed lives with the caller. The password
 * input's own state covers just whether its text is hidden.
 */
export type Rec = UserProfileUpdateModel;
/** The page's save: true when the record was saved and the profile reloaded. */
export type SaveRecord = (rec: Rec) => Promise<boolean>;

/** A refused input: a floating bar of 2 s with the field's message. */
export function fieldMessage(key: string): void {
  navigation.showSnackBar(tr(key), { bgColor: '#323232', duration: 2000 });
}

export function openProfileDialog(build: (close: () => void) => ReactNode, testId: string): Promise<void> {
  // The wrapper calls close without arguments. Frame hands close straight to onClick, so otherwise
  // the click event would be passed on as if it were the dialog's result.
  const h = navigation.showDialog<void>(
    (close) => (
      <div className="dr-pdialog" data-testid={testId} role="dialog">
        {build(() => close())}
      </div>
    ),
    { cssClass: 'halvin-alert-dialog dr-dialog dr-pdialog-frame', dismissible: true },
  );
  // The result's value is dropped, so a caller can wait for the dialog but learns nothing from it
  // about saving; that has to travel through callbacks inside the built content.
  return h.result.then(() => undefined);
}

export function Frame({
  titleKey,
  close,
  onSave,
  children,
  busy,
}: {
  titleKey: string;
  /**
   * Left out, the title bar shows no close button.
   */
  close?: () => void;
  onSave: () => void;
  children: ReactNode;
  /**
   * Disables the save button alone; the fields and the close button keep working while a save
   * runs.
   */
  busy?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <div className="dr-pdialog-title">
        <span>{t(titleKey)}</span>
        {close && (
          <IonButton fill="clear" color="medium" aria-label={t('txt_close')} onClick={close}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        )}
      </div>
      <hr className="halvin-divider" />
      <div className="dr-pdialog-body">{children}</div>
      <button type="button" className="dr-pdialog-save" disabled={busy} onClick={onSave}>
        {t('txt_save')}
      </button>
    </>
  );
}

export function Field({
  label,
  value,
  onChange,
  readOnly,
  inputMode,
  maxLength,
  testId,
  icon,
}: {
  label: string;
  value: string;
  /**
   * Optional because a read-only field needs no handler; the change event is then ignored.
   */
  onChange?: (v: string) => void;
  readOnly?: boolean;
  /**
   * A hint for the on-screen keyboard, not a filter: letters can still be entered into a numeric
   * field, so the save tests have to check the content.
   */
  inputMode?: 'numeric' | 'email' | 'text' | 'decimal';
  /**
   * Caps typing and adds a counter, such as 5/13 for "12345" with a limit of 13. A read-only field
   * shows no counter even when a limit is given.
   */
  maxLength?: number;
  testId: string;
  icon?: string;
}) {
  const { t } = useTranslation();
  return (
    <label className="dr-pfield">
      <b>{t(label)}</b>
      <span className={readOnly ? 'dr-pinput is-readonly' : 'dr-pinput'}>
        {icon && <IonIcon icon={icon} aria-hidden />}
        <input
          value={value}
          placeholder={t(label)}
          readOnly={readOnly}
          inputMode={inputMode}
          maxLength={maxLength}
          data-testid={testId}
          onChange={(e) => onChange?.(e.target.value)}
        />
      </span>
      {maxLength !== undefined && !readOnly && (
        <small className="dr-pcounter">
          {value.length}/{maxLength}
        </small>
      )}
    </label>
  );
}

export function PasswordField({
  placeholder,
  value,
  onChange,
  disabled,
  testId,
}: {
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Locks the input and greys its frame, but the eye button can still be pressed.
   */
  disabled?: boolean;
  testId: string;
}) {
  const { t } = useTranslation();
  // Starts masked. Toggling swaps the input type between password and text; the value is held by
  // the caller and is not touched.
  const [hidden, setHidden] = useState(true);
  return (
    <span className={disabled ? 'dr-pinput is-disabled' : 'dr-pinput'}>
      <img src="assets/images/svg/key.svg" alt="" aria-hidden />
      <input
        type={hidden ? 'password' : 'text'}
        value={value}
        placeholder={t(placeholder)}
        aria-label={t(placeholder)}
        disabled={disabled}
        autoComplete="new-password"
        data-testid={testId}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className="dr-peye"
        aria-label={t('txt_show_password')}
        aria-pressed={!hidden}
        onClick={() => setHidden(!hidden)}
      >
        <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} />
      </button>
    </span>
  );
}
