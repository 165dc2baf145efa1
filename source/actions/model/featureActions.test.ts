// The panel's gate and what its tiles show, as plain data.
import { NO_CART_FLAGS, NO_MARKS, operationAllow, tileViews, type BusyMarks, type CartFlags, type GateVerdict, type TileInput } from './featureActions';

/**
 * Spreads the frozen NO_MARKS into a fresh object, so a case names only the marks it raises:
 * marks({ standingUp: true }) leaves both leg marks false.
 */
const marks = (over: Partial<BusyMarks> = {}): BusyMarks => ({ ...NO_MARKS, ...over });
const flags = (over: Partial<CartFlags> = {}): CartFlags => ({ ...NO_CART_FLAGS, ...over });

describe('operationAllow', () => {
  // Columns: test title, whether the press came from the cart tile, busy marks, cart flags,
  // expected verdict. The same cart flag appears with both origins because only the origin decides
  // between 'refuse' and 'cartAlert' there.
  const table: [string, boolean, BusyMarks, CartFlags, GateVerdict][] = [
    ['nothing under way, a stand or leg press', false, marks(), flags(), 'allow'],
    ['nothing under way, a cart press', true, marks(), flags(), 'allow'],
    ['standing-up mark', false, marks({ standingUp: true }), flags(), 'refuse'],
    ['standing-up mark, cart press', true, marks({ standingUp: true }), flags(), 'refuse'],
    ['locking mark', false, marks({ lockingLeg: true }), flags(), 'refuse'],
    ['closing mark, cart press', true, marks({ closingLeg: true }), flags(), 'refuse'],
    ['getting on, a stand or leg press', false, marks(), flags({ isGettingInCaring: true }), 'cartAlert'],
    ['getting off, a stand or leg press', false, marks(), flags({ isGettingOutCaring: true }), 'cartAlert'],
    ['getting on, a cart press', true, marks(), flags({ isGettingInCaring: true }), 'refuse'],
    ['getting off, a cart press', true, marks(), flags({ isGettingOutCaring: true }), 'refuse'],
    // The cart question wins over a busy mark: the user is told why, not ignored.
    ['getting on with a mark, a leg press', false, marks({ lockingLeg: true }), flags({ isGettingInCaring: true }), 'cartAlert'],
  ];
  // Each row is spread into the arguments, and its first column fills the %s of the title.
  it.each(table)('%s', (_label, fromCart, busy, cart, verdict) => {
    expect(operationAllow(fromCart, busy, cart)).toBe(verdict);
  });
});

describe('tileViews', () => {
  const TEXTS = {
    standBy: 'Stand By',
    standingUp: 'Standing Up...',
    lockLeg: 'Lock Leg',
    closeLeg: 'Close Leg',
    lockingLeg: 'Lock Leg...',
    closingLeg: 'Close Leg...',
    getOn: 'Get On',
    getOff: 'Get Off',
    getOnUp: 'Get On Up...',
    getOffUp: 'Get Off Up...',
  };
  // An online, standing robot with nothing under way, so no tile starts greyed or busy. The
  // overrides are spread last and replace marks and flags whole, which is why rows build them with
  // the helpers above.
  const input = (over: Partial<TileInput> = {}): TileInput => ({
    currentStatus: 'idle',
    standing: true,
    isOnCar: false,
    nextLegLock: true,
    marks: marks(),
    flags: flags(),
    ...over,
  });
  // Reduces each tile to its greyed state and the one text a user would read, where a busy text
  // wins over the label. Keys are dropped, so position alone ties a pair to its tile: stand, legs,
  // cart.
  const shown = (over: Partial<TileInput>) => tileViews(input(over), TEXTS).map((tile) => [tile.greyed, tile.busyText ?? tile.label]);

  // In the closing row nextLegLock is true, so the label would be 'Lock Leg'; expecting 'Close
  // Leg...' proves that the busy text follows the mark, not the next command.
  const table: [string, Partial<TileInput>, [boolean, string][]][] = [
    ['standing, idle', {}, [[false, 'Stand By'], [false, 'Lock Leg'], [false, 'Get On']]],
    ['offline greys all three', { currentStatus: 'offline' }, [[true, 'Stand By'], [true, 'Lock Leg'], [true, 'Get On']]],
    ['not standing greys legs and cart only', { standing: false }, [[false, 'Stand By'], [true, 'Lock Leg'], [true, 'Get On']]],
    ['on the cart with the close next', { isOnCar: true, nextLegLock: false }, [[false, 'Stand By'], [false, 'Close Leg'], [false, 'Get Off']]],
    ['standing up', { marks: marks({ standingUp: true }) }, [[false, 'Standing Up...'], [false, 'Lock Leg'], [false, 'Get On']]],
    ['locking', { marks: marks({ lockingLeg: true }) }, [[false, 'Stand By'], [false, 'Lock Leg...'], [false, 'Get On']]],
    ['closing', { marks: marks({ closingLeg: true }), nextLegLock: true }, [[false, 'Stand By'], [false, 'Close Leg...'], [false, 'Get On']]],
    ['getting on', { flags: flags({ isGettingInCaring: true }) }, [[false, 'Stand By'], [false, 'Lock Leg'], [false, 'Get On Up...']]],
    ['getting off', { isOnCar: true, flags: flags({ isGettingOutCaring: true }) }, [[false, 'Stand By'], [false, 'Lock Leg'], [false, 'Get Off Up...']]],
  ];
  // The pairs are built anew on each call, so they are compared by content; toBe would fail on
  // equal arrays.
  it.each(table)('%s', (_label, over, expected) => {
    expect(shown(over)).toEqual(expected);
  });
});
