/*
 * Checks the floating consultation control on home: which state it shows, how it counts down,
 * where its tap leads and how it behaves when dragged. Each test stores a consultation with times
 * set relative to now, opens home, and reads the state that the page works out from them. The
 * table of cases supplies the times and the expected result, and one loop turns each case into a
 * test. Dragging is tested apart from it, with a paid appointment a few minutes ahead.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, demoLoginAnswer, hostUrl, resetStandIn, openHomeRemembered } from './helpers';

const TELEMED_API = hostUrl('telemed');
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

async function firstDoctorId(request: APIRequestContext, token: string): Promise<number> {
  const r = await request.get(`${TELEMED_API}/api/telemedicine/doctor/GetDoctors`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const doctors = (await r.json()) as { drId: number }[];
  return doctors[0]!.drId;
}

/** Stores a consultation, then signs the demo patient in through the stored record so home loads it. */
async function homeWithConsultation(
  page: Page,
  request: APIRequestContext,
  conversation: (drId: number, now: number) => object,
) {
  const answer = await demoLoginAnswer(request);
  const drId = await firstDoctorId(request, String(answer.data.token));
  // The times are built here, after the sign-in and the doctor lookup, so that those requests do
  // not eat into the count-down.
  const r = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: { userId: Number(answer.data.userId), conversation: conversation(drId, Date.now()) },
  });
  expect(r.ok()).toBe(true);
  await openHomeRemembered(page, answer.data);
  return drId;
}

/**
 * An accepted and paid consultation without a start time. The talking flag is already true, so it
 * is convoDateStartTalking, added by the running case, that sets that case apart from a waiting
 * appointment.
 */
const paid = (drId: number, now: number, appointment: number) => ({
  drId,
  convoDateTime: iso(now - 60 * MIN),
  convoDateAppointment: iso(appointment),
  convoDateDrAccept: iso(now - 30 * MIN),
  convoDoctorAccept: true,
  convoStatusPayment: true,
  convoIsTalking: true,
  convoTime: 15,
});

/**
 * `minutes` lists the accepted minute digits of the first reading: the full value for a reading at
 * once, and one less for a reading after a second or more has gone.
 */
const cases = [
  {
    name: 'a request the doctor has not answered',
    state: 'waitingDoctor',
    label: 'รอการตอบรับ',
    // One minute to the appointment plus the five to answer gives 06:00, which soon reads 05:59.
    conversation: (drId: number, now: number) => ({
      drId,
      convoDateTime: iso(now),
      convoDateAppointment: iso(now + MIN),
    }),
    // The doctor has five minutes from the appointment time to answer.
    minutes: [5, 6],
  },
  {
    name: 'a paid appointment a few minutes ahead',
    state: 'waitingAppointment',
    label: 'รอเวลานัดหมาย ระบบจะเริ่มการสนทนาให้',
    conversation: (drId: number, now: number) => paid(drId, now, now + 3 * MIN),
    minutes: [2, 3],
  },
  {
    name: 'a consultation that is running',
    state: 'inConsultation',
    label: null,
    // Started 1 minute ago out of 15, so 14:00 is left at the start and 13:59 a second later. The
    // appointment is moved to the same moment as the start.
    conversation: (drId: number, now: number) => ({
      ...paid(drId, now, now - MIN),
      convoDateStartTalking: iso(now - MIN),
    }),
    minutes: [13, 14],
  },
];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const c of cases) {
  test(`the control follows ${c.name} and its tap opens the consultation`, async ({ page, request }) => {
    const drId = await homeWithConsultation(page, request, c.conversation);
    const control = page.getByTestId('consultation-control');
    await expect(control).toHaveAttribute('data-state', c.state, { timeout: 15_000 });
    // The running state has no label, so its icon is checked instead.
    if (c.label) await expect(control).toContainText(c.label);
    else await expect(control.locator('ion-icon')).toBeVisible();

    const count = control.locator('.consultation-control-count');
    const first = (await count.textContent()) ?? '';
    expect(first).toMatch(/^\d\d:\d\d$/);
    // The format check above guarantees two leading digits: 05:58 gives 5.
    expect(c.minutes).toContain(Number(first.slice(0, 2)));
    // It is a live count-down, not a fixed text.
    await expect.poll(async () => count.textContent(), { timeout: 20_000 }).not.toBe(first);

    await control.click();
    await expect(page.getByTestId('consult-title')).toBeVisible();
    expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack.at(-1))).toBe(
      'DoctorNewScreen',
    );
    // The page works on the doctor of the consultation.
    expect(await page.evaluate(() => window.halvinTest!.session.selectedDoctor?.drId)).toBe(drId);
  });
}

test('the control can be dragged, stays on screen and snaps to the nearer side', async ({
  page,
  request,
}) => {
  await homeWithConsultation(page, request, (drId, now) => paid(drId, now, now + 3 * MIN));
  const control = page.getByTestId('consultation-control');
  await expect(control).toHaveAttribute('data-state', 'waitingAppointment', { timeout: 15_000 });
  expect(await control.boundingBox()).toMatchObject({ x: 10, y: 620 });

  // Presses inside the control and makes a short move before the long one. The moves go in steps,
  // so the page gets a run of pointer events and not a single jump.
  const drag = async (toX: number, toY: number) => {
    const box = (await control.boundingBox())!;
    await page.mouse.move(box.x + 55, box.y + 55);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, box.y + 40, { steps: 3 });
    await page.mouse.move(toX, toY, { steps: 8 });
    await page.mouse.up();
  };
  // Far past the top-right corner: held 5 from the top, released in the right half.
  await drag(2000, -500);
  // 412 - 115 - 5 puts the left edge at 292. Polling allows for the control still moving to its
  // side after the release.
  await expect.poll(async () => control.boundingBox()).toMatchObject({ x: 412 - 115 - 5, y: 5 });
  // Down past the bottom, released in the left half: kept above the navigation bar.
  await drag(60, 3000);
  // 915 - 115 - 85 - 5 is 710 for the top edge. Only x and y are compared; the width and height in
  // the box are ignored.
  await expect.poll(async () => control.boundingBox()).toMatchObject({ x: 5, y: 915 - 115 - 85 - 5 });
  // A drag is not a tap: home is still showing.
  expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack.at(-1))).toBe('/');
});
