/*
 * Tests the static map picture at two levels: the pure functions that read its inputs and work out
 * opacity and size, and the mounted component, checked through the props of its SVG elements. The
 * mocked decode module wraps the real decoder in a counter, so the component tests exercise real
 * decoding and can also tell whether a rerender repeated it. Map records come from one builder
 * that returns a new object on each call, which is what makes the equal-record test meaningful.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { G, Path, Text as SvgText } from 'react-native-svg';
import { gridDetail } from '../../model/__fixtures__/gridDetail';
import { DEFAULT_MAP_RENDER_RULE } from '../../model/mapDetail';
import { MapRenderer } from './MapRenderer';
import { MAP_RENDERER_DEFAULT_RULE, fitMapSize, partitionAlpha, resolveInitialRawValue, resolveInitialRuleValue } from './mapRendererModel';

let decodes = 0;
// Only `decodeOccupancy` is wrapped; `parseRoomPartition` and the rest of the module stay real, so
// the drawn paths come from real parsing.
jest.mock('../../model/mapDecode', () => {
  const actual = jest.requireActual('../../model/mapDecode');
  return {
    ...actual,
    decodeOccupancy: (record: unknown) => {
      decodes += 1;
      return actual.decodeOccupancy(record);
    },
  };
});

// The counter lives at module level and would otherwise carry decodes from one test into the next,
// breaking the exact counts below.
beforeEach(() => {
  decodes = 0;
});

/** The list entry's map data: `semantic_grid` with its meta merged over it. */
function mapRecord(width: number, height: number, types: Record<number, string> = { 1: 'living_room', 2: 'kitchen' }) {
  // Both rectangles use the same floored half width, so they share an edge even when the width is
  // odd. A 200 × 100 map gives `[0, 0, 100, 100, 1]` and `[100, 0, 200, 100, 2]`, whose last
  // numbers match the two room ids.
  const detail = gridDetail({
    width,
    height,
    paint: [
      [0, 0, Math.floor(width / 2), height, 1],
      [Math.floor(width / 2), 0, width, height, 2],
    ],
    rooms: [{ id: 1 }, { id: 2 }],
    grid: { room_code_to_info: Object.fromEntries(Object.entries(types).map(([id, type]) => [id, { room_id: Number(id), room_type: type }])) },
  });
  // The meta is spread last, so its value wins where both parts hold the same key.
  return { ...detail.semantic_grid, ...detail.semantic_grid_meta };
}

/**
 * The style may be one object or a list of them; flattening and merging in order lets a later
 * entry win.
 */
const boxSize = () => {
  const style = [screen.getByTestId('map-renderer-box').props.style].flat() as { width: number; height: number }[];
  return Object.assign({}, ...style) as { width: number; height: number };
};
/**
 * The query returns an empty list when nothing matches, so tests can assert that no path or name
 * was drawn.
 */
const svgProps = <P,>(type: React.ComponentType<P>) => screen.UNSAFE_queryAllByType(type).map((node) => node.props as Record<string, unknown>);

