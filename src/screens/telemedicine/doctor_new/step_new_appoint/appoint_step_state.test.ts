/*
 * Drives `AppointStepState` through refunds, withdrawals, cancellations, day taps and the change
 * window without a server or a screen. `setup` builds a fake consultation and fake dialogs around
 * one state object, and both write into two logs: `calls` for provider calls and the loading
 * overlay, `said` for what the user would be shown. A test calls a method on the state and then
 * compares the logs, so the order of steps is checked as well as their presence. Each `setup` call
 * makes fresh logs, so no test sees another's entries.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/date_time';
import type { AppointmentModel } from '../../../../model/telemedicine_model/appointment_model';
import type { AppointmentDataRequest } from '../../../../model/telemedicine_model/res_doctor_update_appointment';
import type { MoveAnswer } from '../../../../providers/consultation_reschedule';
import type { ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import type { ConversationProvider } from '../../../../providers/conversation_provider';
import type { DoctorProvider } from '../../../../providers/doctor_provider';
import { AppointStepState, type AppointStepDeps } from './appoint_step_state';

/**
 * 12 May 2026, 10:00 in local time, since months count from 0. `tapDay` compares local calendar
 * days, so building the instant from local parts keeps the day cases the same in every time zone.
 */
const NOW = new Date(2026, 4, 12, 10, 0, 0).getTime();
const HOUR = 3_600_000;

/**
 * The default is the patient's own booking: `userId` '7' and `drId` 3 match what `setup` hands the
 * state. It starts 72 hours after `NOW`, on 15 May, and lasts 15 minutes. The overrides are spread
 * last, so they win.
 */
const entry = (p: Partial<AppointmentModel> = {}): AppointmentModel => ({
  convoId: 5,
  eventName: '',
  from: DateTime.fromMillisecondsSinceEpoch(NOW + 72 * HOUR),
  to: DateTime.fromMillisecondsSinceEpoch(NOW + 72 * HOUR + 15 * 60_000),
  background: '',
  isAllDay: false,
  statusPayment: true,
  sympImages: null,
  sympDateStartFeeling: null,
  sympDescription: null,
  userId: '7',
  drId: 3,
  ...p,
});

/**
 * Holds just some of the model's fields, hence the cast through `unknown`. `typePayment` steers
 * the refund path: 'TeleFree' sends `refundTele`, 'credit-card' sends `refundCash`, and 'qr-cash'
 * asks for bank details first.
 */
const request = (typePayment: string, fromToAction = 'doctor', isSuccessStatus = 'request') =>
  ({
    dataConvo: { convoId: 5, convoDateAppointment: null, dataDoctor: { drId: 3 } },
    dataRequestNewDate: { reqId: 9, fromToAction, isSuccessStatus, dateTime: '2026-05-12 09:00:00.000' },
    dataRecip: { typePayment },
  }) as unknown as AppointmentDataRequest;

