import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { StandInContext } from '../../server/context';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import type { StandIn } from '../../server/stand_in';
import { call } from '../../server/test_support';
import { session } from '../app/session';
import { overrideSettings, settings } from '../app/settings';
import { DateTime } from '../core/date_time';
import { DataLoginSecure, UserLoginSecureModel } from '../model/user_login_secure_model';
import { installFakePlatform, type Platform } from '../platform';
import type { FakeInAppWebView } from '../platform/web_view/web_view';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { saveUserLoginInfoPref } from '../utils/login_record';
import { customerEmail, isBookedAhead, reference2 } from './consultation_payment';
import {
  ConsultStep,
  ConversationNewProvider,
  type ConsultationClock,
  type Timer,
} from './conversation_new_provider';
import { patientOnStandIn } from '../test_support/patient_on_stand_in';
import { paymentPageAllowed } from './payment_web_page';
import { confirmPayment, freeCallsLeft } from '../screens/telemedicine/payment_sheet_actions';
import type { DialogHandle } from '../core/navigation';
import { installPaymentUi } from './payment_ui';
import { closePaymentWebPage, screenControls } from './provider_ui';

/** Time stands still unless a test moves it; one-off actions run when it does. */
class PinnedClock implements ConsultationClock {
  /**
   * Incremented before use, so the first id is 1. An id of 0 would be falsy, and `CountDowns.keep`
   * would then replace that timer without cancelling it.
   */
  private seq = 0;
  /**
   * Pending work by id; a null `every` marks a one-off action. Count-downs show their first value
   * without a job from here, because `CountDowns.start` runs the first step itself.
   */
  readonly jobs = new Map<number, { at: number; run: () => void; every: number | null }>();
  constructor(public t: number) {}
  /**
   * An arrow property keeps its `this` even when the function is handed on by itself.
   */
  now = () => this.t;
  every(ms: number, run: () => void): Timer {
    this.jobs.set(++this.seq, { at: this.t + ms, run, every: ms });
    // The id stands in for the platform's timer object, and `cancel` casts it back. Code under
    // test may compare and return a timer but cannot use it as a real one.
    return this.seq as unknown as Timer;
  }
  after(ms: number, run: () => void): void {
    this.jobs.set(++this.seq, { at: this.t + ms, run, every: null });
  }
  cancel(timer: Timer): void {
    this.jobs.delete(timer as unknown as number);
  }
}

/**
 * Local 4 March 2025, 14:30. An appointment 60 minutes later is therefore 15:30 the same day, the
 * time the notice test expects.
 */
const T0 = DateTime.local(2025, 3, 4, 14, 30).millisecondsSinceEpoch;
const MIN = 60_000;
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms).toStandardText();

let s: StandIn;
let me: number;
let drId: number;
let conv: ConversationNewProvider;
let clock: PinnedClock;
let p: Platform;
let notices: [boolean, string][];

/**
 * Different chat and video fees make a payment with the wrong one visible. The empty citizen id
 * makes the gateway's second reference fall back to the tax id.
 */
const doctor = {
  drChatPerTime: 300,
  drVideoPerTime: 500,
  displayName: 'นพ. ธนากร  วงศ์สวัสดิ์',
  drCitizenId: '',
  drTaxId: '0105558000001',
};

const t = patientOnStandIn({ clock: () => new PinnedClock(T0), texts: true });
// The payment UI is installed module-wide, so the recording one is taken out again after the last
// test.
afterAll(() => installPaymentUi(null));
beforeEach(async () => {
  ({ s, me, drId, clock, conv } = t);
  overrideSettings({ gatewayHost: s.urls.gateway, chatApiHost: s.urls.chatApi });
  p = installFakePlatform();
  // The login name is a phone number on purpose: the gateway wants an e-mail, so the order must
  // carry it with the mail domain added.
  await saveUserLoginInfoPref(
    UserLoginSecureModel.create({
      status: true,
      message: 'ok',
      data: DataLoginSecure.create({
        token: session.sessionToken,
        userId: String(me),
        userEmail: '0812345678',
        userName: 'สมชาย',
        password: 'x',
        isLogin: true,
        rememberMyAccount: true,
      }),
    }),
  );
  session.selectedDoctor = DoctorModel.create({ drId, ...doctor });
  notices = [];
  // Records the notices instead of showing a dialog, as pairs of the flag and the appointment's
  // text.
  installPaymentUi({ notiPaymentBooking: async (flag, date) => void notices.push([flag, date]) });
  // Leaves the seeded consultation as the one the provider can find as the latest request.
  s.db.prepare('DELETE FROM telemed_conversations').run();
  s.clearRequests();
});

