/*
 * Checks that a member counts only for a target that runs in place with a room name set, and that
 * clearing the member returns a target whose location is unchanged. The cases patch one base
 * target without a member, so a row shows just the fields that decide its result.
 */
import { clearCurrentLocationMember, hasCurrentLocationMember } from './currentLocationMember';
import type { VantuTaskTarget } from './taskRecords';

const target = (patch: Partial<VantuTaskTarget>): VantuTaskTarget => ({
  memberId: null,
  memberName: '',
  memberIssue: '',
  locationMode: 'CURRENT',
  roomId: null,
  roomName: 'Current Location',
  locationIssue: '',
  ...patch,
});

describe('a member at the current location', () => {
  it.each([
    ['a member name in place', { memberName: 'Mia' }, true],
    ['a member id only', { memberId: 7 }, true],
    ['a member id 0 counts as present', { memberId: 0 }, true],
    ['an empty id and no name', { memberId: '' }, false],
    ['no member', {}, false],
    ['a room with a member', { locationMode: 'ROOM', roomName: 'Kitchen', memberName: 'Mia' }, false],
    ['in place without a room name (no location chosen)', { roomName: '', memberName: 'Mia' }, false],
  ] as const)('%s', (_case, patch, expected) => {
    expect(hasCurrentLocationMember(target(patch))).toBe(expected);
  });

  it('clearing drops the member and its issue and keeps the location', () => {
    const before = target({ memberId: 7, memberName: 'Mia', memberIssue: 'gone' });
    expect(clearCurrentLocationMember(before)).toEqual(target({}));
    // Clearing must build a new object: a caller may still hold the old target.
    expect(before.memberName).toBe('Mia');
  });
});
