import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, demoToken, tokenOf, userIdOf } from '../../server/test_support';
import { DEMO_MOTHER_EMAIL } from '../../server/seed_devices';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { ReqUpdateReceipt } from '../model/nutritionist_model/package_receipt_models';
import { ReqUpdatePaymentModel } from '../model/nutritionist_model/req_model/req_update_status_payment';
import { ReqSetFoodForYouModel, ALL_RECIPE_CODES } from '../model/req_setfod_foryou';
import { standInForFile } from '../test_support/stand_in';
import {
  ApiNutritionService,
  FOOD_ALL_PATH,
  FOOD_HISTORY_PATH,
  NUTRITION_CONV_PATH,
  NUTRITIONIST_ARTICLES_PATH,
  UPDATE_PACKAGE_RECEIPT_PATH,
} from './api_nutrition_service';

const s = standInForFile({ quiet: true });
let token: string;
let me: string;

/**
 * One request as it left the app. Header names are lower case, as `Headers` yields them, and
 * `body` is set only when the request carried a string.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string | undefined;
}
let sent: Sent[] = [];

beforeEach(async () => {
  overrideSettings({
    mainApiHost: s.urls.main,
    telemedApiHost: s.urls.telemed,
    chatApiHost: s.urls.chatApi,
    foodSetHost: s.urls.foodSet,
  });
  await s.reset();
  token = await demoToken(s);
  me = String(userIdOf(s, 'patient@halvin.local'));
  session.sessionToken = token;
  session.sessionUserId = me;
  sent = [];
  // Taken before the spy is installed; reading `globalThis.fetch` inside the mock would call the
  // spy again without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      method: init?.method ?? 'GET',
      url: new URL(String(input)),
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    return real(input, init);
  });
});
// Without the restore, the next setup would take the spy for the real `fetch` and have it call
// itself.
afterEach(() => vi.restoreAllMocks());

const api = () => new ApiNutritionService();
const host = (h: 'telemed' | 'main' | 'chatApi' | 'foodSet') => new URL(s.urls[h]).host;
/**
 * Reads the lowest package id from the database, so a purchase does not depend on a fixed number.
 */
const packageId = () =>
  (
    s.db.prepare('SELECT package_id FROM telemed_packages ORDER BY package_id LIMIT 1').get() as {
      package_id: number;
    }
  ).package_id;

/** A package purchase record of the demo patient, ready for its receipt. */
async function purchaseRecord(): Promise<number> {
  // Buying is a GET here, made with the patient's own token, and its `touseR_Id` is the number a
  // receipt must name.
  const a = await call(
    `${s.urls.telemed}/api/telemedicine/package/BuyPackageFormUser?packageId=${packageId()}&userId=${me}`,
    {
      method: 'GET',
      headers: { authorization: `Bearer ${token}` },
    },
  );
  return (a.json as { data: { touseR_Id: number } }).data.touseR_Id;
}

/**
 * The key order and letter case count: the insert row of the table compares the whole body as
 * text. The price 89.5 also shows that a fraction goes out unrounded.
 */
const insertBody = (touserId: number, tx: string) => ({
  recpT_No: 0,
  touseR_Id: touserId,
  recpT_TotalPrice: 89.5,
  recpT_Transaction: tx,
  recpT_TypePayment: null,
  recpT_StatusPay: null,
  RECPT_QRCodePayment: 'GBpay+qr-cash',
});

type HostKey = 'telemed' | 'main' | 'chatApi' | 'foodSet';
/** [method name, call, HTTP method, host, path, raw query, carries the bearer, body text]; {me} is the user id. */
type Row = [string, () => Promise<string>, 'GET' | 'POST', HostKey, string, string, boolean, string | null];