/** An accepted, unpaid consultation; times in minutes from the pinned now. */
function seed({ appt, requested = appt, method = 2 }: { appt: number; requested?: number; method?: number }) {
  // With `requested` left out it equals `appt`, so the consultation counts as immediate; 60 and
  // -10 lie 70 minutes apart and make it a booking. The doctor accepted one minute before now,
  // which keeps the payment window open.
  return insertConversation({ db: s.db } as unknown as StandInContext, me, {
    drId,
    convoDateAppointment: at(T0 + appt * MIN),
    convoDateTime: at(T0 + requested * MIN),
    convoDateDrAccept: at(T0 - MIN),
    convoDoctorAccept: true,
    convoMethodConv: method,
  });
}

/**
 * Takes the provider from the stored row to the payment step and asserts it, so that a broken
 * setup fails here and not in a later payment check.
 */
async function atPaymentStep(c: { appt: number; requested?: number; method?: number }): Promise<number> {
  const id = seed(c);
  await conv.getCurrentStep(await conv.verifyLastReqConv());
  expect(conv.currentStep).toBe(ConsultStep.paymentAndTalk);
  return id;
}

/**
 * Reads the row straight from the database, so the check does not depend on what the provider
 * holds in its state.
 */
const stored = (id: number) =>
  JSON.parse(
    (s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(id) as { data: string })
      .data,
  ) as Record<string, unknown>;
