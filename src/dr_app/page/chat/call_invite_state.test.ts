/*
 * Checks CallInviteState without any drawing: the lookup is passed in as a function, so each test
 * decides what it answers, whether it fails and when it resolves.
 */
import { describe, expect, it } from 'vitest';
import { CallGroupMember } from '../../../model/call_group_member';
import { CallInviteState } from './call_invite_state';

const member = (id: string, callId: number | null) =>
  CallGroupMember.fromMap({
    GCM_MemberID: id,
    User_Displayname: `m${id}`,
    User_PicProfile: '',
    cb_opponentId: callId,
  });

/**
 * The doctor sits at index 0, so the visible rows start at 1; member 13 has no call id, which
 * covers choosing a null.
 */
const MEMBERS = [
  member('DOC45', 1),
  member('11', 101),
  member('12', 102),
  member('13', null),
  member('14', 104),
];

async function loaded(load: (room: string) => Promise<CallGroupMember[]> = async () => MEMBERS) {
  const s = new CallInviteState('DOC45', load);
  await s.loadMemberGroup('C9');
  return s;
}

describe('the member choice of a group call', () => {
  it('never lists the doctor, and keeps the answer’s order and indexes', async () => {
    const s = await loaded();
    expect(s.rows.map((r) => [r.index, r.member.memberId])).toEqual([
      [1, '11'],
      [2, '12'],
      [3, '13'],
      [4, '14'],
    ]);
  });

  it('takes up to three; a fourth row has no button until one is unchosen', async () => {
    const s = await loaded();
    s.sendContent(101, 1);
    s.sendContent(null, 3);
    s.sendContent(102, 2);
    // Choices keep the order of the taps, not of the rows, and the call ids run parallel to them.
    expect(s.selectedMembers).toEqual([1, 3, 2]);
    expect(s.selectedOpponentIds).toEqual([101, null, 102]);
    expect([1, 2, 3, 4].map((i) => s.buttonOf(i))).toEqual(['chosen', 'chosen', 'chosen', 'none']);
    // Row 4 has no button at this point, so the call is ignored and the count stays at three.
    s.sendContent(104, 4);
    expect(s.selectedMembers).toHaveLength(3);

    s.deleteContent(101, 1);
    expect(s.selectedMembers).toEqual([3, 2]);
    expect(s.selectedOpponentIds).toEqual([null, 102]);
    expect(s.buttonOf(4)).toBe('add');
    s.clear();
    expect([s.selectedMembers, s.selectedOpponentIds]).toEqual([[], []]);
  });

  it('keeps the list it had when a lookup fails, and drops an answer for an older room', async () => {
    const s = await loaded();
    const failing = new CallInviteState('DOC45', async () => {
      throw new Error('403');
    });
    await failing.loadMemberGroup('C9');
    expect(failing.groupMembers).toEqual([]);

    // Captures the resolver of the C1 lookup, so the test can answer it after C2 has finished.
    let late!: (m: CallGroupMember[]) => void;
    const slow = new CallInviteState('DOC45', (room) =>
      room === 'C1' ? new Promise((r) => (late = r)) : Promise.resolve(MEMBERS.slice(0, 2)),
    );
    const first = slow.loadMemberGroup('C1');
    await slow.loadMemberGroup('C2');
    late(MEMBERS);
    await first;
    // C2 gave two members; five would mean that the late C1 answer had replaced them.
    expect(slow.groupMembers).toHaveLength(2);
    expect(s.groupMembers).toHaveLength(5);
  });
});