describe('reading the inputs', () => {
  const record = { data: 'x' };
  // Zero and 7 give the same result by different branches: zero counts as empty input, while 7 is
  // neither an object nor text. An empty list must be caught by the empty check, because the
  // object branch would accept it.
  it.each([
    ['absent', undefined, { value: null, ok: false }],
    ['false', false, { value: null, ok: false }],
    ['zero', 0, { value: null, ok: false }],
    ['empty text', '', { value: null, ok: false }],
    ['blanks', '  \n', { value: null, ok: false }],
    ['an empty list', [], { value: null, ok: false }],
    ['a record', record, { value: record, ok: true }],
    ['a list', [1], { value: [1], ok: true }],
    ['JSON text', '{"width":3}', { value: { width: 3 }, ok: true }],
    ['another number', 7, { value: null, ok: false }],
    ['true', true, { value: null, ok: false }],
  ])('%s', (_name, input, expected) => {
    expect(resolveInitialRawValue(input)).toEqual(expected);
  });

  // Text that fails to parse is the one refusal that carries an error; blank text is turned away
  // before parsing.
  it('keeps the parser error of text that is not JSON', () => {
    expect(resolveInitialRawValue('{nope')).toEqual({ value: null, ok: false, error: expect.any(SyntaxError) });
  });

  it('merges a given rule over its own default, which is not the widget default', () => {
    expect(MAP_RENDERER_DEFAULT_RULE.roomPartitionOpacity).toBe(0.8);
    expect(DEFAULT_MAP_RENDER_RULE.roomPartitionOpacity).toBe(1);
    expect(resolveInitialRuleValue('{"mapFlipX":true}')).toEqual({ ok: true, value: { ...MAP_RENDERER_DEFAULT_RULE, mapFlipX: true } });
    expect(resolveInitialRuleValue({ roomPartitionOpacity: 0.3 }).value.roomPartitionOpacity).toBe(0.3);
    // The unusable inputs fail at different points: `not json` throws in the parser, `[1]` parses
    // but is no record, and empty text is never parsed. The result is still `ok`, with the default
    // rule.
    for (const unusable of [undefined, '', 'not json', '[1]', 5]) expect(resolveInitialRuleValue(unusable)).toEqual({ ok: true, value: MAP_RENDERER_DEFAULT_RULE });
  });

  it.each([
    [0.05, 0.1],
    [0.5, 0.5],
    [1, 0.8],
    [Number.NaN, 0.8],
  ])('holds the partition opacity %p to %p', (opacity, alpha) => {
    expect(partitionAlpha({ ...MAP_RENDERER_DEFAULT_RULE, roomPartitionOpacity: opacity })).toBe(alpha);
  });

  // The smaller of the two scales wins and sizes are floored: 200 × 100 scales by min(1.675, 1.8),
  // so the height is 167.5 cut to 167. For 10000 × 1 the height floors to 0 and is raised to 1. A
  // zero or absent side gives the empty box.
  it.each([
    [200, 100, { w: 335, h: 167 }],
    [100, 400, { w: 45, h: 180 }],
    [10000, 1, { w: 335, h: 1 }],
    [0, 100, { w: 335, h: 180 }],
    [undefined, undefined, { w: 335, h: 180 }],
  ])('fits a %p × %p grid into 335 × 180', (w, h, size) => {
    expect(fitMapSize(w, h, 335, 180)).toEqual(size);
  });

  it('takes at most 420 high for the empty box', () => {
    expect(fitMapSize(undefined, undefined, 300, 900)).toEqual({ w: 300, h: 420 });
  });
});

