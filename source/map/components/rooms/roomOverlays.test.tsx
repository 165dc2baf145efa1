/*
 * Checks the veil around a selected room and the room name labels, first each on its own and then
 * together in the map widget. The veil is judged by its exact path string, the labels by their
 * computed position, level and text style. The two costly model steps, the cut-out and the name
 * layout, run as mocks that call the real functions, so results stay real while calls are counted.
 * Each test runs on fake timers, which it advances itself where gestures or animated styles have
 * to settle.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { deepFreeze } from '../../../locale/tables/deepFreeze';
import { gridDetail, twoRoomFlat } from '../../model/__fixtures__/gridDetail';
import type { MapRoom } from '../../model/mapDetail';
import { parseMapSession, type MapRenderModel, type MapSession } from '../../model/mapSession';
import { layoutRoomNameByLength } from '../../model/roomNameLayout';
import { roomFacePath } from '../../model/roomFacePath';
import { roomVeilCutout } from '../../model/roomSelection';
import { MapShell } from '../MapShell';
import { MapViewport } from '../MapViewport';
import { pinchMap } from '../testing/pinchMap';
import { RoomDimHighlightOverlay } from './RoomDimHighlightOverlay';
import { RoomNameOverlay } from './RoomNameOverlay';

// The heavy steps counted through the modules the overlays use.
jest.mock('../../model/roomSelection', () => {
  const actual = jest.requireActual('../../model/roomSelection');
  return { ...actual, roomVeilCutout: jest.fn(actual.roomVeilCutout) };
});
jest.mock('../../model/roomNameLayout', () => {
  const actual = jest.requireActual('../../model/roomNameLayout');
  return { ...actual, layoutRoomNameByLength: jest.fn(actual.layoutRoomNameByLength) };
});
const cutouts = jest.mocked(roomVeilCutout);
const layouts = jest.mocked(layoutRoomNameByLength);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  // Clears the recorded calls but keeps the implementations, so the counts start at zero and the
  // wrapped functions still compute.
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * Looks the path up afresh on each call, so it is current after a rerender. The test id tells the
 * veil from other paths in the widget.
 */
const veil = () => screen.UNSAFE_getAllByType(Path).find((node) => node.props.testID === 'room-dim-veil')!.props as { d: string; fill: string; fillRule: string };
const frame = (ms = 50) => act(async () => jest.advanceTimersByTime(ms));

