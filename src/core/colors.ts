/** The app's own colours, for code that sets a colour in TypeScript (snack bars, dialogs, maps). */
export const ColorApp = {
  /** 0xFFFF9145 */
  colorPrimary: '#ff9145',
} as const;
