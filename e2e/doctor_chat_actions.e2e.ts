/*
 * Covers what a doctor does inside an open conversation: saving a note, unsending a message and
 * calling the patient back. openTalk creates the talk, lets a test add something to it, and only
 * then opens the home and the chat. The call tests differ in the patient: Wanida has no call id,
 * which brings up an alert, while Malee's call goes out without one. Two tests also read the
 * servers' request logs, because the screen alone does not show which requests were made.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { MALEE, MIN, openDoctorHome, openRoom, tapFirstChat, talkingRoom } from './doctor_support';
import { expect, test } from './fixtures';
import { DEMO_PATIENT, loggedRequests, MAIN_API, resetStandIn } from './helpers';

/** The doctor's patient whose app is too old to take calls (no call id). */
const WANIDA = { email: 'wanida.patient@halvin.local', password: DEMO_PATIENT.password };

/**
 * A patient's (Malee's unless named) paid chat talk with the demo doctor, begun a minute ago,
 * and its conversation open; `beforeOpen` runs once the talk exists.
 */
async function openTalk(
  page: Page,
  request: APIRequestContext,
  who = MALEE,
  beforeOpen?: (ids: { drId: number; patientId: string }) => Promise<void>,
) {
  const room = await talkingRoom(request, MIN, who);
  // This has to stand between creating and opening: the callback needs the talk's ids, and what it
  // posts should already be in the room when the page loads it. Without a callback the step does
  // nothing.
  await beforeOpen?.(room);
  await openDoctorHome(page, room.doctor);
  // This gets only the page and not the patient, so the talk just created has to be the one it
  // finds first.
  await tapFirstChat(page);
  return { drId: room.drId, patientId: room.patientId };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('doctor conversation actions', () => {
  test('a note is saved on the room patient’s consultation and the notes sheet shows it', async ({
    page,
    request,
  }) => {
    await openTalk(page, request);
    await page.getByTestId('dr-chat-note').click();
    const dialog = page.getByRole('dialog', { name: 'บันทึกการรักษา' });
    await expect(dialog).toBeVisible();
    // An empty note is not saved: the dialog stays.
    await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog).toBeVisible();
    await page.getByTestId('dr-notepad-text').fill('ไอแห้ง 3 วัน');
    // Names match by substring unless exact is set, and the button that shows the notes contains
    // this same word.
    await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog).toBeHidden();
    // A closed dialog does not prove that anything was sent, so the server's log is polled for the
    // insert request.
    await expect
      .poll(async () =>
        (await loggedRequests(request, 'telemed')).some((c) => c.path.endsWith('/InsertNoteConversation')),
      )
      .toBe(true);

    await page.getByTestId('dr-chat-note').click();
    // The same locator finds the dialog again after it was closed and reopened, since it is
    // resolved at each use.
    await dialog.getByRole('button', { name: 'ดูบันทึก' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('notes-sheet')).toContainText('ไอแห้ง 3 วัน');
  });

  test('unsending an own message asks first; Cancel keeps it and OK removes it', async ({
    page,
    request,
  }) => {
    await openTalk(page, request);
    const own = page.locator('[data-testid="chat-row"][data-own="true"]');
    // With 2 own rows at first, the count is 3 after sending, still 3 after Cancel, and 2 again
    // after OK.
    const before = await own.count();
    await page.getByTestId('chat-input').fill('ข้อความที่จะยกเลิก');
    await page.getByTestId('chat-send').click();
    await expect(own).toHaveCount(before + 1);

    const sheetEntry = page.getByRole('button', { name: 'ยกเลิกข้อความ' });
    await own.last().click({ button: 'right' });
    await sheetEntry.click();
    const confirm = page.getByRole('alertdialog', { name: 'Alert' });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(own).toHaveCount(before + 1);

    await own.last().click({ button: 'right' });
    await sheetEntry.click();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(own).toHaveCount(before);
  });
});

