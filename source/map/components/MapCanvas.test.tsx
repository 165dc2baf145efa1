/*
 * Renders the map canvas and its wall overlay from small two-room grids and inspects the SVG
 * elements they produce. The grids pass through the real session parser once, at module level, and
 * the tests share the resulting models, so a test that needs a variation spreads a model into a
 * new object instead of changing it. The SVG library is replaced by a wrapper that counts root
 * renders while its shapes stay real. The last group uses that count to show when memoization
 * skips the canvas and when it does not.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { ClipPath, Line, Path, Polygon, Polyline } from 'react-native-svg';
import { UNKNOWN, twoRoomFlat } from '../model/__fixtures__/gridDetail';
import type { WallOverlay } from '../model/mapDetail';
import { parseMapSession, type MapRenderModel } from '../model/mapSession';
import { MapCanvas } from './MapCanvas';
import { MapContourOverlay } from './MapContourOverlay';

/**
 * Grows over the whole file and is not reset between tests, so a test has to compare it with a
 * value taken just beforehand.
 */
let svgRenders = 0;
// Both the default and the named `Svg` export are replaced, so either import style is counted. The
// other exports are the actual components, which lets the queries by type find the same `Path` or
// `ClipPath` that the canvas rendered.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const ReactInner = jest.requireActual('react');
  function CountingSvg(props: object) {
    svgRenders += 1;
    return ReactInner.createElement(actual.Svg, props);
  }
  return { ...actual, __esModule: true, default: CountingSvg, Svg: CountingSvg };
});

// Room 1 (left) has one unexplored cell; room 2 has none.
const walled = parseMapSession(twoRoomFlat({ paint: [[0, 0, 8, 10, 1], [8, 0, 20, 10, 2], [2, 2, 3, 3, UNKNOWN]] }));
const walledModel = walled.renderModel!;
const wallOverlay = walled.normalized.wallOverlay!;
/**
 * Without an outer contour and wall chains the parsed model has room paths but no outline, which
 * is the case where the canvas draws partition rooms.
 */
const raster = parseMapSession(twoRoomFlat({ outer: undefined, chains: undefined })).renderModel!;

/**
 * Finds elements by component type and returns the props the canvas passed in, before the library
 * turns them into native ones. An empty array comes back when none match.
 */
const rawProps = <P,>(type: React.ComponentType<P>) => screen.UNSAFE_queryAllByType(type).map((node) => node.props as P & Record<string, unknown>);
const clipIds = () => rawProps(ClipPath).map((p) => String(p.id));

describe('MapCanvas layers', () => {
  it('never draws the partition rooms on a map with an outer contour, even when it has room paths', () => {
    // The walled model borrows the raster model's room paths, so the partition is held back by the
    // outer contour and not by a lack of paths.
    render(<MapCanvas renderModel={{ ...walledModel, roomPaths: raster.roomPaths }} wallOverlay={wallOverlay} />);
    expect(screen.queryByTestId('map-partition-rooms')).toBeNull();
    expect(screen.getByTestId('map-room-faces')).toBeTruthy();
    expect(screen.getByTestId('map-walls')).toBeTruthy();
  });

  it('outlines each room of a raster map without walls under its fill', () => {
    render(<MapCanvas renderModel={raster} />);
    const outlines = screen.getAllByTestId('map-partition-outline');
    expect(outlines).toHaveLength(2);
    // Fills are drawn with stroke `none`, so the outline colour alone picks out the outline paths.
    const paths = rawProps(Path).filter((p) => p.stroke === '#A6C0C3');
    expect(paths.map((p) => [p.strokeWidth, p.fill])).toEqual([
      [2, 'none'],
      [2, 'none'],
    ]);
    expect(screen.getAllByTestId('map-partition-room')).toHaveLength(2);
  });

  it('leaves the outline out for a map with walls but no outer contour', () => {
    // Only the flag changes here; the room paths stay, so the outlines must vanish while both
    // fills remain.
    render(<MapCanvas renderModel={{ ...raster, hasWallOverlay: true }} />);
    expect(screen.queryAllByTestId('map-partition-outline')).toHaveLength(0);
    expect(screen.getAllByTestId('map-partition-room')).toHaveLength(2);
  });

  it('hatches only the room with unexplored cells and repaints its explored cells inside its own clip', () => {
    render(<MapCanvas renderModel={walledModel} wallOverlay={wallOverlay} />);
    // The hatch clips are declared before the room clips, so the first id has the form prefix,
    // `-unknown-`, index. Splitting there recovers the instance prefix that the expected ids below
    // are built from.
    const [prefix] = clipIds()[0]!.split('-unknown-');
    expect(screen.getAllByTestId('map-hatching')).toHaveLength(1);
    const unknownClip = screen.UNSAFE_getAllByType(ClipPath).find((node) => node.props.id === `${prefix}-unknown-0`)!;
    const face1 = walledModel.roomBottomPolygons.find((p) => p.room_id === 1)!;
    // The hatch clip must hold the face of room 1 and nothing else, since only that room has an
    // unexplored cell at (2, 2).
    expect(unknownClip.findAllByType(Polygon).map((node: { props: { points?: string } }) => node.props.points)).toEqual([face1.pointsSvg]);
    const cover = rawProps(Path).filter((p) => p.clipPath !== undefined && String(p.clipPath).includes('-room-'));
    expect(cover.map((p) => p.clipPath)).toEqual([`url(#${prefix}-room-1)`]);
    // Faces come largest first: room 2, then room 1.
    expect(clipIds()).toEqual([`${prefix}-unknown-0`, `${prefix}-room-2`, `${prefix}-room-1`]);
  });

  it('skips a cover path of a room that has no face', () => {
    // No face has room id 9, so its clip does not exist and the path must be dropped. The cover
    // path of room 1 is the one that is left.
    const model: MapRenderModel = { ...walledModel, exploredCoverPaths: [...walledModel.exploredCoverPaths, { code: 9, fill: 'red', d: 'M0 0h1v1h-1Z' }] };
    render(<MapCanvas renderModel={model} />);
    expect(screen.getAllByTestId('map-cover-path')).toHaveLength(1);
  });

  it('draws no hatching for a grid of width 0', () => {
    render(<MapCanvas renderModel={{ ...walledModel, gridWidth: 0 }} />);
    expect(screen.queryAllByTestId('map-hatching')).toHaveLength(0);
  });

  it('gives two canvases on one screen distinct clip ids', () => {
    render(
      <>
        <MapCanvas renderModel={walledModel} />
        <MapCanvas renderModel={walledModel} />
      </>,
    );
    const ids = clipIds();
    // Each canvas declares one hatch clip and two room clips, so two canvases give 2 × 3 = 6.
    expect(ids).toHaveLength(6);
    expect(new Set(ids).size).toBe(6);
    // The ids are used inside `url(#…)`, so the instance part may hold only letters, digits,
    // underscores and hyphens.
    expect(ids.every((id) => /^map-[A-Za-z0-9_-]+-(unknown|room)-\d+$/.test(id))).toBe(true);
  });

  it('draws nothing without a render model', () => {
    render(<MapCanvas renderModel={null} />);
    expect(screen.queryByTestId('map-canvas')).toBeNull();
  });
});

