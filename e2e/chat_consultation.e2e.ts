/*
 * Plays the patient's side of a doctor consultation chat in the browser, while direct requests to
 * the test server play the doctor and inject failures. Each test first stores a consultation that
 * is already running and opens home on it, and then enters the chat through the floating
 * consultation control. Messages are checked twice where it matters: as rows on the page, and as
 * records read back from the chat server's history. The talk has a real end time, so every step
 * that needs the composer must come before it.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_FRIEND, MAIN_API, demoLoginAnswer, hostUrl, openHomeRemembered, resetStandIn } from './helpers';

const TELEMED_API = hostUrl('telemed');
const CHAT = hostUrl('chatSocket');
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * What a test needs after setup to address the same room from outside the page. chatId joins the
 * patient and the doctor with a bar, so user 7 and doctor 3 share the room 7|DOC3, while drId
 * stays the bare number.
 */
interface Talk {
  convoId: number;
  userId: string;
  drId: number;
  chatId: string;
  token: string;
}

/** A paid chat consultation whose talk runs, `left` ms before its end; home opened on it. */
async function talking(page: Page, request: APIRequestContext, left = 14 * MIN): Promise<Talk> {
  const answer = await demoLoginAnswer(request);
  const token = String(answer.data.token);
  const r0 = await request.get(`${TELEMED_API}/api/telemedicine/doctor/GetDoctors`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Throws when the doctor list is empty, so the test server must hold at least one doctor after
  // the reset.
  const drId = ((await r0.json()) as { drId: number }[])[0]!.drId;
  const now = Date.now();
  // All the times shift together by `left`. The talk starts at now - 15 min + left and lasts
  // convoTime = 15 minutes, so it ends at now + left. With the default 14 minutes it was requested
  // 12 minutes ago, accepted 10 minutes ago and started 1 minute ago.
  const r = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: {
      userId: Number(answer.data.userId),
      conversation: {
        drId,
        convoDateTime: iso(now - 26 * MIN + left),
        convoDateAppointment: iso(now - 15 * MIN + left),
        convoDateDrAccept: iso(now - 24 * MIN + left),
        convoDoctorAccept: true,
        convoStatusPayment: true,
        convoIsTalking: true,
        convoDateStartTalking: iso(now - 15 * MIN + left),
        convoMethodConv: 1,
        convoTime: 15,
      },
    },
  });
  expect(r.ok()).toBe(true);
  const convoId = ((await r.json()) as { data: { convoId: number } }).data.convoId;
  // Home opens only after the consultation is stored, so its first load already finds it.
  await openHomeRemembered(page, answer.data);
  const userId = String(answer.data.userId);
  return { convoId, userId, drId, chatId: `${userId}|DOC${drId}`, token };
}

/**
 * Works only while the talk is running, because it waits for the inConsultation state before
 * tapping. It goes by way of the consultation page, so it serves equally after a fresh start and
 * after a reload.
 */
