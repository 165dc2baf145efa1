/*
 * Pins the exact SVG path strings, both for the rings of a room face joined into one path and for
 * the diagonal hatching over a grid. They are compared character by character, so a change in
 * rounding or separators shows here.
 */
import { buildMosaicLinePath, roomFacePath } from './roomFacePath';

describe('roomFacePath', () => {
  it.each([
    ['a face with a hole', { pointsSvg: '0,0 4,0 4,4', holePointsSvg: ['2,2 3,2 3,3'] }, 'M0,0L4,0L4,4ZM2,2L3,2L3,3Z'],
    ['a face without holes, loosely spaced', { pointsSvg: '  0,0   4,0\t4,4 ' }, 'M0,0L4,0L4,4Z'],
    ['a face with two holes', { pointsSvg: '0,0 9,0 9,9', holePointsSvg: ['1,1 2,1 2,2', '5,5 6,5 6,6'] }, 'M0,0L9,0L9,9ZM1,1L2,1L2,2ZM5,5L6,5L6,6Z'],
  ])('%s', (_name, face, path) => {
    expect(roomFacePath(face)).toBe(path);
  });
});

describe('hatching path', () => {
  it.each([
    [0, 10],
    [10, 0],
  ])('is empty for a %d × %d grid', (w, h) => {
    expect(buildMosaicLinePath(w, h)).toBe('');
  });

  it('runs 45° lines 3 units apart across the whole grid, starting on the top edge and then the left edge', () => {
    // Each line spans 10 + 6 = 16 both ways; a fifth would start at t ≈ 6.97, beyond the height of
    // 6, so four remain.
    const d = buildMosaicLinePath(10, 6);
    const starts = [...d.matchAll(/M([\d.]+) ([\d.]+)l16 16/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // t runs from −10 to 6 in steps of 3√2 ≈ 4.243.
    expect(starts).toEqual([
      [10, 0],
      [5.8, 0],
      [1.5, 0],
      [0, 2.7],
    ]);
    expect(d).toBe('M10 0l16 16M5.8 0l16 16M1.5 0l16 16M0 2.7l16 16');
  });
});
