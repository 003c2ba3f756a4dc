import { describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../../../app/settings';
import { ConversationModel } from '../../../../model/telemedicine_model/conversation_model';
import { ConsultStep } from '../../../../providers/conversation_new_provider';
import type { Notice } from '../../../../utils/error_reporter';
import {
  minutesFromNow,
  patientOnStandIn,
  storeConsultation,
  storedConsultation,
} from '../../../../test_support/patient_on_stand_in';
import { cancelWaitingRequest, WAITING_BUTTON, waitingViewOf } from './waiting_accept_rules';

describe('what the waiting page shows', () => {
  // The answer has three states: true for yes, false for no, and null for not answered yet, which
  // must not be taken for a refusal.
  const rec = (accept: boolean | null) =>
    ConversationModel.create({ convoId: 1, drId: 2, convoDoctorAccept: accept });
  it.each([
    ['no request', null, 'none', 'close', 'tele_cancel_conversation', 'primary'],
    ['no answer yet', rec(null), 'waiting', 'close', 'tele_cancel_conversation', 'primary'],
    ['accepted', rec(true), 'answered', 'forward', 'tele_next', 'primary'],
    ['declined', rec(false), 'declined', 'home', 'tele_back_page', 'muted'],
  ] as const)('%s', (_name, record, view, icon, labelKey, tone) => {
    expect(waitingViewOf(record)).toBe(view);
    expect(WAITING_BUTTON[waitingViewOf(record)]).toEqual({ icon, labelKey, tone });
  });
});

describe('cancelling a waiting request on the stand-in', () => {
  const t = patientOnStandIn();
  /** An immediate request made now by `userId`, without the doctor's answer. */
  const request = (userId: number) => {
    const now = minutesFromNow(0);
    return storeConsultation(t.s, userId, { drId: t.drId, convoDateAppointment: now, convoDateTime: now });
  };
  const stored = (id: number) => storedConsultation(t.s, id);
  // Delayed work is collected instead of run, so a test can check the delay and trigger the
  // callback itself without waiting a second. For toasts just the key is kept.
  const fakeDeps = () => {
    const later: { ms: number; run: () => void }[] = [];
    const toasts: string[] = [];
    return {
      later,
      toasts,
      deps: {
        after: (ms: number, run: () => void) => later.push({ ms, run }),
        say: (n: Notice) => toasts.push(n.key),
      },
    };
  };

  it('sends "user cancel", goes back to step 0, resets again a second later and says so once', async () => {
    const id = request(t.me);
    // This has to come before cancelling: it finds the stored request and starts the count-down,
    // and the cancel takes its convoId from that count-down.
    await t.conv.getCurrentStep(await t.conv.verifyLastReqConv());
    expect(t.conv.currentStep).toBe(ConsultStep.waitingDoctor);
    expect(t.conv.countDownWaitingDoctorAccept).toMatchObject({
      convoId: id,
      // The request went out a few milliseconds ago.
      timeText: expect.stringMatching(/^0(5:00|4:59)$/),
    });
    // Spied on after the set-up, so the counts below start with the cancel itself.
    const reset = vi.spyOn(t.conv, 'resetConversation');
    const { later, toasts, deps } = fakeDeps();

    expect(await cancelWaitingRequest(t.conv, deps)).toBe(true);

    expect(stored(id)).toMatchObject({ convoDoctorAccept: false, convoNoteAccept: 'user cancel' });
    expect(t.conv.currentStep).toBe(ConsultStep.booking);
    expect(t.conv.countDownWaitingDoctorAccept).toBeNull();
    expect(t.conv.waitingDoctorAcceptTimer).toBeNull();
    expect(toasts).toEqual(['txt_succeed']);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(later.map((l) => l.ms)).toEqual([1000]);
    // Plays the second that passes; the count going from 1 to 2 shows the callback is the repeated
    // reset.
    later[0]!.run();
    expect(reset).toHaveBeenCalledTimes(2);
  });

  // The request exists on the server, but the provider never loaded it, so there is no count-down
  // to take an id from. The request log is cleared first so that earlier traffic can't blur the
  // check that no status call went out.
  it('does nothing without a running wait', async () => {
    const id = request(t.me);
    const { later, toasts, deps } = fakeDeps();
    t.s.clearRequests();
    expect(await cancelWaitingRequest(t.conv, deps)).toBe(false);
    expect(t.s.requests().filter((r) => r.path.endsWith('/UpdateStatusAccept'))).toEqual([]);
    expect(stored(id).convoNoteAccept).toBeUndefined();
    expect([later, toasts]).toEqual([[], []]);
  });

  // The host is switched after the wait has started, because the set-up still needs the server.
  // The rejection must come before any local change: step and timer stay, and neither a toast nor
  // a delayed reset is queued.
  it('stops when the status call cannot go out: the wait and its step stay, nothing is said', async () => {
    const id = request(t.me);
    await t.conv.getCurrentStep(await t.conv.verifyLastReqConv());
    overrideSettings({ telemedApiHost: 'http://127.0.0.1:9' });
    const { later, toasts, deps } = fakeDeps();
    await expect(cancelWaitingRequest(t.conv, deps)).rejects.toThrow();
    expect(t.conv.currentStep).toBe(ConsultStep.waitingDoctor);
    expect(t.conv.waitingDoctorAcceptTimer).not.toBeNull();
    expect(stored(id).convoNoteAccept).toBeUndefined();
    expect([later, toasts]).toEqual([[], []]);
  });
});