async function openChat(page: Page): Promise<void> {
  const control = page.getByTestId('consultation-control');
  await expect(control).toHaveAttribute('data-state', 'inConsultation', { timeout: 15_000 });
  await control.click();
  await page.getByTestId('consult-main').click();
  await expect(page.getByTestId('meeting-chat')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('chat-row');

/**
 * Returns once exactly one row holds the text, so a message drawn both locally and from its echo
 * would fail here. The match is by substring: the text must not be part of a message already in
 * the room.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await expect(rows(page).filter({ hasText: text })).toHaveCount(1);
}

/**
 * Reads the room as the server stored it, seen from `own`, whose token must be passed along. The
 * chat id is encoded because its bar is not a plain path character. The partner is given without
 * the DOC prefix when it is a doctor.
 */
async function history(
  request: APIRequestContext,
  token: string,
  chatId: string,
  own: string,
  partner: string,
) {
  const r = await request.get(
    `${CHAT}/get_chat_hist/${encodeURIComponent(chatId)}/${own}/${encodeURIComponent(partner)}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  // A refused read fails here, before an error body could be taken for a list of messages.
  expect(r.status()).toBe(200);
  return (await r.json()) as Record<string, unknown>[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a consultation talk: first message once, send and echo, the doctor answers, stickers by two taps', async ({
  page,
  request,
}) => {
  const talk = await talking(page, request);
  await openChat(page);
  // The text is matched without what stands before it, as the message opens with a part that this
  // test does not fix.
  const first = rows(page).filter({ hasText: ' ได้เริ่มการสนทนา' });
  await expect(first).toHaveCount(1);
  await expect(first).toHaveAttribute('data-own', 'true');

  await send(page, 'สวัสดีครับ ปวดหัวมาสองวัน');
  await request.post(`${MAIN_API}/__test/chat-say`, {
    data: {
      chatId: talk.chatId,
      senderKind: 'doctor',
      senderId: talk.drId,
      // The doctor's app names no sender.
      senderName: '',
      msg: 'ทานยาแล้วหรือยังครับ',
    },
  });
  await expect(rows(page).filter({ hasText: 'ทานยาแล้วหรือยังครับ' })).toHaveAttribute('data-own', 'false');

  await page.getByTestId('chat-sticker-open').click();
  const tiles = page.getByTestId('chat-sticker-tile');
  await expect(tiles.first()).toBeVisible();
  // The first tap only previews the sticker and the second tap on the same tile sends it. Index 1
  // is the second tile, which is why the stored path checked at the end finishes in 1/2.svg.
  await tiles.nth(1).click();
  await expect(page.getByTestId('chat-sticker-preview')).toContainText('แตะอีกครั้งเพื่อส่ง');
  await tiles.nth(1).click();
  await expect(page.getByTestId('chat-stickers')).toHaveCount(0);
  await expect(page.getByTestId('chat-sticker')).toHaveCount(1);

  // Reopening shows the history again, with no second first message.
  await page.reload();
  await openChat(page);
  await expect(rows(page).filter({ hasText: 'ทานยาแล้วหรือยังครับ' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: ' ได้เริ่มการสนทนา' })).toHaveCount(1);
  // The page could hide a repeated first message, so the stored records are counted as well.
  const stored = await history(request, talk.token, talk.chatId, talk.userId, String(talk.drId));
  expect(stored.filter((r) => String(r.msg).endsWith(' ได้เริ่มการสนทนา'))).toHaveLength(1);
  expect(stored.find((r) => r.media_type === 'Sticker')?.media_path).toMatch(/\/File\/Sticker\/1\/2\.svg$/);
});

test('two pictures and a GIF file: one alert, one pictures message with two addresses', async ({
  page,
  request,
}) => {
  const talk = await talking(page, request);
  await openChat(page);
  // The single row is the automatic first message; waiting for it means that the room has finished
  // opening before files are picked.
  await expect(rows(page)).toHaveCount(1);
  // The wait for the chooser is set up before the click that opens it, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-pictures-pick').click();
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  // One choice mixes two accepted files with a GIF. The GIF raises the alert, yet the two JPEG
  // files must still go out, so the refusal applies to the file and not to the whole choice.
  await (
    await chooser
  ).setFiles([
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    { name: 'c.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
  ]);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please select only images.');
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByTestId('chat-pictures')).toHaveCount(1);
  await expect(page.getByTestId('chat-pictures').locator('button')).toHaveCount(2);
  const stored = await history(request, talk.token, talk.chatId, talk.userId, String(talk.drId));
  const pictures = stored.filter((r) => r.media_type === 'Images');
  expect(pictures).toHaveLength(1);
  // Both addresses belong to one record and keep the order in which the files were chosen, a
  // before b.
  expect(pictures[0]!.media_path).toEqual([
    expect.stringMatching(/^http.*a\.jpg$/),
    expect.stringMatching(/^http.*b\.jpg$/),
  ]);

  // The first tile (two by two, the whole box) opens the shared viewer with both pictures, under
  // the chat's route. The test pictures do not decode: the tile settles on its error mark first.
  const firstTile = page.getByTestId('chat-pictures').locator('.chat-grid-first');
  await expect(firstTile.locator('.chat-picture-error')).toBeVisible();
  await firstTile.click();
  const viewer = page.getByTestId('preview-image');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('preview-thumb')).toHaveCount(2);
  await expect(viewer.getByTestId('preview-thumb').nth(0)).toHaveAttribute('aria-current', 'true');
  expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack.at(-1))).toBe(
    '/previewChatImage',
  );
});

test('unsend: OK removes the message; a refused delete leaves it and says so', async ({ page, request }) => {
  await talking(page, request);
  await openChat(page);
  await send(page, 'ข้อความที่จะลบ');
  // Neither text contains the other, so each row filter below finds its own message only.
  await send(page, 'ข้อความที่ลบไม่ได้');

  await rows(page).filter({ hasText: 'ข้อความที่จะลบ' }).click({ button: 'right' });
  await page.getByTestId('chat-sheet').getByText('ยกเลิกข้อความ').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(rows(page).filter({ hasText: 'ข้อความที่จะลบ' })).toHaveCount(0);

  // The failure is armed after the first removal has gone through, so that it falls on the second
  // message's DELETE.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'chatSocket', path: '/msg_remove/', method: 'DELETE', status: 500 },
  });
  await rows(page).filter({ hasText: 'ข้อความที่ลบไม่ได้' }).click({ button: 'right' });
  await page.getByTestId('chat-sheet').getByText('ยกเลิกข้อความ').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('ยกเลิกข้อความไม่สำเร็จ กรุณาลองอีกครั้ง')).toBeVisible();
  // The row must survive the refusal: a page that dropped it before the server agreed would have
  // to put it back.
  await expect(rows(page).filter({ hasText: 'ข้อความที่ลบไม่ได้' })).toHaveCount(1);
});

test("forwarding to a friend shows the check mark once the copy is in the friend's chat", async ({
  page,
  request,
}) => {
  const talk = await talking(page, request);
  await openChat(page);
  await send(page, 'ฝากบอกลูกด้วยว่าหมอนัดอีกสัปดาห์');
  await rows(page).filter({ hasText: 'ฝากบอกลูก' }).click({ button: 'right' });
  await page.getByTestId('chat-sheet').getByText('แชร์ไปยัง').click();
  await expect(page.getByTestId('chat-share')).toBeVisible();
  const row = page.getByTestId('chat-share-row').filter({ hasText: 'สมหญิง' });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.getByTestId('chat-share-send').click();
  await expect(row.getByTestId('chat-share-done')).toBeVisible({ timeout: 15_000 });

  const friend = await demoLoginAnswer(request, DEMO_FRIEND);
  const friendId = String(friend.data.userId);
  // A room between two users is named by both ids sorted and joined, so either side builds the
  // same name. The sort compares strings: 9 and 10 give 10|9.
  const pair = [talk.userId, friendId].sort().join('|');
  // Read with the friend's own token and from the friend's side, which shows that the copy arrived
  // and not just that the sender's page drew a check mark.
  const theirs = await history(request, String(friend.data.token), pair, friendId, talk.userId);
  expect(theirs.filter((r) => r.msg === 'ฝากบอกลูกด้วยว่าหมอนัดอีกสัปดาห์')).toHaveLength(1);
});

test('the talk running out hides the composer; the doctor ending it closes the chat once', async ({
  page,
  request,
}) => {
  // The talk runs out on its own clock: three times the test limit.
  test.slow();
  // With 20 seconds left the talk began 14 minutes 40 seconds ago. Opening the chat and seeing the
  // composer must both fit into those 20 seconds; the 30-second wait after them covers the rest.
  const talk = await talking(page, request, 20_000);
  await openChat(page);
  await expect(page.getByTestId('chat-composer')).toBeVisible();
  await expect(page.getByTestId('chat-composer')).toHaveCount(0, { timeout: 30_000 });
  // The history stays readable without the composer.
  await expect(rows(page).filter({ hasText: ' ได้เริ่มการสนทนา' })).toHaveCount(1);
  // Running out of time only removes the composer. The chat itself closes when the doctor ends the
  // talk, and this request does that from outside the page.
  const r = await request.post(`${MAIN_API}/__test/telemed-doctor`, {
    data: { convoId: talk.convoId, action: 'end' },
  });
  expect(r.ok()).toBe(true);
  await expect(page.getByTestId('meeting-chat')).toHaveCount(0, { timeout: 20_000 });
  // Closed once: the page under it is still there.
  await expect(page.locator('.consult-step').first()).toBeVisible();
  await expect(page.getByTestId('rating-stars')).toBeVisible();
});
