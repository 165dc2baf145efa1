// Service hours, the permission statuses and the dialled hotline address.
import { dialUrl } from '../state/contactUs';
import { nativeStatusOf, normalisePermissionResult, statusTextKey } from './permissionRows';
import { isServiceTime } from './serviceTime';

/**
 * Months count from 0, so 11 is December. The 30 seconds show that seconds are ignored: 21:00:30
 * gives 21 * 60 = 1260 minutes, still equal to the closing limit, while 21:01 gives 1261 and is
 * out.
 */
const at = (h: number, m: number) => new Date(2026, 11, 27, h, m, 30);

describe('service hours', () => {
  it.each([
    [9, 0, true],
    [21, 0, true],
    [13, 45, true],
    [8, 59, false],
    [21, 1, false],
    [0, 0, false],
  ])('%i:%i in service: %p', (h, m, expected) => {
    expect(isServiceTime(at(h, m))).toBe(expected);
  });
});

describe('permission statuses', () => {
  // An undefined result, as when no answer was obtained, counts as disabled rather than
  // unavailable.
  it.each([
    ['granted', 'enabled'],
    ['limited', 'enabled'],
    ['unavailable', 'unavailable'],
    ['denied', 'disabled'],
    ['blocked', 'disabled'],
    [undefined, 'disabled'],
  ])('platform %p is %s', (result, status) => {
    expect(normalisePermissionResult(result)).toBe(status);
  });

  // The bare text 'enabled' gives null because only the status field of a record is read, and
  // 'maybe' because it is not one of the three statuses.
  it.each([
    [{ status: 'enabled' }, 'enabled'],
    [{ status: 'disabled' }, 'disabled'],
    [{ status: 'unavailable' }, 'unavailable'],
    [{ status: 'maybe' }, null],
    ['enabled', null],
    [null, null],
  ])('native answer %p is %p', (answer, status) => {
    expect(nativeStatusOf(answer)).toBe(status);
  });

  it.each([
    ['enabled', 'enabled'],
    ['unavailable', 'unavailable'],
    ['disabled', 'toOpen'],
    [undefined, 'toOpen'],
  ] as const)('%p shows %s', (status, key) => {
    expect(statusTextKey(status)).toBe(key);
  });
});

// The platform is an argument of dialUrl, so both forms are checked without mocking the platform.
it.each([
  ['android', 'tel:4008602255'],
  ['ios', 'tel:400-860-2255'],
])('dials on %s %s', (os, url) => {
  expect(dialUrl('400-860-2255', os)).toBe(url);
});
