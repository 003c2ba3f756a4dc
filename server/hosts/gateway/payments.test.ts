/*
 * Drives payments end to end over HTTP: a receipt and a gateway order share one id, a button on
 * the payment page is pressed, and the return path settles the receipt. Results are read from the
 * database, from later answers and from the events a connected chat socket collects. One server
 * serves the whole run and is reset before each test, so tokens, user id, socket and event list
 * are shared variables renewed each time. Tests that check events must wait for them after the
 * return call.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import type { StandIn } from '../../stand_in';
import { bearer, call, demoToken, startForTest, tokenOf, userIdOf, DEMO_EMAIL } from '../../test_support';

let s: StandIn;
let token: string;
let other: string;
let me: number;
let socket: Socket;
/**
 * Filled by the socket listener and emptied in place before each test, so the constant array stays
 * the same object throughout.
 */
const heard: Record<string, string>[] = [];

beforeAll(async () => {
  s = await startForTest();
});
afterAll(async () => {
  socket?.close();
  await s.close();
});
// The old socket closes before the reset, so an event left from the previous test can't land in
// the emptied list. Tokens and the user id are read after the reset, to match the fresh data.
beforeEach(async () => {
  socket?.close();
  await s.reset();
  heard.length = 0;
  token = await demoToken(s);
  other = await tokenOf(s, DEMO_MOTHER_EMAIL);
  me = userIdOf(s, DEMO_EMAIL);
  socket = connect(s.urls.chatSocket, { transports: ['websocket'], auth: { token } });
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  socket.emit('Morvi-Online', { user_id: String(me) });
  socket.on('send_ActionChannel', (p: Record<string, string>) => heard.push(p));
  // The online message has no acknowledgement to wait for, so a short pause gives the server time
  // to handle it. An event sent earlier could miss this socket.
  await new Promise((r) => setTimeout(r, 50));
});

/**
 * Events travel over the socket apart from the HTTP answer, so they may arrive after it. Tests
 * that expect no event need this wait too, or they would pass before a wrong one could arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));
const post = (url: string, body: unknown, t = token) => call(url, { body, headers: bearer(t) });
/**
 * Reads the remaining free calls straight from the stored JSON. It uses the current user id at
 * each call and throws if that user has no package row. The tests count from 1 after a reset.
 */
const freeCalls = (): number =>
  (
    JSON.parse(
      (s.db.prepare('SELECT data FROM telemed_user_packages WHERE user_id = ?').get(me) as { data: string })
        .data,
    ) as { detailPackageResult: { ustockFreeTele: number } }
  ).detailPackageResult.ustockFreeTele;

/**
 * Creates an accepted, unpaid consultation through the server's test route. The tests below treat
 * it as a video consultation, for which 500 is owed.
 */
async function consultation(): Promise<number> {
  const a = await call(`${s.urls.main}/__test/telemed-conversation`, {
    body: { userId: me, conversation: { drId: 1, convoDoctorAccept: true, convoStatusPayment: null } },
  });
  return (a.json as { data: { convoId: number } }).data.convoId;
}

const convoData = (id: number) =>
  JSON.parse(
    (s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(id) as { data: string })
      .data,
  ) as Record<string, unknown>;

/** An order as the app makes it: no session of ours goes to the gateway, the payer is named by e-mail. */
function gatewayOrder(
  orderId: string,
  path: string,
  extra: Record<string, unknown> = {},
  payer = DEMO_EMAIL,
) {
  // The extra fields are spread last, so a test can override any default, even with null. The
  // default amount of 500 pays a video consultation exactly; package tests that need a settled
  // order must pass their own amount.
  return call(`${s.urls.gateway}/GBPay`, {
    body: {
      order_id: orderId,
      description: 'Pay for discuss fee',
      amount: 500,
      reference_1: 'นพ. ธนากร',
      reference_2: '',
      url_redirect: `${s.urls.telemed}${path}`,
      customer_email: payer,
      payment_type: 'credit-card',
      recurring_beginAmount: null,
      ...extra,
    },
  });
}

