import { boolean, defineModel, req, text, type ModelType } from '../../core/json_model';

/** A consultation's receipt; the back end reads the numbers as texts. */
export const ReceiptConvoModel = defineModel(
  'ReceiptConvoModel',
  {
    convoId: req('CONVO_Id', text),
    recptTotalPrice: req('RECPT_TotalPrice', text),
    recptTransaction: req('RECPT_Transaction', text),
    recptFromType: req('RECPT_FromType', text),
    methodStatus: req('methodStatus', text),
    isAppointMent: req('isAppointMent', boolean),
  },
  { discipline: 'strict' },
);
export type ReceiptConvoModel = ModelType<typeof ReceiptConvoModel>;

/** A fee as the receipt writes it: always with its fraction part (500 is "500.0"). */
export function priceText(fee: number): string {
  return Number.isInteger(fee) ? `${fee}.0` : String(fee);
}
