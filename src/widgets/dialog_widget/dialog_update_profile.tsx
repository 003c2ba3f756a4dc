/*
 * This dialog edits a single profile field, chosen by `kind`, while holding the values of the
 * whole profile in state. The kind selects the control: a text box described by TEXT_INPUTS, a
 * date input, or a select for sex or blood type. Each control writes its change into `values`.
 * Saving runs checkField on the edited kind; a refusal shows a toast and an inline message, and a
 * pass builds the full record, hands it to `onSaved` and closes.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../ui_component/ionic/select';
import { callOutline, closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import type { UserProfileModel } from '../../model/user_profile_model';
import {
  BLOOD_TYPES,
  checkField,
  FIELD_KIND,
  localDay,
  recordOf,
  valuesOf,
  type CheckResult,
  type FieldKind,
  type ProfileValues,
} from './profile_rules';
import './dialog_widget.css';

/** The toast of a refused value, in the words the app has always used. */
export const INVALID_TOAST = 'กรุณากรอกข้อมูลให้ถูกต้อง';

/**
 * The ProfileValues keys that are edited through the text box; birth date, sex and blood type have
 * controls of their own.
 */
type TextKey =
  'name' | 'height' | 'weight' | 'phone' | 'relative1' | 'relative2' | 'hospital1' | 'hospital2' | 'postcode';

/**
 * A kind without an entry here falls through to the date and select branches below, so a new text
 * field needs an entry. Without `max` the length is not limited, and without `icon` the phone
 * symbol is drawn. The phone limit of 10 agrees with the exact length checkField demands.
 */
const TEXT_INPUTS: Partial<
  Record<
    FieldKind,
    { key: TextKey; label: string; max?: number; mode: 'text' | 'decimal' | 'tel' | 'numeric'; icon?: string }
  >
> = {
  [FIELD_KIND.name]: {
    key: 'name',
    label: 'txt_ph_name',
    mode: 'text',
    icon: 'assets/images/svg/verified.svg',
  },
  [FIELD_KIND.height]: {
    key: 'height',
    label: 'txt_ph_height',
    max: 6,
    mode: 'decimal',
    icon: 'assets/images/svg/height.svg',
  },
  [FIELD_KIND.weight]: {
    key: 'weight',
    label: 'txt_ph_weight',
    max: 6,
    mode: 'decimal',
    icon: 'assets/images/svg/weight.svg',
  },
  [FIELD_KIND.phone]: { key: 'phone', label: 'txt_swa_place_holder_phone', max: 10, mode: 'tel' },
  [FIELD_KIND.postcode]: {
    key: 'postcode',
    label: 'txt_postcode',
    max: 5,
    mode: 'numeric',
    icon: 'assets/images/svg/address.svg',
  },
  [FIELD_KIND.relative1]: { key: 'relative1', label: 'txt_swa_phone_number1', max: 10, mode: 'tel' },
  [FIELD_KIND.relative2]: { key: 'relative2', label: 'txt_swa_phone_number2', max: 10, mode: 'tel' },
  [FIELD_KIND.hospital1]: {
    key: 'hospital1',
    label: 'txt_hospital_1',
    mode: 'text',
    icon: 'assets/images/svg/verified.svg',
  },
  [FIELD_KIND.hospital2]: {
    key: 'hospital2',
    label: 'txt_hospital_2',
    mode: 'text',
    icon: 'assets/images/svg/verified.svg',
  },
};

