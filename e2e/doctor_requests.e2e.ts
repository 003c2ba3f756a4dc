/*
 * Checks what the doctor's app sends when it signs in, starts, and answers consultation requests,
 * comparing the screen with the log of calls that reached the telemedicine host. Tests of the home
 * prepare a stored sign-in record and the doctor role, reload, and close the working-time dialog
 * before they touch the request tab. The reset data and the request log are shared state. Many
 * tests therefore empty the log just before the action they examine, so that sign-in and start-up
 * traffic cannot be mistaken for its result. Refusals are proved by the absence of an
 * UpdateStatusAccept call.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_DOCTOR,
  DEMO_NUTRITIONIST,
  demoLoginAnswer,
  hooksReady,
  hostUrl,
  loggedRequests,
  MAIN_API,
  readSecure,
  resetStandIn,
  seedSecure,
} from './helpers';

// The data is reset first and the log emptied last, so a test begins with an empty log whatever
// ran before it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.delete(`${MAIN_API}/__test/requests`);
});

/**
 * Browsers send OPTIONS preflights ahead of some cross-origin calls. Left in, they would shift the
 * positions that tests read, such as the first entry or the first three, and would break the
 * checks for an empty list.
 */
const telemedCalls = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'telemed')).filter((r) => r.method !== 'OPTIONS');

/**
 * The role is written through the page's own test hooks, so the app must be loaded and the hooks
 * ready first. Callers reload afterwards to make the app start again with the new role.
 */
async function asDoctorRole(page: Page): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.halvinTest!.platform.kv.setString('user_role', 'doctor'));
}

/** The doctor home of the seeded doctor, signed in through the stored record. */
async function openDoctorHome(page: Page, request: APIRequestContext): Promise<void> {
  // The login answer serves as the stored record, with password and isSignIn placed after the
  // spread so that they override whatever the answer holds. This login is itself a telemedicine
  // call, one more reason to empty the log before counting. Five tabs on screen mark the home as
  // reached.
  const { data } = await demoLoginAnswer(request, DEMO_DOCTOR);
  await seedSecure(page, 'key_user_signin', JSON.stringify({ ...data, password: null, isSignIn: true }));
  await asDoctorRole(page);
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
}

/** The working-period dialog opens at start; it is closed by a tap outside. */
async function closeWorkingDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'ตั้งเวลารับงาน' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
}

async function openRequests(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'คำขอ' }).click();
  await expect(page.getByText('คำขอปรึกษา', { exact: true })).toBeVisible();
}

