/*
 * Draws the wearer-profile form in its add, edit and passcode variants and opens it as a dialog.
 * The values live in the caller's ProfileFormState, not in the components: inputs read form.view
 * and write back through the state's own methods, which makes the caller's object the one source
 * of truth. Pressing the button runs formErrors over the texts, and onSave is called only when
 * that finds nothing. The form does not close itself after a save; the opener does so through the
 * handle it got. When the dialog ends, the state is reset for the same variant, so one object can
 * serve several openings in turn.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, eyeOffOutline, eyeOutline, imagesOutline, personCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../core/use_provider';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import { localFiles } from '../../platform/local_files/local_files';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import { BottomSheetManage } from '../../widgets/bottom_sheet_manage';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { BLOOD_TYPES, formErrors, LIMITS, SEX_ITEMS, withinLimit, type FormVariant } from './pairing_rules';
import type { ProfileFormState, TextField } from './profile_form_state';
import './pairing.css';

export interface ProfileFormProps {
  /**
   * Owned by the caller and edited in place; it outlives the dialog.
   */
  form: ProfileFormState;
  variant: FormVariant;
  title: string;
  buttonText: string;
  /** Add form after a scan: the serial is the scanned text, shown, not typed. */
  fromScan?: boolean;
  /**
   * Display only: it takes the place of the serial input when the variant is add and fromScan is
   * set. Nothing here copies it into the form's texts, so the opener has to hand the serial to its
   * own save.
   */
  scannedText?: string;
  /** Runs when every check passed; the opener closes the form when the save went through. */
  onSave: () => Promise<unknown>;
  /**
   * Leaves without checking or saving; openProfileForm supplies it.
   */
  close: () => void;
}

/** The picture: the picked file, else the stored one (edit and passcode forms), else a figure. */
function Picture({
  form,
  variant,
  locked,
}: {
  form: ProfileFormState;
  variant: FormVariant;
  locked: boolean;
}) {
  const picked = form.view.pickedImage;
  // A pick only hands the file to the form state, which keeps it for the save. A rejected pick is
  // logged and the picture shown before stays.
  const pick = () => {
    platform.imagePicker
      .pickImage('gallery')
      .then((file) => form.pickedPicture(file))
      .catch((e: unknown) => log.warn('picture pick failed:', errorName(e)));
  };
  // Starts from the figure and lets better sources replace it. A picked file wins over a stored
  // one, and the add form ignores a stored path even if the state holds one.
  let shown: ReactNode = <IonIcon icon={personCircleOutline} className="pairing-avatar-default" />;
  // The key remounts the component when another file is picked, so its src starts at null again
  // and the former picture is not shown while the new file is being read.
  if (picked) shown = <PickedPicture key={picked.path} path={picked.path} />;
  else if (variant !== 'add' && form.view.storedPicPath !== '')
    shown = <CustomImageWidget path={form.view.storedPicPath} radius={90} size={90} />;
  return (
    <div className="pairing-avatar" data-testid="form-picture" data-picked={picked ? picked.name : ''}>
      {shown}
      {!locked && (
        <button type="button" className="pairing-avatar-pick" aria-label="gallery" onClick={pick}>
          <IonIcon icon={imagesOutline} />
        </button>
      )}
    </div>
  );
}

/**
 * Turns a local file into an object URL for the image tag. The default figure stands in until the
 * read ends, and stays if the read fails.
 */
function PickedPicture({ path }: { path: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect, so its cleanup revokes exactly the URL that
    // this run made.
    let url: string | null = null;
    let live = true;
    localFiles()
      .read(path)
      .then((f) => {
        // After cleanup nobody would revoke a new URL, so a read that ends late must stop before
        // making one.
        if (!live) return;
        url = URL.createObjectURL(f.data);
        setSrc(url);
      })
      .catch((e: unknown) => log.warn('picked picture unreadable:', errorName(e)));
    // An object URL keeps its data in memory until it is revoked, hence the release on unmount and
    // on a change of path.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src ? (
    <img src={src} alt="" className="pairing-avatar-img" />
  ) : (
    <IonIcon icon={personCircleOutline} className="pairing-avatar-default" />
  );
}

