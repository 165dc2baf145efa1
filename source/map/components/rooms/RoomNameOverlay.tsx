// Room names on the map: each at its anchor, the same size on screen at every zoom (the
// label is shrunk by 1 ÷ zoom per frame about its anchor), the selected room's name on
// the level above the veil. The labels sit beside the veil in the map content, each on
// its level, so a new selection restacks two labels instead of mounting them again; a
// label's lines are worked out again only when its name or the fit changes, and a pan
// or a zoom renders nothing.
import React, { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { AppText } from '../../../shell/kit/text/AppText';
import { invMapScale } from '../../model/furnitureEditGeometry';
import type { MapRoom } from '../../model/mapDetail';
import {
  LABEL_LAYOUT_BOX,
  MAP_CANVAS_ROOM_NAME_FONT_LARGE,
  MAP_CANVAS_ROOM_NAME_FONT_SMALL,
  ROOM_NAME_ELEVATED_LEVEL,
  ROOM_NAME_ELEVATED_WEIGHT,
  ROOM_NAME_LEVEL,
  ROOM_NAME_WEIGHT,
  layoutRoomNameByLength,
  resolveNameColor,
  roomLabelAnchor,
  roomLabelBox,
  roomLabelFit,
} from '../../model/roomNameLayout';
import type { RoomNameOverlayProps } from '../mapLayerProps';
import { useMapViewport } from '../MapViewport';

export interface RoomNameLabelProps {
  room: MapRoom;
  fill: string;
  fontWeight: '400' | '600';
  /** Stacking level in the map content: below the veil, or above it for the selected room. */
  level: number;
  /** The viewport's zoom, read per frame. */
  mapScale: SharedValue<number>;
  containerWidth: number;
  containerHeight: number;
  gridWidth: number;
  gridHeight: number;
  /** Content units per grid cell. */
  fitScale: number;
}

function RoomNameLabelView({ room, fill, fontWeight, level, mapScale, containerWidth, containerHeight, gridWidth, gridHeight, fitScale }: RoomNameLabelProps): React.JSX.Element {
  const name = room.room_name;
  const layout = useMemo(
    () => layoutRoomNameByLength(name, MAP_CANVAS_ROOM_NAME_FONT_LARGE * fitScale, MAP_CANVAS_ROOM_NAME_FONT_SMALL * fitScale),
    [name, fitScale],
  );
  const [ax, ay] = roomLabelAnchor(room);
  const boxStyle = useAnimatedStyle(() => {
    const fit = roomLabelFit(containerWidth, containerHeight, gridWidth, gridHeight);
    if (!fit || !fitScale) return { opacity: 0, left: 0, top: 0, transform: [{ scale: 1 }] };
    const { left, top } = roomLabelBox(ax, ay, containerWidth, containerHeight, gridWidth, gridHeight, fit);
    return { opacity: 1, left, top, transform: [{ scale: invMapScale(mapScale.get()) }] };
  }, [ax, ay, containerWidth, containerHeight, gridWidth, gridHeight, fitScale]);
  return (
    <Animated.View style={[styles.box, { zIndex: level }, boxStyle]} pointerEvents="none" testID={`room-name-${room.room_id}`}>
      <AppText style={[styles.name, { color: fill, fontSize: layout.fontSize, lineHeight: layout.lineHeight, fontWeight }]}>{layout.lines.join('\n')}</AppText>
    </Animated.View>
  );
}

export const RoomNameLabel = memo(RoomNameLabelView);
RoomNameLabel.displayName = 'RoomNameLabel';

function RoomNameOverlayView({ rooms, elevateRoomId = null }: RoomNameOverlayProps): React.JSX.Element | null {
  const { scale, containerWidth, containerHeight, gridWidth, gridHeight } = useMapViewport();
  const fitScale = roomLabelFit(containerWidth, containerHeight, gridWidth, gridHeight);
  if (!Array.isArray(rooms) || rooms.length === 0 || !fitScale) return null;

  const isElevated = (room: MapRoom): boolean => elevateRoomId !== null && Number(room.room_id) === elevateRoomId;
  return (
    <>
      {rooms.map((room, index) => {
        const elevated = isElevated(room);
        return (
          <RoomNameLabel
            key={`${room.room_id}:${index}`}
            room={room}
            fill={resolveNameColor(room.color_order_id)}
            fontWeight={elevated ? ROOM_NAME_ELEVATED_WEIGHT : ROOM_NAME_WEIGHT}
            level={elevated ? ROOM_NAME_ELEVATED_LEVEL : ROOM_NAME_LEVEL}
            mapScale={scale}
            containerWidth={containerWidth}
            containerHeight={containerHeight}
            gridWidth={gridWidth}
            gridHeight={gridHeight}
            fitScale={fitScale}
          />
        );
      })}
    </>
  );
}

export const RoomNameOverlay = memo(RoomNameOverlayView);
RoomNameOverlay.displayName = 'RoomNameOverlay';

const styles = StyleSheet.create({
  box: { position: 'absolute', width: LABEL_LAYOUT_BOX, height: LABEL_LAYOUT_BOX, alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center' },
});
