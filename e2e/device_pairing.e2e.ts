/*
 * Walks a browser through pairing, editing and removing devices, then checks both the page and the
 * requests that the back end logged. Before a test runs, the back end is reset and its request log
 * emptied. openHub signs a demo user in and lands on the hub, and openModel goes on to the connect
 * screen of one model. From there a serial is typed, scanned as a QR code, or picked from the
 * watch list or the radar dialog, and the form posts it. Tests reach into the page through
 * window.halvinTest to fake hardware and to read the phone's key store. The log is shared state,
 * so tests that count requests after a longer set-up clear it once more.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_FRIEND,
  DEMO_PATIENT,
  demoLoginAnswer,
  loggedRequests,
  MAIN_API,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

/**
 * The two paths spell their last word differently, Smartwatch here and SmartWatch below. posts
 * compares with ===, so a path in the wrong case would match no request, and a check for zero
 * requests would then pass without proving anything.
 */
const ADD = '/api/sosapi/addPairDeviceSmartwatch';
const EDIT = '/api/sosapi/editPairDeviceSmartWatch';

/**
 * The order counts: onlyAdd compares this list with the keys as they stand in the raw body, so a
 * moved, renamed, missing or doubled key fails. UserPostalcode is the one name without the Device
 * prefix, which is why the pattern in onlyAdd names it separately.
 */
const ADD_KEYS = [
  'DeviceUserId',
  'DeviceSerial',
  'DeviceName',
  'DeviceAge',
  'DeviceBloodtype',
  'DeviceSex',
  'DevicePic',
  'DeviceWeight',
  'DeviceHeight',
  'DevicePhone',
  'DevicePhone2',
  'DeviceAddress',
  'DeviceProvince',
  'DeviceDistrict',
  'DeviceSubdistrict',
  'DeviceType',
  'UserPostalcode',
  'DevicePrimary',
  'DevicePasscode',
  'DeviceIosUuid',
  'DevicePhoneName',
  'DevicePhoneName2',
  'DeviceTypeDesc',
];

/**
 * Reads the log once, without waiting. A caller must first wait for something on the page that
 * shows the request was answered, or the list may still be short.
 */
const posts = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((r) => r.path === path && r.method === 'POST');

/**
 * The login answer comes from demoLoginAnswer, not from the sign-in screen, and its data is
 * returned: tests compare its userId with the add body and use its token to call the back end as
 * the same user. Waiting for the title at the end lets callers click on the hub at once.
 */
async function openHub(page: Page, request: APIRequestContext, who = DEMO_PATIENT) {
  await page.goto('/');
  const answer = await demoLoginAnswer(request, who);
  await openHomeRemembered(page, answer.data);
  await page.locator('.home-connect-button').click();
  await expect(page.locator('.pairing-title')).toBeVisible();
  return answer.data;
}

/** Hub → type grid → models of a type → connect screen of a model. */
async function openModel(page: Page, typeName: string, modelName: string) {
  // The hub also has a button for pairing by passcode whose label begins with this same word.
  // Without exact, the name would match both buttons and Playwright would refuse the click.
  await page.getByRole('button', { name: 'เชื่อมต่อ', exact: true }).click();
  // hasText matches part of the text, and a click needs exactly one match, so typeName and
  // modelName have to be specific enough to single out one card and one row.
  await page.getByTestId('type-card').filter({ hasText: typeName }).click();
  await page.getByTestId('model-row').filter({ hasText: modelName }).click();
  await expect(page.locator('.pairing-connect-button')).toBeVisible();
}

const form = (page: Page) => page.locator('.pairing-form');
/**
 * Only input elements match, so selects and address pickers need their own locators. After a QR
 * scan the form has no serial input, and filling one would wait until the test times out.
 */
const field = (page: Page, name: string) => form(page).locator(`input[data-field="${name}"]`);

/**
 * Replaces the whole value of the named fields, one after the other. Fields that are not named
 * keep what the form was opened with, such as the profile's age or a scanned watch's name.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

/**
 * This label belongs to the form for a device of one's own. The form opened by passcode says "Add
 * device" and the edit form has a save button, so neither is found here.
 */
const addButton = (page: Page) => form(page).getByRole('button', { name: 'เพิ่มอุปกรณ์นี้' });

