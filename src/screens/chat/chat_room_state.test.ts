/*
 * Runs the patient's and the doctor's conversation states through the same checks, so the
 * behaviour they share is tested once in each mode. `fakes` supplies a connection, a history
 * provider and a fixed clock, `patientRoom` and `doctorRoom` build a real state over them, and the
 * `modes` table holds the values expected of each. A test opens a room, acts on the state or fires
 * the captured `conn.events` in the server's place, then reads the recorded arrays. Every room
 * gets fresh fakes, so nothing carries over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import type { ChatConnection, ChatConnectionEvents } from '../../providers/chat_connection';
import { ChatContentProvider as DrChatContentProvider } from '../../dr_app/provider/chat_provider/chat_content_provider';
import { DrChatContentState } from '../../dr_app/page/chat/chat_content_state';
import type { ChatService } from '../../dr_app/services/chat_service';
import { FakeConnection } from '../../test_support/fake_chat_connection';
import { ChatContentState, type ChatCalls } from './chat_content_state';
import type { ChatRoomState, ChatRoomView } from './chat_room_state';

/** One room of either mode over the same fakes: what it joins, sends, marks and clears. */
interface Room {
  /**
   * `scrolled` gives one name to the two modes' own methods, `scrolledToBottom` and
   * `scrolledToEnd`, so a shared test can call either.
   */
  state: ChatRoomState<ChatRoomView> & { sendText(): boolean; scrolled(): void };
  conn: FakeConnection;
  joined: string[];
  said: string[];
  cleared: string[][];
}

function fakes() {
  const conn = new FakeConnection();
  const joined: string[] = [];
  const service = {
    loadAllChatHistory: vi.fn(async () => []),
    loadOldChatHistory: vi.fn(async () => []),
    clearChatCount: vi.fn(async () => ({})),
  } as unknown as ChatService;
  const content = new DrChatContentProvider(service);
  const cleared: string[][] = [];
  // The spy replaces the method, so clearing never reaches the service; each call leaves one entry
  // of room, own id and partner, in that order.
  vi.spyOn(content, 'clearChatCount').mockImplementation((...a: string[]) => void cleared.push(a));
  const said: string[] = [];
  const shared = {
    content,
    connect: (room: string, own: string, events: ChatConnectionEvents) => {
      // Both ids go into one flat list, so a single join leaves two entries and a second
      // connection would break the exact comparison.
      joined.push(room, own);
      conn.events = events;
      return conn as unknown as ChatConnection;
    },
    wakeLock: { enable: async () => {}, disable: async () => {} },
    say: (k: string) => void said.push(k),
    // A one-digit millisecond shows the padding: 7 has to come out as `.007` in the record's
    // timestamp.
    now: () => DateTime.local(2026, 12, 31, 23, 59, 58, 7),
  };
  return { conn, joined, said, cleared, shared };
}

function patientRoom(): Room {
  const f = fakes();
  const state = new ChatContentState(
    {
      callType: '',
      objId: 'o1',
      chatId: '7|DOC12',
      senderId: '7',
      receiverId: 'DOC12',
      receiverName: 'Dr. A',
      receiverPic: '',
      isTelemed: false,
    },
    {
      ...f.shared,
      calls: { warn: () => {} } as unknown as ChatCalls,
      talk: Object.assign(new ChangeNotifier(), { isStartTalking: true, countDownTalking: null }),
      loginRecord: async () => ({ userName: 'somchai', userEmail: 'a@b.c', userPic: 'pic/me.png' }),
      profileName: async () => 'สมชาย',
      pictureUrl: (p) => `https://main/${p}`,
      closeSelf: () => {},
    },
  );
  // `Object.assign` adds `scrolled` to the state itself and returns that same object, and the
  // spread keeps the arrays by reference, so later pushes are seen by the test.
  return { ...f, state: Object.assign(state, { scrolled: () => state.scrolledToBottom() }) };
}

