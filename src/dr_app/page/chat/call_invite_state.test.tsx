/*
 * Checks the member choice twice over: first the state's own rules, with a lookup passed in as a
 * function, then the sheet's markup for a given state. The markup is rendered to a string, so no
 * browser is needed and the tests search the HTML for counts, classes and picture addresses.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CallGroupMember } from '../../../model/call_group_member';
import { CallInviteView } from './call_invite';
import { CallInviteState } from './call_invite_state';

const member = (id: string, callId: number | null) =>
  CallGroupMember.fromMap({
    GCM_MemberID: id,
    User_Displayname: `m${id}`,
    User_PicProfile: '',
    cb_opponentId: callId,
  });

/**
 * The sender's own id, 45, comes first, so the rows that remain keep the indexes 1 to 4.
 */
const MEMBERS = [
  member('45', 1),
  member('11', 101),
  member('12', 102),
  member('13', null),
  member('14', 104),
];

async function loaded(load: (room: string) => Promise<CallGroupMember[]> = async () => MEMBERS) {
  const s = new CallInviteState('45', load);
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
    expect(s.selectedMembers).toEqual([1, 3, 2]);
    expect(s.selectedOpponentIds).toEqual([101, null, 102]);
    expect([1, 2, 3, 4].map((i) => s.buttonOf(i))).toEqual(['chosen', 'chosen', 'chosen', 'none']);
    // With three chosen, buttonOf(4) is "none" and sendContent returns before changing either
    // list.
    s.sendContent(104, 4);
    expect(s.selectedMembers).toHaveLength(3);

    // Freeing one place is enough: the count falls to two, and row 4 offers its add button again.
    s.deleteContent(101, 1);
    expect(s.selectedMembers).toEqual([3, 2]);
    expect(s.selectedOpponentIds).toEqual([null, 102]);
    expect(s.buttonOf(4)).toBe('add');
    s.clear();
    expect([s.selectedMembers, s.selectedOpponentIds]).toEqual([[], []]);
  });

  it('keeps the list it had when a lookup fails, and drops an answer for an older room', async () => {
    const s = await loaded();
    const failing = new CallInviteState('45', async () => {
      throw new Error('403');
    });
    await failing.loadMemberGroup('C9');
    expect(failing.groupMembers).toEqual([]);

    // Holds the C1 answer back until C2 is in, the order in which an outdated answer could
    // overwrite a newer one.
    let late!: (m: CallGroupMember[]) => void;
    const slow = new CallInviteState('45', (room) =>
      room === 'C1' ? new Promise((r) => (late = r)) : Promise.resolve(MEMBERS.slice(0, 2)),
    );
    const first = slow.loadMemberGroup('C1');
    await slow.loadMemberGroup('C2');
    late(MEMBERS);
    await first;
    expect(slow.groupMembers).toHaveLength(2);
    expect(s.groupMembers).toHaveLength(5);
  });
});

describe('the member-choice sheet as drawn', () => {
  // Each call draws the state as it stands at that moment; nothing redraws by itself, so the test
  // draws again after choosing.
  const draw = (s: CallInviteState) => renderToStaticMarkup(<CallInviteView state={s} close={() => {}} />);

  it('counts the chosen, leaves the doctor out, and offers no button once three are chosen', async () => {
    // Two members with pictures are added, one with a full web address and one with a backslash
    // path, to cover both forms of source.
    const s = await loaded(async () => [
      ...MEMBERS,
      CallGroupMember.fromMap({
        GCM_MemberID: '15',
        User_Displayname: 'web',
        User_PicProfile: 'https://p.example/15.png',
      }),
      CallGroupMember.fromMap({
        GCM_MemberID: '16',
        User_Displayname: 'path',
        User_PicProfile: 'pic\\16.png',
      }),
    ]);
    expect(draw(s)).toContain('Select 0/3 Member');
    // Index and position in MEMBERS agree here, so rows 1 to 3 are chosen with the ids 101, 102
    // and null.
    [1, 2, 3].forEach((i) => s.sendContent(MEMBERS[i]!.opponentId ?? null, i));
    const html = draw(s);
    expect(html).toContain('Select 3/3 Member');
    expect(html).not.toContain('m45');
    // Seven members less the doctor leave six rows; three show the check mark and the other three
    // no button.
    expect(html.match(/data-testid="dr-invite-member"/g)).toHaveLength(6);
    expect(html.match(/class="dr-invite-chosen"/g)).toHaveLength(3);
    expect(html).not.toContain('class="dr-invite-add"');
    expect(html).toContain('src="https://p.example/15.png"');
    // The path is put on the main host with forward slashes; the pattern leaves the host open
    // because it comes from the settings.
    expect(html).toMatch(/src="https?:\/\/[^"]+\/pic\/16\.png"/);
  });
});