/**
 * One text input bound to a single key of form.view.texts. It is controlled, so what the user sees
 * is what setText stored, not the raw keystrokes.
 */
function Field({
  form,
  field,
  label,
  hint,
  error,
  readOnly = false,
  numeric = false,
  limit,
  masked = false,
  end,
  floating = false,
  boxRef,
}: {
  form: ProfileFormState;
  field: TextField;
  label?: string;
  hint: string;
  /**
   * A translation key, translated here, whereas label and hint arrive as finished text.
   */
  error?: string;
  readOnly?: boolean;
  /**
   * Only asks for a numeric on-screen keypad; the input stays a text input and does not itself
   * reject letters.
   */
  numeric?: boolean;
  /**
   * Applied twice: as maxLength on the input and through withinLimit on each change. Left out, the
   * input has no maxLength.
   */
  limit?: number;
  masked?: boolean;
  end?: ReactNode;
  /**
   * Repeats the hint above the box, because a placeholder disappears as soon as the field has a
   * value.
   */
  floating?: boolean;
  boxRef?: React.RefObject<HTMLDivElement | null>;
}) {
  const { t } = useTranslation();
  return (
    <div className="pairing-field" ref={boxRef}>
      {label !== undefined && <b className="pairing-label">{label}</b>}
      {floating && <span className="pairing-floating">{hint}</span>}
      <div className={`pairing-input${readOnly ? ' is-locked' : ''}`}>
        <input
          aria-label={hint}
          placeholder={hint}
          value={form.view.texts[field]}
          readOnly={readOnly}
          type={masked ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          maxLength={limit}
          data-field={field}
          onChange={(e) => form.setText(field, withinLimit(e.target.value, limit))}
        />
        {end}
      </div>
      {error !== undefined && <div className="pairing-error">{t(error)}</div>}
    </div>
  );
}

function Dropdown({
  label,
  hint,
  value,
  items,
  onPick,
  disabled,
}: {
  label: string;
  hint: string;
  value: string | null;
  items: readonly string[];
  onPick: (v: string) => void;
  disabled: boolean;
}) {
  // With items A and B, a stored C gives false: the select falls back to the disabled hint option,
  // and C stays in the state until the user picks. Once a listed value is set the hint option is
  // gone, so a choice can be changed but not cleared.
  const known = value !== null && items.includes(value);
  return (
    <div className="pairing-field">
      <b className="pairing-label">{label}</b>
      <select
        className="pairing-select"
        aria-label={label}
        value={known ? value : ''}
        disabled={disabled}
        onChange={(e) => onPick(e.target.value)}
      >
        {!known && (
          <option value="" disabled>
            {hint}
          </option>
        )}
        {items.map((i) => (
          <option key={i} value={i}>
            {i}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The address block: three cascading pickers (inert rows in the passcode form) and the field. */
function AddressBlock({
  form,
  variant,
  error,
  boxRef,
}: {
  form: ProfileFormState;
  variant: FormVariant;
  error?: string;
  boxRef: React.RefObject<HTMLDivElement | null>;
}) {
  const { t } = useTranslation();
  // In the passcode form a row is an empty box with no click, so open is not reachable there.
  // Elsewhere it shows the picked name, or the translated prompt while that is null.
  const row = (testId: string, text: string | null, prompt: string, open: () => void) =>
    variant === 'passcode' ? (
      <div className="pairing-picker" data-testid={testId} />
    ) : (
      <button type="button" className="pairing-picker" data-testid={testId} onClick={open}>
        {text ?? t(prompt)}
      </button>
    );
  // The sheet callbacks drop the promise of the pick, so a rejection has to be caught on the spot.
  const warn = (e: unknown) => log.warn('address pick failed:', errorName(e));
  return (
    <div className="pairing-field">
      <b className="pairing-label">{t('txt_label_swa_address')}</b>
      {row(
        'picker-province',
        form.view.selectedProvince?.provinceName ?? null,
        'txt_Find_your_province',
        () => {
          void BottomSheetManage.selectBottomSheetProvince(
            (p) => void form.pickProvince(p).catch(warn),
            form.view.provinceList,
          );
        },
      )}
      {row(
        'picker-district',
        form.view.selectedDistrict?.amphurName ?? null,
        'txt_Find_your_district',
        () => {
          // The list is read at the moment of the tap, so the sheet gets the districts the state
          // holds by then.
          void BottomSheetManage.selectBottomSheetDistrict(
            (d) => void form.pickDistrict(d).catch(warn),
            form.view.districtList,
          );
        },
      )}
      {row(
        'picker-sub-district',
        form.view.selectedSubDistrict?.districtName ?? null,
        'txt_Find_your_sub_district',
        () => {
          void BottomSheetManage.selectBottomSheetSubDistrict(
            (s) => form.pickSubDistrict(s),
            form.view.subDistrictList,
          );
        },
      )}
      <div ref={boxRef} onClick={() => boxRef.current?.scrollIntoView({ block: 'center' })}>
        <Field
          form={form}
          field="address"
          hint={t('txt_swa_holder_address')}
          error={error}
          readOnly={variant === 'passcode'}
          floating={variant === 'passcode'}
        />
      </div>
    </div>
  );
}

/** The wearer-profile form of the add, edit and passcode variants. */
export function DeviceProfileForm(props: ProfileFormProps) {
  const { t } = useTranslation();
  // The child components read form.view without a subscription of their own and depend on this
  // component redrawing them.
  const form = useWatch(props.form);
  const { variant } = props;
  // Field name to translation key. It is replaced as a whole on each press of the button, so a
  // message stays while the user types and goes at the next press.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  // Scroll targets: save brings the first owner's name into view when it is refused, and the other
  // two centre their own block when tapped.
  const owner1 = useRef<HTMLDivElement>(null);
  const phone2 = useRef<HTMLDivElement>(null);
  const address = useRef<HTMLDivElement>(null);
  // This variant shows data rather than edits it: the inputs other than the serial are read-only,
  // the dropdowns are disabled, and the picture button, pass code and both owner names are left
  // out. The button still runs save.
  const passcodeForm = variant === 'passcode';
  // Any number but 0 locks the serial, whatever the variant. The flag also changes the hint and is
  // passed to formErrors.
  const serialReadOnly = form.view.serialLocked !== 0;

  // A rejection from onSave is not turned into a message here, so the opener's onSave has to
  // report its own failures.
  const save = async () => {
    // A key returned here becomes visible only through the error prop of its field. The second
    // phone, its owner's name and the dropdowns have none, so a check added for one of them also
    // needs a place for its message.
    const found = formErrors(variant, props.fromScan === true, form.view.texts, serialReadOnly);
    setErrors(found);
    // If both name and phoneName1 fail, both messages are set but the view moves to the owner box.
    if (found.phoneName1) owner1.current?.scrollIntoView({ block: 'center' });
    if (Object.keys(found).length > 0) return;
    // Disables the button, so a second press cannot start another save while the first is pending.
    setBusy(true);
    try {
      await props.onSave();
    } finally {
      // Runs after a failed save too, which leaves the form usable for another try.
      setBusy(false);
    }
  };

  return (
    <div className="pairing-form" role="dialog" aria-label={props.title}>
      <div className={`pairing-form-head${passcodeForm ? ' is-plain' : ''}`}>
        <b>{props.title}</b>
        <button type="button" className="pairing-form-close" aria-label="close" onClick={props.close}>
          <IonIcon icon={closeOutline} />
        </button>
      </div>
      <div className="pairing-form-body">
        <Picture form={form} variant={variant} locked={passcodeForm} />
        {variant === 'add' && props.fromScan ? (
          <div className="pairing-scanned" data-testid="scanned-serial">
            Device serial : {props.scannedText ?? ''}
          </div>
        ) : (
          <Field
            form={form}
            field="serial"
            label={t('txt_swa_device_serial')}
            hint={serialReadOnly ? 'Device Serial' : t('txt_swa_device_serial')}
            error={errors.serial}
            readOnly={serialReadOnly}
            floating={passcodeForm}
          />
        )}
        <Field
          form={form}
          field="name"
          label={passcodeForm ? t('txt_swa_device_name') : `${t('txt_firstname')}  ${t('txt_lastName')}`}
          hint={t('txt_swa_device_name')}
          error={errors.name}
          readOnly={passcodeForm}
          floating={passcodeForm}
        />
        {!passcodeForm && (
          <Field
            form={form}
            field="passcode"
            label="Pass Code"
            hint="Pass Code"
            error={errors.passcode}
            numeric
            limit={LIMITS.passcode}
            masked={form.view.hidePassCode}
            end={
              <button
                type="button"
                className="pairing-eye"
                aria-label={form.view.hidePassCode ? 'show pass code' : 'hide pass code'}
                onClick={() => form.togglePassCode()}
              >
                <IonIcon icon={form.view.hidePassCode ? eyeOutline : eyeOffOutline} />
              </button>
            }
          />
        )}
        <Field
          form={form}
          field="age"
          label={t('txt_swa_age')}
          hint={t('txt_swa_age')}
          error={errors.age}
          numeric
          readOnly={passcodeForm}
          floating={passcodeForm}
        />
        <Dropdown
          label={t('txt_swa_sex')}
          hint="Please choose your sex."
          value={form.view.selectedSex}
          items={SEX_ITEMS}
          onPick={(v) => form.setSex(v)}
          disabled={passcodeForm}
        />
        <Field
          form={form}
          field="height"
          label={t('txt_swa_height')}
          hint={t('txt_swa_height')}
          error={errors.height}
          numeric
          readOnly={passcodeForm}
          floating={passcodeForm}
        />
        <Field
          form={form}
          field="weight"
          label={t('txt_swa_weight')}
          hint={t('txt_swa_weight')}
          error={errors.weight}
          numeric
          readOnly={passcodeForm}
          floating={passcodeForm}
        />
        <Dropdown
          label={t('txt_swa_bloodtype')}
          hint="Please choose your blood type."
          value={form.view.selectedBloodType}
          items={BLOOD_TYPES}
          onPick={(v) => form.setBloodType(v)}
          disabled={passcodeForm}
        />
        <Field
          form={form}
          field="phone1"
          label={t('txt_swa_phone_number4')}
          hint={t('txt_swa_place_holder_phone1')}
          error={errors.phone1}
          numeric
          limit={LIMITS.phone}
          readOnly={passcodeForm}
          floating={passcodeForm}
        />
        {!passcodeForm && (
          <Field
            form={form}
            field="phoneName1"
            hint={t('txt_name_phone_one')}
            error={errors.phoneName1}
            boxRef={owner1}
          />
        )}
        <div ref={phone2} onClick={() => phone2.current?.scrollIntoView({ block: 'center' })}>
          <Field
            form={form}
            field="phone2"
            hint={t('txt_swa_place_holder_phone2')}
            numeric
            limit={LIMITS.phone}
            readOnly={passcodeForm}
            floating={passcodeForm}
          />
        </div>
        {!passcodeForm && (
          <Field
            form={form}
            field="phoneName2"
            hint={t('txt_name_phone_two')}
            limit={variant === 'add' ? LIMITS.addOwnerName2 : undefined}
          />
        )}
        <AddressBlock form={form} variant={variant} error={errors.address} boxRef={address} />
        <div className="pairing-form-space" />
      </div>
      <IonButton expand="full" className="pairing-form-button" disabled={busy} onClick={() => void save()}>
        {props.buttonText}
      </IonButton>
    </div>
  );
}

/** Opens a form as a dialog; the form state is reset whenever it ends. */
export function openProfileForm(props: Omit<ProfileFormProps, 'close'>): { close: () => void } {
  // The wrapper around close drops the click event that the header button would otherwise pass on
  // as the dialog's result.
  const handle = navigation.showDialog<void>(
    (close) => <DeviceProfileForm {...props} close={() => close()} />,
    { cssClass: 'pairing-form-dialog' },
  );
  // Tied to the end of the dialog rather than to the close button, so closing from onSave resets
  // the state as well. A pre-fill for the next opening has to come after this, or it would be
  // wiped.
  void handle.result.then(() => props.form.reset(props.variant));
  return { close: () => handle.close() };
}
