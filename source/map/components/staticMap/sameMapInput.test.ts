import { sameMapInput } from './mapRendererModel';

describe('sameMapInput', () => {
  const wall = { outer_contour: [{ x: 1, y: 2 }, { x: 3.5, y: -4 }], room_boundaries: [{ room_id: 1, chains: [[{ x: 0, y: 0 }]] }] };
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

  it.each([
    ['an equal copy', copy(wall), true],
    ['a moved point', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, { x: 3.5, y: -4.01 }] }, false],
    ['a point with a further key', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, { x: 3.5, y: -4, z: 0 }] }, false],
    ['a point lacking y', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, { x: 3.5 }] }, false],
    ['a point in another chain', { ...copy(wall), room_boundaries: [{ room_id: 1, chains: [[{ x: 0, y: 1 }]] }] }, false],
    ['a point given as a list', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, [3.5, -4]] }, false],
    ['another room id', { ...copy(wall), room_boundaries: [{ room_id: 2, chains: [[{ x: 0, y: 0 }]] }] }, false],
  ])('a wall record against %s', (_name, other, same) => {
    expect(sameMapInput(wall, other)).toBe(same);
    expect(sameMapInput(other, wall)).toBe(same);
  });

  it('compares records that merely hold x and y as records', () => {
    expect(sameMapInput([{ id: 'a', x: 1, y: 2 }], [{ id: 'b', x: 1, y: 2 }])).toBe(false);
    expect(sameMapInput([{ x: 1, y: 2 }], [{ x: 1, y: 2, id: 'b' }])).toBe(false);
    expect(sameMapInput([{ x: 'n', y: 2 }], [{ x: 'n', y: 2 }])).toBe(true);
  });
});