/** The hub again, the new device among the user's own. */
async function expectBackOnHubWith(page: Page, serial: string) {
  await expect(page.getByText('เพิ่มอุปกรณ์สำเร็จ')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(page.locator('.pairing-title')).toBeVisible();
  // The serial is matched exactly, so pass it as it was registered, not as it was typed:
  // AA:BB:CC:00:11:22 typed for a B20 is found as AABBCC001122.
  await expect(page.locator(`[data-testid="own-device"][data-serial="${serial}"]`)).toBeVisible();
}

/** The one add request: its body text's keys in order, and the body. */
async function onlyAdd(request: APIRequestContext) {
  // Reads the log without polling, so call it after the page has shown success, for example after
  // expectBackOnHubWith. Exactly one request is allowed, which also catches a form that submits
  // twice.
  const adds = await posts(request, ADD);
  expect(adds).toHaveLength(1);
  const raw = adds[0]!.body;
  // The keys are taken from the raw text because JSON.parse would silently merge a doubled key. In
  // {"DeviceSerial":"AA"} the pattern yields DeviceSerial; the value is passed over since no colon
  // follows it. A key with neither the Device prefix nor the name UserPostalcode is not noticed.
  const keys = [...raw.matchAll(/"(Device[A-Za-z0-9]*|UserPostalcode)":/g)].map((m) => m[1]);
  expect(keys).toEqual(ADD_KEYS);
  return JSON.parse(raw) as Record<string, unknown>;
}

/**
 * Call it after openHub, whose page load starts the page's scripts afresh, and before the scanner
 * is opened.
 */
const useFakeQr = (page: Page) => page.evaluate(() => window.halvinTest!.devices.useFakeQrScanner());
// The scanner's camera may take a while to start on a busy machine.
const showCode = (page: Page, code: string) =>
  expect
    .poll(() => page.evaluate((c) => window.halvinTest!.devices.injectQr(c), code), { timeout: 15_000 })
    .toBe(true);
const qrEvents = (page: Page) => page.evaluate(() => window.halvinTest!.devices.qrEvents());

/** Opens an own device's swipe actions and taps one. */
async function swipeAction(page: Page, serial: string, action: string) {
  const row = page.locator(`[data-testid="own-device"][data-serial="${serial}"]`);
  // Uses Ionic's own open method instead of a drag, so the test does not hang on swipe distance or
  // speed. The button is then looked up inside this row because other rows carry the same labels.
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await row.getByRole('button', { name: action }).click();
}

/**
 * The order is fixed: the choice of district depends on the province and that of sub-district on
 * the district, and a new province clears what was chosen below it.
 */
async function pickAddress(page: Page, province: string, district: string, sub: string) {
  await form(page).getByTestId('picker-province').click();
  // The picker sits in the form, but its sheet is looked up from the page, outside the form's
  // locator. exact keeps a name from also matching a longer one that contains it.
  await page.getByTestId('sheet-province').getByText(province, { exact: true }).click();
  await form(page).getByTestId('picker-district').click();
  await page.getByTestId('sheet-district').getByText(district, { exact: true }).click();
  await form(page).getByTestId('picker-sub-district').click();
  await page.getByTestId('sheet-sub-district').getByText(sub, { exact: true }).click();
}

/** A phone watch paired straight through the back end, as an earlier pairing left it. */
const addWatch = (request: APIRequestContext, me: Record<string, unknown>, serial: string, name: string) =>
  request.post(`${MAIN_API}${ADD}`, {
    headers: { authorization: `Bearer ${String(me.token)}` },
    data: {
      DeviceUserId: String(me.userId),
      DeviceSerial: serial,
      DeviceName: name,
      DeviceAge: '40',
      DeviceBloodtype: 'A',
      DeviceSex: 'M',
      DevicePic: '',
      DeviceWeight: 60,
      DeviceHeight: 170,
      DevicePhone: '',
      DevicePhone2: '',
      DeviceAddress: '',
      DeviceProvince: '',
      DeviceDistrict: '',
      DeviceSubdistrict: '',
      DeviceType: 'BLUETOOTH',
      UserPostalcode: '',
      DevicePrimary: true,
      DevicePasscode: '1234',
      DeviceIosUuid: '',
      DevicePhoneName: '',
      DevicePhoneName2: '',
      DeviceTypeDesc: 'MW66',
    },
  });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Clearing comes after the reset, so counts start from zero whatever the reset itself may have
  // sent.
  await request.delete(`${MAIN_API}/__test/requests`);
});

test('hub lists: filled for the demo patient, empty texts for a new account', async ({ page, request }) => {
  await openHub(page, request);
  const own = page.getByTestId('own-device');
  // These seeded numbers, two own devices, two shared ones and one follower, are the base for
  // later tests: adding two watches must give four own cards, and removing one shared device must
  // leave one.
  await expect(own).toHaveCount(2);
  await expect(own.first()).toContainText('Serial : ');
  // The sister's watch and the father's, neither with its serial.
  const shared = page.getByTestId('shared-device');
  await expect(shared).toHaveCount(2);
  // Each card is checked by itself because a negated text check needs a locator that matches a
  // single element; on both cards at once Playwright would raise an error.
  for (const i of [0, 1]) await expect(shared.nth(i)).not.toContainText('Serial : ');
  await expect(page.getByTestId('follower-card')).toHaveCount(1);
  // The follower's devices appear only once the card's first button has been tapped, so this step
  // has to come before any look at follower-device.
  await page.getByTestId('follower-card').getByRole('button').first().click();
  await expect(page.getByTestId('follower-device')).toHaveCount(1);

  await page.goto('/');
  // This account has nothing in any of the three lists, so each list must show its own text. The
  // removal test waits for the last of them again when the only follower is gone.
  await openHub(page, request, DEMO_FRIEND);
  await expect(page.getByText('ยังไม่มีอุปกรณ์ของคุณ')).toBeVisible();
  await expect(page.getByText('ยังไม่มีอุปกรณ์ที่คุณเข้าถึงได้')).toBeVisible();
  await expect(page.getByText('ยังไม่มีผู้ใดเข้าถึงข้อมูลของคุณ')).toBeVisible();
});

