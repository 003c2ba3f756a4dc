import {
  defineModel,
  emptyList,
  integer,
  listOf,
  local,
  opt,
  record,
  text,
  type ModelType,
} from '../core/json_model';

export const FoodToxic = defineModel('FoodToxic', {
  ftId: opt('ftId', integer),
  ftName: opt('ftName', text),
  ftNameEng: opt('ftNameEng', text),
});
export type FoodToxic = ModelType<typeof FoodToxic>;

/** An allergy choice; `selected` is the screen's mark, never sent. */
export const FoodAllergy = defineModel('FoodAllergy', {
  faId: opt('faId', integer),
  faName: opt('faName', text),
  faNameEng: opt('faNameEng', text),
  selected: local<boolean>(false),
});
export type FoodAllergy = ModelType<typeof FoodAllergy>;

/** The catalogue of toxic-food and allergy choices. */
export const FoodToxicAndAllergyModel = defineModel('FoodToxicAndAllergyModel', {
  foodToxic: emptyList('food_toxic', listOf(record(FoodToxic))),
  foodAllergy: emptyList('food_allergy', listOf(record(FoodAllergy))),
});
export type FoodToxicAndAllergyModel = ModelType<typeof FoodToxicAndAllergyModel>;

export const foodToxicAndAllergyModelFromJson = (str: string): FoodToxicAndAllergyModel =>
  FoodToxicAndAllergyModel.fromText(str);
export const foodToxicAndAllergyModelToJson = (data: FoodToxicAndAllergyModel): string =>
  FoodToxicAndAllergyModel.toText(data);

/**
 * Marks the catalogue entries the user chose: for each chosen id the first entry with that id.
 * Ids without an entry change nothing.
 */
export function markChosenAllergies(catalogue: readonly FoodAllergy[], chosenIds: readonly number[]): void {
  for (const id of chosenIds) {
    const entry = catalogue.find((a) => a.faId === id);
    if (entry) entry.selected = true;
  }
}
