/*
 * Covers the consultation flow under fake time: first `statusOf` as a table, then the provider's
 * answer wait, payment wait, talk and lists. The fake services record what is sent in `sent` and
 * serve consultations from `answer`, while `routes` plays the navigation stack. Tests set these,
 * start a count-down and move the clock, then check both the shown text and the calls made. Every
 * expected time is counted from `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../app/session';
import { ResConversationNutritionisAllModel } from '../model/nutritionist_model/res_model/nutrition_conv_all_model';
import { setLogSink } from '../platform/logger/logger';
import type { ApiNutritionService } from '../services/api_nutrition_service';
import type { ApiTeleMedService } from '../services/api_telemed_service';
import { statusOf } from './food/nutrition_consultation_rules';
import { FoodProvider } from './food_provider';

/** 2026-12-27 10:00:00 in Bangkok. */
const NOW = Date.parse('2026-12-27T10:00:00+07:00');
const MIN = 60_000;

/** Bangkok wall-clock text of NOW + offset, as the back end writes it. */
const at = (offsetMs: number) => new Date(NOW + offsetMs + 7 * 3_600_000).toISOString().slice(0, 23);

/**
 * By default an immediate request made a minute ago: appointment and request time are equal, so it
 * does not count as booked, and with no answer its status is `pending`. An earlier `convoDateTime`
 * turns it into a booking. Building through `fromJson` puts the time texts through the model's own
 * reading.
 */
const conv = (over: Record<string, unknown> = {}) =>
  ResConversationNutritionisAllModel.fromJson({
    convoId: 21,
    nttnId: 3,
    userId: '1',
    convoDateAppointment: at(-MIN),
    convoDateTime: at(-MIN),
    convoDoctorAccept: null,
    convoStatusPayment: null,
    ...over,
  });

// The limits work on whole minutes cut down. A talk 15:59 in counts as 15 and is still `talking`,
// while 16:00 counts as 16 and becomes `forget`. An unanswered request exactly six minutes old
// fails the "less than 6" test and has no status.
describe('consultation status', () => {
  it.each([
    ['declined', { convoDoctorAccept: false }, 'cancel'],
    ['an immediate request not answered', {}, 'pending'],
    ['a booked time not answered', { convoDateTime: at(-60 * MIN) }, ''],
    ['an immediate request accepted, not paid', { convoDoctorAccept: true }, 'accept'],
    [
      'a booked time accepted, still ahead',
      { convoDoctorAccept: true, convoDateAppointment: at(3 * MIN), convoDateTime: at(-60 * MIN) },
      '',
    ],
    ['a booked time accepted, come', { convoDoctorAccept: true, convoDateTime: at(-60 * MIN) }, 'accept'],
    ['accepted and paid', { convoDoctorAccept: true, convoStatusPayment: true }, ''],
    ['accepted, payment refused', { convoDoctorAccept: true, convoStatusPayment: false }, ''],
    ['unanswered six minutes on', { convoDateAppointment: at(-6 * MIN), convoDateTime: at(-6 * MIN) }, ''],
    [
      'a talk 10 minutes in',
      {
        convoDoctorAccept: true,
        convoStatusPayment: true,
        convoIsTalking: true,
        convoDateStartTalking: at(-10 * MIN),
      },
      'talking',
    ],
    ['a talk 15:59 in', { convoIsTalking: true, convoDateStartTalking: at(-16 * MIN + 1000) }, 'talking'],
    ['a talk 16 minutes in', { convoIsTalking: true, convoDateStartTalking: at(-16 * MIN) }, 'forget'],
    [
      'a talk that ended',
      {
        convoIsTalking: false,
        convoDateStartTalking: at(-16 * MIN),
        convoDoctorAccept: true,
        convoStatusPayment: true,
      },
      '',
    ],
  ])('%s: "%s"', (_name, over, status) => expect(statusOf(conv(over), NOW)).toBe(status));

  // The word tells this error apart from the one for a missing request time.
  it('fails on a consultation without an appointment', () =>
    expect(() => statusOf(conv({ convoDateAppointment: null }), NOW)).toThrow('appointment'));
});