/**
 * Presses a button on the gateway's page and follows the hand-over form as a browser would; a
 * page already answered shows the hand-over at once.
 */
async function press(pageUrl: string, outcome: 'pay' | 'cancel'): Promise<string> {
  // A pending page holds two forms, whose actions end in /pay and /cancel. An answered page holds
  // only the hand-over form, whose action ends in the return path, so nothing matches and the
  // posting step is skipped.
  let handOver = (await call(pageUrl)).text;
  const form = [...handOver.matchAll(/action="([^"]*\/(pay|cancel))"/g)]
    .map((m) => m[1]!)
    .find((f) => f.endsWith(`/${outcome}`));
  // The gateway's form uses the text/plain encoding, in which a browser sends each field as
  // name=value followed by a line break. The raw body copies that form exactly.
  if (form)
    handOver = (
      await call(new URL(form, pageUrl).toString(), {
        method: 'POST',
        rawBody: `outcome=${outcome}\r\n`,
        headers: { 'content-type': 'text/plain' },
      })
    ).text;
  const back = /action="([^"]+)"/.exec(handOver)![1]!.replaceAll('&amp;', '&');
  // The hidden field carries the gateway's own transaction id, not the order id that the receipt
  // knows. The return path gets nothing else, so it has to find the order through this id.
  const tx = /name="transection_id" value="([^"]+)"/.exec(handOver)![1]!;
  const result = await call(back, {
    method: 'POST',
    rawBody: `transection_id=${tx}\r\n`,
    headers: { 'content-type': 'text/plain' },
  });
  // The return path answers 200 for a paid and for a cancelled order alike, so callers must look
  // at the returned text or the stored data to tell them apart.
  expect(result.status).toBe(200);
  return result.text;
}

describe('the gateway', () => {
  it('answers an order with its page, which shows the amount with Pay and Cancel in Thai and English', async () => {
    const a = await gatewayOrder('RX1', '/api/telemedicine/digipay/GBPayCallback');
    const res = a.json as { res_code: string; transection_id: string; redirect_url: string };
    expect(res).toMatchObject({ res_code: '0000', res_desc: 'success' });
    expect(res.transection_id).toMatch(/^GB/);
    expect(res.redirect_url.startsWith(s.urls.gateway)).toBe(true);
    const html = (await call(res.redirect_url)).text;
    // The amount 500 is printed with two decimals, hence '500.00'.
    for (const label of ['500.00', 'ชำระเงิน / Pay', 'ยกเลิก / Cancel', 'width=device-width'])
      expect(html).toContain(label);
  });

  // Each row breaks one field and leaves the others valid. The gateway checks order id, payment
  // type, return address and amount in that order and stops at the first failure, so a second
  // broken field could hide the code under test. The text '500' is refused because the amount must
  // already be a number.
  it.each([
    ['another return path', { url_redirect: 'http://127.0.0.1:1/steal' }, '4003'],
    ['no order id', { order_id: '' }, '4001'],
    ['a text amount', { amount: '500' }, '4004'],
  ])('refuses %s', async (_what, extra, code) => {
    const a = await gatewayOrder('RX2', '/api/telemedicine/digipay/GBPayCallback', extra);
    expect((a.json as { res_code: string }).res_code).toBe(code);
  });
});

