import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, TEST_PASSWORD } from '../../../server/test_support';
import { readProvider, resetSignedInState } from '../../app/root_providers';
import { session } from '../../app/session';
import { DateTime } from '../../core/date_time';
import { installFakePlatform } from '../../platform';
import { standInForFile } from '../../test_support/stand_in';
import { translationTable } from '../../translations/translation_table';
import { convo } from '../../test_support/doctor_consultations';
import { ChangeTimeBookingListModel } from '../models/change_time_booking_list_model';
import { ReOvertimeModel, requestModelFromJson } from '../models/request_model';
import { ChatProvider } from '../provider/chat_provider/chat_provider';
import { ConversationProvider } from '../provider/conversation_provider';
import { DoctorProvider } from '../provider/doctor_provider';
import { setUserProfile } from '../provider/doctor_session';
import { RequestProvider } from '../provider/request_provider';
import { WidgetProvider } from '../provider/widget_provider';
import { disConnectSocket, initSocket, initSocketZov, socket, socketZov } from './socket_config';
import { setDoctorSocketUi } from './socket_events';

const s = standInForFile({
  hosts: ['telemed', 'chatSocket', 'connectionSocket', 'main'],
  roots: true,
  quiet: true,
});

/**
 * Returns as soon as the condition holds, so it cannot catch a second, unwanted reaction;
 * settlesTo is for that.
 */
const until = async (test: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
};
const settle = (ms = 200) => new Promise((r) => setTimeout(r, ms));
/** Waits until the recorded value is `want`, then a moment more, so a late extra shows too. */
async function settlesTo(read: () => unknown, want: unknown): Promise<void> {
  // Order counts too: the right reloads in the wrong sequence fail once the 5 seconds are over.
  await vi.waitFor(() => expect(read()).toEqual(want), { timeout: 5000, interval: 25 });
  await settle();
  expect(read()).toEqual(want);
}
const emit = async (server: 'chat' | 'connection', event: string, payload: unknown) => {
  const answer = await call(`${s.urls.main}/__test/socket-emit`, {
    body: { server, userId: drId, role: 'doctor', event, payload },
  });
  // Tells an event that never arrived from one that was received and rightly ignored, which
  // several tests expect.
  expect((answer.json as { data: { reached: number } }).data.reached).toBe(1);
};

/**
 * The it.each tables are built before any sign-in, when this is still unset, so they take the id
 * as a function argument or as {dr}.
 */
let drId = '';
/**
 * The confirm callback is kept so that a test can answer the alert itself.
 */
let alerts: { message: string; confirm?: (v: boolean) => void }[] = [];
let overTimeDialogs = 0;
let calls: string[] = [];

/** The request state's reloads are recorded and answer with the lists a case gives. */
function stubRequests(
  lists: { requests?: Record<string, unknown>[]; ready?: Record<string, unknown>[] } = {},
) {
  const r = readProvider(RequestProvider);
  // The lists appear only once the reload has been called, so a handler that reads them before
  // awaiting it would miss them.
  vi.spyOn(r, 'getUserRequest').mockImplementation(async (id) => {
    calls.push(`requests ${id}`);
    vi.spyOn(r, 'requests', 'get').mockReturnValue(
      requestModelFromJson(JSON.stringify(lists.requests ?? [])),
    );
    vi.spyOn(r, 'readyRequests', 'get').mockReturnValue(
      requestModelFromJson(JSON.stringify(lists.ready ?? [])),
    );
  });
  vi.spyOn(r, 'getDoctorUpdateAppointmentAfterPaymentByDoctor').mockImplementation(async () => {
    calls.push('reschedule list');
  });
  vi.spyOn(r, 'findLastRequestDlg').mockImplementation(() => void calls.push('new request dialog'));
  vi.spyOn(r, 'paySuccessDlg').mockImplementation(() => void calls.push('paid dialog'));
  // Reads overTimeAnswer at the time of the call, so a test can change the answer between two
  // events.
  vi.spyOn(r, 'getConversationOverTime').mockImplementation(async (id) => {
    calls.push(`over time ${id}`);
    return ReOvertimeModel.fromJson({ msg: overTimeAnswer });
  });
  const c = readProvider(ConversationProvider);
  vi.spyOn(c, 'getConvData').mockImplementation(async (id) => void calls.push(`consultations ${id}`));
  vi.spyOn(c, 'getAppointmentConv').mockImplementation(async () => void calls.push('appointments'));
  vi.spyOn(c, 'onCallTimeOut').mockImplementation(async () => void calls.push('hang up'));
  const d = readProvider(DoctorProvider);
  vi.spyOn(d, 'getLastWorkingTime').mockImplementation(async () => {
    calls.push('working period');
    return false;
  });
  vi.spyOn(d, 'getArticleByDrId').mockImplementation(async () => void calls.push('articles'));
  const chat = readProvider(ChatProvider);
  vi.spyOn(chat, 'presentChatRequest').mockImplementation(async () => void calls.push('present chat'));
  vi.spyOn(chat, 'clearPresentChat').mockImplementation(() => void calls.push('clear chat'));
  vi.spyOn(chat, 'initChatList').mockImplementation(async (id) => void calls.push(`chat list ${id}`));
  return r;
}
/**
 * Goes back as the msg of the over-time answer; with 'success over time' a payment is taken as one
 * for an extension of the talk.
 */
