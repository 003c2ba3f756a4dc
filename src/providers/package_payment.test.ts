import i18next from 'i18next';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInContext } from '../../server/context';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import { call, demoToken, userIdOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { DateTime } from '../core/date_time';
import { ResGenarateThaiQr } from '../model/nutritionist_model/package_receipt_models';
import { PackageAll } from '../model/telemedicine_model/req_get_package_model';
import { DataLoginSecure, UserLoginSecureModel } from '../model/user_login_secure_model';
import { installFakePlatform, type Platform } from '../platform';
import type { FakeInAppWebView } from '../platform/web_view/web_view';
import { translationTable } from '../translations/translation_table';
import { saveUserLoginInfoPref } from '../utils/login_record';
import { ChatProvider } from './chat_provider';
import { ConversationNewProvider } from './conversation_new_provider';
import { ConversationProvider } from './conversation_provider';
import { headlessProviderUi, setProviderUi } from './provider_ui';
import { SocketProvider } from './socket_provider';

const s = standInForFile({ quiet: true });
let me: number;
let p: Platform;
let provider: ConversationProvider;
let toasts: string[];

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: translationTable.en } } });
  registerRootProviders();
});
afterAll(() => {
  resetRootProviders();
  setProviderUi(null);
});
// The hosts are redirected before anything else, because the later steps already talk to the
// server. `session.reset()` has to come before the login flag is set, and the providers are reset
// before `provider` is read, so that no test works on what the previous one left.
beforeEach(async () => {
  overrideSettings({
    telemedApiHost: s.urls.telemed,
    mainApiHost: s.urls.main,
    chatApiHost: s.urls.chatApi,
    gatewayHost: s.urls.gateway,
    chatSocketUrl: s.urls.chatSocket,
    connectionSocketUrl: s.urls.connectionSocket,
  });
  await s.reset();
  p = installFakePlatform();
  session.reset();
  me = userIdOf(s, 'patient@halvin.local');
  const token = await demoToken(s);
  // `paymentForPackage` reads this stored record and throws "not signed in" without one, so the
  // session flag alone would not be enough.
  await saveUserLoginInfoPref(
    UserLoginSecureModel.create({
      status: true,
      message: 'ok',
      data: DataLoginSecure.create({
        token,
        userId: String(me),
        userEmail: 'patient@halvin.local',
        userName: 'สมชาย',
        password: 'x',
        isLogin: true,
        rememberMyAccount: true,
      }),
    }),
  );
  session.sessionIsLogin = true;
  toasts = [];
  setProviderUi({ ...headlessProviderUi, toast: (t) => void toasts.push(t) });
  resetRootProviders();
  provider = readProvider(ConversationProvider);
  // Cleared last, so requests made during set-up cannot turn up in what `bodyOf` returns.
  s.clearRequests();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches on the path alone, whichever host was called. An empty array therefore means that no
 * such request was recorded, which several tests use as proof that a step was skipped.
 */
const bodyOf = (path: string) =>
  s
    .requests()
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
const webView = () => p.webView as FakeInAppWebView;
/**
 * Undefined until a package load has succeeded, so comparing it with a number also checks that the
 * quota was loaded.
 */
const freeCalls = () => provider.packageUser?.detailPackageResult?.ustockFreeTele;
/**
 * The defaults give an amount of 89.5 and a first amount of 89.5 + 10 = 99.5. An explicit null in
 * `over` replaces the default, which is how the missing-price cases are built.
 */
const addOn = (over: Partial<PackageAll> = {}) =>
  PackageAll.create({ id: 3, name: 'ปรึกษาเพิ่ม 1 ครั้ง', price: 89.5, entranceFee: 10, ...over });

/** Pays (or cancels) on the gateway's page and follows its hand-over, as the web view would. */
async function answerPage(url: string, outcome: 'pay' | 'cancel'): Promise<void> {
  const page = (await call(url)).text;
  // The page holds one form per outcome, told apart by the end of its action. Resolving against
  // `url` lets a relative action work, and a page without the form fails here on the `!`.
  const form = new URL(new RegExp(`action="([^"]*/${outcome})"`).exec(page)![1]!, url);
  const hand = (
    await call(form.toString(), { method: 'POST', rawBody: 'x=1', headers: { 'content-type': 'text/plain' } })
  ).text;
  // The gateway answers with a second form that a browser would submit by itself. Its action is
  // the callback address sent as `url_redirect`, and its hidden field names the transaction.
  const back = /action="([^"]+)"/.exec(hand)![1]!;
  const tx = /name="transection_id" value="([^"]+)"/.exec(hand)![1]!;
  await call(back, {
    method: 'POST',
    rawBody: `transection_id=${tx}`,
    headers: { 'content-type': 'text/plain' },
  });
}

