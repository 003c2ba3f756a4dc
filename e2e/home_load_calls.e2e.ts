import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDoctorHome } from './doctor_support';
import {
  DEMO_DOCTOR,
  MAIN_API,
  demoLoginAnswer,
  loggedRequests,
  rememberedRecord,
  resetStandIn,
  seedSecure,
} from './helpers';

/**
 * How often one home load may ask for each answer (the same path and query). Reads that more
 * than one step needs while nothing changed in between are asked once; the rest are counted as
 * they stand, so that a new repeat shows.
 */
const MOST: [path: string, times: number][] = [
  ['/api/sosapi/getPairSmartwatchList', 1],
  ['/api/getlast/alllog', 1],
  // One check per watch of the list.
  ['/api/VedezoHealthKit/checkVedezoHealthAvailable', 1],
  ['/api/telemedicine/package/GetPacKageUser', 1],
  ['/api/Food_Main_API/getFoodHistoryListByUserID', 1],
  ['/api/calendarbook/getListCalendarBook', 1],
  // The device home's card keys, read ahead on a remembered start.
  ['/api/VedezoHealthKit/getVedezoListKeyWidgetByUserId', 1],
  // The calendar's appointments, the dashboard's list and the list with ratings take one answer.
  ['/api/telemedicine/doctor/GetDoctors', 1],
  // The user's consultations, all of them and a doctor's calendar: each asked once, the
  // calendar card's chain first.
  ['/api/telemedicine/conversation/GetConvosationById', 1],
  // The start's silent sign-in and its sync: the watch link's sign-in and the dashboard's
  // first step take their answers.
  ['/api/telemedicine/login/UpdateUserTelemed', 1],
  ['/Account/LoginSecure', 1],
];

/** The same on the doctor's remembered start, up to its working-time dialog and lists. */
const DOCTOR_MOST: [path: string, times: number][] = [
  // The overview, the home's load, the requests and their booked check.
  ['/api/telemedicine/conversation/GetConvosationById', 1],
  // The working-time dialog and the home's load.
  ['/api/telemedicine/doctor/GetWorkByDrId', 1],
  // The home's load and the requests' load.
  ['/api/telemedicine/conversation/GetDoctorUpdateAppointmentAfterPaymentByDoctor', 1],
  ['/api/telemedicine/doctor/GetArticlesById', 1],
];

async function askedOver(request: APIRequestContext, most: [string, number][]): Promise<string[]> {
  const asked = new Map<string, number>();
  for (const r of await loggedRequests(request)) {
    if (r.method === 'OPTIONS') continue;
    const key = `${r.path} ${JSON.stringify(r.query)}`;
    asked.set(key, (asked.get(key) ?? 0) + 1);
  }
  const over: string[] = [];
  for (const [path, times] of most) {
    const seen = [...asked].filter(([key]) => key.startsWith(`${path} `));
    expect(seen.length, `${path} was asked for`).toBeGreaterThan(0);
    for (const [key, n] of seen) if (n > times) over.push(`${key}: ${n} times, at most ${times}`);
  }
  return over;
}

test('a home load asks for each answer no more often than its steps need it', async ({ page, request }) => {
  await resetStandIn(request);
  const answer = await demoLoginAnswer(request);
  await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
  await page.waitForLoadState('networkidle');
  await request.delete(`${MAIN_API}/__test/requests`);
  await page.reload();
  await expect(page.getByTestId('home-title')).toHaveText('อุปกรณ์');
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.homeLoad()), { timeout: 30_000 })
    .toEqual({ loads: 1, running: false });
  await page.waitForLoadState('networkidle');
  expect(await askedOver(request, MOST)).toEqual([]);
});

test('a remembered doctor start asks for each answer its steps share once', async ({ page, request }) => {
  await resetStandIn(request);
  const { data } = await demoLoginAnswer(request, DEMO_DOCTOR);
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await request.delete(`${MAIN_API}/__test/requests`);
  await openDoctorHome(page, data);
  // The chat list is the start's last step.
  await expect
    .poll(async () => (await loggedRequests(request)).some((r) => r.path.startsWith('/chat_list/')))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  expect(await askedOver(request, DOCTOR_MOST)).toEqual([]);
});