test('the B10 road by typed serial: pre-filled from the profile, the add body in order, back on the hub', async ({
  page,
  request,
}) => {
  // One form goes through three attempts here: with required fields empty, with a fractional
  // weight, and with valid input. The first two must leave the log without an add, so the single
  // request at the end comes from the third.
  const me = await openHub(page, request);
  await openModel(page, 'นาฬิกา GPS B10', 'B20 Smartwatch');
  await page.locator('.pairing-connect-button').click();
  // For the GPS watches the connect button does not open the form directly; it first offers a
  // choice between typing the serial and scanning a QR code.
  await page.getByRole('button', { name: 'UDID /IMEI' }).click();
  await expect(form(page)).toBeVisible();
  // The signed-in user's profile and address are in place.
  await expect(field(page, 'age')).not.toHaveValue('');
  await expect(form(page).getByTestId('picker-province')).toHaveText('กรุงเทพมหานคร');
  await expect(form(page).getByTestId('picker-sub-district')).toHaveText('คลองเตยเหนือ');

  await addButton(page).click();
  await expect(form(page).getByText('ซีเรียลอุปกรณ์', { exact: true }).last()).toBeVisible();
  // Three errors fit the three inputs the profile does not supply, serial, name and passcode,
  // which are filled in next. Age, weight and address are already there.
  await expect(form(page).locator('.pairing-error')).toHaveCount(3);
  expect(await posts(request, ADD)).toHaveLength(0);

  await fill(page, { serial: 'AA:BB:CC:00:11:22', name: 'คุณตา', passcode: '1234567' });
  // The passcode field keeps at most six characters: of 1234567 the first six stay, and 123456 is
  // also what the request must carry.
  await expect(field(page, 'passcode')).toHaveValue('123456');
  // The profile's weight of 68.5 starts as a whole number, which is all the request takes.
  await expect(field(page, 'weight')).toHaveValue('69');
  // A fraction typed by hand is treated differently from the profile's: 68.5 from the profile
  // starts as 69, while a typed 68.5 is refused with a message and the form stays open.
  await fill(page, { weight: '68.5' });
  await addButton(page).click();
  await expect(page.getByText('น้ำหนักและส่วนสูงต้องเป็นจำนวนเต็ม')).toBeVisible();
  await expect(form(page)).toBeVisible();
  expect(await posts(request, ADD)).toHaveLength(0);
  // Only the weight is changed. Serial, name and passcode must have survived the refused attempt,
  // or this add would fail too.
  await fill(page, { weight: '68' });
  await addButton(page).click();
  // A B20 serial is sent without its colons.
  await expectBackOnHubWith(page, 'AABBCC001122');
  const body = await onlyAdd(request);
  // Names and order of the keys were checked in onlyAdd; this compares selected values. DeviceType
  // is B10 from the chosen type, while DeviceTypeDesc is B20 from the chosen model. The postcode
  // goes out empty even though the address is filled in.
  expect(body).toMatchObject({
    DeviceUserId: String(me.userId),
    DeviceSerial: 'AABBCC001122',
    DeviceName: 'คุณตา',
    DeviceType: 'B10',
    DeviceTypeDesc: 'B20',
    DevicePrimary: true,
    DevicePasscode: '123456',
    DeviceProvince: 'กรุงเทพมหานคร',
    DeviceDistrict: 'วัฒนา',
    DeviceSubdistrict: 'คลองเตยเหนือ',
    UserPostalcode: '',
  });
});

