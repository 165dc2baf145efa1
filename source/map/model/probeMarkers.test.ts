/*
 * Pins down the pure functions behind the zoomable map and its probe markers with worked numbers.
 * Fit and icon cases share one box, in which a 200 × 100 grid gets 2.4 layer units per cell. Place
 * checks share one context of blockers and partition, which cases override by spreading rather
 * than by changing it. Marker list cases go from host api units to cells and back, and look at the
 * whole resulting list, so the selection of the other markers is checked too.
 */
import {
  addMarkerOutcome,
  boxFit,
  boxPointToGrid,
  calcOverlayLayout,
  draggedCoordinate,
  isPointInNoGoAreas,
  markersFromHost,
  markersToApi,
  panBounds,
  pannedOffset,
  pinchedScale,
  probePlaceRefusal,
  withMarkerAdded,
  withMarkerMoved,
  withMarkerRemoved,
  withMarkerSelected,
  type ProbeMarker,
  type ProbePlaceContext,
} from './probeMarkers';

const BOX = { width: 480, height: 260 };
/**
 * Takes corners in cells and stores them × 4, the api units blocker records are held in.
 */
const api = (x0: number, y0: number, x1: number, y1: number) => ({ start_pixel_x: x0 * 4, start_pixel_y: y0 * 4, end_pixel_x: x1 * 4, end_pixel_y: y1 * 4 });

describe('fit, pan and pinch', () => {
  it('fits a 200 × 100 grid into 480 × 260 with the grid centred', () => {
    // Width limits the fit: min(480 / 200, 260 / 100) = 2.4. The grid is then 240 high, and the 20
    // left over splits into 10 above and below.
    expect(boxFit(BOX, 200, 100)).toEqual({ f: 2.4, offX: 0, offY: 10 });
    expect(boxFit(BOX, 0, 100)).toEqual({ f: 0, offX: 0, offY: 0 });
  });

  it.each([
    [6, 4],
    [2.5, 2.5],
    [0.3, 1],
  ])('a pinch to %p stops at %p', (factor, scale) => {
    expect(pinchedScale(1, factor)).toBe(scale);
  });

  it('bounds the offset at scale 2 by half the box on each axis, and at scale 1 holds it at 0', () => {
    const { maxTx, maxTy } = panBounds(2, 480, 260);
    expect([maxTx, maxTy]).toEqual([240, 130]);
    expect(pannedOffset(200, 100, maxTx)).toBe(240);
    expect(pannedOffset(-100, -500, maxTy)).toBe(-130);
    expect(pannedOffset(10, 5, maxTx)).toBe(15);
    const one = panBounds(1, 480, 260);
    // At scale 1 both bounds are 0, so a movement of 80 is clamped away entirely.
    expect(pannedOffset(0, 80, one.maxTx)).toBe(0);
  });

  it('maps a tap back through zoom and offset to grid cells', () => {
    // On x, (300 − 240 − 40) / 2 + 240 = 250 undoes offset and zoom about the box centre, then 250
    // / 2.4 gives cells. On y the layer point is 125, less the letterbox offset of 10.
    const point = boxPointToGrid(300, 100, { scale: 2, translateX: 40, translateY: -20 }, BOX, boxFit(BOX, 200, 100));
    expect(point.x).toBeCloseTo(104.16666, 4);
    expect(point.y).toBeCloseTo(47.91666, 4);
  });

  it('moves a dragged pin by the finger over zoom and fit, within the grid', () => {
    // 48 box points over zoom 2 and fit 2.4 are 10 cells.
    expect(draggedCoordinate(10, 48, 2, 2.4, 200)).toBe(20);
    expect(draggedCoordinate(10, -480, 1, 2.4, 200)).toBe(0);
    expect(draggedCoordinate(190, 480, 1, 2.4, 200)).toBe(200);
  });
});

describe('robot and dock icons', () => {
  it.each([
    ['a number', { x: 400, y: 200, towards: 0 }, { left: 233, top: 123, rotate: 270 }],
    ['digit text', { x: '400', y: 200, towards: 0 }, { left: 233, top: 123, rotate: 270 }],
    ['no heading', { x: 400, y: 200, towards: 'east' }, { left: 233, top: 123, rotate: 270 }],
    ['no x', { y: 200, towards: 0 }, null],
    ['blank x', { x: ' ', y: 200 }, null],
    ['no record', null, null],
  ])('places a 14-unit icon for %s', (_name, position, layout) => {
    // Api 400 is cell 100, so left is 100 × 2.4 − 7 = 233; top adds the offset: 10 + 50 × 2.4 − 7
    // = 123. A heading that is not numeric counts as 0, while a missing coordinate gives null.
    expect(calcOverlayLayout(position, 14, BOX, 200, 100)).toEqual(layout);
  });

  it('places nothing before the box or the grid has a size', () => {
    expect(calcOverlayLayout({ x: 400, y: 200 }, 14, { width: 0, height: 260 }, 200, 100)).toBeNull();
    expect(calcOverlayLayout({ x: 400, y: 200 }, 14, BOX, 200, 0)).toBeNull();
  });
});