/**
 * One call to a fake service; `path` is a label the fake gives it.
 */
interface Sent {
  path: string;
  body: unknown;
}
let sent: Sent[];
let answer: unknown[];
let routes: string[];
let food: FoodProvider;

/**
 * The fakes read `answer` and `routes` when called, so a test may assign new arrays after the
 * provider is built.
 */
function provider(): FoodProvider {
  const teleMedService = {
    changePendingStatus: async (body: unknown) => {
      sent.push({ path: 'UpdateStatusAccept', body });
      return '{"status":true}';
    },
    cancelConversation: async (body: unknown) => {
      sent.push({ path: 'UpdateConvoTalking', body });
      return '{"status":true}';
    },
  } as unknown as ApiTeleMedService;
  const nutritionService = {
    getNutritionConv: async () => JSON.stringify(answer),
  } as unknown as ApiNutritionService;
  return new FoodProvider({
    teleMedService,
    nutritionService,
    navigationHistory: {
      // A getter, so the provider sees the new top page after each close rather than the one from
      // when it was built.
      get currentRoute() {
        return routes.at(-1) ?? null;
      },
    },
  });
}

/**
 * The whole body of a cancel after a time-out. `nttnId` is null even though the consultation has
 * nutritionist 3, and `toEqual` tells null from a number, so filling it in breaks these tests.
 */
const USER_CANCEL = {
  convoId: 21,
  drId: null,
  nttnId: null,
  convoRead: 'read',
  convoDoctorAccept: false,
  convoNoteAccept: 'user cancel',
  convoDetailsCancel: null,
};

beforeEach(() => {
  // Fake time comes before the provider is built, so every timer it starts can be moved by the
  // tests.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setLogSink({ write: () => undefined });
  session.sessionUserId = '1';
  sent = [];
  answer = [];
  routes = ['/', '/chat'];
  food = provider();
});
afterEach(() => {
  // Disposed while time is still fake, so its timers are cleared through the same fake functions
  // that made them.
  food.dispose();
  vi.useRealTimers();
  setLogSink(null);
  session.reset();
});

