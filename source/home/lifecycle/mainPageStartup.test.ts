import { pickCurrentMapId } from './mainPageStartup';

describe('the current map of a map list', () => {
  it.each<[string, readonly unknown[], string | number, string | number]>([
    ['two flagged: the later one', [{ slam_map_id: 'a', is_current_map: true }, { slam_map_id: 'b' }, { slam_map_id: 'c', is_current_map: true }], 0, 'c'],
    ['none flagged with an id held: unchanged', [{ slam_map_id: 'a' }, { slam_map_id: 'b' }], 'held', 'held'],
    ['none flagged and none held: the first', [{ slam_map_id: 'a' }, { slam_map_id: 'b' }], 0, 'a'],
    ['a flagged one replaces the held id', [{ slam_map_id: 'a' }, { slam_map_id: 'b', is_current_map: true }], 'held', 'b'],
    ['an empty list: unchanged', [], 'held', 'held'],
    ['an empty list with nothing held', [], 0, 0],
    ['entries that are no records are skipped', [null, 'x', { slam_map_id: 7, is_current_map: 1 }], 0, 7],
  ])('%s', (_name, list, held, expected) => {
    expect(pickCurrentMapId(list, held)).toBe(expected);
  });
});
