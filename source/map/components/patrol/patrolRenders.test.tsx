/*
 * Measures what dragging a patrol pin costs in the whole map widget. Wrappers around the canvas,
 * the edit layer, the pins, the room names and the place check add to one shared `counts` object
 * and then call the real code. A small host page feeds each change back as the new value, so the
 * path from the drop through `onChange` to the new render is the full one. The test selects a pin,
 * clears the counts, plays the drag, and compares the counts before and after the drop is
 * delivered.
 */
import React, { useState } from 'react';
import { act, render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { generateFlat } from '../../../../devcloud/maps/generateFlat';
import type { MapEditValue } from '../../state/mapEditValue';
import { MapShell } from '../MapShell';

// Renders and place tests counted through the modules the widget and the layer use.
const counts = { layer: 0, pins: [] as string[], canvas: 0, names: 0, placeTests: 0 };
jest.mock('../MapCanvas', () => {
  // Jest moves these mock calls above the imports, so each factory fetches React and the real
  // module itself.
  const actual = jest.requireActual('../MapCanvas');
  const { memo, createElement } = jest.requireActual('react');
  return { ...actual, MapCanvas: memo((props: object) => (counts.canvas++, createElement(actual.MapCanvas, props))) };
});
jest.mock('./PatrolEditLayer', () => {
  const actual = jest.requireActual('./PatrolEditLayer');
  const { createElement } = jest.requireActual('react');
  // Without memo this counts each render coming from the parent; a state change inside the real
  // layer does not pass through here.
  return { ...actual, PatrolEditLayer: (props: object) => (counts.layer++, createElement(actual.PatrolEditLayer, props)) };
});
jest.mock('./PatrolPin', () => {
  const actual = jest.requireActual('./PatrolPin');
  const { memo, createElement } = jest.requireActual('react');
  // Uses the pin's own comparison. Plain memo would also count a pin whose marker is a new object
  // with equal values.
  const Counted = memo((props: { marker: { id: string } }) => (counts.pins.push(props.marker.id), createElement(actual.PatrolPin, props)), actual.arePatrolPinPropsEqual);
  return { ...actual, PatrolPin: Counted };
});
jest.mock('../rooms/RoomNameOverlay', () => {
  const actual = jest.requireActual('../rooms/RoomNameOverlay');
  const { memo, createElement } = jest.requireActual('react');
  return { ...actual, RoomNameOverlay: memo((props: object) => (counts.names++, createElement(actual.RoomNameOverlay, props))) };
});
jest.mock('../../model/patrolPoints', () => {
  const actual = jest.requireActual('../../model/patrolPoints');
  return { ...actual, patrolPlaceRefusal: (...args: unknown[]) => (counts.placeTests++, actual.patrolPlaceRefusal(...args)) };
});

// A 1000 × 1000 flat in a 400 × 400 box: 0.4 units a cell.
const flat = generateFlat({ seed: 41, rooms: 8, width: 1000, height: 1000 });
const [left, top] = flat.roomRects.get(flat.roomIds[0]!)!;
/**
 * Twenty cells in from the room's corner, at 4 api units a cell; point b lies 40 units, or 10
 * cells, to the right.
 */
const start = { x: (left + 20) * 4, y: (top + 20) * 4 };
/**
 * Frozen, so a write into the host's list would throw instead of passing unnoticed.
 */
const points = Object.freeze([Object.freeze({ id: 'a', ...start }), Object.freeze({ id: 'b', x: start.x + 40, y: start.y })]);

function Page({ onChange }: { onChange: (value: MapEditValue) => void }) {
  const [value, setValue] = useState<MapEditValue>({ patrolPoints: points as MapEditValue['patrolPoints'], noGoAreas: [], virtualWalls: [] });
  return (
    <MapShell
      map={flat.detail}
      size={{ width: 400, height: 400 }}
      editMode="patrol"
      value={value}
      onChange={(next) => {
        onChange(next);
        // Hands the accepted list back as the value; without this the moved pin would get no new
        // props and would not render.
        setValue(next);
      }}
    />
  );
}

afterEach(() => jest.useRealTimers());

it('a 60-frame pin drag renders nothing and reports nothing until the drop, then only the moved pin', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const onChange = jest.fn();
  render(<Page onChange={onChange} />);
  await act(async () => {
    // The drag gesture is enabled only on a selected pin, so a tap has to come first.
    fireGestureHandler(getByGestureTestId('patrol-pin-a-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }] as never);
    jest.advanceTimersByTime(100);
  });
  // Clears the counts in place, since the wrappers hold on to this same object.
  Object.assign(counts, { layer: 0, pins: [], canvas: 0, names: 0, placeTests: 0 });

  // 60 frames of 0.4 points each way: 1 cell per frame, 60 cells in all; the finger lifts after the last.
  const finger = (travel: number) => ({ absoluteX: 50 + travel, absoluteY: 80 + travel, translationX: travel, translationY: travel });
  const frames = Array.from({ length: 60 }, (_, i) => finger(0.4 * (i + 1)));
  act(() => {
    fireGestureHandler(getByGestureTestId('patrol-pin-a-drag'), [{ state: State.BEGAN, ...finger(0) }, { state: State.ACTIVE, ...finger(0) }, ...frames] as never);
  });
  // Timers have not advanced since the lift, so the drop is still queued and these counts cover
  // the frames alone.
  expect(counts).toEqual({ layer: 0, pins: [], canvas: 0, names: 0, placeTests: 0 });
  expect(onChange).not.toHaveBeenCalled();

  // The lift's drop reaches the script thread: one change, the moved pin drawn again.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(onChange).toHaveBeenCalledTimes(1);
  const moved = (onChange.mock.calls[0]![0] as MapEditValue).patrolPoints!;
  // 60 cells at 4 units each make 240 on both axes.
  expect(moved).toEqual([{ id: 'a', x: start.x + 240, y: start.y + 240 }, points[1]]);
  expect(counts.placeTests).toBe(1);
  // Pin b keeps its id, position, index and selection, so the comparison skips it.
  expect(counts.pins).toEqual(['a']);
  expect(counts.canvas).toBe(0);
  expect(counts.names).toBe(0);
});
