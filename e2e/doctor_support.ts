/** The doctor mode's set-up shared by its browser specs: signing in, a running talk, its room. */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_DOCTOR, DEMO_PATIENT, demoLoginAnswer, MAIN_API, seedSecure } from './helpers';

export const MIN = 60_000;
export const MALEE = { email: 'malee.patient@halvin.local', password: DEMO_PATIENT.password };
export const MALEE_NAME = 'มาลี ศรีวงศ์';
export const PRASERT = { email: 'prasert.patient@halvin.local', password: DEMO_PATIENT.password };

const iso = (ms: number) => new Date(ms).toISOString();

/** The doctor home through the stored sign-in record, with the start's working dialog closed. */
export async function openDoctorHome(
  page: Page,
  doctor: Record<string, unknown>,
  lang?: 'th' | 'en',
): Promise<void> {
  await seedSecure(page, 'key_user_signin', JSON.stringify({ ...doctor, password: null, isSignIn: true }));
  await page.evaluate(async (l) => {
    await window.halvinTest!.platform.kv.setString('user_role', 'doctor');
    if (l) await window.halvinTest!.platform.kv.setString('app_language', l);
  }, lang ?? null);
  await page.reload();
  // The working dialog has tabs of its own: the home's five are counted once it is closed.
  const working = page.getByRole('dialog', { name: lang === 'en' ? 'Set your working time' : 'ตั้งเวลารับงาน' });
  await expect(working).toBeVisible({ timeout: 30_000 });
  await page.mouse.click(5, 5);
  await expect(working).toBeHidden();
  await expect(page.getByRole('tab')).toHaveCount(5);
}

/** The seeded doctor's home; answers the doctor's sign-in record. */
export async function openDemoDoctorHome(
  page: Page,
  request: APIRequestContext,
  lang?: 'th' | 'en',
): Promise<Record<string, unknown>> {
  const { data } = await demoLoginAnswer(request, DEMO_DOCTOR);
  await openDoctorHome(page, data, lang);
  return data;
}

export interface TalkingRoom {
  doctor: Record<string, unknown>;
  drId: number;
  patientId: string;
  patientToken: string;
  roomId: string;
}

/**
 * A paid talk of the demo doctor with one of their patients (Malee unless named), begun
 * `startedAgo` ms ago (15 minutes long); chat only unless another method is named.
 */
export async function talkingRoom(
  request: APIRequestContext,
  startedAgo = MIN,
  who: { email: string; password: string } = MALEE,
  method = 1,
): Promise<TalkingRoom> {
  const { data: doctor } = await demoLoginAnswer(request, DEMO_DOCTOR);
  const drId = Number(doctor.id);
  const { data: patient } = await demoLoginAnswer(request, who);
  const patientId = String(patient.userId);
  const now = Date.now();
  const r = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: {
      userId: Number(patientId),
      conversation: {
        drId,
        convoDateTime: iso(now - startedAgo - 11 * MIN),
        convoDateAppointment: iso(now - startedAgo),
        convoDateDrAccept: iso(now - startedAgo - 10 * MIN),
        convoDoctorAccept: true,
        convoStatusPayment: true,
        convoIsTalking: true,
        convoDateStartTalking: iso(now - startedAgo),
        convoMethodConv: method,
        convoTime: 15,
      },
    },
  });
  expect(r.ok()).toBe(true);
  return { doctor, drId, patientId, patientToken: String(patient.token), roomId: `${patientId}|DOC${drId}` };
}

/** The room opened as the chat tab opens it, once the present list holds the talk. */
export async function openRoom(page: Page, room: TalkingRoom, isHistory = false): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.doctorChat.presentChats()), { timeout: 15_000 })
    .toBe(1);
  await page.evaluate(
    ({ roomId, chatId, drId, isHistory, name }) =>
      window.halvinTest!.doctorChat.open({
        roomId,
        senderId: String(drId),
        chatId,
        name,
        picture: '',
        doctorImageUrl: '',
        isHistory,
        autoJoinMeeting: false,
      }),
    { roomId: room.roomId, chatId: room.patientId, drId: room.drId, isHistory, name: MALEE_NAME },
  );
  await expect(page.getByTestId('dr-chat')).toBeVisible();
}

/** The room opened by a tap on the first row of the chat tab. */
export async function tapFirstChat(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'แชท', exact: false }).last().click();
  await page.getByTestId('dr-chat-row').first().click();
  await expect(page.getByTestId('dr-chat')).toBeVisible();
}

/** A running talk, the doctor signed in and its room open: the usual start of a conversation spec. */
export async function openTalkingRoom(
  page: Page,
  request: APIRequestContext,
  { startedAgo = MIN, isHistory = false } = {},
): Promise<TalkingRoom> {
  const room = await talkingRoom(request, startedAgo);
  await openDoctorHome(page, room.doctor);
  await openRoom(page, room, isHistory);
  return room;
}
