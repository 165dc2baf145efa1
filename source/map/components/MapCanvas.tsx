// The static picture of a map: rooms (partition paths on maps without walls, room
// faces traced from the walls otherwise), hatching over the unexplored cells of rooms,
// the explored cover that repaints the explored cells, and the walls on top. It takes
// no touches and keeps no state; it re-renders only when its render model or wall
// overlay changes (a new robot position or a pan never reaches it).
import React, { memo, useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Path, Polygon } from 'react-native-svg';
import type { WallOverlay } from '../model/mapDetail';
import type { MapRenderModel } from '../model/mapSession';
import { MOSAIC_STROKE_WIDTH, buildMosaicLinePath, roomFacePath } from '../model/roomFacePath';
import type { RoomBottomPolygon } from '../model/roomPolygons';
import { MapContourOverlay } from './MapContourOverlay';

const PARTITION_OUTLINE_COLOR = '#A6C0C3';
/**
 * In view box units. The stroke is centred on the path's edge and the fills are painted
 * afterwards, so about half of it, 1 unit, stays visible outside a room.
 */
const PARTITION_OUTLINE_WIDTH = 2;

/**
 * `fill` is left out when the shape sits inside a clip path, where only its geometry counts.
 */
export interface RoomFaceShapeProps {
  face: Pick<RoomBottomPolygon, 'pointsSvg' | 'holePointsSvg'>;
  fill?: string;
}

/** A face without holes as a polygon; with holes as one even-odd path. No stroke. */
export function RoomFaceShape({ face, fill }: RoomFaceShapeProps): React.JSX.Element {
  // The outline and its holes go into one path, and the even-odd rule leaves the holes open.
  // `clipRule` repeats the rule because a clip path ignores `fillRule`; without it a hole could
  // count as part of the clip.
  if (face.holePointsSvg && face.holePointsSvg.length > 0) {
    return <Path d={roomFacePath(face)} fill={fill} fillRule="evenodd" clipRule="evenodd" stroke="none" />;
  }
  return <Polygon points={face.pointsSvg} fill={fill} stroke="none" />;
}

export interface MapCanvasProps {
  renderModel: MapRenderModel | null | undefined;
  wallOverlay?: WallOverlay | null;
}

