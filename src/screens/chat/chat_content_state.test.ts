/*
 * Drives ChatContentState through a whole conversation: opening, first message, composer, end of
 * the talk and calls. `setUp` joins the state to a real ChatContentProvider over a fake service,
 * and to fakes for the talk, the connection and the call steps that record what reaches them. A
 * test opens the state, changes a fake or calls a method, compares the records and closes the
 * state again. Opening starts asynchronous work, so many cases wait for a visible result before
 * they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import type { ChatRecord } from '../../model/chat_record';
import type { CountDownModel } from '../../model/telemedicine_model/count_down_model';
import type { ChatConnection, ChatConnectionEvents } from '../../providers/chat_connection';
import { ChatContentProvider } from '../../providers/chat_content_provider';
import { FakeConnection } from '../../test_support/fake_chat_connection';
import type { ChatService } from '../../services/chat_service';
import {
  ChatContentState,
  CLOSED_CONVERSATION,
  type CallStart,
  type ChatCalls,
  type ChatContentArgs,
  type Talk,
} from './chat_content_state';

/** The back end's call answers as a test sets them, and what reached the screens. */
class FakeCalls implements ChatCalls {
  /**
   * A string is the back end's answer, an Error is thrown instead; `token` works the same way.
   */
  availability: string | Error = 'available';
  token: string | Error = 'tok-1';
  confirmAnswer = true;
  asked: string[] = [];
  tokenArgs: string[][] = [];
  waiting: CallStart[] = [];
  alerts: string[] = [];
  questions: string[] = [];
  /**
   * Wrapped in vi.fn so that one test can swap a single answer for a promise it settles by hand.
   * The id is recorded before a failure is thrown, so `asked` also shows failed requests.
   */
  checkAvailable = vi.fn(async (id: string) => {
    this.asked.push(id);
    if (this.availability instanceof Error) throw this.availability;
    // Ids that begin with C, such as the group C0001, are available whatever the test has set;
    // only an Error comes before this.
    return id.startsWith('C') ? 'available' : this.availability;
  });
  async meetingToken(pic: string, email: string, name: string) {
    this.tokenArgs.push([pic, email, name]);
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  openWaiting(c: CallStart) {
    this.waiting.push(c);
  }
  busy(text: string) {
    this.alerts.push(text);
  }
  async confirm(text: string) {
    this.questions.push(text);
    return this.confirmAnswer;
  }
  warn() {}
}

class FakeTalk extends ChangeNotifier implements Talk {
  isStartTalking = true;
  countDownTalking: CountDownModel | null = { convoId: 1, drId: 12, timeText: '14:59' };
  /**
   * Notifies even when the patch changes nothing, which lets a test repeat the same "talk stopped"
   * signal.
   */
  set(patch: Partial<Pick<FakeTalk, 'isStartTalking' | 'countDownTalking'>>) {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

/**
 * The default is a consultation with doctor 12, matching drId in FakeTalk's count-down; friend and
 * group cases override the ids and isTelemed.
 */
const args = (over: Partial<ChatContentArgs> = {}): ChatContentArgs => ({
  callType: '',
  objId: 'mongo_objid',
  chatId: '7|DOC12',
  senderId: '7',
  receiverId: '12',
  receiverName: 'Dr. A',
  receiverPic: '',
  isTelemed: true,
  ...over,
});

/**
 * An Error as history makes the load reject; an array is returned as the stored messages. Nothing
 * runs until the test calls open().
 */
function setUp(history: ChatRecord[] | Error, over: Partial<ChatContentArgs> = {}) {
  const chat = {
    loadAllChatHistory: vi.fn(() =>
      history instanceof Error ? Promise.reject(history) : Promise.resolve(history),
    ),
    clearChatCount: vi.fn(() => Promise.resolve({})),
  } as unknown as ChatService;
  const content = new ChatContentProvider(chat);
  const talk = new FakeTalk();
  const conn = new FakeConnection();
  const said: string[] = [];
  const closeSelf = vi.fn();
  const calls = new FakeCalls();
  const state = new ChatContentState(args(over), {
    calls,
    content,
    talk,
    loginRecord: () => Promise.resolve({ userName: 'somchai', userEmail: 'a@b.c', userPic: 'pic/me.png' }),
    profileName: () => Promise.resolve('สมชาย ใจดี'),
    // Keeps the state's event handlers on the fake connection, so that the fake can report back to
    // the state as a real one would.
    connect: (_c: string, _o: string, events: ChatConnectionEvents) => {
      conn.events = events;
      return conn as unknown as ChatConnection;
    },
    wakeLock: { enable: vi.fn(() => Promise.resolve()), disable: vi.fn(() => Promise.resolve()) },
    pictureUrl: (p) => `https://main/${p}`,
    closeSelf,
    say: (k) => said.push(k),
    // A fixed clock makes timestamps exact: 7 milliseconds have to appear padded, as 04:05:06.007.
    now: () => DateTime.local(2026, 2, 3, 4, 5, 6, 7),
  });
  return { state, content, talk, conn, said, closeSelf, calls };
}

// Runs after failed tests too, so a fake clock cannot leak into later tests that wait on a real
// setTimeout.
afterEach(() => vi.useRealTimers());

describe('the first message of a consultation', () => {
  it('goes once, on an empty history, with the profile name', async () => {
    const { state, conn } = setUp([]);
    state.open();
    // The history and the profile name both arrive through promises, so the message cannot be
    // there right after open().
    await vi.waitFor(() => expect(conn.sent).toHaveLength(1));
    expect(conn.sent[0]).toMatchObject({
      msg: 'สมชาย ใจดี ได้เริ่มการสนทนา',
      media_type: '',
      receiver_id: '12',
      chat_id: '7|DOC12',
    });
    state.close();
  });

  it.each([
    ['a consultation with history', [{ _id: 'a', timestamp: 't', msg: 'hi' }], {}],
    ['a friend chat', [], { chatId: '20|7', receiverId: '20', isTelemed: false }],
  ])('is not sent for %s', async (_name, history, over) => {
    const { state, conn, content } = setUp(history as ChatRecord[], over);
    state.open();
    await vi.waitFor(() => expect(content.load).toBe('ready'));
    // A ready history does not prove that no message is still on its way through awaited steps;
    // the short pause gives one time to appear before the list is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(conn.sent).toEqual([]);
    state.close();
  });

  it('is not sent when the history failed to load, which shows as failed', async () => {
    const { state, conn, content } = setUp(new Error('down'));
    state.open();
    await vi.waitFor(() => expect(content.load).toBe('failed'));
    expect(conn.sent).toEqual([]);
    state.close();
  });
});

describe('the composer', () => {
  // Three separate reasons hide the composer: a count-down at 00:00, no count-down, and the
  // closed-conversation name. The last one wins although the fake talk still shows 14:59.
  it('shows only while a talk count-down runs and is not at 00:00', () => {
    const { state, talk } = setUp([]);
    expect(state.showsComposer).toBe(true);
    talk.set({ countDownTalking: { convoId: 1, drId: 12, timeText: '00:00' } });
    expect(state.showsComposer).toBe(false);
    talk.set({ countDownTalking: null });
    expect(state.showsComposer).toBe(false);
    const closed = setUp([], { receiverName: CLOSED_CONVERSATION });
    expect(closed.state.showsComposer).toBe(false);
  });

  // The history is not empty, so no automatic first message mixes with the typed one.
  it('sends the typed text, blanks included, and clears the field', async () => {
    const { state, conn } = setUp([{ _id: 'a', timestamp: 't' }]);
    state.open();
    // The sender's name and picture come from the login record; sending before it has loaded would
    // not carry them.
    await vi.waitFor(() => expect(state.view.ownName).toBe('somchai'));
    state.setText('   ');
    expect(state.sendText()).toBe(true);
    expect(conn.sent.at(-1)).toMatchObject({
      msg: '   ',
      sender_name: 'somchai',
      profile_img_path: 'https://main/pic/me.png',
      timestamp: '2026-02-03 04:05:06.007',
      status: 'unread',
    });
    expect(state.view.text).toBe('');
    state.close();
  });

  // Nothing is awaited between open() and the checks, so the empty history has not been handled
  // yet and no first message can add a second notice.
  it('keeps the text and says so when the connection is down', () => {
    const { state, conn, said } = setUp([]);
    state.open();
    conn.connected = false;
    state.setText('hello');
    expect(state.sendText()).toBe(false);
    expect(state.view.text).toBe('hello');
    expect(said).toEqual(['txt_chat_not_sent']);
    state.close();
  });

  // The read mark carries the receiver's id, here 12, not the chat id or the own id.
  it('sends a tap into the field as "ClickRead-" with the partner', () => {
    const { state, conn } = setUp([]);
    state.open();
    state.clickRead();
    expect(conn.reads).toEqual(['12']);
    state.close();
  });
});

describe('the end of a consultation', () => {
  // The stop is signalled twice at 0 ms, yet nothing closes at 499 ms and the screen closes at 500
  // ms. A third signal after that, followed by another 1000 ms, must not close it again, because a
  // second closeSelf could take away a page underneath.
  it('closes the screen once, 500 ms after the talk stops', () => {
    vi.useFakeTimers();
    const { state, talk, closeSelf } = setUp([]);
    state.open();
    talk.set({ isStartTalking: false });
    talk.set({ isStartTalking: false });
    vi.advanceTimersByTime(499);
    expect(closeSelf).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    talk.set({ isStartTalking: false });
    vi.advanceTimersByTime(1000);
    expect(closeSelf).toHaveBeenCalledTimes(1);
    state.close();
  });

  // The same stop signal means nothing to a friend chat, even after 1000 ms; only close() ends the
  // connection.
  it('leaves a friend chat open and releases everything on close', () => {
    vi.useFakeTimers();
    const { state, talk, closeSelf, conn } = setUp([], {
      chatId: '20|7',
      receiverId: '20',
      isTelemed: false,
    });
    state.open();
    talk.set({ isStartTalking: false });
    vi.advanceTimersByTime(1000);
    expect(closeSelf).not.toHaveBeenCalled();
    state.close();
    expect(conn.closed).toBe(true);
  });
});

describe('calls from a conversation', () => {
  const friendChat = {
    chatId: '20|7',
    receiverId: '20',
    receiverName: 'สมหญิง',
    receiverPic: 'pic/f.png',
    isTelemed: false,
  };
  // One stored message is enough to make the history non-empty, so everything in conn.sent comes
  // from the call under test.
  const history = [{ _id: 'a', timestamp: 't' }] as ChatRecord[];

  // Voice goes out as media type 'call' and video as 'call2'. The call message has its own text,
  // so the half-typed one has to stay in the field.
  it.each([
    [true, 'call', 'somchai Start Call'],
    [false, 'call2', 'somchai Start Video Call'],
  ])('voice %s: waiting screen first, then one %s message, the typed text kept', async (voice, type, msg) => {
    const { state, conn, calls } = setUp(history, friendChat);
    state.open();
    state.setText('half typed');
    await state.callMeeting(voice);
    expect(calls.asked).toEqual(['20']);
    expect(calls.tokenArgs).toEqual([['https://main/pic/me.png', 'a@b.c', 'somchai']]);
    expect(calls.waiting).toEqual([
      { chatId: '20|7', receiverName: 'สมหญิง', receiverPic: 'pic/f.png', token: 'tok-1', voice },
    ]);
    expect(conn.sent).toHaveLength(1);
    expect(conn.sent[0]).toMatchObject({ media_type: type, msg, media_path: '', chat_id: '20|7' });
    expect(state.view.text).toBe('half typed');
    state.close();
  });

  // Only the exact word 'available' lets a call through: an empty answer and 'Available' with a
  // capital both count as busy. The token is not even requested then.
  it.each(['busy', '', 'Available', 'ไม่ว่าง'])(
    'an answer %j is busy: the alert, nothing sent',
    async (answer) => {
      const { state, conn, calls } = setUp(history, friendChat);
      calls.availability = answer;
      state.open();
      await state.callMeeting(true);
      expect(calls.alerts).toEqual(['สมหญิง สายไม่ว่าง']);
      expect(calls.tokenArgs).toEqual([]);
      expect([calls.waiting, conn.sent]).toEqual([[], []]);
      state.close();
    },
  );

  // The second column is the name of the FakeCalls field that is set to an Error. Even the busy
  // alert stays away, since a failed request says nothing about the partner.
  it.each([
    ['the availability request', 'availability'],
    ['the token request', 'token'],
  ] as const)('a failure of %s stops the call without a word', async (_n, which) => {
    const { state, conn, calls } = setUp(history, friendChat);
    calls[which] = new Error('Failed to check call availability. Status code: 500');
    state.open();
    await state.callMeeting(true);
    expect([calls.waiting, conn.sent, calls.alerts]).toEqual([[], [], []]);
    state.close();
  });

  // A token is still requested for a group, but no waiting screen opens.
  it('a group call sends only the call message', async () => {
    const { state, conn, calls } = setUp(history, { chatId: 'C0001', receiverId: 'C0001', isTelemed: false });
    state.open();
    await state.callMeeting(false);
    expect(calls.tokenArgs).toHaveLength(1);
    expect(calls.waiting).toEqual([]);
    expect(conn.sent.map((r) => r.media_type)).toEqual(['call2']);
    state.close();
  });

  // The waiting screen opens while the socket is still connecting, and the message is held back
  // until settle() decides. If the socket comes up, 'call' goes out; if not, nothing is sent and
  // the user is told once.
  it.each([
    [true, ['call'], []],
    [false, [], ['txt_chat_not_sent']],
  ])('a socket not up yet when the call is placed: up %s, sent %j, said %j', async (up, sent, words) => {
    const { state, conn, calls, said } = setUp(history, friendChat);
    conn.connected = false;
    state.open();
    const placed = state.callMeeting(true);
    await vi.waitFor(() => expect(calls.waiting).toHaveLength(1));
    expect(conn.sent).toEqual([]);
    conn.settle(up);
    await placed;
    expect(conn.sent.map((r) => r.media_type)).toEqual(sent);
    expect(said).toEqual(words);
    state.close();
  });

  // Both taps start before either has awaited an answer, so the state has to mark a call as under
  // way at once, not after the availability reply.
  it('a second tap while a call is on its way places no second call', async () => {
    const { state, conn, calls } = setUp(history, friendChat);
    state.open();
    await Promise.all([state.callMeeting(true), state.callMeeting(true)]);
    expect(calls.waiting).toHaveLength(1);
    expect(conn.sent).toHaveLength(1);
    state.close();
  });

  // The availability answer is held in `answer` and given only after close(). A late 'available'
  // must then lead to no waiting screen, message or alert.
  it('an answer after the screen closed opens nothing', async () => {
    const { state, conn, calls } = setUp(history, friendChat);
    let answer: (v: string) => void = () => undefined;
    calls.checkAvailable.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    state.open();
    const placed = state.callMeeting(true);
    state.close();
    answer('available');
    await placed;
    expect([calls.waiting, conn.sent, calls.alerts]).toEqual([[], [], []]);
  });

  // The part after the comma in a missed call tells whether it was video: 'MissCall,true' calls
  // back with voice false. Only missed calls ask first; 'call' and 'videocall' start at once.
  it.each([
    ['call', true, null],
    ['videocall', false, null],
    ['MissCall,false', true, 'คุณพลาดสายของ สมหญิง ต้องการโทรกลับหรือไม่ ?'],
    ['MissCall,true', false, 'คุณพลาดสายของ สมหญิง ต้องการโทรกลับหรือไม่ ?'],
  ])('opened with %j calls (voice %s) after the question %j', async (callType, voice, question) => {
    const { state, calls } = setUp(history, { ...friendChat, callType });
    state.open();
    await vi.waitFor(() => expect(calls.waiting).toHaveLength(1));
    expect(calls.waiting[0]!.voice).toBe(voice);
    expect(calls.questions).toEqual(question ? [question] : []);
    state.close();
  });

  // Declining has to stop before the availability request, so `asked` stays empty. 'chat' is an
  // opening action that places no call.
  it('a missed call declined places no call; other opening actions place none', async () => {
    const declined = setUp(history, { ...friendChat, callType: 'MissCall,false' });
    declined.calls.confirmAnswer = false;
    declined.state.open();
    const other = setUp(history, { ...friendChat, callType: 'chat' });
    other.state.open();
    await vi.waitFor(() => expect(declined.calls.questions).toHaveLength(1));
    // The question has been asked by now, but a wrongly placed call would follow only after
    // further awaits; the pause lets it show up.
    await new Promise((r) => setTimeout(r, 20));
    expect([declined.calls.asked, other.calls.asked]).toEqual([[], []]);
    declined.state.close();
    other.state.close();
  });
});
