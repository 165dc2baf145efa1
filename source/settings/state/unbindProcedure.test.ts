/*
 * Runs `unbindMove` over both variants and four list answers each: empty, filled, missing and
 * unread. No navigator or cloud is needed, since the function only returns a move.
 */
import { unbindMove } from './unbindProcedure';

describe('the move after an unbind', () => {
  const robots = [{ device_sn: 'TK3SIM3001', is_active: 1 }];
  it.each([
    ['edition2', { read: true, data: [] }, { reset: 'NoBindMainPage' }],
    ['edition2', { read: true, data: robots }, { resetToHome: true, list: robots }],
    ['edition2', { read: true, data: null }, { resetToHome: true, list: null }],
    ['edition2', { read: false }, { reset: 'NoBindMainPage' }],
    ['edition3', { read: true, data: [] }, { reset: 'NoBindMainPage' }],
    ['edition3', { read: true, data: robots }, { reset: 'MainPage' }],
    ['edition3', { read: true, data: null }, { reset: 'MainPage' }],
    ['edition3', { read: false }, { reset: 'NoBindMainPage' }],
  ] as const)('%s with %j', (variant, list, move) => {
    // `toEqual` compares the whole move, so a stray `list` beside `reset` would fail.
    expect(unbindMove(variant, list)).toEqual(move);
  });
});
