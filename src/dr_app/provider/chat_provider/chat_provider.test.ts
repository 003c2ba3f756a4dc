/*
 * Exercises the doctor's chat state against faked chat, patient and peer objects, with time under
 * the test's control. Each test builds its own provider, loads the chat list and, for the present
 * chat, then asks for it, because the room is picked out of the list already loaded. Faked timers
 * drive the count-down a second at a time, so end times and texts can be checked exactly. The
 * session role and the error reporter are shared by the whole module, so the hooks set them before
 * a test and put them back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../app/session';
import { DateTime } from '../../../core/date_time';
import type { Json } from '../../../core/json_model';
import { RequestModel, ReOvertimeModel, type RequestModel as Req } from '../../models/request_model';
import type { ChatService } from '../../services/chat_service';
import type { PatientsService } from '../../services/patient_service';
import { setErrorReporter } from '../../../utils/error_reporter';
import { ChatProvider, presentCountdownText, type ChatPeers } from './chat_provider';

const at = (text: string) => DateTime.parse(text);
const NOW = '2026-12-27T10:00:00';
/**
 * The `userId` is the string '3' because rooms are matched to a request by strict equality with
 * the chat id, which is text too.
 */
const req = (over: Partial<Req>): Req => RequestModel.create({ convoId: 5, drId: 7, userId: '3', ...over });

/**
 * Patients 3 and 6 share a name on purpose, so a match by name would pick the wrong room. Patient
 * 4 has no picture, which must come out as an empty string, and an id not listed here, such as 9,
 * makes the lookup fail.
 */
const patients: Record<string, { user_Name: string; user_Pic?: string }> = {
  '3': { user_Name: 'มาลี', user_Pic: 'pic/3.png' },
  '4': { user_Name: 'ประเสริฐ' },
  '6': { user_Name: 'มาลี' },
};

/**
 * An `Error` in place of entries makes the list request reject, which stands for a failed load.
 */
function fakeChat(entries: Json[] | Error): ChatService {
  return {
    loadDoctorChatList: vi.fn(() =>
      entries instanceof Error ? Promise.reject(entries) : Promise.resolve(entries),
    ),
    deleteChat: vi.fn(() => Promise.resolve('ok')),
  } as unknown as ChatService;
}

const fakePatients = {
  getPatientsData: vi.fn((id: string) => {
    const p = patients[id];
    return p
      ? Promise.resolve(JSON.stringify(p))
      : Promise.reject(new Error('Failed To Get Form Server : 404'));
  }),
} as unknown as PatientsService;

const entry = (sender: string, timestamp: string, unread?: number): Json => ({
  _id: `obj${sender}`,
  sender_id: sender,
  last_msg: `hi from ${sender}`,
  timestamp,
  ...(unread === undefined ? {} : { amount_new_msg: unread }),
});

/**
 * Builds a provider whose peers do nothing unless a test overrides them. The over-time request
 * rejects by default, so a test that expects a running count-down has to supply its own answer.
 */
function provider(entries: Json[] | Error, peers: Partial<ChatPeers> = {}): ChatProvider {
  // The patients object is a spread copy because one test replaces its lookup through
  // `Object.assign`, which would otherwise leak into later tests. No clock is passed, so the
  // provider's default one has to follow the faked timers.
  return new ChatProvider({
    chat: fakeChat(entries),
    patients: { ...fakePatients } as PatientsService,
    peers: {
      drId: () => null,
      readyRequests: () => [],
      clearReadyRequests: () => {},
      getConversationOverTime: () => Promise.reject(new Error('no request state')),
      closeRegisteredDialog: () => {},
      reloadRequests: async () => {},
      onCallTimeOut: () => {},
      ...peers,
    },
  });
}

/**
 * Without a `timeOut`, or with a message other than 'success over time', the provider falls back
 * to the start of the talk plus 15 minutes.
 */
const overTime = (msg: string, timeOut?: string) =>
  Promise.resolve(ReOvertimeModel.create({ msg, ...(timeOut ? { timeOut: at(timeOut) } : {}) }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(NOW).toDate());
  session.userRole = 'Doctor';
});
afterEach(() => {
  vi.useRealTimers();
  session.userRole = '';
});

