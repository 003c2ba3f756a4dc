/*
 * This dialog lets the user change the province, district and sub-district of a profile. On
 * opening, the stored names are resolved to lists and picks, which are put into an AddressCascade;
 * the rows are drawn from the `pick` state and pass each choice back to the cascade. Saving reads
 * the cascade, requires all three levels, hands a changed copy of the profile to `onSaved` and
 * then closes.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import type { UserProfileModel } from '../../model/user_profile_model';
import { log } from '../../platform/logger/logger';
import {
  AddressCascade,
  NO_ADDRESS,
  type AddressLookups,
  type AddressPick,
} from '../../ui_component/address_cascade';
import { errorName } from '../../utils/app_error';
import { BottomSheetManage } from '../bottom_sheet_manage';
import { TextAppWidget } from '../text_app_widget';
import { openingAddress } from './address_rules';
import { withAddress } from './profile_rules';
import './dialog_widget.css';

/** Picks province, district and sub-district from the look-up lists; "Save" hands back a changed copy. */
export function DialogUpdateAddress({
  profile,
  lookups,
  onSaved,
  close,
}: {
  profile: UserProfileModel;
  lookups: AddressLookups;
  onSaved: (p: UserProfileModel) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [pick, setPick] = useState<AddressPick>(NO_ADDRESS);
  // The initializer function runs once per mount, so the same cascade, and the choices it holds,
  // survive re-renders. It is given setPick as its callback, which ties it to the state drawn
  // below.
  const [cascade] = useState(() => new AddressCascade(lookups, setPick));
  useEffect(() => {
    // Guards against a late answer: once the cleanup has run, on unmount or when a dependency
    // changes, the result of the old look-up is dropped and cannot overwrite newer picks.
    let live = true;
    // A missing name becomes "", which leaves its level unpicked unless a list holds an empty
    // name. A failed look-up is only logged, and the dialog stays open.
    openingAddress(lookups, {
      province: profile.userProvince ?? '',
      district: profile.userDistrict ?? '',
      subDistrict: profile.userSubdistrict ?? '',
    })
      .then((opened) => live && cascade.replace(opened))
      .catch((e: unknown) => log.warn('address look-up stopped:', errorName(e)));
    return () => {
      live = false;
    };
  }, [cascade, lookups, profile]);

  const save = () => {
    const { province, district, subDistrict } = cascade.current;
    // An incomplete address never reaches onSaved: the message shows for two seconds and the
    // dialog stays open with its picks.
    if (!province || !district || !subDistrict) {
      navigation.showSnackBar(t('tele_Please_entre_all_fields'), { duration: 2000 });
      return;
    }
    // Only the three address names change; withAddress copies everything else, the postcode
    // included, from the profile.
    onSaved(
      withAddress(
        profile,
        province.provinceName ?? '',
        district.amphurName ?? '',
        subDistrict.districtName ?? '',
      ),
    );
    close();
  };

  // Draws one row. `label` and `hint` are translation keys, while `shown` is a name ready for
  // display; the hint stands in when it is null or undefined.
  const field = (
    label: string,
    shown: string | null | undefined,
    hint: string,
    open: () => void,
    testId: string,
  ) => (
    <div className="addr-field">
      <div className="addr-label">{t(label)}</div>
      <button type="button" className="addr-pill" data-testid={testId} onClick={open}>
        <TextAppWidget
          text={shown ?? t(hint)}
          color={shown ? '#000000' : '#9e9e9e'}
          maxLines={1}
          overflow="ellipsis"
        />
      </button>
    </div>
  );
  return (
    <div className="addr-dialog" data-testid="address-editor">
      <div className="addr-title">{t('tele_Update_your_profile')}</div>
      <hr />
      {field(
        'txt_Province',
        pick.province?.provinceName,
        'txt_Find_your_province',
        () =>
          void BottomSheetManage.selectBottomSheetProvince(
            (p) => void cascade.chooseProvince(p),
            pick.provinces,
          ),
        'address-province',
      )}
      {field(
        'txt_District',
        pick.district?.amphurName,
        'txt_Find_your_district',
        () =>
          void BottomSheetManage.selectBottomSheetDistrict(
            (d) => void cascade.chooseDistrict(d),
            pick.districts,
          ),
        'address-district',
      )}
      {field(
        'txt_Sub_District',
        pick.subDistrict?.districtName,
        'txt_Find_your_sub_district',
        () =>
          void BottomSheetManage.selectBottomSheetSubDistrict(
            (s) => cascade.chooseSubDistrict(s),
            pick.subDistricts,
          ),
        'address-sub-district',
      )}
      <div className="addr-buttons">
        <IonButton className="addr-save" onClick={save}>
          <b>Save</b>
        </IonButton>
      </div>
    </div>
  );
}
