/*
 * Shows the user's own profile as rows and opens an editor from each one. A ProfileState holds the
 * values and gets its access to providers, stored login record, image picker and loading box
 * through functions built here. A field or address row asks the state for a record, hands it to a
 * dialog, and passes the saved profile back to the state. The password row opens its own dialog,
 * which works directly on the same state. Loading this module also registers the two profile
 * editors with the shared dialog helper, which has to happen before a row can open one.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { IonInputPasswordToggle } from '../../ui_component/ionic/password_toggle';
import { chevronForward, closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation, type DialogHandle } from '../../core/navigation';
import { useScreenState, useWatch } from '../../core/use_provider';
import { UserLoginSecureModel } from '../../model/user_login_secure_model';
import type { UserProfileModel } from '../../model/user_profile_model';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { phoneTaken } from '../../providers/account_answers';
import { passwordChanged, saveProfile } from '../../providers/profile_answers';
import { AuthenProvider } from '../../providers/authen_provider';
import { CalendarProvider } from '../../providers/calendar_provider';
import { FoodProvider } from '../../providers/food_provider';
import { SosProvider } from '../../providers/sos_provider';
import { PageHeader } from '../../ui_component/page_header';
import { errorName } from '../../utils/app_error';
import { CustomLoading } from '../../utils/loading';
import { getUserLoginInfoPref, saveUserLoginInfoPref } from '../../utils/login_record';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { DialogHelper } from '../../widgets/dialog_helper';
import { DialogUpdateAddress } from '../../widgets/dialog_widget/dialog_update_address';
import { DialogUpdateProfile } from '../../widgets/dialog_widget/dialog_update_profile';
import {
  addressLine,
  FIELD_KIND,
  NUTRITION_KINDS,
  type FieldKind,
} from '../../widgets/dialog_widget/profile_rules';
import { reloadNutritionData } from './nutrition_reload';
import { passwordMessage, PASSWORD_MIN, ProfileState } from './profile_state';
import { useDrawerPageBack } from './drawer_page_bar';
import './drawer_pages.css';

// The profile editors open through the shared dialog helper once this page has loaded.
DialogHelper.registerProfileEditors({
  // The cast is not checked at run time. It holds for openEditor, which passes a FieldKind and
  // sends addresses to the other editor.
  updateProfile: ({ profile, code, onSaved, close }) => (
    <DialogUpdateProfile profile={profile} kind={code as FieldKind} onSaved={onSaved} close={close} />
  ),
  // The lookup provider is read when this function runs, not when the module loads.
  updateAddress: ({ profile, onSaved, close }) => (
    <DialogUpdateAddress
      profile={profile}
      lookups={readProvider(SosProvider)}
      onSaved={onSaved}
      close={close}
    />
  ),
});

function useProfileState(): ProfileState {
  const authen = useProvider(AuthenProvider);
  const calendar = useProvider(CalendarProvider);
  const food = useProvider(FoodProvider);
  return useScreenState(() => {
    // The upload and the show and dismiss pair given to the state share this one loading box.
    const loading = new CustomLoading();
    return new ProfileState({
      // Read at each call, so the state sees the id of the current session and not the one from
      // when it was built.
      sessionUserId: () => session.sessionUserId,
      today: () => new Date(),
      readProfile: () => authen.getUserProfile(),
      // A missing record, missing data or missing picture all come out as an empty string.
      storedPicture: async () => (await getUserLoginInfoPref())?.data?.userPic ?? '',
      phoneTaken: (phone) => phoneTaken(authen, phone),
      saveProfile: (record) => saveProfile(authen, record),
      storeLoginNames: async (name, email) => {
        // The record is read again just before writing, so that only the name and e-mail change
        // and the other stored fields, such as the picture, are carried over.
        const stored = await getUserLoginInfoPref();
        // Without a stored record nothing is written; creating one here would leave a login record
        // holding only a name and an e-mail.
        if (!stored?.data) return;
        await saveUserLoginInfoPref(
          UserLoginSecureModel.create({
            ...stored,
            data: { ...stored.data, userName: name, userEmail: email },
          }),
        );
      },
      // The steps run one after another, and a rejection in one skips those after it and reaches
      // the caller.
      refreshCopies: async (userId) => {
        await authen.updateUserProfile();
        await authen.updateUserProfileById(userId);
        await calendar.getFamilyList();
      },
      reloadNutrition: () => reloadNutritionData(food, () => authen.getUserProfile()),
      // Null stands for no picture chosen: the picker gave no result or one without a path.
      pickPicture: async () => (await platform.imagePicker.pickImage('gallery'))?.path ?? null,
      uploadPicture: async (path) => {
        loading.show();
        try {
          // The await matters: returning the bare promise would run the finally block at once and
          // hide the loading box while the upload is still going on.
          return await authen.uploadImage(path);
        } finally {
          loading.dismiss();
        }
      },
      // The new password goes before the old one, both here and in the provider call.
      changePassword: async (next, old) =>
        passwordChanged(await authen.updatePassWordUser(next, old, session.sessionUserId)),
      toast: (text) => navigation.showToast(text, 2000),
      loading: { show: (desc) => loading.show({ desc }), dismiss: () => loading.dismiss() },
    });
  });
}

function PasswordDialog({ state, close }: { state: ProfileState; close: () => void }) {
  const { t } = useTranslation();
  const { password, passwordTexts } = useWatch(state).view;
  // Counts characters against the shared minimum. The hint below spells out 8 in its text, so a
  // change to PASSWORD_MIN needs that sentence changed too.
  const short = (text: string) => text.length < PASSWORD_MIN;
  // Called as a plain function and not used as a component. A component defined inside this render
  // would be a new type each time, so React would remount the input and the user would lose focus
  // while typing. With validation on, an empty field shows no hint, and a text shorter than the
  // minimum does.
  const field = (
    testId: string,
    hint: string,
    value: string,
    onChange: (v: string) => void,
    validate: boolean,
    disabled = false,
  ) => (
    <>
      <IonInput
        className="edit-input"
        fill="outline"
        type="password"
        placeholder={hint}
        aria-label={hint}
        value={value}
        disabled={disabled}
        data-testid={testId}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      >
        <img slot="start" src="assets/images/svg/key.svg" alt="" width={20} height={20} />
        <IonInputPasswordToggle slot="end" />
      </IonInput>
      {validate && value !== '' && short(value) && (
        <div className="pw-hint">Your password must be at least 8 characters</div>
      )}
    </>
  );
  // The confirmation field stays disabled until the new password is long enough. It has no length
  // hint of its own; the message line under the fields reports on the password state as a whole.
  return (
    <div className="pw-dialog" data-testid="password-dialog">
      <IonButton fill="clear" className="pw-close" aria-label={t('txt_close')} onClick={close}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
      <div className="pw-title">{t('tele_Edit_Password')}</div>
      <hr />
      <div className="pw-label">{t('tele_Old_password')}</div>
      {field('password-old', t('tele_Old_password'), passwordTexts.old, (v) => state.setOldPassword(v), true)}
      <div className="pw-label">{t('tele_new_password')}</div>
      {field(
        'password-new',
        t('tele_new_password'),
        passwordTexts.next,
        (v) => state.setNewPassword(v),
        true,
      )}
      <div style={{ height: 8 }} />
      {field(
        'password-confirm',
        t('txt_Confirm_password'),
        passwordTexts.confirmation,
        (v) => state.setConfirmation(v),
        false,
        !password.newLongEnough,
      )}
      <div className="pw-message" data-testid="password-message">
        {passwordMessage(password)}
      </div>
      <div className="pw-buttons">
        <IonButton
          onClick={() => {
            // Save closes the dialog only when the state accepts the request; otherwise it stays
            // open.
            if (state.savePassword()) close();
          }}
        >
          Save
        </IonButton>
      </div>
    </div>
  );
}

function openPassword(state: ProfileState): void {
  // Called before the dialog is shown, so its first render already reads the state this call
  // leaves.
  state.openPassword();
  // The dialog's content needs a way to close itself, but the handle exists only once showDialog
  // has returned. The box is filled afterwards, and until then close does nothing.
  const box: { h: DialogHandle<void> | null } = { h: null };
  box.h = navigation.showDialog<void>(() => <PasswordDialog state={state} close={() => box.h?.close()} />, {
    cssClass: 'pw-frame',
  });
}

/** Opens a row's editor with a record read afresh; no profile, no editor. */
async function openEditor(state: ProfileState, kind: FieldKind | 'address'): Promise<void> {
  const record = await state.recordForEditor();
  if (!record) return;
  // An address is not a FieldKind, so it is ruled out before the list lookup and always reports
  // false. For other rows the flag tells the state whether the edited field is one of the
  // nutrition kinds.
  const saved = (p: UserProfileModel) =>
    void state.onEdited(p, kind !== 'address' && NUTRITION_KINDS.includes(kind));
  if (kind === 'address') await DialogHelper.selectDialogAlertUpdateAddress(saved, record);
  else await DialogHelper.selectDialogAlertUpdateProfile(saved, record, kind);
}

