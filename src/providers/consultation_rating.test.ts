import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../server/stand_in';
import { readProvider } from '../app/root_providers';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import type { DialogHandle } from '../core/navigation';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import type { StandInContext } from '../../server/context';
import { ConsultStep, ConversationNewProvider } from './conversation_new_provider';
import { DoctorProvider } from './doctor_provider';

import { patientOnStandIn } from '../test_support/patient_on_stand_in';
import { headlessProviderUi } from './provider_ui';

/** A rating dialog the test answers: `press(score)` is its button, `dismiss()` a close from outside. */
class FakeRatingDialog implements DialogHandle<unknown> {
  readonly id = 1;
  isOpen = true;
  /**
   * Declared above `result` because the promise executor assigns it during construction; under
   * define semantics, a declaration placed below would reset it to undefined.
   */
  private done!: (v: unknown) => void;
  readonly result = new Promise<unknown>((r) => (this.done = r));
  close(result?: unknown): void {
    // Only the first close counts. Closing without a value resolves to undefined, which differs
    // from the 0 of a button pressed without a star.
    if (!this.isOpen) return;
    this.isOpen = false;
    this.done(result);
  }
}

let s: StandIn;
let me: number;
let drId: number;
let conv: ConversationNewProvider;
let opened: { title: string; button: string; dialog: FakeRatingDialog }[];

const t = patientOnStandIn({
  texts: true,
  selectDoctor: true,
  ui: () => ({
    ...headlessProviderUi,
    ratingDialog: async (title, button) => {
      const dialog = new FakeRatingDialog();
      // `opened` is looked up when a dialog opens, so the fresh array set before each test is the
      // one filled.
      opened.push({ title, button, dialog });
      return dialog;
    },
  }),
});
beforeEach(() => {
  ({ s, me, drId, conv } = t);
  opened = [];
  // With no earlier rating held, the first vote of a test has nothing to update.
  readProvider(DoctorProvider).ratings = [];
  s.clearRequests();
});

const votes = () =>
  s
    .requests()
    .filter((r) => r.path === '/api/telemedicine/user/InsertReviewOrUpdate')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Twenty waits of 5 ms give about 100 ms of real time for requests and chained promises to finish.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
};

/** Opens the question at the end of a talk and answers it. */
async function rate(answer: (d: FakeRatingDialog) => void): Promise<void> {
  // Leaving the first step beforehand makes a later return to it visible.
  conv.goToStep(ConsultStep.paymentAndTalk, { disableBack: true });
  conv.giveRating();
  await settle();
  // Takes the newest dialog, since one test may call this twice.
  answer(opened.at(-1)!.dialog);
  await settle();
}

describe('rating the doctor after a consultation', () => {
  it('a score sends one vote for the doctor, reloads the ratings and returns to the first step', async () => {
    await rate((d) => d.close(4));
    expect(opened.map((o) => [o.title, o.button])).toEqual([['การปรึกษาแพทย์เสร็จสิ้น', 'ปิด']]);
    // Comparing the whole array also proves that exactly one vote was sent.
    expect(votes()).toEqual([
      expect.objectContaining({
        userId: String(me),
        drId,
        rtgScore: 4,
        rtgDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
        rtgFromType: 1,
      }),
    ]);
    const doctors = readProvider(DoctorProvider);
    expect(doctors.myDoctorRating).toMatchObject({ drId, rtgScore: 4, userId: String(me) });
    expect(doctors.doctorRatingText).toBe('4');
    expect(conv).toMatchObject({
      currentStep: ConsultStep.booking,
      ratingDialog: null,
      ratingPending: false,
    });
  });

  it('rating the same doctor again updates the earlier rating', async () => {
    await rate((d) => d.close(2));
    await rate((d) => d.close(5));
    const [first, second] = votes();
    // The first vote carries no id; the second must name the stored rating, leaving one entry for
    // the doctor.
    expect(first).not.toHaveProperty('rtgId');
    expect(second).toMatchObject({ rtgScore: 5, rtgId: expect.any(Number) });
    expect(readProvider(DoctorProvider).ratings.filter((r) => r.drId === drId)).toHaveLength(1);
  });

  it.each([
    ['pressed without a star', (d: FakeRatingDialog) => d.close(0), ConsultStep.booking],
    // Sign-out closes it from outside: nothing is rated and the new session starts clean.
    ['closed by a sign-out', (d: FakeRatingDialog) => (conv.reset(), d.close()), ConsultStep.booking],
  ])('%s, no vote is sent', async (_, answer, step) => {
    await rate(answer);
    expect(votes()).toEqual([]);
    expect(conv.currentStep).toBe(step);
    expect(conv.ratingDialog).toBeNull();
  });

  it('a second end of the consultation while the question is open asks nothing more', async () => {
    conv.giveRating();
    await settle();
    // The cast passes a context holding only the database.
    const convoId = insertConversation({ db: s.db } as unknown as StandInContext, me, { drId });
    await conv.cancelReqConv(convoId, { showGivingRating: true });
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('a failed vote leaves the stepper where it was', async () => {
    conv.goToStep(ConsultStep.paymentAndTalk, { disableBack: true });
    conv.giveRating();
    await settle();
    // Switched only once the question is open, so the failure hits the vote and not the opening.
    overrideSettings({ telemedApiHost: 'http://127.0.0.1:9' });
    opened[0]!.dialog.close(3);
    await settle();
    expect(conv.currentStep).toBe(ConsultStep.paymentAndTalk);
    expect(conv).toMatchObject({ ratingDialog: null, ratingPending: false });
  });

  it('without a selected doctor no question opens', async () => {
    session.selectedDoctor = null;
    conv.giveRating();
    await settle();
    expect(opened).toEqual([]);
  });

  it('a rating of an unknown kind is refused before anything is sent', async () => {
    // The arguments are target, type and score: 4 is the refused type, 5 the score.
    await expect(readProvider(DoctorProvider).giveRating(drId, 4, 5)).rejects.toThrow(
      'unknown rating target type 4',
    );
    expect(votes()).toEqual([]);
  });
});