describe('the veil', () => {
  // Room 1 (left of x = 8) and room 2 in a 20 × 10 flat with walls.
  const walled = parseMapSession(twoRoomFlat());
  // Joins all faces of a room in model order, the order the veil's path is expected to have; an id
  // without faces gives an empty string.
  const faceOf = (id: number) => walled.renderModel!.roomBottomPolygons.filter((face) => face.room_id === id).map(roomFacePath).join('');

  it('veils the whole map for a null selection, in the map’s view box and fit', () => {
    render(<RoomDimHighlightOverlay session={walled} selectedRoomId={null} />);
    // Just the grid's 20 × 10 rectangle, with no cut-out after it.
    expect(veil()).toMatchObject({ d: 'M0 0H20V10H0Z', fill: 'rgba(255, 255, 255, 0.48)', fillRule: 'evenodd', stroke: 'none' });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ viewBox: '0 0 20 10', preserveAspectRatio: 'xMidYMid meet' });
    expect(screen.getByTestId('room-dim-overlay')).toHaveStyle({ zIndex: 4 });
    expect(screen.getByTestId('room-dim-overlay').props.pointerEvents).toBe('none');
  });

  it('cuts out the selected room’s faces, and nothing for an id no face carries', () => {
    const { rerender } = render(<RoomDimHighlightOverlay session={walled} selectedRoomId={2} />);
    // Without this check an empty face path would let the next line pass for a veil that cuts
    // nothing.
    expect(faceOf(2)).not.toBe('');
    expect(veil().d).toBe(`M0 0H20V10H0Z${faceOf(2)}`);
    rerender(<RoomDimHighlightOverlay session={walled} selectedRoomId={9} />);
    expect(veil().d).toBe('M0 0H20V10H0Z');
  });

  it('keeps both faces of a room bright and its pillar veiled', () => {
    // Room 1 has two faces with room 2 between them, and a 2 × 2 hole in the first.
    const faces = deepFreeze([
      { room_id: 1, pointsSvg: '0,0 10,0 10,10 0,10', holePointsSvg: ['4,4 6,4 6,6 4,6'], fill: '', background: '' },
      { room_id: 2, pointsSvg: '10,0 20,0 20,10 10,10', fill: '', background: '' },
      { room_id: 1, pointsSvg: '20,0 30,0 30,10 20,10', fill: '', background: '' },
    ]);
    const renderModel = { gridWidth: 30, gridHeight: 10, viewBox: '0 0 30 10', roomBottomPolygons: faces, outerContourPoints: [[0, 0], [30, 0], [30, 10]] } as unknown as MapRenderModel;
    render(<RoomDimHighlightOverlay session={{ renderModel } as MapSession} selectedRoomId={1} />);
    // Under even-odd, (1, 1) lies in the rectangle and a face, two outlines, and stays bright. (5,
    // 5) lies in the hole as well, three outlines, and is veiled; (15, 5) in room 2 lies in the
    // rectangle alone and is veiled too.
    expect(veil().d).toBe('M0 0H30V10H0ZM0,0L10,0L10,10L0,10ZM4,4L6,4L6,6L4,6ZM20,0L30,0L30,10L20,10Z');
  });

  it('falls back to the partition runs with the rule’s flips on a map without walls', () => {
    const detail = gridDetail({ width: 4, height: 3, paint: [[1, 0, 3, 1, 5]], rooms: [{ id: 5 }] });
    render(<RoomDimHighlightOverlay session={parseMapSession(detail, { mapFlipY: true })} selectedRoomId={5} />);
    // The painted block covers x 1 to 3 and y 0 to 1; flipped within a height of 3, its y range
    // becomes 2 to 3.
    expect(veil().d).toBe('M0 0H4V3H0ZM1 2h2v1h-2Z');
  });

  it('draws nothing without a render model', () => {
    // The overlay works out the cut-out before it looks for the model, so that step must also cope
    // with a session that has none.
    render(<RoomDimHighlightOverlay session={parseMapSession(null)} selectedRoomId={1} />);
    expect(screen.queryByTestId('room-dim-overlay')).toBeNull();
  });
});