describe('ApiNutritionService requests', () => {
  // The table is built while the tests are collected, before any `beforeEach` has set `me` or
  // signed in. That is why the calls are wrapped in functions, hosts are given by key, and the
  // user id stands as `{me}` until the check runs.
  const rows = (): Row[] => [
    ['getFoodAll', () => api().getFoodAll(), 'GET', 'main', FOOD_ALL_PATH, '', true, null],
    [
      'getFoodEatCalender',
      () => api().getFoodEatCalender(),
      'GET',
      'main',
      FOOD_HISTORY_PATH,
      'userID={me}',
      true,
      null,
    ],
    [
      'getNutritionConv, with "|" and a blank encoded',
      () => api().getNutritionConv('7|8 9'),
      'GET',
      'telemed',
      NUTRITION_CONV_PATH,
      'userId=7%7C8+9',
      true,
      null,
    ],
    [
      'getArticleNutritionistAll',
      () => api().getArticleNutritionistAll(),
      'GET',
      'telemed',
      NUTRITIONIST_ARTICLES_PATH,
      '',
      false,
      null,
    ],
    [
      'getFoodSetFilterV2',
      () =>
        api().getFoodSetFilterV2(
          ReqSetFoodForYouModel.create({ userId: me, listRecipe: [...ALL_RECIPE_CODES] }),
        ),
      'POST',
      'foodSet',
      '/api/Food_Main_API/getFoodSetFilterV2',
      '',
      false,
      '{"user_id":"{me}","list_recipe":["x","curry","blanch","boiled","frying","grill","raw","stirfry","steaming","pound","yam"]}',
    ],
    [
      'updateStatusPaymentReceipt',
      () =>
        api().updateStatusPaymentReceipt(
          ReqUpdatePaymentModel.toJson(ReqUpdatePaymentModel.create({ recpTStatusPay: true })),
        ),
      'POST',
      'telemed',
      '/api/telemedicine/receipt/UpdateStatusPaymentReceipt',
      '',
      true,
      '{"recpT_StatusPay":true,"recpT_Transaction":null,"recpT_TypePayment":null,"isAppointMent":null}',
    ],
    [
      'insertPackageReceipt',
      () =>
        api()
          .insertPackageReceipt(insertBody(1, 'PK1'))
          .catch(() => ''),
      'POST',
      'telemed',
      '/api/telemedicine/receipt/InsertPackageReceipt',
      '',
      true,
      '{"recpT_No":0,"touseR_Id":1,"recpT_TotalPrice":89.5,"recpT_Transaction":"PK1","recpT_TypePayment":null,"recpT_StatusPay":null,"RECPT_QRCodePayment":"GBpay+qr-cash"}',
    ],
    [
      'updatePackageReceipt',
      () =>
        api()
          .updatePackageReceipt(
            ReqUpdateReceipt.toJson(
              ReqUpdateReceipt.create({
                recpTNo: 0,
                touseRId: 1,
                recpTTotalPrice: 1,
                recpTTransaction: 'PK1',
                recpTTypePayment: '',
                recpTStatusPay: true,
              }),
            ),
          )
          .catch(() => ''),
      'POST',
      'telemed',
      UPDATE_PACKAGE_RECEIPT_PATH,
      '',
      true,
      '{"recpT_No":0,"touseR_Id":1,"recpT_TotalPrice":1,"recpT_Transaction":"PK1","recpT_TypePayment":"","recpT_StatusPay":true}',
    ],
    [
      'getTransThaiQrInfo',
      () => api().getTransThaiQrInfo('PK 1'),
      'GET',
      'chatApi',
      '/api/transThaiQr_info',
      'Transaction_Id=PK+1',
      true,
      null,
    ],
  ];

  it.each(rows().map((r) => [r[0], r] as const))('%s', async (_name, row) => {
    const [, run, method, h, path, query, withToken, body] = row;
    // The answer is dropped, as only the recorded request matters. The two package receipt rows
    // catch their own rejection, so a refused receipt does not end the test before the checks.
    await run();
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req!.method).toBe(method);
    expect(req!.url.host).toBe(host(h));
    expect(req!.url.pathname).toBe(path);
    // `search` keeps its leading question mark, so it is cut first: `?userId=7%7C8+9` is compared
    // as `userId=7%7C8+9`. An empty query gives an empty string on both sides.
    expect(req!.url.search.replace(/^\?/, '')).toBe(query.replace('{me}', me));
    expect(req!.headers.authorization).toBe(withToken ? `Bearer ${token}` : undefined);
    // A row with `null` turns into `undefined` here, which is what a request without a text body
    // recorded.
    expect(req!.body).toBe(body?.replace('{me}', me));
  });
});

describe('ApiNutritionService answers', () => {
  it('gives the answer text of the diary, the consultations and the articles', async () => {
    expect(JSON.parse(await api().getFoodAll())).toMatchObject({ status: true });
    const history = JSON.parse(await api().getFoodEatCalender()) as { message: unknown[] };
    // More than 5,475 entries, so the history has to arrive whole and not as a short extract.
    expect(history.message.length).toBeGreaterThan(3 * 365 * 5);
    expect(JSON.parse(await api().getNutritionConv(me))).toEqual(expect.any(Array));
    // The articles are read signed out, to show that they need no session.
    session.sessionToken = '';
    const articles = JSON.parse(await api().getArticleNutritionistAll()) as { data: unknown[] };
    expect(articles.data.length).toBeGreaterThan(0);
    expect(JSON.stringify(articles)).not.toMatch(/password/i);
  });

  it('hands a 500 body of a GET to its caller', async () => {
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'main', path: FOOD_HISTORY_PATH, mode: 'answer', status: 500, body: { oops: true } },
    });
    // The service does not reject here; the caller gets the error body as text and has to judge
    // it.
    expect(await api().getFoodEatCalender()).toBe('{"oops":true}');
  });

  it('fails the receipt insert on an answer outside 2xx', async () => {
    await expect(api().insertPackageReceipt(insertBody(999_999, 'PK2'))).rejects.toThrow(
      'Failed To Get Form Server',
    );
  });

  it("refuses a receipt of another user's purchase", async () => {
    const touserId = await purchaseRecord();
    // The owner's insert has to succeed first, so that the refusals below come from the change of
    // user and not from a bad body.
    expect(JSON.parse(await api().insertPackageReceipt(insertBody(touserId, 'PK3')))).toMatchObject({
      result: { status: true },
    });
    session.sessionToken = await tokenOf(s, DEMO_MOTHER_EMAIL);
    session.sessionUserId = String(userIdOf(s, DEMO_MOTHER_EMAIL));
    const paid = ReqUpdateReceipt.create({
      recpTNo: 0,
      touseRId: touserId,
      recpTTotalPrice: 1,
      recpTTransaction: 'PK3',
      recpTTypePayment: '',
      recpTStatusPay: true,
    });
    await expect(api().updatePackageReceipt(ReqUpdateReceipt.toJson(paid))).rejects.toThrow(
      'Failed To Get Form Server',
    );
    await expect(api().insertPackageReceipt(insertBody(touserId, 'PK4'))).rejects.toThrow(
      'Failed To Get Form Server',
    );
    // A rejected call alone would not prove that nothing was written, so the stored row is read:
    // the refused update asked for paid, yet `status_pay` is still 0.
    const row = s.db
      .prepare('SELECT status_pay FROM telemed_package_receipts WHERE transaction_id = ?')
      .get('PK3') as {
      status_pay: number;
    };
    expect(row.status_pay).toBe(0);
  });
});
