/*
 * Mounts the zoomable marker map in a fixed 480 × 260 box and drives it with synthetic tap, pan
 * and pinch events. The results are read from animated styles, SVG props, captured toasts and the
 * lists reported to the host. Wrapped modules still run their real code but count decodes, path
 * builds and marker renders, so the tests can also check how much work a gesture causes. Most
 * positions are written in grid cells and converted to screen points or to the host's pixel units
 * by small helpers. Every test starts with fresh counters, toast capture and fake timers.
 */
import React, { useState } from 'react';
import { processColor } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import { captureFeedback, type Capture } from '../../../device/testing';
import { box, gridDetail, ring } from '../../model/__fixtures__/gridDetail';
import type { ProbeMarker } from '../../model/probeMarkers';
import { MapRenderWithDragMarker, type MapRenderWithDragMarkerProps } from './MapRenderWithDragMarker';
import { hexToRgba } from './dragMarkerMapModel';

/**
 * The wrappers below hold on to this one object, so tests reset its fields in place instead of
 * replacing it.
 */
const counts = { decodes: 0, paths: 0, markerRenders: 0 };
// The real decoder still does the work and its result is returned; the comma expression just adds
// a count before each call.
jest.mock('../../model/mapDecode', () => {
  const actual = jest.requireActual('../../model/mapDecode');
  return { ...actual, decodeOccupancy: (record: unknown) => (counts.decodes++, actual.decodeOccupancy(record)) };
});
// Same wrapping for the partition's path building, so a needless rebuild shows up as a number even
// when the drawing looks right.
jest.mock('../../model/mapRaster', () => {
  const actual = jest.requireActual('../../model/mapRaster');
  return { ...actual, buildRoomPartitionPaths: (input: unknown) => (counts.paths++, actual.buildRoomPartitionPaths(input)) };
});
// The counter sits inside memo, so it rises when a marker's props change and not whenever the map
// itself renders. React is required inside the factory because Jest hoists mock calls above the
// imports.
jest.mock('./MarkerItem', () => {
  const actual = jest.requireActual('./MarkerItem');
  const { memo, createElement } = jest.requireActual('react');
  return { ...actual, MarkerItem: memo((props: object) => (counts.markerRenders++, createElement(actual.MarkerItem, props))) };
});

/**
 * For 200 × 100 cells the fit is the smaller of 480 / 200 = 2.4 and 260 / 100 = 2.6. The drawing
 * is then 240 high, which leaves 10 points above and below.
 */
const W = 480;
const H = 260;
/**
 * The expected toast texts, compared in full, so a change of wording in the map has to be made
 * here too.
 */
const NO_GO = 'This location is a restricted area and patrol points cannot be set up here.';
const WALL = 'This location is a virtual wall and cannot be used to set a patrol point.';
const FULL = 'A maximum of 10 probe points can be added';

/** 200 × 100 cells: room 1 left, room 2 right, and a strip of no room along the bottom right. */
function flatRecord(width = 200, height = 100) {
  // Each paint entry is a box of cells followed by its room id. At the default size room 2 ends at
  // y = 90, so a point such as (150, 95) lies in no room.
  const detail = gridDetail({
    width,
    height,
    paint: [
      [0, 0, width / 2, height, 1],
      [width / 2, 0, width, height - 10, 2],
    ],
    rooms: [{ id: 1 }, { id: 2 }],
  });
  return { ...detail.semantic_grid };
}
/**
 * Room centres are in cells, unlike robot, blocker and marker positions, which are four times
 * larger.
 */
const rooms = [
  { room_id: 1, room_name: 'Hall', room_center_x: 50, room_center_y: 50, color_order_id: 0 },
  { room_id: 2, room_name: 'Den', room_center_x: 150, room_center_y: 40, color_order_id: 1 },
];
/**
 * Turns cells into the host's pixel units, 4 per cell: api(20, 20, 40, 40) runs from 80 to 160 on
 * both axes.
 */
