/*
 * Drives the doctor's conversation state against a fake room connection and a real content
 * provider over a stubbed service. Each test builds a harness, opens the state, and then plays the
 * server's part by calling the handlers kept in `conn.events`. Outcomes are read from the arrays
 * where the stubs record what was sent, said, alerted or closed. Pending promise work is let
 * through with `advanceTimersByTimeAsync(0)`. The `history` array is shared by the whole file, so
 * a test that changes it has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/date_time';
import type { ChatRecord } from '../../../model/chat_record';
import type { ChatConnection } from '../../../providers/chat_connection';
import { FakeConnection } from '../../../test_support/fake_chat_connection';
import { RequestModel, type RequestModel as Req } from '../../models/request_model';
import { ChatContentProvider } from '../../provider/chat_provider/chat_content_provider';
import type { ChatService } from '../../services/chat_service';
import {
  DrChatContentState,
  NOT_UPDATED_SUFFIX,
  type DrChatContentArgs,
  type DrChatContentDeps,
} from './chat_content_state';

/**
 * The three ids must agree: `roomId` is `chatId` ('12'), "|DOC" and `senderId` ('45'). Tests
 * compare receivers and receipts with the bare ids.
 */
const ARGS: DrChatContentArgs = {
  roomId: '12|DOC45',
  senderId: '45',
  chatId: '12',
  name: 'มาลี',
  picture: 'pic/12.png',
  doctorImageUrl: 'https://t.example/dr.png',
  isHistory: false,
  autoJoinMeeting: false,
};

/**
 * The stub hands out this same array on each load, so a record pushed here appears in the next
 * answer.
 */
const history: ChatRecord[] = [
  { _id: 'a1', chat_id: '12|DOC45', timestamp: '2026-12-27 09:00:00.000', status: 'read' },
];

/**
 * Overrides are spread last, so a test names just what differs. A replaced dep no longer feeds the
 * harness's own records: with a custom `presentChats`, for example, `endTalk()` cannot change the
 * count the state reads.
 */
function harness(over: Partial<DrChatContentArgs> = {}, deps: Partial<DrChatContentDeps> = {}) {
  const conn = new FakeConnection();
  // The cast hides that just three methods exist; a call to another one would fail as not a
  // function.
  const service = {
    loadAllChatHistory: vi.fn(async () => history),
    loadOldChatHistory: vi.fn(async () => []),
    clearChatCount: vi.fn(async () => ({})),
  } as unknown as ChatService;
  const content = new ChatContentProvider(service);
  const said: string[] = [];
  const closed: number[] = [];
  // Starts at 1 because `open()` queues a check of this count; at 0 a live room would close itself
  // right away.
  let present = 1;
  const listeners = new Set<() => void>();
  const joined: string[] = [];
  const alerts: string[] = [];
  const invites: string[] = [];
  // `open` counts the overlays still up: show adds one, dismiss takes one, so 0 at the end means
  // they were balanced.
  const loading = {
    open: 0,
    show: vi.fn(() => void loading.open++),
    dismiss: vi.fn(() => void loading.open--),
  };
  const full: DrChatContentDeps = {
    content,
    // Keeping the handlers lets a test play the server. The own id goes into the same list as the
    // receipts, so `reads` begins with 'own 45' after opening.
    connect: (_room, ownId, events) => {
      conn.events = events;
      conn.reads.push(`own ${ownId}`);
      return conn as unknown as ChatConnection;
    },
    wakeLock: { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) },
    readyRequests: () => [],
    role: () => 'Doctor',
    presentChats: () => present,
    watchPresent: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    joinMeeting: async (chatId) => {
      joined.push(chatId);
    },
    closeSelf: () => closed.push(1),
    say: (k) => said.push(k),
    upload: async () => null,
    loading,
    // A fixed clock makes the timestamp of a sent record exact, down to the microseconds.
    now: () => DateTime.parse('2026-12-27T10:05:09.123456'),
    // One id is enough for a call to go out without the alert; an empty list would raise it.
    opponentIds: async () => [{ cb_opponentId: 4310001 }],
    alert: (text) => alerts.push(text),
    openCallInvice: (roomId) => invites.push(roomId),
    ...deps,
  };
  const state = new DrChatContentState({ ...ARGS, ...over }, full);
  return {
    state,
    conn,
    content,
    service,
    said,
    closed,
    joined,
    loading,
    alerts,
    invites,
    // The count must drop before the listeners run: they get no value and read it again through
    // `presentChats()`, so a late change would leave the room open.
    endTalk: () => {
      present = 0;
      for (const l of listeners) l();
    },
  };
}

