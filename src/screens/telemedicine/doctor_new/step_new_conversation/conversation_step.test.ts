import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorModel } from '../../../../model/telemedicine_model/doctors_model';
import { session } from '../../../../app/session';
import { overrideSettings } from '../../../../app/settings';
import type { DialogHandle } from '../../../../core/navigation';
import { ConversationModel } from '../../../../model/telemedicine_model/conversation_model';
import { ConsultStep, PAY_BUTTON_OFF, PAY_BUTTON_ON } from '../../../../providers/conversation_new_provider';
import { headlessProviderUi } from '../../../../providers/provider_ui';
import {
  minutesFromNow,
  patientOnStandIn,
  storeConsultation,
  storedConsultation,
} from '../../../../test_support/patient_on_stand_in';
import {
  chatLeaveSequence,
  closeConversation,
  mainButtonAction,
  type ConsultationChatArgs,
  type StepConversationDeps,
} from './conversation_actions';
import { conversationStepView, type ConversationStepInput } from './conversation_rules';
import { seedConsultation } from '../../../../test_support/consultation_seed';

describe('what the payment and talk step shows', () => {
  const doctor = { drChatPerTime: 300, drVideoPerTime: 450.5 };
  // Method 1 stands for chat alone and is charged at drChatPerTime; the rows below show 2 and 3
  // both giving video plus chat at drVideoPerTime. The paid flag may be true, false or null, and
  // the view treats false and null alike as unpaid.
  const rec = (method: number, paid: boolean | null) =>
    ConversationModel.create({ convoId: 1, drId: 2, convoMethodConv: method, convoStatusPayment: paid });
  // The neutral starting point: nothing loaded, no count-down running, button in its off colour. A
  // row states just what differs from it, so changing a value here changes the meaning of the rows
  // that leave it out.
  const base: ConversationStepInput = {
    record: null,
    paymentText: null,
    talkText: null,
    doctor,
    colorBt: PAY_BUTTON_OFF,
    timeUpText: 'หมดเวลา',
  };
  // A row holds its name, the input laid over the base, the expected texts, the expected main
  // button and the expected bars. For example, a chat fee of 300 must read ฿300.0 and a video fee
  // of 450.5 must read ฿450.5. The time-out row works by giving a paymentText equal to timeUpText,
  // which turns the pay button into a way back and hides the terms.
  it.each([
    [
      'chat only, paid, talking',
      { record: rec(1, true), talkText: '12:30' },
      { paid: true, timedOut: false, channel: ['tele_chat'], fee: '฿300.0', timeLeft: '12:30' },
      { labelKey: 'tele_start_conversation', icon: 'chat', background: 'primary' },
      { showTerms: false, showClose: true },
    ],
    [
      'video, paid, no talk count-down yet',
      { record: rec(2, true) },
      { channel: ['tele_video_call', '/', 'tele_chat'], fee: '฿450.5', timeLeft: '--' },
      { labelKey: 'tele_start_conversation', icon: 'video', background: 'primary' },
      { showTerms: false, showClose: true },
    ],
    [
      'video, unpaid, terms not ticked',
      { record: rec(2, null), paymentText: '09:12' },
      { paid: false, timedOut: false, paymentText: '09:12' },
      { labelKey: 'tele_pay_service', icon: 'card', background: PAY_BUTTON_OFF },
      { showTerms: true, showClose: false },
    ],
    [
      'unpaid with the terms ticked',
      { record: rec(3, false), colorBt: PAY_BUTTON_ON },
      { channel: ['tele_video_call', '/', 'tele_chat'], fee: '฿450.5', paymentText: '' },
      { labelKey: 'tele_pay_service', icon: 'card', background: PAY_BUTTON_ON },
      { showTerms: true, showClose: false },
    ],
    [
      'payment timed out',
      { record: rec(1, null), paymentText: 'หมดเวลา' },
      { timedOut: true, paid: false },
      { labelKey: 'tele_back_page', icon: 'home', background: PAY_BUTTON_OFF },
      { showTerms: false, showClose: false },
    ],
    [
      'no record and no doctor',
      { doctor: null },
      { channel: [], fee: '', paid: false },
      { labelKey: 'tele_pay_service', icon: 'card', background: PAY_BUTTON_OFF },
      { showTerms: true, showClose: false },
    ],
  ] as const)('%s', (_name, input, shown, main, bars) => {
    // The row is spread last, so its values win over the base.
    const v = conversationStepView({ ...base, ...input } as ConversationStepInput);
    // The texts and bars are matched partially, since rows list just the fields they care about.
    // The main button is compared whole, so an extra or missing field there fails the test.
    expect(v).toMatchObject({ ...shown, ...bars });
    expect(v.main).toEqual(main);
  });
});

