/** The personal data, picture and password dialog. */
import { IonIcon } from '@ionic/react';
import { calendarOutline, createOutline, female, imageOutline, mailOutline, male } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../../app/root_providers';
import { DateTime } from '../../../../core/date_time';
import { formatDate } from '../../../../core/format';
import { showDatePickerDialog } from '../../../../widgets/date_picker_dialog';
import { DoctorProvider } from '../../../provider/doctor_provider';
import { telemedPicture, usePickedUrl } from '../../../widgets/picked_picture';
import { Field, Frame, PasswordField, type Rec, type SaveRecord } from './dialog_frame';
import { useProfileDialog } from './use_profile_dialog';

/**
 * Draws the personal data form with its picture and password parts and passes each edit on to the
 * dialog state, which holds the typed values. Most edits go through change, but the new password
 * has its own path because shortening it must also clear the confirmation. Picking a picture only
 * changes the preview; the upload waits for the save, which first runs the form checks.
 */
export function DialogProfile({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const { t } = useTranslation();
  // Read for the current profile picture only; the form fields come from the given record.
  const doctor = useProvider(DoctorProvider);
  const dialog = useProfileDialog(given, save, close);
  // A save that finds two different passwords turns match false. Typing does not turn it back, so
  // the mismatch line stays until a later save passes the checks.
  const { form: f, match, picked, saving } = dialog.view;
  // Null leaves the stored picture on show; any other value replaces it with the preview of the
  // pick.
  const pickedUrl = usePickedUrl(picked);
  // The parameter type is taken from change, whose patch leaves out newPassword. Writing set({
  // newPassword }) is thus a type error, which steers that field to changePassword and its
  // clearing of the confirmation.
  const set = (c: Parameters<typeof dialog.change>[0]) => dialog.change(c);
  // Gates the confirmation field and the length hint. With "abc" the hint shows and the
  // confirmation is locked; with "secret", six characters, the hint goes and the field opens. An
  // empty password shows no hint, as leaving it empty means no change is being typed, yet the
  // confirmation stays locked.
  const long = dialog.passwordLong;
  // The given record's picture is used only when the provider has no profile or its picture is
  // null or undefined; an empty string from the provider does not fall through.
  const stored = doctor.doctorProfile?.drImage ?? given.dR_Image;

  // Two controls handle values outside their choices. A gender other than Male or Female selects
  // the disabled prompt, but the form keeps the original value until a choice is made. A missing
  // birth date opens the picker at today, and the form's date stays null unless the picker returns
  // one.
  return (
    <Frame titleKey="txt_profile_updatePro" close={close} onSave={() => void dialog.save()} busy={saving}>
      <div className="dr-ppicture">
        {pickedUrl !== null ? (
          <img className="dr-ppicked" src={pickedUrl} alt="" data-testid="dr-profile-picked" />
        ) : (
          <img className="dr-pround" src={telemedPicture(stored)} alt="" />
        )}
        <button
          type="button"
          className="dr-ppick"
          aria-label={t('txt_change_picture')}
          data-testid="dr-profile-pick"
          onClick={() => void dialog.pickPicture()}
        >
          <IonIcon icon={imageOutline} />
        </button>
      </div>
      <Field label="txt_username" value={f.userName} readOnly testId="dr-profile-username" />
      <Field
        label="txt_email"
        value={f.email}
        inputMode="email"
        icon={mailOutline}
        testId="dr-profile-email"
        onChange={(email) => set({ email })}
      />
      <label className="dr-pfield">
        <b>{t('txt_newpass')}</b>
        <PasswordField
          placeholder="txt_pass"
          value={f.newPassword}
          testId="dr-profile-newpass"
          onChange={(newPassword) => dialog.changePassword(newPassword)}
        />
        {f.newPassword !== '' && !long && (
          <small className="dr-perror">{t('txt_Your_password_must_be_at_least_6_characters')}</small>
        )}
      </label>
      <div className="dr-pfield">
        <PasswordField
          placeholder="txt_confirmPass"
          value={f.confirmation}
          disabled={!long}
          testId="dr-profile-confirm"
          onChange={(confirmation) => set({ confirmation })}
        />
        {!match && (
          <small className="dr-perror" role="alert">
            {t('txt_Password_not_matching')}
          </small>
        )}
      </div>
      <Field
        label="txt_prefix"
        value={f.prefix}
        testId="dr-profile-prefix"
        onChange={(prefix) => set({ prefix })}
      />
      <Field
        label="txt_firstname"
        value={f.firstName}
        testId="dr-profile-first"
        onChange={(firstName) => set({ firstName })}
      />
      <Field
        label="txt_lastName"
        value={f.lastName}
        testId="dr-profile-last"
        onChange={(lastName) => set({ lastName })}
      />
      <label className="dr-pfield">
        <b>{t('txt_gender')}</b>
        <span className="dr-pinput">
          <IonIcon icon={f.gender === 'Female' ? female : male} aria-hidden />
          <select
            value={f.gender === 'Male' || f.gender === 'Female' ? f.gender : ''}
            data-testid="dr-profile-gender"
            onChange={(e) => set({ gender: e.target.value })}
          >
            <option value="" disabled>
              {t('txt_please_select_gender')}
            </option>
            <option value="Male">♂ Male</option>
            <option value="Female">♀ Female</option>
          </select>
        </span>
      </label>
      <div className="dr-pfield">
        <b>{t('txt_dateOfBirth')}</b>
        <button
          type="button"
          className="dr-pinput dr-pdate"
          data-testid="dr-profile-birth"
          onClick={() =>
            void showDatePickerDialog({
              initial: (f.birth ?? DateTime.now()).toDate(),
              first: new Date(1100, 0, 1),
              last: new Date(),
            }).then((d) => d && set({ birth: DateTime.fromDate(d) }))
          }
        >
          <IonIcon icon={calendarOutline} aria-hidden />
          <span>
            {f.birth ? formatDate(f.birth, 'yyyy-MM-dd') : formatDate(DateTime.now(), 'dd-MM-yyyy')}
          </span>
          <IonIcon icon={createOutline} aria-hidden />
        </button>
      </div>
      <Field
        label="txt_video_per_time"
        value={f.videoPrice}
        readOnly
        inputMode="numeric"
        maxLength={6}
        testId="dr-profile-video"
      />
    </Frame>
  );
}