/** The app's chat socket, connected as after sign-in and reached by the server. */
async function listening(): Promise<SocketProvider> {
  // The chat list load is replaced by a no-op, since these tests need only the socket's events.
  // `afterEach` puts the real method back.
  vi.spyOn(readProvider(ChatProvider), 'initChatList').mockResolvedValue();
  const sockets = readProvider(SocketProvider);
  sockets.initSocket();
  // An event sent before the socket is up would reach nobody, and the payment would never
  // complete. The ping is repeated until the server counts exactly one socket for this user.
  await vi.waitFor(async () => {
    const a = await call(`${s.urls.main}/__test/socket-emit`, {
      body: { server: 'chat', userId: String(me), event: 'ping-test', payload: null },
    });
    expect((a.json as { data: { reached: number } }).data.reached).toBe(1);
  });
  return sockets;
}

describe('package loads', () => {
  it('reads the packages on sale, the own package and the purchases into their records', async () => {
    await provider.getPackageAll();
    await provider.getPackageUser();
    await provider.getCheckStutusBuyPackageReceip();
    expect(provider.reqGetPackageModel?.data?.map((x) => x.price)).toEqual([
      199, 499, 89.5, 990.5, 1500, 150,
    ]);
    // The demo patient starts with one free call. The purchase tests below build on this: 2 after
    // a payment, still 1 after a cancel.
    expect(freeCalls()).toBe(1);
    expect(provider.checkStatusBuyPackage?.data?.[0]?.statusPay).toBe('success');
    provider.reset();
    expect([provider.reqGetPackageModel, provider.packageUser, provider.checkStatusBuyPackage]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('gateway purchase', () => {
  it('sends the order and the receipt, opens the page, and the socket completes it', async () => {
    // The order id is "PK" followed by the clock's milliseconds, so a fixed clock makes it
    // predictable. The real clock is back as soon as the purchase has started.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_800_000_000);
    await provider.paymentForPackage(addOn(), 'credit-card');
    vi.mocked(Date.now).mockRestore();
    expect(bodyOf('/GBPay')).toEqual([
      {
        order_id: 'PK1766800000000',
        description: 'Buy a package',
        amount: 89.5,
        reference_1: '3',
        reference_2: 'ปรึกษาเพิ่ม 1 ครั้ง',
        url_redirect: `${s.urls.telemed}/api/telemedicine/digipay/GBPayPackageCallback`,
        customer_email: 'patient@halvin.local',
        payment_type: 'credit-card',
        recurring_beginAmount: 99.5,
      },
    ]);
    const [receipt] = bodyOf('/api/telemedicine/receipt/InsertPackageReceipt');
    // The receipt goes out unpaid, with type and status null, and its total is the price without
    // the entrance fee. The transaction equals the gateway's `order_id`; that shared id is how the
    // payment finds its receipt later.
    expect(receipt).toMatchObject({
      recpT_No: 0,
      recpT_TotalPrice: 89.5,
      recpT_Transaction: 'PK1766800000000',
      recpT_TypePayment: null,
      recpT_StatusPay: null,
      RECPT_QRCodePayment: 'GBpay+credit-card',
    });
    // The id comes from the server's purchase record rather than from the test, so only its type
    // is checked.
    expect(typeof receipt!.touseR_Id).toBe('number');
    const [page] = webView().opened;
    expect(page).toBeDefined();

    const sockets = await listening();
    try {
      await answerPage(page!.url, 'pay');
      // The toast is the signal to wait for. The checks after it do not wait, so closing the page
      // and reloading the quota and purchases must be through by the time it is seen.
      await vi.waitFor(() => expect(toasts).toEqual(['Payment successful']), { timeout: 3000 });
      expect(webView().closes).toBe(1);
      expect(freeCalls()).toBe(2);
      expect(
        provider.checkStatusBuyPackage?.data?.find((x) => x.transactionId === 'PK1766800000000')?.statusPay,
      ).toBe('success');
    } finally {
      // Closed even when a check fails, so the connection does not outlive the test.
      sockets.close();
    }
  });

  it('a cancel on the page closes it by socket with "Payment cancelled" and adds no calls', async () => {
    await provider.paymentForPackage(addOn(), 'internet-bank');
    const sockets = await listening();
    try {
      await answerPage(webView().opened[0]!.url, 'cancel');
      await vi.waitFor(() => expect(toasts).toEqual(['Payment cancelled']), { timeout: 3000 });
      expect(webView().closes).toBe(1);
      // The quota is loaded afresh here, so the 1 is the server's count after the cancel and not
      // an older value.
      await provider.getPackageUser();
      expect(freeCalls()).toBe(1);
    } finally {
      sockets.close();
    }
  });

  // A missing price goes out as null but counts as 0 in the first amount: 0 + 10 = 10. A missing
  // fee gives 89.5 + 0 = 89.5. With a null price `insertPackageReceipt` throws inside its own try
  // block and only logs, so the purchase call still resolves.
  it.each([
    ['without a price', { price: null, entranceFee: 10 }, null, 10],
    ['without an entrance fee', { entranceFee: null }, 89.5, 89.5],
  ])('a package %s: its amount and first amount', async (_n, over, amount, first) => {
    await provider.paymentForPackage(addOn(over), 'qr-cash');
    expect(bodyOf('/GBPay')[0]).toMatchObject({ amount, recurring_beginAmount: first });
    // Without a price the receipt is not sent.
    expect(bodyOf('/api/telemedicine/receipt/InsertPackageReceipt')).toHaveLength(amount === null ? 0 : 1);
  });

  // The gateway request is sent before the purchase record is queried, so it is not asserted here.
  // The dropped query turns into a null record, and both the receipt and the page depend on a
  // record whose status is true.
  it('a failed purchase-record query opens no page and leaves no receipt', async () => {
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'telemed', path: '/api/telemedicine/package/BuyPackageFormUser', mode: 'drop' },
    });
    await provider.paymentForPackage(addOn(), 'credit-card');
    expect(webView().opened).toEqual([]);
    expect(bodyOf('/api/telemedicine/receipt/InsertPackageReceipt')).toEqual([]);
  });

  // Both conditions must hold before a receipt is written: the code must be "0000" and a redirect
  // address must be present. The first case breaks the code, the second has the right code but no
  // address.
  it.each([
    ['refused', { res_code: '9999', res_desc: 'refused' }],
    ['without a page', { res_code: '0000', res_desc: 'ok' }],
  ])('a purchase the gateway %s opens no page and records no receipt', async (_n, answer) => {
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'gateway', path: '/GBPay', mode: 'answer', status: 200, body: answer },
    });
    await provider.paymentForPackage(addOn(), 'credit-card');
    // Shows that the gateway was really asked, so the two empty results below come from its answer
    // and not from an earlier stop.
    expect(bodyOf('/GBPay')).toHaveLength(1);
    expect(webView().opened).toEqual([]);
    expect(bodyOf('/api/telemedicine/receipt/InsertPackageReceipt')).toEqual([]);
  });

  // `String(null)` gives the text "null", both in the query and in `reference_1`. The gateway is
  // still asked, but the page opens only for a purchase record with status true.
  it('a package the server does not sell opens no page; its id goes out as "null" without one', async () => {
    await provider.paymentForPackage(addOn({ id: null }), 'credit-card');
    const q = s.requests().find((r) => r.path === '/api/telemedicine/package/BuyPackageFormUser');
    expect(q?.query.packageId).toBe('null');
    expect(bodyOf('/GBPay')[0]?.reference_1).toBe('null');
    expect(webView().opened).toEqual([]);
  });
});