/**
 * The default `userId` '12' equals `ARGS.chatId`, which is what the state looks for in the ready
 * list; '99' therefore finds no request.
 */
const ready = (over: Partial<Req>) => RequestModel.create({ convoId: 1, drId: 45, userId: '12', ...over });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('video icon and the automatic join', () => {
  // Columns after the name: argument overrides, ready list, role, icon shown, meeting joined.
  // Method 2 shows the icon and method 1 does not. A nutritionist is treated as method 1 before
  // the list is even searched.
  it.each([
    ['a video consultation opened by itself', {}, [ready({ convoMethodConv: 2 })], 'Doctor', true, true],
    [
      'a video consultation opened by hand',
      { autoJoinMeeting: false },
      [ready({ convoMethodConv: 2 })],
      'Doctor',
      true,
      false,
    ],
    ['a chat-only consultation', {}, [ready({ convoMethodConv: 1 })], 'Doctor', false, false],
    ['a nutritionist', {}, [ready({ convoMethodConv: 2 })], 'Nutritionist', false, false],
    [
      'a patient without a ready request',
      {},
      [ready({ userId: '99', convoMethodConv: 2 })],
      'Doctor',
      false,
      false,
    ],
    ['an empty ready list', {}, [], 'Doctor', false, false],
    ['a history room', { isHistory: true }, [ready({ convoMethodConv: 2 })], 'Doctor', false, false],
  ] as const)('%s', (_name, over, list, role, icon, join) => {
    // The automatic join is on unless the row's own overrides, spread after it, turn it off.
    const h = harness({ autoJoinMeeting: true, ...over }, { readyRequests: () => list, role: () => role });
    h.state.open();
    // No waiting is needed: `open()` decides on the icon synchronously, and the join stub records
    // the id as soon as it is called.
    expect(h.state.hasVideo).toBe(icon);
    expect(h.joined).toEqual(join ? ['12'] : []);
    h.state.close();
  });
});