describe('MapContourOverlay', () => {
  // Copies the shared overlay with some fields replaced, leaving the original untouched for the
  // other tests.
  const overlay = (change: Partial<WallOverlay>): WallOverlay => ({ ...wallOverlay, ...change });

  it('draws the outer wall as one closed polygon without doors, over the inner walls', () => {
    render(<MapContourOverlay contourData={wallOverlay} gridHeight={10} />);
    const [outer] = rawProps(Polygon);
    expect(outer).toMatchObject({ points: '0,0 20,0 20,10 0,10', fill: 'none', stroke: '#637A82', strokeWidth: 2, strokeLinejoin: 'miter' });
    expect(rawProps(Line).map((l) => [l.stroke, l.strokeWidth])).toContainEqual(['#8BA5AE', 1.5]);
  });

  it('draws an outer wall width of 0 two cells wide', () => {
    // A width of 0 falls back to the defaults, 2 for the outer wall and 1.5 for the inner ones,
    // instead of making the walls invisible.
    render(<MapContourOverlay contourData={overlay({ outerWallWidth: 0, innerWallWidth: 0 })} gridHeight={10} />);
    expect(rawProps(Polygon)[0]!.strokeWidth).toBe(2);
    expect(rawProps(Line)[0]!.strokeWidth).toBe(1.5);
  });

  it('opens the outer wall into strokes at a door', () => {
    // The door lies on the outer wall's edge at y = 10, from x = 3 to x = 6. One gap in a closed
    // ring leaves a single open stroke, hence no polygon and exactly one polyline.
    const doors = [{ start: { x: 3, y: 10 }, end: { x: 6, y: 10 } }];
    render(<MapContourOverlay contourData={overlay({ doors })} gridHeight={10} />);
    expect(rawProps(Polygon)).toHaveLength(0);
    const strokes = rawProps(Polyline);
    expect(strokes).toHaveLength(1);
    expect(strokes[0]).toMatchObject({ fill: 'none', stroke: '#637A82', strokeWidth: 2, strokeLinecap: 'butt' });
  });

  it('draws nothing for a grid height of 0', () => {
    render(<MapContourOverlay contourData={wallOverlay} gridHeight={0} />);
    expect(screen.queryByTestId('map-walls')).toBeNull();
  });
});

describe('render count', () => {
  // The position is held by the parent, so each press renders this component again while `model`
  // and the module-level `wallOverlay` keep their identity. That is the situation in which the
  // memoized canvas should be skipped.
  function MapWithMarker({ model }: { model: MapRenderModel }) {
    const [position, setPosition] = useState(0);
    return (
      <>
        <MapCanvas renderModel={model} wallOverlay={wallOverlay} />
        <Text testID="marker" onPress={() => setPosition((p) => p + 1)}>
          {position}
        </Text>
      </>
    );
  }

  it('does not render the canvas again for a new robot position', () => {
    render(<MapWithMarker model={walledModel} />);
    const before = svgRenders;
    for (let i = 0; i < 3; i += 1) act(() => screen.getByTestId('marker').props.onPress());
    // Proves that the parent did render the three new positions; without this an unchanged count
    // would show nothing.
    expect(screen.getByTestId('marker').props.children).toBe(3);
    expect(svgRenders).toBe(before);
  });

  it('renders it again for a new render model', () => {
    const view = render(<MapWithMarker model={walledModel} />);
    const before = svgRenders;
    // The spread gives equal contents in a new object. Props are compared by reference, so this is
    // enough for one more render.
    view.rerender(<MapWithMarker model={{ ...walledModel }} />);
    expect(svgRenders).toBe(before + 1);
  });
});
