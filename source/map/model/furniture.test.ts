/*
 * Checks the furniture model in both directions: server map items are read into placed furniture,
 * and placed furniture is written back as server records. Reading turns a footprint in grid cells
 * into a scale by way of the fit scale, and writing divides it out again, so a round trip needs
 * the same fit scale on both sides. Malformed labels and ids must neither throw nor match the
 * catalogue by accident. The last group settles which room an item is saved under, first by
 * partition cell and then by label point.
 */
import { gridDetail } from './__fixtures__/gridDetail';
import {
  FURNITURE_CATALOG,
  buildMapItemPayload,
  getFurnitureIconSize,
  getFurnitureSvgSize,
  getMapFitScale,
  mapApiItemToPlaced,
  normalizeRotation,
  parseMapFurnitureItems,
  resolveRoomIdAtPoint,
  splitMapItems,
  type FurnitureRoom,
} from './furniture';

/**
 * Without a length and breadth the item reads as scale 1; `change` is spread last, so a case can
 * override any default.
 */
const item = (change: Record<string, unknown> = {}) => ({ item_label: 'table', item_center_x: 12, item_center_y: 8, ...change });

describe('catalogue', () => {
  it('holds the 13 pieces in order with their metres and pictures', () => {
    expect(FURNITURE_CATALOG.map((e) => e.id)).toEqual([
      'double_bed', 'single_bed', 'tv_cabinet', 'multi_sofa', 'double_sofa', 'single_sofa', 'modular_sofa',
      'table', 'dining_table', 'tea_table', 'bedside_table', 'shoe_cabinet', 'wardrobe',
    ]);
    // Both picture names are built from the id, which is also the label matched on the wire, so
    // changing an id changes all three.
    expect(FURNITURE_CATALOG[0]).toMatchObject({ nameKey: 'furnitureDoubleBed', editable: true, defaultWidthM: 1.8, defaultHeightM: 2, icon2d: { name: 'double_bed.png' }, icon3d: { name: 'double_bed_3d.png' } });
  });
});

describe('reading map items', () => {
  // The scale is the shorter side × fit ÷ 40, held to 0.1–4: 20 × 2 ÷ 40 = 1, 200 × 2 ÷ 40 = 10
  // becomes 4, and 1 ÷ 40 = 0.025 becomes 0.1.
  it.each([
    ['40 × 20 at fit 2', { item_length: 40, item_breadth: 20 }, 2, 1],
    ['300 × 200 at fit 2, held to the upper limit', { item_length: 300, item_breadth: 200 }, 2, 4],
    ['1 × 1 at fit 1, held to the lower limit', { item_length: 1, item_breadth: 1 }, 1, 0.1],
    ['no length', { item_breadth: 20 }, 2, 1],
    ['a length given as text', { item_length: '40', item_breadth: 20 }, 2, 1],
  ])('scales %s to %d', (_name, size, fit, scale) => {
    expect(mapApiItemToPlaced(item(size), 0, fit)!.scale).toBe(scale);
  });

  it.each([
    [-90, 270],
    [450, 90],
    [360, 0],
    ['x', 0],
  ])('turns an orientation of %p into a rotation of %d', (orientation, rotation) => {
    expect(mapApiItemToPlaced(item({ item_orientation: orientation }), 0, 1)!.rotation).toBe(rotation);
  });

  it('gives back the saved footprint at another fit scale', () => {
    // Only the shorter side is stored, as 8 × 5 ÷ 40 = 1. The 12 comes back from the table's
    // aspect, 1.2 ÷ 0.8 = 1.5, so a footprint of other proportions would not return exactly.
    const placed = mapApiItemToPlaced(item({ item_length: 12, item_breadth: 8 }), 0, 5)!;
    const { w, h } = getFurnitureSvgSize(placed, 5);
    expect(Math.min(w, h)).toBeCloseTo(8);
    expect(buildMapItemPayload(placed, 1, 5)).toMatchObject({ item_length: 12, item_breadth: 8 });
  });

  it('places catalogue items and keeps the others as they came', () => {
    const sofa = item({ item_label: 'sofa', item_id: 5, room_id: 2, extra_field: { kept: true } });
    // The string lands in neither list but still uses up index 2, so the wardrobe gets `pf_api_3`
    // and zIndex 4.
    const { placed, kept } = splitMapItems([item({ room_id: '3' }), sofa, 'junk', item({ item_label: 'wardrobe' })], 1);
    expect(placed.map((p) => [p.id, p.typeId, p.roomId, p.zIndex])).toEqual([
      ['pf_api_0', 'table', 3, 1],
      ['pf_api_3', 'wardrobe', undefined, 4],
    ]);
    expect(kept).toEqual([sofa]);
    // `toEqual` would also accept a copy; this demands the very same object.
    expect(kept[0]).toBe(sofa);
  });

  const nestedList = JSON.parse(`${'['.repeat(20000)}"table"${']'.repeat(20000)}`) as unknown;
  // Plain `String()` would throw on the first two labels, turn `['table']` into a catalogue id,
  // and recurse once per level on the deep list. `Object.assign` sets the parsed `__proto__` key
  // through the setter, which is what strips the prototype.
  it.each([
    ['a label with a toString key', { item_label: { toString: 1 } }],
    ['a label without a prototype', { item_label: Object.assign({}, JSON.parse('{"__proto__": null}')) }],
    ['a label that is a list holding a catalogue label', { item_label: ['table'] }],
    ['a label nested 20 000 lists deep', { item_label: nestedList }],
    ['a label naming a prototype key', { item_label: 'constructor' }],
    ['a label of a million characters', { item_label: 'table'.repeat(200000) }],
  ])('keeps an item with %s as it came, without placing it', (_label, odd) => {
    const odd1 = item(odd);
    expect(mapApiItemToPlaced(odd1, 0, 1)).toBeNull();
    expect(splitMapItems([odd1], 1).kept).toEqual([odd1]);
    expect(parseMapFurnitureItems({ items: [odd1] }, 400, 400, 200, 100)).toEqual([]);
  });

  // `String([801])` would give "801", so a list must be refused as an id and the index name stays.
  it.each([
    [{ toString: 1 }, 'pf_api_0'],
    [[801], 'pf_api_0'],
    ['801', 'pf_801'],
  ])('names an item with the server id %p as %s', (itemId, id) => {
    expect(parseMapFurnitureItems({ items: [item({ item_id: itemId })] }, 400, 400, 200, 100).map((p) => p.id)).toEqual([id]);
  });

  it("names the widget's items after the server id and leaves unknown labels out of the drawing", () => {
    const detail = { items: [item({ item_id: 801 }), item({ item_label: 'sofa' }), item()] };
    expect(parseMapFurnitureItems(detail, 400, 400, 200, 100).map((p) => p.id)).toEqual(['pf_801', 'pf_api_2']);
    expect(parseMapFurnitureItems({ items: [] }, 400, 400, 200, 100)).toEqual([]);
  });
});

