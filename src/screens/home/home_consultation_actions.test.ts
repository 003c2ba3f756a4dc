/*
 * Runs taps on the consultation control and answers to incoming calls through plain function
 * calls, with no component rendered. The tap tests use a real `ConversationNewProvider` whose two
 * checking methods are replaced by spies, so each tap leaves its trace in `steps`, and the order
 * of that list is what gets asserted. State flows from `setCountDown` through
 * `consultationControlState` into `tapConsultationControl`, which also writes the shared
 * `session`. The call tests swap in a fake call screen and collect outgoing answers in `sent`.
 * Both lists and the provider are rebuilt before the tests that use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../app/session';
import type { ConversationModel } from '../../model/telemedicine_model/conversation_model';
import type { CountDownModel } from '../../model/telemedicine_model/count_down_model';
import type { DoctorModel } from '../../model/telemedicine_model/doctors_model';
import { FakeIncomingCallScreen, IncomingCallError } from '../../platform/incoming_call/incoming_call';
import { ConversationNewProvider, CountDown } from '../../providers/conversation_new_provider';
import { tr } from '../../translations/i18n';
import {
  acceptCall,
  initCurrentCall,
  listenerEvent,
  NoDoctorError,
  tapConsultationControl,
} from './home_consultation_actions';
import { consultationControlState } from './home_consultation_rules';
import { seedConsultation } from '../../test_support/consultation_seed';

/**
 * The double cast lets a two-field object stand for a full doctor; selection compares `drId`
 * alone.
 */
const doctor = (drId: number) => ({ drId, drFname: `doctor ${drId}` }) as unknown as DoctorModel;
const doctors = [doctor(3), doctor(8)];
/**
 * The non-null `convoId` matters: the doctor, payment and appointment waits are ignored without
 * one, and the tap would then do nothing.
 */
const cd = (drId: number, timeText = '04:00'): CountDownModel => ({ convoId: 11, drId, timeText });

let conv: ConversationNewProvider;
let steps: string[];

/**
 * Call this inside a test, not while the suite is being declared, because it captures the `conv`
 * that `beforeEach` creates.
 */
function deps() {
  return {
    conversation: conv,
    doctors: () => doctors,
    // Records step, Back flag and selected doctor at the moment of opening, so the string fails if
    // any of them is set only afterwards.
    openConsultation: async () => {
      steps.push(
        `open step=${conv.currentStep} back=${conv.disableBackStep} dr=${session.selectedDoctor?.drId}`,
      );
    },
  };
}

beforeEach(() => {
  // `session` is one module-wide object, so a doctor selected by an earlier test would otherwise
  // still be there.
  session.reset();
  conv = new ConversationNewProvider();
  steps = [];
  // The resolved 'talking' is handed on as the status, which is why the expired wait later logs
  // 'step talking'.
  vi.spyOn(conv, 'verifyLastReqConv').mockImplementation(async () => {
    steps.push('verify');
    return 'talking';
  });
  vi.spyOn(conv, 'getCurrentStep').mockImplementation(async (status) => {
    steps.push(`step ${status}`);
  });
});

afterEach(() => conv.dispose());

describe('a tap on the consultation control', () => {
  it('while waiting for the doctor: selects him, resets the step, checks the request, then opens', async () => {
    // Starting from step 3 makes the expected step=0 proof of a reset rather than of a default.
    seedConsultation(conv, { currentStep: 3 });
    conv.setCountDown(CountDown.waitingDoctorAccept, cd(8));
    await tapConsultationControl(consultationControlState(conv), deps());
    expect(steps).toEqual(['verify', 'open step=0 back=false dr=8']);
  });

  it('in a consultation: opens on step 4 with Back disabled', async () => {
    conv.setCountDown(CountDown.talking, cd(3, '12:00'));
    await tapConsultationControl(consultationControlState(conv), deps());
    expect(steps).toEqual(['open step=4 back=true dr=3']);
  });

  it('while waiting for payment: selects the doctor and opens without checking', async () => {
    // The interval handle is required: with a payment count-down but no timer the state falls
    // through to 'empty'. One minute is long enough that it won't tick during the test.
    conv.setCountDown(
      CountDown.paymentDoctorAccept,
      cd(3),
      setInterval(() => undefined, 60_000),
    );
    await tapConsultationControl(consultationControlState(conv), deps());
    expect(steps).toEqual(['open step=0 back=false dr=3']);
  });

  it('with a doctor that is not in the list: opens nothing and rejects', async () => {
    // 99 is in neither of the two doctors, so the lookup throws before the step changes or the
    // page opens, and the selection stays as the reset left it.
    conv.setCountDown(CountDown.talking, cd(99, '12:00'));
    await expect(tapConsultationControl(consultationControlState(conv), deps())).rejects.toBeInstanceOf(
      NoDoctorError,
    );
    expect(steps).toEqual([]);
    expect(session.selectedDoctor).toBeNull();
  });
});

