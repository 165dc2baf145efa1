// The older patrol point editor: the map (or its picture) on a black box of the picture's
// proportions; a touch adds a point, a marker drags or removes its own.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MapRenderer, isRecord } from '../../../map';
import { QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { PicturePointMarker } from '../../components/PicturePointMarker';
import { SaveHeaderButton } from '../../components/SaveHeaderButton';
import { usePatrolPointEdit } from '../../state/usePatrolPointEdit';

/** The room fields the plain renderer needs. */
function roomNames(rooms: readonly unknown[] | null | undefined): unknown[] {
  // Absent rooms give an empty list and entries that are not records are dropped; the other room
  // fields never reach the renderer.
  return (rooms ?? []).filter(isRecord).map(({ room_id, room_name, room_center_x, room_center_y }) => ({ room_id, room_name, room_center_x, room_center_y }));
}

/**
 * The hook owns the points and every change to them; the page turns touches and marker callbacks
 * into calls on it. Until both box and detail are there, the body stays empty and no point can be
 * added.
 */
export function PatrolPointEditPage({ navigation, route }: ScreenProps<'PatrolPointEditPage'>): React.JSX.Element {
  const vm = usePatrolPointEdit(route.params, navigation);
  const { box, detail } = vm;
  // The map layer ignores touches, so they land on the box and locationX and locationY are
  // measured from the box's own corner, as addAt needs. Map data wins over the picture; with
  // neither, the box stays black but still takes points. Markers are drawn after the map, hence
  // above it, and their number comes from the index, not from the id.
  return (
    <QvBasePage navigation={navigation} title={vm.texts.title} RightButton={<SaveHeaderButton label={vm.texts.save} onPress={vm.save} testID="patrol-point-edit-save" />}>
      <View style={styles.body} testID="patrol-point-edit-page">
        {box && detail ? (
          <View
            style={[styles.box, { width: box.width, height: box.height }]}
            testID="patrol-point-edit-box"
            onStartShouldSetResponder={() => true}
            onResponderGrant={(event) => vm.addAt(event.nativeEvent.locationX, event.nativeEvent.locationY)}
          >
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              {detail.mapData ? (
                <MapRenderer mapData={detail.mapData} maxWidth={box.width} maxHeight={box.height} isNotUseMaxWidth roomsData={roomNames(detail.rooms)} />
              ) : detail.pictureUrl !== '' ? (
                <Image source={{ uri: detail.pictureUrl }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="patrol-point-edit-picture" />
              ) : null}
            </View>
            {vm.points.map((point, index) => (
              <PicturePointMarker key={point.id} point={point} index={index} onRemove={vm.remove} onMove={vm.moveTo} />
            ))}
          </View>
        ) : null}
      </View>
    </QvBasePage>
  );
}

/**
 * Visible overflow lets a marker near the edge draw past the box instead of being cut.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#000000', overflow: 'visible' },
});