let overTimeAnswer = '';

const en = (key: string) => translationTable.en[key]!;

beforeEach(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: translationTable.en } } });
  await s.reset();
  installFakePlatform();
  resetSignedInState();
  session.reset();
  expect(await readProvider(DoctorProvider).signIn(TEST_PASSWORD, 'doctor@halvin.local')).toBe(true);
  await setUserProfile();
  drId = session.sessionUserId;
  await readProvider(DoctorProvider).getUserProfile(drId);
  alerts = [];
  overTimeDialogs = 0;
  calls = [];
  overTimeAnswer = '';
  // The records are cleared and these callbacks set before the sockets open, so no reaction lands
  // in a list that is thrown away afterwards.
  setDoctorSocketUi({
    alert: (message, confirm) => void alerts.push({ message, confirm }),
    overTime: () => void overTimeDialogs++,
  });
  initSocket('Doctor', drId);
  initSocketZov('Doctor');
  await until(() => socket()?.connected === true && socketZov()?.connected === true);
  // Connected is not yet announced: until the doctor's id has reached the server, emit would find
  // no socket.
  await settle(150);
});
afterEach(() => {
  // The sockets close before the mocks are lifted, so no later event can start a real reload.
  disConnectSocket();
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a test can replace even the two ids.
 */
const request = (id: number, over: Record<string, unknown> = {}) =>
  convo({ convoId: id, drId: Number(drId), ...over });

describe('the doctor socket reactions on a real socket server', () => {
  it('handles a new request once per "Timestamp" and only when it is addressed to this doctor', async () => {
    stubRequests();
    // Four events, one reaction: the second repeats t1, the third is for doctor 999 and the fourth
    // has a number as its Timestamp.
    await emit('chat', 'datasocket_tele', { Timestamp: 't1', Recive_ID: drId, Username: 'ป่วย' });
    await emit('chat', 'datasocket_tele', { Timestamp: 't1', Recive_ID: drId, Username: 'ป่วย' });
    await emit('chat', 'datasocket_tele', { Timestamp: 't2', Recive_ID: '999', Username: 'ป่วย' });
    await emit('chat', 'datasocket_tele', { Timestamp: 7, Recive_ID: drId, Username: 'ป่วย' });
    await settlesTo(() => calls, [`consultations ${drId}`, `requests ${drId}`, 'new request dialog']);
  });

  it('shows no new-request dialog while the requests tab is open', async () => {
    const r = readProvider(RequestProvider);
    const shown: number[] = [];
    r.setUi({ newRequest: (req) => void shown.push(req.convoId ?? -1) });
    // Only the reloads are stubbed in this test. The dialog step stays real, so that the open tab
    // can hold it back.
    vi.spyOn(r, 'getUserRequest').mockImplementation(async () => {
      vi.spyOn(r, 'newRequests', 'get').mockReturnValue(requestModelFromJson(JSON.stringify([request(5)])));
    });
    vi.spyOn(readProvider(ConversationProvider), 'getConvData').mockResolvedValue();
    r.setIndexBottomnavigationbar(2);
    await emit('chat', 'datasocket_tele', { Timestamp: 'a', Recive_ID: drId });
    // With no dialog expected there is nothing to wait for, so the test allows 800 ms. The second
    // event, on tab 0 and with a new Timestamp, shows that a dialog does come otherwise.
    await settle(800);
    expect(shown).toEqual([]);
    r.setIndexBottomnavigationbar(0);
    await emit('chat', 'datasocket_tele', { Timestamp: 'b', Recive_ID: drId });
    await settlesTo(() => shown, [5]);
  });

  // Acceptance swaps the text: cancelAppointments gives the request text before the doctor has
  // accepted and the payment text after, and cancelBooking the reverse.
  it.each([
    ['cancelAppointments', 'user cancel', false, 'txt_cancel_appointment_request'],
    ['cancelAppointments', 'doctor confirmed', true, 'txt_payment_cancelled'],
    ['cancelBooking', 'user cancel', false, 'txt_payment_cancelled'],
    ['cancelBooking', 'doctor confirmed', true, 'txt_cancel_appointment_request'],
  ])(
    'a patient cancel with %s of a request noted %s (accepted: %s) names the patient and %s',
    async (word, note, accepted, key) => {
      stubRequests({ requests: [request(41, { convoNoteAccept: note, convoDoctorAccept: accepted })] });
      // ConvoID arrives as the text 41 while the request holds the number 41, so the match has to
      // work across the two types.
      await emit('chat', 'datasocket_userCancelConverseDoctor', {
        Timestamp: `c-${word}-${note}`,
        DoctorID: drId,
        Username: 'สมหญิง',
        ConvoID: '41',
        StatusCancel: word,
      });
      await settlesTo(() => alerts.map((a) => a.message), [`Patients สมหญิง\n${en(key)}`]);
      await settlesTo(
        () => calls,
        [
          `requests ${drId}`,
          `consultations ${drId}`,
          'appointments',
          'clear chat',
          'present chat',
          'hang up',
        ],
      );
    },
  );

  it('ends the talk: closes the over-time dialog, tells the doctor and hangs up', async () => {
    const r = stubRequests();
    r.setDialogOverTime(true);
    // Carries no Timestamp, unlike the cancels above; the end of a talk is handled without one.
    await emit('chat', 'datasocket_userCancelConverseDoctor', {
      StatusCancel: 'cancelTalkingSuccess',
      DoctorID: drId,
    });
    await settlesTo(
      () => [alerts.map((a) => a.message), calls, r.isDialogOverTime],
      [[en('txt_chat_ended')], ['hang up', 'appointments', 'clear chat', 'present chat'], false],
    );
  });

  it.each([
    ['acceptAppointment', {}, [], (id: string) => [`requests ${id}`]],
    [
      'timeOutPayment',
      {},
      [en('txt_accept_timeout_5min')],
      (id: string) => [
        `consultations ${id}`,
        'working period',
        'reschedule list',
        'articles',
        `requests ${id}`,
      ],
    ],
    [
      'convPaymentFail',
      { ReceiverId: '77' },
      [`Patients ป่วย หนึ่ง\n${en('txt_payment_cancelled')}`],
      (id: string) => [`requests ${id}`, `requests ${id}`],
    ],
    ['convPaymentFail', { ReceiverId: '78' }, [], (id: string) => [`requests ${id}`]],
    ['somethingElse', {}, [], () => []],
  ])('action %s %j', async (action, extra, told, reloads) => {
    // The one request belongs to user 77. For convPaymentFail, ReceiverId 77 finds it, so the
    // patient is named and the requests are reloaded twice; 78 finds nothing, which leaves one
    // reload and no alert.
    stubRequests({ requests: [request(3, { userId: '77' })] });
    await emit('chat', 'send_ActionChannel', { SenderId: drId, Action: action, ...extra });
    // The same action from sender 999 must add nothing to the lists.
    await emit('chat', 'send_ActionChannel', { SenderId: '999', Action: action, ...extra });
    await settlesTo(() => calls, reloads(drId));
    expect(alerts.map((a) => a.message)).toEqual(told);
  });

  it('over-time: "pending" opens the dialog and hangs up, "cancle" closes it, "success" asks for the ready one', async () => {
    const r = stubRequests();
    // The 9 in 'over time 9' comes from this ready request. It is set directly because no reload
    // fills the list in this test.
    vi.spyOn(r, 'readyRequests', 'get').mockReturnValue(requestModelFromJson(JSON.stringify([request(9)])));
    await emit('connection', 'overtime_tele', { Id: '999', Action: 'pending' });
    await emit('connection', 'overtime_tele', { Id: drId, Action: 'pending' });
    await settlesTo(() => [r.isDialogOverTime, overTimeDialogs, calls], [true, 1, ['hang up']]);
    // 'cancle' is the word the event itself carries, so the spelling has to stay.
    await emit('connection', 'overtime_tele', { Id: drId, Action: 'cancle' });
    await emit('connection', 'overtime_tele', { Id: drId, Action: 'success' });
    await settlesTo(() => [r.isDialogOverTime, calls], [false, ['hang up', 'over time 9']]);
  });

  it('a payment for the talk now shows the paid dialog; for its extension it closes the over-time dialog', async () => {
    const r = stubRequests({ ready: [request(9)] });
    await emit('connection', 'datasocket_digiPay', { DoctorID: drId, UserID: '77' });
    await settlesTo(() => calls, [`requests ${drId}`, 'over time 9', 'paid dialog', 'present chat']);
    calls = [];
    // From here the answer reports an extension: the paid dialog stays away and the open over-time
    // dialog closes instead.
    overTimeAnswer = 'success over time';
    r.setDialogOverTime(true);
    await emit('connection', 'datasocket_digiPay', { DoctorID: drId, UserID: '77' });
    await settlesTo(() => calls, [`requests ${drId}`, 'over time 9', 'present chat']);
    // Still open although settlesTo has just waited 200 ms more: the close follows after a delay,
    // which the next line waits out.
    expect(r.isDialogOverTime).toBe(true);
    await settlesTo(() => r.isDialogOverTime, false);
  });

  it("a payment for a later booking tells the doctor after 800 ms and opens that appointment's day", async () => {
    const r = stubRequests();
    const c = readProvider(ConversationProvider);
    const at = DateTime.fromMillisecondsSinceEpoch(Date.now() + 3 * 86_400_000);
    c.takeConversations(
      JSON.stringify([
        convo({
          convoId: 2,
          userId: '77',
          convoDateAppointment: at.toIso8601String(),
          convoDoctorAccept: true,
          convoStatusPayment: true,
        }),
      ]),
    );
    // The real getAppointmentConv is put back so that it works on the conversations given above,
    // while getConvData stays a stub and does not replace them. This is also why 'appointments' is
    // absent from the calls below.
    vi.mocked(c.getAppointmentConv).mockRestore();
    await emit('connection', 'datasocket_digiPay', { DoctorID: '999', UserID: '77' });
    await emit('connection', 'datasocket_digiPay', { DoctorID: drId, UserID: '77' });
    // Still inside the 800 ms, so an alert by now would be too early.
    await settle(500);
    expect(alerts).toEqual([]);
    await until(() => alerts.length > 0);
    expect(alerts.map((a) => a.message)).toEqual([en('txt_patient_payment_success')]);
    expect(calls).toEqual([
      `requests ${drId}`,
      `requests ${drId}`,
      `requests ${drId}`,
      `consultations ${drId}`,
    ]);
    // The move to the appointment's day hangs on this answer; the alert by itself only tells.
    alerts[0]!.confirm!(true);
    await until(() => r.bottomTabIndex === 1);
    const w = readProvider(WidgetProvider);
    expect([w.initialIndexTab, w.userIdNowRequest, w.dateSelectNow.getTime()]).toEqual([
      1,
      '77',
      at.millisecondsSinceEpoch,
    ]);
    c.resetConvState();
  });

  const REFUNDED = 'คนไข้ยกเลิกคำขอเลื่อนของคุณระบบได้คืนเงินให้คนไข้แทน';
  // Ids are filled in per test: the doctor signs in anew before each.
  const LISTS = ['reschedule list', 'requests {dr}'];
  // A new time or a refund changes the booking itself: the calendar is built again.
  const AND_CALENDAR = [...LISTS, 'consultations {dr}', 'appointments'];
  // The columns are the action, who sent it, the alert texts, the tab that confirming opens (null
  // for none) and the reloads in order.
  it.each([
    ['changeDate', 'user', ['สมชาย ขอเลื่อนนัดหมาย'], 2, LISTS],
    ['changeDate', 'user', [], null, ['reschedule list']],
    ['cancelRequest', 'user', ['คนไข้ยกเลิกคำขอเลื่อน'], null, LISTS],
    ['confirm', 'user', ['คนไข้ตอบรับคำขอนัดเลื่อนนัดหมายคุณแล้ว'], 1, AND_CALENDAR],
    ['refundTele', 'user', [REFUNDED], null, AND_CALENDAR],
    // A booking paid by card or by transfer is refunded in the patient app's other words.
    ['refundCash', 'user', [REFUNDED], null, AND_CALENDAR],
    ['refundTransfer', 'user', [REFUNDED], null, AND_CALENDAR],
    ['confirm', 'doctor', [], null, LISTS],
  ])('reschedule answer %s from %s', async (action, fromTo, told, tab, reloads) => {
    const r = stubRequests();
    // Replaces the stub just made, so that the reload also brings booking 31 with the name the
    // changeDate alert shows.
    vi.mocked(r.getDoctorUpdateAppointmentAfterPaymentByDoctor).mockImplementation(async () => {
      calls.push('reschedule list');
      vi.spyOn(r, 'rescheduleRequests', 'get').mockReturnValue(
        ChangeTimeBookingListModel.fromJson({
          data: [{ dataConvo: { convoId: 31, dataUser: { name: 'สมชาย' } } }],
        }),
      );
    });
    // The changeDate row without an alert asks for 32, which is not on the list, and so expects no
    // reload of the requests either.
    const converId = told.length === 0 && action === 'changeDate' ? '32' : '31';
    await emit('connection', 'newAppointmentDateAfterPayment_tele', {
      FromTo: fromTo,
      Action: action,
      ConverId: converId,
    });
    await settlesTo(
      () => calls,
      reloads.map((c) => c.replace('{dr}', drId)),
    );
    expect(alerts.map((a) => a.message)).toEqual(told);
    // Starting from tab 0 makes a move visible: changeDate has to end at 2, confirm from the user
    // at 1 and a null row at 0.
    r.setIndexBottomnavigationbar(0);
    alerts[0]?.confirm?.(true);
    expect(r.bottomTabIndex).toBe(tab ?? 0);
  });

  it('reloads the chat list on "Notify", and handles nothing after sign-out', async () => {
    const r = stubRequests();
    await emit('chat', 'Notify', {});
    await settlesTo(() => calls, [`chat list ${drId}`]);
    calls = [];
    // Shown to work while connected, so the silence after sign-out cannot come from an event that
    // is never handled.
    await emit('chat', 'send_ActionChannel', { SenderId: drId, Action: 'acceptAppointment' });
    await settlesTo(() => calls, [`requests ${drId}`]);
    disConnectSocket();
    // Calls the server directly because emit insists on reaching 1 socket, and here 0 is right.
    const after = await call(`${s.urls.main}/__test/socket-emit`, {
      body: {
        server: 'chat',
        userId: drId,
        role: 'doctor',
        event: 'send_ActionChannel',
        payload: { SenderId: drId, Action: 'acceptAppointment' },
      },
    });
    expect((after.json as { data: { reached: number } }).data.reached).toBe(0);
    await settle();
    expect(calls).toHaveLength(1);
    expect(r.getUserRequest).toHaveBeenCalledTimes(1);
  });
});
