import type { WidgetStateInApp } from '../providers/widget_state_in_app';

export type TabPage = 'deviceHome' | 'teleMedicine' | 'sport' | 'food' | 'sos' | 'calendar' | 'chat';

export type TabPicture =
  | { kind: 'svg'; selected: string; idle: string; selectedHeight: number; idleHeight: number }
  | { kind: 'chatGlyph' };

export interface TabItem {
  /** Translation key of the bar label. */
  label: string;
  picture: TabPicture;
  page: TabPage;
  /** Translation key of the home app bar's title for this tab. */
  title: string;
}

const svg = (selected: string, idle: string, idleHeight: number): TabPicture => ({
  kind: 'svg',
  selected: `assets/images/svg/${selected}.svg`,
  idle: `assets/images/svg/${idle}.svg`,
  selectedHeight: 25,
  idleHeight,
});

/** The patient tabs. Bar item, page and title are one entry, so the three lists cannot drift apart. */
export const NORMAL_TABS: readonly TabItem[] = [
  {
    label: 'txt_tab_title_device',
    picture: svg('device_active', 'device', 20),
    page: 'deviceHome',
    title: 'txt_appBarTitle_Device',
  },
  {
    label: 'txt_tele_medicine',
    picture: svg('doctor_icon_active', 'doctor_icon', 20),
    page: 'teleMedicine',
    title: 'txt_tele_medicine',
  },
  {
    label: 'txt_tab_title_sport',
    picture: svg('sport_active', 'sport', 20),
    page: 'sport',
    title: 'txt_tab_title_sport',
  },
  {
    label: 'txt_food_drink',
    picture: svg('food_icon_active', 'food_icon', 20),
    page: 'food',
    title: 'txt_food_drink',
  },
  {
    label: 'txt_tab_title_sos',
    picture: svg('sos_icon', 'sos_icon1', 20),
    page: 'sos',
    title: 'txt_appBarTitle_SOS',
  },
];

/** The covid tabs: the chat item opens the chat page under its own title, SOS keeps its page and title. */
export const COVID_TABS: readonly TabItem[] = [
  {
    label: 'txt_tab_title_device',
    picture: svg('fitness-watch', 'fitness-watch', 18),
    page: 'deviceHome',
    title: 'txt_appBarTitle_Device',
  },
  {
    label: 'txt_tab_title_calendar',
    picture: svg('schedule', 'schedule', 18),
    page: 'calendar',
    title: 'txt_title_calendar',
  },
  { label: 'Chat', picture: { kind: 'chatGlyph' }, page: 'chat', title: 'Chat' },
  { label: 'txt_tab_title_sos', picture: svg('sos', 'sos', 18), page: 'sos', title: 'txt_appBarTitle_SOS' },
];

export function tabsOf(covid: boolean): readonly TabItem[] {
  return covid ? COVID_TABS : NORMAL_TABS;
}

/** The selected index within the active set; an index the set lacks falls back to the first tab. */
export function shownIndex(selectIndex: number, tabs: readonly TabItem[]): number {
  return Number.isInteger(selectIndex) && selectIndex >= 0 && selectIndex < tabs.length ? selectIndex : 0;
}

/**
 * A tap on a bar item: select it (the SOS screen opens on its first inner tab), tell the
 * device home that a tab was tapped, then tell the home screen.
 */
export function onItemTapped(nav: WidgetStateInApp, index: number, onTap: (index: number) => void): void {
  nav.setSelectIndex(index);
  if (index !== 0) nav.indexDeviceScreen = index;
  onTap(index);
}