describe('chat list', () => {
  it('names each partner, leaves out one that cannot be looked up, sorts newest first and sums unread', async () => {
    const p = provider([
      entry('4', '2026-12-26 09:00:00.000', 2),
      entry('9', '2026-12-27 08:00:00.000', 5),
      entry('3', '2026-12-27 09:30:00.000'),
    ]);
    let notified = 0;
    // One notification for the whole load shows that the list is stored in a single update, not
    // partner by partner.
    p.addListener(() => notified++);
    await p.initChatList('7');
    expect(p.chatList).toEqual([
      {
        objId: 'obj3',
        id: '3',
        name: 'มาลี',
        picture: 'pic/3.png',
        chatId: '3',
        last_msg: 'hi from 3',
        timestamp: '2026-12-27 09:30:00.000',
        amount_new_msg: undefined,
      },
      expect.objectContaining({ chatId: '4', name: 'ประเสริฐ', picture: '', amount_new_msg: 2 }),
    ]);
    // The 5 unread messages of the dropped partner 9 do not count, and the missing count of
    // patient 3 adds 0, which leaves 2.
    expect(p.unreadChatCount).toBe(2);
    expect(notified).toBe(1);
  });

  it('keeps the list shown when a reload fails, and hands the failure on', async () => {
    const p = provider([entry('3', '2026-12-27 09:30:00.000', 1)]);
    await p.initChatList('7');
    // Overwrites the methods on the very object the provider holds, so its next load uses the
    // failing one.
    Object.assign(p.chatService, fakeChat(new Error('Failed To Get Login Form Server')));
    await expect(p.initChatList('7')).rejects.toThrow('Failed To Get Login Form Server');
    expect(p.chatList.map((r) => r.chatId)).toEqual(['3']);
  });

  it('lets the newer of two overlapping loads win, whole and without doubles', async () => {
    const p = provider([]);
    let release: (v: string) => void = () => {};
    const slow = new Promise<string>((r) => (release = r));
    Object.assign(p.patientsService, {
      getPatientsData: vi.fn((id: string) =>
        id === '4' ? slow : Promise.resolve(JSON.stringify(patients[id] ?? { user_Name: '' })),
      ),
    });
    Object.assign(p.chatService, fakeChat([entry('4', '2026-12-26 09:00:00.000')]));
    const first = p.initChatList('7');
    // Lets the first load get past the list request and wait in the lookup of patient 4. Without
    // this step it would already stop at the check after the list request, and the check inside
    // the partner loop would go untested.
    await vi.advanceTimersByTimeAsync(0);
    Object.assign(
      p.chatService,
      fakeChat([entry('3', '2026-12-27 09:00:00.000'), entry('6', '2026-12-27 08:00:00.000')]),
    );
    await p.initChatList('7');
    // The older load now resumes with its partner found, sees that its generation is no longer
    // current and returns without storing anything.
    release(JSON.stringify(patients['4']));
    await first;
    expect(p.chatList.map((r) => r.chatId)).toEqual(['3', '6']);
  });

  it('removes a chat on the server and reloads; a refusal changes nothing', async () => {
    const p = provider([entry('3', '2026-12-27 09:30:00.000')]);
    await p.initChatList('7');
    await p.deleteChat('7', 'obj3');
    expect(p.chatService.deleteChat).toHaveBeenCalledWith({ u_id: '7', Obj_ID: 'obj3' });
    // The reload is started but not awaited by `deleteChat`. The count is 2 already because the
    // list request goes out synchronously when the reload starts.
    expect(p.chatService.loadDoctorChatList).toHaveBeenCalledTimes(2);

    const refused = provider([entry('3', '2026-12-27 09:30:00.000')]);
    await refused.initChatList('7');
    refused.chatService.deleteChat = vi.fn(() => Promise.reject(new Error('error: status code 403')));
    await expect(refused.deleteChat('7', 'obj3')).rejects.toThrow('error: status code 403');
    expect(refused.chatService.loadDoctorChatList).toHaveBeenCalledTimes(1);
    expect(refused.chatList).toHaveLength(1);
  });
});

