/**
 * What a tap on the consultation control does, and the answers to incoming calls. Kept out
 * of the components so they run (and are tested) without a DOM.
 */
import { createElement, lazy, Suspense } from 'react';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import type { CountDownModel } from '../../model/telemedicine_model/count_down_model';
import type { DoctorModel } from '../../model/telemedicine_model/doctors_model';
import {
  incomingCallScreen,
  callEventText,
  IncomingCallError,
  type IncomingCallScreen,
} from '../../platform/incoming_call/incoming_call';
import { log } from '../../platform/logger/logger';
import { timeOf } from '../../core/time';
import {
  ConsultStep,
  CountDown,
  type ConversationNewProvider,
} from '../../providers/conversation_new_provider';
import { screenControls } from '../../providers/provider_ui';
import { firstTalkingAppointment, type ConsultationControlState } from './home_consultation_rules';

export class NoDoctorError extends Error {
  override name = 'NoDoctorError';
}

export interface ConsultationDeps {
  conversation: ConversationNewProvider;
  doctors: () => readonly DoctorModel[];
  /** Opens the consultation page of `selectedDoctor`. */
  openConsultation: () => Promise<unknown>;
}

/** The consultation page as the telemedicine screens register it, or the page that says it is not here yet. */
export async function openConsultationPage(): Promise<unknown> {
  let page = screenControls.doctorNewScreen;
  if (!page) {
    const { DoctorNewScreen } = await import('../telemedicine/doctor_new_screen');
    page = () => createElement(DoctorNewScreen);
  }
  return navigation.push(page, undefined, 'DoctorNewScreen');
}

// Socket events push the consultation page through the providers once home is up.
const DoctorNewScreen = lazy(async () => ({
  default: (await import('../telemedicine/doctor_new_screen')).DoctorNewScreen,
}));
screenControls.doctorNewScreen ??= () =>
  createElement(Suspense, { fallback: null }, createElement(DoctorNewScreen));

/** Makes the count-down's doctor the selected one; fails when the list does not hold it. */
function selectDoctor(doctors: readonly DoctorModel[], drId: number | null, asText = false): void {
  const match = asText
    ? doctors.find((d) => String(d.drId) === String(drId))
    : doctors.find((d) => d.drId === drId);
  if (!match) throw new NoDoctorError(`no doctor ${String(drId)} in the doctor list`);
  session.selectedDoctor = match;
}

/** Clears a wait-for-talk count-down that has run out, after moving the consultation on. */
async function settleExpiredWait(conv: ConversationNewProvider): Promise<void> {
  const status = await conv.verifyLastReqConv();
  await conv.getCurrentStep(status);
  if (conv.waitingTalking !== null || conv.countDownWaitingTalking !== null) {
    conv.stopCountDown(CountDown.waitingTalking, { timeUp: true });
  }
}

/** The tap of each shown state. A failed doctor lookup opens nothing and rejects. */
export async function tapConsultationControl(
  state: ConsultationControlState,
  deps: ConsultationDeps,
): Promise<void> {
  const { conversation: conv } = deps;
  const cd: CountDownModel | null = state.countDown;
  switch (state.kind) {
    case 'waitingDoctor':
      selectDoctor(deps.doctors(), cd?.drId ?? null);
      conv.goToStep(ConsultStep.booking);
      await conv.verifyLastReqConv();
      await deps.openConsultation();
      return;
    case 'waitingPayment':
      selectDoctor(deps.doctors(), cd?.drId ?? null, true);
      await deps.openConsultation();
      return;
    case 'inConsultation':
      selectDoctor(deps.doctors(), cd?.drId ?? null);
      conv.goToStep(ConsultStep.paymentAndTalk, { disableBack: true });
      await deps.openConsultation();
      return;
    case 'waitingAppointment': {
      const first = firstTalkingAppointment(conv.readyConversations, timeOf);
      if (!first) throw new NoDoctorError('no ready appointment to talk in');
      selectDoctor(deps.doctors(), first.drId);
      if (cd?.timeText === '00:00') {
        try {
          await settleExpiredWait(conv);
        } catch (e) {
          // The page still opens: it shows whatever step the consultation is at.
          log.warn('expired appointment wait could not be settled', e);
        }
      }
      await deps.openConsultation();
      return;
    }
    case 'empty':
      return;
  }
}

// ---- incoming calls ------------------------------------------------------------------------

export interface CallDeps {
  screen?: IncomingCallScreen;
  acceptCall?: (callId: string) => void;
  rejectCall?: (callId: string) => void;
  /** Opens the meeting of an accepted call. */
  openMeeting?: (callId: string) => Promise<unknown>;
}

function callIdOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const extra = (data as Record<string, unknown>)['extra'];
  if (extra === null || typeof extra !== 'object') return null;
  const id = (extra as Record<string, unknown>)['callId'];
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
}

async function openMeeting(callId: string): Promise<unknown> {
  const { Conference } = await import('../telemedicine/conference/conference');
  return navigation.push(() => createElement(Conference, { callId }), undefined, 'Conference');
}

async function socketCalls(): Promise<{ accept: (id: string) => void; reject: (id: string) => void }> {
  const [{ readProvider }, { SocketProvider }] = await Promise.all([
    import('../../app/root_providers'),
    import('../../providers/socket_provider'),
  ]);
  const socket = readProvider(SocketProvider);
  return { accept: (id) => socket.socketAcceptCall(id), reject: (id) => socket.socketRejectCall(id) };
}

/** Answers a call: the acceptance goes out (with "" when the call has no id), then the meeting opens. */
export async function acceptCall(data: unknown, deps: CallDeps = {}): Promise<void> {
  const callId = callIdOf(data) ?? '';
  const accept = deps.acceptCall ?? (await socketCalls()).accept;
  accept(callId);
  // The meeting is the call's own room: without an id there is nothing to join.
  if (callId === '') {
    log.warn('accepted call carries no call id; no meeting to open');
    return;
  }
  await (deps.openMeeting ?? openMeeting)(callId);
}

/** Takes over a call the phone already answered before the home screen came up. */
export async function initCurrentCall(deps: CallDeps = {}): Promise<void> {
  const calls = await (deps.screen ?? incomingCallScreen()).activeCalls();
  if (Array.isArray(calls) && calls.length > 0)
    void acceptCall(calls[0], deps).catch((e: unknown) => log.warn('taking over the active call failed', e));
}

/**
 * Subscribes to the call screen's events (once per home screen); `callback` gets each
 * event's text after it was handled. Returns the unsubscribe, or null when the call screen
 * refused the subscription with its own failure.
 */
export async function listenerEvent(
  callback: (text: string) => void,
  deps: CallDeps = {},
): Promise<(() => void) | null> {
  const screen = deps.screen ?? incomingCallScreen();
  try {
    return screen.onEvent((event) => {
      if (event.kind === 'accept') {
        void acceptCall(event.data, deps).catch((e: unknown) => log.warn('accepting the call failed', e));
      } else if (event.kind === 'decline') {
        const callId = callIdOf(event.data) ?? '';
        const rejected = deps.rejectCall
          ? Promise.resolve(deps.rejectCall(callId))
          : socketCalls().then((s) => s.reject(callId));
        void rejected.catch((e: unknown) => log.warn('declining the call failed', e));
      }
      callback(callEventText(event));
    });
  } catch (e) {
    if (e instanceof IncomingCallError) return null;
    throw e;
  }
}
