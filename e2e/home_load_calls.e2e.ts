import { expect, test } from './fixtures';
import {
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
  // The calendar's appointments, the dashboard's list and the list with ratings.
  ['/api/telemedicine/doctor/GetDoctors', 3],
  // Start-up, the watch link's own sign-in, and the dashboard's first step.
  ['/api/telemedicine/login/UpdateUserTelemed', 3],
  ['/Account/LoginSecure', 2],
];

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

  const asked = new Map<string, number>();
  for (const r of await loggedRequests(request)) {
    if (r.method === 'OPTIONS') continue;
    const key = `${r.path} ${JSON.stringify(r.query)}`;
    asked.set(key, (asked.get(key) ?? 0) + 1);
  }
  const over: string[] = [];
  for (const [path, most] of MOST) {
    const seen = [...asked].filter(([key]) => key.startsWith(`${path} `));
    expect(seen.length, `${path} was asked for`).toBeGreaterThan(0);
    for (const [key, n] of seen) if (n > most) over.push(`${key}: ${n} times, at most ${most}`);
  }
  expect(over).toEqual([]);
});
