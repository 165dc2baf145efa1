import { mapIdOf } from '../../map';
import { pickCurrentMapId } from './mainPageStartup';

describe('the current map of a map list', () => {
  it.each<[string, readonly unknown[], number, number]>([
    ['two flagged: the later one', [{ slam_map_id: 11, is_current_map: true }, { slam_map_id: 12 }, { slam_map_id: 13, is_current_map: true }], 0, 13],
    ['none flagged with an id held: unchanged', [{ slam_map_id: 11 }, { slam_map_id: 12 }], 99, 99],
    ['none flagged and none held: the first', [{ slam_map_id: 11 }, { slam_map_id: 12 }], 0, 11],
    ['a flagged one replaces the held id', [{ slam_map_id: 11 }, { slam_map_id: 12, is_current_map: true }], 99, 12],
    ['an empty list: unchanged', [], 99, 99],
    ['an empty list with nothing held', [], 0, 0],
    ['a flagged id in text is decoded', [{ slam_map_id: 11 }, { slam_map_id: '12', is_current_map: true }], 99, 12],
    ['a flagged entry without a usable id: the first entry', [{ slam_map_id: 11 }, { slam_map_id: 'x', is_current_map: true }], 99, 11],
    ['entries that are no records are skipped', [null, 'x', { slam_map_id: 7, is_current_map: 1 }], 0, 7],
  ])('%s', (_name, list, held, expected) => {
    expect(pickCurrentMapId(list, mapIdOf(held))).toBe(mapIdOf(expected));
  });
});
