// The newer point editor against the local cloud: ids for the opener's points, the
// recommended points only for a whole-house opener without points, taps on the map up to
// ten, and Save handing the list back as an app event (or refusing an empty one).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { AppEvents, type AppEventArgs, type EventSubscription } from '../../../core/state/appEvents';
import HttpUtils from '../../../core/http/HttpUtils';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { currentMap } from '../../../map';
import { boxFit } from '../../../map/model/probeMarkers';
import { cloud, MAP_ID, messages, robot, sent, withCruiseCloud } from '../../state/testing/cruiseWireKit';
import { CruisePointEditPage } from './CruisePointEditPage';

// Plays the opener's part: it passes route params in, edits through markers and taps, and collects
// what Save emits as an app event. Coordinates appear in two units, grid cells for the rooms and
// api units for the points, with 4 api units to a cell. Taps need a third, the position inside the
// drawn box, which is worked out from the same fit function the map code exports. Each test starts
// with an empty list of saves and its own listener.
withCruiseCloud({ mqtt: false });

const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
let saves: AppEventArgs<'cruisePointsSaved'>[0][] = [];
let subscription: EventSubscription;
// The listener reads the variable when it runs, so it pushes into the array assigned for this
// test. Clearing the mock matters because several tests count the calls that close the page.
beforeEach(() => {
  navigation.goBack.mockClear();
  saves = [];
  subscription = AppEvents.addListener('cruisePointsSaved', (saved) => saves.push(saved));
});
// A listener left behind would push into the same variable, and one press on Save would then be
// counted twice.
afterEach(() => subscription.remove());

/**
 * Returns right after the render, before any points are drawn, so each caller waits for what it
 * needs.
 */
function open(params: Record<string, unknown>) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
  render(<CruisePointEditPage navigation={navigation as any} route={{ key: 'e', name: 'CruisePointEditPage', params } as any} />);
}

/**
 * Reads the ids of the drawn points from their test ids. The lookahead skips the pin and delete
 * parts, which share the prefix and would otherwise be counted as points of their own.
 */
const markerIds = () => screen.queryAllByTestId(/^probe-marker-(?!pin-|delete-)/).map((node) => String(node.props.testID).replace('probe-marker-', ''));
const detail = () => robotMapStore(cloud().cloud).find(robot.sn, MAP_ID)!.detail;

/** The box point over a grid cell at zoom 1. */
async function boxPointOf(cellX: number, cellY: number): Promise<{ x: number; y: number }> {
  // The grid is scaled by f and shifted by the offsets inside the box. With an offset of 10 and f
  // of 2, cell 30 lies at 10 + 30 * 2 = 70. Panning or zooming the map first would make the result
  // wrong.
  const box = await screen.findByTestId('drag-map-box');
  const style = [box.props.style].flat(4).reduce((all, part) => ({ ...all, ...part }), {}) as { width: number; height: number };
  const grid = detail().semantic_grid!;
  const fit = boxFit(style, grid.width ?? 0, grid.height ?? 0);
  return { x: fit.offX + cellX * fit.f, y: fit.offY + cellY * fit.f };
}

async function tapCell(cellX: number, cellY: number): Promise<void> {
  const point = await boxPointOf(cellX, cellY);
  // A tap is played as its three states at one position, inside act so that the state updates it
  // causes are applied before the caller goes on.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('drag-map-tap'), [{ state: State.BEGAN, ...point }, { state: State.ACTIVE, ...point }, { state: State.END, ...point }] as never);
  });
}

const firstRoom = () => detail().rooms![0]!;