/** A fake consultation: every call is written down; the move answers come from `answers`. */
function setup(
  p: { answers?: MoveAnswer[]; bank?: boolean; confirm?: boolean; entries?: AppointmentModel[] } = {},
) {
  const calls: string[] = [];
  const said: string[] = [];
  // A copy, because the move calls take answers off the front with `shift` and the caller's array
  // should stay whole.
  const answers = [...(p.answers ?? [])];
  const note =
    (name: string, result: unknown = undefined) =>
    async (...a: unknown[]) => {
      // A first argument that is not an object becomes part of the entry, as in
      // 'getReadConversation 5'. A call without arguments leaves the bare name, which is what the
      // exact comparisons below look for.
      calls.push(a.length && typeof a[0] !== 'object' ? `${name} ${String(a[0])}` : name);
      return result;
    };
  let ticks: (() => void) | null = null;
  const conv = {
    doctorAppointments: p.entries ?? [entry()],
    doctorUpdateAppointment: { data: [request('qr-cash')], status: true, msg: '' },
    dataRequestByDoctor: null,
    countDownWaitingDoctorAccept: null,
    countDownPaymentDoctorAccept: null,
    countDownTalking: null,
    waitingTalking: null,
    setDateTimeSelectCalendar: () => DateTime.fromMillisecondsSinceEpoch(NOW),
    fetchConveByUserId: note('fetchConveByUserId'),
    findAppointmentByDoctor: note('findAppointmentByDoctor'),
    findAppointmentRadyAll: note('findAppointmentRadyAll'),
    getDoctorUpdateAppointment: note('getDoctorUpdateAppointment'),
    verifyLastReqConv: note('verifyLastReqConv', ''),
    getCurrentStep: note('getCurrentStep'),
    getReadConversation: note('getReadConversation'),
    // The state leaves `convoId` out when the delete button is used, which is logged as 'first';
    // the appointment dialog passes the tapped entry's id.
    cancelAppointment: async (o: { isBooking?: boolean; convoId?: number }) => {
      calls.push(`cancelAppointment ${o.isBooking ? 'booking' : 'plain'} ${o.convoId ?? 'first'}`);
    },
    resetConversation: note('resetConversation'),
    getPackageUser: note('getPackageUser'),
    dropOwnEntries: () => calls.push('dropOwnEntries'),
    forgetRescheduleList: () => calls.push('forgetRescheduleList'),
    forgetSelectedRequest: () => calls.push('forgetSelectedRequest'),
    closeDialogAccept: () => calls.push('closeDialogAccept'),
    updateConfirmNewAppointmentDateAfterPayment: async (body: Record<string, unknown>) => {
      calls.push(`confirmMove ${String(body.requestStatus)}`);
      // The three move calls share one queue of answers. Once it is empty the server counts as
      // having taken the move, so success tests need no setup.
      return answers.shift() ?? { taken: true };
    },
    updateAppointmentAfterPayment: async (_: unknown, status: string) => {
      calls.push(`answerProposal ${status}`);
      return answers.shift() ?? { taken: true };
    },
    askMoveAfterPayment: async () => {
      calls.push('askMove');
      return answers.shift() ?? { taken: true };
    },
    checkRequestAppointmentAfterPaymentByUser: async () => '',
  } as unknown as ConversationNewProvider;
  const deps: AppointStepDeps = {
    conv,
    older: { findRateBookingConv: async () => [] } as unknown as ConversationProvider,
    doctors: { findDoctorAppt: note('findDoctorAppt') } as unknown as DoctorProvider,
    userId: () => '7',
    drId: () => 3,
    now: () => NOW,
    t: (k) => k,
    // An async function runs up to its first `await` at once, so the text is in `said` even though
    // the state does not wait for the alert.
    alert: async (text) => said.push(`alert ${text}`),
    toast: (text) => said.push(`toast ${text}`),
    snack: (text) => said.push(`snack ${text}`),
    loading: { show: () => calls.push('loading'), dismiss: () => calls.push('loaded') },
    confirm: async () => p.confirm ?? true,
    openBooking: () => said.push('booking dialog'),
    askNewTime: async () => ({ at: new Date(NOW + 96 * HOUR), note: 'ติดงาน' }),
    askBankDetails: async () =>
      p.bank === false ? null : { bank: 'กรุงไทย', accountNumber: '1', accountName: 'ก' },
    // Failures land in the same log as the user's messages, so an exact check of `said` also shows
    // that no reload step threw.
    fail: (e) => said.push(`fail ${String(e)}`),
    readLoginRecord: async () => null,
    // The period is ignored and the tick is kept for the test to fire by hand. Stopping the timer
    // empties the slot, after which `tick()` does nothing.
    every: (_, tick) => {
      ticks = tick;
      return () => (ticks = null);
    },
  };
  return { state: new AppointStepState(deps), calls, said, tick: () => ticks?.() };
}

