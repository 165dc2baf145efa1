import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { NoGoArea, VirtualWall } from '../../model/mapBlockers';
import type { BlocksEditLayerHandle } from '../mapLayers';
import { BlocksHost, FIT, areaAt, fakeClock, tap, wallAt } from './testing/blocksHost';

// The handles sit on the item box's corners (the drag handle 16 points beyond its bottom-left
// one), during a resize and after it, whatever size the box had when it was drawn.
const RADIUS = 12;
const OUTSET = 16;

beforeEach(() => {
  fakeClock();
});
afterEach(() => {
  jest.useRealTimers();
});

type Box = { width: number; height: number };
const boxOf = (testId: string) => getAnimatedStyle(screen.getByTestId(testId)) as unknown as Box;
const centreOf = (testId: string) => {
  const style = getAnimatedStyle(screen.getByTestId(testId)) as unknown as { left: number; top: number };
  return { x: style.left + RADIUS, y: style.top + RADIUS };
};

type Step = (event: object, success?: boolean) => void;
const steps = (testId: string) => (getByGestureTestId(testId) as unknown as { handlers: { onBegin: Step; onStart: Step; onUpdate: Step; onFinalize: Step } }).handlers;
// Per-frame steps change shared values only; nothing is laid out again until the commit.
const frames = async (run: () => void, after = 0) => {
  await act(async () => {
    run();
    jest.advanceTimersByTime(after);
  });
};

interface Case {
  name: string;
  areas: NoGoArea[];
  walls: VirtualWall[];
  select: string;
  resize: string;
  box: string;
  /** The handles' test ids and the corners of the box (width w, height h) they sit on. */
  handles: [string, (b: Box) => { x: number; y: number }][];
}

const cases: Case[] = [
  {
    name: 'a no-go area',
    areas: [areaAt('k', 10, 10, 30, 20)],
    walls: [],
    select: 'no-go-tap-k',
    resize: 'no-go-scale-k',
    box: 'no-go-area-k',
    handles: [
      ['no-go-close-handle-k', () => ({ x: 0, y: 0 })],
      ['no-go-rotate-handle-k', (b) => ({ x: b.width, y: 0 })],
      ['no-go-scale-handle-k', (b) => ({ x: b.width, y: b.height })],
      ['no-go-drag-handle-k', (b) => ({ x: -OUTSET, y: b.height + OUTSET })],
    ],
  },
  {
    name: 'a virtual wall',
    areas: [],
    walls: [wallAt('v', 10, 10, 30, 10)],
    select: 'wall-tap-v',
    resize: 'wall-end-v',
    box: 'virtual-wall-v',
    handles: [
      ['wall-close-handle-v', () => ({ x: 0, y: 0 })],
      ['wall-scale-handle-v', (b) => ({ x: b.width, y: b.height })],
      ['wall-drag-handle-v', (b) => ({ x: -OUTSET, y: b.height + OUTSET })],
    ],
  },
];

describe.each(cases)('the handles of $name', ({ areas, walls, select, resize, box, handles }) => {
  const expectOnCorners = () => {
    const b = boxOf(box);
    for (const [id, corner] of handles) expect({ id, at: centreOf(id) }).toEqual({ id, at: corner(b) });
  };

  it('follow the box through a resize and after it', async () => {
    const layer = React.createRef<BlocksEditLayerHandle>();
    render(<BlocksHost areas={areas} walls={walls} layerRef={layer} onChange={jest.fn()} />);
    await tap(select);
    // The handles' styles start following the item a frame after they mount.
    await frames(() => undefined, 50);
    expectOnCorners();
    const before = boxOf(box).width;

    const { onBegin, onStart, onUpdate, onFinalize } = steps(resize);
    const down = { absoluteX: 0, absoluteY: 0, translationX: 0, translationY: 0 };
    const frame = { absoluteX: 15 * FIT, absoluteY: 10 * FIT, translationX: 15 * FIT, translationY: 10 * FIT };
    await frames(() => {
      onBegin(down);
      onStart(down);
      onUpdate(frame);
    });
    expect(boxOf(box).width).toBeGreaterThan(before);
    expectOnCorners();

    await frames(() => onFinalize(frame, true), 200);
    expect(boxOf(box).width).toBeGreaterThan(before);
    expectOnCorners();
  });
});
