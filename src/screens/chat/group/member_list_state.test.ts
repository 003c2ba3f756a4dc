import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REMOVAL_TEXTS } from '../../../../server/hosts/main/social';
import { tokenOf, userIdOf } from '../../../../server/test_support';
import { session } from '../../../app/session';
import { overrideSettings } from '../../../app/settings';
import { FriendProvider } from '../../../providers/friend_provider';
import { standInForFile } from '../../../test_support/stand_in';
import { readMembers } from '../../../providers/chat_group_answers';
import { MemberListState, removalQuestion, type MemberListDeps } from './member_list_state';

const AES = { key: 'halvin-test-key2', iv: 'halvin-test-iv-2' };
const s = standInForFile({ aesKey: AES.key, aesIv: AES.iv, hosts: ['main'], quiet: true });

const PATIENT = 'patient@halvin.local';
const MOTHER = 'mother@halvin.local';
const SISTER = 'sister@halvin.local';

/**
 * Builds the state for one person but does not open it, so a test can choose when loading starts.
 * Alerts and failure names are collected for the assertions.
 */
function open(email: string) {
  const alerts: string[] = [];
  const failures: string[] = [];
  const friends = new FriendProvider();
  const deps: MemberListDeps = {
    groupMembers: (id) => friends.groupMembers(id),
    removeGroupMember: (id) => friends.removeGroupMember(id),
    ownId: () => String(userIdOf(s, email)),
    alert: (t) => alerts.push(t),
    fail: (what) => failures.push(what),
  };
  const state = new MemberListState('C0001', deps);
  return { state, alerts, failures };
}

async function signIn(email: string) {
  overrideSettings({ aesKey: AES.key, aesIv: AES.iv });
  session.sessionToken = await tokenOf(s, email);
}

beforeEach(async () => {
  // One test removes the sister from the group, while others expect three members again.
  await s.reset();
});
afterEach(() => {
  // The session is a shared module object; a token left here, such as the 'expired' one below,
  // would reach the next test.
  session.sessionToken = '';
});

describe('reading the member rows', () => {
  it('keeps the four keys, reads a missing text as "" and leaves out rows that are no object', () => {
    // The numeric id 7 comes out as the text '7', the null picture as '', and the extra key is
    // gone.
    expect(
      readMembers([
        { GCM_ID: 7, GCM_MemberID: '12', User_Displayname: 'วิภา', User_PicProfile: null, extra: 1 },
        'junk',
        null,
        { GCM_ID: '8', GCM_MemberID: '13' },
      ]),
    ).toEqual([
      { gcmId: '7', memberId: '12', name: 'วิภา', picture: '' },
      { gcmId: '8', memberId: '13', name: '', picture: '' },
    ]);
    // A bare object in place of a list gives no rows, even though it looks like one.
    expect(readMembers({ GCM_ID: '1' })).toEqual([]);
  });

  it('asks with the name in brackets', () => {
    expect(removalQuestion('Remove?', 'Wipa')).toBe('Remove? (Wipa) ?');
  });
});

describe('the member list against the stand-in', () => {
  it('lists the creator first, marks the own row and removes a member after the answer', async () => {
    await signIn(PATIENT);
    const { state, alerts } = open(PATIENT);
    state.open();
    await vi.waitFor(() => expect(state.members).toHaveLength(3));
    expect(state.members.filter((m) => state.isOwn(m)).map((m) => m.memberId)).toEqual([
      String(userIdOf(s, PATIENT)),
    ]);
    const sister = state.members.find((m) => m.memberId === String(userIdOf(s, SISTER)))!;
    expect(sister.name).toBe('วิภา ใจดี');
    // remove() awaits the reload that follows the alert, so the list can be checked at once
    // without polling.
    await state.remove(sister);
    expect(alerts).toEqual([REMOVAL_TEXTS.removed]);
    expect(state.members.map((m) => m.memberId)).not.toContain(sister.memberId);
  });

  it("shows a member's refused removal as the server's text and keeps the member listed", async () => {
    await signIn(MOTHER);
    const { state, alerts } = open(MOTHER);
    state.open();
    await vi.waitFor(() => expect(state.members).toHaveLength(3));
    const sister = state.members.find((m) => m.memberId === String(userIdOf(s, SISTER)))!;
    await state.remove(sister);
    // A refusal is an ordinary answer, not an exception: it takes the same path as a success,
    // alert and reload, and the reloaded list still has the sister.
    expect(alerts).toEqual([REMOVAL_TEXTS.notCreator]);
    expect(state.members.map((m) => m.memberId)).toContain(sister.memberId);
  });

  it('a failed removal shows nothing and does not reload; a failed load keeps the list', async () => {
    await signIn(PATIENT);
    const { state, alerts, failures } = open(PATIENT);
    state.open();
    await vi.waitFor(() => expect(state.members).toHaveLength(3));
    // Kept by reference, since a successful load assigns a new array; the toBe below therefore
    // proves that none replaced it.
    const shown = state.members;
    // With this token both the removal and the load that follows fail.
    session.sessionToken = 'expired';
    await state.remove(shown[1]!);
    await state.load();
    expect(alerts).toEqual([]);
    // 'group members' appears once, from the explicit load(). Had the failed removal reloaded, it
    // would be there twice.
    expect(failures).toEqual(['member removal', 'group members']);
    expect(state.members).toBe(shown);
    // The flag is set on failure when the list is empty; here three members are still shown.
    expect(state.loadFailed).toBe(false);
  });

  it('an answer that arrives after the page closed changes nothing', async () => {
    await signIn(PATIENT);
    const { state } = open(PATIENT);
    const loading = state.open();
    // Closes while the request is still under way; awaiting the promise afterwards lets the late
    // answer arrive.
    state.close();
    await loading;
    expect(state.members).toEqual([]);
    // load() returns at its check for an open page, before the step that would clear the flag.
    expect(state.loading).toBe(true);
  });
});