/** Clip ids start with "map-" and an instance id, so two canvases on one screen never share one. */
function clipPrefix(instanceId: string): string {
  // React ids can contain characters such as colons, which are unsuited to a `url(#…)` reference.
  // For example, `:r1:` gives the prefix `map-r1`.
  return `map-${instanceId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * Faces that share a hatch colour. Each group needs just one clip and one stroked line path,
 * however many rooms it covers.
 */
interface HatchGroup {
  fill: string;
  faces: RoomBottomPolygon[];
}

/**
 * All hooks run before the early return for a missing model, because React needs the same hooks in
 * the same order on every render. That is why the values above the return fall back to 0 or
 * undefined.
 */
function MapCanvasImpl({ renderModel, wallOverlay }: MapCanvasProps): React.JSX.Element | null {
  const prefix = clipPrefix(useId());
  const gridWidth = renderModel?.gridWidth ?? 0;
  const gridHeight = renderModel?.gridHeight ?? 0;
  // One set of lines spans the whole grid and is reused by every hatch group; the group's clip
  // cuts it to the rooms. It depends on the grid size alone, so a new model of equal size reuses
  // it.
  const hatchPath = useMemo(() => buildMosaicLinePath(gridWidth, gridHeight), [gridWidth, gridHeight]);
  const faces = renderModel?.roomBottomPolygons;
  const unknown = renderModel?.unknownMosaicPaths;

  // A group's index becomes part of its clip id, and the hatching further down refers to the clip
  // by that same index. Both must therefore walk this one array in the same order.
  const hatchGroups = useMemo(() => {
    const groups: HatchGroup[] = [];
    if (!faces || !unknown || unknown.length === 0) return groups;
    // Only the room ids are taken from the unknown paths. The hatching is clipped to whole faces,
    // and the explored cover painted later hides it wherever cells are known.
    const hatched = new Set(unknown.map((entry) => entry.room_id));
    for (const face of faces) {
      if (!hatched.has(face.room_id)) continue;
      // Grouping is by colour, not by room: two hatched rooms with the same `fill` end up in one
      // group, and a room with several faces adds each of them.
      let group = groups.find((g) => g.fill === face.fill);
      if (!group) {
        group = { fill: face.fill, faces: [] };
        groups.push(group);
      }
      group.faces.push(face);
    }
    return groups;
  }, [faces, unknown]);

  // A room may have more than one face, and its clip is the union of them all. The map keeps
  // insertion order, so the room clips follow the order in which the faces first name each room.
  const facesByRoom = useMemo(() => {
    const map = new Map<number, RoomBottomPolygon[]>();
    for (const face of faces ?? []) {
      const list = map.get(face.room_id);
      if (list) list.push(face);
      else map.set(face.room_id, [face]);
    }
    return map;
  }, [faces]);

  if (!renderModel) return null;
  // An outer contour rules out the partition even when room paths exist, since the faces traced
  // from the walls take its place. An empty contour string counts as none.
  const showPartition = !renderModel.outerContourSvgPoints && renderModel.roomPaths.length > 0;
  const hasClips = hatchGroups.length > 0 || facesByRoom.size > 0;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="map-canvas">
      <Svg width="100%" height="100%" viewBox={renderModel.viewBox} preserveAspectRatio="xMidYMid meet">
        {hasClips && (
          <Defs>
            {hatchGroups.map((group, index) => (
              <ClipPath key={`unknown-${index}`} id={`${prefix}-unknown-${index}`}>
                {group.faces.map((face, k) => (
                  <RoomFaceShape key={k} face={face} />
                ))}
              </ClipPath>
            ))}
            {[...facesByRoom].map(([roomId, list]) => (
              <ClipPath key={`room-${roomId}`} id={`${prefix}-room-${roomId}`}>
                {list.map((face, k) => (
                  <RoomFaceShape key={k} face={face} />
                ))}
              </ClipPath>
            ))}
          </Defs>
        )}
        {showPartition && (
          <G shapeRendering="crispEdges" testID="map-partition-rooms">
            {!renderModel.hasWallOverlay &&
              renderModel.roomPaths.map((path) => (
                <Path
                  key={`outline-${path.code}`}
                  testID="map-partition-outline"
                  d={path.d}
                  fill="none"
                  stroke={PARTITION_OUTLINE_COLOR}
                  strokeWidth={PARTITION_OUTLINE_WIDTH}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                />
              ))}
            {renderModel.roomPaths.map((path) => (
              <Path key={`room-${path.code}`} testID="map-partition-room" d={path.d} fill={path.fill} stroke="none" />
            ))}
          </G>
        )}
        {renderModel.roomBottomPolygons.length > 0 && (
          <G testID="map-room-faces">
            {renderModel.roomBottomPolygons.map((face, index) => (
              <RoomFaceShape key={`face-${face.room_id}-${index}`} face={face} fill={face.background} />
            ))}
          </G>
        )}
        {hatchPath !== '' &&
          hatchGroups.map((group, index) => (
            <G key={`hatch-${index}`} testID="map-hatching" clipPath={`url(#${prefix}-unknown-${index})`} clipRule="evenodd">
              <Path d={hatchPath} fill="none" stroke={group.fill} strokeWidth={MOSAIC_STROKE_WIDTH} />
            </G>
          ))}
        {renderModel.exploredCoverPaths.length > 0 && (
          <G shapeRendering="crispEdges" testID="map-explored-cover">
            {renderModel.exploredCoverPaths.map((path) => {
              // Cover paths are matched to faces by treating the path's code as a room id. `Map`
              // keys are compared without conversion, so the text `1` would miss the key 1; the
              // conversion also makes the id below match the declared clip.
              const roomId = Number(path.code);
              // A room without a face has no clip declared, so the reference below would point at
              // nothing. Its cover is left out.
              if (!facesByRoom.has(roomId)) return null;
              // Must come after the hatching, because it repaints the known cells and leaves the
              // lines showing on the unexplored ones. The clip keeps the path from spilling past
              // the room's face.
              return (
                <Path
                  key={`cover-${path.code}`}
                  testID="map-cover-path"
                  d={path.d}
                  fill={path.fill}
                  stroke="none"
                  clipPath={`url(#${prefix}-room-${roomId})`}
                  clipRule="evenodd"
                />
              );
            })}
          </G>
        )}
        {wallOverlay && <MapContourOverlay contourData={wallOverlay} gridHeight={renderModel.gridHeight} />}
      </Svg>
    </View>
  );
}

/**
 * The comparison is shallow and covers both props. Changing a model or overlay in place would not
 * redraw the map; callers have to pass a new object, and should keep the old one while nothing has
 * changed.
 */
export const MapCanvas = memo(MapCanvasImpl);
MapCanvas.displayName = 'MapCanvas';