test.describe('doctor sign-in and start', () => {
  test('refuses empty fields, then signs in with a record that holds no password and starts in order', async ({
    page,
    request,
  }) => {
    await asDoctorRole(page);
    await page.reload();
    await page.getByTestId('dr-sign-in').click();
    await expect(page.getByText('กรุณากรอกอีเมลหรือชื่อผู้ใช้')).toBeVisible();
    await expect(page.getByText('กรุณากรอกรหัสผ่าน')).toBeVisible();
    // Both field messages are on screen by now, so an empty log shows that the form was refused
    // locally, before any login call.
    expect(await telemedCalls(request)).toEqual([]);

    // Typed in mixed case on purpose: both the stored record and the login body are expected to
    // hold the lower-case form.
    await page.getByTestId('dr-username').locator('input').fill('Doctor@Halvin.local');
    await page.getByTestId('dr-password').locator('input').fill(DEMO_DOCTOR.password);
    await page.getByTestId('dr-sign-in').click();
    await closeWorkingDialog(page);

    const record = JSON.parse(await readSecure(page, 'key_user_signin')) as Record<string, unknown>;
    expect(record).toMatchObject({
      username: 'doctor@halvin.local',
      password: null,
      isSignIn: true,
      role: 'Doctor',
    });
    // One snapshot of the log serves the login body, the order check and the token check below, so
    // the three look at the same calls.
    const calls = await telemedCalls(request);
    const login = calls.find((c) => c.path === '/api/telemedicine/login/Login')!;
    expect(JSON.parse(login.body)).toMatchObject({ id: 0, username: 'doctor@halvin.local', role: 'Doctor' });
    const paths = calls.map((c) => c.path.replace('/api/telemedicine/', ''));
    // The working-time dialog's read goes out once the profile is in; the home's load takes its
    // answer, and its other reads follow in their order.
    const order = [
      'login/Login',
      'doctor/GetDoctorList',
      'doctor/GetWorkByDrId',
      'conversation/GetConvosationById',
      'conversation/GetDoctorUpdateAppointmentAfterPaymentByDoctor',
      'doctor/GetArticlesById',
    ];
    // Walks the expected paths as a subsequence: each search begins just after the previous hit,
    // so other calls may lie between. With a hit at 0 the next search starts at 1, and a hit at 2
    // is accepted. A missing path gives -1, which is never greater than at, so it fails even in
    // the first round, where at is also -1.
    let at = -1;
    for (const p of order) {
      const i = paths.indexOf(p, at + 1);
      expect(i, `${p} after ${paths.slice(0, at + 1).join(', ')}`).toBeGreaterThan(at);
      at = i;
    }
    // Every doctor call after the sign-in carries the session token (pictures are no calls).
    expect(
      calls
        .slice(1)
        .filter((c) => c.path.startsWith('/api/') && !/^Bearer \S+$/.test(c.headers.authorization ?? ''))
        .map((c) => c.path),
    ).toEqual([]);
  });

  test('a nutritionist signs in with the seeded password and the home sends nothing more', async ({
    page,
    request,
  }) => {
    await asDoctorRole(page);
    await page.reload();
    await page.getByTestId('dr-username').locator('input').fill(DEMO_NUTRITIONIST.email);
    await page.getByTestId('dr-password').locator('input').fill(DEMO_NUTRITIONIST.password);
    await page.getByTestId('dr-sign-in').click();
    await expect(page.getByRole('tab')).toHaveCount(5);
    const record = JSON.parse(await readSecure(page, 'key_user_signin')) as Record<string, unknown>;
    expect(record).toMatchObject({ role: 'Nutritionist', password: null, isSignIn: true });
    // The absence of calls cannot be waited for, so a fixed second gives late ones time to reach
    // the log. Without it the check could pass before an unwanted call was sent.
    await page.waitForTimeout(1000);
    expect((await telemedCalls(request)).map((c) => c.path)).toEqual(['/api/telemedicine/login/Login']);

    // Coming back with the stored record starts nothing either.
    await request.delete(`${MAIN_API}/__test/requests`);
    await page.reload();
    await expect(page.getByRole('tab')).toHaveCount(5);
    await page.waitForTimeout(1000);
    expect(await telemedCalls(request)).toEqual([]);
  });
});

