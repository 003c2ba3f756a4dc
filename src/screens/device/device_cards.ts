/**
 * The device home's card keys: the catalogue, the card-list text, the status labels and
 * badges, and the card editor's selection rules. Framework-free so the rules are tested alone.
 */

/** Every card key the home can draw; keys are compared exactly, case included. */
export const CARD_KEYS = [
  'readiness',
  'calendar',
  'food',
  'noti',
  'medicine_time',
  'weight',
  'skin_temp',
  'oxygen',
  'stress',
  'fatigue',
  'bp',
  'sleep',
  'breath',
  'steps',
  'camera',
  'heartrate',
  'pulseOximeter',
  'saintmed',
  'radar',
  'report_summary',
  'deviceLocation',
] as const;
export type CardKey = (typeof CARD_KEYS)[number];

export const isCardKey = (key: string): key is CardKey => (CARD_KEYS as readonly string[]).includes(key);

export const DEFAULT_CARD_KEYS: readonly CardKey[] = ['readiness', 'noti', 'calendar', 'food'];
export const DEFAULT_CARD_TEXT = DEFAULT_CARD_KEYS.join(',');

/** A stored key list as cards: "" is none, absent (null) is the default. */
export function cardsOfKeyText(text: string | null): string[] {
  if (text === null) return [...DEFAULT_CARD_KEYS];
  return text === '' ? [] : text.split(',');
}

/** The translation key of a stress or fatigue status word; "" for any other word. */
export function statusLabelKey(status: string | null | undefined): string {
  switch ((status ?? '').toLowerCase()) {
    case 'middle':
      return 'txt_middle';
    case 'good':
      return 'txt_good';
    case 'bad':
      return 'txt_bad';
    default:
      return '';
  }
}

/** The status label: the translation of its key, or "" for an unknown status. */
export function getTextLang(status: string | null | undefined, t: (key: string) => string): string {
  const key = statusLabelKey(status);
  return key === '' ? '' : t(key);
}

export interface Badge {
  /** Red with the count, or white and empty. */
  filled: boolean;
  text: string;
  fontSize: number;
}

export function notificationBadge(unread: number): Badge {
  if (unread <= 0) return { filled: false, text: '', fontSize: 12 };
  return { filled: true, text: String(unread), fontSize: unread < 100 ? 12 : 10 };
}

// ---- the card editor ------------------------------------------------------------------------

export interface MenuOption {
  keyId: string;
  title: string;
  imagePath: string;
  isChecked: boolean;
}

/** Written in this key order. */
export const menuOptionToJson = (o: MenuOption) => ({
  keyId: o.keyId,
  title: o.title,
  imagePath: o.imagePath,
  isChecked: o.isChecked,
});

type Offered = 'always' | 'b10' | 'notB10';

/** The editor's rows in catalogue order: key, title key, icon, checked by default, offered. */
const EDITOR_ROWS: readonly [string, string, string, boolean, Offered][] = [
  ['readiness', 'halvin_readiness', 'muscles.png', true, 'always'],
  ['calendar', 'Calendar_Appointment', 'calendar_home.png', true, 'always'],
  ['food', 'txt_food_drink', 'food_home_device.png', true, 'always'],
  ['noti', 'halvin_activity_notification', 'noti2.png', true, 'always'],
  ['heartrate', 'txt_heart_rate', 'heart-rate-1.png', false, 'always'],
  ['medicine_time', 'halvin_medicine_time', 'pills1.png', false, 'always'],
  ['weight', 'halvin_weight', 'weigth2.png', false, 'always'],
  ['skin_temp', 'halvin_skin_temperature', 'cold1.png', false, 'always'],
  ['oxygen', 'halvin_blood_oxygen', 'oxygen-saturation2.png', false, 'always'],
  ['stress', 'halvin_stress', 'stress.png', false, 'always'],
  ['fatigue', 'halvin_fatigue', 'worktable-1.png', false, 'b10'],
  ['bp', 'halvin_blood_pressure', 'blood-pressure-2.png', false, 'always'],
  ['sleep', 'halvin_sleep_rate', 'sleep-1.png', false, 'always'],
  ['breath', 'halvin_breathing', 'lum.png', false, 'notB10'],
  ['steps', 'halvin_step_count', 'step-1.png', false, 'always'],
  ['camera', 'txt_camera', 'camera_3.png', false, 'always'],
  ['pulseOximeter', 'txt_pulseOximeter', 'pulse.png', false, 'always'],
  ['saintmed', 'txt_Saintmed', 'saintmed.png', false, 'always'],
  ['radar', 'radar', 'radar_png.png', false, 'always'],
  // Without this row no one could reach the report summaries: the home offers them nowhere else.
  ['report_summary', 'Report', 'bg_report.png', false, 'always'],
];

