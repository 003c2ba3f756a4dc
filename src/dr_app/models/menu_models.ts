import type { ComponentType } from 'react';
import type { HomeTab } from './home_tab';

/** An icon of the bundled icon font: its code point and which set it comes from. */
export interface FontIcon {
  codePoint: number;
  solid: boolean;
}

/** One bottom-bar item of the doctor home. */
export interface MenuNavigation {
  tab: HomeTab;
  icon: FontIcon;
  title: string;
  page: ComponentType;
}

/** The rows of the doctor home's side drawer, in its order. */
export const DRAWER_ROW = {
  profile: 'profile',
  patients: 'patients',
  language: 'language',
  policy: 'policy',
  signOut: 'signOut',
} as const;
export type DrawerRow = (typeof DRAWER_ROW)[keyof typeof DRAWER_ROW];

/** One row of the doctor home's side drawer. */
export interface MenuDrawerModel {
  key: DrawerRow;
  icon: FontIcon;
  title: string;
}

/** One tile of the overview. */
export interface DashBoardModel {
  image: string;
  content: unknown;
  title: string;
}