describe('a tap while waiting for the appointment', () => {
  const ready = (drId: number, at: string, talking = true) =>
    ({ drId, convoIsTalking: talking, convoDateAppointment: at }) as unknown as ConversationModel;

  beforeEach(() => {
    // Of these three, the 07:00 entry is earliest but not talkable, so 09:00 on 1 March with
    // doctor 8 wins over 10:00 on 2 March with doctor 3.
    seedConsultation(conv, {
      readyConversations: [
        ready(3, '2026-03-02T10:00:00'),
        ready(3, '2026-03-01T07:00:00', false),
        ready(8, '2026-03-01T09:00:00'),
      ],
    });
  });

  it('before the time: selects the earliest talkable appointment and opens', async () => {
    // The count-down names doctor 3 while the expected one is 8: in this state the doctor comes
    // from the appointment, not from the count-down. '05:00' also skips the expiry branch, so no
    // 'verify' is logged.
    conv.setCountDown(CountDown.waitingTalking, cd(3, '05:00'));
    await tapConsultationControl(consultationControlState(conv), deps());
    expect(steps).toEqual(['open step=0 back=false dr=8']);
    expect(conv.countDownWaitingTalking).not.toBeNull();
  });

  it('at "00:00": moves the consultation on, shows time-up once and clears the wait before opening', async () => {
    conv.setCountDown(
      CountDown.waitingTalking,
      cd(3, '00:00'),
      setInterval(() => undefined, 60_000),
    );
    // Notes the wait's text at each notification, with null once the count-down is gone, so the
    // time-up text can be seen although it is cleared before the tap finishes.
    const seen: (string | null)[] = [];
    conv.addListener(() => seen.push(conv.countDownWaitingTalking?.timeText ?? null));
    await tapConsultationControl(consultationControlState(conv), deps());
    expect(steps).toEqual(['verify', 'step talking', 'open step=0 back=false dr=8']);
    // Dropping null and the initial '00:00' leaves just the texts shown in between; the Set merges
    // repeated notifications of the same text.
    expect([...new Set(seen.filter((t) => t !== null && t !== '00:00'))]).toEqual([tr('txt_time_up')]);
    expect(seen.at(-1)).toBeNull();
    expect(conv.countDownWaitingTalking).toBeNull();
    expect(conv.waitingTalking).toBeNull();
  });

  it('opens the page even when the check fails', async () => {
    // The one-off rejection replaces the recording spy, so 'verify' is missing from the log, and
    // the step lookup after it is never reached. The error is caught and logged, and doctor 8 was
    // already selected by then.
    vi.mocked(conv.verifyLastReqConv).mockRejectedValueOnce(new Error('offline'));
    conv.setCountDown(CountDown.waitingTalking, cd(3, '00:00'));
    await tapConsultationControl(consultationControlState(conv), deps());
    expect(steps).toEqual(['open step=0 back=false dr=8']);
  });

  it('without a talkable appointment: opens nothing and rejects', async () => {
    // With the sole appointment not talkable, the search yields null and the tap rejects before
    // any doctor lookup.
    seedConsultation(conv, { readyConversations: [ready(3, '2026-03-01T07:00:00', false)] });
    conv.setCountDown(CountDown.waitingTalking, cd(3, '05:00'));
    await expect(tapConsultationControl(consultationControlState(conv), deps())).rejects.toBeInstanceOf(
      NoDoctorError,
    );
    expect(steps).toEqual([]);
  });
});