describe('sending', () => {
  it('writes the record with its keys in order, the field as its text, and empties the field', () => {
    const h = harness();
    h.state.open();
    // Two spaces count as text, since the state compares the field with '' and does not trim it.
    h.state.setText('  ');
    expect(h.state.sendText()).toBe(true);
    h.state.setText('ดูรูปนี้ครับ');
    h.state.sendMessage('Images', ['https://t/a.jpg', 'https://t/b.jpg']);
    h.state.sendSticker('https://s/1.png');
    h.state.sendMessage('File', ['https://t/r.pdf']);
    // Comparing the key list checks the order as well, which `toMatchObject` below would not.
    expect(Object.keys(h.conn.sent[0]!)).toEqual([
      'chat_id',
      'media_path',
      'media_type',
      'profile_img_path',
      'msg',
      'sender_id',
      'sender_name',
      'receiver_id',
      'timestamp',
      'status',
    ]);
    // Pictures keep their list, while the sticker and the file, also passed as one-element lists,
    // go out as a bare string. The pictures used up the field's text, so the two records after
    // them carry ''.
    expect(h.conn.sent.map((r) => [r.media_type, r.media_path, r.msg])).toEqual([
      ['', '', '  '],
      ['Images', ['https://t/a.jpg', 'https://t/b.jpg'], 'ดูรูปนี้ครับ'],
      ['Sticker', 'https://s/1.png', ''],
      ['File', 'https://t/r.pdf', ''],
    ]);
    expect(h.conn.sent[0]).toMatchObject({
      chat_id: '12|DOC45',
      sender_id: '45',
      sender_name: '',
      profile_img_path: '',
      receiver_id: '12',
      timestamp: '2026-12-27 10:05:09.123456',
      status: 'unread',
    });
    expect(h.state.view.text).toBe('');
  });

  it('keeps the typed text and says so when the room is not connected; an empty field sends nothing', () => {
    const h = harness();
    h.state.open();
    // An empty field stops before `sendMessage`, without a word; the single notice expected below
    // comes from the unconnected try.
    expect(h.state.sendText()).toBe(false);
    h.conn.connected = false;
    h.state.setText('สวัสดีครับ');
    expect(h.state.sendText()).toBe(false);
    expect(h.state.view.text).toBe('สวัสดีครับ');
    expect(h.said).toEqual(['txt_chat_not_sent']);
    expect(h.conn.sent).toEqual([]);
  });

  it('gives a refused message’s text back to the field and says so; an echoed one is done with', () => {
    const h = harness();
    h.state.open();
    h.state.setText('ทานยาหลังอาหารครับ');
    h.state.sendText();
    expect(h.state.view.text).toBe('');
    // The refusal arrives after sending has emptied the field, so the text must have been
    // remembered to come back.
    h.conn.events.onRefused?.(400, '"sender_id" is not the signed-in user');
    expect(h.state.view.text).toBe('ทานยาหลังอาหารครับ');
    expect(h.said).toEqual(['txt_chat_refused']);

    h.state.sendText();
    // Index 1 is the second sending; index 0 is the refused one. Its echo settles it, so the later
    // refusal has no text to return.
    h.conn.events.onRecord?.({ ...h.conn.sent[1], _id: 'e1' });
    h.conn.events.onRefused?.(400, 'another');
    expect(h.state.view.text).toBe('');
  });

  it('sends nothing and no read receipt from a history room', () => {
    const h = harness({ isHistory: true });
    h.state.open();
    h.state.setText('x');
    expect(h.state.sendText()).toBe(false);
    h.state.clickRead();
    expect(h.conn.sent).toEqual([]);
    expect(h.conn.reads).toEqual(['own 45']);
  });
});

describe('uploads', () => {
  /** Each local path answers as the table says: a stored name, "-1" (null) or a failure. */
  const server = (answers: Record<string, string | null | Error>) => async (_room: string, path: string) => {
    const a = answers[path];
    // A throw and a null mean different things to the state: a null leaves out one file, a throw
    // drops the whole message.
    if (a instanceof Error) throw a;
    return a === null || a === undefined ? null : `https://t/${a}`;
  };

  // A null in the `sent` column means no message at all. In the failed upload, a's address is
  // already collected when b throws, and it is dropped too. With one refusal of two, the message
  // goes with the remaining address and the refusal is told.
  it.each([
    [
      'two pictures stored',
      ['a', 'b'],
      { a: 'up/a.jpg', b: 'up/b.jpg' },
      ['https://t/up/a.jpg', 'https://t/up/b.jpg'],
      [],
    ],
    [
      'one of two refused',
      ['a', 'b'],
      { a: 'up/a.jpg', b: null },
      ['https://t/up/a.jpg'],
      ['txt_dr_chat_upload_refused'],
    ],
    [
      'an address sent as it is',
      ['https://x/c.jpg', 'a'],
      { a: 'up/a.jpg' },
      ['https://x/c.jpg', 'https://t/up/a.jpg'],
      [],
    ],
    ['every picture refused', ['a', 'b'], { a: null, b: null }, null, ['txt_dr_chat_upload_refused']],
    ['a failed upload', ['a', 'b'], { a: 'up/a.jpg', b: new Error('500') }, null, ['txt_chat_upload_failed']],
  ] as const)('%s', async (_name, paths, answers, sent, said) => {
    const h = harness({}, { upload: server(answers) });
    h.state.open();
    h.state.setText('ผลแล็บครับ');
    const ok = await h.state.uploadToServer(paths, 'Images');
    expect(ok).toBe(sent !== null);
    expect(h.conn.sent.map((r) => [r.media_type, r.media_path, r.msg])).toEqual(
      sent === null ? [] : [['Images', sent, 'ผลแล็บครับ']],
    );
    // Refusals are counted and told once after the loop, so two refused pictures still give one
    // notice.
    expect(h.said).toEqual(said);
    // One overlay covers the whole list, and it is taken down even when an upload throws.
    expect(h.loading.show).toHaveBeenCalledTimes(1);
    expect(h.loading.open).toBe(0);
    // Nothing went out: the text stays for the next try.
    expect(h.state.view.text).toBe(sent === null ? 'ผลแล็บครับ' : '');
  });

  it('sends a video as its one address', async () => {
    const h = harness({}, { upload: server({ v: 'up/v.mp4' }) });
    h.state.open();
    await h.state.uploadToServer(['v'], 'Video');
    expect(h.conn.sent[0]).toMatchObject({ media_type: 'Video', media_path: 'https://t/up/v.mp4' });
  });
});