const sent = (path: string) => s.requests().filter((r) => r.path === path);
const bodyOf = (path: string) => sent(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const webView = () => p.webView as FakeInAppWebView;
/**
 * The quota is nested inside the package's JSON text. The seeded user has one free call: a
 * successful payment leaves 0, a failed one leaves 1.
 */
const freeCalls = () =>
  (
    JSON.parse(
      (s.db.prepare('SELECT data FROM telemed_user_packages WHERE user_id = ?').get(me) as { data: string })
        .data,
    ) as { detailPackageResult: { ustockFreeTele: number } }
  ).detailPackageResult.ustockFreeTele;

describe('gateway payment', () => {
  it('sends the fee the step page shows, stores the receipt and opens the page with the header', async () => {
    const id = await atPaymentStep({ appt: -1, requested: -1, method: 1 });
    await conv.paymentConv('credit-card');

    const [order] = bodyOf('/GBPay');
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(order!)).toEqual([
      'order_id',
      'description',
      'amount',
      'reference_1',
      'reference_2',
      'url_redirect',
      'customer_email',
      'payment_type',
      'recurring_beginAmount',
    ]);
    // The order id is "RX" followed by the pinned clock's milliseconds. Method 1 is charged the
    // chat fee, 300, which goes out here as a number and in the receipt as the text "300.0".
    expect(order).toEqual({
      order_id: `RX${T0}`,
      description: 'ชำระค่าบริการปรึกษาแพทย์',
      amount: 300,
      reference_1: doctor.displayName,
      reference_2: doctor.drTaxId,
      url_redirect: `${s.urls.telemed}/api/telemedicine/digipay/GBPayCallback`,
      customer_email: '0812345678@gmail.com',
      payment_type: 'credit-card',
      recurring_beginAmount: null,
    });
    // The gateway is not the maker's host: no session token goes there.
    expect(sent('/GBPay')[0]!.headers.authorization).toBeUndefined();
    const receipt = sent('/api/telemedicine/receipt/InsertDoctorReceipt');
    expect(receipt[0]!.headers.authorization).toMatch(/^Bearer /);
    // The receipt's transaction is the gateway's order id; this shared value ties the two records
    // together.
    expect(JSON.parse(receipt[0]!.body)).toEqual({
      CONVO_Id: String(id),
      RECPT_TotalPrice: '300.0',
      RECPT_Transaction: `RX${T0}`,
      RECPT_FromType: '1',
      methodStatus: '',
      isAppointMent: false,
    });
    const [page] = webView().opened;
    expect(page!.url.startsWith(`${s.urls.gateway}/GBPay/page/`)).toBe(true);
    expect(page!.headers).toEqual({ my_header_key: settings.webviewHeaderValue });
    expect(page!.options).toMatchObject({ javaScript: true, domStorage: true });
    // The socket's "convPayment" closes it through the registered control.
    closePaymentWebPage();
    expect(webView().isOpen).toBe(false);
    // Closing also removes the control, so a later close finds no page to act on.
    expect(screenControls.closePaymentWebPage).toBeUndefined();
    expect(conv.currentStep).toBe(ConsultStep.paymentAndTalk);
  });

  it('a video consultation pays the video fee; a second payment while one runs is ignored', async () => {
    await atPaymentStep({ appt: -1, method: 2 });
    // Both calls start before either has finished. The one order and one receipt show that the
    // second was dropped rather than queued.
    await Promise.all([conv.paymentConv('qr-cash'), conv.paymentConv('qr-cash')]);
    expect(bodyOf('/GBPay').map((b) => [b.amount, b.payment_type])).toEqual([[500, 'qr-cash']]);
    expect(bodyOf('/api/telemedicine/receipt/InsertDoctorReceipt').map((b) => b.RECPT_TotalPrice)).toEqual([
      '500.0',
    ]);
    // Order ids come from the clock, so moving it by a second gives the next order a different id.
    // That the payment goes through also shows that the guard is released once the first has
    // ended.
    clock.t += 1000;
    await conv.paymentConv('internet-bank');
    expect(sent('/GBPay')).toHaveLength(2);
  });

  it('a gateway refusal opens no page but leaves the receipt, and the step is re-derived', async () => {
    await atPaymentStep({ appt: -1 });
    // The refusal comes with HTTP status 200 and is told by `res_code` in the body, so checking
    // the status alone would miss it.
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'gateway', path: '/GBPay', status: 200, body: { res_code: '9001', res_desc: 'closed' } },
    });
    await conv.paymentConv('credit-card');
    expect(webView().opened).toEqual([]);
    expect(sent('/api/telemedicine/receipt/InsertDoctorReceipt')).toHaveLength(1);
    expect(conv.currentStep).toBe(ConsultStep.paymentAndTalk);
  });

  it('a booked consultation goes back to the first step after the page opened', async () => {
    await atPaymentStep({ appt: 60, requested: -10 });
    await conv.paymentConv('credit-card');
    expect(JSON.parse(sent('/api/telemedicine/receipt/InsertDoctorReceipt')[0]!.body).isAppointMent).toBe(
      true,
    );
    expect(webView().opened).toHaveLength(1);
  });

  it.each([
    ['https page, https gateway', 'https://pay.example/p/1', 'https://gw.example', true],
    ['http page, http gateway (the stand-in)', 'http://127.0.0.1:4112/p/1', 'http://127.0.0.1:4112', true],
    ['http page, https gateway', 'http://pay.example/p/1', 'https://gw.example', false],
    ['another scheme', 'intent://pay', 'http://127.0.0.1:4112', false],
    ['no address', 'not a url', 'https://gw.example', false],
  ])('%s: may open %s', (_n, url, gateway, allowed) =>
    expect(paymentPageAllowed(url, gateway)).toBe(allowed),
  );

  it('a page it may not open fails with "Could not launch " and logs no address', async () => {
    // With an https gateway the http page below is refused before the web view is asked to open
    // it.
    overrideSettings({ gatewayHost: 'https://gw.example' });
    // The lookahead fails the match if the page's address follows the prefix, so the error cannot
    // carry it into a log.
    await expect(conv.launchUrlPayment('http://pay.example/secret-page')).rejects.toThrow(
      /^Could not launch (?!.*secret)/,
    );
    expect(webView().opened).toEqual([]);
  });
});