test.describe('doctor requests', () => {
  test('accept sends the answer, the time-left push and the relay, and the card waits for payment', async ({
    page,
    request,
  }) => {
    await openDoctorHome(page, request);
    await closeWorkingDialog(page);
    await openRequests(page);
    // The tab's own bar names the tab, not the appointments beside it.
    await expect(page.locator('ion-header ion-title').filter({ visible: true })).toHaveText('คำขอ');
    await request.delete(`${MAIN_API}/__test/requests`);
    // The locator needs both an accept button and the appointment text, and it is evaluated anew
    // at each use. After the accept the card no longer has to match, so its test id is read before
    // the click and used to find the same card again.
    const card = page
      .locator('.dr-card')
      .filter({ has: page.getByRole('button', { name: 'ยอมรับ' }) })
      .filter({ hasText: 'ขอนัดหมาย' })
      .first();
    const id = await card.getAttribute('data-testid');
    await card.getByRole('button', { name: 'ยอมรับ' }).click();
    await expect(page.getByTestId(id!).getByTestId('waiting-payment')).toBeVisible();
    const calls = (await telemedCalls(request)).map((c) => c.path.replace('/api/telemedicine/', ''));
    // Compares the first three calls in their exact order and leaves later ones open, so reads
    // that follow the relay do not matter.
    expect(calls.slice(0, 3)).toEqual([
      'conversation/UpdateStatusAccept',
      'onesignal/SendNotificationAfterTime',
      'onesignal/sendDocterAccept',
    ]);
    // Index 0 is the accept itself, because the log was emptied before the click and the order was
    // checked just above.
    const body = JSON.parse((await telemedCalls(request))[0]!.body) as Record<string, unknown>;
    // Sorting both lists makes this a check of the exact set of fields: an extra or missing key
    // fails, while their order in the JSON does not count.
    expect(Object.keys(body).sort()).toEqual(
      ['convoDateAppointment', 'convoDoctorAccept', 'convoId', 'convoNoteAccept', 'convoRead', 'drId'].sort(),
    );
    expect(body).toMatchObject({
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoRead: 'read',
    });
  });

  test('decline starts with the default reason, takes the preset one from the sheet and sends it', async ({
    page,
    request,
  }) => {
    await openDoctorHome(page, request);
    await closeWorkingDialog(page);
    await openRequests(page);
    await request.delete(`${MAIN_API}/__test/requests`);
    await page.getByRole('button', { name: 'ปฏิเสธ' }).first().click();
    const dialog = page.getByRole('alertdialog', { name: 'ลบการนัดหมาย?' });
    // The default reason and the preset one chosen below differ by a single word, so the
    // comparison of the sent text tells which of them was used.
    await expect(dialog.getByLabel('หมายเหตุ')).toHaveValue(
      'คุณหมอไม่สะดวกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง',
    );
    // Cancelling sends nothing.
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'ปฏิเสธ' }).first().click();
    await dialog.getByLabel('หมายเหตุ').click();
    await page.getByText('คุณหมอไม่สะดวกเลือกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง').click();
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog).toBeHidden();
    // A hidden dialog does not prove that the call has been logged yet, so the log is polled
    // before the entry is read.
    await expect
      .poll(async () => (await telemedCalls(request)).some((c) => c.path.endsWith('/UpdateStatusAccept')))
      .toBe(true);
    // Takes the earliest accept call since the log was emptied. Had the cancelled round sent one,
    // that call would be compared here instead of the confirmed one.
    const sent = (await telemedCalls(request)).find((c) => c.path.endsWith('/UpdateStatusAccept'))!;
    expect(JSON.parse(sent.body)).toMatchObject({
      convoDoctorAccept: false,
      convoNoteAccept: 'doctor cancel',
      convoRead: 'read',
      convoDetailsCancel: 'คุณหมอไม่สะดวกเลือกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง',
    });
  });

  test("keeping the old time answers the patient's move with its id as a number", async ({
    page,
    request,
  }) => {
    await openDoctorHome(page, request);
    await closeWorkingDialog(page);
    await openRequests(page);
    await request.delete(`${MAIN_API}/__test/requests`);
    // Two dialogs follow: a question that has to be confirmed, then a notice of success. The log
    // is read once the notice is visible.
    await page.getByRole('button', { name: 'ยืนยันเวลาเดิม' }).first().click();
    await page.getByRole('alertdialog', { name: 'ยืนยัน' }).getByRole('button', { name: 'ตกลง' }).click();
    await expect(
      page.getByRole('alertdialog', { name: 'แจ้งเตือน' }).getByText('ยืนยันเวลาเดิมสำเร็จ'),
    ).toBeVisible();
    const sent = (await telemedCalls(request)).find((c) =>
      c.path.endsWith('/UpdateConfirmNewAppointmentDateAfterPayment'),
    )!;
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // The id is compared with itself, so its value is left open while the other three fields and
    // the set of keys stay fixed. A missing id would pass this comparison as undefined, and the
    // type check that follows catches it.
    expect(body).toEqual({
      reqdateId: body.reqdateId,
      requestStatus: 'cancel',
      requestfromToAction: 'doctor',
      refundNote: '',
    });
    expect(typeof body.reqdateId).toBe('number');
  });

  test('sign-out keeps the user name alone, marked signed out, and returns to the doctor sign-in', async ({
    page,
    request,
  }) => {
    await openDoctorHome(page, request);
    await closeWorkingDialog(page);
    await openRequests(page);
    await page.getByTestId('drawer-button').click();
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByRole('alertdialog', { name: 'ออกจากระบบ' }).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByTestId('dr-sign-in')).toBeVisible();
    // Read once the sign-in page is back. The record is still there but stripped: token and id are
    // null, and the user name remains.
    const record = JSON.parse(await readSecure(page, 'key_user_signin')) as Record<string, unknown>;
    expect(record).toMatchObject({
      isSignIn: false,
      password: null,
      token: null,
      id: null,
      username: 'doctor@halvin.local',
    });
  });
});

