import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ServerError } from '../../../utils/request';
import { HOME_TAB } from '../../models/home_tab';
import { RequestModel, type RequestModel as Req, type UpdateAcceptModel } from '../../models/request_model';
import { DR_TEXT } from '../../utils/texts';
import { RequestPageState, type RequestSteps } from './request_state';

const at = (text: string) => DateTime.parse(text);
const req = (over: Partial<Req> = {}): Req =>
  RequestModel.create({
    convoId: 5,
    drId: 7,
    userId: '3',
    convoDateTime: at('2030-01-01T09:00:00'),
    convoDateAppointment: at('2030-01-01T10:00:00'),
    ...over,
  });

interface Options {
  ready?: readonly Req[];
  pending?: readonly Req[];
  clash?: boolean;
  failing?:
    | 'updateAccept'
    | 'doctorAccept'
    | 'getUserRequest'
    | 'answerReschedule'
    | 'proposeNewTime'
    | 'detailPage'
    | 'historyPage';
  doctor?: { drId: number | null; drFullName: string } | null;
  /** Every call waits for it. */
  hold?: Promise<void>;
}

/** The state on fake providers that record each call; `failing` names the one that throws. */
function harness({ ready = [], pending = [], clash = false, failing, doctor, hold }: Options = {}) {
  const calls: string[] = [];
  const said: string[] = [];
  const failed: unknown[] = [];
  const bodies: UpdateAcceptModel[] = [];
  const step = async (name: NonNullable<Options['failing']> | string, detail = '') => {
    calls.push(detail === '' ? name : `${name} ${detail}`);
    await hold;
    if (name === failing) throw new ServerError(`${name} failed`, 500);
  };
  const requests: RequestSteps = {
    readyRequests: ready,
    newRequests: pending,
    checkRequestDuplicate: () => clash,
    closeRegisteredDialog: () => void calls.push('close dialog'),
    updateAccept: async (body) => {
      bodies.push(body);
      await step('updateAccept');
      return body;
    },
    doctorAccept: async (when, name, accepted, userId) => {
      await step('doctorAccept', `${when} ${name} ${accepted} ${userId}`);
      return '';
    },
    getUserRequest: (drId) => step('getUserRequest', drId),
    answerReschedule: async (body) => {
      await step('answerReschedule', `${body.reqdateId} ${body.requestStatus}`);
      return '';
    },
    proposeNewTime: (body) => step('proposeNewTime', `${body.convoId} ${body.description}`),
    cancelNewAppointmentDateAfterPayment: async (body) => {
      await step('withdraw', `${body.reqdateId} ${body.requestStatus}`);
      return '';
    },
    setIndexBottomnavigationbar: (tab, options) => {
      calls.push(`tab ${tab} ${options?.moveFromRequest === true}`);
      return tab;
    },
  };
  let overlays = 0;
  const page = new RequestPageState({
    requests,
    doctor: () => (doctor === undefined ? { drId: 7, drFullName: 'หมอ ใจดี' } : doctor),
    overlay: async (run) => {
      overlays++;
      return run();
    },
    alert: (text) => void said.push(`alert ${text}`),
    snack: (text) => void said.push(`snack ${text}`),
    openDetail: async (r) => step('detailPage', String(r.convoId)),
    openHistory: async () => step('historyPage', ''),
    fail: (e) => void failed.push(e),
  });
  return { page, calls, said, failed, bodies, overlays: () => overlays };
}

describe('accepting a request', () => {
  const talking = req({
    convoId: 1,
    convoIsTalking: true,
    convoDoctorAccept: true,
    convoStatusPayment: true,
    convoDateTime: at('2030-01-01T09:00:00'),
    convoDateAppointment: at('2030-01-01T09:59:00'),
  });

  it.each([
    ['a free doctor', {}, 'accepted', [], 3],
    [
      'a clash with an accepted talk',
      { clash: true },
      'clash',
      ['snack txt_You_already_have_an_appointment_during_that_time'],
      0,
    ],
    ['a talk running now', { ready: [talking] }, 'busy', [`alert ${DR_TEXT.busy}`], 0],
  ] as const)('%s: %s', async (_, options, outcome, said, sent) => {
    const h = harness(options);
    expect(await h.page.accept(req({ convoDateTime: at('2030-01-01T09:58:30') }))).toBe(outcome);
    expect(h.said).toEqual(said);
    expect(h.calls.filter((c) => c !== 'close dialog')).toHaveLength(sent);
    expect(h.failed).toEqual([]);
  });

  it('sends the yes with its appointment, tells the patient and reloads the doctor’s lists', async () => {
    const h = harness();
    await h.page.accept(req());
    expect(h.bodies).toEqual([
      expect.objectContaining({
        convoId: 5,
        drId: 7,
        convoDoctorAccept: true,
        convoNoteAccept: 'doctor confirmed',
        convoRead: 'read',
      }),
    ]);
    expect(h.calls).toEqual([
      'updateAccept',
      `doctorAccept ${at('2030-01-01T10:00:00').toStandardText()} หมอ ใจดี true 3`,
      'getUserRequest 7',
    ]);
    expect(h.overlays()).toBe(1);
  });

  it('sends nothing for a request without an appointment time', async () => {
    const h = harness();
    expect(await h.page.accept(req({ convoDateAppointment: null }))).toBe('noTime');
    expect(h.calls).toEqual([]);
  });
});