const api = (x0: number, y0: number, x1: number, y1: number) => ({ start_pixel_x: x0 * 4, start_pixel_y: y0 * 4, end_pixel_x: x1 * 4, end_pixel_y: y1 * 4 });
/** No-go box over cells 20..40 × 20..40; a wall at x = 80 from y 0 to 50. */
const noGo = [api(20, 20, 40, 40)];
const walls = [api(80, 0, 80, 50)];
/** A grid point at zoom 1 in the 480 × 260 box (f 2.4, offset y 10). */
const at = (x: number, y: number) => ({ x: x * 2.4, y: 10 + y * 2.4 });

let capture: Capture;
beforeEach(() => {
  // These three stay real so that promise work queued through them can settle while the rest of
  // the clock stands still until a test advances it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  capture = captureFeedback();
  Object.assign(counts, { decodes: 0, paths: 0, markerRenders: 0 });
});
afterEach(() => {
  capture.stop();
  jest.useRealTimers();
});

/**
 * The 50 ms step lets callbacks scheduled by the gesture run inside act, so callers can check
 * reports and styles as soon as this resolves.
 */
async function fire(testId: string, events: object[]): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events as never);
    jest.advanceTimersByTime(50);
  });
}
/**
 * The point matters for taps on the map. For a pin or its delete button the test id picks the
 * target, and the tests pass (0, 0).
 */
const tapAt = (point: { x: number; y: number }, testId = 'drag-map-tap') =>
  fire(testId, [{ state: State.BEGAN, ...point }, { state: State.ACTIVE, ...point }, { state: State.END, ...point }]);
/**
 * Values are cumulative from the gesture's start, as the handler reports them, not steps between
 * frames. Scale 3 over 60 frames runs from about 1.033 to exactly 3, because the last k is 1.
 */
function frames(key: 'translation' | 'scale', to: [number, number] | number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const k = (i + 1) / count;
    return key === 'scale' ? { scale: 1 + ((to as number) - 1) * k } : { translationX: (to as [number, number])[0] * k, translationY: (to as [number, number])[1] * k };
  });
}
/**
 * The gesture becomes active at zero movement before the first step, and END repeats the last step
 * so that letting go adds no movement.
 */
async function pan(dx: number, dy: number, count = 1, testId = 'drag-map-pan') {
  const steps = frames('translation', [dx, dy], count);
  await fire(testId, [{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 0, translationY: 0 }, ...steps, { state: State.END, ...steps[steps.length - 1] }]);
}
/**
 * The factor multiplies the scale the map already has: after a pinch to 4, pinch(0.5) leads to 2.
 */
async function pinch(factor: number, count = 1) {
  const steps = frames('scale', factor, count);
  await fire('drag-map-pinch', [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, ...steps, { state: State.END, ...steps[steps.length - 1] }]);
}
/**
 * Reads the transform by position, so the map's style has to keep the order translateX,
 * translateY, scale.
 */
const zoom = () => {
  const [tx, ty, s] = (getAnimatedStyle(screen.getByTestId('drag-map-zoom')) as unknown as { transform: Record<string, number>[] }).transform;
  return { translateX: tx!.translateX, translateY: ty!.translateY, scale: s!.scale };
};
/**
 * left and top are in the zoomed layer's own units, before the map's scale. A distance on screen
 * is this distance times the zoom.
 */
const pinPlace = (id: string) => {
  const [tx, ty, s] = (getAnimatedStyle(screen.getByTestId(`probe-marker-${id}`)) as unknown as { transform: Record<string, number>[] }).transform;
  return { left: tx!.translateX, top: ty!.translateY, scale: s!.scale };
};
/** A colour as react-native-svg hands it to the native view. */
const svgColor = (colour: string) => ({ type: 0, payload: processColor(colour) });
const toasts = () => capture.toasts.map((toast) => toast.message);

/**
 * Fills in defaults that props can override. The returned mocks are the default ones, so a test
 * passing its own callback must check that one. rerender starts again from the first props, so
 * changes from an earlier rerender are not carried over, while mapData keeps its identity unless
 * replaced.
 */