describe('Thai QR payment', () => {
  // Leaves an unpaid receipt under `tx` without going through the gateway. `insertPackageReceipt`
  // swallows its failures, so a failed insert would show up later, as `checkThaiQrPayment`
  // returning false because no purchase matches.
  async function boughtWithQr(tx: string): Promise<ResGenarateThaiQr> {
    const purchase = await provider.getBuyPackageFormUser('3');
    const ref = ResGenarateThaiQr.create({
      resDesc: '',
      qrCode: 'QR-TEXT',
      resCode: '0000',
      transactionId: tx,
    });
    await provider.insertPackageReceipt(ref, addOn(), purchase!);
    return ref;
  }

  // Only a `res_desc` of exactly "success" counts, case included; `res_code` is not looked at.
  // Text that is not JSON makes the decoding throw, which is caught and also reads "Faild".
  it.each([
    ['a paid transaction', '{"res_code":"0000","res_desc":"success"}', 'success'],
    ['a pending one', '{"res_code":"0000","res_desc":"pending"}', 'Faild'],
    ['another case', '{"res_desc":"Success"}', 'Faild'],
    ['no res_desc', '{"res_code":"0000"}', 'Faild'],
    ['not JSON', 'oops', 'Faild'],
  ])('%s reads %s', async (_n, answer, word) => {
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'chatApi', path: '/api/transThaiQr_info', mode: 'answer', status: 200, body: answer },
    });
    expect(await provider.thaiQrPaymentInfoPackage('PK1')).toBe(word);
  });

  it('the check pays the receipt once the QR payment arrived, and not before', async () => {
    const ref = await boughtWithQr('PK900');
    // The transaction is not paid yet, so the check returns before it looks up the purchase, and
    // no update is sent.
    expect(await provider.checkThaiQrPayment(ref)).toBe(false);
    expect(bodyOf('/api/telemedicine/receipt/UpdatePackageReceipt')).toEqual([]);
    await call(`${s.urls.main}/__test/thai-qr-paid`, { body: { transactionId: 'PK900' } });
    expect(await provider.checkThaiQrPayment(ref)).toBe(true);
    // The total is a fixed 1 set by `updatePackageReceipt`, not the price of 89.5. The user id is
    // taken from the purchase whose transaction id matches `tx`.
    expect(bodyOf('/api/telemedicine/receipt/UpdatePackageReceipt')).toEqual([
      {
        recpT_No: 0,
        touseR_Id: expect.any(Number),
        recpT_TotalPrice: 1,
        recpT_Transaction: 'PK900',
        recpT_TypePayment: '',
        recpT_StatusPay: true,
      },
    ]);
    expect(toasts).toEqual(['Payment successful']);
    expect(freeCalls()).toBe(2);
  });

  // Unlike the insert, the update does not catch its errors. It is awaited before the toast, so a
  // rejection skips both the success message and the reloads that follow.
  it('a refused receipt update reaches the caller: no toast', async () => {
    const ref = await boughtWithQr('PK901');
    await call(`${s.urls.main}/__test/thai-qr-paid`, { body: { transactionId: 'PK901' } });
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'telemed', path: '/api/telemedicine/receipt/UpdatePackageReceipt', status: 500 },
    });
    await expect(provider.checkThaiQrPayment(ref)).rejects.toThrow(/^Failed To Get Form Server : /);
    expect(toasts).toEqual([]);
  });
});