describe('consultation payments', () => {
  // The transaction field holds the gateway's order id. This shared id is what links a receipt to
  // the order that pays it.
  const receipt = (convoId: number, tx: string) => ({
    CONVO_Id: String(convoId),
    RECPT_TotalPrice: '500.0',
    RECPT_Transaction: tx,
    RECPT_FromType: '1',
    methodStatus: '',
    isAppointMent: false,
  });
  const teleFree = (tx: string) => ({
    recpT_StatusPay: true,
    recpT_Transaction: tx,
    recpT_TypePayment: 'TeleFree',
    isAppointMent: false,
  });

  it('a paid gateway order marks the receipt and the consultation paid and tells the user "convPayment"', async () => {
    const id = await consultation();
    const order = (await gatewayOrder('RX100', '/api/telemedicine/digipay/GBPayCallback')).json as {
      redirect_url: string;
    };
    expect(
      (await post(`${s.urls.telemed}/api/telemedicine/receipt/InsertDoctorReceipt`, receipt(id, 'RX100')))
        .status,
    ).toBe(200);
    expect(await press(order.redirect_url, 'pay')).toContain('Payment complete');
    await settle();
    expect(convoData(id).convoStatusPayment).toBe(true);
    // One event, although the page and the return path were both used. Comparing the whole list
    // also catches an unexpected extra event.
    expect(heard.map((h) => h.Action)).toEqual(['convPayment']);
    // The return call again changes nothing and tells nobody twice.
    expect(await press(order.redirect_url, 'pay')).toContain('Payment complete');
    // Waits again before counting, since a second event would arrive only after the repeated
    // return call has been answered.
    await settle();
    expect(heard).toHaveLength(1);
  });

  it('a cancelled order leaves the consultation unpaid', async () => {
    const id = await consultation();
    const order = (await gatewayOrder('RX101', '/api/telemedicine/digipay/GBPayCallback')).json as {
      redirect_url: string;
    };
    await post(`${s.urls.telemed}/api/telemedicine/receipt/InsertDoctorReceipt`, receipt(id, 'RX101'));
    expect(await press(order.redirect_url, 'cancel')).toContain('Payment cancelled');
    await settle();
    // The payment status stays null, as the consultation was created; a cancelled order does not
    // turn it into false.
    expect(convoData(id).convoStatusPayment).toBe(null);
    expect(heard).toEqual([]);
  });

  it('"Tele Free" takes one call from the quota and is refused at 0', async () => {
    const id = await consultation();
    expect(freeCalls()).toBe(1);
    const url = `${s.urls.telemed}/api/telemedicine/receipt/UpdateStatusPaymentReceipt`;
    await post(`${s.urls.telemed}/api/telemedicine/receipt/InsertDoctorReceipt`, receipt(id, 'TeleFree-1'));
    const ok = await post(url, teleFree('TeleFree-1'));
    // The answer repeats the request body field by field, so a missing or added field fails here.
    expect(ok.json).toEqual(teleFree('TeleFree-1'));
    expect(freeCalls()).toBe(0);
    expect(convoData(id).convoStatusPayment).toBe(true);
    // Asking again for the paid receipt takes nothing more.
    expect((await post(url, teleFree('TeleFree-1'))).status).toBe(200);
    expect(freeCalls()).toBe(0);

    const id2 = await consultation();
    await post(`${s.urls.telemed}/api/telemedicine/receipt/InsertDoctorReceipt`, receipt(id2, 'TeleFree-2'));
    // This is a new receipt, so the tolerance for a repeated request does not apply. The quota is
    // already 0, and the call must be refused without marking the consultation paid.
    const refused = await post(url, teleFree('TeleFree-2'));
    expect(refused.status).toBe(409);
    expect((refused.json as { recpT_StatusPay: boolean }).recpT_StatusPay).toBe(false);
    expect(convoData(id2).convoStatusPayment).toBe(null);
  });

  it('two quota payments at once take the last call only once', async () => {
    const [a, b] = [await consultation(), await consultation()];
    const ins = `${s.urls.telemed}/api/telemedicine/receipt/InsertDoctorReceipt`;
    await post(ins, receipt(a, 'TeleFree-A'));
    await post(ins, receipt(b, 'TeleFree-B'));
    const url = `${s.urls.telemed}/api/telemedicine/receipt/UpdateStatusPaymentReceipt`;
    // Both requests are sent before either is awaited, with one free call left. Which of them wins
    // is not fixed, so the statuses are sorted before comparing: one 200 and one 409 in either
    // order.
    const answers = await Promise.all([post(url, teleFree('TeleFree-A')), post(url, teleFree('TeleFree-B'))]);
    expect(answers.map((x) => x.status).sort()).toEqual([200, 409]);
    expect(freeCalls()).toBe(0);
  });

  it('refuses other users, a card receipt marked paid by the app, and calls without a token', async () => {
    const id = await consultation();
    const ins = `${s.urls.telemed}/api/telemedicine/receipt/InsertDoctorReceipt`;
    expect((await post(ins, receipt(id, 'RX7'), other)).status).toBe(403);
    // The owner's receipt must exist first, so that the two refusals below concern the caller and
    // the payment type and not an unknown transaction.
    await post(ins, receipt(id, 'TeleFree-9'));
    const url = `${s.urls.telemed}/api/telemedicine/receipt/UpdateStatusPaymentReceipt`;
    expect((await post(url, teleFree('TeleFree-9'), other)).status).toBe(403);
    expect((await post(url, { ...teleFree('TeleFree-9'), recpT_TypePayment: 'credit-card' })).status).toBe(
      400,
    );
    expect((await call(ins, { body: receipt(id, 'RX8') })).status).toBe(401);
    // None of the refused requests may have touched the quota.
    expect(freeCalls()).toBe(1);
  });
});

