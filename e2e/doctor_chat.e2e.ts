/*
 * Exercises the doctor's conversation page: history, sending, pictures, the back key and the end
 * of a talk. openTalkingRoom prepares the talk, opens the page and returns the ids and the token;
 * patientSocket uses them to join the same room as the patient, so that the first test can watch
 * both sides. A sent message shows as a row once it has come back from the server, so tests count
 * the own rows before acting and compare afterwards. The last two tests start a talk seconds
 * before its end.
 */
import { type Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { MIN, openTalkingRoom, type TalkingRoom } from './doctor_support';
import { expect, test } from './fixtures';
import { hostUrl, MAIN_API, resetStandIn, systemBack } from './helpers';

const CHAT = hostUrl('chatSocket');

/**
 * Joins as the patient, with the room in the query and the patient's token in the auth data. The
 * promise settles on the first connect or connect_error, so a refused connection rejects instead
 * of leaving the test waiting.
 */
function patientSocket(room: TalkingRoom): Promise<Socket> {
  // forceNew gives this client a connection of its own instead of reusing one cached for the same
  // address.
  const s = io(CHAT, {
    transports: ['websocket'],
    forceNew: true,
    query: { chat_id: room.roomId },
    auth: { token: room.patientToken },
  });
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s));
    s.once('connect_error', reject);
  });
}

const rows = (page: Page) => page.getByTestId('chat-row');
/**
 * data-own separates the doctor's rows from the patient's. A locator is resolved anew at each use,
 * so last() follows the newest row.
 */