describe('the payment and talk step on the stand-in', () => {
  // Counts how often the provider asked for a rating; the fake dialog below raises it and
  // beforeEach sets it back.
  let ratings = 0;
  const t = patientOnStandIn({
    ui: () => ({
      ...headlessProviderUi,
      // The dialog's result stays pending for good, like a user who leaves the rating open. A
      // closing sequence that waited for the answer would hang here until the test timed out.
      ratingDialog: () => {
        ratings++;
        return Promise.resolve({
          isOpen: true,
          close: () => undefined,
          result: new Promise(() => undefined),
        } as unknown as DialogHandle<unknown>);
      },
    }),
  });
  // The count and the selected doctor outlive a single test, the doctor because session is shared
  // module state, so both are set afresh before each one.
  beforeEach(() => {
    ratings = 0;
    session.selectedDoctor = DoctorModel.create({
      drId: t.drId,
      displayName: 'นพ. ธนากร  วงศ์สวัสดิ์',
      drImage: 'images/doctor/dr_1.svg',
    });
  });
  /** A consultation of the demo patient, made current as the step page finds it. */
  const current = (rec: Record<string, unknown>) => {
    const convoId = storeConsultation(t.s, t.me, { drId: t.drId, ...rec });
    seedConsultation(t.conv, {
      currentConversation: ConversationModel.create({
        convoId,
        drId: t.drId,
        userId: String(t.me),
        ...rec,
      } as Parameters<typeof ConversationModel.create>[0]),
    });
    return convoId;
  };
  const stored = (id: number) => storedConsultation(t.s, id);
  const at = minutesFromNow;
  const calls = (path: string) => t.s.requests().filter((r) => r.path.endsWith(path));

  // All fakes write to one log, so a single comparison proves both which pieces were used and in
  // what order. Entries in over replace the defaults, which is how a test makes one piece fail.
  const fakeDeps = (over: Partial<StepConversationDeps> = {}) => {
    const log: string[] = [];
    const chats: ConsultationChatArgs[] = [];
    // Starts as a no-op and is replaced once pushChat runs. The returned wrapper looks the
    // variable up when called; handing out closeChat directly would give the test the no-op for
    // good.
    let closeChat: () => void = () => undefined;
    const deps: StepConversationDeps = {
      loading: { show: () => log.push('show'), dismiss: () => log.push('dismiss') },
      openPaymentSheet: () => {
        log.push('sheet');
        return Promise.resolve();
      },
      // The promise stays pending until the test calls closeChat, as a pushed page stays open
      // until the user leaves it.
      pushChat: (a) => {
        chats.push(a);
        return new Promise((r) => (closeChat = () => r(undefined)));
      },
      joinMeeting: () => {
        log.push('join');
        return Promise.resolve();
      },
      findDoctorAppt: () => {
        log.push('doctors');
        return Promise.resolve();
      },
      telemedHost: t.s.urls.telemed,
      pictureUrl: (p) => `${t.s.urls.telemed}/${p}`,
      ...over,
    };
    return { deps, log, chats, closeChat: () => closeChat() };
  };
  const doctor = () => ({ drId: t.drId, drImage: 'images/doctor/dr_1.svg', name: 'นพ. ธนากร  วงศ์สวัสดิ์' });

  // The first press, without the tick, must have no effect at all: no overlay, no sheet and no
  // quota request. After setMonVal(true) the same press sends one quota request and logs show,
  // sheet, dismiss, so the overlay is gone once the sheet has been opened.
  it('opens the sheet only once the terms are ticked, after reloading the quota, inside the overlay', async () => {
    current({ convoDateAppointment: at(0), convoDoctorAccept: true, convoDateDrAccept: at(0) });
    const { deps, log } = fakeDeps();
    await mainButtonAction(t.conv, false, doctor(), deps);
    expect(log).toEqual([]);
    expect(calls('/GetPacKageUser')).toEqual([]);

    t.conv.setMonVal(true);
    await mainButtonAction(t.conv, false, doctor(), deps);
    expect(log).toEqual(['show', 'sheet', 'dismiss']);
    expect(calls('/GetPacKageUser')).toHaveLength(1);
    expect(t.conv.packageUser).not.toBeNull();
  });

  // Two rules at once: the overlay is dismissed even on failure, or the page would stay covered,
  // and the error still reaches the caller, which has to catch it.
  it('hides the overlay when the sheet cannot open', async () => {
    t.conv.setMonVal(true);
    const { deps, log } = fakeDeps({ openPaymentSheet: () => Promise.reject(new Error('no sheet')) });
    await expect(mainButtonAction(t.conv, false, doctor(), deps)).rejects.toThrow('no sheet');
    expect(log).toEqual(['show', 'dismiss']);
  });

  // The columns are the consultation method, whether the meeting was joined beforehand, and the
  // log expected after the press. The chat is expected in all three rows; joining needs a video
  // method and isJoined still false.
  it.each([
    ['a video consultation opens the chat and joins the meeting', 2, false, ['join']],
    ['a chat-only consultation opens the chat alone', 1, false, []],
    ['a meeting already joined is not joined again', 2, true, []],
  ] as const)('%s', async (_name, method, joined, expected) => {
    current({ convoDateAppointment: at(0), convoMethodConv: method, convoStatusPayment: true });
    t.conv.setFlags({ isJoined: joined });
    const { deps, log, chats, closeChat } = fakeDeps();
    // This await finishes while the chat page is still open, so the action must not wait for
    // pushChat's promise.
    await mainButtonAction(t.conv, true, doctor(), deps);
    expect(t.conv.isStartTalking).toBe(true);
    expect(chats).toHaveLength(1);
    // The chat id joins the patient's id and the doctor's id with "|DOC", so patient 7 with doctor
    // 2 gives 7|DOC2. The picture is passed twice: as a full address for display and as the bare
    // stored path.
    expect(chats[0]).toMatchObject({
      chatId: `${t.me}|DOC${t.drId}`,
      userId: String(t.me),
      partnerId: String(t.drId),
      partnerName: 'นพ. ธนากร  วงศ์สวัสดิ์',
      partnerPicture: `${t.s.urls.telemed}/images/doctor/dr_1.svg`,
      customUrl: t.s.urls.telemed,
      recieveProfilePath: 'images/doctor/dr_1.svg',
    });
    expect(log).toEqual(expected);
    // Set by hand so that the check below proves something in the chat-only row too, where nothing
    // joined a meeting. Closing the chat must clear the flag, or a later press would skip joining.
    t.conv.setFlags({ isJoined: true });
    closeChat();
    // Lets the callbacks waiting on the chat's promise run before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.conv.isJoined).toBe(false);
  });

  // A paid talk is ended through the talking flag, not by withdrawing the acceptance, hence no
  // UpdateStatusAccept request. Afterwards the provider is back at booking without a current
  // consultation, and the doctor search runs again.
  it('closing a paid talk ends it on the server and asks for a rating', async () => {
    const id = current({
      convoDateAppointment: at(-2),
      convoDoctorAccept: true,
      convoStatusPayment: true,
      convoIsTalking: true,
      convoMethodConv: 2,
    });
    // Starting on the payment step makes the later check for booking prove a real move.
    t.conv.goToStep(ConsultStep.paymentAndTalk, { disableBack: true });
    const { deps, log } = fakeDeps();
    await closeConversation(t.conv, t.drId, deps);
    expect(stored(id)).toMatchObject({ convoIsTalking: false });
    expect(calls('/UpdateStatusAccept')).toEqual([]);
    expect(ratings).toBe(1);
    expect(t.conv.currentStep).toBe(ConsultStep.booking);
    expect(t.conv.currentConversation).toBeNull();
    expect(log).toEqual(['doctors']);
  });

  // The last two columns are the expected number of UpdateStatusAccept requests and of rating
  // dialogs. Only an explicit false takes the giving-up path.
  it.each([
    ['marked unpaid: given up with the acceptance kept, no rating', false, 1, 0],
    // A missing payment flag is not "unpaid": the talk is ended as a paid one would be.
    ['without a payment flag: ended as a talk, with a rating', null, 0, 1],
  ] as const)('an accepted consultation %s', async (_name, paid, statusCalls, asked) => {
    const id = current({ convoDateAppointment: at(0), convoDoctorAccept: true, convoStatusPayment: paid });
    const { deps } = fakeDeps();
    await closeConversation(t.conv, t.drId, deps);
    expect(calls('/UpdateStatusAccept')).toHaveLength(statusCalls);
    if (statusCalls) {
      expect(JSON.parse(calls('/UpdateStatusAccept')[0]!.body)).toMatchObject({
        convoId: id,
        convoRead: 'read',
        convoDoctorAccept: true,
        convoNoteAccept: 'user cancel',
      });
    }
    // Exactly one of the two endpoints is used: 1 - 1 = 0 talking calls for the unpaid row, 1 - 0
    // = 1 for the row without a flag.
    expect(calls('/UpdateConvoTalking')).toHaveLength(1 - statusCalls);
    expect(ratings).toBe(asked);
    expect(t.conv.currentStep).toBe(ConsultStep.booking);
  });

  it('leaving from the chat page ends the talk inside the overlay; a failure hides it and stops there', async () => {
    const id = current({
      convoDateAppointment: at(-2),
      convoDoctorAccept: true,
      convoStatusPayment: true,
      convoIsTalking: true,
    });
    const ok = fakeDeps();
    await chatLeaveSequence(t.conv, t.drId, ok.deps);
    expect(stored(id)).toMatchObject({ convoIsTalking: false });
    expect(ok.log).toEqual(['show', 'doctors', 'dismiss']);
    expect(t.conv.countDownTalking).toBeNull();

    // A second running talk is needed, as the first was ended above.
    current({
      convoDateAppointment: at(-1),
      convoDoctorAccept: true,
      convoStatusPayment: true,
      convoIsTalking: true,
    });
    // Points the API at a port where no server is expected to answer, so the call that ends the
    // talk fails.
    overrideSettings({ telemedApiHost: 'http://127.0.0.1:9' });
    // Installed after the successful run, so it sees just the failing one.
    const reset = vi.spyOn(t.conv, 'resetConversation');
    const failed = fakeDeps();
    // The sequence resolves despite the failure. The log lacks "doctors" and the reset wasn't
    // called, so the steps after the failed call were skipped while the overlay was still taken
    // down.
    await chatLeaveSequence(t.conv, t.drId, failed.deps);
    expect(failed.log).toEqual(['show', 'dismiss']);
    expect(reset).not.toHaveBeenCalled();
  });
});