describe('the room', () => {
  it('reads receipts under the doctor’s bare id and clears the count for it', async () => {
    const h = harness();
    h.state.open();
    h.state.clickRead();
    // 'own 45' was recorded on connecting; '12' is the receipt, under the patient's bare id.
    expect(h.conn.reads).toEqual(['own 45', '12']);
    // This record comes in while the history load is still pending, so the final list shows that
    // the load does not wipe it out.
    h.conn.events.onRecord?.({
      _id: 'b2',
      chat_id: '12|DOC45',
      timestamp: '2026-12-27 10:00:00.000',
      status: 'unread',
    });
    expect(h.service.clearChatCount).toHaveBeenCalledWith('12|DOC45', '45', '12');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.content.chatHist.map((r) => r._id)).toEqual(['a1', 'b2']);
  });

  it('fetches the history again when the socket joins, the first time included, and merges it by id', async () => {
    const h = harness();
    h.state.open();
    // Lets the opening load finish first, so that c3 can only come from the fetch that `onConnect`
    // starts.
    await vi.advanceTimersByTimeAsync(0);
    history.push({ _id: 'c3', chat_id: '12|DOC45', timestamp: '2026-12-27 10:01:00.000' });
    h.conn.events.onConnect?.();
    await vi.advanceTimersByTimeAsync(0);
    // Restores the shared array before the assertion, so a failure here cannot leak c3 into later
    // tests. a1 was in both answers and must still be listed once.
    history.pop();
    expect(h.content.chatHist.map((r) => r._id)).toEqual(['a1', 'c3']);
  });

  it('closes itself once when the talk ends, and at once when opened after it', async () => {
    const h = harness();
    h.state.open();
    // Runs the check queued by `open()`, which finds one present chat and leaves the page alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.closed).toEqual([]);
    h.endTalk();
    h.endTalk();
    expect(h.closed).toEqual([1]);

    // No listener fires here; the check queued by `open()` is what closes the page.
    const late = harness({}, { presentChats: () => 0 });
    late.state.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(late.closed).toEqual([1]);

    // A history room neither watches the present chats nor queues the check, so a count of 0 means
    // nothing to it.
    const past = harness({ isHistory: true }, { presentChats: () => 0 });
    past.state.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(past.closed).toEqual([]);
  });

  it('lets go of the connection and the wake lock when it closes', () => {
    const wake = { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) };
    const h = harness({}, { wakeLock: wake });
    h.state.open();
    h.state.close();
    expect(h.conn.closed).toBe(true);
    expect(wake.enable).toHaveBeenCalledTimes(1);
    expect(wake.disable).toHaveBeenCalledTimes(1);
  });
});

