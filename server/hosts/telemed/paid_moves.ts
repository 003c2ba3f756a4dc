/**
 * Moves of a paid appointment: the patient's request and its withdrawal, the doctor's proposal
 * and answer, keeping the time, and the refund that cancels the booking. The server decides
 * every rule itself (the 24-hour limit, one open request at a time, bank details for a
 * transfer); a refusal is an answer with status false and the reason in "msg".
 */
import type { Db } from '../../db';
import { changeConversation, serverTime, type ConversationRow } from './conversation_rows';
import { nextRequestId } from './doctor_consultations';
import { doctorById } from './doctor_catalogue';
import { dataOf, readData, writeData } from './telemed_rows';

const HOUR_MS = 3_600_000;
/** A paid booking can be moved only while more than this many whole hours away. */
export const MOVE_LIMIT_HOURS = 24;
const BANGKOK = '+07:00';

/**
 * One request to move a paid booking, as kept in the consultation's change list (the doctor
 * side keeps the same list): "changeDate" while open, then the word of whoever closed it.
 */
export interface PaidMove {
  reqId: number;
  fromToAction: string;
  description: string;
  dateAppointment: string;
  dateTime: string;
  requestStatus: string;
  dateChange: string | null;
}

export type Answer = { status: boolean; msg: string };
const ok = (msg = 'success'): Answer => ({ status: true, msg });
const no = (msg: string): Answer => ({ status: false, msg });

/** A zone-less server time is Thai wall-clock time. */
export function serverMs(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const iso = text.replace(' ', 'T');
  const ms = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(iso) ? iso : iso + BANGKOK);
  return Number.isFinite(ms) ? ms : null;
}

type Change = Record<string, unknown> & { reqId?: number };
const changesOf = (data: Record<string, unknown>): Change[] =>
  Array.isArray(data.dataChangeNewAppointment) ? (data.dataChangeNewAppointment as Change[]) : [];

/** What the patient's phone is told of a move: "request" while open, "cancel" once declined. */
export const successStatusOf = (m: PaidMove): string =>
  m.requestStatus === 'changeDate' ? 'request' : 'cancel';

/**
 * The open move of a paid consultation: one waiting for an answer, or the patient's own that
 * the doctor declined, until the patient keeps the time or asks for a refund.
 */
export function openMove(data: Record<string, unknown>): PaidMove | null {
  if (data.convoStatusPayment !== true) return null;
  const last = changesOf(data).at(-1) as (Change & PaidMove) | undefined;
  if (!last) return null;
  const open =
    last.requestStatus === 'changeDate' || (last.requestStatus === 'cancel' && last.fromToAction === 'user');
  return open ? last : null;
}

const paidLive = (data: Record<string, unknown>): boolean =>
  data.convoStatusPayment === true &&
  data.convoDoctorAccept === true &&
  data.convoNoteAccept !== 'user cancel' &&
  data.convoNoteAccept !== 'doctor cancel';

/** Whole hours until the appointment, truncated toward zero. */
function hoursAhead(data: Record<string, unknown>, now: number): number | null {
  const at = serverMs(data.convoDateAppointment);
  return at === null ? null : Math.trunc((at - now) / HOUR_MS);
}

function closeMove(
  db: Db,
  row: ConversationRow,
  reqId: number,
  how: string,
  extra: Record<string, unknown> = {},
): void {
  const data = dataOf(row);
  const changes = changesOf(data).map((c) =>
    c.reqId === reqId ? { ...c, requestStatus: how, dateChange: serverTime() } : c,
  );
  changeConversation(db, row, { dataChangeNewAppointment: changes, ...extra });
}

/** The patient asks for a new time: only for a live paid booking more than 24 whole hours away. */
export function askMove(
  db: Db,
  row: ConversationRow,
  when: string,
  description: string,
  now = Date.now(),
): Answer & { data?: { reqId: number } } {
  const data = dataOf(row);
  if (!paidLive(data)) return no('Only a paid, accepted appointment can be moved');
  const hours = hoursAhead(data, now);
  if (hours === null || hours <= MOVE_LIMIT_HOURS)
    return no('The appointment is 24 hours away or less and can no longer be moved');
  if (openMove(data)) return no('A request to move this appointment is still open');
  const at = serverMs(when);
  if (at === null || at <= now) return no('The new time must lie ahead');
  const reqId = nextRequestId(db);
  const move: PaidMove = {
    reqId,
    fromToAction: 'user',
    description: description.slice(0, 500),
    dateAppointment: when,
    dateTime: serverTime(now),
    requestStatus: 'changeDate',
    dateChange: null,
  };
  changeConversation(db, row, {
    dataChangeNewAppointment: [...changesOf(data), move],
    timeCanBeChanged: false,
  });
  return { ...ok(), data: { reqId } };
}