test('an owned serial gives the alert and sends no add, whether the check answers a record or only status', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  await openModel(page, 'นาฬิกา GPS B10', 'B10 Smart Watch');
  await page.locator('.pairing-connect-button').click();
  await page.getByRole('button', { name: 'UDID /IMEI' }).click();
  // The sister's watch: the stand-in answers a stranger {"status":true}.
  await fill(page, { serial: '865028049876543', name: 'x', passcode: '1111' });
  await addButton(page).click();
  await expect(page.getByText('อุปกรณ์นี้มีเจ้าของแล้ว', { exact: false })).toBeVisible();
  // Accepting the alert must bring the user back to the same form with the serial still in it, so
  // that it can be corrected instead of typed again. The second half of the test relies on this
  // and fills in only a new serial.
  await page.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(form(page)).toBeVisible();
  await expect(field(page, 'serial')).toHaveValue('865028049876543');

  // An answer without "status" counts as owned too.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: '/api/sosapi/checkPrimarySmartwatch', status: 200, body: {} },
  });
  // Name and passcode are still there from the first attempt. The answer set up above has status
  // 200 and an empty object, so the missing "status" alone has to stop the add for
  // 111122223333444.
  await fill(page, { serial: '111122223333444' });
  await addButton(page).click();
  await expect(page.getByText('อุปกรณ์นี้มีเจ้าของแล้ว', { exact: false })).toBeVisible();
  // The log was not cleared between the two attempts, so this one check covers both.
  expect(await posts(request, ADD)).toHaveLength(0);
});

test('the watch road: the scan lists watches with the E300 or E66 picture; the pick is stored and registered', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  // The list is set after openHub, whose page load would start the scripts anew, and before the
  // connect button is tapped, since that tap leads to the scan.
  await page.evaluate(() => {
    window.halvinTest!.devices.watch.watches = [
      { DeviceName: 'E300 Halvin', MacAddress: 'E3:00:00:00:00:01', UUIDString: 'uuid-e300' },
      { DeviceName: 'E3000 Halvin', MacAddress: 'E3:00:00:00:00:02', UUIDString: null },
      { DeviceName: 'E66 Halvin', MacAddress: 'E6:60:00:00:00:03', UUIDString: 'uuid-e66' },
    ];
  });
  await openModel(page, 'นาฬิกาบลูทูธ', 'MW66');
  await page.locator('.pairing-connect-button').click();
  const rows = page.getByTestId('watch-row');
  await expect(rows).toHaveCount(3);
  // evaluateAll reads whatever rows exist at that moment, so the count above has to be waited for
  // first. The middle watch is the telling one: "E3000 Halvin" begins with E300 yet must get the
  // E66 picture, so a plain prefix test would give the wrong result.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')))).toEqual([
    'E300',
    'E66',
    'E66',
  ]);
  // Picking a row does two things: it fills serial and name in the form, and it stores the watch
  // under key_ble_watch on the phone. Both are checked before anything is sent.
  await rows.first().click();
  await expect(form(page)).toBeVisible();
  await expect(field(page, 'serial')).toHaveValue('E3:00:00:00:00:01');
  await expect(field(page, 'name')).toHaveValue('E300 Halvin');
  const stored = await page.evaluate(() => window.halvinTest!.platform.kv.getString('key_ble_watch'));
  // If nothing was stored, the empty text makes JSON.parse throw, so a missing entry fails the
  // test as well.
  expect(JSON.parse(stored ?? '')).toEqual({
    DeviceName: 'E300 Halvin',
    MacAddress: 'E3:00:00:00:00:01',
    UUIDString: 'uuid-e300',
  });
  await fill(page, { passcode: '2468', weight: '68' });
  await addButton(page).click();
  // A Bluetooth watch keeps the colons in its serial, unlike the B20 in the typed test. The
  // UUIDString of the scan travels on as DeviceIosUuid.
  await expectBackOnHubWith(page, 'E3:00:00:00:00:01');
  expect(await onlyAdd(request)).toMatchObject({
    DeviceSerial: 'E3:00:00:00:00:01',
    DeviceType: 'BLUETOOTH',
    DeviceTypeDesc: 'MW66',
    DeviceIosUuid: 'uuid-e300',
  });
});

test('QR codes: a member code is refused with the camera resumed, a {"Mac"} code gives its address', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  await useFakeQr(page);
  await openModel(page, 'นาฬิกา GPS B10', 'B10 Smart Watch');
  await page.locator('.pairing-connect-button').click();
  await page.getByRole('button', { name: 'QR CODE' }).click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  await showCode(page, 'HALVIN-77');
  await expect(page.getByText('ไม่สามารถเพิ่มสมาชิกด้วยรหัสนี้ได้')).toBeVisible();
  // Polled because the events arrive while the page works. The whole list has to match, so one
  // refused code means one pause and one resume; without the resume the next code could not be
  // read in the same scanner session.
  await expect.poll(() => qrEvents(page)).toEqual(['open back', 'pause', 'resume']);
  await expect(page.getByTestId('qr-scanner')).toBeVisible();

  await showCode(page, '{"Mac":"B1:0B:10:00:00:09"}');
  // The text is parsed as JSON and only the value of Mac becomes the serial:
  // {"Mac":"B1:0B:10:00:00:09"} gives B1:0B:10:00:00:09.
  await expect(form(page).getByTestId('scanned-serial')).toHaveText('Device serial : B1:0B:10:00:00:09');
  // A scanned serial is shown as plain text with no input behind it, so the user cannot change it
  // and fill must not name it.
  await expect(form(page).locator('input[data-field="serial"]')).toHaveCount(0);
  await fill(page, { name: 'คุณย่า', passcode: '9999', weight: '68' });
  await addButton(page).click();
  await expectBackOnHubWith(page, 'B1:0B:10:00:00:09');
  // The B10 model sends its serial with the colons, while the B20 model of the same type drops
  // them. The rule therefore hangs on the model and not on the type.
  expect(await onlyAdd(request)).toMatchObject({ DeviceSerial: 'B1:0B:10:00:00:09', DeviceTypeDesc: 'B10' });
});

