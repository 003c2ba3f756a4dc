/**
 * The requests tab's steps, free of any view: accepting and declining a new request, answering
 * a patient's move of a paid booking, proposing or withdrawing the doctor's own, and starting
 * the talk of a paid one. The lists themselves are the request provider's; this state holds
 * only whether an answer is under way, and says every outcome through its deps.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { DateTime } from '../../../core/date_time';
import { HOME_TAB } from '../../models/home_tab';
import type { RequestModel } from '../../models/request_model';
import type { RequestProvider } from '../../provider/request_provider';
import { DR_TEXT } from '../../utils/texts';
import { acceptBody, declineBody, isBusy, isPending } from './request_rules';

/** What the tab asks of the request provider. */
export type RequestSteps = Pick<
  RequestProvider,
  | 'readyRequests'
  | 'newRequests'
  | 'checkRequestDuplicate'
  | 'closeRegisteredDialog'
  | 'updateAccept'
  | 'doctorAccept'
  | 'getUserRequest'
  | 'answerReschedule'
  | 'proposeNewTime'
  | 'cancelNewAppointmentDateAfterPayment'
  | 'setIndexBottomnavigationbar'
>;

export interface RequestPageDeps {
  requests: RequestSteps;
  /** The signed-in doctor, once the profile has loaded. */
  doctor(): { drId: number | null; drFullName: string } | null;
  /** Runs a call under the loading overlay. */
  overlay<T>(run: () => Promise<T>): Promise<T>;
  /** A dialog with one button. */
  alert(text: string): void;
  /** A snack bar of a translation key. */
  snack(key: string): void;
  /** The request's detail page. */
  openDetail(r: RequestModel): Promise<unknown>;
  /** The consultation history page. */
  openHistory(): Promise<unknown>;
  /** The one error path. */
  fail(e: unknown): void;
}

/** How an accept ended: sent, refused here (busy, a clash, no time) or failed on the way. */
export type AcceptOutcome = 'accepted' | 'busy' | 'clash' | 'noTime' | 'failed';
export type DeclineOutcome = 'declined' | 'noReason' | 'failed';
/** A patient's move is answered by keeping the old time or taking the new one. */
export type MoveAnswer = 'cancel' | 'confirm';
export type AnswerOutcome = 'answered' | 'failed';

export interface RequestPageView {
  /** An answer is on its way; the tab takes no other until it is back. */
  readonly answering: boolean;
}

export class RequestPageState extends ChangeNotifier {
  private s: RequestPageView = { answering: false };
  private open_ = false;

  constructor(private readonly deps: RequestPageDeps) {
    super();
  }

  get view(): RequestPageView {
    return this.s;
  }

  private get doctorId(): string {
    return String(this.deps.doctor()?.drId ?? '');
  }

  /** The lists load as the tab opens. */
  async open(): Promise<void> {
    this.open_ = true;
    const id = this.doctorId;
    if (id === '') return;
    try {
      await this.deps.requests.getUserRequest(id);
    } catch (e) {
      if (this.open_) this.deps.fail(e);
    }
  }

  close(): void {
    this.open_ = false;
  }

  /** A busy doctor or a clash with an accepted talk is told here; nothing is sent then. */
  async accept(r: RequestModel): Promise<AcceptOutcome> {
    const { requests } = this.deps;
    const at = r.convoDateAppointment;
    if (at === null) return 'noTime';
    if (isBusy(requests.readyRequests, r) || isPending(requests.newRequests, r)) {
      requests.closeRegisteredDialog();
      this.deps.alert(DR_TEXT.busy);
      return 'busy';
    }
    if (requests.checkRequestDuplicate(at)) {
      this.deps.snack('txt_You_already_have_an_appointment_during_that_time');
      return 'clash';
    }
    const name = this.deps.doctor()?.drFullName ?? '';
    const doctorId = this.doctorId;
    return (await this.answer(async () => {
      await requests.updateAccept(acceptBody(r, at));
      await requests.doctorAccept(at.toStandardText(), name, true, r.userId ?? '');
      await requests.getUserRequest(doctorId);
    }))
      ? 'accepted'
      : 'failed';
  }

  /** `reason` is what the doctor wrote in the decline dialog; none keeps the request open. */
  async decline(r: RequestModel, reason: string): Promise<DeclineOutcome> {
    if (reason === '') return 'noReason';
    const { requests } = this.deps;
    const name = this.deps.doctor()?.drFullName ?? '';
    return (await this.answer(async () => {
      await requests.updateAccept(declineBody(r, reason));
      await requests.doctorAccept(
        r.convoDateAppointment?.toStandardText() ?? '',
        name,
        false,
        r.userId ?? '',
      );
      await requests.getUserRequest(String(r.drId ?? ''));
    }))
      ? 'declined'
      : 'failed';
  }

  /** Keeps the old time or takes the patient's new one; `done` is said once it is sent. */
  answerMove(reqId: number, answer: MoveAnswer, done: string): Promise<AnswerOutcome> {
    return this.reloadAfter(
      () =>
        this.deps.requests.answerReschedule({
          reqdateId: reqId,
          requestStatus: answer,
          requestfromToAction: 'doctor',
          refundNote: '',
        }),
      done,
    );
  }

  proposeMove(convoId: number, at: Date, description: string): Promise<AnswerOutcome> {
    return this.reloadAfter(() =>
      this.deps.requests.proposeNewTime({
        convoId,
        newAppointmentDateTime: DateTime.fromDate(at).toIso8601String(),
        description,
        requestStatus: 'changeDate',
        fromToAction: 'doctor',
      }),
    );
  }

  withdrawMove(reqId: number): Promise<AnswerOutcome> {
    return this.reloadAfter(() =>
      this.deps.requests.cancelNewAppointmentDateAfterPayment({
        reqdateId: String(reqId),
        requestStatus: 'cancelRequest',
        requestfromToAction: 'doctor',
        refundNote: '',
      }),
    );
  }

  /** A page that fails to open (its code not loaded) is said; the tab stays as it was. */
  openDetail(r: RequestModel): Promise<void> {
    return this.deps.openDetail(r).then(
      () => {},
      (e: unknown) => this.deps.fail(e),
    );
  }

  openHistory(): Promise<void> {
    return this.deps.openHistory().then(
      () => {},
      (e: unknown) => this.deps.fail(e),
    );
  }

  /** A paid consultation starts in the chat tab, which opens its patient's chat. */
  startTalk(): void {
    this.deps.requests.setIndexBottomnavigationbar(HOME_TAB.chat, { moveFromRequest: true });
  }

  private async reloadAfter(send: () => Promise<unknown>, done?: string): Promise<AnswerOutcome> {
    const doctorId = this.doctorId;
    const sent = await this.answer(async () => {
      await send();
      await this.deps.requests.getUserRequest(doctorId);
    });
    if (sent && done !== undefined) this.deps.alert(done);
    return sent ? 'answered' : 'failed';
  }

  /** One answer at a time, under the overlay; a failure keeps the lists and goes to `fail`. */
  private async answer(run: () => Promise<void>): Promise<boolean> {
    if (this.s.answering) return false;
    this.update({ answering: true });
    try {
      await this.deps.overlay(run);
      return true;
    } catch (e) {
      this.deps.fail(e);
      return false;
    } finally {
      this.update({ answering: false });
    }
  }

  private update(patch: Partial<RequestPageView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