function giveFreeCallBack(db: Db, userId: number): void {
  const data = readData<{ detailPackageResult?: { ustockFreeTele?: number } | null }>(
    db,
    'telemed_user_packages',
    userId,
  );
  if (!data?.detailPackageResult) return;
  data.detailPackageResult.ustockFreeTele = (data.detailPackageResult.ustockFreeTele ?? 0) + 1;
  writeData(db, 'telemed_user_packages', userId, data);
}

/** How the booking was paid, from its receipt. */
export function paymentTypeOf(db: Db, convoId: number): string {
  const r = db
    .prepare(
      'SELECT type_payment FROM telemed_doctor_receipts WHERE convo_id = ? AND status_pay = 1 ORDER BY recpt_id DESC',
    )
    .get(convoId) as { type_payment: string } | undefined;
  return r?.type_payment ?? '';
}

const REFUND_WORD: Record<string, string> = { TeleFree: 'refundTele', 'credit-card': 'refundCash' };
const refundWordFor = (type: string): string => REFUND_WORD[type] ?? 'refundTransfer';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The patient's answer about an open move, by its request id. */
export function settleMove(
  db: Db,
  row: ConversationRow,
  move: PaidMove,
  body: Record<string, unknown>,
): Answer {
  const status = text(body.requestStatus);
  switch (status) {
    case 'cancelRequest':
      if (move.fromToAction !== 'user' || move.requestStatus !== 'changeDate')
        return no('Only your own open request can be withdrawn');
      closeMove(db, row, move.reqId, 'cancelRequest', { timeCanBeChanged: true });
      return ok();
    case 'currentTime':
      if (move.fromToAction !== 'user' || move.requestStatus !== 'cancel')
        return no('The time can be kept only after the doctor declined the move');
      closeMove(db, row, move.reqId, 'currentTime');
      return ok();
    case 'refundTele':
    case 'refundCash':
    case 'refundTransfer': {
      const type = paymentTypeOf(db, row.convo_id);
      if (refundWordFor(type) !== status)
        return no(`A booking paid by "${type || 'unknown'}" is not refunded by ${status}`);
      const bank = {
        bankName: text(body.bankName),
        bankAccountNumber: text(body.bankAccountNumber),
        bankAccountName: text(body.bankAccountName),
      };
      if (
        type === 'qr-cash' &&
        (bank.bankName === '' || bank.bankAccountNumber === '' || bank.bankAccountName === '')
      )
        return no('A transfer needs the bank, the account number and the holder');
      closeMove(db, row, move.reqId, status, {
        convoDoctorAccept: false,
        convoNoteAccept: 'user cancel',
        refund: {
          requestStatus: status,
          typePayment: type,
          ...(type === 'qr-cash' ? bank : {}),
          at: serverTime(),
        },
      });
      if (status === 'refundTele') giveFreeCallBack(db, row.user_id);
      return ok();
    }
    default:
      return no(`"${status}" is no answer to a move`);
  }
}

/** The patient takes the doctor's proposed time, or gives up the move as the booking is cancelled. */
export function answerProposal(db: Db, row: ConversationRow, reqId: unknown, status: string): Answer {
  const move = openMove(dataOf(row));
  if (!move || move.reqId !== reqId) return no('No open move of this appointment has that id');
  if (status === 'confirm') {
    if (move.fromToAction !== 'doctor' || move.requestStatus !== 'changeDate')
      return no("Only the doctor's open proposal can be confirmed");
    closeMove(db, row, move.reqId, 'confirm', { convoDateAppointment: move.dateAppointment });
    return ok();
  }
  if (status === 'refundPoint') {
    closeMove(db, row, move.reqId, 'refundPoint');
    return ok();
  }
  return no(`"${status}" is no answer to a proposal`);
}

/** What the patient's phone reads of a user's open moves. */
export function openMovesOf(db: Db, rows: readonly ConversationRow[]): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const row of rows) {
    const data = dataOf(row);
    const move = openMove(data);
    if (!move) continue;
    const d = row.dr_id === null ? undefined : doctorById(db, row.dr_id);
    out.push({
      dataConvo: {
        convoId: row.convo_id,
        convoDateAppointment: data.convoDateAppointment ?? null,
        dataDoctor: {
          drId: row.dr_id,
          prefixName: d?.prefix ?? '',
          fName: d?.first_name ?? '',
          drFname: d?.first_name ?? '',
          drLname: d?.last_name ?? '',
        },
      },
      dataRequestNewDate: {
        reqId: move.reqId,
        fromToAction: move.fromToAction,
        description: move.description,
        dateAppointment: move.dateAppointment,
        dateTime: move.dateTime,
        isSuccessStatus: successStatusOf(move),
        requestStatus: move.requestStatus,
      },
      dataRecip: { typePayment: paymentTypeOf(db, row.convo_id) },
    });
  }
  return out;
}