test('QR codes: a plain IMEI is registered as scanned', async ({ page, request }) => {
  await openHub(page, request);
  await useFakeQr(page);
  await openModel(page, 'นาฬิกา GPS B10', 'B20 Smartwatch');
  await page.locator('.pairing-connect-button').click();
  await page.getByRole('button', { name: 'QR CODE' }).click();
  // Fifteen plain digits are neither JSON nor a member code, so the text itself is the serial and
  // reaches the hub unchanged.
  await showCode(page, '356789012345678');
  await expect(form(page).getByTestId('scanned-serial')).toHaveText('Device serial : 356789012345678');
  await fill(page, { name: 'คุณปู่', passcode: '1357', weight: '68' });
  await addButton(page).click();
  await expectBackOnHubWith(page, '356789012345678');
});

test('the pendant road: any scanned code, the pendant title, a locked serial', async ({ page, request }) => {
  await openHub(page, request);
  await useFakeQr(page);
  await openModel(page, 'จี้ SOS Eview', 'EV-04');
  await page.locator('.pairing-connect-button').click();
  // The pendant has no choice between typing and scanning; its connect button leads straight to
  // the scanner.
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // The GPS road refuses HALVIN-77, but here a code with a similar beginning is accepted as the
  // serial. What counts as a valid code depends on the type being paired.
  await showCode(page, 'HALVIN-PENDANT-01');
  await expect(form(page)).toBeVisible();
  await expect(form(page).locator('.pairing-form-head')).toContainText('จี้ SOS');
  await expect(form(page).getByTestId('scanned-serial')).toHaveText('Device serial : HALVIN-PENDANT-01');
  await fill(page, { name: 'คุณยาย', passcode: '4321', weight: '68' });
  await addButton(page).click();
  await expectBackOnHubWith(page, 'HALVIN-PENDANT-01');
  // The row picked was EV-04, yet the body says E300, so DeviceTypeDesc must not be taken from the
  // label on the screen.
  expect(await onlyAdd(request)).toMatchObject({ DeviceType: 'EVIEW', DeviceTypeDesc: 'E300' });
});

test('the radar dialog lists only named devices; the pick fills a locked serial sent as a 60FL serial', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  await openModel(page, 'เรดาร์ตรวจการนอน', '60FL Radar');
  await page.locator('.pairing-connect-button').click();
  const dialog = page.locator('.pairing-radar');
  await expect(dialog.getByTestId('radar-scanning')).toBeVisible();
  // Two radars and four instruments are named; one device advertises no name.
  await expect(dialog.getByTestId('radar-row')).toHaveCount(6);
  await expect(dialog).toContainText('D4:3A:2C:60:F1:07');
  // This address belongs to the device without a name. Checking a listed address as well shows
  // that the dialog does display addresses, so the absence here means something.
  await expect(dialog).not.toContainText('C8:47:8C:12:9B:3E');
  // The scan has to end by itself before a row is picked, so the click falls on a list that is no
  // longer being added to.
  await expect(dialog.getByTestId('radar-scanning')).toHaveCount(0);
  await dialog.getByTestId('radar-row').filter({ hasText: '60FL Radar' }).click();
  await expect(form(page)).toBeVisible();
  await expect(field(page, 'serial')).toHaveValue('D4:3A:2C:60:F1:07');
  // The serial is locked but still an input, so field finds it here, unlike after a QR scan, where
  // only a text remains.
  await expect(field(page, 'serial')).toHaveAttribute('readonly', '');
  await fill(page, { name: 'ห้องนอน', passcode: '8080', weight: '68' });
  await addButton(page).click();
  // The registered serial is not the address shown in the form: the colons are gone and the last
  // two digits are 0A instead of 07. Searching the hub for the form's text would find nothing.
  await expectBackOnHubWith(page, 'D43A2C60F10A');
});

