// The veil over the map that leaves one selected room bright: the grid's rectangle with
// the room's faces cut out under the even-odd rule, so a face's own holes (pillars)
// stay veiled. Drawn in the map's view box with the map's fit; takes no touches.
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ROOM_VEIL_LEVEL } from '../../model/roomNameLayout';
import { ROOM_VEIL_COLOR, roomVeilCutout, roomVeilPath } from '../../model/roomSelection';
import type { RoomDimHighlightOverlayProps } from '../mapLayerProps';

function RoomDimHighlightOverlayView({ session, selectedRoomId }: RoomDimHighlightOverlayProps): React.JSX.Element | null {
  const id = typeof selectedRoomId === 'number' ? selectedRoomId : null;
  // A session is built once per map: its model, partition, rule and rooms change only with it.
  const cutout = useMemo(() => roomVeilCutout(session, id), [session, id]);
  const model = session.renderModel;
  if (!model || !model.gridWidth || !model.gridHeight) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="room-dim-overlay">
      <Svg width="100%" height="100%" viewBox={model.viewBox} preserveAspectRatio="xMidYMid meet">
        <Path testID="room-dim-veil" d={roomVeilPath(model.gridWidth, model.gridHeight, cutout)} fill={ROOM_VEIL_COLOR} fillRule="evenodd" stroke="none" />
      </Svg>
    </View>
  );
}

export const RoomDimHighlightOverlay = memo(RoomDimHighlightOverlayView);
RoomDimHighlightOverlay.displayName = 'RoomDimHighlightOverlay';

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: ROOM_VEIL_LEVEL },
});
