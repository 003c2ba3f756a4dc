/** The detail page's 25 nutrient rows and how much of a daily target one eaten food covers. */
import type { Message as AgeTargets } from '../../../../model/nutrition_user_age';

/** The amounts an eaten-food entry carries, by the entry's own keys. */
export const AMOUNT_KEYS = [
  'vitaRae', 'vitb6Mg', 'vitb12Mcg', 'vitcMg', 'viteMg', 'vitb1Mg', 'vitb2Mg', 'caMg', 'pMg', 'mgMg', 'feMg',
  'cuMg', 'znMg', 'choG', 'proG', 'fatG',
] as const; // prettier-ignore
export type AmountKey = (typeof AMOUNT_KEYS)[number];
export type EntryAmounts = { [K in AmountKey]?: number | null };

export interface NutrientRow {
  title: string;
  shortName: string;
  unit: string;
  target: keyof AgeTargets;
  amount: AmountKey | null;
}

const row = (
  name: string,
  unit: string,
  target: keyof AgeTargets,
  amount: AmountKey | null,
  shortName = name,
): NutrientRow => ({ title: `${name} ที่ควรได้รับต่อวัน`, shortName, unit, target, amount });

const MG = 'มิลลิกรัม';
const MCG = 'ไมโครกรัม';

export const NUTRIENT_ROWS: readonly NutrientRow[] = [
  row('วิตามินเอ', 'ไมโครกรัม อาร์ อี', 'VitaRae', 'vitaRae'),
  row('วิตามินบี 6', MG, 'Vitb6Mg', 'vitb6Mg'),
  // The target is in micrograms, so is the unit.
  row('วิตามินบี 12', MCG, 'Vitb12Mcg', 'vitb12Mcg'),
  row('วิตามินซี', MG, 'VitcMg', 'vitcMg'),
  row('วิตามินอี', 'มิลลิกรัม แอลฟา-ที อี', 'ViteMg', 'viteMg'),
  row('ไทอะมีน', MG, 'Vitb1Mg', 'vitb1Mg'),
  row('โรโบฟลาวิน', MG, 'Vitb2Mg', 'vitb2Mg'),
  row('แคลเซียม', MG, 'CaMg', 'caMg'),
  row('ฟอสฟอรัส', MG, 'PMg', 'pMg'),
  row('แมกนีเซียม', MG, 'MgMg', 'mgMg'),
  row('เหล็ก', MG, 'FeMg', 'feMg'),
  row('ทองแดง', MG, 'CuMg', 'cuMg'),
  row('สังกะสี', MG, 'ZnMg', 'znMg'),
  row('คาร์โบไฮเดรต', 'กรัม', 'ChoG', 'choG'),
  row('โปรตีน', 'กรัม', 'ProG', 'proG'),
  row('ไขมัน', 'กรัม', 'FatG', 'fatG'),
  row('ไบโอติน', MCG, 'BiotinX', null, 'xxx'),
  row('โครเมียม', MCG, 'ChromiumX', null, 'xxx'),
  row('ฟลูออไรด', MG, 'FluorideX', null, 'xxx'),
  row('ไอโอดีน', MCG, 'IodineX', null, 'xxx'),
  row('แมงกานีส', MCG, 'ManganeseX', null, 'xxx'),
  row('โมลิบดินัม', MCG, 'MolybdenumX', null, 'xxx'),
  row('กรดแพนโทธินิค', MG, 'PantothenicAcidX', null, 'xxx'),
  row('วิตามินดี', MCG, 'VitaminDX', null, 'xxx'),
  row('วิตามินเค', MCG, 'VitaminKX', null, 'xxx'),
];

/**
 * The covered fraction (0..1) and the amount of one row. An absent amount counts 0; a target
 * of 0 is covered by any amount above 0; a short name of no nutrient gives 0 and 0.
 */
export function calSumValueIngredietNew(
  entry: EntryAmounts,
  shortName: string,
  target: number,
): { fraction: number; amount: number } {
  const r = NUTRIENT_ROWS.find((x) => x.amount !== null && x.shortName === shortName);
  if (!r || r.amount === null) return { fraction: 0, amount: 0 };
  const amount = entry[r.amount] ?? 0;
  if (!(amount > 0)) return { fraction: 0, amount };
  if (!(target > 0)) return { fraction: 1, amount };
  return { fraction: Math.min(1, amount / target), amount };
}
