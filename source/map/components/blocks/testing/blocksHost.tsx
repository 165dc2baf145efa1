// A host for the blocks editor in tests: a real viewport of 400 × 320 over a 100 × 80
// grid (4 content units per cell), the layer in its overlay, the lists kept by the
// host as a page keeps them, and the viewport's background tap wired to the layer.
import React, { useCallback, useState } from 'react';
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { MapMarkerPosition } from '../../../model/devicePosition';
import type { NoGoArea, VirtualWall } from '../../../model/mapBlockers';
import type { GridPoint } from '../../../model/mapDetail';
import type { BlocksEditLayerHandle } from '../../mapLayers';
import { MapViewport } from '../../MapViewport';
import { BlocksEditLayer } from '../BlocksEditLayer';

export const GRID = { width: 100, height: 80 } as const;
export const BOX = { width: 400, height: 320 } as const;
/** Content units per grid cell. */
export const FIT = 4;
const BOUNDS = Object.freeze({ left: 0, top: 0, right: BOX.width, bottom: BOX.height });

export interface BlocksHostProps {
  areas: NoGoArea[];
  walls: VirtualWall[];
  resolution?: number;
  charger?: MapMarkerPosition | null;
  contour?: GridPoint[];
  layerRef: React.RefObject<BlocksEditLayerHandle | null>;
  onChange: (areas: NoGoArea[], walls: VirtualWall[]) => void;
}

export function BlocksHost({ areas, walls, resolution = 0.05, charger = null, contour = [], layerRef, onChange }: BlocksHostProps): React.JSX.Element {
  const [lists, setLists] = useState({ areas, walls });
  // New lists from the test stand for the page replacing its value.
  const [given, setGiven] = useState({ areas, walls });
  if (given.areas !== areas || given.walls !== walls) {
    setGiven({ areas, walls });
    setLists({ areas, walls });
  }
  const change = useCallback(
    (nextAreas: NoGoArea[], nextWalls: VirtualWall[]) => {
      onChange(nextAreas, nextWalls);
      setLists({ areas: nextAreas, walls: nextWalls });
    },
    [onChange],
  );
  const onBackgroundTap = useCallback(() => void layerRef.current?.clearSelection(), [layerRef]);
  return (
    <MapViewport
      width={BOX.width}
      height={BOX.height}
      gridWidth={GRID.width}
      gridHeight={GRID.height}
      contentBounds={BOUNDS}
      backgroundTapEnabled
      onBackgroundTap={onBackgroundTap}
      overlay={
        <BlocksEditLayer
          ref={layerRef}
          noGoAreas={lists.areas}
          virtualWalls={lists.walls}
          resolution={resolution}
          editable
          outerContour={contour}
          chargerClampContour={contour}
          chargerPosition={charger}
          onChange={change}
          mapId={7}
        />
      }
    />
  );
}

/** Runs a gesture and the frames and script calls it posts. */
export async function gesture(testId: string, events: object[]): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events as never);
    jest.advanceTimersByTime(200);
  });
}

export const tap = (testId: string, at: object = {}) => gesture(testId, [{ state: State.BEGAN, ...at }, { state: State.ACTIVE, ...at }, { state: State.END, ...at }]);

/** A one-finger pan by (dx, dy) screen points, in `frames` steps. */
export function pan(testId: string, dx: number, dy: number, frames = 1, at: { x: number; y: number } = { x: 0, y: 0 }): Promise<void> {
  const steps = Array.from({ length: frames }, (_, i) => {
    const k = (i + 1) / frames;
    return { translationX: dx * k, translationY: dy * k, absoluteX: at.x + dx * k, absoluteY: at.y + dy * k };
  });
  return gesture(testId, [
    { state: State.BEGAN, absoluteX: at.x, absoluteY: at.y },
    { state: State.ACTIVE, translationX: 0, translationY: 0, absoluteX: at.x, absoluteY: at.y },
    ...steps,
    { state: State.END, ...steps[steps.length - 1] },
  ]);
}

export const fakeClock = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

/** Api units of a grid rectangle. */
export const areaAt = (id: string | undefined, x0: number, y0: number, x1: number, y1: number, angle = 0): NoGoArea => ({
  ...(id === undefined ? {} : { id }),
  start_pixel_x: x0 * 4,
  start_pixel_y: y0 * 4,
  end_pixel_x: x1 * 4,
  end_pixel_y: y1 * 4,
  angle,
});
export const wallAt = (id: string, x0: number, y0: number, x1: number, y1: number): VirtualWall => ({ id, start_pixel_x: x0 * 4, start_pixel_y: y0 * 4, end_pixel_x: x1 * 4, end_pixel_y: y1 * 4 });
