import { defineModel, record, req, text, type ModelType } from '../core/json_model';

/** The photo analysis of one dish; every value is text, a number in the JSON is refused. */
export const Analysis = defineModel(
  'Analysis',
  {
    foodName: req('foodName', text),
    weight: req('weight', text),
    calories: req('calories', text),
    protein: req('protein', text),
    fat: req('fat', text),
    carbohydrates: req('carbohydrates', text),
    ingredients: req('ingredients', text),
    healthAdvice: req('healthAdvice', text),
    foodType: req('foodType', text),
    cookingMethod: req('cookingMethod', text),
  },
  { discipline: 'strict' },
);
export type Analysis = ModelType<typeof Analysis>;

/** The photo analysis server's answer: the analysis and the analysed picture as base64. */
export const AnalysisFoodModel = defineModel(
  'AnalysisFoodModel',
  {
    analysis: req('analysis', record(Analysis)),
    imageData: req('imageData', text),
  },
  { discipline: 'strict' },
);
export type AnalysisFoodModel = ModelType<typeof AnalysisFoodModel>;

export const analysisFoodModelFromJson = (str: string): AnalysisFoodModel => AnalysisFoodModel.fromText(str);
export const analysisFoodModelToJson = (data: AnalysisFoodModel): string => AnalysisFoodModel.toText(data);

/** A nutrient estimate may be a range ("250-300"): the value is the text before the first hyphen. */
export const upToHyphen = (value: string): string => {
  const i = value.indexOf('-');
  return i < 0 ? value : value.slice(0, i);
};
