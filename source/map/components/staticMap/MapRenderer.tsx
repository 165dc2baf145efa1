// A static picture of one map: the room partition coloured by room type and the room
// names, fitted into a box. No touches, no robot, no blockers. Each derived value is
// worked out again only when its own inputs change, and an equal map record handed in
// as a new object counts as unchanged, so a list that reloads decodes nothing again.
import React, { memo, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';
import type { RoomPartition } from '../../model/mapDecode';
import { MAP_ROOM_NAME_DEFAULT_COLOR } from '../../model/mapColors';
import { isRecord, toNumber } from '../../model/recordReaders';
import {
  MAP_RENDERER_DEFAULT_RULE,
  fitMapSize,
  rendererGrid,
  rendererPartition,
  rendererPartitionPaths,
  reportedPixelScale,
  resolveInitialRawValue,
  resolveInitialRuleValue,
} from './mapRendererModel';
import { useEqualValue } from './useEqualValue';
import { printable } from '../../../core/model/outsideInput';

/** Room names are drawn this many grid cells high. */
const ROOM_NAME_FONT_SIZE = 10;

export interface MapRendererProps {
  /** The map's `semantic_grid` with its `semantic_grid_meta` merged over it, or its JSON text. */
  mapData: unknown;
  maxWidth: number;
  maxHeight: number;
  isNotUseMaxWidth?: boolean;
  /** Room records of the map detail: `room_name`, `room_center_x`/`_y` in grid cells, `room_name_color`. */
  roomsData?: readonly unknown[] | null;
  onRoomPartitionParsed?: (partition: RoomPartition | null, pixelScale: number) => void;
  /** Accepted for callers that pass them; the picture takes no touches and has no background. */
  onMapPress?: unknown;
  backgroundColor?: unknown;
}

interface RoomName {
  key: string;
  name: string;
  x: number;
  y: number;
  color: string;
}

function roomNamesOf(rooms: readonly unknown[] | null | undefined): RoomName[] {
  if (!Array.isArray(rooms)) return [];
  const names: RoomName[] = [];
  rooms.forEach((room: unknown, index: number) => {
    if (!isRecord(room)) return;
    const x = toNumber(room.room_center_x);
    const y = toNumber(room.room_center_y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const color = typeof room.room_name_color === 'string' && room.room_name_color !== '' ? room.room_name_color : MAP_ROOM_NAME_DEFAULT_COLOR;
    names.push({ key: `${printable(room.room_id)}-${index}`, name: typeof room.room_name === 'string' ? room.room_name : '', x, y, color });
  });
  return names;
}

function MapRendererImpl({ mapData, maxWidth, maxHeight, isNotUseMaxWidth = false, roomsData, onRoomPartitionParsed }: MapRendererProps): React.JSX.Element {
  // Worked out once; no input changes it, so the rule in force is the default itself.
  const [rule] = useState(() => resolveInitialRuleValue(MAP_RENDERER_DEFAULT_RULE).value);
  const input = useEqualValue(mapData);
  const raw = useMemo(() => resolveInitialRawValue(input), [input]);
  const grid = useMemo(() => rendererGrid(raw), [raw]);
  const partition = useMemo(() => rendererPartition(raw, grid, rule), [raw, grid, rule]);
  const paths = useMemo(() => rendererPartitionPaths(partition, grid, rule), [partition, grid, rule]);
  const size = useMemo(() => fitMapSize(grid?.width, grid?.height, maxWidth, maxHeight), [grid, maxWidth, maxHeight]);
  const rooms = useEqualValue(roomsData);
  const names = useMemo(() => roomNamesOf(rooms), [rooms]);

  // Told after the first drawing and after each change of the partition, never for a new callback.
  const report = useEffectEvent((parsed: RoomPartition | null) => onRoomPartitionParsed?.(parsed, reportedPixelScale(rule)));
  useEffect(() => {
    report(partition);
  }, [partition]);

  return (
    <View style={[styles.frame, !isNotUseMaxWidth && { width: maxWidth }]} pointerEvents="none" testID="map-renderer">
      <View style={{ width: size.w, height: size.h }} testID="map-renderer-box">
        {grid && (
          <Svg width={size.w} height={size.h} viewBox={`0 0 ${grid.width} ${grid.height}`} preserveAspectRatio="xMidYMid meet">
            {paths.length > 0 && (
              <G shapeRendering="crispEdges" testID="map-renderer-partition">
                {paths.map((path) => (
                  <Path key={path.code} d={path.d} fill={path.fill} stroke="none" />
                ))}
              </G>
            )}
            {names.map((room) => (
              <SvgText
                key={room.key}
                x={room.x}
                y={room.y}
                fontSize={ROOM_NAME_FONT_SIZE}
                fontWeight="bold"
                fill={room.color}
                textAnchor="middle"
                alignmentBaseline="central"
                testID="map-renderer-room-name"
              >
                {room.name}
              </SvgText>
            ))}
          </Svg>
        )}
      </View>
    </View>
  );
}

export const MapRenderer = memo(MapRendererImpl);

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
