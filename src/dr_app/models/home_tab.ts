/** The doctor home's bottom tabs, in the bar's order. */
export const HOME_TAB = {
  overview: 0,
  appointments: 1,
  requests: 2,
  chat: 3,
  articles: 4,
} as const;
export type HomeTab = (typeof HOME_TAB)[keyof typeof HOME_TAB];

export const isHomeTab = (n: number): n is HomeTab => Object.values<number>(HOME_TAB).includes(n);
