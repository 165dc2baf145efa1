// In the browser the map's first commit holds the canvas alone, and its layers (room names,
// blockers, edit layers) mount in a task after it: the picture shows before that work, and
// neither holds the page for the other. A new map starts over with its canvas alone.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { gridDetail } from '../model/__fixtures__/gridDetail';
import type { MapEditValue } from '../state/mapEditValue';
import { MapShell, type MapShellProps } from './MapShell';

// The browser's wait for a task.
jest.mock('../../shell/kit/scheduling/nextTask', () => ({ nextTask: () => new Promise<void>((resolve) => setTimeout(resolve, 0)) }));
jest.mock('./staged/useLayersAfterCanvas', () => jest.requireActual('./staged/useLayersAfterCanvas.web'));

const flat = (slamMapId: number) =>
  gridDetail({ width: 200, height: 100, paint: [[20, 10, 180, 90, 1]], rooms: [{ id: 1, centre: [100, 50] }], outer: [[20, 10], [180, 10], [180, 90], [20, 90]], slamMapId });
const value: MapEditValue = { noGoAreas: [{ id: 'no_go_1', start_pixel_x: 100, start_pixel_y: 100, end_pixel_x: 160, end_pixel_y: 140, angle: 0 }] };
const shell = (props: Partial<MapShellProps>) => <MapShell map={flat(7)} size={{ width: 400, height: 400 }} value={value} {...props} />;
const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the first commit of a map', () => {
  it.each([
    ['no edit layer', {}, ['static-blocks-overlay', 'room-name-1']],
    ['the no-go edit layer', { editMode: 'blocks' as const }, ['blocks-edit-layer', 'room-name-1']],
  ])('%s: the canvas first, the layers in the next task', async (_name, props, layers) => {
    const view = render(shell(props));
    expect(shown('map-canvas')).toBe(true);
    for (const layer of layers) expect(shown(layer)).toBe(false);

    await act(async () => {
      await jest.advanceTimersToNextTimerAsync();
    });
    for (const layer of layers) expect(shown(layer)).toBe(true);

    // Another map: its canvas alone again, then its layers.
    view.rerender(shell({ ...props, map: flat(8) }));
    expect(shown('map-canvas')).toBe(true);
    expect(shown('room-name-1')).toBe(false);
    await act(async () => {
      await jest.advanceTimersToNextTimerAsync();
    });
    expect(shown('room-name-1')).toBe(true);
    view.unmount();
  });
});
