/**
 * The consultation's clock and count-downs: time and the timers (tests drive a clock by hand),
 * the four count-downs' values, and the steps each runs on its ticks.
 */
import { session } from '../app/session';
import { DAY, MINUTE, SECOND, timeOf } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { countDownText, type CountDownModel } from '../model/telemedicine_model/count_down_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import { OVER_TIME_GRANTED } from '../model/telemedicine_model/get_time_model';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { closePaymentWebPage, providerUi } from './provider_ui';
import { findReadyAppointments, overTimeOf, reloadConversations } from './consultation_records';
import { resetConversation } from './consultation_reset';
import {
  BOOKED_ANSWER_WINDOW_MS,
  closeDialogAccept,
  closeDialogPayment,
  CountDown,
  NO_COUNT_DOWNS,
  DOCTOR_ANSWER_WINDOW_MS,
  HOUR,
  OVER_TIME_MARGIN_MS,
  PAYMENT_WINDOW_MS,
  TALK_SLOT_MS,
  whole,
  type ConsultationCore,
  type CountDownValues,
} from './consultation_state';

export type Timer = ReturnType<typeof setInterval>;

export interface ConsultationClock {
  now(): number;
  every(ms: number, run: () => void): Timer;
  after(ms: number, run: () => void): void;
  cancel(timer: Timer): void;
}

export const systemClock: ConsultationClock = {
  now: () => Date.now(),
  every: (ms, run) => setInterval(run, ms),
  after: (ms, run) => void setTimeout(run, ms),
  cancel: (t) => clearInterval(t),
};

/**
 * The one-second timers of the four count-downs, and their texts, which are part of the
 * provider's state: each change goes out as the new set of texts through `changed`, the
 * provider's update.
 */
export class CountDowns {
  private readonly timers: Record<CountDown, Timer | null> = {
    waitingDoctorAccept: null,
    paymentDoctorAccept: null,
    talking: null,
    waitingTalking: null,
  };

  constructor(
    private readonly clock: ConsultationClock,
    private readonly values: () => CountDownValues,
    private readonly changed: (values: CountDownValues) => void,
  ) {}

  value(kind: CountDown): CountDownModel | null {
    return this.values()[kind];
  }

  timer(kind: CountDown): Timer | null {
    return this.timers[kind];
  }

  /**
   * Shows a count-down value. A timer given replaces (and stops) the running one; a null value
   * stops the count-down's timer too.
   */
  set(kind: CountDown, value: CountDownModel | null, timer?: Timer | null): void {
    if (timer !== undefined || value === null) this.keep(kind, value === null ? null : (timer ?? null));
    this.changed({ ...this.values(), [kind]: value });
  }

  /**
   * Stops a count-down. With `timeUp` a running one shows the time-up text for a moment first,
   * so that listeners see it ended rather than vanished.
   */
  stop(kind: CountDown, { timeUp = false }: { timeUp?: boolean } = {}): void {
    const running = this.timers[kind] !== null;
    this.keep(kind, null);
    const last = this.values()[kind];
    if (timeUp && (running || last !== null)) {
      this.set(
        kind,
        { convoId: last?.convoId ?? null, drId: last?.drId ?? null, timeText: tr('txt_time_up') },
        null,
      );
    }
    this.set(kind, null);
  }

  /** Stops every count-down and clears their texts at once. */
  stopAll(): void {
    for (const kind of Object.values(CountDown)) this.keep(kind, null);
    this.changed(NO_COUNT_DOWNS);
  }

  /** Cancels every timer without a word (the provider is going away). */
  cancelAll(): void {
    for (const kind of Object.values(CountDown)) this.keep(kind, null);
  }

  keep(kind: CountDown, t: Timer | null): void {
    const old = this.timers[kind];
    if (old && old !== t) this.clock.cancel(old);
    this.timers[kind] = t;
  }

