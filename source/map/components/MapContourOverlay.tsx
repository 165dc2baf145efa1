// The walls over the rooms: inner walls as single lines with door gaps, then the
// outer wall as one closed ring or as open strokes where doors open it. Drawn into
// the canvas's surface, whose view box is the grid: coordinates and widths in cells.
import React, { useMemo } from 'react';
import { G, Line, Polygon, Polyline } from 'react-native-svg';
import { MAP_INNER_WALL_COLOR, MAP_INNER_WALL_WIDTH, MAP_OUTER_WALL_COLOR, MAP_OUTER_WALL_WIDTH } from '../model/mapColors';
import { buildMapContour, normalizeClosedRing, type ContourData } from '../model/mapContour';
import type { GridPoint } from '../model/mapDetail';

/**
 * contourData may be missing, in which case nothing is drawn. gridHeight is handed to
 * buildMapContour along with it.
 */
export interface MapContourOverlayProps {
  contourData: ContourData | null | undefined;
  gridHeight: number;
}

/**
 * Builds the SVG points attribute: [[1, 2], [3, 4]] becomes "1,2 3,4".
 */
const pointsText = (points: readonly GridPoint[]): string => points.map(([x, y]) => `${x},${y}`).join(' ');

/** A setting that is empty or 0 counts as absent. */
function colourSetting(...values: (string | undefined)[]): string | undefined {
  // The first non-empty text wins, so argument order is priority order. The typeof test also
  // passes over values that are not text at run time.
  return values.find((value) => typeof value === 'string' && value !== '');
}

/**
 * Text, NaN, infinity and 0 all give the fallback, so a wall is not lost to an unusable width.
 */
function widthSetting(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

export function MapContourOverlay({ contourData, gridHeight }: MapContourOverlayProps): React.JSX.Element | null {
  // Memoised by the identity of contourData, so an equal but new record builds the contour again.
  // The hook has to stay above the early returns, since React needs the same hooks on every
  // render.
  const contour = useMemo(() => buildMapContour(contourData, gridHeight), [contourData, gridHeight]);
  if (!contour || !contourData) return null;
  // The wall's own colour goes first, then the shared wallColor, then the constant. With wallColor
  // alone set, inner and outer walls match.
  const outerColor = colourSetting(contourData.outerWallColor, contourData.wallColor) ?? MAP_OUTER_WALL_COLOR;
  const innerColor = colourSetting(contourData.innerWallColor, contourData.wallColor) ?? MAP_INNER_WALL_COLOR;
  const innerWidth = widthSetting(contourData.innerWallWidth, MAP_INNER_WALL_WIDTH);
  const outerWidth = widthSetting(contourData.outerWallWidth, MAP_OUTER_WALL_WIDTH);
  // The ring is needed even when strokes are drawn, because the empty check below uses it. Under
  // three points enclose no area, so such a ring counts as none.
  const ring = normalizeClosedRing(contour.outerPoints);
  const hasRing = ring.length >= 3;
  if (!hasRing && contour.innerWalls.length === 0) return null;

  return (
    <G testID="map-walls">
      {contour.innerWalls.map(([a, b], index) => (
        <Line
          key={`map-wall-${index}`}
          testID="map-inner-wall"
          x1={a[0]}
          y1={a[1]}
          x2={b[0]}
          y2={b[1]}
          stroke={innerColor}
          strokeWidth={innerWidth}
          strokeLinecap="butt"
        />
      ))}
      {contour.outerStrokes
        ? contour.outerStrokes.map((stroke, index) => (
            <Polyline
              key={`map-outer-wall-${index}`}
              testID="map-outer-wall-stroke"
              points={pointsText(stroke)}
              fill="none"
              stroke={outerColor}
              strokeWidth={outerWidth}
              strokeLinejoin="miter"
              strokeLinecap="butt"
            />
          ))
        : hasRing && (
            <Polygon
              testID="map-outer-wall"
              points={pointsText(ring)}
              fill="none"
              stroke={outerColor}
              strokeWidth={outerWidth}
              strokeLinejoin="miter"
              strokeLinecap="butt"
            />
          )}
    </G>
  );
}

export default MapContourOverlay;
