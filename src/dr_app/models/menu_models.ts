import type { ComponentType } from 'react';

/** An icon of the bundled icon font: its code point and which set it comes from. */
export interface FontIcon {
  codePoint: number;
  solid: boolean;
}

/** One bottom-bar item of the doctor home. */
export interface MenuNavigation {
  icon: FontIcon;
  title: string;
  page: ComponentType;
}

/** One row of the doctor home's side drawer. */
export interface MenuDrawerModel {
  icon: FontIcon;
  title: string;
}

/** One tile of the overview. */
export interface DashBoardModel {
  image: string;
  content: unknown;
  title: string;
}
