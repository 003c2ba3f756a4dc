import { defineModel, real, req, text, type ModelType } from '../../../core/json_model';

/** The diary entry saved from a photo analysis; written only. */
export const ReqAddFoodScanModel = defineModel(
  'ReqAddFoodScanModel',
  {
    foodSource: req('foodSource', text, { fixed: 'take_photo' }),
    foodName: req('foodName', text),
    foodIngre: req('foodIngre', text),
    foodType: req('foodType', text),
    foodCook: req('foodCook', text),
    userId: req('userId', text),
    /** Local wall-clock time without a zone. */
    dateTime: req('dateTime', text),
    meal: req('meal', text),
    foodCalorie: req('foodCalorie', real),
    foodGram: req('foodGram', real),
    foodImage: req('foodImage', text),
  },
  { discipline: 'strict' },
);
export type ReqAddFoodScanModel = ModelType<typeof ReqAddFoodScanModel>;