describe('the points the editor starts from', () => {
  it('gives route points without an id distinct numbers, keeps the given ids, and hands them back unchanged on Save with the opener\'s from', async () => {
    // Only the middle point has an id, which puts both cases, numbering and keeping, into one list
    // and shows that they do not disturb the order.
    const route = [{ x: 120, y: 80 }, { id: 'kept', x: 200, y: 90 }, { x: 160, y: 100 }];
    open({ partrol_type: 0, touchPositions: route, from: 'schedule' });
    await waitUntil(() => markerIds().length === 3, 'the three route points drawn');
    // Numbering the points must not hand anything back by itself; only the press below may do so.
    expect(saves).toEqual([]);
    fireEvent.press(screen.getByTestId('cruise-point-edit-save'));
    expect(saves).toHaveLength(1);
    const { touchPositions, partrol_type, from } = saves[0]!;
    expect({ partrol_type, from }).toEqual({ partrol_type: 0, from: 'schedule' });
    expect(touchPositions.map(({ x, y }) => ({ x, y }))).toEqual(route.map(({ x, y }) => ({ x, y })));
    const [a, b, c] = touchPositions.map((p) => p.id);
    expect(b).toBe('kept');
    expect([typeof a, typeof c]).toEqual(['number', 'number']);
    // Two points sharing an id could not be told apart by their markers, so the generated numbers
    // must differ.
    expect(a).not.toBe(c);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Route points are never replaced by the recommended ones.
    expect(sent(HttpUrls.getRecommendPatrolPoints, 'GET')).toEqual([]);
  });

  it('starts a whole-house opener without points from the recommended points, as api units with text ids', async () => {
    open({});
    const expected = detail().rooms!.map((room) => ({ x: Number(room.room_center_x) * 4, y: Number(room.room_center_y) * 4 }));
    await waitUntil(() => markerIds().length === expected.length, 'the recommended points drawn');
    // The query holds a list of texts per name, hence the nested array: one request, with one map
    // id sent as text.
    expect(sent(HttpUrls.getRecommendPatrolPoints, 'GET').map((e) => e.query.slam_map_id)).toEqual([[String(MAP_ID)]]);
    fireEvent.press(screen.getByTestId('cruise-point-edit-save'));
    const [{ touchPositions, partrol_type, from }] = saves as [AppEventArgs<'cruisePointsSaved'>[0]];
    expect({ partrol_type, from }).toEqual({ partrol_type: 0, from: undefined });
    expect(touchPositions.map(({ x, y }) => ({ x, y }))).toEqual(expected);
    // The index at the end keeps the ids apart within the list: the first ends in _0, the second
    // in _1.
    expect(touchPositions.every((p, index) => typeof p.id === 'string' && p.id.endsWith(`_${index}`))).toBe(true);
  });

  it('starts a point opener without points empty: Save toasts, hands nothing back and stays, and after a tap it hands the point back and closes', async () => {
    open({ partrol_type: 1 });
    await screen.findByTestId('drag-map-box');
    // An empty marker list would mean little while the page is still loading, so the box and the
    // blockers request are awaited first.
    await waitUntil(() => sent(HttpUrls.mapBlockers, 'GET').length === 1, 'the blockers asked once the box is known');
    expect(markerIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('cruise-point-edit-save'));
    expect(messages()).toEqual(['请添加巡航点']);
    expect(saves).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await tapCell(Number(firstRoom().room_center_x), Number(firstRoom().room_center_y));
    await waitUntil(() => markerIds().length === 1, 'the tapped point');
    fireEvent.press(screen.getByTestId('cruise-point-edit-save'));
    // One entry in total shows that the refused press before the tap handed nothing over, and the
    // opener's type 1 comes back unchanged.
    expect(saves.map((saved) => [saved.partrol_type, saved.touchPositions.length])).toEqual([[1, 1]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(sent(HttpUrls.getRecommendPatrolPoints, 'GET')).toEqual([]);
  });

  it('asks nothing and draws nothing without a current map', async () => {
    // The map has to be gone before the page is rendered, since the case is about opening without
    // one.
    currentMap.clear();
    const gets = jest.spyOn(HttpUtils, 'getRequest');
    open({});
    // An empty async act lets effects and settled promises run, so a request made on opening would
    // have been seen by the spy.
    await act(async () => undefined);
    expect(gets).not.toHaveBeenCalled();
    expect(screen.queryByTestId('drag-map-box')).toBeNull();
  });
});

describe('taps on the map', () => {
  it('adds a tapped point in api units up to ten and refuses the eleventh with its message', async () => {
    const room = firstRoom();
    const cx = Number(room.room_center_x);
    const cy = Number(room.room_center_y);
    // Nine points in one row, four cells either side of the centre. With cx at 50 they run from 46
    // * 4 = 184 to 54 * 4 = 216 in steps of 4.
    const nine = Array.from({ length: 9 }, (_, i) => ({ id: `p${i}`, x: (cx - 4 + i) * 4, y: cy * 4 }));
    open({ touchPositions: nine });
    await waitUntil(() => markerIds().length === 9, 'the nine route points');
    // Point p4 sits exactly on the centre, so the tap goes three cells off the row to give the
    // tenth point a place of its own. The refused eleventh uses the other side of the row.
    await tapCell(cx, cy + 3);
    await waitUntil(() => markerIds().length === 10, 'the tenth point');
    await tapCell(cx, cy - 3);
    expect(messages()).toEqual(['A maximum of 10 probe points can be added']);
    expect(markerIds()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('cruise-point-edit-save'));
    const list = saves[0]!.touchPositions;
    expect(list.slice(0, 9).map((p) => p.id)).toEqual(nine.map((p) => p.id));
    const added = list[9]!;
    // The tap passes through box points and back, so rounding may move it by one api unit, a
    // quarter of a cell.
    expect(Math.abs(added.x - cx * 4)).toBeLessThanOrEqual(1);
    expect(Math.abs(added.y - (cy + 3) * 4)).toBeLessThanOrEqual(1);
  });
});