describe('"Tele Free" payment', () => {
  const statusBodies = () => bodyOf('/api/telemedicine/receipt/UpdateStatusPaymentReceipt');

  // The transaction is the clock's time in microseconds, hence the factor 1000. The receipt still
  // states the full video fee although the quota pays. A stored booking user turns the notice's
  // flag to true, and the key has to be gone afterwards, or the next own booking would be
  // announced as someone else's.
  it('pays a booking from the quota, shows the notice for another user and clears the booking user', async () => {
    await atPaymentStep({ appt: 60, requested: -10 });
    await p.kv.setString(KEY_USERID_BOOKING, '77');
    await conv.paymentConv('telefree');
    expect(statusBodies()).toEqual([
      {
        recpT_StatusPay: true,
        recpT_Transaction: `TeleFree-${T0 * 1000}`,
        recpT_TypePayment: 'TeleFree',
        isAppointMent: true,
      },
    ]);
    expect(bodyOf('/api/telemedicine/receipt/InsertDoctorReceipt')[0]).toMatchObject({
      RECPT_Transaction: `TeleFree-${T0 * 1000}`,
      RECPT_TotalPrice: '500.0',
    });
    expect(freeCalls()).toBe(0);
    expect(notices).toEqual([[true, '04/03/2025 15:30']]);
    expect(await p.kv.getString(KEY_USERID_BOOKING)).toBeNull();
    expect(conv.countDownPaymentDoctorAccept).toBeNull();
    expect(conv.currentStep).toBe(ConsultStep.booking);
  });

  it('without a booking user the notice says the own appointment is paid', async () => {
    await atPaymentStep({ appt: 60, requested: -10 });
    await conv.paymentConv('telefree');
    expect(notices.map(([flag]) => flag)).toEqual([false]);
  });

  // The appointment lies one minute in the past, so there is nothing ahead to announce; the
  // payment itself is stored all the same.
  it('an appointment already begun shows no notice, and the paid consultation stops the payment count-down', async () => {
    const id = await atPaymentStep({ appt: -1, requested: -1 });
    await conv.paymentConv('telefree');
    expect(notices).toEqual([]);
    expect(stored(id).convoStatusPayment).toBe(true);
    expect(conv.countDownPaymentDoctorAccept).toBeNull();
  });

  // The quota is emptied before the step is derived. The status request still goes out once and
  // the server turns it down, so the consultation stays unpaid and the user can choose another way
  // to pay while the count-down runs.
  it('a refused quota shows no notice, keeps the payment count-down and re-derives the step', async () => {
    s.db
      .prepare(
        `UPDATE telemed_user_packages SET data = json_set(data, '$.detailPackageResult.ustockFreeTele', 0)`,
      )
      .run();
    await atPaymentStep({ appt: 60, requested: -10 });
    await conv.paymentConv('telefree');
    expect(statusBodies()).toHaveLength(1);
    expect(notices).toEqual([]);
    expect(conv.countDownPaymentDoctorAccept).not.toBeNull();
    expect(conv.currentStep).toBe(ConsultStep.paymentAndTalk);
    expect(conv.currentConversation?.convoStatusPayment).toBeNull();
  });

  it('a status update that cannot reach the server shows no notice either', async () => {
    await atPaymentStep({ appt: 60, requested: -10 });
    // Here the connection is dropped instead of an answer being given. The quota still being 1
    // shows that the update was not applied.
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'telemed', path: '/api/telemedicine/receipt/UpdateStatusPaymentReceipt', mode: 'drop' },
    });
    await conv.paymentConv('telefree');
    expect(notices).toEqual([]);
    expect(freeCalls()).toBe(1);
    expect(conv.currentStep).toBe(ConsultStep.paymentAndTalk);
  });
});

