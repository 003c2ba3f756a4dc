/*
 * Plays a video consultation between a patient and a doctor in Chromium with a fake camera and
 * microphone. Two tests open the room page directly, one browser context to a side; the others go
 * through the app's meeting layer, which shows the room in a frame. The room and its tokens are
 * prepared over the API: the patient's login first, then the lookup of the doctor, then a
 * conference token for each side. The last test needs no room and points the layer at an address
 * where nothing answers, to check the time limit, the leave button and the back key.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test, withRunClock } from './fixtures';
import { execFileSync } from 'node:child_process';
import { DEMO_FRIEND, demoLoginAnswer, hooksReady, hostUrl, systemBack } from './helpers';

const TELEMED_API = hostUrl('telemed');
const CHAT_API = hostUrl('chatApi');
const DOCTOR_EMAIL = 'doctor@halvin.local';

/**
 * CHROMIUM_PATH wins; otherwise "which" is asked, and trim takes off the newline that would spoil
 * the path. If "which" finds nothing, execFileSync throws, and since test.use below calls this as
 * the file loads, no test here would start.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The first fake flag answers the browser's permission prompt, the second supplies a generated
// picture and sound, so the calls run on a machine without a camera.
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/** The priorities that answer the back key now. */
const backHandlers = (page: Page) =>
  page.evaluate(() => {
    // Plays the part of Ionic's back event: listeners call register with their priority, which is
    // noted, while their handler is not run. So asking changes nothing on the page. dispatchEvent
    // runs the listeners before it returns, so the list is complete by then.
    const offered: number[] = [];
    const register = (priority: number) => offered.push(priority);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    return offered;
  });

/**
 * The two conference tokens are what the room page checks, one for each side; bearer is the
 * patient's login token for the API.
 */
interface Room {
  room: string;
  patientToken: string;
  doctorToken: string;
  bearer: string;
}

/**
 * The email says whom the token is for, the bearer who is asking, and the two must belong to the
 * same person.
 */
async function conferenceToken(request: APIRequestContext, bearer: string, email: string, name: string) {
  const r = await request.get(`${CHAT_API}/api/getConferToken`, {
    params: { user_name: name, user_email: email, profile_path: '' },
    headers: { authorization: `Bearer ${bearer}` },
  });
  expect(r.ok()).toBe(true);
  // Quotes around the reply are stripped, since the bare token goes into a URL.
  return (await r.text()).replaceAll('"', '');
}

async function doctorSession(request: APIRequestContext): Promise<string> {
  const r = await request.post(`${hostUrl('main')}/__test/doctor-session`, {
    data: { username: DOCTOR_EMAIL },
  });
  expect(r.ok()).toBe(true);
  return String(((await r.json()) as { data: { token: string } }).data.token);
}

/** The demo patient's room with the demo doctor, and a token for each side. */
async function demoRoom(request: APIRequestContext): Promise<Room> {
  const answer = await demoLoginAnswer(request);
  const bearer = String(answer.data.token);
  const r = await request.get(`${TELEMED_API}/api/telemedicine/doctor/GetDoctors`, {
    headers: { authorization: `Bearer ${bearer}` },
  });
  const doctor = ((await r.json()) as { drId: number; drEmail: string }[]).find(
    (d) => d.drEmail === DOCTOR_EMAIL,
  )!;
  // The name joins doctor and patient: drId 3 and userId 12 would give DR3_12. Both sides must use
  // the same name to meet.
  return {
    room: `DR${doctor.drId}_${String(answer.data.userId)}`,
    patientToken: await conferenceToken(request, bearer, String(answer.data.userEmail), 'Patient'),
    // The doctor's token comes with the doctor's own session: a token is its holder's alone.
    doctorToken: await conferenceToken(request, await doctorSession(request), DOCTOR_EMAIL, 'Doctor'),
    bearer,
  };
}

/** The other side's picture is live: frames arrive and the element plays them. */
async function seesOtherSide(page: Page): Promise<void> {
  // Polled inside the page. readyState 2 means that a frame is at hand, and a width above 0 that
  // its size is known; the track counts ask for one sound and one picture track. The undefined
  // fills the argument slot, so that the options come third.
  await page.waitForFunction(
    () => {
      const v = document.querySelector<HTMLVideoElement>('#remote');
      const s = v?.srcObject as MediaStream | null | undefined;
      return (
        !!v &&
        !!s &&
        !v.paused &&
        v.readyState >= 2 &&
        v.videoWidth > 0 &&
        s.getAudioTracks().length === 1 &&
        s.getVideoTracks().length === 1
      );
    },
    undefined,
    { timeout: 15_000 },
  );
}