const ownRows = (page: Page) => page.locator('[data-testid="chat-row"][data-own="true"]');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('doctor conversation', () => {
  test('shows the room’s history, sends text and a sticker that show once echoed, takes a reply and read marks', async ({
    page,
    request,
  }) => {
    const room = await openTalkingRoom(page, request);
    await expect(rows(page).last()).toContainText('ต้องทานยาเพิ่มไหมคะ');
    // The doctor's stored replies come back as the doctor's own.
    await expect(rows(page).filter({ hasText: 'ลดเค็มและเดินวันละ 30 นาที' })).toHaveAttribute(
      'data-own',
      'true',
    );
    await expect(rows(page).filter({ hasText: 'ได้ค่ะ เมื่อเช้า 138/86 ค่ะ' })).toHaveAttribute(
      'data-own',
      'false',
    );
    await expect(page.getByTestId('chat-youtube')).toBeVisible();
    // A chat-only talk has no video icon.
    await expect(page.getByTestId('dr-chat-video')).toHaveCount(0);

    const patient = await patientSocket(room);
    const patientGot: Record<string, unknown>[] = [];
    // The room's id is itself the event name. Listening starts before the doctor sends, because
    // socket.io does not replay earlier events to a late listener; patientGot[0] is then the text
    // message.
    patient.on(room.roomId, (r: Record<string, unknown>) => patientGot.push(r));
    try {
      // The history already holds replies by the doctor, so later counts are relative: with 2 own
      // rows before, the text makes 3 and the sticker 4.
      const before = await ownRows(page).count();
      await page.getByTestId('chat-input').fill('ไม่ต้องครับ ทานยาเดิมต่อ');
      await page.getByTestId('chat-send').click();
      await expect(ownRows(page)).toHaveCount(before + 1);
      await expect(ownRows(page).last()).toContainText('ไม่ต้องครับ ทานยาเดิมต่อ');
      await expect(page.getByTestId('chat-input')).toHaveValue('');
      await expect.poll(() => patientGot.length).toBe(1);
      // Only the listed fields are compared; others in the message may vary. The sender's id is
      // expected as a string, hence String(room.drId).
      expect(patientGot[0]).toMatchObject({
        sender_id: String(room.drId),
        receiver_id: room.patientId,
        media_type: '',
        status: 'unread',
      });
      // Unread: the own row has no read mark yet.
      await expect(ownRows(page).last().getByTestId('chat-read-mark')).toHaveCount(0);

      // The read event carries the doctor's id, and it is the doctor's row that then gains the
      // mark.
      patient.emit(`ClickRead-${room.roomId}`, String(room.drId));
      await expect(ownRows(page).last().getByTestId('chat-read-mark')).toBeVisible();

      await page.getByTestId('chat-sticker-open').click();
      const sticker = page.getByTestId('chat-sticker-tile').first();
      // Both clicks together give a single sticker: the patient's count goes from 1 to 2, not to
      // 3.
      await sticker.click();
      await sticker.click();
      await expect.poll(() => patientGot.length).toBe(2);
      expect(patientGot[1]).toMatchObject({ media_type: 'Sticker', msg: '' });
      await expect(ownRows(page)).toHaveCount(before + 2);

      // The reply is emitted as a JSON string under the room's id. Its timestamp in 2099 is later
      // than that of the rows just sent, so ordering by time would also leave it last.
      patient.emit(
        room.roomId,
        JSON.stringify({
          chat_id: room.roomId,
          media_path: '',
          media_type: '',
          profile_img_path: '',
          msg: 'ขอบคุณค่ะคุณหมอ #สบายดี',
          sender_id: room.patientId,
          sender_name: 'มาลี ศรีวงศ์',
          receiver_id: String(room.drId),
          timestamp: '2099-01-01 10:00:00.000',
          status: 'unread',
        }),
      );
      await expect(rows(page).last()).toContainText('ขอบคุณค่ะคุณหมอ');
      await expect(rows(page).last()).toHaveAttribute('data-own', 'false');
    } finally {
      // Runs even when a check above throws, so the patient's connection does not outlive the
      // test.
      patient.close();
    }
  });

  test('two pictures, one refused by the server: the doctor is told and one picture goes out', async ({
    page,
    request,
  }) => {
    await openTalkingRoom(page, request);
    // Counted once the history is in, not while it is still on its way.
    await expect(page.getByTestId('chat-list')).toHaveAttribute('data-load', 'ready');
    const before = await ownRows(page).count();
    // The server refuses the first of the two uploads.
    await request.post(`${MAIN_API}/__test/fail-next`, {
      data: {
        host: 'telemed',
        path: '/api/telemedicine/doctor/UploadImgBackOffice',
        mode: 'answer',
        status: 200,
        body: '-1',
        times: 1,
      },
    });
    const jpeg = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-pictures-pick').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    ]);
    // The refused upload was answered with status 200 and the body "-1", so the page has to read
    // the body to notice it. With times: 1 the other upload goes through.
    await expect(page.getByText('ไฟล์บางไฟล์ไม่ได้ถูกส่ง เซิร์ฟเวอร์ไม่รับไฟล์นี้')).toBeVisible();
    // Two pictures were chosen, yet just one row is added, for the one that was accepted.
    await expect(ownRows(page)).toHaveCount(before + 1);
    // One picture left: it shows large, alone.
    await expect(ownRows(page).last().locator('.chat-grid-single')).toHaveCount(1);
    // Sent in its room, the upload is served: the picture decodes.
    await expect
      .poll(() =>
        ownRows(page)
          .last()
          .locator('.chat-grid-single img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The loading overlay has to go away even though one upload failed.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the back key closes the conversation, also after the sticker panel was used', async ({
    page,
    request,
  }) => {
    await openTalkingRoom(page, request);
    await page.getByTestId('chat-sticker-open').click();
    await expect(page.getByTestId('chat-sticker-tile').first()).toBeVisible();
    // The panel closes first, then the page.
    await systemBack(page);
    await expect(page.getByTestId('chat-sticker-tile')).toHaveCount(0);
    await expect(page.getByTestId('dr-chat')).toBeVisible();
    await systemBack(page);
    await expect(page.getByTestId('dr-chat')).toBeHidden();
    // The home's five tabs show that the second back key led there and no further.
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('closes itself once when the talk ends', async ({ page, request }) => {
    // With MIN as a minute in milliseconds, the talk began 900,000 - 12,000 = 888,000 ms ago, so
    // 12 seconds of its 15 minutes remain. The 25-second limit covers these and some delay.
    await openTalkingRoom(page, request, { startedAgo: 15 * MIN - 12_000 });
    await expect(page.getByTestId('dr-chat')).toBeHidden({ timeout: 25_000 });
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('a history room is read-only and stays open when the talk ends', async ({ page, request }) => {
    await openTalkingRoom(page, request, { startedAgo: 15 * MIN - 12_000, isHistory: true });
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('chat-composer')).toHaveCount(0);
    await expect(page.getByTestId('dr-chat-video')).toHaveCount(0);
    // Waits until the page counts no present talk. Without this the check below would pass merely
    // because the talk was still running.
    await expect
      .poll(() => page.evaluate(() => window.halvinTest!.doctorChat.presentChats()), { timeout: 25_000 })
      .toBe(0);
    await expect(page.getByTestId('dr-chat')).toBeVisible();
  });
});