describe('the waits', () => {
  it('the answer wait runs to the appointment plus five minutes, then cancels once with the user-cancel body', async () => {
    food.selectedConv = conv({ convoDateAppointment: at(10 * MIN), convoDateTime: at(0) });
    food.pendingDrAccept();
    await vi.advanceTimersByTimeAsync(1000);
    // The wait ends 15 minutes after `NOW`: 10 to the appointment and 5 more. After one second 899
    // s are left, and taking off a millisecond before rounding down gives 898 s, or 14:58.
    expect(food.countDownNtAccept).toEqual({ convoId: 21, nttnId: 3, timeLeft: '14:58' });
    await vi.advanceTimersByTimeAsync(15 * MIN);
    expect(sent).toEqual([{ path: 'UpdateStatusAccept', body: USER_CANCEL }]);
    // The ids are cleared together with the time-out, so this count-down no longer points to a
    // consultation.
    expect(food.countDownNtAccept).toEqual({ convoId: null, nttnId: null, timeLeft: 'หมดเวลา' });
    expect(food.timerNtAccept).toBeNull();
  });

  it('the payment wait ends in the closing count-down, 00:03 to "00:00", then a reset and no second cancel', async () => {
    // Request and appointment are at the same moment, so the five minutes to pay run from the
    // acceptance.
    food.selectedConv = conv({
      convoDoctorAccept: true,
      convoDateDrAccept: at(0),
      convoDateTime: at(0),
      convoDateAppointment: at(0),
    });
    food.pendingPayment();
    // The tick one second before the end shows 00:00 and times out.
    await vi.advanceTimersByTimeAsync(5 * MIN - 1000);
    expect(food.countDownPayment?.timeLeft).toBe('หมดเวลา');
    expect(sent).toEqual([{ path: 'UpdateStatusAccept', body: USER_CANCEL }]);
    const texts: string[] = [];
    // The closing count-down lasts 5 s. At its first tick 4 s are left, which shows as 00:03, so
    // 00:04 is never seen; the fourth tick shows 00:00 and the fifth clears everything.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      texts.push(food.countDownClose);
    }
    expect(texts).toEqual(['00:03', '00:02', '00:01', '00:00']);
    await vi.advanceTimersByTimeAsync(1000);
    expect([food.countDownClose, food.countDownPayment, food.selectedConv, food.timerClose]).toEqual([
      '',
      null,
      null,
      null,
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
  });

  // Assigning to either property is the way to stop its wait: the value is ignored and the
  // property reads null afterwards.
  it.each([
    ['countDownNtAccept', 'pendingDrAccept', 'timerNtAccept'],
    ['countDownPayment', 'pendingPayment', 'timerPayment'],
  ] as const)('setting %s with any value stops and clears it', async (setter, start, timer) => {
    food.selectedConv = conv({ convoDoctorAccept: true, convoDateDrAccept: at(0) });
    food[start]();
    await vi.advanceTimersByTimeAsync(2000);
    (food as unknown as Record<string, unknown>)[setter] = 'anything';
    expect([food[setter], food[timer]]).toEqual([null, null]);
    // Runs past both ends, four minutes for the answer and five for the payment, so a timer left
    // alive would have sent a cancel.
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(sent).toEqual([]);
  });
});

describe('sign-out', () => {
  it('stops every count-down and forgets the consultations', async () => {
    // An appointment an hour ahead gives `pendingBookings` an entry, so the check after the reset
    // is not met by a list that was empty all along.
    answer = [ResConversationNutritionisAllModel.toJson(conv({ convoDateAppointment: at(60 * MIN) }))];
    await food.fetchNutritionistConvAll();
    food.checkRequestBooking();
    // One consultation that suits all three count-downs: the acceptance time serves the payment
    // wait and the start time serves the talk.
    food.selectedConv = conv({
      convoDoctorAccept: true,
      convoDateDrAccept: at(0),
      convoIsTalking: true,
      convoDateStartTalking: at(0),
    });
    food.pendingDrAccept();
    food.pendingPayment();
    await food.countDownReqConv();
    food.reset();
    const timers = [food.timerNtAccept, food.timerPayment, food.timerClose, food.timerTalking];
    expect(timers).toEqual([null, null, null, null]);
    expect([food.nutritionConvList, food.pendingBookings, food.selectedConv]).toEqual([[], [], null]);
    // Longer than the 15-minute talk and its 3 s delay, the latest of the ends set up here.
    await vi.advanceTimersByTimeAsync(20 * MIN);
    expect([sent, food.countDownPayment, food.countDownTalking]).toEqual([[], null, null]);
  });
});

describe('the talk', () => {
  it('at its end closes the meeting, then the picture preview, and ends the talk 3 s later', async () => {
    routes = ['/', '/chat', '/previewChatImage', '/joinMeeting'];
    // Pops the route as a real close would. The provider looks at the top page again after each
    // close, and stops once the chat page is on top.
    const closeTop = vi.fn(() => void routes.pop());
    food.chatContext = { closeTop };
    // The start is 14:57 ago, so the talk ends 3 s after `NOW`. The ticks at 1 s and 2 s show
    // 00:01 and 00:00, and the one at 3 s finds the time used up.
    await food.countDownReqConv(conv({ convoIsTalking: true, convoDateStartTalking: at(-15 * MIN + 3000) }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(food.countDownTalking).toEqual({ convoId: 21, nttnId: 3, timeLeft: '00:01' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(food.countDownTalking?.timeLeft).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(closeTop).toHaveBeenCalledTimes(2);
    expect(routes).toEqual(['/', '/chat']);
    // The time-out shows at once, but the back end has not been told yet; that waits for the 3 s
    // delay.
    expect([food.chatContext, food.countDownTalking?.timeLeft, sent]).toEqual([null, 'หมดเวลา', []]);
    await vi.advanceTimersByTimeAsync(3000);
    // The time is `NOW` plus 3 s of talk and 3 s of delay. The key is spelt `convoIstalking` here,
    // unlike the model's `convoIsTalking`.
    expect(sent).toEqual([
      {
        path: 'UpdateConvoTalking',
        body: { convoId: 21, convoIstalking: false, convoTimeContinue: '2026-12-27 10:00:06.000' },
      },
    ]);
    expect([food.countDownTalking, food.timerTalking]).toEqual([null, null]);
  });

  it('closes nothing when the chat page is not the one below', async () => {
    routes = ['/', '/home'];
    const closeTop = vi.fn();
    food.chatContext = { closeTop };
    // The talk is already at its end, so the first tick times out; 5 s covers that tick and the
    // delay.
    await food.countDownReqConv(conv({ convoIsTalking: true, convoDateStartTalking: at(-15 * MIN) }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(closeTop).not.toHaveBeenCalled();
    // Nothing was closed, so the chat page stays registered.
    expect(food.chatContext).toEqual({ closeTop });
    // The talk is ended on the back end whether or not a page was closed.
    expect(sent.map((s) => s.path)).toEqual(['UpdateConvoTalking']);
  });

  it('forgets a talk still on 16 minutes after its start and ends it on the back end', async () => {
    // Sixteen minutes in, the talk is past the 15 that `isStillTalking` allows, so that search
    // would not find it. Without the count-down set below, nothing would be selected and the
    // status would not be `forget`.
    answer = [
      ResConversationNutritionisAllModel.toJson(
        conv({ convoIsTalking: true, convoDateStartTalking: at(-16 * MIN) }),
      ),
    ];
    // A talk count-down of that nutritionist selects the consultation.
    food.countDownTalking = { convoId: 21, nttnId: 3, timeLeft: '00:10' };
    expect(await food.verifyLastConv()).toBe('forget');
    // Moves no time; it lets the pending promises of the ending call settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.path)).toEqual(['UpdateConvoTalking']);
  });

  it('selects nothing without a talk, and never another user’s consultation', async () => {
    // The running talk belongs to user 2 and is dropped before grouping. Consultation 22 is the
    // user's own but has no talk, so it is listed and not selected.
    answer = [
      ResConversationNutritionisAllModel.toJson(
        conv({ userId: '2', convoIsTalking: true, convoDateStartTalking: at(-MIN) }),
      ),
      ResConversationNutritionisAllModel.toJson(conv({ convoId: 22 })),
    ];
    expect(await food.verifyLastConv()).toBe('');
    expect(food.selectedConv).toBeNull();
    expect(food.latestConvList.map((c) => c.convoId)).toEqual([22]);
  });
});

describe('booking lists', () => {
  it('lists one future unanswered appointment as pending only', async () => {
    // Number 30 is the one to keep and 31 is already past. Number 32 is ahead and unanswered but
    // has no nutritionist; `bookingsAhead` checks just the time and the answer, so the provider
    // must drop it earlier.
    answer = [
      ResConversationNutritionisAllModel.toJson(conv({ convoId: 30, convoDateAppointment: at(60 * MIN) })),
      ResConversationNutritionisAllModel.toJson(conv({ convoId: 31, convoDateAppointment: at(-60 * MIN) })),
      ResConversationNutritionisAllModel.toJson(
        conv({ convoId: 32, nttnId: null, drId: 4, convoDateAppointment: at(60 * MIN) }),
      ),
    ];
    // `checkRequestBooking` takes no list and works on what this load stored, so the load has to
    // finish first.
    await food.fetchNutritionistConvAll();
    expect(food.checkRequestBooking()).toBe(true);
    expect(food.pendingBookings.map((c) => c.convoId)).toEqual([30]);
    expect(food.acceptedBookings).toEqual([]);
  });
});
