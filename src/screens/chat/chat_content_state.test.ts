import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import type { ChatRecord } from '../../model/chat_record';
import type { CountDownModel } from '../../model/telemedicine_model/count_down_model';
import type { ChatConnection, ChatConnectionEvents } from '../../providers/chat_connection';
import { ChatContentProvider } from '../../providers/chat_content_provider';
import type { ChatService } from '../../services/chat_service';
import { ChatContentState, CLOSED_CONVERSATION, type ChatContentArgs, type Talk } from './chat_content_state';

class FakeTalk extends ChangeNotifier implements Talk {
  isStartTalking = true;
  countDownTalking: CountDownModel | null = { convoId: 1, drId: 12, timeText: '14:59' };
  set(patch: Partial<Pick<FakeTalk, 'isStartTalking' | 'countDownTalking'>>) {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

class FakeConnection {
  connected = true;
  sent: ChatRecord[] = [];
  reads: string[] = [];
  closed = false;
  events: ChatConnectionEvents = {};
  send(r: ChatRecord) {
    if (!this.connected) return false;
    this.sent.push(r);
    return true;
  }
  clickRead(p: string) {
    this.reads.push(p);
  }
  whenConnected() {
    return Promise.resolve(this.connected);
  }
  close() {
    this.closed = true;
  }
}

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
  const state = new ChatContentState(args(over), {
    content,
    talk,
    loginRecord: () => Promise.resolve({ userName: 'somchai', userEmail: 'a@b.c', userPic: 'pic/me.png' }),
    profileName: () => Promise.resolve('สมชาย ใจดี'),
    connect: (_c: string, _o: string, events: ChatConnectionEvents) => {
      conn.events = events;
      return conn as unknown as ChatConnection;
    },
    wakeLock: { enable: vi.fn(() => Promise.resolve()), disable: vi.fn(() => Promise.resolve()) },
    pictureUrl: (p) => `https://main/${p}`,
    closeSelf,
    say: (k) => said.push(k),
    now: () => DateTime.local(2026, 2, 3, 4, 5, 6, 7),
  });
  return { state, content, talk, conn, said, closeSelf };
}

afterEach(() => vi.useRealTimers());

describe('the first message of a consultation', () => {
  it('goes once, on an empty history, with the profile name', async () => {
    const { state, conn } = setUp([]);
    state.open();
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

  it('sends the typed text, blanks included, and clears the field', async () => {
    const { state, conn } = setUp([{ _id: 'a', timestamp: 't' }]);
    state.open();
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

  it('sends a tap into the field as "ClickRead-" with the partner', () => {
    const { state, conn } = setUp([]);
    state.open();
    state.clickRead();
    expect(conn.reads).toEqual(['12']);
    state.close();
  });
});

describe('the end of a consultation', () => {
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