/** A purchase record of the package for the demo patient; its id. */
async function purchase(packageId: number, t = token): Promise<number> {
  // The purchase is made for the current test user. A refusal shows in the status field of the
  // body, so that field is checked here before the id is used.
  const a = await call(
    `${s.urls.telemed}/api/telemedicine/package/BuyPackageFormUser?packageId=${packageId}&userId=${me}`,
    {
      headers: bearer(t),
    },
  );
  const body = a.json as { status: boolean; data: { touseR_Id: number } };
  expect(body.status).toBe(true);
  return body.data.touseR_Id;
}
/**
 * The default total of 1 differs from the price of the packages bought in these tests, so a
 * receipt that trusted it would show up as a wrong price.
 */
const insert = (touserId: number, tx: string, total = 1) =>
  post(`${s.urls.telemed}/api/telemedicine/receipt/InsertPackageReceipt`, {
    recpT_No: 0,
    touseR_Id: touserId,
    recpT_TotalPrice: total,
    recpT_Transaction: tx,
    recpT_TypePayment: null,
    recpT_StatusPay: null,
    RECPT_QRCodePayment: 'GBpay+credit-card',
  });

describe('package purchases', () => {
  const T = () => s.urls.telemed;
  const statusList = async () =>
    (
      (
        await call(`${T()}/api/telemedicine/receipt/CheckStutusBuyPackageReceipt?userId=${me}`, {
          headers: bearer(token),
        })
      ).json as {
        data: { transactionId: string; statusPay: string; packageDetail: { usedetaiL_Price: number } }[];
      }
    ).data;

  it('a paid gateway order keeps the package price, adds its calls once and says "packagePayment-ok"', async () => {
    const touser = await purchase(3);
    // The app's own total is not what is owed: the package's price is.
    const ins = await insert(touser, 'PK200', 1);
    expect((ins.json as { result: { status: boolean } }).result.status).toBe(true);
    const order = (
      await gatewayOrder('PK200', '/api/telemedicine/digipay/GBPayPackageCallback', { amount: 89.5 })
    ).json as {
      redirect_url: string;
    };
    // Read before the page is answered: the entry is still pending and already carries the package
    // price of 89.5, although the app sent a total of 1.
    expect((await statusList()).find((p) => p.transactionId === 'PK200')).toMatchObject({
      statusPay: 'pending',
      packageDetail: { usedetaiL_Price: 89.5 },
    });
    await press(order.redirect_url, 'pay');
    await press(order.redirect_url, 'pay');
    await settle();
    // The quota starts at 1 and package 3 adds one call. Two presses that each added a call would
    // give 3.
    expect(freeCalls()).toBe(2);
    expect(heard.map((h) => h.Action)).toEqual(['packagePayment-ok']);
    expect((await statusList()).find((p) => p.transactionId === 'PK200')!.statusPay).toBe('success');
  });

  it('a cancelled order says "packagePayment-fail" and adds nothing', async () => {
    const touser = await purchase(3);
    await insert(touser, 'PK201');
    const order = (await gatewayOrder('PK201', '/api/telemedicine/digipay/GBPayPackageCallback')).json as {
      redirect_url: string;
    };
    await press(order.redirect_url, 'cancel');
    await settle();
    // The order is for the default 500, not the price of 89.5. A cancelled order reports failure
    // whatever its amount.
    expect(heard.map((h) => h.Action)).toEqual(['packagePayment-fail']);
    expect(freeCalls()).toBe(1);
  });

  it('the receipt update pays only a transaction whose QR payment arrived, and only for its owner', async () => {
    const touser = await purchase(3);
    await insert(touser, 'PK202');
    const update = (t = token) =>
      post(
        `${T()}/api/telemedicine/receipt/UpdatePackageReceipt`,
        {
          recpT_No: 0,
          touseR_Id: touser,
          recpT_TotalPrice: 1,
          recpT_Transaction: 'PK202',
          recpT_TypePayment: '',
          recpT_StatusPay: true,
        },
        t,
      );
    // The payment's state is given as text in the body, 'pending' or 'success'.
    const qr = () =>
      call(`${s.urls.chatApi}/api/transThaiQr_info?Transaction_Id=PK202`, { headers: bearer(token) }).then(
        (a) => (a.json as { res_desc: string }).res_desc,
      );
    expect(await qr()).toBe('pending');
    // The request claims recpT_StatusPay true, yet it is refused while no payment has arrived: the
    // claim alone pays nothing.
    expect((await update()).status).toBe(409);
    expect(freeCalls()).toBe(1);
    await call(`${s.urls.main}/__test/thai-qr-paid`, { body: { transactionId: 'PK202' } });
    expect(await qr()).toBe('success');
    // Tried after the payment has arrived, so the 403 can only come from the owner check and not
    // from a missing payment.
    expect((await update(other)).status).toBe(403);
    expect((await update()).status).toBe(200);
    expect((await update()).status).toBe(200);
    // Two accepted updates still add a single call, from 1 to 2, so repeating the request is
    // harmless to the quota.
    expect(freeCalls()).toBe(2);
    expect(
      (await call(`${s.urls.chatApi}/api/transThaiQr_info?Transaction_Id=PK202`, { headers: bearer(other) }))
        .status,
    ).toBe(403);
  });

  it("refuses another user's purchase record and an unknown package", async () => {
    const touser = await purchase(3);
    // The first insert has to finish before the second starts. The same transaction id can be used
    // for one receipt only, so the second answers 409.
    expect((await insert(touser, 'PK203').then(() => insert(touser, 'PK203'))).status).toBe(409);
    // Uses a new transaction id, so the duplicate rule can't be the cause of the refusal; only the
    // owner of the purchase record differs.
    const theirs = await post(
      `${T()}/api/telemedicine/receipt/InsertPackageReceipt`,
      { recpT_No: 0, touseR_Id: touser, recpT_Transaction: 'PK204', RECPT_QRCodePayment: '' },
      other,
    );
    expect(theirs.status).toBe(403);
    // The id arrives as the text "null" in the query. The refusal is reported in the body with
    // status false and no data.
    const unknown = await call(
      `${T()}/api/telemedicine/package/BuyPackageFormUser?packageId=null&userId=${me}`,
      {
        headers: bearer(token),
      },
    );
    expect(unknown.json).toMatchObject({ data: null, status: false });
  });
});