test('passcode pairing: a wrong pair says so; the right one opens the read-only form and adds a shared device', async ({
  page,
  request,
}) => {
  await openHub(page, request, DEMO_FRIEND);
  await page.getByRole('button', { name: 'เชื่อมต่อด้วยรหัสผ่าน' }).click();
  const dialog = page.locator('.pairing-passcode');
  await dialog.getByLabel('ซีเรียลอุปกรณ์').fill('865028041234567');
  await dialog.getByLabel('รหัสผ่าน').fill('000000');
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByText('ซีเรียล หรือ รหัสผ่านไม่ถูกต้อง')).toBeVisible();
  // A wrong pair closes the dialog, so it is opened again below. The dialog constant can be used
  // for both because a Playwright locator is looked up anew at each use.
  await expect(dialog).toHaveCount(0);
  const checks = (await loggedRequests(request)).filter((r) => r.path === '/api/sosapi/checkPasscode');
  // The pair travels in the query, with the serial under the name imeicode. at(-1) takes the
  // latest check in the log.
  expect(checks.at(-1)!.query).toEqual({ imeicode: '865028041234567', passcode: '000000' });

  await page.getByRole('button', { name: 'เชื่อมต่อด้วยรหัสผ่าน' }).click();
  await dialog.getByLabel('ซีเรียลอุปกรณ์').fill('865028041234567');
  await dialog.getByLabel('รหัสผ่าน').fill('482913');
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(form(page)).toBeVisible();
  await expect(field(page, 'name')).toHaveValue('นาฬิกาของสมชาย');
  // The record comes from another user's device, so all of these inputs may be read but not
  // changed.
  for (const name of ['serial', 'name', 'age', 'height', 'weight', 'phone1', 'phone2', 'address'])
    await expect(field(page, name)).toHaveAttribute('readonly', '');
  // HTML has no readonly for a select, so the same lock shows there as disabled.
  await expect(form(page).locator('select').first()).toBeDisabled();
  await form(page).getByRole('button', { name: 'Add device' }).click();
  await expect(form(page)).toHaveCount(0);
  // This user starts with no devices, so one card is the one just added, and it stands among the
  // shared ones.
  await expect(page.getByTestId('shared-device')).toHaveCount(1);
  // DevicePrimary false is what sets this add apart from those of an owner. onlyAdd still demands
  // the full key list in the same order.
  expect(await onlyAdd(request)).toMatchObject({
    DeviceSerial: '865028041234567',
    DevicePrimary: false,
    DevicePasscode: '482913',
    DeviceTypeDesc: 'B10',
    DevicePhoneName: '',
  });
});

test('an edit the server refuses keeps the form and its input and says so; the next save goes through', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  // The edit form opens with the stored record, passcode included, so a save with one changed
  // field sends the other values back as they were.
  await swipeAction(page, '865028041234567', 'แก้ไข');
  await expect(form(page)).toBeVisible();
  await expect(field(page, 'serial')).toHaveValue('865028041234567');
  await expect(field(page, 'passcode')).toHaveValue('482913');
  await expect(form(page).getByTestId('picker-province')).toHaveText('กรุงเทพมหานคร');
  await field(page, 'name').fill('นาฬิกาใหม่');
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: EDIT, status: 500, body: { status: false, message: 'down' } },
  });
  await form(page).getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('เกิดข้อผิดพลาดบางประการ', { exact: false })).toBeVisible();
  await expect(form(page)).toBeVisible();
  await expect(field(page, 'name')).toHaveValue('นาฬิกาใหม่');
  // A count of zero passes at once, so the error text and the open form are waited for first; by
  // then the refused answer has been handled.
  await expect(page.getByText('บันทึกสำเร็จ')).toHaveCount(0);

  // A 2xx answer that says "status": false is no success either.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: EDIT, status: 200, body: { status: false, message: 'refused' } },
  });
  await form(page).getByRole('button', { name: 'บันทึก' }).click();
  await expect(form(page)).toBeVisible();
  await expect(page.getByText('บันทึกสำเร็จ')).toHaveCount(0);

  // Each prepared answer serves one request, and both have been used up, so this save gets the
  // back end's real answer.
  await form(page).getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // Three taps make exactly three posts, so nothing is retried on its own. All three carry the new
  // name, which shows that the refused saves did not put the old record back into the form.
  expect((await posts(request, EDIT)).map((r) => JSON.parse(r.body).DeviceName)).toEqual([
    'นาฬิกาใหม่',
    'นาฬิกาใหม่',
    'นาฬิกาใหม่',
  ]);
});