  /** The count-down's text of a remaining time: "00:00" once it is negative. */
  publish(kind: CountDown, c: ConversationModel | null, leftMs: number): CountDownModel {
    const value = {
      convoId: c?.convoId ?? null,
      drId: c?.drId ?? null,
      timeText: countDownText(Math.floor(leftMs / SECOND)),
    };
    this.changed({ ...this.values(), [kind]: value });
    return value;
  }

  /**
   * Starts a one-second timer for a count-down. A tick of a timer that was stopped or replaced
   * meanwhile does nothing, so an end that waits for the server runs its steps once.
   */
  start(kind: CountDown, tick: (isCurrent: () => boolean) => Promise<void> | void): void {
    const timer = this.clock.every(SECOND, () => {
      if (this.timers[kind] !== timer) return;
      void Promise.resolve(tick(() => this.timers[kind] === timer)).catch((e: unknown) =>
        log.warn(`${kind} count-down step failed`, e),
      );
    });
    this.keep(kind, timer);
    // The first value shows at once (the waiting page counts from "05:00"), not a second later.
    void Promise.resolve(tick(() => this.timers[kind] === timer)).catch((e: unknown) =>
      log.warn(`${kind} count-down step failed`, e),
    );
  }
}

/** The user cancels (or the doctor's time runs out on) a consultation named by a count-down. */
function lapse(
  core: ConsultationCore,
  value: { convoId: number | null; drId: number | null },
  note: 'user cancel' | 'doctor cancel',
  details?: string,
): Promise<string> {
  return core.api.changePendingStatus(
    DoctorAcceptModel.toJson(
      DoctorAcceptModel.create({
        convoId: value.convoId ?? 0,
        drId: value.drId,
        convoRead: 'read',
        convoDoctorAccept: false,
        convoNoteAccept: note,
        ...(details === undefined ? {} : { convoDetailsCancel: details }),
      }),
    ),
  );
}

/** The latest time the doctor may answer the current request. */
export function waitForDoctor(core: ConsultationCore): void {
  const c = core.state.currentConversation;
  if (!c) return;
  core.countDowns.stop(CountDown.waitingDoctorAccept);
  const appt = timeOf(c.convoDateAppointment);
  const requested = timeOf(c.convoDateTime);
  if (appt === null || requested === null) return;
  const now = core.now();
  const end =
    whole(now - appt, DAY) !== 0
      ? requested + BOOKED_ANSWER_WINDOW_MS
      : Math.abs(whole(appt - requested, MINUTE)) < 3
        ? appt + DOCTOR_ANSWER_WINDOW_MS
        : appt;
  const kind = CountDown.waitingDoctorAccept;
  core.countDowns.start(kind, async () => {
    const left = end - core.now();
    const value = core.countDowns.publish(kind, core.state.currentConversation, left);
    if (left >= 0) return;
    core.countDowns.keep(kind, null);
    // One update: the request lapses as the doctor's refusal, detail kept.
    await lapse(core, value, 'doctor cancel', 'timeOutPayment');
    void resetConversation(core);
    core.clock.after(SECOND, () => void resetConversation(core));
    core.countDowns.set(kind, null);
    await core.refreshStep();
  });
}

