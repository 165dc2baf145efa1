/*
 * Pins down how loosely shaped input becomes drawable geometry: single points, dotted paths,
 * mirroring, path text, styled geometry and JSON text. Bad input is expected to come back as null,
 * undefined, an empty result or a failed-parse record, not as an exception. The functions are
 * tested separately on plain literals, so the cases share no mutable state.
 */
import {
  applyAxisTransform,
  buildPathD,
  computeBounds,
  flattenPoints,
  normalizePoint,
  parseToGeometry,
  resolveByPath,
  safeJsonParse,
  toPixelPointsFromWorldPoints,
} from './mapGeometryParse';

describe('points', () => {
  // Extra array entries are ignored and lower-case keys win over upper-case ones. Numeric text is
  // refused here, unlike in the map detail's room fields.
  it.each([
    [[3, 4, 9], { x: 3, y: 4 }],
    [['3', 4], null],
    [{ x: 1, y: 2, X: 7, Y: 8 }, { x: 1, y: 2 }],
    [{ X: 7, Y: 8 }, { x: 7, y: 8 }],
    [{ x: 1, y: Infinity }, null],
    [[5], null],
  ])('normalizePoint(%p) is %p', (value, point) => {
    expect(normalizePoint(value)).toEqual(point);
  });

  it('flattens the items that are points', () => {
    expect(flattenPoints([[0, 0], null, { x: 3 }, { X: 1, Y: 1 }])).toEqual([{ x: 0, y: 0 }, { x: 1, y: 1 }]);
    expect(flattenPoints('0,0 1,1')).toEqual([]);
  });
});

describe('paths and transforms', () => {
  const record = { a: [{ b: 7, name: 'hall' }] };
  // Empty segments are skipped, so a path of dots alone returns the record itself. A walk that
  // runs into a missing value ends in undefined instead of throwing.
  it.each([
    ['a.0.b', 7],
    ['a..0.b', 7],
    ['a.x.b', undefined],
    ['a.0.b.c.d', undefined],
    ['', record],
    ['...', record],
    ['a.0.name.length', 4],
    ['a.0.b.length', undefined],
    ['a.length', 1],
  ])('resolveByPath(%s)', (path, value) => {
    expect(resolveByPath(record, path)).toEqual(value);
  });

  // Cells run from 0 to size − 1, so x 0 in width 10 maps to 10 − 1 − 0 = 9. An unusable size
  // returns the very same list, not a copy.
  it('mirrors over the cell range and leaves the list alone without a usable size', () => {
    expect(applyAxisTransform([{ x: 0, y: 0 }], { width: 10, height: 5 }, { flipX: true, flipY: 1 })).toEqual([{ x: 9, y: 4 }]);
    const list = [{ x: 1, y: 1 }];
    expect(applyAxisTransform(list, { width: '10', height: 5 }, { flipX: true })).toBe(list);
    expect(applyAxisTransform(list, null, { flipX: true })).toBe(list);
    expect(applyAxisTransform(undefined, { width: 10, height: 5 })).toEqual([]);
    expect(applyAxisTransform(null, { width: 10, height: 5 }, { flipY: true })).toEqual([]);
  });

  it("writes path text, mirrored within the points' own bounds", () => {
    const points = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 5 }];
    expect(buildPathD(points, true, false)).toBe('M 0 0 L 10 0 L 10 5 Z');
    // Here the flip uses the points' bounds without the − 1 of the cell mirror: y becomes 0 + 5 −
    // y, so 0 turns into 5. Without bounds, as in the next case, flipY changes nothing.
    expect(buildPathD(points, true, true, computeBounds(points))).toBe('M 0 5 L 10 5 L 10 0 Z');
    expect(buildPathD(points, false, true)).toBe('M 0 0 L 10 0 L 10 5');
    expect(buildPathD(points.slice(0, 1), false, false)).toBe('');
    expect(computeBounds([])).toBeNull();
  });
});

describe('geometry of a raw value', () => {
  it('takes the first candidate with two points and the default style', () => {
    // The single entry under points is too few, so path is used. The flipY flag is only reported:
    // the points keep their coordinates.
    const geometry = parseToGeometry({ points: [[1, 1]], path: [[0, 0], [2, 2]] });
    expect(geometry).toEqual({ points: [{ x: 0, y: 0 }, { x: 2, y: 2 }], closed: false, flipY: true, stroke: '#8b5cf6', strokeWidth: 2, showPoints: true, background: '#0b0b10', padding: 10 });
  });

  it.each([undefined, null])('gives no points and the rule\'s fields for a raw value of %p', (raw) => {
    expect(parseToGeometry(raw, { closed: 1, stroke: '#fff', padding: 0, showPoints: false })).toEqual({
      points: [],
      closed: true,
      flipY: true,
      stroke: '#fff',
      strokeWidth: 2,
      showPoints: false,
      background: '#0b0b10',
      padding: 0,
    });
  });

  it('reads falsy rule values as the page does', () => {
    // A padding of 0 is a real setting and must not fall back to the default 10.
    expect(parseToGeometry([[0, 0], [1, 1]], { flipY: 0, padding: 0, stroke: '' })).toMatchObject({ flipY: false, padding: 0, stroke: '#8b5cf6', points: [{ x: 0, y: 0 }, { x: 1, y: 1 }] });
  });

  it('converts world points to cells with world y = origin on the last row', () => {
    const meta = { origin_x: -5, origin_y: -5, resolution: 0.5, height: 400 };
    // Column (1 + 5) / 0.5 = 12; row 400 − 1 − (2 + 5) / 0.5 = 385.
    expect(toPixelPointsFromWorldPoints([[1, 2]], meta)).toEqual([{ x: 12, y: 385 }]);
    // Dividing 1e308 by 0.5 overflows to Infinity, so those points are dropped and the finite one
    // is kept.
    expect(toPixelPointsFromWorldPoints([[1e308, 2], [1, -1e308], [1, 2]], meta)).toEqual([{ x: 12, y: 385 }]);
    expect(toPixelPointsFromWorldPoints([[1, 2]], { ...meta, resolution: 0 })).toEqual([]);
    expect(toPixelPointsFromWorldPoints([[1, 2]], { ...meta, height: undefined })).toEqual([]);
  });

  it('parses JSON safely', () => {
    expect(safeJsonParse(null)).toMatchObject({ ok: false, value: null, error: { message: 'empty' } });
    expect(safeJsonParse('{"a":1}')).toEqual({ ok: true, value: { a: 1 }, error: null });
    // The error text is left unchecked because the wording of JSON syntax errors depends on the
    // engine.
    expect(safeJsonParse('{a')).toMatchObject({ ok: false, value: null });
  });
});
