import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_FRIEND_EMAIL } from '../../../../server/hosts/main/health_seed';
import { call, tokenOf, userIdOf } from '../../../../server/test_support';
import { session } from '../../../app/session';
import { settings } from '../../../app/settings';
import { FakeAudioPlayer } from '../../../platform/audio/audio_player';
import {
  announceIncomingCall,
  announceRejectedCall,
  callAvailability,
  recordCallStatus,
} from '../../../providers/call_records';
import { socketOptions } from '../../../providers/socket_link';
import { standInForFile } from '../../../test_support/stand_in';
import { CallWaitingState, RING_SOUND } from './call_waiting_state';

const s = standInForFile({ hosts: ['main', 'chatSocket'], quiet: true });
const PATIENT = 'patient@halvin.local';

// Generous: a reconnect waits out the sockets' back-off, and a busy machine adds to it.
const WAIT = { timeout: 10_000 };
/**
 * Holds the sockets of both sides, so they are closed even when a test fails before it closes its
 * state.
 */
const open: Socket[] = [];
let patientId = '';
let friendId = '';

beforeEach(async () => {
  // The order matters: ids and token are read after the reset, and the request log is cleared last
  // so that setup traffic does not show up in callRequests.
  await s.reset();
  patientId = String(userIdOf(s, PATIENT));
  friendId = String(userIdOf(s, DEMO_FRIEND_EMAIL));
  session.sessionToken = await tokenOf(s, PATIENT);
  s.clearRequests();
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const c of open.splice(0)) c.close();
  session.sessionToken = '';
});

/** The friend's phone: a chat socket that announced itself. */
async function friendPhone(): Promise<{ socket: Socket; heard: [string, unknown][] }> {
  const token = await tokenOf(s, DEMO_FRIEND_EMAIL);
  const socket = io(settings.chatSocketUrl, {
    transports: ['websocket'],
    reconnection: false,
    auth: { token },
  });
  open.push(socket);
  // Rejecting on connect_error makes a refused connection fail the test at once instead of leaving
  // it to time out.
  await new Promise<void>((res, rej) => {
    socket.on('connect', () => res());
    socket.on('connect_error', rej);
  });
  socket.emit('Morvi-Online', { user_id: friendId });
  const heard: [string, unknown][] = [];
  // Records each event as a name and payload pair. The hang-up test compares the whole list, so an
  // unexpected extra event fails it as well.
  socket.onAny((e: string, p: unknown) => heard.push([e, p]));
  return { socket, heard };
}

/**
 * Builds the state without opening it; the test calls open() itself once the friend is listening.
 */
function waiting(voice = true) {
  const player = new FakeAudioPlayer();
  const seen = {
    conference: [] as string[],
    closed: 0,
    home: 0,
    emits: [] as string[],
    warned: [] as string[],
  };
  // The ids are sorted as text, not as numbers: "9" and "12" give "12|9".
  const chatId = [patientId, friendId].sort().join('|');
  const state = new CallWaitingState(
    { chatId, receiverName: 'สมหญิง', receiverPic: '', token: 'tok', voice },
    {
      player,
      soundUrl: RING_SOUND,
      notices: { incoming: announceIncomingCall, rejected: announceRejectedCall, status: recordCallStatus },
      ownId: () => Promise.resolve(patientId),
      connect: () => {
        const socket = io(settings.chatSocketUrl, socketOptions());
        // The original emit is bound before it is replaced; the wrapper would otherwise call
        // itself without end.
        const emit = socket.emit.bind(socket);
        socket.emit = ((event: string, ...rest: unknown[]) => {
          seen.emits.push(event);
          return emit(event, ...rest);
        }) as typeof socket.emit;
        open.push(socket);
        return socket;
      },
      openConference: (id) => seen.conference.push(id),
      // Stands for the page being popped, which closes its state too. By the time this runs, the
      // state constant has been assigned.
      closeSelf: () => {
        seen.closed++;
        state.close();
      },
      goHome: () => {
        seen.home++;
        state.close();
      },
      // A refused notice or a failed ring would show here.
      warn: (what) => seen.warned.push(what),
    },
  );
  return { state, player, seen, chatId };
}

/**
 * Shortens each notice to its last path part and its isIncoming value, or CallStatus where that is
 * absent: a CallStatus of false on updateCallID reads "updateCallID false".
 */