function renderMap(props: Partial<MapRenderWithDragMarkerProps> = {}) {
  const onPatrolPointsUpdate = jest.fn<void, [ProbeMarker[]]>();
  const onClickNoRoomArea = jest.fn();
  const all: MapRenderWithDragMarkerProps = {
    mapData: flatRecord(),
    maxWidth: W,
    maxHeight: H,
    roomsData: rooms,
    no_go_areas: noGo,
    virtual_walls: walls,
    onPatrolPointsUpdate,
    onClickNoRoomArea,
    ...props,
  };
  const view = render(<MapRenderWithDragMarker {...all} />);
  return { onPatrolPointsUpdate, onClickNoRoomArea, rerender: (next: Partial<MapRenderWithDragMarkerProps>) => view.rerender(<MapRenderWithDragMarker {...all} {...next} />) };
}
/**
 * Throws if nothing was reported, so a missing report fails the test here.
 */
const lastReport = (fn: jest.Mock<void, [ProbeMarker[]]>) => fn.mock.calls[fn.mock.calls.length - 1]![0];
/**
 * Ten pins at cells x = 10 to 55 on row 80, inside room 1 and clear of the no-go box and the wall.
 */
const tenPoints = Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, x: (10 + i * 5) * 4, y: 80 * 4 }));