describe('place checks', () => {
  // 20 × 10 partition: room 1 on the left half, no room (0) in the right column block.
  const codes = new Uint8Array(20 * 10).map((_, i) => (i % 20 < 15 ? 1 : 0));
  const context: ProbePlaceContext = {
    noGoAreas: [api(2, 2, 6, 6)],
    virtualWalls: [api(10, 0, 10, 10)],
    partition: { width: 20, height: 10, codes },
  };

  it.each([
    ['inside a no-go area', 4, 4, 'noGo'],
    ['on a no-go edge', 6, 2, 'noGo'],
    ['exactly 4 cells from a wall', 6, 8, 'wall'],
    ['just past 4 cells from a wall', 5.99, 8, null],
    ['outside the partition', 1, 10.5, 'outside'],
    ['left of the partition', -0.5, 3, 'outside'],
    ['on a cell of no room', 16, 3, 'noRoom'],
    ['on free ground of a room', 1, 8, null],
  ])('%s', (_name, x, y, refusal) => {
    // (6, 2) is also exactly 4 cells from the wall, so its answer shows that no-go areas are
    // checked before walls.
    expect(probePlaceRefusal(x, y, context)).toBe(refusal);
  });

  it('checks only the blockers without a partition', () => {
    expect(probePlaceRefusal(500, -3, { ...context, partition: null })).toBeNull();
    expect(probePlaceRefusal(4, 4, { ...context, partition: null })).toBe('noGo');
  });

  it('no-go areas with a corner that is not a number never hold a point', () => {
    expect(isPointInNoGoAreas(4, 4, [{ ...api(2, 2, 6, 6), end_pixel_x: 'far' }])).toBe(false);
    // Corners may come in either order, as the box test takes the min and max of each axis.
    expect(isPointInNoGoAreas(4, 4, [api(6, 6, 2, 2)])).toBe(true);
    expect(isPointInNoGoAreas(4, 4, null)).toBe(false);
  });

  it('puts the place before the count', () => {
    expect(addMarkerOutcome(1, 8, 10, context)).toEqual({ kind: 'full' });
    // The count is already 10 here, yet the refusal wins over 'full'.
    expect(addMarkerOutcome(4, 4, 10, context)).toEqual({ kind: 'refused', refusal: 'noGo' });
    expect(addMarkerOutcome(1, 8, 9, context)).toEqual({ kind: 'add' });
  });
});

describe('marker list', () => {
  const marker = (id: string, selected = false): ProbeMarker => ({ id, x: 1, y: 2, selected });

  it('reads host points in cells, keeping further fields, and reports them back in api units rounded halves up', () => {
    const markers = markersFromHost([{ id: 7, x: 41, y: 20, name: 'door' }, { x: 'n', y: 2 }]);
    // A numeric id becomes text and a missing one falls back to the index; 'n' is no number, so
    // that x becomes 0.
    expect(markers).toEqual([
      { id: '7', x: 10.25, y: 5, selected: false, name: 'door' },
      { id: '1', x: 0, y: 0.5, selected: false },
    ]);
    // 10.3 × 4 = 41.2 goes to 41, and the exact halves 0.5 and 1.5 go up to 1 and 2.
    expect(markersToApi([{ id: 'a', x: 10.3, y: 4.9, selected: true, name: 'door' }, { id: 'b', x: 0.125, y: 0.375, selected: false }])).toEqual([
      { id: 'a', x: 41, y: 20, selected: true, name: 'door' },
      { id: 'b', x: 1, y: 2, selected: false },
    ]);
    expect(markersFromHost(undefined)).toEqual([]);
  });

  it('adds a selected marker named by the time, unselecting the others', () => {
    expect(withMarkerAdded([marker('a', true), marker('b')], 3, 4, 1700000000123)).toEqual([marker('a'), marker('b'), { id: '1700000000123', x: 3, y: 4, selected: true }]);
  });

  it('selects one, moves one keeping the selection, and after a removal selects the last', () => {
    const list = [marker('a', true), marker('b'), marker('c')];
    expect(withMarkerSelected(list, 'b').map((m) => m.selected)).toEqual([false, true, false]);
    expect(withMarkerMoved(list, 'c', 9, 8)).toEqual([marker('a', true), marker('b'), { ...marker('c'), x: 9, y: 8 }]);
    expect(withMarkerRemoved(list, 'a')).toEqual([marker('b'), marker('c', true)]);
    // The last remaining marker takes the selection even though 'a', still in the list, held it
    // before.
    expect(withMarkerRemoved(list, 'c')).toEqual([marker('a'), marker('b', true)]);
    expect(withMarkerRemoved([marker('a', true)], 'a')).toEqual([]);
  });
});