describe('room names', () => {
  // A 400 × 400 box over a 200 × 100 grid: 2 units a cell, the grid 100 units down.
  const rooms: MapRoom[] = deepFreeze([
    { room_id: 1, room_name: '  客厅  ', room_center_x: 50, room_center_y: 50, color_order_id: 0 },
    { room_id: 2, room_name: 'Main bedroom', room_center_x: 150, room_center_y: 50, room_name_x: 140, room_name_y: 30, color_order_id: 3 },
    { room_id: 3, room_name: 'Hall', room_center_x: 100, room_center_y: 90 },
  ]);
  // The overlay takes its sizes and zoom from the viewport's context, so it is mounted inside a
  // real one.
  const stage = (elevateRoomId: number | null = null, list: MapRoom[] = rooms, grid = { width: 200, height: 100 }) => (
    <MapViewport width={400} height={400} gridWidth={grid.width} gridHeight={grid.height} contentBounds={{ left: 0, top: 0, right: 400, bottom: 400 }}>
      <RoomNameOverlay rooms={list} elevateRoomId={elevateRoomId} />
    </MapViewport>
  );
  const nameText = (id: number) => screen.getByTestId(`room-name-${id}`).findByType(Text).props as { children: string; style: object[]; allowFontScaling: boolean };
  // Merges the style parts in order, a later one winning as it does on screen.
  const flatStyle = (id: number) => Object.assign({}, ...nameText(id).style.flat()) as Record<string, unknown>;

  it('writes each name at its anchor in its colour, weight 600 at level 3, without font scaling', () => {
    render(stage());
    for (const id of [1, 2, 3]) expect(screen.getByTestId(`room-name-${id}`)).toHaveStyle({ zIndex: 3 });
    // Centre (50, 50) → content (100, 200); the name point (140, 30) → (280, 160).
    expect(getAnimatedStyle(screen.getByTestId('room-name-1'))).toMatchObject({ left: 20, top: 120, opacity: 1 });
    // The box is 160 wide and high, so 80 comes off each anchor coordinate: (100, 200) gives (20,
    // 120) and (280, 160) gives (200, 80).
    expect(getAnimatedStyle(screen.getByTestId('room-name-2'))).toMatchObject({ left: 200, top: 80 });
    expect(screen.getByTestId('room-name-1')).toHaveStyle({ width: 160, height: 160 });
    // The spaces around the name in the data are gone from the label.
    expect(nameText(1).children).toBe('客厅');
    expect(nameText(1).allowFontScaling).toBe(false);
    // The font size already includes the fit of 2 units a cell, which the label multiplies in
    // before the layout.
    expect(flatStyle(1)).toMatchObject({ color: '#065D72', fontWeight: '600', fontSize: 20, lineHeight: 23, textAlign: 'center' });
    // 12 units: two lines at the small size, 8 × 2, parted between the words.
    expect(nameText(2).children).toBe('Main\nbedroom');
    expect(flatStyle(2)).toMatchObject({ color: '#3C3AA8', fontSize: 16, lineHeight: 19 });
    // Room 3 has no colour number and gets black.
    expect(flatStyle(3)).toMatchObject({ color: '#000000' });
  });

  it('lifts the elevated room to level 5, above the veil, with weight 400; the others stay below it', () => {
    render(stage(2));
    // The veil sits at level 4, so 5 puts this name over it while the names at 3 are covered.
    expect(screen.getByTestId('room-name-2')).toHaveStyle({ zIndex: 5 });
    expect(flatStyle(2)).toMatchObject({ fontWeight: '400' });
    for (const id of [1, 3]) {
      expect(screen.getByTestId(`room-name-${id}`)).toHaveStyle({ zIndex: 3 });
      expect(flatStyle(id)).toMatchObject({ fontWeight: '600' });
    }
  });

  it('at zoom 3 keeps a label’s screen size and its anchor', async () => {
    render(stage());
    await act(async () => {
      pinchMap(3);
      jest.advanceTimersByTime(50);
    });
    // Shrunk by the zoom about the box centre, which stays on the anchor.
    const style = getAnimatedStyle(screen.getByTestId('room-name-1')) as { left: number; top: number; transform: { scale: number }[] };
    // Same place as at zoom 1: the box lies in the map content and moves with it, so its left and
    // top do not depend on the zoom.
    expect(style.left).toBe(20);
    expect(style.top).toBe(120);
    // A third, times the map's zoom of 3, gives the original size; compared loosely because the
    // division is not exact.
    expect(style.transform[0]!.scale).toBeCloseTo(1 / 3, 9);
  });

  it('draws nothing without rooms or while the grid has no size', () => {
    const { rerender } = render(stage(null, []));
    expect(screen.queryAllByTestId(/^room-name-/)).toEqual([]);
    // The rooms are back in this render, so the zero grid width alone must keep the labels away.
    rerender(stage(null, rooms, { width: 0, height: 100 }));
    expect(screen.queryAllByTestId(/^room-name-/)).toEqual([]);
  });
});