describe('MapRenderer', () => {
  it('fits the map into its box and draws one path per room, coloured by room type at 0.8', () => {
    render(<MapRenderer mapData={mapRecord(200, 100)} maxWidth={335} maxHeight={180} />);
    expect(boxSize()).toEqual({ width: 335, height: 167 });
    const paths = svgProps(Path);
    // living_room #A3E8F9, kitchen #FCF7A4
    expect(paths.map((p) => p.fill)).toEqual(['rgba(163,232,249,0.8)', 'rgba(252,247,164,0.8)']);
    expect(svgProps(G).find((g) => g.testID === 'map-renderer-partition')?.shapeRendering).toBe('crispEdges');
  });

  it('draws the JSON text of a map record as the record itself', () => {
    const record = mapRecord(40, 30);
    const report = jest.fn();
    render(<MapRenderer mapData={record} maxWidth={335} maxHeight={180} onRoomPartitionParsed={report} />);
    const fromRecord = svgProps(Path).map((p) => [p.d, p.fill]);
    // Unmounting makes the second render a fresh mount, so it reports its own partition and
    // `report` ends up with two calls to compare.
    screen.unmount();
    render(<MapRenderer mapData={JSON.stringify(record)} maxWidth={335} maxHeight={180} onRoomPartitionParsed={report} />);
    expect(svgProps(Path).map((p) => [p.d, p.fill])).toEqual(fromRecord);
    // Without this check, two pictures with no paths at all would also count as equal.
    expect(fromRecord).toHaveLength(2);
    expect(report.mock.calls[0]![0]).toEqual(report.mock.calls[1]![0]);
    expect(report.mock.calls[0]![0]).toMatchObject({ width: 40, height: 30 });
  });

  // The first two inputs fail while being read; the third is a readable record that yields no
  // grid. The partition is null from the start in each case, so the effect runs just once, on
  // mount, passing the default rule's pixel scale of 4.
  it.each([
    ['blanks', '   '],
    ['text that is not JSON', '{semantic'],
    ['a record without a grid', { width: 10 }],
  ])('leaves an empty box of the largest width for %s and reports no partition once', (_name, input) => {
    const report = jest.fn();
    render(<MapRenderer mapData={input} maxWidth={335} maxHeight={180} onRoomPartitionParsed={report} />);
    expect(boxSize()).toEqual({ width: 335, height: 180 });
    expect(svgProps(Path)).toHaveLength(0);
    expect(report.mock.calls).toEqual([[null, 4]]);
  });

  it('names each room at its centre, in its colour or black, and no names without rooms', () => {
    const rooms = [
      { room_id: 1, room_name: 'Hall', room_center_x: 12, room_center_y: 20, room_name_color: '#0A9BBF' },
      { room_id: 2, room_name: 'Den', room_center_x: 30, room_center_y: 20 },
    ];
    // Names keep their grid coordinates, since the SVG view box does the scaling; 12 and 20
    // therefore arrive unchanged.
    render(<MapRenderer mapData={mapRecord(40, 30)} maxWidth={335} maxHeight={180} roomsData={rooms} />);
    expect(svgProps(SvgText).map((t) => [t.children, t.x, t.y, t.fill, t.fontSize, t.fontWeight, t.textAnchor])).toEqual([
      ['Hall', 12, 20, '#0A9BBF', 10, 'bold', 'middle'],
      ['Den', 30, 20, '#000000', 10, 'bold', 'middle'],
    ]);
    screen.rerender(<MapRenderer mapData={mapRecord(40, 30)} maxWidth={335} maxHeight={180} />);
    expect(svgProps(SvgText)).toHaveLength(0);
  });

  it('still names the rooms when the partition cannot be parsed, and reports null', () => {
    // An empty code table spoils the partition but not the grid. Names depend on the grid alone,
    // so they survive.
    const record = { ...mapRecord(40, 30), room_code_to_info: {} };
    const report = jest.fn();
    render(<MapRenderer mapData={record} maxWidth={335} maxHeight={180} roomsData={[{ room_name: 'Hall', room_center_x: 5, room_center_y: 5 }]} onRoomPartitionParsed={report} />);
    expect(svgProps(Path)).toHaveLength(0);
    expect(svgProps(SvgText).map((t) => t.children)).toEqual(['Hall']);
    expect(report.mock.calls).toEqual([[null, 4]]);
  });

  it('decodes and reports nothing again for an equal record, and again for a changed one', () => {
    const report = jest.fn();
    const props = { maxWidth: 335, maxHeight: 180, onRoomPartitionParsed: report };
    render(<MapRenderer mapData={mapRecord(40, 30)} {...props} />);
    expect(decodes).toBe(1);
    // The record is equal but newly built, and the callback is new too. Neither may trigger a
    // decode or a report, because the effect depends on the partition only.
    screen.rerender(<MapRenderer mapData={mapRecord(40, 30)} {...props} onMapPress={() => undefined} backgroundColor="#FF0000" onRoomPartitionParsed={jest.fn()} />);
    screen.rerender(<MapRenderer mapData={mapRecord(40, 30)} {...props} />);
    expect(decodes).toBe(1);
    expect(report).toHaveBeenCalledTimes(1);
    // A width of 60 changes the content, so the grid and partition are derived again and the
    // current callback is told.
    screen.rerender(<MapRenderer mapData={mapRecord(60, 30)} {...props} />);
    expect(decodes).toBe(2);
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[1]![0]).toMatchObject({ width: 60 });
  });

  it('reflows a new size without decoding again', () => {
    const record = mapRecord(200, 100);
    render(<MapRenderer mapData={record} maxWidth={335} maxHeight={180} />);
    // The limits feed only the size step: the scale becomes min(200 / 200, 180 / 100) = 1, giving
    // 200 × 100 from the grid already decoded.
    screen.rerender(<MapRenderer mapData={record} maxWidth={200} maxHeight={180} />);
    expect(boxSize()).toEqual({ width: 200, height: 100 });
    expect(decodes).toBe(1);
  });
});
