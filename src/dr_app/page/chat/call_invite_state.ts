/**
 * Whom the doctor picks to call in a group room: the members as the lookup gave them, the
 * chosen rows (by index) and their call ids, at most three. Nothing is sent from here.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { CallGroupMember } from '../../../model/call_group_member';

export const MAX_CALL_MEMBERS = 3;

export type MemberButton = 'add' | 'chosen' | 'none';

export interface MemberRow {
  member: CallGroupMember;
  /** The member's place in the lookup's answer. */
  index: number;
}

export class CallInviteState extends ChangeNotifier {
  groupMembers: readonly CallGroupMember[] = [];
  selectedMembers: number[] = [];
  selectedOpponentIds: (number | null)[] = [];
  /** The room whose members were asked for last; an older answer is dropped. */
  private asked = '';

  constructor(
    private readonly senderId: string,
    private readonly load: (roomId: string) => Promise<CallGroupMember[]>,
  ) {
    super();
  }

  /** A failed lookup keeps the list already shown. */
  async loadMemberGroup(roomId: string): Promise<void> {
    this.asked = roomId;
    let members: CallGroupMember[];
    try {
      members = await this.load(roomId);
    } catch {
      return;
    }
    if (this.asked !== roomId) return;
    this.groupMembers = members;
    this.notifyListeners();
  }

  /** Every member but the doctor, in the answer's order. */
  get rows(): MemberRow[] {
    return this.groupMembers
      .map((member, index) => ({ member, index }))
      .filter((r) => r.member.memberId !== this.senderId);
  }

  buttonOf(index: number): MemberButton {
    if (this.selectedMembers.includes(index)) return 'chosen';
    return this.selectedMembers.length < MAX_CALL_MEMBERS ? 'add' : 'none';
  }

  sendContent(callId: number | null, index: number): void {
    if (this.buttonOf(index) !== 'add') return;
    this.selectedMembers = [...this.selectedMembers, index];
    this.selectedOpponentIds = [...this.selectedOpponentIds, callId];
    this.notifyListeners();
  }

  deleteContent(callId: number | null, index: number): void {
    this.selectedMembers = this.selectedMembers.filter((i) => i !== index);
    const at = this.selectedOpponentIds.indexOf(callId);
    if (at >= 0) this.selectedOpponentIds = this.selectedOpponentIds.filter((_, i) => i !== at);
    this.notifyListeners();
  }

  clear(): void {
    this.selectedMembers = [];
    this.selectedOpponentIds = [];
    this.notifyListeners();
  }
}