test.describe('doctor conversation calls', () => {
  /** The patient's call notice, as the patient's app posts it, shown in the open room. */
  const patientCalls =
    (request: APIRequestContext, kind: string) =>
    async ({ drId, patientId }: { drId: number; patientId: string }) => {
      // The chat id joins both ids, so patient 12 and doctor 7 give "12|DOC7". The outer function
      // takes the request and the kind, and the inner one has the shape openTalk expects for
      // beforeOpen, so the ids are filled in once the talk exists. Any kind but 'call' gets the
      // video text.
      const r = await request.post(`${MAIN_API}/__test/chat-say`, {
        data: {
          chatId: `${patientId}|DOC${drId}`,
          senderId: Number(patientId),
          receiverId: String(drId),
          msg: kind === 'call' ? 'ผู้ป่วย Start Call' : 'ผู้ป่วย Start Video Call',
          mediaType: kind,
        },
      });
      // A notice that was not stored fails here, rather than later as a missing call-back button.
      expect(r.ok()).toBe(true);
    };

  test('a call back to a partner without call id tells the doctor and still sends the notice, typed text kept', async ({
    page,
    request,
  }) => {
    // Wanida's room holds her seeded voice call.
    await openTalk(page, request, WANIDA);
    const own = page.locator('[data-testid="chat-row"][data-own="true"] [data-testid="dr-chat-call"]');
    // The seeded call is the patient's and so not counted; the single own notice expected later
    // must come from this call back.
    await expect(own).toHaveCount(0);
    // Typed but not sent, so that the last check can show that sending the notice leaves the input
    // alone.
    await page.getByTestId('chat-input').fill('ยังพิมพ์ไม่เสร็จ');
    // Without exact, the name would also match "Call Back With Video".
    await page.getByRole('button', { name: 'Call Back', exact: true }).click();

    const alert = page.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(alert).toContainText('วนิดา แก้วใส ยังไม่ได้อัพเดทแอพพลิเคชั่นล่าสุด');
    // The notice is its frame: no strip of the frame shows beside it.
    const [notice, frame] = await alert.evaluate((el) => {
      const wrapper = el.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      return [el.getBoundingClientRect().width, wrapper?.getBoundingClientRect().width];
    });
    // The frame sits in the modal's shadow root. If it is not found its width is undefined, which
    // never equals the notice's number, so the check fails.
    expect(notice).toBe(frame);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toBeHidden();
    await expect(own).toHaveCount(1);
    await expect(own).toContainText('You Call วนิดา แก้วใส');
    await expect(own.getByRole('button', { name: 'Call Again' })).toBeVisible();
    await expect(page.getByTestId('chat-input')).toHaveValue('ยังพิมพ์ไม่เสร็จ');
  });

  test('a video call back to a partner on the current app goes out at once, with no alert', async ({
    page,
    request,
  }) => {
    const { patientId } = await openTalk(page, request, MALEE, patientCalls(request, 'call2'));
    await page.getByRole('button', { name: 'Call Back With Video' }).click();
    const own = page.locator('[data-testid="chat-row"][data-own="true"] [data-testid="dr-chat-call"]');
    await expect(own).toHaveCount(1);
    await expect(own.getByRole('button', { name: 'Video Call Again' })).toBeVisible();
    // Checked after the call's row has appeared; right after the click, no alert would prove
    // little.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const lookups = (await loggedRequests(request, 'main')).filter(
      (c) => c.method === 'GET' && c.path.endsWith('/api/ConnectyCube/getOpponentId'),
    );
    // Comparing the whole list asks for exactly one lookup of the call id, and for this patient.
    expect(lookups.map((c) => c.query.userID)).toEqual([patientId]);
  });

  test('a history room shows its call notices without a call-back button', async ({ page, request }) => {
    const room = await talkingRoom(request, MIN, WANIDA);
    await openDoctorHome(page, room.doctor);
    // The room is opened directly instead of through openTalk, which has no way to ask for a
    // history room.
    await openRoom(page, room, true);
    // Wanida's seeded call provides the notice. Its presence is checked first, because a page
    // without notices would have no buttons either.
    await expect(page.getByTestId('dr-chat-call')).toHaveCount(1);
    await expect(page.getByTestId('dr-chat-call').getByRole('button')).toHaveCount(0);
  });
});