/** Thai wall-clock time, as the back end writes its times. */
const thaiTime = (ms: number) =>
  new Date(ms + 7 * 3_600_000).toISOString().replace('T', ' ').replace('Z', '');

/** Adds consultations of the seeded doctor's first patient through the test control. */
async function addConsultations(
  request: APIRequestContext,
  records: Record<string, unknown>[],
): Promise<void> {
  // Signing in as the doctor supplies both the id that the new consultations point to and the
  // token needed to read the existing list.
  const { data } = await demoLoginAnswer(request, DEMO_DOCTOR);
  const list = (await (
    await request.get(
      `${hostUrl('telemed')}/api/telemedicine/conversation/GetConvosationById?drId=${String(data.id)}`,
      {
        headers: { authorization: `Bearer ${String(data.token)}` },
      },
    )
  ).json()) as { userId: string }[];
  // The list gives the id as text and the control is sent a number. At least one seeded
  // consultation must exist, or there is no first entry to read.
  const userId = Number(list[0]!.userId);
  // Posted one at a time, so the records are created in the order given. Fields of a record
  // replace the defaults, which describe an unanswered and unpaid request.
  for (const r of records) {
    const a = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
      data: {
        userId,
        conversation: {
          drId: data.id,
          convoMethodConv: 1,
          convoTime: 15,
          sympDescription: 'ทดสอบ',
          sympImages: '',
          convoStatusPayment: null,
          convoDoctorAccept: null,
          convoNoteAccept: null,
          convoIsTalking: null,
          ...r,
        },
      },
    });
    expect(a.ok()).toBe(true);
  }
}

