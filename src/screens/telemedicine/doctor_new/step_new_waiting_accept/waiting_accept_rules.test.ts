import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInContext } from '../../../../../server/context';
import { insertConversation } from '../../../../../server/hosts/telemed/consultation';
import type { StandIn } from '../../../../../server/stand_in';
import { demoToken, startForTest, userIdOf } from '../../../../../server/test_support';
import { registerRootProviders } from '../../../../app/root_provider_list';
import { session } from '../../../../app/session';
import { overrideSettings, settings } from '../../../../app/settings';
import { DateTime } from '../../../../core/date_time';
import { ConversationModel } from '../../../../model/telemedicine_model/conversation_model';
import { setLogSink } from '../../../../platform/logger/logger';
import { ConsultStep, ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import { headlessProviderUi, setProviderUi } from '../../../../providers/provider_ui';
import { cancelWaitingRequest, WAITING_BUTTON, waitingViewOf } from './waiting_accept_rules';

describe('what the waiting page shows', () => {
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
  let s: StandIn;
  let conv: ConversationNewProvider;
  let me: number;
  const saved = { ...settings };
  beforeAll(async () => {
    registerRootProviders();
    s = await startForTest();
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    overrideSettings(saved);
    session.reset();
    setLogSink(null);
    setProviderUi(null);
    await s.close();
  });
  beforeEach(async () => {
    overrideSettings({ telemedApiHost: s.urls.telemed, mainApiHost: s.urls.main });
    await s.reset();
    session.reset();
    session.sessionToken = await demoToken(s);
    me = userIdOf(s, 'patient@halvin.local');
    session.sessionUserId = String(me);
    setProviderUi(headlessProviderUi);
    conv = new ConversationNewProvider();
  });
  afterEach(() => conv.dispose());

  const drId = () => (s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
  /** An immediate request made now by `userId`, without the doctor's answer. */
  const request = (userId: number) => {
    const now = DateTime.fromMillisecondsSinceEpoch(Date.now()).toStandardText();
    return insertConversation({ db: s.db } as unknown as StandInContext, userId, {
      drId: drId(),
      convoDateAppointment: now,
      convoDateTime: now,
    });
  };
  const stored = (id: number) =>
    JSON.parse(
      (s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(id) as { data: string })
        .data,
    ) as Record<string, unknown>;
  const fakeDeps = () => {
    const later: { ms: number; run: () => void }[] = [];
    const toasts: string[] = [];
    return {
      later,
      toasts,
      deps: {
        after: (ms: number, run: () => void) => later.push({ ms, run }),
        toast: (k: string) => toasts.push(k),
      },
    };
  };

  it('sends "user cancel", goes back to step 0, resets again a second later and says so once', async () => {
    const id = request(me);
    await conv.getCurrentStep(await conv.verifyLastReqConv());
    expect(conv.currentStep).toBe(ConsultStep.waitingDoctor);
    expect(conv.countDownWaitingDoctorAccept).toMatchObject({
      convoId: id,
      // The request went out a few milliseconds ago.
      timeText: expect.stringMatching(/^0(5:00|4:59)$/),
    });
    const reset = vi.spyOn(conv, 'resetConversation');
    const { later, toasts, deps } = fakeDeps();

    expect(await cancelWaitingRequest(conv, deps)).toBe(true);

    expect(stored(id)).toMatchObject({ convoDoctorAccept: false, convoNoteAccept: 'user cancel' });
    expect(conv.currentStep).toBe(ConsultStep.booking);
    expect(conv.countDownWaitingDoctorAccept).toBeNull();
    expect(conv.waitingDoctorAcceptTimer).toBeNull();
    expect(toasts).toEqual(['txt_succeed']);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(later.map((l) => l.ms)).toEqual([1000]);
    later[0]!.run();
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a running wait', async () => {
    const id = request(me);
    const { later, toasts, deps } = fakeDeps();
    s.clearRequests();
    expect(await cancelWaitingRequest(conv, deps)).toBe(false);
    expect(s.requests().filter((r) => r.path.endsWith('/UpdateStatusAccept'))).toEqual([]);
    expect(stored(id).convoNoteAccept).toBeUndefined();
    expect([later, toasts]).toEqual([[], []]);
  });

  it('stops when the status call cannot go out: the wait and its step stay, nothing is said', async () => {
    const id = request(me);
    await conv.getCurrentStep(await conv.verifyLastReqConv());
    overrideSettings({ telemedApiHost: 'http://127.0.0.1:9' });
    const { later, toasts, deps } = fakeDeps();
    await expect(cancelWaitingRequest(conv, deps)).rejects.toThrow();
    expect(conv.currentStep).toBe(ConsultStep.waitingDoctor);
    expect(conv.waitingDoctorAcceptTimer).not.toBeNull();
    expect(stored(id).convoNoteAccept).toBeUndefined();
    expect([later, toasts]).toEqual([[], []]);
  });
});