describe('in the map widget', () => {
  // Room 3 is listed but no wall traces it: selected, it veils everything and is still raised.
  const map = twoRoomFlat({ rooms: [{ id: 1, centre: [4, 5] }, { id: 2, centre: [14, 5] }, { id: 3, centre: [10, 2] }] });

  it('shows the names always, and the veil and the raised name only with a selection property', () => {
    // No selection property at all, which differs from null: null asks for a veil over everything.
    const { rerender } = render(<MapShell map={map} size={{ width: 400, height: 400 }} />);
    expect(screen.getAllByTestId(/^room-name-\d$/)).toHaveLength(3);
    expect(screen.queryByTestId('room-dim-overlay')).toBeNull();
    // Takes the first style part with a level. The truth test comes first because `in` throws on
    // an empty entry.
    const levels = () => [1, 2, 3].map((id) => (screen.getByTestId(`room-name-${id}`).props.style as object[]).flat().find((part) => part && 'zIndex' in part));
    rerender(<MapShell map={map} size={{ width: 400, height: 400 }} selectedRoomId={null} />);
    expect(veil().d).toBe('M0 0H20V10H0Z');
    expect(levels()).toEqual([{ zIndex: 3 }, { zIndex: 3 }, { zIndex: 3 }]);
    rerender(<MapShell map={map} size={{ width: 400, height: 400 }} selectedRoomId={3} />);
    // Room 3 has no face to cut out, so the path equals the one for null, yet its name still goes
    // up to 5.
    expect(veil().d).toBe('M0 0H20V10H0Z');
    expect(levels()).toEqual([{ zIndex: 3 }, { zIndex: 3 }, { zIndex: 5 }]);
    expect(screen.getByTestId('room-name-3').findByType(Text).props.children).toBe('R3');
  });

  it('reports the room under a tap in mode "none"', async () => {
    const onRoomPress = jest.fn();
    render(<MapShell map={map} size={{ width: 400, height: 400 }} onRoomPress={onRoomPress} />);
    // 20 units a cell, the grid 100 units down: (300, 200) is grid (15, 5), in room 2.
    for (const [x, y] of [[300, 200], [40, 150], [200, 50]] as const) {
      await act(async () => {
        fireGestureHandler(getByGestureTestId('map-tap'), [{ state: State.BEGAN, x, y }, { state: State.ACTIVE, x, y }, { state: State.END, x, y }] as never);
        // Lets each tap finish and report before the next one starts.
        jest.advanceTimersByTime(300);
      });
    }
    // (40, 150) is grid (2, 2.5), in room 1. (200, 50) lies above the grid, which starts at 100,
    // so the report is null.
    expect(onRoomPress.mock.calls).toEqual([[2], [1], [null]]);
  });

  it('builds the cut-out once per new selection and lays names out once; a pan or a zoom builds neither', async () => {
    const walls = twoRoomFlat();
    // The same map object goes into both renders; the cut-out depends on the session as well as on
    // the id, and so must not see a new session here.
    const { rerender } = render(<MapShell map={walls} size={{ width: 400, height: 400 }} selectedRoomId={1} />);
    await frame();
    expect(cutouts).toHaveBeenCalledTimes(1);
    // One layout for each of the two rooms.
    expect(layouts).toHaveBeenCalledTimes(2);
    rerender(<MapShell map={walls} size={{ width: 400, height: 400 }} selectedRoomId={2} />);
    await frame();
    expect(cutouts).toHaveBeenCalledTimes(2);
    // The new selection changes the labels' level and weight, but neither name nor fit, so the
    // stored layouts are used again.
    expect(layouts).toHaveBeenCalledTimes(2);

    await act(async () => {
      pinchMap(3, { steps: 10 });
      fireGestureHandler(getByGestureTestId('map-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        ...Array.from({ length: 10 }, (_, i) => ({ translationX: 5 * (i + 1), translationY: 3 * (i + 1) })),
        { state: State.END, translationX: 50, translationY: 30 },
      ] as never);
      jest.advanceTimersByTime(500);
    });
    // Proves that the zoom reached the map; otherwise the unchanged counts below would show
    // nothing.
    expect(getAnimatedStyle(screen.getByTestId('map-viewport-frame'))).toMatchObject({ transform: [{ translateX: expect.any(Number) }, { translateY: expect.any(Number) }, { scale: 3 }] });
    expect(cutouts).toHaveBeenCalledTimes(2);
    expect(layouts).toHaveBeenCalledTimes(2);
  });
});
