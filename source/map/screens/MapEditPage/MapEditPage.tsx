// The older map edit hub: the preview of the chosen map, the map selector, delete and
// switch with their confirmations, and the links to the no-go area and furniture
// editors. No screen opens it.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import deleteIcon from '../../../image/map/ic_delete.png';
import arrowIcon from '../../../image/map/ic_arrow_down.png';
import switchIcon from '../../../image/map/ic_switch.png';
import { AppText, BasePage, CenterAlertModal } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { mapNameOf, useMapEditPageViewModel } from './useMapEditPageViewModel';
import { printable } from '../../../core/model/outsideInput';

/**
 * Draws the hub from what useMapEditPageViewModel returns and keeps no state of its own; the taps
 * call functions of the view model. Picking a map passes its index in mapList, not its id, so the
 * rows must stay in the order of that list. Delete and switch only open a dialog, and one modal
 * serves both: the value of vm.dialog chooses its title and which confirm function runs. The "no"
 * button and the system's close request both end in closeDialog, so neither changes a map.
 */
export function MapEditPage({ navigation, route }: ScreenProps<'MapEditPage'>): React.JSX.Element {
  // Gets the navigation object along with the route's params, as the links to the two editors are
  // opened by the view model and not by this component.
  const vm = useMapEditPageViewModel(route.params, navigation);
  const { texts } = vm;
  // The hook renders the page again when the window changes, so the column follows a rotation or a
  // split screen.
  const { width } = useWindowDimensions();
  // One width shared by the preview, the selector, the actions and the links, so their edges line
  // up: a window of 400 gives 340.
  const column = { width: width * 0.85 };
  // Row keys join the id with the index, so two entries with the same or no id still differ: at
  // places 0 and 2 their keys end in -0 and -2. While no dialog is open the hidden modal falls
  // back to the switch title and test id. An empty previewUrl leaves the preview box in place
  // without an Image.
  return (
    <BasePage navigation={navigation} title={texts.mapEdit}>
      <View style={[styles.preview, column]} testID="map-edit-page-preview">
        {vm.previewUrl !== '' && <Image source={{ uri: vm.previewUrl }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="map-edit-page-image" />}
      </View>
      <View style={[styles.selector, column]}>
        <Pressable style={styles.pill} onPress={vm.toggleDropdown} testID="map-edit-page-selector">
          <AppText style={styles.pillText} numberOfLines={1}>
            {vm.selectedName}
          </AppText>
          <Image source={arrowIcon} style={styles.arrow} />
        </Pressable>
        {vm.dropdownOpen && (
          <ScrollView style={styles.dropdown} testID="map-edit-page-dropdown">
            {vm.mapList.map((entry, index) => (
              <Pressable key={`${printable(entry.slam_map_id)}-${index}`} style={styles.row} onPress={() => vm.choose(index)} testID={`map-edit-page-map-${index}`}>
                <AppText style={styles.rowText} numberOfLines={1}>
                  {mapNameOf(entry)}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
      <View style={[styles.actions, column]}>
        <Action icon={deleteIcon} label={texts.delete} onPress={() => vm.openDialog('delete')} testID="map-edit-page-delete" />
        <Action icon={switchIcon} label={texts.switchToCurrentMap} onPress={() => vm.openDialog('switch')} testID="map-edit-page-switch" />
      </View>
      <View style={[styles.links, column]}>
        <Pressable style={styles.link} onPress={vm.openAreaEdit} testID="map-edit-page-area">
          <AppText style={styles.linkText}>{texts.restrictedAreaSetup}</AppText>
        </Pressable>
        <Pressable style={styles.link} onPress={vm.openFurnitureEdit} testID="map-edit-page-furniture">
          <AppText style={styles.linkText}>{texts.furnitureEdit}</AppText>
        </Pressable>
      </View>
      <CenterAlertModal
        visible={vm.dialog !== null}
        title={vm.dialog === 'delete' ? texts.deleteMapDes : texts.switchMapDes}
        leftText={texts.no}
        rightText={texts.yes}
        onLeftPress={vm.closeDialog}
        onRequestClose={vm.closeDialog}
        onRightPress={() => void (vm.dialog === 'delete' ? vm.confirmDelete() : vm.confirmSwitch())}
        testID={`map-edit-page-${vm.dialog ?? 'switch'}-confirm`}
      />
    </BasePage>
  );
}

export default MapEditPage;

/**
 * One icon above its label, used for both delete and switch. It only passes the tap on; the
 * question to the user comes from the dialog that onPress opens.
 */
function Action({ icon, label, onPress, testID }: { icon: ImageSourcePropType; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.action} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.actionIcon} />
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The dropdown is positioned absolutely, so opening it does not push the buttons down; top 40 puts
 * it 4 below the pill of height 36. The selector's zIndex of 10 is needed because the actions come
 * later and would otherwise be drawn over the list. A maxHeight of 200 shows five rows of 40, and
 * longer lists scroll.
 */
const styles = StyleSheet.create({
  preview: { flex: 1, marginTop: 16 },
  selector: { marginTop: 16, alignItems: 'center', zIndex: 10 },
  pill: { flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 16, borderRadius: 18, backgroundColor: '#FFFFFF', columnGap: 6 },
  pillText: { fontSize: 15, color: '#1F2A44', maxWidth: 200 },
  arrow: { width: 12, height: 12 },
  dropdown: { position: 'absolute', top: 40, width: 140, maxHeight: 200, borderRadius: 8, backgroundColor: '#FFFFFF' },
  row: { height: 40, justifyContent: 'center', paddingHorizontal: 12 },
  rowText: { fontSize: 14, color: '#1F2A44' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  action: { alignItems: 'center', width: 120 },
  actionIcon: { width: 32, height: 32, marginBottom: 6 },
  actionText: { fontSize: 13, color: '#1F2A44', textAlign: 'center' },
  links: { flexDirection: 'row', columnGap: 12, marginTop: 24, marginBottom: 32 },
  link: { flex: 1, height: 48, borderRadius: 24, backgroundColor: '#1F2A44', alignItems: 'center', justifyContent: 'center' },
  linkText: { fontSize: 15, color: '#FFFFFF' },
});
