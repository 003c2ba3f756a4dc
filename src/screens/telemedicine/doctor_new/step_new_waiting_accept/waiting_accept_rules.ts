import type { ConversationModel } from '../../../../model/telemedicine_model/conversation_model';
import type { CountDownModel } from '../../../../model/telemedicine_model/count_down_model';
import { CountDown, type ConversationNewProvider } from '../../../../providers/conversation_new_provider';
import type { Notice } from '../../../../utils/error_reporter';

/** What the waiting page shows of the request: nothing, the wait, the doctor's yes or no. */
export type WaitingView = 'none' | 'waiting' | 'answered' | 'declined';

export function waitingViewOf(record: ConversationModel | null): WaitingView {
  if (!record) return 'none';
  if (record.convoDoctorAccept === true) return 'answered';
  if (record.convoDoctorAccept === false) return 'declined';
  return 'waiting';
}

export interface WaitingButton {
  icon: 'close' | 'forward' | 'home';
  labelKey: string;
  /** The primary colour, or black at 54 %. */
  tone: 'primary' | 'muted';
}

/** The bottom button's look; whatever it shows, it opens the cancel question. */
export const WAITING_BUTTON: Record<WaitingView, WaitingButton> = {
  none: { icon: 'close', labelKey: 'tele_cancel_conversation', tone: 'primary' },
  waiting: { icon: 'close', labelKey: 'tele_cancel_conversation', tone: 'primary' },
  answered: { icon: 'forward', labelKey: 'tele_next', tone: 'primary' },
  declined: { icon: 'home', labelKey: 'tele_back_page', tone: 'muted' },
};

export type WaitingCancelProvider = Pick<
  ConversationNewProvider,
  'changeStatusPending' | 'setCountDown' | 'resetConversation'
> & { readonly countDownWaitingDoctorAccept: CountDownModel | null };

export interface WaitingCancelDeps {
  /** Runs `run` once after `ms`. */
  after(ms: number, run: () => void): void;
  /** Tells the user; the page shows it as the short toast in the middle of the screen. */
  say(notice: Notice): void;
}

/**
 * The user's "yes" to cancelling the request. Without a running wait there is nothing to
 * cancel (false, nothing sent); a refused status call stops here and rejects, the wait going on.
 */
export async function cancelWaitingRequest(
  conv: WaitingCancelProvider,
  deps: WaitingCancelDeps,
): Promise<boolean> {
  const convoId = conv.countDownWaitingDoctorAccept?.convoId;
  if (convoId == null) return false;
  await conv.changeStatusPending({ convoId, drAc: false });
  conv.setCountDown(CountDown.waitingDoctorAccept, null);
  await conv.resetConversation();
  // Once more a second later: a refresh already under way may still bring the request back.
  deps.after(1000, () => void conv.resetConversation());
  deps.say({ key: 'txt_succeed', look: 'short' });
  return true;
}
