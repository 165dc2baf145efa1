// The read-only drawing of a map's blockers over the map: no-go areas as red boxes
// (turned about their centre, or the polygon of their corner points) and virtual
// walls as red lines. The view box is the grid; the wire values are api units.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Polygon, Rect } from 'react-native-svg';
import type { NoGoArea, VirtualWall } from '../model/mapBlockers';
import { apiToSvg } from '../model/mapCoords';

export const BLOCK_AREA_FILL = 'rgba(246, 23, 23, 0.13)';
export const BLOCK_STROKE_COLOR = '#F61717';
/** Screen pixels at the fitted scale. */
export const BLOCK_STROKE_PX = 1.5;

/**
 * `viewBox` places the shapes, while the container and grid sizes serve only to work out the
 * stroke width. Both must describe the same grid, or the lines come out too thick or too thin.
 */
export interface StaticBlocksOverlayProps {
  viewBox: string;
  containerWidth: number;
  containerHeight: number;
  gridWidth: number;
  gridHeight: number;
  noGoAreas?: readonly NoGoArea[];
  virtualWalls?: readonly VirtualWall[];
}

/** 1.5 screen pixels in grid units at the contain fit. */
export function blockStrokeWidth(containerWidth: number, containerHeight: number, gridWidth: number, gridHeight: number): number {
  // Written as `!(x > 0)` so that NaN is caught along with zero and negative sizes.
  if (!(containerWidth > 0) || !(containerHeight > 0) || !(gridWidth > 0) || !(gridHeight > 0)) return BLOCK_STROKE_PX;
  // The smaller ratio is the scale that `xMidYMid meet` gives the drawing, so the stroke matches
  // what is on screen.
  const fit = Math.min(containerWidth / gridWidth, containerHeight / gridHeight);
  // Positive sizes can still give a fit of 0, for example with an infinite grid side. The 1 avoids
  // a division by zero.
  return BLOCK_STROKE_PX / (fit === 0 ? 1 : fit);
}

/**
 * Tries the corner points first, then the start and end box, and gives null when neither can be
 * drawn.
 */
function areaShape(area: NoGoArea, index: number, strokeWidth: number): React.JSX.Element | null {
  const key = area.id ?? `no_go_${index}`;
  // Corners beyond the fourth are ignored, and with fewer than four the area is drawn from its
  // start and end instead.
  const corners = area.points && area.points.length >= 4 ? area.points.slice(0, 4).map((p) => [apiToSvg(p.x), apiToSvg(p.y)]) : null;
  // A single non-finite corner drops the whole polygon, not the area: the box below is still
  // tried.
  if (corners && corners.every(([x, y]) => Number.isFinite(x) && Number.isFinite(y))) {
    return (
      <Polygon
        key={key}
        testID="static-no-go-area"
        points={corners.map(([x, y]) => `${x},${y}`).join(' ')}
        fill={BLOCK_AREA_FILL}
        stroke={BLOCK_STROKE_COLOR}
        strokeWidth={strokeWidth}
      />
    );
  }
  const values = [area.start_pixel_x, area.start_pixel_y, area.end_pixel_x, area.end_pixel_y].map(apiToSvg);
  if (!values.every(Number.isFinite)) return null;
  const [sx, sy, ex, ey] = values as [number, number, number, number];
  // Start and end may be any two opposite corners. For x from 80 to 40 in api units, sx is 20 and
  // ex is 10, giving x = 10 and width = 10, since an SVG rect can't have a negative width.
  const x = Math.min(sx, ex);
  const y = Math.min(sy, ey);
  const width = Math.abs(ex - sx);
  const height = Math.abs(ey - sy);
  // A missing or non-finite angle counts as 0, which leaves the transform out altogether.
  const angle = typeof area.angle === 'number' && Number.isFinite(area.angle) ? area.angle : 0;
  // The rotation names the box's centre as its pivot, because SVG would otherwise turn it about
  // the origin. A 10 × 10 box at (10, 5) turned by 30 gets `rotate(30 15 10)`.
  return (
    <Rect
      key={key}
      testID="static-no-go-area"
      x={x}
      y={y}
      width={width}
      height={height}
      transform={angle !== 0 ? `rotate(${angle} ${x + width / 2} ${y + height / 2})` : undefined}
      fill={BLOCK_AREA_FILL}
      stroke={BLOCK_STROKE_COLOR}
      strokeWidth={strokeWidth}
    />
  );
}

/**
 * The ends are used in the order given, as a line has no need of sorted corners. One non-finite
 * value drops the wall, and an empty id falls back to a key made from the index.
 */
function wallShape(wall: VirtualWall, index: number, strokeWidth: number): React.JSX.Element | null {
  const values = [wall.start_pixel_x, wall.start_pixel_y, wall.end_pixel_x, wall.end_pixel_y].map(apiToSvg);
  if (!values.every(Number.isFinite)) return null;
  const [x1, y1, x2, y2] = values as [number, number, number, number];
  return (
    <Line
      key={wall.id || `virtual_wall_${index}`}
      testID="static-virtual-wall"
      x1={x1}
      y1={y1}
      x2={x2}
      y2={y2}
      stroke={BLOCK_STROKE_COLOR}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
    />
  );
}

export function StaticBlocksOverlay({
  viewBox,
  containerWidth,
  containerHeight,
  gridWidth,
  gridHeight,
  noGoAreas = [],
  virtualWalls = [],
}: StaticBlocksOverlayProps): React.JSX.Element | null {
  // With no blockers at all, not even the empty layer is mounted.
  if (noGoAreas.length === 0 && virtualWalls.length === 0) return null;
  const strokeWidth = blockStrokeWidth(containerWidth, containerHeight, gridWidth, gridHeight);
  // SVG paints in document order, so walls lie over areas. The layer takes no touches, which
  // leaves them to whatever is beneath it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="none" testID="static-blocks-overlay">
      <Svg width="100%" height="100%" viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
        {noGoAreas.map((area, index) => areaShape(area, index, strokeWidth))}
        {virtualWalls.map((wall, index) => wallShape(wall, index, strokeWidth))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 18 },
});
