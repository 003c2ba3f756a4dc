/** The doctor home's fixed tables: its tabs, its drawer rows and which tabs draw their own app bar. */
import { HOME_TAB, type HomeTab } from '../models/home_tab';
import { DRAWER_ROW, type DrawerRow, type FontIcon } from '../models/menu_models';

export interface HomeItem<K> {
  key: K;
  titleKey: string;
  icon: FontIcon;
}

/** The bottom bar, in the bar's order. */
export const HOME_TABS: readonly HomeItem<HomeTab>[] = [
  { key: HOME_TAB.overview, titleKey: 'txt_nav_bottom_overview', icon: { codePoint: 0xf625, solid: true } },
  {
    key: HOME_TAB.appointments,
    titleKey: 'txt_nav_bottom_Appointent',
    icon: { codePoint: 0xf274, solid: false },
  },
  { key: HOME_TAB.requests, titleKey: 'txt_nav_bottom_request', icon: { codePoint: 0xf15c, solid: false } },
  { key: HOME_TAB.chat, titleKey: 'txt_nav_bottom_Chat', icon: { codePoint: 0xf7cd, solid: true } },
  { key: HOME_TAB.articles, titleKey: 'txt_nav_bottom_Article', icon: { codePoint: 0xf328, solid: false } },
];

/** The side drawer, top to bottom. */
export const DRAWER_ROWS: readonly HomeItem<DrawerRow>[] = [
  { key: DRAWER_ROW.profile, titleKey: 'txt_menu_profile', icon: { codePoint: 0xf2bb, solid: false } },
  { key: DRAWER_ROW.patients, titleKey: 'txt_menu_patients', icon: { codePoint: 0xf728, solid: true } },
  { key: DRAWER_ROW.language, titleKey: 'txt_menu_Language', icon: { codePoint: 0xf1ab, solid: true } },
  { key: DRAWER_ROW.policy, titleKey: 'txt_policy', icon: { codePoint: 0xf56c, solid: true } },
  { key: DRAWER_ROW.signOut, titleKey: 'txt_menu_SignOut', icon: { codePoint: 0xf2f5, solid: true } },
];

const OWN_BAR: ReadonlySet<HomeTab> = new Set([
  HOME_TAB.overview,
  HOME_TAB.chat,
  HOME_TAB.appointments,
  HOME_TAB.requests,
]);

/** The home draws its app bar only over a tab page that has none of its own. */
export const homeDrawsAppBar = (tab: HomeTab | undefined): boolean => tab !== undefined && !OWN_BAR.has(tab);

/** The drawer rows that push a page over the home; sign-out asks first instead. */
export type DrawerPage = Exclude<DrawerRow, 'signOut'>;

/** The confirmed sign-out starts this long after the dialog, once it has closed. */
export const SIGN_OUT_DELAY_MS = 500;
