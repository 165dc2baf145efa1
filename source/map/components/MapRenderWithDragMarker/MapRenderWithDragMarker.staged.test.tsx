// In the browser the zoomable map is worked out one step per task and its canvas drawn
// before the blockers and names over it; a map opened again draws in its first commit.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { generateFlat } from '../../../../devcloud/maps/generateFlat';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { MapRenderWithDragMarker } from './MapRenderWithDragMarker';

const tasks: (() => void)[] = [];
jest.mock('../../../shell/kit/scheduling/nextTask', () => ({ nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)) }));
jest.mock('./useDragMarkerMap', () => jest.requireActual('./useDragMarkerMap.web'));
jest.mock('../staged/useLayersAfterCanvas', () => jest.requireActual('../staged/useLayersAfterCanvas.web'));

/** A walled flat as a download hands it over: fresh records each time. */
function download(seed: number, width = 120) {
  const flat = generateFlat({ seed, rooms: 4, width, height: 90 }).detail;
  const mapData = JSON.parse(JSON.stringify({ ...flat.semantic_grid, ...(flat.semantic_grid_meta ?? {}) })) as Record<string, unknown>;
  const rooms = JSON.parse(JSON.stringify(flat.rooms ?? [])) as unknown[];
  const walls = { outer_contour: mapData.outer_contour, room_boundaries: mapData.room_boundaries, outerWallWidth: 2 };
  return { mapData, rooms, walls };
}

const shows = (testID: string): boolean => screen.queryAllByTestId(testID).length > 0;
const view = (d: ReturnType<typeof download>) => (
  <MapRenderWithDragMarker mapData={d.mapData} roomsData={d.rooms} wallOverlay={d.walls} no_go_areas={[{ start_pixel_x: 10, start_pixel_y: 10, end_pixel_x: 20, end_pixel_y: 20 }]} maxWidth={480} maxHeight={260} />
);

/** Runs the waiting tasks one at a time until `done`; returns how many ran. */
async function tasksUntil(done: () => boolean, label: string): Promise<number> {
  let ran = 0;
  while (!done()) {
    await waitUntil(() => tasks.length > 0 || done(), label);
    if (done()) break;
    await act(async () => tasks.shift()!());
    ran++;
  }
  return ran;
}

beforeEach(() => {
  tasks.length = 0;
});

describe('the zoomable map in the browser', () => {
  it('builds over several tasks, draws the canvas, then the blockers and names a task later', async () => {
    const first = render(view(download(21)));
    expect(shows('drag-map-box')).toBe(true);
    expect(shows('map-canvas')).toBe(false);

    const ran = await tasksUntil(() => shows('map-canvas'), 'the canvas');
    // One task would be the whole build in one long task.
    expect(ran).toBeGreaterThanOrEqual(4);
    expect(shows('drag-map-vector')).toBe(false);

    await tasksUntil(() => shows('drag-map-no-go'), 'the blockers');
    expect(shows('drag-map-room-name')).toBe(true);
    first.unmount();

    // The same map downloaded again: its canvas in the first commit, no build waiting.
    render(view(download(21)));
    expect(shows('map-canvas')).toBe(true);
    expect(await tasksUntil(() => shows('drag-map-no-go'), 'the blockers again')).toBe(1);
  });

  it('keeps the map on screen while another map builds', async () => {
    const screenView = render(view(download(22)));
    await tasksUntil(() => shows('drag-map-no-go'), 'the first map');
    // The drawing's width in grid cells: 120 for the first map, 160 for the second.
    const gridWidth = () => screen.queryByTestId('drag-map-vector')?.props.vbWidth as number | undefined;
    expect(gridWidth()).toBe(120);

    screenView.rerender(view(download(23, 160)));
    await tasksUntil(() => {
      expect(shows('map-canvas')).toBe(true);
      return gridWidth() === 160;
    }, 'the second map');
  });
});
