/*
 * Checks how outside values become map ids and how the one shared current map passes its changes
 * on to subscribers, the hook and requests. Ids go through mapIdOf first, because select takes
 * only the branded type it returns. The store lives as long as the module, so it is cleared after
 * each test.
 */
import { renderHook, act } from '@testing-library/react-native';
import { session } from '../../core/session/session';
import { currentMap, mapIdOf, useCurrentMapId } from './currentMap';

afterEach(() => currentMap.clear());

describe('a map id from outside', () => {
  // Plain Number() would turn true into 1 and [7] into 7; the type check turns them away before
  // any conversion. Zero, negative and infinite values fail the range check after it.
  it.each<[unknown, number | null]>([
    [2101, 2101],
    ['2101', 2101],
    [' 12 ', 12],
    [0, null],
    ['0', null],
    ['', null],
    ['  ', null],
    ['abc', null],
    [-3, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ slam_map_id: 7 }, null],
    [[7], null],
  ])('%p reads as %p', (value, expected) => {
    expect(mapIdOf(value)).toBe(expected);
  });
});

describe('the current map', () => {
  it('tells its subscribers each change once, with the id before', () => {
    const heard: [number | null, number | null][] = [];
    const stop = currentMap.subscribe((id, previous) => heard.push([id, previous]));
    currentMap.select(mapIdOf(11));
    // The text '11' decodes to the id already in use, so the listener hears nothing; the second
    // clear below is silent for the same reason.
    currentMap.select(mapIdOf('11'));
    currentMap.select(mapIdOf(12));
    currentMap.clear();
    currentMap.clear();
    stop();
    currentMap.select(mapIdOf(13));
    expect(heard).toEqual([
      [11, null],
      [12, 11],
      [null, 12],
    ]);
    expect([currentMap.id(), currentMap.wireId()]).toEqual([13, 13]);
  });

  it('carries 0 on the wire when no map is in use', () => {
    currentMap.select(mapIdOf('x'));
    expect([currentMap.id(), currentMap.wireId()]).toEqual([null, 0]);
  });

  it('redraws a mounted reader on a change', () => {
    const { result } = renderHook(() => useCurrentMapId());
    expect(result.current).toBeNull();
    act(() => currentMap.select(mapIdOf(21)));
    expect(result.current).toBe(21);
    act(() => currentMap.clear());
    expect(result.current).toBeNull();
  });

  it('is forgotten when the session ends, and kept while it goes on', () => {
    session.setUser({ userId: 'u-1', token: 't-1' });
    currentMap.select(mapIdOf(31));
    // A new token is not the end of a session; signOut is, and it triggers the clear registered
    // with session.onEnd.
    session.updateUser({ token: 't-2' });
    expect(currentMap.id()).toBe(31);
    session.signOut();
    expect(currentMap.id()).toBeNull();
  });
});