describe('a move answer counts only once the server took it', () => {
  it.each([
    [
      'a refund of the proposal',
      (s: AppointStepState) => s.refund(request('credit-card'), 'proposal'),
      'confirmMove refundCash',
    ],
    [
      'keeping the time',
      (s: AppointStepState) => s.keepCurrentTime(request('credit-card', 'user', 'cancel')),
      'confirmMove currentTime',
    ],
    [
      'the proposed time',
      (s: AppointStepState) => s.confirmProposal(request('credit-card')),
      'answerProposal confirm',
    ],
    [
      'a withdrawal',
      (s: AppointStepState) => s.withdraw(request('credit-card', 'user')),
      'confirmMove cancelRequest',
    ],
  ])("%s refused shows the server's reason and changes nothing", async (_, act, sent) => {
    const { state, calls, said } = setup({ answers: [{ taken: false, msg: 'ปิดรับแล้ว' }] });
    await act(state);
    // The exact list proves that neither a reload nor `forgetSelectedRequest` ran after the
    // refusal.
    expect(calls).toEqual(['loading', sent, 'loaded']);
    expect(said).toEqual(['alert ปิดรับแล้ว']);
  });

  it('a refund taken cancels the booking, reloads, then says so', async () => {
    const { state, calls, said } = setup();
    await state.refund(request('TeleFree'), 'proposal');
    expect(calls[1]).toBe('confirmMove refundTele');
    expect(calls).toContain('dropOwnEntries');
    expect(calls.indexOf('getPackageUser')).toBeGreaterThan(calls.indexOf('resetConversation'));
    // The selected request is dropped after the overlay closes, once all the reloads are over.
    expect(calls.slice(-2)).toEqual(['loaded', 'forgetSelectedRequest']);
    expect(said).toEqual(['toast txt_succeed']);
  });

  it('a QR cash refund waits for the bank details; closing their dialog sends nothing', async () => {
    const { state, calls, said } = setup({ bank: false });
    await state.refund(request('qr-cash'), 'declined');
    // Even 'loading' is missing, because the bank details are asked for before the overlay opens.
    expect(calls).toEqual([]);
    expect(said).toEqual([]);
  });

  it.each(['', 'refused'])(
    'a refused move of the paid booking (msg %j) says why in the set words and leaves no overlay',
    async (msg) => {
      const { state, calls, said } = setup({ answers: [{ taken: false, msg }] });
      await state.askNewTime(entry());
      expect(calls).toEqual(['loading', 'askMove', 'loaded']);
      // Both messages give the same text, since `askNewTime` ignores the server's `msg`. The words
      // are bare keys because the fake `t` returns its key.
      expect(said).toEqual(['alert postponement_unsuccessful Because_time']);
    },
  );
});

describe('cancelling an own booking', () => {
  it('the delete button reads, cancels the first own entry as a booking, then re-derives the state', async () => {
    const { state, calls, said } = setup();
    await state.cancelFromDelete();
    // The overlay closes right after the cancellation, and a flag keeps the later `done()` from
    // dismissing it twice. `verifyLastReqConv` runs once for the delete path and once for every
    // cancellation; with `dataRequestByDoctor` null, nothing comes between them.
    expect(calls).toEqual([
      'loading',
      'getReadConversation 5',
      'cancelAppointment booking first',
      'loaded',
      'resetConversation',
      'verifyLastReqConv',
      'verifyLastReqConv',
    ]);
    expect(said).toEqual(['toast txt_succeed']);
  });

  it('the appointment dialog cancels the tapped entry, not the first own one', async () => {
    // Both entries belong to the patient and 5 stands first, so falling back to the first own
    // entry would cancel the wrong booking.
    const { state, calls } = setup({ entries: [entry({ convoId: 5 }), entry({ convoId: 8 })] });
    await state.cancelFromDialog(entry({ convoId: 8 }));
    expect(calls).toContain('cancelAppointment plain 8');
    expect(calls).not.toContain('getReadConversation 5');
  });

  it('declining the question cancels nothing', async () => {
    const { state, calls } = setup({ confirm: false });
    await state.cancelFromDelete();
    expect(calls).toEqual([]);
  });
});

// Days are counted in whole days from `NOW`, cut toward zero. Midnight yesterday is 34 hours back,
// which gives -1 and is refused; midnight today is 10 hours back, which gives 0 and stays
// bookable.
describe('the calendar taps', () => {
  it.each([
    ['yesterday', new Date(2026, 4, 11), [], ['alert tele_Please_passed']],
    [
      'a free day while an own entry stands elsewhere',
      new Date(2026, 4, 20),
      [entry()],
      ['alert have_list_requests'],
    ],
    [
      'a free day without an own entry',
      new Date(2026, 4, 20),
      [entry({ userId: '9', drId: null })],
      ['booking dialog'],
    ],
    ['today', new Date(2026, 4, 12), [], ['booking dialog']],
  ])('%s', (_, day, entries, said) => {
    const s = setup({ entries });
    s.state.tapDay(day);
    expect(s.said).toEqual(said);
  });
});

describe("the doctor's window to answer", () => {
  it('runs while requests are listed and ends for good once the request is withdrawn', async () => {
    const { state, tick } = setup();
    // The fake lists one request, so the timer stays on; with an empty list this same call would
    // stop it again.
    state.setTimeCancelChangDate(new Date(2026, 4, 12, 9, 0, 0).getTime());
    tick();
    // Asked at 9:00 and read at 10:00, the window has five hours left, so it spans six in all.
    expect(state.view.changeWindowText).toBe('05:00:00');
    await state.withdraw(request('credit-card', 'user'));
    expect(state.view).toMatchObject({ changeWindowText: '', changeRequestClosed: true });
  });
});