describe('present chat', () => {
  // The talk began at 09:50 and the clock stands at 10:00, so the 15-minute rule ends it at 10:05
  // with five minutes left.
  const talking = req({ userName: 'มาลี', convoDateStartTalking: at('2026-12-27T09:50:00') });

  // The list must be loaded first: with an empty list `presentChatRequest` clears the present chat
  // and returns.
  async function present(peers: Partial<ChatPeers>, entries = [entry('3', '2026-12-27 09:30:00.000')]) {
    const p = provider(entries, { readyRequests: () => [talking], ...peers });
    await p.initChatList('7');
    await p.presentChatRequest();
    return p;
  }

  // Partial seconds are cut, not rounded, so 59,999 ms reads 59 seconds. Minutes wrap at 60, which
  // is why 61 minutes read "01:00".
  it.each([
    [0, '00:00'],
    [-1, '00:00'],
    [185_000, '03:05'],
    [61 * 60_000, '01:00'],
    [59_999, '00:59'],
  ])('%i ms left reads %s', (left, shown) => {
    expect(presentCountdownText(left)).toBe(shown);
  });

  it('is the request’s own patient’s room, not a newer room of another patient with the same name, and ends 15 minutes after the talk began', async () => {
    const p = await present({ getConversationOverTime: () => overTime('no over time') }, [
      entry('6', '2026-12-27 09:45:00.000'),
      entry('3', '2026-12-27 09:30:00.000'),
    ]);
    expect(p.chatList.map((r) => r.name)).toEqual(['มาลี', 'มาลี']);
    expect(p.presentChatList.map((r) => r.chatId)).toEqual(['3']);
    expect(p.chatReadyList[0]).toMatchObject({ chatId: '3', objId: 'obj3', name: 'มาลี' });
    // The text stays empty until the first tick, one second after the count-down starts.
    expect(p.presentCountDown).toBe('');
    expect(p.chatEndTime).toBe(at('2026-12-27T10:05:00').millisecondsSinceEpoch);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.presentCountDown).toBe('04:59');
  });

  it('refreshes the present room’s last message from the same patient’s room on a list reload', async () => {
    const p = await present({ getConversationOverTime: () => overTime('no over time') }, [
      entry('6', '2026-12-27 09:45:00.000', 4),
      entry('3', '2026-12-27 09:30:00.000', 1),
    ]);
    // This second load finds a present chat in place, so it goes through the branch that copies
    // the count and message of the matching room. Unread 1 rather than 4 proves that the
    // namesake's room was not used.
    await p.initChatList('7');
    expect(p.chatReadyList[0]).toMatchObject({ chatId: '3', amountNewMsg: 1, lastMsg: 'hi from 3' });
  });

  it('has no present room when the ready request names no patient', async () => {
    const p = provider([entry('3', '2026-12-27 09:30:00.000')], {
      readyRequests: () => [req({ userId: null, userName: 'มาลี' })],
      getConversationOverTime: () => overTime('no over time'),
    });
    await p.initChatList('7');
    await p.presentChatRequest();
    expect(p.chatReadyList).toEqual([]);
  });

  it('takes the extended end time of an over-time answer', async () => {
    const p = await present({
      getConversationOverTime: () => overTime('success over time', '2026-12-27T10:20:00'),
    });
    expect(p.chatEndTime).toBe(at('2026-12-27T10:20:00').millisecondsSinceEpoch);
  });

  it('closes the registered dialog at 03:00 and goes on counting', async () => {
    const closeRegisteredDialog = vi.fn();
    const p = await present({
      getConversationOverTime: () => overTime('success over time', '2026-12-27T10:03:02'),
      closeRegisteredDialog,
    });
    // The end is 3:02 away, so the two ticks read 03:01 and 03:00. The dialog closes on an exact
    // match of the text, hence a single call while the timer keeps running.
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.presentCountDown).toBe('03:00');
    expect(closeRegisteredDialog).toHaveBeenCalledTimes(1);
    expect(p.countdownRunning).toBe(true);
  });

  it('at 00:00 hangs up, reloads the requests and ends the present chat and the ready list', async () => {
    const calls: string[] = [];
    let ready: Req[] = [talking];
    const p = await present({
      readyRequests: () => ready,
      drId: () => 7,
      getConversationOverTime: () => overTime('no', undefined),
      onCallTimeOut: () => calls.push('hang up'),
      closeRegisteredDialog: () => calls.push('dialog'),
      reloadRequests: async (drId) => {
        calls.push(`reload ${drId}`);
      },
      clearReadyRequests: () => {
        ready = [];
      },
    });
    // Moves the clock past the 10:05 end without firing timers. The next tick then finds a
    // negative remainder, which reads "00:00".
    vi.setSystemTime(at('2026-12-27T10:06:00').toDate());
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['hang up', 'dialog', 'reload 7']);
    expect(p.chatReadyList).toEqual([]);
    expect(ready).toEqual([]);
    expect(p.countdownRunning).toBe(false);
    // The timer is cancelled before the requests reload, so three more seconds bring no second
    // hang-up.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toHaveLength(3);
  });

  describe('failures', () => {
    const shown: string[] = [];
    beforeEach(() => {
      // Emptied in place because the reporter and the assertions share this one array.
      shown.length = 0;
      setErrorReporter({ snack: (text) => (shown.push(text), null) });
    });
    afterEach(() => setErrorReporter(null));

    it('keeps an entry without count-down when the over-time request fails, and says so', async () => {
      const p = await present({ getConversationOverTime: () => Promise.reject(new Error('offline')) });
      // The room is stored before the over-time request is sent, so a failure there costs the
      // count-down but not the chat.
      expect(p.chatReadyList[0]).toMatchObject({ chatId: '3' });
      expect(p.presentCountDown).toBe('');
      expect(p.countdownRunning).toBe(false);
      expect(shown).toHaveLength(1);
    });

    it('ends the present chat at 00:00 though the reload of the requests fails, and says so', async () => {
      const cleared: string[] = [];
      const p = await present({
        drId: () => 7,
        getConversationOverTime: () => overTime('no'),
        reloadRequests: () => Promise.reject(new Error('Failed To Get Form Server : 500')),
        clearReadyRequests: () => void cleared.push('cleared'),
      });
      vi.setSystemTime(at('2026-12-27T10:06:00').toDate());
      await vi.advanceTimersByTimeAsync(1000);
      // The failed reload is caught inside the tick, which then goes on to empty the ready list
      // and clear the requests.
      expect([p.chatReadyList, p.presentCountDown, p.countdownRunning, cleared]).toEqual([
        [],
        '',
        false,
        ['cleared'],
      ]);
      expect(shown).toHaveLength(1);
    });

    it('drops the end of a talk whose doctor signed out while the requests reloaded', async () => {
      let release: () => void = () => {};
      const cleared: string[] = [];
      const p = await present({
        drId: () => 7,
        getConversationOverTime: () => overTime('no'),
        reloadRequests: () => new Promise<void>((r) => (release = r)),
        clearReadyRequests: () => void cleared.push('cleared'),
      });
      vi.setSystemTime(at('2026-12-27T10:06:00').toDate());
      await vi.advanceTimersByTimeAsync(1000);
      // Sign-out raises the generation the tick noted before its reload. Once the reload is
      // released, the tick sees the mismatch and returns before it clears any requests.
      p.resetChatState();
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(cleared).toEqual([]);
    });
  });

  it('gives a nutritionist no present chat', async () => {
    session.userRole = 'Nutritionist';
    // The role is read at the time of the call, and a nutritionist's request returns before a room
    // is chosen.
    const p = await present({ getConversationOverTime: () => overTime('no') });
    expect(p.chatReadyList).toEqual([]);
  });

  it('is dropped by an empty ready list, and sign-out stops its count-down', async () => {
    let ready: Req[] = [talking];
    const p = await present({ readyRequests: () => ready, getConversationOverTime: () => overTime('no') });
    expect(p.countdownRunning).toBe(true);
    // With a request still ready this call must change nothing; the present chat goes once the
    // ready list is empty.
    p.clearPresentChat();
    expect(p.chatReadyList).toHaveLength(1);
    ready = [];
    p.clearPresentChat();
    expect(p.chatReadyList).toEqual([]);
    expect(p.countdownRunning).toBe(false);

    // A second provider is needed because the first has already lost its present chat and
    // count-down.
    ready = [talking];
    const q = await present({ readyRequests: () => ready, getConversationOverTime: () => overTime('no') });
    q.resetChatState();
    expect(q.countdownRunning).toBe(false);
    expect(q.chatList).toEqual([]);
  });
});