describe('call notices from a call bubble', () => {
  const noIds = async () => [];
  const lookupFails = async () => {
    throw new Error('503');
  };
  // Columns after the name: argument overrides, deps, voice, alerts, member choices opened, record
  // sent. The group row gets the failing lookup on purpose: if the state asked for ids there,
  // nothing would be sent.
  it.each([
    ['a partner with a call id, voice', {}, {}, true, [], [], ['call', ' Start Call']],
    ['a partner with a call id, video', {}, {}, false, [], [], ['call2', ' Start Video Call']],
    [
      'a partner without a call id: told, and the notice still goes',
      {},
      { opponentIds: noIds },
      true,
      [`มาลี${NOT_UPDATED_SUFFIX}`],
      [],
      ['call', ' Start Call'],
    ],
    [
      'a group room: the member choice opens, no lookup, the notice goes at once',
      { roomId: 'C77' },
      { opponentIds: lookupFails },
      false,
      [],
      ['C77'],
      ['call2', ' Start Video Call'],
    ],
    ['a failed lookup sends nothing', {}, { opponentIds: lookupFails }, true, [], [], null],
    ['a history room places no call', { isHistory: true }, {}, true, [], [], null],
  ] as const)('%s', async (_name, over, deps, voice, alerts, invites, sent) => {
    const h = harness(over, deps);
    h.state.open();
    // Typed before the call, to show that the notice carries its own words and leaves the field as
    // it was.
    h.state.setText('กำลังพิมพ์อยู่');
    await h.state.callMeeting(voice);
    expect(h.alerts).toEqual(alerts);
    expect(h.invites).toEqual(invites);
    expect(h.conn.sent.map((r) => [r.media_type, r.msg])).toEqual(sent ? [sent] : []);
    if (sent) expect(h.conn.sent[0]).toMatchObject({ media_path: '', receiver_id: '12', sender_id: '45' });
    // Whatever happened, the doctor's typed text is still there.
    expect(h.state.view.text).toBe('กำลังพิมพ์อยู่');
  });

  it('asks about the room’s patient, tells a failed lookup in words, and takes one tap at a time', async () => {
    let answer!: (ids: unknown[]) => void;
    const asked: string[] = [];
    const h = harness(
      {},
      {
        opponentIds: (userId) =>
          new Promise((r) => {
            asked.push(userId);
            answer = r;
          }),
      },
    );
    h.state.open();
    const first = h.state.callMeeting(true);
    // The second tap must return while the first lookup is still unanswered; if it waited, the
    // test would hang here.
    await h.state.callMeeting(true);
    answer([{ cb_opponentId: 1 }]);
    await first;
    expect(asked).toEqual(['12']);
    expect(h.conn.sent).toHaveLength(1);

    const failing = harness({}, { opponentIds: lookupFails });
    failing.state.open();
    await failing.state.callMeeting(true);
    expect(failing.said).toEqual(['txt_dr_chat_call_failed']);
  });

  it('drops a lookup that answers after the page closed', async () => {
    let answer!: (ids: unknown[]) => void;
    const h = harness({}, { opponentIds: () => new Promise((r) => (answer = r)) });
    h.state.open();
    const call = h.state.callMeeting(true);
    // The page closes while the lookup is pending. The answer is empty because that would
    // otherwise raise the alert and then send the notice, so both effects are checked. `answer` is
    // already set, as the lookup starts synchronously.
    h.state.close();
    answer([]);
    await call;
    expect(h.alerts).toEqual([]);
    expect(h.conn.sent).toEqual([]);
  });

  it('a refused call notice gives nothing back to the field', async () => {
    const h = harness();
    h.state.open();
    await h.state.callMeeting(true);
    // The notice's text never came from the field, so there is nothing to return, though the
    // refusal is still told.
    h.conn.events.onRefused?.(400, 'refused');
    expect(h.state.view.text).toBe('');
    expect(h.said).toEqual(['txt_chat_refused']);
  });
});
