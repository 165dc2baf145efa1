/*
 * Pins how much work one area drag may cause in the map page: which components render, and how
 * often the session and blocker helpers are called. Module mocks wrap the real implementations, so
 * behaviour stays real while a shared counts object is filled. Page keeps the edited value in
 * state and feeds it back, closing the loop from gesture to onChange to new props. The test
 * selects an area, zeroes the counters, drags, checks that nothing happened, then lets the posted
 * commit run.
 */
import React, { useState } from 'react';
import { act, render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { generateFlat } from '../../../../devcloud/maps/generateFlat';
import type { NoGoArea, VirtualWall } from '../../model/mapBlockers';
import type { MapEditValue } from '../../state/mapEditValue';
import { MapShell } from '../MapShell';
import { fakeClock, tap } from './testing/blocksHost';

// Renders and heavy calls counted through the modules the widget and the layer use.
const counts = { layer: 0, canvas: 0, sessions: 0, blockerTests: 0, items: [] as string[] };
// Memoized, so the count goes up when a prop has changed by identity; without memo it would count
// each render of the parent, as the layer's wrapper below does.
jest.mock('../MapCanvas', () => {
  const actual = jest.requireActual('../MapCanvas');
  const { memo, createElement } = jest.requireActual('react');
  return { ...actual, MapCanvas: memo((props: object) => (counts.canvas++, createElement(actual.MapCanvas, props))) };
});
jest.mock('./BlocksEditLayer', () => {
  const actual = jest.requireActual('./BlocksEditLayer');
  const { createElement } = jest.requireActual('react');
  return { ...actual, BlocksEditLayer: (props: object) => (counts.layer++, createElement(actual.BlocksEditLayer, props)) };
});
jest.mock('./NoGoAreaEditItem', () => {
  const actual = jest.requireActual('./NoGoAreaEditItem');
  const { memo, createElement } = jest.requireActual('react');
  return { ...actual, NoGoAreaEditItem: memo((props: { blockKey: string }) => (counts.items.push(props.blockKey), createElement(actual.NoGoAreaEditItem, props))) };
});
jest.mock('./VirtualWallEditItem', () => {
  const actual = jest.requireActual('./VirtualWallEditItem');
  const { memo, createElement } = jest.requireActual('react');
  return { ...actual, VirtualWallEditItem: memo((props: { blockKey: string }) => (counts.items.push(props.blockKey), createElement(actual.VirtualWallEditItem, props))) };
});
jest.mock('../../model/mapSession', () => {
  const actual = jest.requireActual('../../model/mapSession');
  // Calls from importers of the module pass through the counter; calls the module makes to its own
  // functions are not seen.
  const counted = (name: string) => (...args: unknown[]) => (counts.sessions++, actual[name](...args));
  return { ...actual, getMapSession: counted('getMapSession'), parseMapSession: counted('parseMapSession') };
});
jest.mock('../../model/blockerGeometry', () => {
  const actual = jest.requireActual('../../model/blockerGeometry');
  const tests = ['blockRefusal', 'noGoAreaOverlapsCharger', 'virtualWallOverlapsCharger', 'blocksOverlapCharger', 'noGoAreaInsideOuterWall', 'virtualWallInsideOuterWall', 'blocksOutsideOuterWall', 'isSvgPointInAnyNoGoArea', 'isSvgPointOnCharger'];
  const wrapped = Object.fromEntries(tests.map((name) => [name, (...args: unknown[]) => (counts.blockerTests++, actual[name](...args))]));
  return { ...actual, ...wrapped };
});

const flat = generateFlat({ seed: 39, rooms: 8, width: 1000, height: 1000 });
/**
 * Five columns and four rows of 60 × 40 cell areas, at four api units per cell. Area 7 is column
 * 2, row 1: cells (400, 200) to (460, 240).
 */
const areas: NoGoArea[] = Array.from({ length: 20 }, (_, i) => {
  const x = 100 + (i % 5) * 150;
  const y = 100 + Math.floor(i / 5) * 100;
  return { id: `area${i}`, start_pixel_x: x * 4, start_pixel_y: y * 4, end_pixel_x: (x + 60) * 4, end_pixel_y: (y + 40) * 4, angle: 0 };
});
const walls: VirtualWall[] = Array.from({ length: 20 }, (_, j) => {
  const x = 120 + (j % 5) * 150;
  const y = 560 + Math.floor(j / 5) * 80;
  return { id: `wall${j}`, start_pixel_x: x * 4, start_pixel_y: y * 4, end_pixel_x: (x + 60) * 4, end_pixel_y: y * 4 };
});

function Page({ onChange }: { onChange: (value: MapEditValue) => void }) {
  const [value, setValue] = useState<MapEditValue>({ noGoAreas: areas, virtualWalls: walls });
  return (
    <MapShell
      map={flat.detail}
      size={{ width: 400, height: 400 }}
      editMode="blocks"
      value={value}
      chargerPosition={{ x: 2000, y: 2000 }}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

afterEach(() => jest.useRealTimers());

it('a 60-frame drag of one area renders nothing and tests nothing until the finger lifts, then only the moved item', async () => {
  fakeClock();
  const onChange = jest.fn();
  render(<Page onChange={onChange} />);
  await tap('no-go-tap-area7');
  // Clears what mounting and selecting counted. The object is filled in place because the mock
  // wrappers hold on to this same one.
  Object.assign(counts, { layer: 0, canvas: 0, sessions: 0, blockerTests: 0, items: [] });

  // 60 frames of 2 points each to the right and down (5 cells at the 0.4 fit).
  const frames = Array.from({ length: 60 }, (_, i) => ({ translationX: 2 * (i + 1), translationY: 2 * (i + 1), absoluteX: 2 * (i + 1), absoluteY: 2 * (i + 1) }));
  // No END is listed; the helper adds it, so the finger has already lifted here. Nothing is
  // awaited and the clock has not moved, so the posted commit is still waiting when the counters
  // are checked.
  act(() => {
    fireGestureHandler(getByGestureTestId('no-go-move-area7'), [{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 0, translationY: 0 }, ...frames] as never);
  });
  expect(counts).toEqual({ layer: 0, canvas: 0, sessions: 0, blockerTests: 0, items: [] });
  expect(onChange).not.toHaveBeenCalled();

  // The lift's commit reaches the script thread: one change, the moved item drawn again.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(onChange).toHaveBeenCalledTimes(1);
  const moved = onChange.mock.calls[0]![0] as MapEditValue;
  // 60 frames × 2 points is 120 points, and 120 / 0.4 is 300 cells on both axes; four units per
  // cell make the start (2800, 2000).
  expect(moved.noGoAreas![7]).toMatchObject({ start_pixel_x: (400 + 300) * 4, start_pixel_y: (200 + 300) * 4 });
  // Compared by identity: the untouched areas must be the same objects, or their memoized items
  // would draw again.
  expect(moved.noGoAreas!.filter((area, i) => area !== areas[i])).toHaveLength(1);
  expect(moved.virtualWalls).toBe(walls);
  expect(counts.items).toEqual(['area7']);
  // Page passes a new onChange function on each render, and that must not reach the canvas as a
  // changed prop.
  expect(counts.canvas).toBe(0);
  expect(counts.sessions).toBe(0);
  expect(counts.blockerTests).toBe(0);
});