test.describe('accept refusals', () => {
  test('an accepted booking 10 minutes away on the same day refuses the accept with a notice', async ({
    page,
    request,
  }) => {
    // Two days ahead keeps both bookings in the future. If the accepted one falls at 14:00, the
    // new request falls at 14:10, ten minutes later.
    const day = Date.now() + 2 * 86_400_000;
    await addConsultations(request, [
      {
        convoDoctorAccept: true,
        convoNoteAccept: 'doctor confirmed',
        convoDateAppointment: thaiTime(day),
        convoDateTime: thaiTime(Date.now() - 60_000),
        sympDescription: 'นัดที่รับแล้ว',
      },
      {
        convoDateAppointment: thaiTime(day + 10 * 60_000),
        convoDateTime: thaiTime(Date.now() - 60_000),
        sympDescription: 'นัดที่ชนกัน',
      },
    ]);
    await openDoctorHome(page, request);
    await closeWorkingDialog(page);
    await openRequests(page);
    await request.delete(`${MAIN_API}/__test/requests`);
    // Remembers how many calls the log already holds, so that the slice below looks just at those
    // made after this point.
    const times = (await telemedCalls(request)).length;
    const rows = page.locator('.dr-card').filter({ has: page.getByRole('button', { name: 'ยอมรับ' }) });
    // The number of rows is read once and used as a zero-based position: with four rows the click
    // goes to index 3.
    const count = await rows.count();
    // The clashing request is the newest one: the last card with an accept button.
    await rows
      .nth(count - 1)
      .getByRole('button', { name: 'ยอมรับ' })
      .click();
    await expect(page.getByText('คุณมีนัดหมายในช่วงเวลานั้นแล้ว')).toBeVisible();
    // Other calls may still go out after the notice; what must not appear is an answer to the
    // request.
    expect(
      (await telemedCalls(request)).slice(times).filter((c) => c.path.endsWith('/UpdateStatusAccept')),
    ).toEqual([]);
  });

  test('a request for now while a talk runs is refused with the alert', async ({ page, request }) => {
    // One reading of the clock serves both records. The first talk was asked for three minutes ago
    // and started one minute ago, and the second request is for this very moment, so it falls into
    // the running talk.
    const now = Date.now();
    await addConsultations(request, [
      {
        convoStatusPayment: true,
        convoDoctorAccept: true,
        convoNoteAccept: 'doctor confirmed',
        convoIsTalking: true,
        convoDateAppointment: thaiTime(now - 60_000),
        convoDateStartTalking: thaiTime(now - 60_000),
        convoDateTime: thaiTime(now - 3 * 60_000),
      },
      {
        // Asked for now: the talk starts when it was asked.
        convoDateAppointment: thaiTime(now),
        convoDateTime: thaiTime(now),
        sympDescription: 'ขอปรึกษาตอนนี้',
      },
    ]);
    await openDoctorHome(page, request);
    await closeWorkingDialog(page);
    await openRequests(page);
    // Waits until the ready-to-talk label is on the page, so the accept is not pressed before the
    // doctor's running consultation is shown.
    await expect(page.getByText('พร้อมสนทนา', { exact: true })).toBeVisible();
    await request.delete(`${MAIN_API}/__test/requests`);
    const card = page.locator('.dr-card').filter({ hasText: 'ขอปรึกษาตอนนี้' });
    await card.getByRole('button', { name: 'ยอมรับ' }).click();
    await expect(
      page.getByRole('alertdialog', { name: 'แจ้งเตือน' }).getByText('คุณมีนัดหมายในช่วงเวลานี้แล้ว'),
    ).toBeVisible();
    // The alert is already visible here, so the decision has been made and the log can be read
    // without polling.
    expect((await telemedCalls(request)).filter((c) => c.path.endsWith('/UpdateStatusAccept'))).toEqual([]);
  });

  test("taking the patient's new time answers with confirm", async ({ page, request }) => {
    await openDoctorHome(page, request);
    await closeWorkingDialog(page);
    await openRequests(page);
    await request.delete(`${MAIN_API}/__test/requests`);
    // Matches on the start of the test id because its ending varies from card to card. The first
    // such card comes from the seeded data, as this test adds none.
    await page
      .locator('[data-testid^=reschedule-card-]')
      .first()
      .getByRole('button', { name: 'ยอมรับ' })
      .click();
    await page.getByRole('alertdialog', { name: 'ยืนยัน' }).getByRole('button', { name: 'ตกลง' }).click();
    await expect(
      page.getByRole('alertdialog', { name: 'แจ้งเตือน' }).getByText('ยืนยันคำขอเลื่อนสำเร็จ'),
    ).toBeVisible();
    const sent = (await telemedCalls(request)).find((c) =>
      c.path.endsWith('/UpdateConfirmNewAppointmentDateAfterPayment'),
    )!;
    // The same call as when the old time is kept, told apart by requestStatus: confirm takes the
    // patient's new time, cancel rejects it.
    expect(JSON.parse(sent.body)).toMatchObject({
      requestStatus: 'confirm',
      requestfromToAction: 'doctor',
      refundNote: '',
    });
  });
});
