/**
 * The profile's edit dialogs and their openers. A record-editing dialog hands its new record to
 * the page's save and closes only when that save went through, so a failure keeps what was typed.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  calendarOutline,
  closeOutline,
  createOutline,
  eyeOffOutline,
  eyeOutline,
  female,
  imageOutline,
  mailOutline,
  male,
  ribbonOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../../app/root_providers';
import { DateTime } from '../../../../core/date_time';
import { formatDate } from '../../../../core/format';
import { navigation } from '../../../../core/navigation';
import { platform } from '../../../../platform';
import { log } from '../../../../platform/logger/logger';
import { tr } from '../../../../translations/i18n';
import { errorMessage, errorName } from '../../../../utils/app_error';
import { showDatePickerDialog } from '../../../../widgets/date_picker_dialog';
import type { UserProfileUpdateModel } from '../../../models/profile/profile_update';
import { aboutWithoutTags, LANGUAGE_TABLE } from '../profile_rules';
import { DoctorProvider } from '../../../provider/doctor_provider';
import { withLoading } from '../../../widgets/loading';
import { telemedPicture, usePickedUrl } from '../../../widgets/picked_picture';
import {
  aboutHandOver,
  checkProfileForm,
  informationHandOver,
  languageHandOver,
  MIN_PASSWORD,
  profileHandOver,
  selectedLanguages,
  workHandOver,
  type ProfileForm,
} from './profile_dialog_rules';
import './profile_dialogs.css';

type Rec = UserProfileUpdateModel;
/** The page's save: true when the record was saved and the profile reloaded. */
export type SaveRecord = (rec: Rec) => Promise<boolean>;

/** A refused input: a floating bar of 2 s with the field's message. */
export function fieldMessage(key: string): void {
  navigation.showSnackBar(tr(key), { bgColor: '#323232', duration: 2000 });
}

function open(build: (close: () => void) => ReactNode, testId: string): Promise<void> {
  const h = navigation.showDialog<void>(
    (close) => (
      <div className="dr-pdialog" data-testid={testId} role="dialog">
        {build(() => close())}
      </div>
    ),
    { cssClass: 'halvin-alert-dialog dr-dialog dr-pdialog-frame', dismissible: true },
  );
  return h.result.then(() => undefined);
}