describe('consultation paid on the gateway page', () => {
  it('"convPayment" by socket closes the page and the consultation reads paid', async () => {
    // One clock reading serves all the times, so they stay consistent: the request lies a minute
    // back and the doctor accepted it 30 seconds later.
    const now = Date.now();
    const text = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms).toStandardText();
    const drId = (s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    // Only the database is supplied as context; the cast hides that every other field is absent,
    // so this works as long as the insert touches nothing else.
    const convoId = insertConversation({ db: s.db } as unknown as StandInContext, me, {
      drId,
      convoDateAppointment: text(now - 60_000),
      convoDateTime: text(now - 60_000),
      convoDateDrAccept: text(now - 30_000),
      convoDoctorAccept: true,
      convoMethodConv: 2,
    });
    session.selectedDoctor = DoctorModel.create({
      drId,
      drChatPerTime: 300,
      drVideoPerTime: 500,
      displayName: 'นพ. ธนากร',
    });
    const conv = readProvider(ConversationNewProvider);
    // The inner call runs first and its result decides the current step, which is settled before
    // the payment starts.
    await conv.getCurrentStep(await conv.verifyLastReqConv());
    await conv.paymentConv('credit-card');
    const sockets = await listening();
    try {
      await answerPage(webView().opened[0]!.url, 'pay');
      // The page closing, the paid flag and the end of the count-down may come at different
      // moments, so each has its own wait.
      await vi.waitFor(() => expect(webView().closes).toBe(1), { timeout: 3000 });
      await vi.waitFor(() =>
        expect(conv.conversations.find((c) => c.convoId === convoId)?.convoStatusPayment).toBe(true),
      );
      // The count-down stops once the reload after the payment is through.
      await vi.waitFor(() => expect(conv.countDownPaymentDoctorAccept).toBeNull());
    } finally {
      sockets.close();
      conv.reset();
    }
  });
});
