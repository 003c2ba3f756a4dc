/*
 * Runs the chat tab's state object against hand-made providers, with no view and no network. The
 * harness writes every provider and room call into one array, so the tests can check order as well
 * as occurrence. Toasts and errors go into separate arrays, which shows which of the two failure
 * paths was taken. Work the state starts without awaiting needs a flush before the checks.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../utils/request';
import type { ChatListRecord } from '../../provider/chat_provider/chat_provider';
import type { RequestModel } from '../../models/request_model';
import { CHAT_TAB, MainChatState, type MainChatDeps } from './main_chat_state';

/**
 * Only the fields the state reads are filled in; the cast covers the rest of the record. The
 * object id is derived from the chat id, so room "9" has "o-9".
 */
const room = (chatId: string, name: string) =>
  ({ objId: `o-${chatId}`, chatId, name, picture: '' }) as ChatListRecord;

/**
 * Each field bends one condition; left out, the harness behaves as a doctor with id "12" whose
 * ready patient "3" is listed and who came from a request.
 */
interface Options {
  failing?: 'list' | 'room' | 'delete';
  nutritionist?: boolean;
  moved?: boolean;
  ready?: string | null;
  own?: string;
}

function harness(options: Options = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const failed: unknown[] = [];
  const list = [room('3', 'มาลี'), room('9', 'ประเสริฐ')];
  // The getter reads the options on each access, so a test can change the ready patient midway.
  // Undefined falls back to "3", while null stands for an empty ready list. The moveFromRequest
  // value is fixed when the harness is built.
  const requests = {
    get readyRequests() {
      const ready = options.ready === undefined ? '3' : options.ready;
      return (ready === null ? [] : [{ userId: ready }]) as unknown as readonly RequestModel[];
    },
    moveFromRequest: options.moved ?? true,
  };
  const deps: MainChatDeps = {
    chats: {
      chatList: list,
      // The call is recorded before the throw, so a failed load still appears in the expected
      // calls.
      initChatList: async (id) => {
        calls.push(`list ${id}`);
        if (options.failing === 'list') throw new ServerError('list failed', 500);
      },
      presentChatRequest: async () => void calls.push('present'),
      deleteChat: async (own, objId) => {
        calls.push(`delete ${own} ${objId}`);
        if (options.failing === 'delete') throw new ServerError('delete failed', 500);
      },
    },
    requests,
    ownChatId: () => options.own ?? '12',
    isNutritionist: () => options.nutritionist === true,
    doctorPictureUrl: () => 'dr.png',
    openRoom: async (args) => {
      calls.push(`room ${args.roomId} history=${args.isHistory} join=${args.autoJoinMeeting}`);
      if (options.failing === 'room') throw new Error('chunk failed');
    },
    toast: (key) => void toasts.push(key),
    log: () => {},
    fail: (e) => void failed.push(e),
  };
  // The options object is handed back so that a test can switch on a failure after the first steps
  // have passed.
  return { page: new MainChatState(deps), calls, toasts, failed, options };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the unawaited list reload
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the chat tab opening', () => {
  // In the first case the second "list 12" is the reload after the room closes; the stub room
  // settles at once. With an empty own id neither the list nor the room is requested, although
  // patient "3" is listed and ready.
  it.each([
    [
      'opens the running consultation’s room after "start a conversation", then reloads the list',
      {},
      ['present', 'list 12', 'room 3|DOC12 history=false join=true', 'list 12'],
    ],
    ['opens nothing when the tab was not reached from a request', { moved: false }, ['present', 'list 12']],
    ['opens nothing when no listed room is the ready patient’s', { ready: '5' }, ['present', 'list 12']],
    ['loads nothing for a nutritionist', { nutritionist: true }, ['present']],
    ['loads nothing before the profile has come', { own: '' }, ['present']],
  ] as const)('%s', async (_n, options: Options, want) => {
    const { page, calls, failed } = harness(options);
    await page.open();
    await flush();
    expect(calls).toEqual(want);
    expect(failed).toEqual([]);
  });

  // The rejection passes through the automatic opening into the error path, so no room call
  // follows.
  it('says a failed list load, which ends the start there', async () => {
    const { page, calls, failed } = harness({ failing: 'list' });
    await page.open();
    expect(calls).toEqual(['present', 'list 12']);
    expect(failed).toHaveLength(1);
  });
});

describe('the lists', () => {
  // A room opened by hand never joins the meeting by itself, hence join=false.
  it('opens a listed room, and reloads the list once it is closed', async () => {
    const { page, calls } = harness();
    await page.openRoom(room('9', 'ประเสริฐ'), true);
    await flush();
    expect(calls).toEqual(['room 9|DOC12 history=true join=false', 'list 12']);
  });

  // The two failures are told differently: a room error reaches fail without a toast, a refused
  // delete gives a toast without reaching fail.
  it.each([
    ['a room that fails to open goes to the error path', 'room' as const, [], 1],
    ['a refused delete keeps the row and says so', 'delete' as const, ['txt_chat_delete_failed'], 0],
  ])('%s', async (_n, failing, wantToasts, fails) => {
    const { page, toasts, failed } = harness({ failing });
    if (failing === 'room') await page.openRoom(room('9', 'ประเสริฐ'), true);
    else await page.deleteRoom('o-9');
    expect(toasts).toEqual(wantToasts);
    expect(failed).toHaveLength(fails);
  });

  it('the pull to refresh builds the present chat and reloads the list; a failed reload is said', async () => {
    const { page, calls, toasts, options } = harness();
    await page.refresh();
    await flush();
    expect(calls).toEqual(['present', 'list 12']);
    // The stubs look at this field on each call, so only the second refresh fails.
    options.failing = 'list';
    await page.refresh();
    await flush();
    expect(toasts).toEqual(['txt_chat_list_failed']);
  });

  // Patient "3" is listed from the start, so the first check requests and the second finds it
  // already seen. Emptying the ready list requests once more and clears the flag, so the fourth
  // check does nothing.
  it('builds the present chat again once its patient is listed, and once the ready list empties', () => {
    const { page, calls, options } = harness();
    page.watchPresent();
    page.watchPresent();
    expect(calls).toEqual(['present']);
    options.ready = null;
    page.watchPresent();
    page.watchPresent();
    expect(calls).toEqual(['present', 'present']);
  });

  it('shows one list at a time, and notifies only on a change', () => {
    const { page } = harness();
    let notified = 0;
    page.addListener(() => notified++);
    // Present is already the starting tab, so this choice must not notify; only the next one
    // counts.
    page.chooseTab(CHAT_TAB.present);
    page.chooseTab(CHAT_TAB.history);
    expect(page.view.tab).toBe(CHAT_TAB.history);
    expect(notified).toBe(1);
  });
});
