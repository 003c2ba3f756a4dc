/*
 * Draws the side menu: a head with the user's picture, name and account type, the calls left in
 * the package, and the list of entries. Login data comes from AuthenProvider and the quota from
 * ConversationProvider, each through a selector. The menu does not navigate by itself: a tap
 * passes an index from MENU_ENTRY to the parent's onItem, which decides what happens. The parent
 * can also hold back the package card and the entries through withItems.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  arrowBackOutline,
  chatbubblesOutline,
  homeOutline,
  logOutOutline,
  medkitOutline,
  settingsOutline,
  walletOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useReadProvider } from '../app/root_providers';
import { session } from '../app/session';
import { useSelect } from '../core/use_provider';
import { AuthenProvider } from '../providers/authen_provider';
import { ConversationProvider } from '../providers/conversation_provider';
import { CustomImageWidget } from './custom_image_widget';
import { timesUnit } from '../ui_component/count_words';

/** The index each side-menu entry reports (4 and 9 are unused; 10 is the close button). */
export const MENU_ENTRY = {
  profile: 0,
  setting: 1,
  contactUs: 2,
  medicalInformation: 3,
  buyPackage: 5,
  addEmergencyDevice: 6,
  connectDevice: 7,
  signOut: 8,
  close: 10,
} as const;
/**
 * The union of the values above, 0 to 3, 5 to 8 and 10. It relies on "as const"; without it the
 * type would widen to number and accept 4 or 9.
 */
export type MenuEntry = (typeof MENU_ENTRY)[keyof typeof MENU_ENTRY];

/**
 * The label is a translation key, not the shown text. An item needs either an icon or a picture:
 * the icon wins when both are set, and the picture is used only without one.
 */
type MenuItem = { index: MenuEntry; label: string; icon?: string; picture?: string };

/** The side menu's items, top to bottom. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { index: MENU_ENTRY.profile, label: 'txt_my_profile', icon: homeOutline },
  { index: MENU_ENTRY.medicalInformation, label: 'txt_medicalInfomation', icon: medkitOutline },
  { index: MENU_ENTRY.buyPackage, label: 'txt_Buy_a_package', icon: walletOutline },
  { index: MENU_ENTRY.setting, label: 'txt_setting', icon: settingsOutline },
  {
    index: MENU_ENTRY.addEmergencyDevice,
    label: 'txt_add_emergency_devices',
    picture: 'assets/images/svg/sos_icon.svg',
  },
  {
    index: MENU_ENTRY.connectDevice,
    label: 'txt_title_connectdevice',
    picture: 'assets/images/svg/device_icon.svg',
  },
  { index: MENU_ENTRY.contactUs, label: 'txt_contact_us', icon: chatbubblesOutline },
  { index: MENU_ENTRY.signOut, label: 'txt_sign_out', icon: logOutOutline },
];
/** The close button's index. */
export const MENU_CLOSE = MENU_ENTRY.close;

/** The account-type line: only the exact type "Vedezo" is named. */
export const accountTypeLine = (userType: string | null | undefined): string =>
  userType === 'Vedezo' ? 'Vedezo' : '';

/** The name line: the user name, or the e-mail for a user without one. */
export const drawerName = (
  userName: string | null | undefined,
  userEmail: string | null | undefined,
): string => (userName ? userName : (userEmail ?? ''));

/**
 * Cuts the fraction off instead of rounding, so 2.9 calls left show as "2". The same string goes
 * to timesUnit, which keeps the unit in step with the number shown.
 */
const wholeNumber = (n: number): string => String(Math.trunc(n));

/** The free and support calls left; nothing while no quota is held. */
function PackageCard() {
  const { t } = useTranslation();
  // A missing package user and a missing quota both become null, so one check below covers them.
  const quota = useSelect(
    useReadProvider(ConversationProvider),
    (p) => p.packageUser?.detailPackageResult ?? null,
  );
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!quota) return null;
  return (
    <div className="side-menu-package" data-testid="drawer-package">
      <div className="side-menu-package-title">{t('txt_Package')}</div>
      <hr />
      <div className="side-menu-package-line">
        <span className="ring green" aria-hidden="true" />
        {t('txt_free_call')} <b data-testid="drawer-free-call">{wholeNumber(quota.ustockFreeTele)}</b>{' '}
        {timesUnit(wholeNumber(quota.ustockFreeTele), t)}
      </div>
      <div className="side-menu-package-line">
        <span className="ring red" aria-hidden="true" />
        {t('txt_Support_call')} <b data-testid="drawer-support-call">{wholeNumber(quota.ustockTelReport)}</b>{' '}
        {timesUnit(wholeNumber(quota.ustockTelReport), t)}
      </div>
    </div>
  );
}

/**
 * The side menu: reports the chosen item as its index. Empty while no login record is held.
 * Until `withItems` the entries (a dozen icons to build) wait, so a closed menu costs the home
 * little while it loads.
 */
export const MenuWidget = memo(function MenuWidget({
  onItem,
  withItems = true,
}: {
  /**
   * The component is memoised, so a parent that passes a new function on each render makes the
   * menu render again each time; keep this callback stable.
   */
  onItem: (index: MenuEntry) => void;
  /**
   * False holds back the package card as well as the entries. The close button goes with them,
   * because it is drawn in the row of the buyPackage entry.
   */
  withItems?: boolean;
}) {
  const { t } = useTranslation();
  const record = useSelect(useReadProvider(AuthenProvider), (p) => p.loginRecord);
  // A record may come without data. The name and type lines are then empty and the picture path is
  // an empty string.
  const data = record?.data;
  if (!record) return <IonContent className="side-menu" data-testid="drawer-empty" />;
  return (
    <IonContent className="side-menu">
      <div className="side-menu-head">
        <div className="side-menu-avatar" data-testid="drawer-picture">
          <CustomImageWidget
            path={(data?.userPic ?? '').replace(/\\/g, '/')}
            errorImagePath="assets/images/png/man.png"
          />
        </div>
        <div className="side-menu-name" data-testid="home-user">
          {drawerName(data?.userName, data?.userEmail)}
        </div>
        <div className="side-menu-type" data-testid="drawer-type">
          {accountTypeLine(data?.userType)}
        </div>
      </div>
      {withItems && <PackageCard />}
      <div className="side-menu-list">
        {(withItems ? MENU_ITEMS : []).map((item) => (
          <div key={item.index} className="side-menu-row">
            <button
              type="button"
              className={item.index === MENU_ENTRY.signOut ? 'side-menu-item sign-out' : 'side-menu-item'}
              onClick={() => onItem(item.index)}
            >
              {item.icon ? (
                <IonIcon icon={item.icon} aria-hidden="true" />
              ) : (
                <img src={item.picture} alt="" width={20} height={20} />
              )}
              <span className="side-menu-label">{t(item.label)}</span>
            </button>
            {item.index === MENU_ENTRY.buyPackage && (
              <IonButton
                fill="clear"
                className="side-menu-close"
                aria-label={t('txt_close_menu')}
                onClick={() => onItem(MENU_CLOSE)}
              >
                <IonIcon slot="icon-only" icon={arrowBackOutline} />
              </IonButton>
            )}
          </div>
        ))}
      </div>
      <div className="side-menu-version">Halvin {session.appVersion}</div>
    </IonContent>
  );
});