const callRequests = () =>
  s
    .requests()
    .filter((r) => r.path.startsWith('/api/oneSignalAPI/'))
    .map(
      (r) =>
        `${r.path.slice('/api/oneSignalAPI/'.length)} ${String(r.query.isIncoming ?? r.query.CallStatus)}`,
    );

/** Until the caller's socket joined its room: the server relays answers only there. */
const online = (seen: { emits: string[] }, times = 1) =>
  expect.poll(() => seen.emits.filter((e) => e === 'Morvi-Online').length, WAIT).toBe(times);

describe('the call waiting screen', () => {
  it('rings in a loop, asks for the ring before the status, and opens the meeting on an accept', async () => {
    const friend = await friendPhone();
    const { state, player, seen, chatId } = waiting(false);
    state.open();
    await online(seen);
    await expect.poll(callRequests, WAIT).toEqual(['IncomingCall IncomingCall', 'updateCallID true']);
    // waiting(false) is a video call, and the back end's type for video is "true".
    expect(s.requests().find((r) => r.path.endsWith('IncomingCall'))?.query).toMatchObject({
      Chat_ID: chatId,
      CallType: 'true',
    });
    await expect.poll(() => player.playing, WAIT).toBe(true);
    // Plays the end of the clip. The loop is the state's own work: it seeks back to 0 and plays
    // again.
    player.complete();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    // While it rings the partner is busy for anyone else.
    expect(await callAvailability(friendId)).toBe('busy');

    friend.socket.emit('AcceptCall', patientId);
    await expect.poll(() => seen.conference, WAIT).toEqual([chatId]);
    expect(state.phase).toBe('joined');
    expect(player.playing).toBe(false);
    // An accept must not report the end of the call; the "false" status is due when the state
    // closes, as checked next.
    expect(callRequests().filter((r) => r.includes('false'))).toEqual([]);
    state.close();
    await expect
      .poll(() => callRequests().filter((r) => r.includes('false')), WAIT)
      .toEqual(['updateCallID false']);
    expect(player.disposed).toBe(true);
    expect(seen.warned).toEqual([]);
  });

  it('announces itself again after a reconnect, so an accept still reaches it', async () => {
    const friend = await friendPhone();
    const { state, seen, chatId } = waiting();
    state.open();
    await online(seen);
    await call(`${s.urls.main}/__test/socket-disconnect`, { body: { server: 'chat', userId: patientId } });
    // The count runs from the start of the test, so 2 means one announcement per connection. An
    // accept sent before the second one would not be relayed.
    await online(seen, 2);
    friend.socket.emit('AcceptCall', patientId);
    await expect.poll(() => seen.conference, WAIT).toEqual([chatId]);
    state.close();
  });

  it("closes on the partner's refusal and reports the end once", async () => {
    const friend = await friendPhone();
    const { state, seen } = waiting();
    state.open();
    await online(seen);
    // Both opening notices must be logged first, so that the refusal meets a call that is fully
    // announced.
    await expect.poll(callRequests, WAIT).toHaveLength(2);
    friend.socket.emit('RejectCall', patientId);
    await expect.poll(() => seen.closed, WAIT).toBe(1);
    // closeSelf has already closed the state, so this second close must send nothing more.
    state.close();
    await expect.poll(() => callRequests().filter((r) => r.includes('false')), WAIT).toHaveLength(1);
    // The poll above stops at the first match; this pause gives a late duplicate time to appear
    // before the count is taken again.
    await new Promise((r) => setTimeout(r, 100));
    expect(callRequests().filter((r) => r.includes('false'))).toHaveLength(1);
    expect(seen.conference).toEqual([]);
  });

  it('a hang-up tells the partner with their id alone, sends the reject notice and goes home', async () => {
    const friend = await friendPhone();
    const { state, seen, player } = waiting();
    state.open();
    await online(seen);
    await expect.poll(callRequests, WAIT).toHaveLength(2);
    state.onEndCall();
    // Checked without waiting: going home and stopping the sound happen within onEndCall itself,
    // not after a network answer.
    expect(seen.home).toBe(1);
    expect(player.playing).toBe(false);
    await expect.poll(() => friend.heard, WAIT).toEqual([['RejectCall', patientId]]);
    await expect
      .poll(callRequests, WAIT)
      .toEqual(expect.arrayContaining(['IncomingCall RejectCall', 'updateCallID false']));
    // The ring is over: the partner can be called again.
    expect(await callAvailability(friendId)).toBe('available');
    // Refused notices are passed to warn instead of being thrown, so an empty list is what shows
    // that they went through.
    expect(seen.warned).toEqual([]);
  });
});
