/** Element type of a list the nutrition screens create empty; it carries no data. */
export type SearchFoodModel = Record<string, never>;
