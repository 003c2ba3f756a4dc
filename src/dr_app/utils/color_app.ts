/** The doctor mode's palette: orange where the patient mode is a lighter amber. */
export const ColorApp = {
  /** 0xFFF56827: selected tab, drawer icons, borders, buttons. */
  colorPrimary: '#f56827',
  /** 0xFFFF8B58 */
  colorPrimaryShades: '#ff8b58',
  /** 0xFFF56827 */
  colorPrimaryShadesLight: '#f56827',
  /** 0xFFFFBD9D */
  colorPrimaryShadesLi: '#ffbd9d',
  /** 0xFFF8FFFD: near-white background tint. */
  colorPrimaryShadesSuperLight: '#f8fffd',
  /** 0xFFF56827: the flat fill of `gradientColor`. */
  colorPrimaryAcc: '#f56827',
} as const;

/** A flat accent fill for buttons, as a two-stop gradient so it drops in where a gradient is expected. */
export function gradientColor(): string {
  return `linear-gradient(to right, ${ColorApp.colorPrimaryAcc}, ${ColorApp.colorPrimaryAcc})`;
}