test('patient and doctor join one room and each sees and hears the other; a hang-up leaves the other alone', async ({
  browser,
  request,
}) => {
  const r = await demoRoom(request);
  // Separate contexts share no cookies or storage, so the two sides are two users.
  const patient = await withRunClock(await browser.newContext({ permissions: ['camera', 'microphone'] }));
  const doctor = await withRunClock(
    await browser.newContext({ permissions: ['camera', 'microphone'], locale: 'en-US' }),
  );
  const p = await patient.newPage();
  const d = await doctor.newPage();
  // The patient's token travels in the fragment, which a browser does not send to the server; the
  // doctor's, further down, is in the query. Both ways must work.
  await p.goto(`${TELEMED_API}/meeting/${r.room}#jwt=${r.patientToken}&lang=en&subject=Dr%20A`);
  // Seen before the doctor's page is opened, this shows that the patient can join an empty room
  // and wait.
  await expect(p.locator('#status')).toHaveText('Waiting for the other side to join...');
  // The doctor comes in by his link's form, the token in the query.
  await d.goto(`${TELEMED_API}/meeting/${r.room}?jwt=${r.doctorToken}&lang=en`);
  // Checked on both sides, because a picture can arrive in one direction and not in the other.
  await seesOtherSide(p);
  await seesOtherSide(d);
  // The token does not stay in the address bar.
  expect(p.url()).toBe(`${TELEMED_API}/meeting/${r.room}`);
  // The comparison is exact, so the language and any other parameter must be gone as well.
  expect(d.url()).toBe(`${TELEMED_API}/meeting/${r.room}`);

  await p.getByTestId('mute').click();
  await expect(p.getByTestId('mute')).toHaveText('Unmute');
  // The label alone would not prove the sound is off. A disabled track stays in the stream but
  // sends silence; the camera check below does the same for the picture.
  expect(
    await p.evaluate(
      () =>
        (document.querySelector<HTMLVideoElement>('#local')!.srcObject as MediaStream).getAudioTracks()[0]!
          .enabled,
    ),
  ).toBe(false);

  await p.getByTestId('camera').click();
  await expect(p.getByTestId('camera')).toHaveText('Camera on');
  expect(
    await p.evaluate(
      () =>
        (document.querySelector<HTMLVideoElement>('#local')!.srcObject as MediaStream).getVideoTracks()[0]!
          .enabled,
    ),
  ).toBe(false);

  await p.getByTestId('hangup').click();
  await expect(p.locator('#status')).toHaveText('You left the conversation');
  await expect(d.locator('#status')).toHaveText('The other side left the conversation');
  // The doctor's page must let go of the stream, not just change its status line. The patient's
  // page is still open here, so it was the hang-up that did this.
  expect(await d.evaluate(() => document.querySelector<HTMLVideoElement>('#remote')!.srcObject)).toBeNull();
  await patient.close();
  await doctor.close();
});

test('a forged, foreign or missing token is refused with a clear message, in Thai and English', async ({
  browser,
  request,
}) => {
  const r = await demoRoom(request);
  const friend = await demoLoginAnswer(request, DEMO_FRIEND);
  // A valid token, but for someone who is neither the patient nor the doctor of this room.
  const stranger = await conferenceToken(request, String(friend.data.token), DEMO_FRIEND.email, 'Somying');
  // The token is a body and a mac joined by a dot. The body is left as it was and the mac's last
  // two characters are replaced, so the two no longer match.
  const [body, mac] = r.patientToken.split('.');
  const forged = `${body}.${mac!.slice(0, -2)}xx`;
  const ctx = await withRunClock(await browser.newContext({ permissions: ['camera', 'microphone'] }));
  // The first two cases expect the same words: a foreign token is refused like a forged one. The
  // third sends no token and checks the Thai text.
  for (const [token, lang, text] of [
    [forged, 'en', 'Cannot join the room: the token is invalid or has expired'],
    [stranger, 'en', 'Cannot join the room: the token is invalid or has expired'],
    ['', 'th', 'ไม่สามารถเข้าห้องได้: โทเค็นไม่ถูกต้องหรือหมดอายุ'],
  ] as const) {
    // A page of its own each: the same address with another fragment would not load again.
    const page = await ctx.newPage();
    await page.goto(`${TELEMED_API}/meeting/${r.room}#jwt=${token}&lang=${lang}`);
    await expect(page.locator('#status')).toHaveText(text);
    await expect(page.locator('#controls')).toBeHidden();
    await page.close();
  }
  await ctx.close();
});

