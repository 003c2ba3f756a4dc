/*
 * Shows lists in a bottom sheet that can be narrowed by typing a name, and reports the tapped
 * entry through a callback. The exported pickers differ only in where their list comes from and
 * which fields give the name and picture; they all go through `open`, which puts a `SearchSheet`
 * into a navigation dialog. The sheet holds the search text itself, while the list stays with the
 * caller or provider. A choice leaves through the callback, and the picker's promise only marks
 * the end of the sheet.
 */
import { IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../app/root_providers';
import { navigation } from '../core/navigation';
import type { DistrictModel } from '../model/district_model';
import type { FamilyListModel } from '../model/family_list_model';
import type { ProvinceModel } from '../model/province_model';
import type { SubDistrictModel } from '../model/sub_district_model';
import type { WatchAccountModel } from '../model/watch_account_model';
import { CalendarProvider } from '../providers/calendar_provider';
import { SosProvider } from '../providers/sos_provider';
import { CustomImageWidget } from './custom_image_widget';
import { filterByName } from './search_filter';
import './bottom_sheet_manage.css';

/** A stored picture path with its back-slashes turned round. */
const picturePath = (p: string | null | undefined): string => (p ?? '').replace(/\\/g, '/');

/**
 * One searchable sheet. A tap hands the entry (of the filtered list while searching) to
 * `onSelect`, which is not awaited, and closes the sheet.
 */
export function SearchSheet<T>({
  items,
  nameOf,
  pictureOf,
  onSelect,
  close,
  testId,
}: {
  items: readonly T[];
  /**
   * Gives both the text that the search runs on and the label of the row, so the two can't drift
   * apart.
   */
  nameOf: (item: T) => string;
  /** Rows with a picture in a circle; the address sheets have none. */
  pictureOf?: (item: T) => string | null | undefined;
  onSelect: (item: T) => void;
  close: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  // Lives in the sheet, so a newly opened sheet starts with an empty search.
  const [query, setQuery] = useState('');
  // Worked out again on each render from the current items and text. Rows are keyed by their
  // position in this result, so after typing the same key may belong to another entry; the tap
  // still gets the right one because each handler holds its own item.
  const shown = filterByName(items, nameOf, query);
  const choose = (item: T) => {
    // Runs before the sheet closes, so a callback that throws synchronously leaves the sheet open.
    // One that returns a promise doesn't delay the closing.
    onSelect(item);
    close();
  };
  return (
    <div className="search-sheet" data-testid={testId}>
      <div className="search-sheet-field">
        <IonIcon icon={search} color="primary" />
        <IonInput
          aria-label={t('txt_search_name')}
          placeholder={t('txt_search_name')}
          value={query}
          onIonInput={(e) => setQuery(String(e.detail.value ?? ''))}
        />
      </div>
      <IonList className="search-sheet-list" lines="none">
        {shown.map((item, i) =>
          pictureOf ? (
            <IonItem key={i} button detail={false} onClick={() => choose(item)} data-testid="sheet-row">
              <div slot="start" className="search-sheet-picture">
                <CustomImageWidget path={picturePath(pictureOf(item))} radius={90} />
              </div>
              <IonLabel>{nameOf(item)}</IonLabel>
            </IonItem>
          ) : (
            <button
              key={i}
              type="button"
              className="search-sheet-text-row"
              onClick={() => choose(item)}
              data-testid="sheet-row"
            >
              {nameOf(item)}
            </button>
          ),
        )}
        <div className="search-sheet-divider" />
      </IonList>
    </div>
  );
}

/**
 * `pictureOf` comes last because it is optional: leaving it out is what switches the sheet from
 * picture rows to plain text buttons.
 */
function open<T>(
  testId: string,
  items: readonly T[],
  nameOf: (item: T) => string,
  onSelect: (item: T) => void,
  pictureOf?: (item: T) => string | null | undefined,
): Promise<void> {
  const handle = navigation.showDialog<void>(
    (close) => (
      <SearchSheet
        testId={testId}
        items={items}
        nameOf={nameOf}
        pictureOf={pictureOf}
        onSelect={onSelect}
        close={() => close()}
      />
    ),
    { sheet: true, cssClass: 'search-sheet-frame' },
  );
  // Turns the dialog's result into undefined, so a resolved promise doesn't tell a choice from a
  // sheet closed without one. Callers must take the entry from the callback.
  return handle.result.then(() => undefined);
}

/** The searchable pickers: each resolves when its sheet closes; the choice goes only to the callback. */
export const BottomSheetManage = {
  /** The calendar's family, the signed-in user first. */
  selectBottomMember(callback: (member: FamilyListModel) => void): Promise<void> {
    // Read once, at the call. If the provider is later given another array, an open sheet keeps
    // showing this one.
    const list = readProvider(CalendarProvider).familyList;
    return open(
      'sheet-member',
      list,
      (m) => String(m.userName ?? ''),
      callback,
      (m) => m.userPic ?? '',
    );
  },
  /** The user's own entry first, then the paired watches. */
  selectBottomDevice(callback: (account: WatchAccountModel) => void): Promise<void> {
    // Taken at the call like the family list; the order shown is the provider's own, as nothing
    // here sorts it.
    const list = readProvider(SosProvider).listPairedWatch;
    return open(
      'sheet-device',
      list,
      (w) => w.deviceName,
      callback,
      (w) => w.devicePic,
    );
  },
  // Same rows as `selectBottomDevice`, but the caller supplies the list and no provider is read.
  selectBottomSheetDeviceUser(
    callback: (account: WatchAccountModel) => void,
    list: readonly WatchAccountModel[],
  ): Promise<void> {
    return open(
      'sheet-device-user',
      list,
      (w) => w.deviceName,
      callback,
      (w) => w.devicePic,
    );
  },
  selectBottomSheetProvince(
    callback: (p: ProvinceModel) => void,
    list: readonly ProvinceModel[],
  ): Promise<void> {
    return open('sheet-province', list, (p) => p.provinceName, callback);
  },
  selectBottomSheetDistrict(
    callback: (d: DistrictModel) => void,
    list: readonly DistrictModel[],
  ): Promise<void> {
    return open('sheet-district', list, (d) => d.amphurName, callback);
  },
  // The name of a sub-district is in `districtName`, while the district sheet above reads
  // `amphurName`; the two are easily swapped.
  selectBottomSheetSubDistrict(
    callback: (s: SubDistrictModel) => void,
    list: readonly SubDistrictModel[],
  ): Promise<void> {
    return open('sheet-sub-district', list, (s) => s.districtName, callback);
  },
};