describe('declining a request', () => {
  it('sends the no with the reason written, tells the patient and reloads', async () => {
    const h = harness();
    expect(await h.page.decline(req(), 'ติดธุระ')).toBe('declined');
    expect(h.bodies).toEqual([
      expect.objectContaining({
        convoDoctorAccept: false,
        convoNoteAccept: 'doctor cancel',
        convoDetailsCancel: 'ติดธุระ',
      }),
    ]);
    expect(h.calls.slice(1)).toEqual([
      `doctorAccept ${at('2030-01-01T10:00:00').toStandardText()} หมอ ใจดี false 3`,
      'getUserRequest 7',
    ]);
  });

  it('keeps the request open when the dialog gives no reason', async () => {
    const h = harness();
    expect(await h.page.decline(req(), '')).toBe('noReason');
    expect(h.calls).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['accept', 'updateAccept', (p: RequestPageState) => p.accept(req()), 'failed', ['updateAccept']],
    [
      'accept',
      'doctorAccept',
      (p: RequestPageState) => p.accept(req()),
      'failed',
      ['updateAccept', 'doctorAccept'],
    ],
    [
      'accept',
      'getUserRequest',
      (p: RequestPageState) => p.accept(req()),
      'failed',
      ['updateAccept', 'doctorAccept', 'getUserRequest'],
    ],
    ['decline', 'updateAccept', (p: RequestPageState) => p.decline(req(), 'x'), 'failed', ['updateAccept']],
    [
      'answering a move',
      'answerReschedule',
      (p: RequestPageState) => p.answerMove(2, 'confirm', 'done'),
      'failed',
      ['answerReschedule'],
    ],
    [
      'proposing a move',
      'proposeNewTime',
      (p: RequestPageState) => p.proposeMove(5, new Date(), 'later'),
      'failed',
      ['proposeNewTime'],
    ],
  ] as const)(
    '%s with %s failing says so once and goes no further',
    async (_, failing, run, outcome, reached) => {
      const h = harness({ failing });
      expect(await run(h.page)).toBe(outcome);
      expect(h.calls.map((c) => c.split(' ')[0])).toEqual(reached);
      expect(h.failed).toHaveLength(1);
      expect(h.failed[0]).toBeInstanceOf(ServerError);
      expect(h.said).toEqual([]);
      expect(h.page.view.answering).toBe(false);
    },
  );

  it('a failed load on opening goes to the error path; one after closing is dropped', async () => {
    const h = harness({ failing: 'getUserRequest' });
    await h.page.open();
    expect(h.failed).toHaveLength(1);
    const late = harness({ failing: 'getUserRequest' });
    const opening = late.page.open();
    late.page.close();
    await opening;
    expect(late.failed).toEqual([]);
  });

  it('loads nothing before the profile has come', async () => {
    const h = harness({ doctor: null });
    await h.page.open();
    expect(h.calls).toEqual([]);
  });
});

describe('moves of paid bookings and the talk', () => {
  it.each([
    [
      'taking the new time',
      (p: RequestPageState) => p.answerMove(2, 'confirm', 'รับแล้ว'),
      'answerReschedule 2 confirm',
      ['alert รับแล้ว'],
    ],
    [
      'keeping the old time',
      (p: RequestPageState) => p.answerMove(2, 'cancel', 'คงเดิม'),
      'answerReschedule 2 cancel',
      ['alert คงเดิม'],
    ],
    [
      'withdrawing the doctor’s own',
      (p: RequestPageState) => p.withdrawMove(4),
      'withdraw 4 cancelRequest',
      [],
    ],
    [
      'proposing a time',
      (p: RequestPageState) => p.proposeMove(5, new Date(), 'บ่าย'),
      'proposeNewTime 5 บ่าย',
      [],
    ],
  ] as const)('%s sends it, reloads and says what was done', async (_, run, sent, said) => {
    const h = harness();
    expect(await run(h.page)).toBe('answered');
    expect(h.calls).toEqual([sent, 'getUserRequest 7']);
    expect(h.said).toEqual(said);
  });

  it('takes one answer at a time', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const h = harness({ hold: gate });
    const first = h.page.answerMove(2, 'confirm', 'ok');
    expect(h.page.view.answering).toBe(true);
    expect(await h.page.accept(req())).toBe('failed');
    release();
    expect(await first).toBe('answered');
    expect(h.bodies).toEqual([]);
    expect(h.page.view.answering).toBe(false);
  });

  it('starts the talk in the chat tab, opening its patient', () => {
    const h = harness();
    h.page.startTalk();
    expect(h.calls).toEqual([`tab ${HOME_TAB.chat} true`]);
  });
});

describe('the pages the tab opens', () => {
  it.each([
    ['detail', (p: RequestPageState) => p.openDetail(req()), 'detailPage 5'],
    ['history', (p: RequestPageState) => p.openHistory(), 'historyPage'],
  ] as const)('the %s page opens, and one that fails to open is said', async (_n, run, call) => {
    const fine = harness();
    await run(fine.page);
    expect(fine.calls).toEqual([call]);
    expect(fine.failed).toEqual([]);
    const failing = call.split(' ')[0] as 'detailPage' | 'historyPage';
    const bad = harness({ failing });
    await run(bad.page);
    expect(bad.failed).toHaveLength(1);
  });
});