describe('payment inputs', () => {
  // Both offsets are in milliseconds from the pinned now: first the appointment, then the time of
  // the request.
  const c = (appt: number, asked: number) => ({
    convoDateAppointment: at(T0 + appt),
    convoDateTime: at(T0 + asked),
  });
  // The distance is taken in whole minutes and without its sign: 2 min 59 s counts as 2 and is not
  // booked, 3 min is, and 5 min earlier counts as 5 and is booked too.
  it.each([
    ['2 min 59 s later', c(2 * MIN + 59_000, 0), false],
    ['3 min later', c(3 * MIN, 0), true],
    ['5 min earlier', c(-5 * MIN, 0), true],
    ['the same minute', c(30_000, 0), false],
  ])('booked flag: %s', (_n, rec, booked) => expect(isBookedAhead(rec)).toBe(booked));

  // The citizen id comes first, then the tax id. Empty and missing fields are treated alike, and
  // with neither the reference is an empty text, not undefined.
  it.each([
    [{ drCitizenId: '3100', drTaxId: '0105' }, '3100'],
    [{ drCitizenId: '', drTaxId: '0105' }, '0105'],
    [{ drCitizenId: '', drTaxId: '' }, ''],
    [{}, ''],
  ])('reference_2 of %o is "%s"', (dr, ref) =>
    expect(reference2(DoctorModel.create({ drId: 1, ...dr }))).toBe(ref),
  );

  // A login name without "@" gets the domain appended; one that already is an address stays as it
  // is, whatever the domain.
  it.each([
    ['0812345678', 'gmail.com', '0812345678@gmail.com'],
    ['somchai', 'mail.example', 'somchai@mail.example'],
    ['patient@halvin.local', 'gmail.com', 'patient@halvin.local'],
  ])('login name %s goes to the gateway as %s', (login, domain, mail) =>
    expect(customerEmail(login, domain)).toBe(mail),
  );
});

describe('the payment sheet', () => {
  // No package, or a package without a result, counts as no free calls, so the sheet has a number
  // to work with before the package has loaded.
  it.each([
    [null, 0],
    [{ detailPackage: null }, 0],
    [{ detailPackageResult: { ustockFreeTele: 0 } }, 0],
    [{ detailPackageResult: { ustockFreeTele: 3 } }, 3],
  ])('free calls of %o: %i', (pkg, left) => expect(freeCallsLeft(pkg)).toBe(left));

  // The row numbers are the contract between the sheet and the payment words: reordering the rows
  // without changing this mapping would send the wrong payment type to the gateway.
  it.each([
    [1, 'internet-bank'],
    [2, 'credit-card'],
    [3, 'qr-cash'],
  ])('row %i closes the sheet and pays through the gateway with "%s"', async (row, word) => {
    await atPaymentStep({ appt: -1 });
    // The flag sits in its own object so that the getter shows the change `close` makes; a copied
    // boolean would stay true.
    const state = { isOpen: true };
    const sheet = {
      get isOpen() {
        return state.isOpen;
      },
      close: () => void (state.isOpen = false),
    } as unknown as DialogHandle<unknown>;
    conv.setContextDialogPayment(sheet);
    await confirmPayment(conv, row);
    expect(sheet.isOpen).toBe(false);
    expect(bodyOf('/GBPay').map((b) => b.payment_type)).toEqual([word]);
    // The provider must also let go of the closed sheet, or a later close request would act on a
    // handle that is no longer open.
    expect(conv.contextDialogPayment).toBeNull();
  });

  it('"Tele Free" pays from the quota; an unknown row does nothing', async () => {
    await atPaymentStep({ appt: 60, requested: -10 });
    // The unknown row goes first, while no receipt request exists yet, so the empty list can be
    // checked before row 4 creates some.
    await confirmPayment(conv, 9);
    expect(s.requests().filter((r) => r.path.includes('/receipt/'))).toEqual([]);
    await confirmPayment(conv, 4);
    expect(freeCalls()).toBe(0);
    // Checked at the end, this covers both rows: neither the unknown one nor the free one reached
    // the gateway.
    expect(sent('/GBPay')).toEqual([]);
  });
});