test('deleting one of two watches of the phone removes that card only', async ({ page, request }) => {
  const me = await openHub(page, request);
  // The watches go in through the API, behind the page's back. The answer to the first is kept for
  // its deviceId, which the removal request must name later.
  const first = (await (await addWatch(request, me, 'AA:00:00:00:00:01', 'นาฬิกาหนึ่ง')).json()) as {
    data: { deviceId: string };
  };
  expect((await addWatch(request, me, 'AA:00:00:00:00:02', 'นาฬิกาสอง')).ok()).toBe(true);
  // The phone keeps the second watch.
  await page.evaluate(() =>
    window.halvinTest!.platform.kv.setString(
      'key_ble_watch',
      JSON.stringify({ DeviceName: 'นาฬิกาสอง', MacAddress: 'AA:00:00:00:00:02', UUIDString: '' }),
    ),
  );
  // Leaving the hub and opening it again loads the lists anew. Only then do the two added watches
  // join the two seeded ones, which makes four.
  await page.getByRole('button', { name: 'กลับ' }).first().click();
  await page.locator('.home-connect-button').click();
  await expect(page.getByTestId('own-device')).toHaveCount(4);
  // Cleared after the set-up, so the list of removals below holds what the deletion sent and
  // nothing from before.
  await request.delete(`${MAIN_API}/__test/requests`);

  await swipeAction(page, 'AA:00:00:00:00:01', 'ลบ');
  await page.locator('.halvin-alert-confirm').click();
  await expect(page.locator('[data-testid="own-device"][data-serial="AA:00:00:00:00:01"]')).toHaveCount(0);
  await expect(page.locator('[data-testid="own-device"][data-serial="AA:00:00:00:00:02"]')).toBeVisible();
  const removals = (await loggedRequests(request)).filter(
    (r) => r.path === '/api/sosapi/removePairSmartwatch' && r.method === 'GET',
  );
  // A removal is a GET that names the back end's deviceID and not the serial. The whole list is
  // compared, so a second removal, such as one for the other watch, would fail.
  expect(removals.map((r) => r.query.deviceID)).toEqual([first.data.deviceId]);
  // The deleted watch is not the one the phone keeps, so the stored entry must still name the
  // address ending in 02.
  const stored = await page.evaluate(() => window.halvinTest!.platform.kv.getString('key_ble_watch'));
  expect(JSON.parse(stored ?? '').MacAddress).toBe('AA:00:00:00:00:02');

  // The phone's own watch: its card goes and the phone forgets it (the key stays, empty).
  await page.evaluate(() => window.halvinTest!.devices.watch.clearCalls());
  await swipeAction(page, 'AA:00:00:00:00:02', 'ลบ');
  await page.locator('.halvin-alert-confirm').click();
  await expect(page.locator('[data-testid="own-device"][data-serial="AA:00:00:00:00:02"]')).toHaveCount(0);
  // Polled because the card may go before the store is written. The expected value is an empty
  // text, not null, so code that reads this key has to treat an empty text as no watch.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.platform.kv.getString('key_ble_watch')))
    .toBe('');
  const calls = await page.evaluate(() => window.halvinTest!.devices.watch.callNames());
  // The calls were cleared just before this deletion, so older ones cannot satisfy the check.
  // arrayContaining ignores order and allows further calls.
  expect(calls).toEqual(expect.arrayContaining(['stopService', 'removeMacAddress', 'disconnectHalvinWatch']));
});

test("removing a shared device and a follower's access", async ({ page, request }) => {
  await openHub(page, request);
  await request.delete(`${MAIN_API}/__test/requests`);
  const shared = page.getByTestId('shared-device');
  const sisters = shared.filter({ hasText: 'นาฬิกาของวิภา' });
  // swipeAction looks only among own devices, so shared and follower rows are opened here
  // directly.
  await sisters.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await sisters.getByRole('button', { name: 'ลบ' }).click();
  await page.locator('.halvin-alert-confirm').click();
  // Only that card goes; the father's watch stays.
  await expect(sisters).toHaveCount(0);
  await expect(shared).toHaveCount(1);
  await expect(shared).toContainText('นาฬิกาของสมศักดิ์');

  await page.getByTestId('follower-card').getByRole('button').first().click();
  const row = page.getByTestId('follower-device');
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await row.getByRole('button', { name: 'ลบ' }).click();
  // A tap beside the confirmation does not close it; cancel keeps the follower.
  await page.locator('.halvin-alert-cancel').click();
  await expect(page.getByTestId('follower-card')).toHaveCount(1);
  // Opening the row again makes its button reachable whether or not the cancelled dialog left it
  // slid open.
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await row.getByRole('button', { name: 'ลบ' }).click();
  await page.locator('.halvin-alert-confirm').click();
  await expect(page.getByText('ยังไม่มีผู้ใดเข้าถึงข้อมูลของคุณ')).toBeVisible();
  const removals = (await loggedRequests(request)).filter(
    (r) => r.path === '/api/sosapi/removePairSmartwatch' && r.method === 'GET',
  );
  // One removal for the shared device and one for the follower. The cancelled attempt must not
  // have sent a third.
  expect(removals).toHaveLength(2);
  // The patient's own devices stay.
  await expect(page.getByTestId('own-device')).toHaveCount(2);
});