describe('incoming calls', () => {
  let screen: FakeIncomingCallScreen;
  let sent: string[];
  // A function rather than a constant, so it picks up the `screen` of the running test. Both
  // answers are supplied, which keeps the socket provider from being loaded.
  const callDeps = () => ({
    screen,
    acceptCall: (id: string) => sent.push(`accept ${id}`),
    rejectCall: (id: string) => sent.push(`reject ${id}`),
    openMeeting: async (id: string) => sent.push(`meeting ${id}`),
  });
  // Call handlers start their work without awaiting it; a zero timeout lets the pending promise
  // callbacks finish before the assertions.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    screen = new FakeIncomingCallScreen();
    sent = [];
  });

  it('events: accept answers and opens the meeting, decline rejects, the rest only reach the callback', async () => {
    const texts: string[] = [];
    const stop = await listenerEvent((t) => texts.push(t), callDeps());
    screen.fire('incoming', { id: 'a', extra: { callId: '12|345' } });
    screen.fire('accept', { id: 'a', extra: { callId: '12|345' } });
    screen.fire('decline', { id: 'b', extra: { callId: '12|678' } });
    for (const kind of [
      'start',
      'ended',
      'timeout',
      'callback',
      'hold',
      'mute',
      'dtmf',
      'group',
      'audioSession',
      'pushTokenUpdate',
    ] as const)
      screen.fire(kind, { id: 'a' });
    await settle();
    // Accepts and rejections are compared separately: the order within the accepted call matters,
    // the interleaving with the other call does not.
    expect(sent.filter((e) => !e.startsWith('reject'))).toEqual(['accept 12|345', 'meeting 12|345']);
    expect(sent.filter((e) => e.startsWith('reject'))).toEqual(['reject 12|678']);
    // Three events with call data plus the ten kinds in the loop make 13; the callback runs for
    // handled and unhandled kinds alike.
    expect(texts).toHaveLength(13);
    expect(texts[1]).toContain('accept');
    stop?.();
    screen.fire('accept', { id: 'c', extra: { callId: '1|2' } });
    await settle();
    // Two entries for the accepted call and one for the declined make 3, so an unchanged length
    // shows that the event fired after `stop` was not handled.
    expect(sent).toHaveLength(3);
  });

  it('an accept without a call id still sends the acceptance, with "", and opens no meeting', async () => {
    await listenerEvent(() => undefined, callDeps());
    // One event lacks `extra` and the other has it without `callId`; both ids become "", which
    // leaves the trailing space in the logged strings.
    screen.fire('accept', { id: 'a' });
    screen.fire('decline', { id: 'b', extra: {} });
    await settle();
    expect(sent).toEqual(['accept ', 'reject ']);
  });

  it('a failed acceptance opens no meeting', async () => {
    const d = {
      ...callDeps(),
      // Throwing inside the async `acceptCall` turns into a rejection before the meeting step.
      // Called directly, it reaches the caller; through `listenerEvent` it would just be logged.
      acceptCall: () => {
        throw new Error('socket closed');
      },
    };
    await expect(acceptCall({ extra: { callId: '1|2' } }, d)).rejects.toThrow('socket closed');
    expect(sent).toEqual([]);
  });

  it.each([
    ['no active call', [], []],
    [
      'an active call',
      [
        { id: 'x', extra: { callId: '5|6' } },
        { id: 'y', extra: { callId: '7|8' } },
      ],
      ['accept 5|6', 'meeting 5|6'],
    ],
    ['an answer that is not a list', { id: 'x' }, []],
  ])('at start with %s', async (_name, answer, expected) => {
    // Just the first active call is taken over, so 'y' leaves no trace, and an answer that is not
    // an array counts as no call.
    screen.activeCallsAnswer = answer;
    await initCurrentCall(callDeps());
    await settle();
    expect(sent).toEqual(expected);
  });

  it('a refusal of the call screen itself is ignored; any other failure passes on', async () => {
    // `IncomingCallError` is the one failure turned into null, meaning there is nothing to
    // unsubscribe; the `TypeError` below is rethrown.
    screen.subscribeError = new IncomingCallError('no call screen');
    await expect(listenerEvent(() => undefined, callDeps())).resolves.toBeNull();
    screen.subscribeError = new TypeError('broken');
    await expect(listenerEvent(() => undefined, callDeps())).rejects.toBeInstanceOf(TypeError);
  });
});