/** The ten minutes the user has to pay once the doctor accepted. */
export function waitForPayment(core: ConsultationCore): void {
  core.countDowns.stop(CountDown.paymentDoctorAccept);
  core.countDowns.stop(CountDown.waitingDoctorAccept);
  const c = core.state.currentConversation;
  const accepted = c ? timeOf(c.convoDateDrAccept) : null;
  if (c && accepted !== null) {
    const end = accepted + PAYMENT_WINDOW_MS;
    const kind = CountDown.paymentDoctorAccept;
    let warned = false;
    core.countDowns.start(kind, async (isCurrent) => {
      const left = end - core.now();
      const value = core.countDowns.publish(kind, core.state.currentConversation, left);
      if (value.timeText === '03:00' && !warned) {
        warned = true;
        closeDialogAccept(core);
        await providerUi().alertNutrition(tr('minutes_payment'));
        if (!isCurrent()) return;
      }
      if (value.timeText === '00:00') closePaymentWebPage();
      if (left >= 0) return;
      core.countDowns.keep(kind, null);
      closeDialogPayment(core);
      core.update({ isTimeOut: true });
      await lapse(core, value, 'user cancel');
      core.countDowns.set(kind, null);
      closeDialogPayment(core);
      closeDialogAccept(core);
      void providerUi()
        .alertNutrition(tr('Payment_timeout_booking'))
        .then(() => core.update({ isTimeOut: false }));
      await core.refreshStep();
    });
  }
}

/** The talk's own count-down: 15 minutes from its start, or the granted over-time. */
export async function countTalk(core: ConsultationCore): Promise<void> {
  core.countDowns.stopAll();
  const c = core.state.currentConversation;
  if (!c) return;
  const over = await overTimeOf(core, String(c.convoId ?? ''));
  if (!over) return;
  const now = core.now();
  const appt = timeOf(c.convoDateAppointment);
  const requested = timeOf(c.convoDateTime);
  const started = timeOf(c.convoDateStartTalking);
  let end: number | null;
  if (over.msg === OVER_TIME_GRANTED) {
    const until = timeOf(over.timeOut);
    end = until !== null && until > now + OVER_TIME_MARGIN_MS ? until + TALK_SLOT_MS : null;
  } else if (appt !== null && requested !== null && appt - requested > 300 * SECOND) {
    end = appt + TALK_SLOT_MS;
  } else if (appt === null || appt + TALK_SLOT_MS <= now) {
    end = null;
  } else {
    end = (started ?? appt) + TALK_SLOT_MS;
  }
  if (end === null) {
    // The talk window is over.
    await lapse(core, c, 'user cancel');
    return;
  }
  const until = end;
  const kind = CountDown.talking;
  let warned = false;
  core.countDowns.start(kind, async () => {
    try {
      const left = until - core.now();
      if (left < 1) {
        core.countDowns.set(kind, null);
        closeDialogAccept(core);
        const cur = core.state.currentConversation;
        await lapse(core, { convoId: cur?.convoId ?? null, drId: cur?.drId ?? null }, 'user cancel');
        return;
      }
      const value = core.countDowns.publish(kind, core.state.currentConversation, left);
      if (value.timeText === '03:00' && !warned) {
        warned = true;
        closeDialogAccept(core);
        void providerUi().alertNutrition(tr('txt_time_remaining_for_chat'));
      }
      if (left <= 10 * SECOND) closeDialogAccept(core);
    } catch (e) {
      closeDialogAccept(core);
      core.countDowns.set(kind, null);
      log.warn('talk count-down tick failed', e);
    }
  });
}

/** Counts down to the earliest paid appointment within the hour before it. */
export async function waitForTalk(core: ConsultationCore): Promise<void> {
  await reloadConversations(core, session.sessionUserId);
  const ready = findReadyAppointments(core);
  if (ready.length === 0) return;
  core.countDowns.stop(CountDown.waitingTalking);
  const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment) ?? 0;
  const target = ready.filter((c) => c.convoIsTalking === true).sort((a, b) => appt(a) - appt(b))[0];
  if (!target) return;
  const end = appt(target);
  if (target.convoStatusPayment === true && end - HOUR < core.now()) {
    const kind = CountDown.waitingTalking;
    core.countDowns.start(kind, () => {
      const left = end - core.now();
      core.countDowns.publish(kind, target, left);
      if (left >= 0) return;
      core.countDowns.keep(kind, null);
      core.clock.after(800, () => {
        core.countDowns.set(kind, null);
        void core.refreshStep().catch((e: unknown) => log.warn('consultation refresh failed', e));
      });
    });
  }
}
