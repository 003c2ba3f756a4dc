import { describe, expect, it } from 'vitest';
import { ParseError } from '../../core/json_model';
import {
  ReqUpdateReceipt,
  resBuyPackageFormUserModelFromJson,
  resCheckStatusBuyPackageFromJson,
  ResGenarateThaiQr,
  resInsertPackageReceiptFromJson,
} from '../nutritionist_model/package_receipt_models';
import {
  ReqUpdatePaymentModel,
  reqUpdatePaymentModelFromJson,
} from '../nutritionist_model/req_model/req_update_status_payment';
import { NewPaymentInfoModel } from './new_payment_model';
import { priceText, ReceiptConvoModel } from './receipt_convo_model';
import { newResPaymentInfoModelFromJson, NewResPaymentInfoModel } from './res_new_payment';

describe('payment records', () => {
  it.each([
    [
      'gateway request',
      NewPaymentInfoModel.toText(
        NewPaymentInfoModel.create({ orderId: 'RX1', amount: 500, paymentType: 'qr-cash' }),
      ),
      '{"order_id":"RX1","description":null,"amount":500,"reference_1":null,"reference_2":null,"url_redirect":null,' +
        '"customer_email":null,"payment_type":"qr-cash","recurring_beginAmount":null}',
    ],
    [
      'consultation receipt',
      ReceiptConvoModel.toText({
        convoId: '7',
        recptTotalPrice: priceText(500),
        recptTransaction: 'RX1',
        recptFromType: '1',
        methodStatus: '',
        isAppointMent: false,
      }),
      '{"CONVO_Id":"7","RECPT_TotalPrice":"500.0","RECPT_Transaction":"RX1","RECPT_FromType":"1","methodStatus":"","isAppointMent":false}',
    ],
    [
      'quota status update',
      ReqUpdatePaymentModel.toText(
        ReqUpdatePaymentModel.create({ recpTStatusPay: true, recpTTransaction: 'T' }),
      ),
      '{"recpT_StatusPay":true,"recpT_Transaction":"T","recpT_TypePayment":null,"isAppointMent":null}',
    ],
    [
      'status update with only the paid flag',
      ReqUpdatePaymentModel.toText(ReqUpdatePaymentModel.create({ recpTStatusPay: false })),
      '{"recpT_StatusPay":false,"recpT_Transaction":null,"recpT_TypePayment":null,"isAppointMent":null}',
    ],
    [
      'package receipt update',
      ReqUpdateReceipt.toText(
        ReqUpdateReceipt.create({
          recpTNo: 0,
          touseRId: 5,
          recpTTotalPrice: 1,
          recpTTransaction: 'PK1',
          recpTTypePayment: '',
          recpTStatusPay: true,
        }),
      ),
      '{"recpT_No":0,"touseR_Id":5,"recpT_TotalPrice":1,"recpT_Transaction":"PK1","recpT_TypePayment":"","recpT_StatusPay":true}',
    ],
    [
      'payment reference',
      ResGenarateThaiQr.toText(
        ResGenarateThaiQr.create({
          resDesc: '',
          qrCode: 'GBpay+credit-card',
          resCode: '0000',
          transactionId: 'PK1',
        }),
      ),
      '{"res_desc":"","qrCode":"GBpay+credit-card","res_code":"0000","transactionId":"PK1"}',
    ],
  ])('%s: keys in order, null for a missing value', (_n, written, expected) =>
    expect(written).toBe(expected),
  );

  it.each([
    [500, '500.0'],
    [450.5, '450.5'],
    [0, '0.0'],
  ])('a receipt total of %s reads %s', (fee, textOf) => expect(priceText(fee)).toBe(textOf));

  it('reads the gateway answer with every member optional and writes it back in order', () => {
    const res = newResPaymentInfoModelFromJson('{"redirect_url":"https://pay/x","res_code":"0000"}');
    expect(res).toEqual({
      resCode: '0000',
      resDesc: null,
      transectionId: null,
      redirectUrl: 'https://pay/x',
    });
    expect(NewResPaymentInfoModel.toText(res)).toBe(
      '{"res_code":"0000","res_desc":null,"transection_id":null,"redirect_url":"https://pay/x"}',
    );
    expect(() => newResPaymentInfoModelFromJson('{"res_code":0}')).toThrow(ParseError);
    expect(reqUpdatePaymentModelFromJson('{}').recpTStatusPay).toBeNull();
    // An answer without the flag says nothing about it: absent, not false.
    expect(reqUpdatePaymentModelFromJson('{"recpT_StatusPay":true}').isAppointMent).toBeNull();
  });

  it('reads purchase records, purchase statuses and the receipt insert answer', () => {
    const buy = resBuyPackageFormUserModelFromJson(
      '{"data":{"touseR_Id":12,"user_ID":"1","touseR_DateCreate":"2026-12-27T06:00:00","touseR_ActivationDate":null,"dstocK_":null,"packageUseToUserDetail":[]},"status":true,"msg":"success"}',
    );
    expect(buy.data?.touseRId).toBe(12);
    expect(resBuyPackageFormUserModelFromJson('{"data":null,"status":false,"msg":"no"}').data).toBeNull();
    const st = resCheckStatusBuyPackageFromJson(
      '{"data":[{"statusPay":"pending","touserId":12,"packageDetail":{"usedetaiL_Price":89.5},"qrCodePayment":"GBpay+qr-cash","transactionId":"PK1","date":"2026-12-27T06:00:00"}],"status":true,"msg":"success"}',
    );
    expect(st.data?.[0]).toMatchObject({ statusPay: 'pending', touserId: 12, transactionId: 'PK1' });
    expect(st.data?.[0]?.packageDetail?.usedetaiLPrice).toBe(89.5);
    expect(() => resCheckStatusBuyPackageFromJson('{"data":[{"touserId":"12"}]}')).toThrow(ParseError);
    const ins = resInsertPackageReceiptFromJson(
      '{"result":{"idReceipt":3,"status":true,"msg":"success"},"id":3,"exception":null,"status":5,"isCanceled":false,"isCompleted":true,"isCompletedSuccessfully":true,"creationOptions":0,"asyncState":null,"isFaulted":false}',
    );
    expect(ins.result).toEqual({ idReceipt: 3, status: true, msg: 'success' });
  });
});
