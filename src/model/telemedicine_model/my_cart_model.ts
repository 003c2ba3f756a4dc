import { defineModel, integer, req, real, text, type ModelType } from '../../core/json_model';

/** One entry of the shopping cart kept on the phone under "key_my_cart". */
export const MyCartModel = defineModel('MyCartModel', {
  medID: req('medID', integer),
  pharId: req('pharId', integer),
  medImg: req('medImg', text),
  pharName: req('pharName', text),
  medName: req('medName', text),
  medcQty: req('medcQty', real),
  medcTotalPrice: req('medcTotalPrice', real),
  medcPricePerPiece: req('medcPricePerPiece', real),
  medcMedicalName: req('medcMedicalName', text),
});
export type MyCartModel = ModelType<typeof MyCartModel>;

export const myCartModelFromJson = (str: string): MyCartModel[] => MyCartModel.listFromText(str);