describe('zoom and pan', () => {
  // 6 is held at 4, then 4 × 0.5 = 2. The pan of (100, 50) fits within the limits at that scale.
  // The last pinch would give 2 × 0.2 = 0.4, which becomes 1 and drops the offset.
  it('stops a pinch at 4, and below 1 at 1 with the offsets back at 0', async () => {
    renderMap();
    await pinch(6);
    expect(zoom().scale).toBe(4);
    await pinch(0.5);
    await pan(100, 50);
    expect(zoom()).toEqual({ translateX: 100, translateY: 50, scale: 2 });
    await pinch(0.2);
    expect(zoom()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  // The limit is half the extra size: 480 × (2 − 1) / 2 = 240 and 260 / 2 = 130, and at scale 1 it
  // is 0. Two pans ask for (400, −200) and stop at (240, −130). The next starts from the held
  // offset and gives (140, −100), so the excess is not remembered.
  it('keeps the offset within ±240 and ±130 at scale 2, from where the last pan ended', async () => {
    renderMap();
    await pan(300, 0);
    expect(zoom()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    await pinch(2);
    await pan(200, -100);
    await pan(200, -100);
    expect(zoom()).toEqual({ translateX: 240, translateY: -130, scale: 2 });
    await pan(-100, 30);
    expect(zoom()).toEqual({ translateX: 140, translateY: -100, scale: 2 });
  });
});

describe('drawing', () => {
  it('draws the partition, blockers, names and icons, the robot from digit text and no robot without x', () => {
    const { rerender } = renderMap({ robotPosition: { x: '400', y: 200, towards: 0 }, chargerPosition: { x: 400, y: 200, towards: 0 } });
    expect(screen.getByTestId('drag-map-partition')).toBeTruthy();
    expect(screen.getAllByTestId('drag-map-no-go')[0]!.props).toMatchObject({ x: 20, y: 20, width: 20, height: 20, fill: svgColor('rgba(255,17,17,0.2)'), stroke: svgColor('#F61717'), strokeWidth: 0.8 });
    // The host's wall from x = 320 is drawn at cell 80, because the drawing's coordinates are
    // cells.
    expect(screen.getAllByTestId('drag-map-wall')[0]!.props).toMatchObject({ x1: 80, y1: 0, x2: 80, y2: 50, strokeDasharray: ['5', '3'], strokeWidth: 1 });
    expect(screen.UNSAFE_getAllByType(SvgText).map((n) => [n.props.children, n.props.fontSize, n.props.fill])).toEqual([
      ['Hall', 6, '#065D72'],
      ['Den', 6, '#226948'],
    ]);
    // The style prop may be a nested array; flattening and merging lets later entries win, as they
    // do on screen.
    const style = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat()) as Record<string, unknown>;
    // Pixel (400, 200) is cell (100, 50), at 240 across and 10 + 120 = 130 down. The robot is 14
    // wide, so its corner is 7 less on each axis; the 20 wide dock below uses 10.
    expect(style('drag-map-robot')).toMatchObject({ left: 233, top: 123, width: 14, transform: [{ rotate: '270deg' }] });
    expect(style('drag-map-dock')).toMatchObject({ left: 230, top: 120, width: 20 });
    // A position without x removes the robot instead of placing it at 0.
    rerender({ robotPosition: { y: 200, towards: 0 } });
    expect(screen.queryByTestId('drag-map-robot')).toBeNull();
  });

  // The first wall has text that is no number for one end, so the whole wall is dropped. The
  // second starts at cell 2, which shows that one bad entry does not stop the rest.
  it('skips a wall with a coordinate that is not a number', () => {
    renderMap({ virtual_walls: [{ ...api(1, 1, 9, 9), end_pixel_y: 'x' }, api(2, 2, 8, 8)] });
    expect(screen.getAllByTestId('drag-map-wall').map((line) => line.props.x1)).toEqual([2]);
  });

  it('leaves the rooms to the base map when the walls have a contour, still drawing blockers and names', () => {
    const detail = gridDetail({
      width: 200,
      height: 100,
      paint: [[0, 0, 200, 100, 1]],
      rooms: [{ id: 1 }],
      outer: box(200, 100),
      chains: [{ id: 1, chains: [ring(0, 0, 200, 100)] }],
    });
    // The contour comes in through wallOverlay. The canvas then paints the rooms, and a second
    // partition on top would draw them twice.
    renderMap({ mapData: detail.semantic_grid, wallOverlay: detail.semantic_grid_meta as MapRenderWithDragMarkerProps['wallOverlay'], roomsData: [rooms[0]] });
    expect(screen.getByTestId('map-canvas')).toBeTruthy();
    expect(screen.queryByTestId('drag-map-partition')).toBeNull();
    expect(screen.getAllByTestId('drag-map-no-go')).toHaveLength(1);
    expect(screen.getAllByTestId('drag-map-room-name')).toHaveLength(1);
  });

  it('hatches listed rectangles of a room inside its own outline', () => {
    renderMap({ roomMosaicAreas: { 2: [{ x: 120, y: 10, width: 20, height: 20 }] } });
    const mosaic = screen.getByTestId('drag-map-mosaic');
    // The clip id carries the room id, which ties the listed rectangles to the outline of room 2.
    expect(mosaic.props.clipPath).toBe('mosaic-clip-2');
    const rects = screen.UNSAFE_getAllByType(Rect).filter((r) => r.props.fill === 'url(#room-hatch-2)');
    expect(rects).toHaveLength(1);
    // The hatch tile is 4 cells wide; its background and its diagonal from (0, 4) to (4, 0) share
    // one colour at different opacities.
    const tile = screen.UNSAFE_getAllByType(Rect).find((r) => r.props.width === 4);
    expect(tile?.props.fill).toBe('rgba(187,248,219,0.2)');
    expect(screen.UNSAFE_getAllByType(Line).find((l) => l.props.strokeWidth === 0.6)?.props).toMatchObject({ x1: 0, y1: 4, x2: 4, y2: 0, stroke: 'rgba(187,248,219,0.5)' });
  });

  it('draws nothing and reports a null partition without a usable map', () => {
    const onRoomPartitionParsed = jest.fn();
    renderMap({ mapData: 'not json', onRoomPartitionParsed, robotPosition: { x: 4, y: 4 } });
    expect(screen.queryByTestId('drag-map-vector')).toBeNull();
    expect(screen.queryByTestId('drag-map-robot')).toBeNull();
    // The host is told that there is no partition, so it need not infer that from silence.
    expect(onRoomPartitionParsed).toHaveBeenCalledWith(null, 4);
  });

  // The leading # is optional and a missing alpha means 1. Anything without six hex digits, or
  // that is not text, gives mid grey but keeps the alpha asked for. In the first row C1 is 193 and
  // D7 is 215.
  it.each([
    ['#00C1D7', 1, 'rgba(0,193,215,1)'],
    ['00C1D7', 0.5, 'rgba(0,193,215,0.5)'],
    ['#00C1', 1, 'rgba(128,128,128,1)'],
    ['#GGGGGG', 0.2, 'rgba(128,128,128,0.2)'],
    [42, undefined, 'rgba(128,128,128,1)'],
  ])('hexToRgba(%p, %p) is %p', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });
});

describe('work per content and per frame', () => {
  // Each report makes this host render again with new but equal objects. If the map compared its
  // inputs by identity, every render would report again and the two would go round without end.
  function Host({ onReport }: { onReport: () => void }) {
    const [, setTick] = useState(0);
    // A new but equal wall record on every render, and a render caused by the report.
    const detail = gridDetail({ width: 200, height: 100, paint: [[0, 0, 200, 100, 1]], rooms: [{ id: 1 }] });
    return (
      <MapRenderWithDragMarker
        mapData={{ ...detail.semantic_grid }}
        maxWidth={W}
        maxHeight={H}
        roomsData={[...rooms]}
        wallOverlay={{ origin_x: 0, origin_y: 0, resolution: 1, room_boundaries: [] }}
        onRoomPartitionParsed={() => {
          onReport();
          setTick((n) => n + 1);
        }}
      />
    );
  }

  // One report despite the extra render shows that inputs are compared by content.
  it('a host re-rendering with equal inputs gets one partition report and one decode round', async () => {
    const onReport = jest.fn();
    render(<Host onReport={onReport} />);
    await act(async () => jest.advanceTimersByTime(50));
    expect(onReport).toHaveBeenCalledTimes(1);
    // One round: the session and the partition each decode and trace once.
    expect(counts.decodes).toBe(2);
    expect(counts.paths).toBe(2);
  });

  // The counters are cleared after mounting, so they cover the two gestures alone. Finding the
  // same G instance afterwards shows that the drawing was not mounted anew.
  it('a 60-frame pan or pinch rebuilds no path and decodes nothing', async () => {
    renderMap({ patrolPoints: tenPoints.slice(0, 2) });
    Object.assign(counts, { decodes: 0, paths: 0, markerRenders: 0 });
    const before = screen.UNSAFE_getAllByType(G)[0];
    await pinch(3, 60);
    await pan(120, 60, 60);
    expect(counts).toEqual({ decodes: 0, paths: 0, markerRenders: 0 });
    expect(screen.UNSAFE_getAllByType(G)[0]).toBe(before);
    expect(zoom()).toEqual({ translateX: 120, translateY: 60, scale: 3 });
    // Pins keep their screen size.
    expect(pinPlace('p0').scale).toBeCloseTo(1 / 3);
  });
});

describe('adding markers', () => {
  // Zoom works about the box's centre (240, 130). Undoing it gives x = (300 − 240 − 40) / 2 + 240
  // = 250 and y = (100 − 130 + 20) / 2 + 130 = 125. In cells that is 250 / 2.4 = 104.17 and (125 −
  // 10) / 2.4 = 47.92, reported as 417 and 192.
  it('maps a tap at scale 2 and offset (40, −20) to its grid point and reports it selected, the others not', async () => {
    const { onPatrolPointsUpdate } = renderMap({ patrolPoints: [{ id: 'old', x: 40, y: 40, selected: true, label: 'kept' }] });
    await pinch(2);
    await pan(40, -20);
    // The new id is a number taken from the clock. It is checked as a range because the helper
    // moves the clock during the tap.
    jest.setSystemTime(1700000000000);
    await tapAt({ x: 300, y: 100 });
    const added = lastReport(onPatrolPointsUpdate)[1]!;
    expect(Number(added.id)).toBeGreaterThanOrEqual(1700000000000);
    expect(Number(added.id)).toBeLessThanOrEqual(Date.now());
    // The new marker goes at the end. A field the map has no use for here, label, survives the
    // round trip, while the old selection is cleared.
    expect(lastReport(onPatrolPointsUpdate)).toEqual([
      { id: 'old', x: 40, y: 40, selected: false, label: 'kept' },
      { id: added.id, x: Math.round(104.16666 * 4), y: Math.round(47.916666 * 4), selected: true },
    ]);
    expect(screen.getByTestId('probe-marker-pin-1')).toBeTruthy();
  });

  // Both limits are inclusive: x = 40 is the box's own edge, and x = 76 is exactly 4 cells from
  // the wall at 80.
  it.each([
    ['inside a no-go area', at(30, 30), [NO_GO]],
    ['on a no-go edge', at(40, 25), [NO_GO]],
    ['exactly 4 cells from a wall', at(76, 30), [WALL]],
  ])('refuses a tap %s with its message', async (_name, point, messages) => {
    const { onPatrolPointsUpdate, onClickNoRoomArea } = renderMap();
    await tapAt(point);
    expect(toasts()).toEqual(messages);
    expect(onPatrolPointsUpdate).not.toHaveBeenCalled();
    expect(onClickNoRoomArea).not.toHaveBeenCalled();
  });

  // The cell (150, 95) lies in the strip below room 2. Passing undefined on the rerender overrides
  // the default mock and covers a host without the callback.
  it('calls onClickNoRoomArea and nothing else for a cell of no room, and is silent without it', async () => {
    const { onPatrolPointsUpdate, onClickNoRoomArea, rerender } = renderMap();
    await tapAt(at(150, 95));
    expect(onClickNoRoomArea).toHaveBeenCalledTimes(1);
    expect(onPatrolPointsUpdate).not.toHaveBeenCalled();
    rerender({ onClickNoRoomArea: undefined });
    await tapAt(at(150, 95));
    expect(toasts()).toEqual([]);
    expect(onPatrolPointsUpdate).not.toHaveBeenCalled();
  });

  // The place is checked before the count: with a full list, a tap at (30, 30) still gets the
  // no-go message, and (10, 10) gets the full one.
  it('with 10 markers shows the count on free ground, but the no-go message in a no-go area', async () => {
    const { onPatrolPointsUpdate } = renderMap({ patrolPoints: tenPoints });
    await tapAt(at(10, 10));
    await tapAt(at(30, 30));
    expect(toasts()).toEqual([FULL, NO_GO]);
    expect(onPatrolPointsUpdate).not.toHaveBeenCalled();
  });

  // The maximum of 10 limits adding by tap; it does not cut a longer list that the host supplies.
  it('shows a host list of 12 in full and refuses a further tap', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => ({ id: `q${i}`, x: (10 + i * 5) * 4, y: 80 * 4 }));
    const { onPatrolPointsUpdate } = renderMap({ patrolPoints: twelve });
    expect(screen.getAllByTestId(/^probe-marker-pin-/)).toHaveLength(12);
    await tapAt(at(10, 10));
    expect(toasts()).toEqual([FULL]);
    expect(onPatrolPointsUpdate).not.toHaveBeenCalled();
  });

  // The flag turns off adding by tap and leaves the zoom gestures alone. The pan comes after a
  // pinch because at scale 1 there is no room to move.
  it('adds nothing on a tap when markers are not editable, while pan and pinch still work', async () => {
    const { onPatrolPointsUpdate } = renderMap({ isEditableMarker: false });
    await tapAt(at(10, 10));
    expect(onPatrolPointsUpdate).not.toHaveBeenCalled();
    await pinch(2);
    await pan(50, 20);
    expect(zoom()).toEqual({ translateX: 50, translateY: 20, scale: 2 });
  });
});