function Frame({
  titleKey,
  close,
  onSave,
  children,
  busy,
}: {
  titleKey: string;
  close?: () => void;
  onSave: () => void;
  children: ReactNode;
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

function Field({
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
  onChange?: (v: string) => void;
  readOnly?: boolean;
  inputMode?: 'numeric' | 'email' | 'text' | 'decimal';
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

/** Runs the page's save; true when it went through. */
async function hand(save: SaveRecord, rec: Rec): Promise<boolean> {
  try {
    return await save(rec);
  } catch (e) {
    log.warn('profile save:', errorName(e));
    return false;
  }
}

function PasswordField({
  placeholder,
  value,
  onChange,
  disabled,
  testId,
}: {
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
  disabled?: boolean;
  testId: string;
}) {
  const { t } = useTranslation();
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

function DialogProfile({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  const [f, setF] = useState<ProfileForm>(() => ({
    userName: given.dR_Username,
    email: given.dR_Email,
    prefix: given.dR_PrefixName,
    firstName: given.dR_Fname,
    lastName: given.dR_Lname,
    chatPrice: given.dR_ChatPerTime,
    videoPrice: given.dR_VideoPerTime,
    newPassword: '',
    confirmation: '',
    gender: given.dR_Gender,
    birth: given.dR_BrithOfDate,
  }));
  const [match, setMatch] = useState(true);
  const [picked, setPicked] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const pickedUrl = usePickedUrl(picked);
  const set = (c: Partial<ProfileForm>) => setF((old) => ({ ...old, ...c }));
  const long = f.newPassword.length >= MIN_PASSWORD;
  const stored = doctor.doctorProfile?.drImage ?? given.dR_Image;

  const onSave = async () => {
    const check = checkProfileForm(f);
    if (!check.ok) {
      if ('mismatch' in check) setMatch(false);
      else fieldMessage(check.message);
      return;
    }
    setMatch(true);
    setBusy(true);
    try {
      let image: string | null = null;
      if (picked !== null) {
        try {
          image = await withLoading(() => readProvider(DoctorProvider).uploadImageProfile(picked));
        } catch (e) {
          // The stored picture stays, and so does everything typed.
          navigation.showSnackBar(errorMessage(e), { bgColor: '#b00020', duration: 5000 });
          return;
        }
      }
      if (await hand(save, profileHandOver(given, f, check.password, image))) close();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Frame titleKey="txt_profile_updatePro" close={close} onSave={() => void onSave()} busy={busy}>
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
          onClick={() =>
            void platform.imagePicker
              .pickImage('gallery')
              .then((p) => p && setPicked(p.path))
              .catch((e: unknown) => log.warn('gallery:', errorName(e)))
          }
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
          onChange={(newPassword) =>
            set(newPassword.length >= MIN_PASSWORD ? { newPassword } : { newPassword, confirmation: '' })
          }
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

function DialogInformation({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const [tax, setTax] = useState(given.dR_TaxId);
  const [citizen, setCitizen] = useState(given.dR_CitizenId);
  const [edu, setEdu] = useState(given.dR_Education);
  const [busy, setBusy] = useState(false);
  const onSave = async () => {
    const out = informationHandOver(given, tax, citizen, edu);
    if ('message' in out) return fieldMessage(out.message);
    setBusy(true);
    if (await hand(save, out)) close();
    setBusy(false);
  };
  return (
    <Frame titleKey="txt_profile_updateInfo" onSave={() => void onSave()} busy={busy}>
      <Field
        label="txt_profile_info_taxID"
        value={tax}
        inputMode="numeric"
        maxLength={13}
        testId="dr-info-tax"
        onChange={setTax}
      />
      <Field
        label="txt_profile_info_citizenID"
        value={citizen}
        inputMode="numeric"
        maxLength={13}
        testId="dr-info-citizen"
        onChange={setCitizen}
      />
      <Field label="txt_profile_info_edu" value={edu} testId="dr-info-edu" onChange={setEdu} />
    </Frame>
  );
}

function DialogWork({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const [years, setYears] = useState(given.dR_WorkExperience);
  const [place, setPlace] = useState(given.dR_WorkPlace);
  const [busy, setBusy] = useState(false);
  const onSave = async () => {
    const out = workHandOver(given, years, place);
    if ('message' in out) return fieldMessage(out.message);
    setBusy(true);
    if (await hand(save, out)) close();
    setBusy(false);
  };
  return (
    <Frame titleKey="txt_profile_updateWork" onSave={() => void onSave()} busy={busy}>
      <Field
        label="txt_profile_work_workExp"
        value={years}
        inputMode="numeric"
        maxLength={6}
        testId="dr-work-years"
        onChange={setYears}
      />
      <Field label="txt_profile_work_workPlace" value={place} testId="dr-work-place" onChange={setPlace} />
    </Frame>
  );
}

/** Adds one catalogue skill by the entry's own id; reports "finished" or the failure's text. */
function DialogSkill({ done, close }: { done: (status: string) => void; close: () => void }) {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  const [chosen, setChosen] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const catalogue = doctor.allSkillAnswer?.result ?? [];
  const onSave = async () => {
    if (chosen === null) return close();
    setBusy(true);
    try {
      await withLoading(async () => {
        const p = readProvider(DoctorProvider);
        await p.saveSkill(chosen);
        await p.getSkillByDocId(String(p.doctorProfile?.drId ?? ''));
      });
      done('finished');
      close();
    } catch (e) {
      done(errorName(e));
      navigation.showSnackBar(errorMessage(e), { bgColor: '#b00020', duration: 5000 });
    } finally {
      setBusy(false);
    }
  };
  return (
    <Frame titleKey="txt_Add_Skill" close={close} onSave={() => void onSave()} busy={busy}>
      <label className="dr-pfield">
        <b>{t('txt_profile_skill')}</b>
        <span className="dr-pinput">
          <IonIcon icon={ribbonOutline} aria-hidden />
          <select
            value={chosen === null ? '' : String(chosen)}
            data-testid="dr-skill-pick"
            onChange={(e) => setChosen(e.target.value === '' ? null : Number(e.target.value))}
          >
            <option value="" disabled>
              {t('txt_Chose_Skill')}
            </option>
            {catalogue.map((s) => (
              <option key={s.skilL_ID} value={s.skilL_ID}>
                {`${s.skilL_NameTH}(${s.skilL_NameEN})`}
              </option>
            ))}
          </select>
        </span>
      </label>
    </Frame>
  );
}

function DialogLanguage({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const { t } = useTranslation();
  const [marked, setMarked] = useState(() => selectedLanguages(given.dR_Language));
  const [busy, setBusy] = useState(false);
  const flip = (code: string) =>
    setMarked((old) => {
      const next = new Set(old);
      if (!next.delete(code)) next.add(code);
      return next;
    });
  const onSave = async () => {
    setBusy(true);
    if (await hand(save, languageHandOver(given, marked))) close();
    setBusy(false);
  };
  return (
    <Frame titleKey="txt_Add_Language" close={close} onSave={() => void onSave()} busy={busy}>
      <b>{t('txt_menu_Language')}</b>
      <div className="dr-pchips">
        {LANGUAGE_TABLE.map((l) => (
          <button
            key={l.code}
            type="button"
            className={marked.has(l.code) ? 'dr-pchip is-on' : 'dr-pchip'}
            aria-pressed={marked.has(l.code)}
            data-testid={`dr-lang-${l.code}`}
            onClick={() => flip(l.code)}
          >
            {t(l.nameKey)}
          </button>
        ))}
      </div>
    </Frame>
  );
}

function DialogAbout({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const { t } = useTranslation();
  const [shown] = useState(() => aboutWithoutTags(given.dR_AboutDoctor));
  const [text, setText] = useState(shown);
  const [busy, setBusy] = useState(false);
  const onSave = async () => {
    setBusy(true);
    if (await hand(save, aboutHandOver(given, shown, text))) close();
    setBusy(false);
  };
  return (
    <Frame titleKey="txt_Update_About" close={close} onSave={() => void onSave()} busy={busy}>
      <label className="dr-pfield">
        <b>{t('txt_profile_about')}</b>
        <textarea
          className="dr-pabout"
          rows={6}
          value={text}
          data-testid="dr-about-text"
          onChange={(e) => setText(e.target.value)}
        />
      </label>
    </Frame>
  );
}

export const DialogHelper = {
  selectDialogAlertUpdateProfile: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogProfile given={rec} save={save} close={close} />, 'dr-dialog-profile'),
  selectDialogAlertUpdateInfo: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogInformation given={rec} save={save} close={close} />, 'dr-dialog-info'),
  selectDialogAlertUpdateWork: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogWork given={rec} save={save} close={close} />, 'dr-dialog-work'),
  selectDialogAlertUpdateLanguage: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogLanguage given={rec} save={save} close={close} />, 'dr-dialog-language'),
  selectDialogAlertUpdateAbout: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogAbout given={rec} save={save} close={close} />, 'dr-dialog-about'),
  selectDialogAlertAddSkill: (done: (status: string) => void) =>
    open((close) => <DialogSkill done={done} close={close} />, 'dr-dialog-skill'),
};
