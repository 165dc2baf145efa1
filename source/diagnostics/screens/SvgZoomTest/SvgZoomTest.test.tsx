// The map zoom test page on its own sample: the grid as the widget reads it, and the
// marker taps' refusals in the 150 × 180 box.
import { act, render, screen } from '@testing-library/react-native';
import { unzlibSync } from 'fflate';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { Text as SvgText } from 'react-native-svg';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { captureFeedback, type Capture } from '../../../device/testing';
import { boxFit } from '../../../map/model/probeMarkers';
import { SvgZoomTest } from './SvgZoomTest';
import { zoomSampleAnswer } from './zoomSample';
import { zoomTestInputs } from './zoomTestInputs';

/**
 * The toast texts are compared in full, so a change of wording in the map widget must be made here
 * too.
 */
const NO_GO = 'This location is a restricted area and patrol points cannot be set up here.';
const WALL = 'This location is a virtual wall and cannot be used to set a patrol point.';
const FULL = 'A maximum of 10 probe points can be added';

const grid = zoomSampleAnswer.data.semantic_grid;
/**
 * Unpacked here with fflate directly, so the cell checks do not depend on the widget's own
 * decoder.
 */
const cells = unzlibSync(Uint8Array.from(Buffer.from(grid.data, 'base64')));
/**
 * Cells lie row by row: (74, 207) is index 207 × 136 + 74 = 28226, and the last cell (135, 410) is
 * 55895.
 */
const cellAt = (x: number, y: number) => cells[y * grid.width + x];

describe('the sample grid', () => {
  it('is a zlib stream in Base64 of 136 × 411 cells holding only 1 and 255', () => {
    // Base64 text of a zlib stream with the common 0x78 0x9C header begins with these two letters.
    expect(grid.data.startsWith('eJ')).toBe(true);
    expect(cells.length).toBe(136 * 411);
    expect(new Set(cells)).toEqual(new Set([1, 255]));
  });

  // The no-go and wall points are the page's api units divided by 4: the area's 200, 300 is cell
  // 50, 75 and the wall's 60, 200 is cell 15, 50. They must lie on room cells, or a refused tap
  // there could be put down to the cell instead of the area or wall.
  it.each([
    ['the room centre', 74, 207, 1],
    ['a no-go corner', 50, 75, 1],
    ['the other no-go corner', 75, 100, 1],
    ['a wall end', 15, 50, 1],
    ['the other wall end', 50, 75, 1],
    ['the top-left corner', 0, 0, 255],
    ['the bottom-right corner', 135, 410, 255],
  ])('holds %s (%i, %i) as %i', (_label, x, y, value) => {
    expect(cellAt(x, y)).toBe(value);
  });

  it('hands the widget the grid with its metadata laid over it', () => {
    expect(zoomTestInputs.mapData).toMatchObject({ width: 136, height: 411, map_id: 23349, slam_map_id: 23349, room_code_to_info: { '1': { room_id: 1, room_type: 'unknown' } } });
    expect(zoomTestInputs.roomsData).toEqual([expect.objectContaining({ room_id: 1, room_name: '大客厅', room_center_x: 74, room_center_y: 207, color_order_id: 0 })]);
  });
});

describe('SvgZoomTest', () => {
  let capture: Capture;
  beforeEach(() => {
    // Microtasks and `setImmediate` stay real so that promises can settle while the timers are
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    capture = captureFeedback();
  });
  afterEach(() => {
    capture.stop();
    jest.useRealTimers();
  });

  // Uses the map's own fitting function, so the taps follow its scale and offsets instead of
  // numbers fixed here.
  const fit = boxFit({ width: 150, height: 180 }, 136, 411);
  /** The box point of a grid point at zoom 1. */
  const boxPoint = (x: number, y: number) => ({ x: fit.offX + x * fit.f, y: fit.offY + y * fit.f });
  // Sends a whole tap, began to end, at one spot, then moves the clock 50 ms so that timers due by
  // then run before the test looks at the result.
  async function tapCell(x: number, y: number) {
    const point = boxPoint(x, y);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('drag-map-tap'), [
        { state: State.BEGAN, ...point },
        { state: State.ACTIVE, ...point },
        { state: State.END, ...point },
      ] as never);
      jest.advanceTimersByTime(50);
    });
  }
  // The query returns an empty list when nothing matches, so zero markers can be counted without
  // an error.
  const markers = () => screen.queryAllByTestId(/^probe-marker-pin-/).length;
  const toasts = () => capture.toasts.map((toast) => toast.message);
  const renderPage = () => render(<SvgZoomTest navigation={{ goBack: jest.fn(), canGoBack: () => true } as never} route={{ key: 'SvgZoomTest', name: 'SvgZoomTest' }} />);

  it('draws the room, the no-go box, the wall and the icons, and logs the rooms and the map on opening', () => {
    renderPage();
    expect(screen.getByTestId('drag-map-box').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 150, height: 180 })]));
    expect(screen.getAllByTestId('drag-map-no-go')).toHaveLength(1);
    expect(screen.getAllByTestId('drag-map-wall')).toHaveLength(1);
    // The label keeps the room centre in grid cells, not in box points.
    expect(screen.UNSAFE_getAllByType(SvgText).map((node) => [node.props.children, node.props.x, node.props.y])).toEqual([['大客厅', 74, 207]]);
    // The robot lies left of the grid's first column.
    const robot = screen.getByTestId('drag-map-robot').props.style;
    // The page's robot x of -44 is -11 in cells, at 4 units to a cell.
    expect(robot.left).toBeLessThan(fit.offX);
    expect(screen.getByTestId('drag-map-dock')).toBeTruthy();
    expect(capture.lines.some((line) => line.includes('[SvgZoomTest] rooms') && line.includes('"room_name":"大客厅"') && line.includes('"room_center_x":74'))).toBe(true);
    expect(capture.lines.some((line) => line.includes('[SvgZoomTest] mapData') && line.includes('"width":136'))).toBe(true);
  });

  // The first tap is the middle of the no-go area, 250 / 4 and 350 / 4; the second is the wall's
  // midpoint between (15, 50) and (50, 75). The last two are refused silently, so their toast list
  // must be empty.
  it.each([
    ['inside the no-go area (api 250, 350)', 62.5, 87.5, [NO_GO]],
    ['next to the wall', 32.5, 62.5, [WALL]],
    ['on a cell outside every room', 2.5, 2.5, []],
    ['outside the grid', 140, 20, []],
  ])('refuses a tap %s without a marker', async (_label, x, y, shown) => {
    renderPage();
    await tapCell(x, y);
    expect(markers()).toBe(0);
    expect(toasts()).toEqual(shown);
  });

  it('places ten markers on room cells and refuses the eleventh with the maximum toast', async () => {
    renderPage();
    // Columns alternate between 20 and 110 and rows run from 130 to 370, which keeps the spots
    // well apart, inside the 411 rows and below the no-go area that ends at row 100.
    const spots = Array.from({ length: 11 }, (_, i) => ({ x: i % 2 === 0 ? 20 : 110, y: 130 + i * 24 }));
    for (const [i, spot] of spots.entries()) {
      await tapCell(spot.x, spot.y);
      expect(markers()).toBe(Math.min(i + 1, 10));
    }
    // A single toast in total also shows that the first ten taps raised none.
    expect(toasts()).toEqual([FULL]);
  });
});