test('the address pickers cascade: a new province clears the rest, the same one again loads nothing', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  await openModel(page, 'นาฬิกา GPS B10', 'B10 Smart Watch');
  await page.locator('.pairing-connect-button').click();
  await page.getByRole('button', { name: 'UDID /IMEI' }).click();
  await expect(form(page).getByTestId('picker-province')).toHaveText('กรุงเทพมหานคร');
  // The prefilled province is waited for first, so the log is cleared with the form already open
  // and then shows what the pickers cause.
  await request.delete(`${MAIN_API}/__test/requests`);
  // Kept as a function so that expect.poll can call it again. It reads the log of the address
  // service and reduces each path to its last part, such as GetDistrictDropdownSelect.
  const lookups = async () =>
    (await loggedRequests(request, 'address'))
      .filter((r) => r.method === 'GET')
      .map((r) => r.path.split('/').pop());

  await form(page).getByTestId('picker-province').click();
  await page.getByTestId('sheet-province').getByText('กรุงเทพมหานคร', { exact: true }).click();
  // Picking the province that is already set is not a change: nothing is loaded, and district and
  // sub-district may stay as they are.
  expect(await lookups()).toEqual([]);

  await form(page).getByTestId('picker-province').click();
  await page.getByTestId('sheet-province').getByText('เชียงใหม่', { exact: true }).click();
  await expect(form(page).getByTestId('picker-district')).toHaveText('ค้นหาอำเภอ/เขตของคุณ');
  // Only the district list is loaded now. Sub-districts depend on a district, and the old one has
  // just been cleared.
  await expect.poll(lookups).toEqual(['GetDistrictDropdownSelect']);
  // The helper picks the same new province once more, which changes nothing, and then goes on to
  // the two lower levels.
  await pickAddress(page, 'เชียงใหม่', 'เมืองเชียงใหม่', 'สุเทพ');
  await fill(page, { serial: '359000000000001', name: 'คุณอา', passcode: '5555', weight: '68' });
  await addButton(page).click();
  await expectBackOnHubWith(page, '359000000000001');
  expect(await onlyAdd(request)).toMatchObject({
    DeviceProvince: 'เชียงใหม่',
    DeviceDistrict: 'เมืองเชียงใหม่',
    DeviceSubdistrict: 'สุเทพ',
  });
});

test("the type grid offers to remove the phone's watch before a new one; cancel keeps it", async ({
  page,
  request,
}) => {
  // The watch is paired before the page is opened, because the app takes it into the phone's store
  // from the paired list at start.
  expect(
    (
      await addWatch(
        request,
        await demoLoginAnswer(request).then((a) => a.data),
        'C4:7E:2A:10:5B:91',
        'Halvin Watch',
      )
    ).ok(),
  ).toBe(true);
  await openHub(page, request);
  // The paired list at start keeps the phone's watch on the phone.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.platform.kv.getString('key_ble_watch')))
    .toContain('C4:7E:2A:10:5B:91');
  await request.delete(`${MAIN_API}/__test/requests`);
  await page.getByRole('button', { name: 'เชื่อมต่อ', exact: true }).click();
  const bluetooth = page.getByTestId('type-card').filter({ hasText: 'นาฬิกาบลูทูธ' });
  await bluetooth.click();
  await expect(page.getByText('ลบนาฬิกาที่เชื่อมต่อกับโทรศัพท์นี้')).toBeVisible();
  await page.locator('.halvin-alert-cancel').click();
  // After cancel the user stays on the type grid: no model is shown, and the stored watch is still
  // there.
  await expect(page.getByTestId('model-row')).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('key_ble_watch'))).not.toBe('');

  await bluetooth.click();
  await page.locator('.halvin-alert-confirm').click();
  await expect(page.getByTestId('model-row').filter({ hasText: 'MW66' })).toBeVisible();
  // Read once without polling: the visible model row already shows that the removal has run, since
  // the models open only after it.
  expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('key_ble_watch'))).toBe('');
  const removals = (await loggedRequests(request)).filter(
    (r) => r.path === '/api/sosapi/removePairSmartwatch' && r.method === 'GET',
  );
  expect(removals).toHaveLength(1);
  // Back on the grid, the watch is gone: the models open at once.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await bluetooth.click();
  await expect(page.getByTestId('model-row').filter({ hasText: 'MW66' })).toBeVisible();
});

test('a type without models opens one model named like the type, once', async ({ page, request }) => {
  await openHub(page, request);
  await page.getByRole('button', { name: 'เชื่อมต่อ', exact: true }).click();
  await page.getByTestId('type-card').filter({ hasText: 'CCTV' }).click();
  await expect(page.getByTestId('model-row')).toHaveCount(1);
  // The card is found by CCTV, but the single model bears the type's descriptive name.
  await expect(page.getByTestId('model-row')).toContainText('อุปกรณ์เฝ้าระวังความปลอดภัย');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await page.getByTestId('type-card').filter({ hasText: 'CCTV' }).click();
  // Opening the type a second time must still give one row. If the model were added to a kept list
  // on each visit, there would be two here.
  await expect(page.getByTestId('model-row')).toHaveCount(1);
});
