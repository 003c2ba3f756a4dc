/** Element type of a list the nutrition screens create empty; it carries no data. */
export type SetFoodTodayModal = Record<string, never>;