/** Edits one field of the profile; a save that passes its check hands back the whole record and closes. */
export function DialogUpdateProfile({
  profile,
  kind,
  onSaved,
  close,
}: {
  profile: UserProfileModel;
  kind: FieldKind;
  onSaved: (p: UserProfileModel) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  // Filled once, on mount, from the profile. All fields are kept, not just the edited one, because
  // recordOf builds the complete record from them.
  const [values, setValues] = useState<ProfileValues>(() => valuesOf(profile));
  // Null both before the first save and after a passing one. Typing does not reset it, so a
  // refusal stays visible until the next save.
  const [check, setCheck] = useState<CheckResult>(null);
  // Merges into the latest state rather than the rendered one, so two quick changes cannot undo
  // each other.
  const set = (patch: Partial<ProfileValues>) => setValues((v) => ({ ...v, ...patch }));
  const today = new Date();

  const save = () => {
    // Takes the time anew instead of using `today` from the render, so a dialog left open past
    // midnight is checked against the current day.
    const result = checkField(kind, values, new Date());
    setCheck(result);
    // On refusal the dialog stays open with the typed values, and nothing is handed back.
    if (result !== null) {
      navigation.showToast(INVALID_TOAST, 4000);
      return;
    }
    // Age and BMI are worked out again here, so changing the weight from 68.5 to 80 at a height of
    // 172 also turns the BMI from 23.15 into 27.04.
    onSaved(recordOf(profile, values, session.sessionUserId, new Date()));
    close();
  };

  // Undefined for birth date, sex and blood type, which sends those kinds to the branches after
  // the first.
  const input = TEXT_INPUTS[kind];
  let body;
  if (input) {
    body = (
      <IonInput
        className="edit-input"
        fill="outline"
        placeholder={t(input.label)}
        aria-label={t(input.label)}
        inputmode={input.mode}
        maxlength={input.max}
        value={values[input.key]}
        data-testid="profile-edit-input"
        onIonInput={(e) => set({ [input.key]: String(e.detail.value ?? '') })}
      >
        {input.icon ? (
          <img slot="start" src={input.icon} alt="" width={20} height={20} />
        ) : (
          <IonIcon slot="start" icon={callOutline} />
        )}
      </IonInput>
    );
  } else if (kind === FIELD_KIND.birthDate) {
    // A date input reports "yyyy-MM-dd", or "" when cleared, which is the form ProfileValues
    // keeps. `max` bounds the picker, but a typed date can still lie beyond it, so checkField
    // compares again on save.
    body = (
      <input
        type="date"
        className="edit-date"
        aria-label={t('txt_profile_age')}
        min="1555-01-01"
        max={localDay(today)}
        value={values.birthDate}
        data-testid="profile-edit-date"
        onChange={(e) => set({ birthDate: e.target.value })}
      />
    );
  } else if (kind === FIELD_KIND.sex) {
    // Whatever is not "M" is stored as "F", the same mapping valuesOf applies when the profile is
    // read.
    body = (
      <IonSelect
        className="edit-select"
        fill="outline"
        interface="popover"
        placeholder={t('txt_Please_choose_your_sex')}
        aria-label={t('txt_swa_sex')}
        value={values.sex}
        data-testid="profile-edit-sex"
        onIonChange={(e) => set({ sex: e.detail.value === 'M' ? 'M' : 'F' })}
      >
        <IonSelectOption value="M">{t('txt_swa_value_male')}</IonSelectOption>
        <IonSelectOption value="F">{t('txt_swa_value_female')}</IonSelectOption>
      </IonSelect>
    );
  } else {
    // Blood type is the one kind left for this branch; a new kind without a text entry or a branch
    // of its own would also land here. The last option stores "" for not specified.
    body = (
      <IonSelect
        className="edit-select"
        fill="outline"
        interface="popover"
        placeholder={t('tele_Please_choose_your_blood_type')}
        aria-label={t('txt_swa_bloodtype')}
        value={values.bloodType}
        data-testid="profile-edit-blood"
        onIonChange={(e) => set({ bloodType: String(e.detail.value ?? '') })}
      >
        {BLOOD_TYPES.map((b) => (
          <IonSelectOption key={b} value={b}>
            {b}
          </IonSelectOption>
        ))}
        <IonSelectOption value="">{t('tele_NotSpecified')}</IonSelectOption>
      </IonSelect>
    );
  }
  // The three kinds without a text entry name their label here; the others reuse the one from
  // TEXT_INPUTS.
  const label =
    kind === FIELD_KIND.birthDate
      ? 'txt_profile_age'
      : kind === FIELD_KIND.sex
        ? 'txt_swa_sex'
        : kind === FIELD_KIND.bloodType
          ? 'txt_swa_bloodtype'
          : (input?.label ?? '');
  // The button only changes its look after a refusal and stays clickable, since another save is
  // what runs the check again.
  return (
    <div className="edit-dialog" data-testid="profile-editor">
      <IonButton fill="clear" className="edit-close" aria-label={t('txt_close')} onClick={close}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
      <div className="edit-title">{t('tele_Update_your_profile')}</div>
      <hr />
      <div className="edit-label">{t(label)}</div>
      {body}
      {check && (
        <div className="edit-error" role="alert" data-testid="profile-edit-error">
          {t(check)}
        </div>
      )}
      <div className="edit-buttons">
        <IonButton className={check === null ? 'edit-save' : 'edit-save invalid'} onClick={save}>
          {t('txt_btn_save')}
        </IonButton>
      </div>
    </div>
  );
}