describe('size rule', () => {
  // The shorter side is 40 × scale and the frame adds 15 on either side: aspect 2 gives 80 × 40,
  // then 110 × 70. Scale 0 is raised to 0.01, and aspect 0 counts as 1.
  it.each([
    ['a wide item', 2, 1, { innerW: 80, innerH: 40, outerW: 110, outerH: 70 }],
    ['a tall item', 0.5, 1, { innerW: 40, innerH: 80, outerW: 70, outerH: 110 }],
    ['a tiny scale', 1, 0, { innerW: 0.4, innerH: 0.4, outerW: 30.4, outerH: 30.4 }],
    ['no aspect', 0, 2, { innerW: 80, innerH: 80, outerW: 110, outerH: 110 }],
  ])('gives %s its screen size', (_name, aspect, scale, size) => {
    expect(getFurnitureIconSize(aspect, scale)).toEqual(size);
  });

  // The tighter axis wins, min(400 ÷ 200, 300 ÷ 100) = 2; a missing size gives 1, so the result
  // can still be divided by.
  it.each([
    [400, 300, 200, 100, 2],
    [400, 0, 200, 100, 1],
    [400, 300, 0, 100, 1],
  ])('fits %d × %d over a %d × %d grid at %d px per cell', (bw, bh, gw, gh, fit) => {
    expect(getMapFitScale(bw, bh, gw, gh)).toBe(fit);
  });
});

describe('writing map items', () => {
  const table = mapApiItemToPlaced(item(), 0, 2)!;

  it('rounds the centre and the footprint to whole cells and names the item in the language given', () => {
    // Halves round towards positive infinity, so -12.5 becomes -12. Scale 1 gives 60 × 40 pixels,
    // which at fit 2 is 30 × 20 cells.
    const payload = buildMapItemPayload({ ...table, centerX: 12.6, centerY: -12.5, rotation: 405 }, 3, 2, (key) => `<${key}>`);
    expect(payload).toEqual({
      room_id: 3,
      item_label: 'table',
      item_center_x: 13,
      item_center_y: -12,
      item_description: '<furnitureTable>',
      item_height: 3,
      item_width: 3,
      item_length: 30,
      item_breadth: 20,
      item_orientation: 45,
    });
  });

  it('normalises rotations to [0, 360)', () => {
    // `-720 % 360` is -0, which `toEqual` tells apart from 0; the `r + 0` in the function removes
    // the sign.
    expect([-30, 0, 359.5, 720, -720].map(normalizeRotation)).toEqual([330, 0, 359.5, 0, 0]);
  });
});

describe('room of an item', () => {
  // Room 3 on the left half of the partition, room 4 on the right.
  const mapData = gridDetail({ width: 10, height: 4, paint: [[0, 0, 5, 4, 3], [5, 0, 10, 4, 4]], rooms: [{ id: 3 }, { id: 4 }] }).semantic_grid!;
  // Either room's label point lies in the other room's half, so the partition and the nearest
  // label give opposite answers.
  const rooms: FurnitureRoom[] = [
    { room_id: 4, room_name: 'B', room_center_x: 1, room_center_y: 1 },
    { room_id: 3, room_name: 'A', room_center_x: 9, room_center_y: 1 },
  ];

  it('takes the partition cell under the item even when another label point is nearer', () => {
    expect(resolveRoomIdAtPoint(mapData, rooms, 1.2, 1)).toBe(3);
    expect(resolveRoomIdAtPoint(mapData, rooms, 8.6, 2.4)).toBe(4);
  });

  it('falls back to the nearest label point off the partition, on an unlisted room and without a map', () => {
    // Column 20 is past the width of 10, and the label at x = 9 is nearer than the one at x = 1.
    expect(resolveRoomIdAtPoint(mapData, rooms, 20, 1)).toBe(3);
    // The cell belongs to room 3, which is not in this list, so its code is passed over.
    expect(resolveRoomIdAtPoint(mapData, [rooms[0]!], 1, 1)).toBe(4);
    expect(resolveRoomIdAtPoint(null, rooms, 4, 1)).toBe(4);
    expect(resolveRoomIdAtPoint(mapData, [], 1, 1)).toBeNull();
  });

  it('gives a tie to the room listed first', () => {
    // Both labels are 4 cells away; the strict `<` keeps the earlier room, so list order decides.
    expect(resolveRoomIdAtPoint(null, rooms, 5, 1)).toBe(4);
  });
});
