import type { TeamListData, TeamMember } from '../list/teamModels';

/** The member the dropdowns show selected after a first page: the first member who does not lead. */
export function preselectMemberChoice(members: readonly TeamMember[], current: string | null): string | null {
  const [first, second] = members;
  if (first === undefined) return current;
  if (first.team_leader === false) return idText(first);
  return second ? idText(second) : null;
}

const idText = (member: TeamMember): string | null => (member.id === null ? null : String(member.id));

/** The entries of the member dropdowns: members who do not lead, valued by their id as text. */
export function memberDropdownEntries(members: readonly TeamMember[]): { value: string; label: string }[] {
  return members.filter((member) => member.team_leader === false && member.id !== null).map((member) => ({ value: String(member.id), label: member.nickname ?? '' }));
}

export type TeamRole = 'noPanel' | 'noNickname' | 'noTeam' | 'pending' | 'member' | 'leader';

export function teamRole(data: TeamListData): TeamRole {
  if (data.team === null) return 'noPanel';
  const setting = data.user_setting;
  if (setting?.nickname == null) return 'noNickname';
  if (setting.team_id === null) return 'noTeam';
  if (setting.team_pending === true) return 'pending';
  return setting.team_leader === true ? 'leader' : 'member';
}