describe('what is owed, and whose order pays it', () => {
  const CONSULTATION = '/api/telemedicine/digipay/GBPayCallback';
  const PACKAGE = '/api/telemedicine/digipay/GBPayPackageCallback';
  const insertReceipt = (convoId: number, tx: string, total = '500.0') =>
    post(`${s.urls.telemed}/api/telemedicine/receipt/InsertDoctorReceipt`, {
      CONVO_Id: String(convoId),
      RECPT_TotalPrice: total,
      RECPT_Transaction: tx,
      RECPT_FromType: '1',
      methodStatus: '',
      isAppointMent: false,
    });
  const pageOf = (a: { json: unknown }) => (a.json as { redirect_url: string }).redirect_url;
  const codeOf = (a: { json: unknown }) => (a.json as { res_code: string }).res_code;
  // The same as the consultation helper apart from the method value 1, which makes it a chat
  // consultation with a fee of 300.
  async function chatConsultation(): Promise<number> {
    const a = await call(`${s.urls.main}/__test/telemed-conversation`, {
      body: { userId: me, conversation: { drId: 1, convoMethodConv: 1, convoDoctorAccept: true } },
    });
    return (a.json as { data: { convoId: number } }).data.convoId;
  }

  it('the receipt keeps the doctor’s fee for the consultation’s kind, whatever total the app sent', async () => {
    const video = await consultation();
    const chat = await chatConsultation();
    await insertReceipt(video, 'RX300', '0.01');
    await insertReceipt(chat, 'RX301', '0.01');
    const stored = (tx: string) =>
      (
        s.db.prepare('SELECT total_price FROM telemed_doctor_receipts WHERE transaction_id = ?').get(tx) as {
          total_price: string;
        }
      ).total_price;
    // Both receipts were sent with a total of 0.01. The stored totals are text with one decimal,
    // so they are compared as strings.
    expect([stored('RX300'), stored('RX301')]).toEqual(['500.0', '300.0']);
    // The chat fee pays the chat consultation.
    const order = await gatewayOrder('RX301', CONSULTATION, { amount: 300 });
    await press(pageOf(order), 'pay');
    await settle();
    expect(convoData(chat).convoStatusPayment).toBe(true);
    expect(heard.map((h) => h.Action)).toEqual(['convPayment']);
  });

  // The amount must equal the fee in satang: 499.99 becomes 49999 against 50000 and fails, and 700
  // fails as well because overpaying is not accepted as paying.
  it.each([
    ['one satang short', 499.99],
    ['0.01', 0.01],
    ['more than the fee', 700],
    ['the chat fee for a video consultation', 300],
  ])('a consultation paid %s stays unpaid and nobody is told', async (_, amount) => {
    const id = await consultation();
    // The order id is built from the amount without its point, so 499.99 gives RX449999 and each
    // row has its own id. The receipt must be inserted under the same id.
    const order = await gatewayOrder(`RX4${String(amount).replace('.', '')}`, CONSULTATION, { amount });
    await insertReceipt(id, `RX4${String(amount).replace('.', '')}`);
    await press(pageOf(order), 'pay');
    await settle();
    expect(convoData(id).convoStatusPayment).toBe(null);
    expect(heard).toEqual([]);
  });

  it.each([
    ['no amount', { amount: null }, '4004'],
    ['a zero amount', { amount: 0 }, '4004'],
    ['a return address on another host', { url_redirect: `http://evil.example${CONSULTATION}` }, '4003'],
    ['a return address on the gateway itself', { url_redirect: `${'GATEWAY'}${CONSULTATION}` }, '4003'],
  ])('the gateway refuses an order with %s', async (_, extra, code) => {
    // The table above is built before the server starts, when its addresses are not yet known. The
    // marker word is therefore replaced here, inside the test; null and 0 pass through unchanged.
    const fixed = Object.fromEntries(
      Object.entries(extra).map(([k, v]) => [
        k,
        typeof v === 'string' ? v.replace('GATEWAY', s.urls.gateway) : v,
      ]),
    );
    const a = await gatewayOrder('RX500', CONSULTATION, fixed);
    expect(a.json).toMatchObject({ res_code: code, transection_id: null, redirect_url: null });
  });

  // Before, the app sent every payer's session token to the gateway, which is not the maker's host.
  it('the gateway takes an order without a session; another payer’s order pays no receipt of mine', async () => {
    const id = await consultation();
    await insertReceipt(id, 'RX601');
    const theirs = await gatewayOrder('RX601', CONSULTATION, {}, DEMO_MOTHER_EMAIL);
    expect(codeOf(theirs)).toBe('0000');
    await press(pageOf(theirs), 'pay');
    await settle();
    expect(convoData(id).convoStatusPayment).toBe(null);
    // A second order under the same order id, now with the owner's address in capitals. The payer
    // is compared in lower case, and one matching paid order is enough even though another payer's
    // order shares the id.
    const mine = await gatewayOrder('RX601', CONSULTATION, {}, DEMO_EMAIL.toUpperCase());
    await press(pageOf(mine), 'pay');
    await settle();
    expect(convoData(id).convoStatusPayment).toBe(true);
  });

  it('an order another user made first under the victim’s transaction pays nothing and tells nobody', async () => {
    // A guessed id, ordered before the victim's receipt exists.
    const id = await consultation();
    // Neither order can be refused at this point, since the gateway knows nothing of receipts.
    // Ownership is judged when an order is used to settle one.
    const theirs = await gatewayOrder('RX700', CONSULTATION, {}, DEMO_MOTHER_EMAIL);
    const theirPackage = await gatewayOrder('PK700', PACKAGE, { amount: 89.5 }, DEMO_MOTHER_EMAIL);
    await insertReceipt(id, 'RX700');
    const touser = await purchase(3);
    await insert(touser, 'PK700');
    await press(pageOf(theirs), 'pay');
    // Cancelling covers the other event: without the owner check, the receipt's owner would hear
    // "packagePayment-fail" for an order they never made.
    await press(pageOf(theirPackage), 'cancel');
    await settle();
    expect(convoData(id).convoStatusPayment).toBe(null);
    expect(heard).toEqual([]);
    // Their paid order does not pay the victim's package receipt either.
    const update = await post(`${s.urls.telemed}/api/telemedicine/receipt/UpdatePackageReceipt`, {
      touseR_Id: touser,
      recpT_Transaction: 'PK700',
      recpT_StatusPay: true,
    });
    expect(update.status).toBe(409);
    expect(freeCalls()).toBe(1);
  });

  it('a package paid short at the gateway or by QR adds nothing; the price in full does', async () => {
    const touser = await purchase(1);
    await insert(touser, 'PK800', 0.01);
    // The order matches the total the app sent, 0.01, but not the package price, which is what
    // counts.
    const short = await gatewayOrder('PK800', PACKAGE, { amount: 0.01 });
    await press(pageOf(short), 'pay');
    await settle();
    expect(freeCalls()).toBe(1);
    expect(heard.map((h) => h.Action)).not.toContain('packagePayment-ok');
    const update = () =>
      post(`${s.urls.telemed}/api/telemedicine/receipt/UpdatePackageReceipt`, {
        touseR_Id: touser,
        recpT_Transaction: 'PK800',
        recpT_StatusPay: true,
      });
    expect((await update()).status).toBe(409);
    await call(`${s.urls.main}/__test/thai-qr-paid`, { body: { transactionId: 'PK800', amount: 19.9 } });
    // A QR payment of 19.9 has arrived, but the update also compares its amount with the 199 owed,
    // so arrival alone is not enough.
    expect((await update()).status).toBe(409);
    expect(freeCalls()).toBe(1);
    // The basic package's 199 baht, as its QR carries it.
    await call(`${s.urls.main}/__test/thai-qr-paid`, { body: { transactionId: 'PK800' } });
    expect((await update()).status).toBe(200);
    // Package 1 adds two calls to the one left from the start. The short payments before it added
    // none.
    expect(freeCalls()).toBe(3);
  });

  it('a return posted before the order was answered changes nothing and tells nobody', async () => {
    const touser = await purchase(3);
    await insert(touser, 'PK900');
    const tx = ((await gatewayOrder('PK900', PACKAGE, { amount: 89.5 })).json as { transection_id: string })
      .transection_id;
    // Posts straight to the return path without opening the payment page, so the order is still
    // pending. The transaction id is genuine, which leaves the order's status as the reason
    // nothing happens.
    const back = await call(`${s.urls.telemed}${PACKAGE}`, {
      method: 'POST',
      rawBody: `transection_id=${tx}\r\n`,
      headers: { 'content-type': 'text/plain' },
    });
    // The return path still answers 200, so the missing event and the unchanged quota are what
    // prove that nothing was settled.
    expect(back.status).toBe(200);
    await settle();
    expect(heard).toEqual([]);
    expect(freeCalls()).toBe(1);
  });
});