/** The patient's own profile; every row opens its editor. */
export function ProfileScreen() {
  useDrawerPageBack();
  const { t } = useTranslation();
  const state = useProfileState();
  const v = state.view;
  const notSpecified = v.values.bloodType === '';
  // An interim text from the state wins as long as it is not null or undefined. Otherwise the
  // value 'M' gives the male text and another value the female one.
  const sexText = v.interimSex ?? t(v.values.sex === 'M' ? 'txt_swa_value_male' : 'txt_swa_value_female');
  // Returns a click handler instead of opening at once, so rows can be given open(kind) during
  // render. A failed record read or dialog is logged and leaves the page as it is.
  const open = (kind: FieldKind | 'address') => () =>
    void openEditor(state, kind).catch((e: unknown) => log.warn('editor failed:', errorName(e)));
  // The label is a translation key, while the value is shown as given, which lets blood type and
  // address pass styled elements. Ionic's own detail arrow is switched off because the row draws
  // its own chevron.
  const row = (testId: string, label: string, value: React.ReactNode, onClick: () => void) => (
    <IonItem button detail={false} className="profile-row" onClick={onClick} data-testid={testId}>
      <IonLabel className="profile-label">{t(label)}</IonLabel>
      <div slot="end" className="row-end">
        <span className="profile-value">{value}</span>
        <IonIcon icon={chevronForward} />
      </div>
    </IonItem>
  );
  // Backslashes in the picture path become slashes before display, so "a\b.png" is loaded as
  // "a/b.png". An empty blood type shows a grey "not specified" text. The password row shows a
  // fixed run of asterisks that says nothing about the real length, and it opens its dialog
  // without reading a record first.
  return (
    <>
      <PageHeader title={t('txt_my_profile')} headerClass="ion-no-border" toolbarClass="white-bar" />
      <IonContent className="drawer-page">
        <div className="profile-picture">
          <div className="profile-picture-frame" data-testid="profile-picture">
            <CustomImageWidget
              path={v.picture.replace(/\\/g, '/')}
              errorImagePath="assets/images/png/man.png"
            />
          </div>
          <button
            type="button"
            className="profile-gallery"
            aria-label={t('txt_change_picture')}
            onClick={() =>
              void state.changePicture().catch((e: unknown) => log.warn('picture failed:', errorName(e)))
            }
          >
            <img src="assets/images/svg/image-gallery.svg" alt="" width={18} height={18} />
          </button>
        </div>
        <IonList lines="full" data-testid="profile-rows">
          {row('profile-name', 'txt_profile_name', v.values.name, open(FIELD_KIND.name))}
          {row('profile-birth', 'txt_profile_age', v.values.birthDate, open(FIELD_KIND.birthDate))}
          {row('profile-height', 'txt_profile_height', v.values.height, open(FIELD_KIND.height))}
          {row('profile-weight', 'txt_profile_weight', v.values.weight, open(FIELD_KIND.weight))}
          {row(
            'profile-blood',
            'tele_BloodGroup',
            <span style={{ color: notSpecified ? '#9e9e9e' : '#000000' }}>
              {notSpecified ? t('tele_NotSpecified') : v.values.bloodType}
            </span>,
            open(FIELD_KIND.bloodType),
          )}
          {row('profile-sex', 'txt_swa_sex', sexText, open(FIELD_KIND.sex))}
          {row(
            'profile-address',
            'txt_swa_holder_address',
            <span className="profile-address">{addressLine(v.province, v.district, v.subDistrict)}</span>,
            open('address'),
          )}
          {row('profile-postcode', 'txt_postcode', v.values.postcode, open(FIELD_KIND.postcode))}
          {row('profile-phone', 'txt_profile_phonenumber', v.values.phone, open(FIELD_KIND.phone))}
          {row(
            'profile-relative1',
            'txt_1_relative_phone_number',
            v.values.relative1,
            open(FIELD_KIND.relative1),
          )}
          {row(
            'profile-relative2',
            'txt_2_relative_phone_number',
            v.values.relative2,
            open(FIELD_KIND.relative2),
          )}
          {row('profile-hospital1', 'txt_hospital_1', v.values.hospital1, open(FIELD_KIND.hospital1))}
          {row('profile-hospital2', 'txt_hospital_2', v.values.hospital2, open(FIELD_KIND.hospital2))}
          {row('profile-password', 'txt_password', '****************', () => openPassword(state))}
        </IonList>
      </IonContent>
    </>
  );
}
