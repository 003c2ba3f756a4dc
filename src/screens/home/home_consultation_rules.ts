import type { CountDownModel } from '../../model/telemedicine_model/count_down_model';

export type ConsultationControlKind =
  'waitingDoctor' | 'waitingPayment' | 'inConsultation' | 'waitingAppointment' | 'empty';

/** What the control reads of the consultation provider. */
export interface ConsultationCountDowns {
  countDownWaitingDoctorAccept: CountDownModel | null;
  countDownPaymentDoctorAccept: CountDownModel | null;
  waitingPaymentDoctorAcceptTimer: unknown;
  countDownTalking: CountDownModel | null;
  countDownWaitingTalking: CountDownModel | null;
}

export interface ConsultationControlState {
  kind: ConsultationControlKind;
  /** The count-down the shown state is about; null when empty. */
  countDown: CountDownModel | null;
}

const withConversation = (c: CountDownModel | null): c is CountDownModel => c !== null && c.convoId !== null;

/** The first rule that holds wins. */
export function consultationControlState(p: ConsultationCountDowns): ConsultationControlState {
  if (withConversation(p.countDownWaitingDoctorAccept))
    return { kind: 'waitingDoctor', countDown: p.countDownWaitingDoctorAccept };
  if (withConversation(p.countDownPaymentDoctorAccept) && p.waitingPaymentDoctorAcceptTimer != null)
    return { kind: 'waitingPayment', countDown: p.countDownPaymentDoctorAccept };
  const talking = p.countDownTalking;
  if (talking !== null && talking.timeText !== '' && talking.timeText !== '00:00')
    return { kind: 'inConsultation', countDown: talking };
  if (withConversation(p.countDownWaitingTalking))
    return { kind: 'waitingAppointment', countDown: p.countDownWaitingTalking };
  return { kind: 'empty', countDown: null };
}

// ---- position ------------------------------------------------------------------------------

/** The extent the control is positioned by; the button itself is drawn a little smaller. */
export const CONTROL_EXTENT = 115;
export const CONTROL_HALF = 57.5;
export const CONTROL_SIZE = 110;
/** Room kept for the bottom navigation bar. */
export const BOTTOM_ALLOWANCE = 85;
export const EDGE_MARGIN = 5;
export const INITIAL_CONTROL_POSITION: ControlPosition = { left: 10, top: 620 };

export interface ControlPosition {
  left: number;
  top: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/** One drag update: move by the drag, then keep the control on the screen above the bar. */
export function dragControl(p: ControlPosition, dx: number, dy: number, screen: ScreenSize): ControlPosition {
  return {
    left: clamp(p.left + dx, EDGE_MARGIN, screen.width - CONTROL_EXTENT - EDGE_MARGIN),
    top: clamp(p.top + dy, EDGE_MARGIN, screen.height - CONTROL_EXTENT - BOTTOM_ALLOWANCE - EDGE_MARGIN),
  };
}

/** Released: to the side the control's centre is on; the height stays. */
export function snapControl(p: ControlPosition, screen: ScreenSize): ControlPosition {
  const left =
    p.left + CONTROL_HALF < screen.width / 2 ? EDGE_MARGIN : screen.width - CONTROL_EXTENT - EDGE_MARGIN;
  return { left, top: p.top };
}

// ---- appointments --------------------------------------------------------------------------

export interface ReadyAppointment {
  drId: number | null;
  convoIsTalking: boolean | null;
  convoDateAppointment: string | null;
}

/** The earliest ready appointment the patient may talk in, or null. */
export function firstTalkingAppointment<T extends ReadyAppointment>(
  ready: readonly T[],
  timeOf: (text: string | null) => number | null,
): T | null {
  const talking = ready.filter((c) => c.convoIsTalking === true);
  const at = (c: T) => timeOf(c.convoDateAppointment) ?? Number.POSITIVE_INFINITY;
  return [...talking].sort((a, b) => at(a) - at(b))[0] ?? null;
}