/** The rows an account is offered (19: fatigue only for "B10", respiration for every other type). */
export function catalogueFor(
  deviceType: string | null | undefined,
  t: (key: string) => string,
): MenuOption[] {
  const b10 = deviceType === 'B10';
  return EDITOR_ROWS.filter(([, , , , offered]) => offered === 'always' || (offered === 'b10') === b10).map(
    ([keyId, title, icon, checked]) => ({
      keyId,
      // "radar" and "Report" are shown as they stand.
      title: keyId === 'radar' || keyId === 'report_summary' ? title : t(title),
      imagePath: `assets/images/png/${icon}`,
      isChecked: checked,
    }),
  );
}

export interface EditorSelection {
  menuOptions: MenuOption[];
  selectedCards: MenuOption[];
  unselectedCards: MenuOption[];
  /** The checked rows in the order they were chosen: what the editor hands back. */
  selectionOrder: MenuOption[];
}

/** The first selection from a key text (null: the rows checked by default). */
export function loadSelectedCards(catalogue: readonly MenuOption[], keyText: string | null): EditorSelection {
  const rows = catalogue.map((o) => ({ ...o }));
  if (keyText === null) {
    const selected = rows.filter((o) => o.isChecked);
    const unselected = rows.filter((o) => !o.isChecked);
    return {
      menuOptions: [...selected, ...unselected],
      selectedCards: selected,
      unselectedCards: unselected,
      selectionOrder: [...selected],
    };
  }
  const keys = keyText.split(',');
  const selected: MenuOption[] = [];
  for (const key of keys) {
    const row = rows.find((o) => o.keyId === key);
    if (row && !selected.includes(row)) selected.push(row);
  }
  for (const row of rows) row.isChecked = selected.includes(row);
  const unselected = rows.filter((o) => !keys.includes(o.keyId));
  return {
    menuOptions: [...selected, ...unselected],
    selectedCards: selected,
    unselectedCards: unselected,
    selectionOrder: [...selected],
  };
}

/** A tap on a row: a checked row moves to the end of the checked block, an unchecked one leads the rest. */
export function toggleOption(state: EditorSelection, keyId: string): EditorSelection {
  const row = state.menuOptions.find((o) => o.keyId === keyId);
  if (!row) return state;
  row.isChecked = !row.isChecked;
  let order = state.selectionOrder;
  if (row.isChecked) {
    if (!order.some((o) => o.keyId === keyId)) order = [...order, row];
  } else {
    order = order.filter((o) => o.keyId !== keyId);
  }
  const chosen = new Set(order.map((o) => o.keyId));
  // A row just unchecked stood in the checked block, so it leads the others in display order.
  const menuOptions = [...order, ...state.menuOptions.filter((o) => !chosen.has(o.keyId))];
  return {
    menuOptions,
    selectedCards: menuOptions.filter((o) => o.isChecked),
    unselectedCards: state.unselectedCards,
    selectionOrder: order,
  };
}

/** The 1-based position shown on a checked row, or null. */
export const positionOf = (state: EditorSelection, keyId: string): number | null => {
  const i = state.selectedCards.findIndex((o) => o.keyId === keyId);
  return i === -1 ? null : i + 1;
};

export const getKeyIds = (options: readonly MenuOption[]): string[] => options.map((o) => o.keyId);

/** Equal element by element, in order; a missing current list never equals. */
export function sameKeys(next: readonly string[], current: readonly string[] | null): boolean {
  if (current === null) return false;
  return next.length === current.length && next.every((k, i) => k === current[i]);
}