function doctorRoom(isHistory = false): Room {
  const f = fakes();
  const state = new DrChatContentState(
    {
      roomId: '12|DOC45',
      senderId: '45',
      chatId: '12',
      name: 'มาลี',
      picture: '',
      doctorImageUrl: '',
      isHistory,
      autoJoinMeeting: false,
    },
    {
      ...f.shared,
      content: f.shared.content,
      readyRequests: () => [],
      role: () => 'Doctor',
      presentChats: () => 1,
      watchPresent: () => () => {},
      joinMeeting: async () => {},
      closeSelf: () => {},
      upload: async () => null,
      loading: { show: () => {}, dismiss: () => {} },
      opponentIds: async () => [],
      alert: () => {},
      openCallInvice: () => {},
    },
  );
  return { ...f, state: Object.assign(state, { scrolled: () => state.scrolledToEnd() }) };
}

/**
 * The patient's partner has two forms: `DOC12` for the read mark and the unread count, but `12` as
 * the record's `receiver_id`. The doctor's partner is `12` in both places.
 */
const modes = [
  {
    mode: 'patient',
    room: patientRoom,
    joins: ['7|DOC12', '7'],
    record: { chat_id: '7|DOC12', sender_id: '7', receiver_id: '12', sender_name: 'somchai' },
    picture: 'https://main/pic/me.png',
    partner: 'DOC12',
    clears: ['7|DOC12', '7', 'DOC12'],
    refusedText: '',
  },
  {
    mode: 'doctor',
    room: () => doctorRoom(),
    joins: ['12|DOC45', '45'],
    record: { chat_id: '12|DOC45', sender_id: '45', receiver_id: '12', sender_name: '' },
    picture: '',
    partner: '12',
    clears: ['12|DOC45', '45', '12'],
    refusedText: 'ลองใหม่',
  },
] as const;

describe.each(modes)('one room state, $mode mode', (m) => {
  // The zero timeout fires only after the pending promise steps have run, so the login record is
  // in the view before a test sends anything.
  async function opened() {
    const r = m.room();
    r.state.open();
    // The patient's own name and picture come from the login record, a few ticks on.
    await new Promise((done) => setTimeout(done, 0));
    return r;
  }

  it('joins its room as its own sender and writes that mode’s record', async () => {
    const r = await opened();
    expect(r.joined).toEqual(m.joins);
    r.state.setText('ลองใหม่');
    expect(r.state.sendText()).toBe(true);
    expect(r.conn.sent.at(-1)).toMatchObject({
      ...m.record,
      profile_img_path: m.picture,
      msg: 'ลองใหม่',
      timestamp: '2026-12-31 23:59:58.007',
    });
    expect(r.state.view.text).toBe('');
    r.state.close();
  });

  it('a refused message says so; only the doctor’s field gets its text back', async () => {
    const r = await opened();
    r.state.setText('ลองใหม่');
    r.state.sendText();
    // Sending has already emptied the field, which is the condition for giving text back; a field
    // with new typing in it would be left alone.
    r.conn.events.onRefused?.(400, 'refused');
    expect(r.said).toEqual(['txt_chat_refused']);
    expect(r.state.view.text).toBe(m.refusedText);
    r.state.close();
  });

  it('a relayed own record ends the give-back, and clears the unread count of its partner', async () => {
    const r = await opened();
    r.state.setText('ลองใหม่');
    r.state.sendText();
    // The relayed copy keeps the own `sender_id`, so the state forgets its last sent text and the
    // refusal that follows has nothing to restore, even for the doctor.
    r.conn.events.onRecord?.({ ...r.conn.sent.at(-1), _id: 'x1' });
    r.conn.events.onRefused?.(400, 'refused');
    expect(r.state.view.text).toBe('');
    expect(r.cleared).toEqual([m.clears]);
    r.state.scrolled();
    expect(r.cleared).toEqual([m.clears, m.clears]);
    r.state.close();
  });

  it('a tap into the field marks the partner’s messages read', async () => {
    const r = await opened();
    r.state.clickRead();
    expect(r.conn.reads).toEqual([m.partner]);
    r.state.close();
  });
});

describe('a doctor’s history room reads only', () => {
  it('sends nothing and marks nothing read', () => {
    const r = doctorRoom(true);
    r.state.open();
    r.state.setText('สวัสดี');
    expect(r.state.sendText()).toBe(false);
    r.state.clickRead();
    expect(r.conn.sent).toEqual([]);
    expect(r.conn.reads).toEqual([]);
    // A read-only room turns the message down before the connection is tried, so not even the
    // `txt_chat_not_sent` notice is given.
    expect(r.said).toEqual([]);
    r.state.close();
  });
});
