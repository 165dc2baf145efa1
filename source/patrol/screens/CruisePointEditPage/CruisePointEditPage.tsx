// The newer patrol point editor: the current map with its walls, no-go areas and virtual
// walls, the points as numbered markers, and "✓ Save" handing the list to the opener.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MapRenderWithDragMarker } from '../../../map';
import { QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { SaveHeaderButton } from '../../components/SaveHeaderButton';
import { useCruisePointEdit } from '../../state/useCruisePointEdit';

/**
 * Lays out the editor and leaves the points, the saving and the map data to its hook. The hook
 * receives the route's params, or an empty object when there are none, plus the navigation it
 * needs to close the page. Edits flow in a circle: the map reports changed points to the hook,
 * which passes the new list back down as markers. The header's save button calls the same hook, so
 * it works on that list.
 */
export function CruisePointEditPage({ navigation, route }: ScreenProps<'CruisePointEditPage'>): React.JSX.Element {
  const vm = useCruisePointEdit(route.params ?? {}, navigation);
  const { box, mapData, rooms } = vm;
  // The map is mounted only once the box, the map data and the rooms are all there, because the
  // box supplies its maximum size. The blockers are optional, so the map does not wait for them
  // and takes them when they come.
  return (
    <QvBasePage navigation={navigation} title={vm.texts.title} RightButton={<SaveHeaderButton label={vm.texts.save} onPress={vm.save} testID="cruise-point-edit-save" />}>
      <View style={styles.body} testID="cruise-point-edit-page">
        {box && mapData && rooms ? (
          <MapRenderWithDragMarker
            mapData={mapData}
            maxWidth={box.width}
            maxHeight={box.height}
            roomsData={rooms}
            no_go_areas={vm.blockers?.no_go_areas}
            virtual_walls={vm.blockers?.virtual_walls}
            patrolPoints={vm.points}
            onPatrolPointsUpdate={vm.onPatrolPointsUpdate}
            onRoomPartitionParsed={vm.onRoomPartitionParsed}
            wallOverlay={vm.wallOverlay}
          />
        ) : null}
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