test('the app’s meeting layer frames the room and hears its events; hang-up removes the frame', async ({
  page,
  browser,
  request,
}) => {
  const r = await demoRoom(request);
  await page.goto('/');
  // window.halvinTest is used below without a check, so the hooks must be in place first.
  await hooksReady(page);
  await page.evaluate(
    async ([server, room, token]) => {
      // The meeting and the list of events are kept on window, because later evaluate calls must
      // reach the same live objects, which cannot be passed out of the page.
      const w = window as unknown as { meetingEvents: string[]; meeting: { hangUp(): Promise<void> } };
      w.meetingEvents = [];
      w.meeting = window.halvinTest!.platform.meeting();
      const record = (name: string) => () => w.meetingEvents.push(name);
      await (w.meeting as unknown as { join: (o: object, l: object) => Promise<void> }).join(
        {
          serverUrl: server,
          room,
          token,
          configOverrides: { subject: 'Dr A' },
          featureFlags: { 'unsaferoomwarning.enabled': false },
          userInfo: { displayName: 'Patient', email: 'patient@halvin.local' },
        },
        {
          conferenceWillJoin: record('conferenceWillJoin'),
          conferenceJoined: record('conferenceJoined'),
          participantJoined: record('participantJoined'),
        },
      );
    },
    [`${TELEMED_API}/meeting`, r.room, r.patientToken],
  );
  const frame = page.frameLocator('[data-testid="meeting-frame"]');
  await expect(frame.locator('#status')).toHaveText('กำลังรออีกฝ่ายเข้าร่วม...');
  // Only the framed room page is heard: a message from anywhere else is dropped.
  await page.evaluate(async () => {
    // The message has the right shape but comes from the app's own window. The 200 ms give a wrong
    // removal time to happen, as the count of one would otherwise pass at once.
    window.postMessage({ halvinMeeting: 'readyToClose' }, '*');
    await new Promise((r) => setTimeout(r, 200));
  });
  await expect(page.getByTestId('meeting-frame')).toHaveCount(1);
  const ctx = await withRunClock(await browser.newContext({ permissions: ['camera', 'microphone'] }));
  const d = await ctx.newPage();
  await d.goto(`${TELEMED_API}/meeting/${r.room}#jwt=${r.doctorToken}`);
  await seesOtherSide(d);
  // The whole list is compared, so a repeated or misplaced event fails too. participantJoined can
  // come only after the doctor has entered.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { meetingEvents: string[] }).meetingEvents))
    .toEqual(['conferenceWillJoin', 'conferenceJoined', 'participantJoined']);
  await page.evaluate(() => (window as unknown as { meeting: { hangUp(): Promise<void> } }).meeting.hangUp());
  await expect(page.getByTestId('meeting-frame')).toHaveCount(0);
  await expect(d.locator('#status')).toHaveText('อีกฝ่ายออกจากการสนทนาแล้ว');
  await ctx.close();
});

test('a room that never says it joined gives way to a message after the time limit; the frame always has a way out', async ({
  page,
}) => {
  await page.goto('/');
  await hooksReady(page);
  // Shortened to 1.5 seconds before the first join, so that the test need not sit out the usual
  // limit.
  await page.evaluate(() => window.halvinTest!.meetingJoinTimeout(1500));
  // Makes a new meeting for each call. Room and token are mere fillers, as no server reads them,
  // and the empty object means that no listener is given.
  const join = (server: string) =>
    page.evaluate(async (url) => {
      const w = window as unknown as { meeting: { join: (o: object, l: object) => Promise<void> } };
      w.meeting = window.halvinTest!.platform.meeting() as unknown as typeof w.meeting;
      await w.meeting.join(
        {
          serverUrl: url,
          room: 'DR1_1',
          token: 't',
          configOverrides: {},
          featureFlags: {},
          userInfo: { displayName: 'Patient', email: 'patient@halvin.local' },
        },
        {},
      );
    }, server);

  // A meeting server nobody answers on: only the browser's error page would show.
  await join('http://127.0.0.1:9/meeting');
  // The frame and its leave button must be seen before the limit runs out; after that the message
  // takes the frame's place, while the overlay stays until it is closed.
  await expect(page.getByTestId('meeting-frame')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'ออกจากห้องประชุม' })).toBeVisible();
  const failed = page.getByRole('alertdialog');
  await expect(failed).toContainText('ไม่สามารถเข้าห้องประชุมได้');
  await expect(page.getByTestId('meeting-frame')).toHaveCount(0);
  await failed.getByRole('button', { name: 'ปิด' }).click();
  await expect(page.getByTestId('meeting-overlay')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();

  // The leave control closes a frame at once.
  await join('http://127.0.0.1:9/meeting');
  await page.getByRole('button', { name: 'ออกจากห้องประชุม' }).click();
  await expect(page.getByTestId('meeting-overlay')).toHaveCount(0);

  // So does the back key, before the time limit and after it, and the page beneath stays.
  await join('http://127.0.0.1:9/meeting');
  await systemBack(page);
  await expect(page.getByTestId('meeting-overlay')).toHaveCount(0);
  await join('http://127.0.0.1:9/meeting');
  // Waiting for the message makes sure that the back key is pressed after the limit, the state not
  // covered by the press before.
  await expect(page.getByRole('alertdialog')).toContainText('ไม่สามารถเข้าห้องประชุมได้', { timeout: 5000 });
  await systemBack(page);
  await expect(page.getByTestId('meeting-overlay')).toHaveCount(0);
  // The login heading shows that back closed the overlay and did not leave the page as well.
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  // Once closed, back is the page's again: the frame left no handler behind.
  expect(await backHandlers(page)).not.toContain(200);
});
