// A task run where the robot stands cannot be aimed at a family member: the robot would
// have to find the person first. Both task editors drop such a member and say so.
import type { VantuTaskTarget } from './taskRecords';

const isPresentId = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

/** The target runs in place (with a room name set) and still names a member. */
export function hasCurrentLocationMember(target: VantuTaskTarget | null | undefined): boolean {
  if (!target || target.locationMode !== 'CURRENT' || !target.roomName) return false;
  return (typeof target.memberName === 'string' && target.memberName !== '') || isPresentId(target.memberId);
}

/** The target without its member; the location stays. */
export function clearCurrentLocationMember(target: VantuTaskTarget): VantuTaskTarget {
  return { ...target, memberId: null, memberName: '', memberIssue: '' };
}