describe('markers', () => {
  // In cells, a is at (10, 10) and b at (20, 10), both on free ground in room 1.
  const two = [
    { id: 'a', x: 40, y: 40 },
    { id: 'b', x: 80, y: 40 },
  ];

  // Reporting the host's own list back could start a loop in a host that stores each report and
  // passes it down again.
  it('a new host list replaces the markers and is not reported back', () => {
    const { onPatrolPointsUpdate, rerender } = renderMap({ patrolPoints: two });
    rerender({ patrolPoints: [{ id: 'c', x: 8, y: 8 }] });
    expect(screen.getByTestId('probe-marker-c')).toBeTruthy();
    expect(screen.queryByTestId('probe-marker-a')).toBeNull();
    expect(onPatrolPointsUpdate).not.toHaveBeenCalled();
  });

  // Deleting a, which is selected, moves the selection to c, the last one left, not to its
  // neighbour b. Removing the final marker still reports, with an empty list, so the host learns
  // that none remain.
  it('selects by a pin tap, and deleting the selected one selects the last, down to an empty list', async () => {
    const { onPatrolPointsUpdate } = renderMap({ patrolPoints: [...two, { id: 'c', x: 120, y: 40 }] });
    await tapAt({ x: 0, y: 0 }, 'probe-pin-a');
    expect(lastReport(onPatrolPointsUpdate).map((m) => m.selected)).toEqual([true, false, false]);
    await tapAt({ x: 0, y: 0 }, 'probe-delete-a');
    expect(lastReport(onPatrolPointsUpdate).map((m) => [m.id, m.selected])).toEqual([
      ['b', false],
      ['c', true],
    ]);
    await tapAt({ x: 0, y: 0 }, 'probe-delete-c');
    await tapAt({ x: 0, y: 0 }, 'probe-delete-b');
    expect(lastReport(onPatrolPointsUpdate)).toEqual([]);
  });

  it('a 60-frame drag renders nothing until the drop, then reports the new place', async () => {
    const { onPatrolPointsUpdate } = renderMap({ patrolPoints: two });
    counts.markerRenders = 0;
    // 24 and 120 points at zoom 1 and fit 2.4 are 10 and 50 cells.
    const steps = frames('translation', [24, 120], 60);
    // The frames run on the animation side; the drop's check waits for the script thread.
    let duringDrag = {};
    // Fired by hand instead of through fire, so the counts can be read after the last frame but
    // before the clock advances and the drop is handled.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('probe-drag-a'), [{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 0, translationY: 0 }, ...steps, { state: State.END, ...steps[59] }] as never);
      duringDrag = { renders: counts.markerRenders, reports: onPatrolPointsUpdate.mock.calls.length };
      jest.advanceTimersByTime(50);
    });
    expect(duringDrag).toEqual({ renders: 0, reports: 0 });
    // The pin goes from cell (10, 10) to (20, 60). Its box starts 10.5 before its point on both
    // axes, which gives left 37.5 and top 143.5.
    expect(pinPlace('a')).toMatchObject({ left: 20 * 2.4 - 10.5, top: 10 + 60 * 2.4 - 10.5 });
    expect(onPatrolPointsUpdate).toHaveBeenCalledTimes(1);
    expect(lastReport(onPatrolPointsUpdate)[0]).toMatchObject({ id: 'a', x: 80, y: 240 });
  });

  // Unlike a refused tap, a refused drop shows no toast; the pin's return is the answer. Comparing
  // the whole place also checks that its scale is unchanged.
  it('a drop in a no-go area puts the pin back without a report or a message', async () => {
    const { onPatrolPointsUpdate } = renderMap({ patrolPoints: two });
    const start = pinPlace('a');
    // From (10, 10) to (30, 30): 20 cells is 48 points.
    await pan(48, 48, 10, 'probe-drag-a');
    expect(pinPlace('a')).toEqual(start);
    expect(onPatrolPointsUpdate).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('keeps the pin under the finger in a letterboxed box at scale 2', async () => {
    // 100 × 100 cells in 480 × 260: f 2.6, the grid from x 110 to 370.
    renderMap({ mapData: flatRecord(100, 100), no_go_areas: [], virtual_walls: [], patrolPoints: [{ id: 'a', x: 40 * 4, y: 50 * 4 }] });
    // Zoom 2 is what tells the two units apart: at scale 1 a drag that forgot to divide by the
    // zoom would still pass.
    await pinch(2);
    const start = pinPlace('a');
    expect(start.left).toBeCloseTo(110 + 40 * 2.6 - 10.5);
    await pan(52, 0, 5, 'probe-drag-a');
    // 52 screen points at zoom 2 are 26 layer units: on screen the pin moved as far as the finger.
    expect((pinPlace('a').left - start.left) * 2).toBeCloseTo(52);
  });
});
