/*
 * Checks what the blocker overlay draws by rendering it and reading the props handed to the SVG
 * shapes, so positions and stroke widths are compared as exact numbers in grid units. The shared
 * frame fits a 100 × 50 grid into a 400 × 400 box, and the shared area is varied one field at a
 * time. The cases cover the box, the polygon, walls, values that can't be drawn and the stroke
 * width on its own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Line, Polygon, Rect } from 'react-native-svg';
import type { NoGoArea, VirtualWall } from '../model/mapBlockers';
import { StaticBlocksOverlay, blockStrokeWidth } from './StaticBlocksOverlay';

/**
 * The fit is min(400 / 100, 400 / 50) = 4 pixels per grid unit, which makes the 1.5 pixel stroke
 * 1.5 / 4 = 0.375 units wide.
 */
const frame = { viewBox: '0 0 100 50', containerWidth: 400, containerHeight: 400, gridWidth: 100, gridHeight: 50 };
/**
 * Four api units make one grid unit here: x 40 to 80 becomes 10 to 20 and y 20 to 60 becomes 5 to
 * 15, a 10 × 10 box centred on (15, 10).
 */
const area = (change: Partial<NoGoArea> = {}): NoGoArea => ({ id: 'a', start_pixel_x: 40, start_pixel_y: 20, end_pixel_x: 80, end_pixel_y: 60, angle: 0, ...change });
const props = <P,>(type: React.ComponentType<P>) => screen.UNSAFE_queryAllByType(type).map((node) => node.props as P & Record<string, unknown>);

describe('StaticBlocksOverlay', () => {
  it('draws nothing without blockers', () => {
    render(<StaticBlocksOverlay {...frame} />);
    expect(screen.queryByTestId('static-blocks-overlay')).toBeNull();
  });

  it('draws an area as its box in grid units, turned about its centre, in 1.5 screen pixels', () => {
    render(<StaticBlocksOverlay {...frame} noGoAreas={[area({ angle: 30 })]} />);
    expect(props(Rect)[0]).toMatchObject({
      x: 10,
      y: 5,
      width: 10,
      height: 10,
      transform: 'rotate(30 15 10)',
      fill: 'rgba(246, 23, 23, 0.13)',
      stroke: '#F61717',
      strokeWidth: 0.375,
    });
  });

  it('draws an area whose start lies right of and below its end as the same box', () => {
    render(<StaticBlocksOverlay {...frame} noGoAreas={[area({ start_pixel_x: 80, start_pixel_y: 60, end_pixel_x: 40, end_pixel_y: 20 })]} />);
    expect(props(Rect)[0]).toMatchObject({ x: 10, y: 5, width: 10, height: 10 });
  });

  // An angle of 77 is set on purpose: the corners already hold the turned shape, so no `Rect` and
  // no rotation may appear.
  it('draws an area with four finite corner points as that polygon, whatever its angle', () => {
    const points = [{ x: 4, y: 0 }, { x: 8, y: 4 }, { x: 4, y: 8 }, { x: 0, y: 4 }];
    render(<StaticBlocksOverlay {...frame} noGoAreas={[area({ angle: 77, points })]} />);
    expect(props(Rect)).toHaveLength(0);
    expect(props(Polygon)[0]!.points).toBe('1,0 2,1 1,2 0,1');
  });

  it('draws walls after areas with round caps and skips shapes with a non-finite value', () => {
    const walls: VirtualWall[] = [
      { id: 'w', start_pixel_x: 0, start_pixel_y: 4, end_pixel_x: 40, end_pixel_y: 4 },
      { id: 'bad', start_pixel_x: NaN, start_pixel_y: 4, end_pixel_x: 40, end_pixel_y: 4 },
    ];
    render(<StaticBlocksOverlay {...frame} noGoAreas={[area({ end_pixel_y: Infinity })]} virtualWalls={walls} />);
    expect(props(Rect)).toHaveLength(0);
    expect(props(Line).map((l) => [l.x1, l.y1, l.x2, l.y2, l.strokeLinecap])).toEqual([[0, 1, 10, 1, 'round']]);
  });

  // A container or grid side of 0 allows no fit, so the width stays at the plain 1.5.
  it.each([
    [400, 400, 100, 50, 0.375],
    [0, 400, 100, 50, 1.5],
    [400, 400, 0, 50, 1.5],
  ])('strokes %d × %d over a %d × %d grid %d grid units wide', (w, h, gw, gh, width) => {
    expect(blockStrokeWidth(w, h, gw, gh)).toBe(width);
  });
});
