/** Friend and chat-group answers of the main health host, read once into records. */

export interface GroupMember {
  /** The membership's own id: what a removal names. */
  gcmId: string;
  memberId: string;
  name: string;
  picture: string;
}

const text = (o: Record<string, unknown>, key: string): string => {
  const v = o[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** The decoded answer's rows; a row that is no object is left out, a missing text reads "". */
export function readMembers(answer: unknown): GroupMember[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o))
    .map((o) => ({
      gcmId: text(o, 'GCM_ID'),
      memberId: text(o, 'GCM_MemberID'),
      name: text(o, 'User_Displayname'),
      picture: text(o, 'User_PicProfile'),
    }));
}

/** The toggle's answer: "AddFriend" means a new request, whose record id comes with it. */
export function readToggle(answer: unknown): { newRequestId: string | null } {
  if (typeof answer !== 'object' || answer === null) return { newRequestId: null };
  const a = answer as Record<string, unknown>;
  if (a.msg !== 'AddFriend') return { newRequestId: null };
  const id = a.friend_id;
  return { newRequestId: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '' };
}

export interface InviteResult {
  id: string;
  name: string;
  picture: string;
  /** The group the search linked the user to: this group's id means already a member. */
  group: string;
}

export function readInviteResults(answer: unknown): InviteResult[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null && !Array.isArray(o))
    .map((o) => ({
      id: text(o, 'ID'),
      name: text(o, 'Name'),
      picture: text(o, 'Picture'),
      group: text(o, 'Group'),
    }));
}
