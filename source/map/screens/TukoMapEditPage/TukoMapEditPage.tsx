// Map Edit of one edition-3 building: its name and floors with their pencils, the
// restricted-area row, Use This Map, Delete and the building delete, and their dialogs.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import editIcon from '../../../image/comm/icon_edit.png';
import { AppText, CenterAlertModal, ConfirmModal, InputAlertModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { BUILDING_NAME_MAX_LENGTH } from '../../api/buildingInfo';
import { editFloorLabel, useTukoMapEditViewModel } from './useTukoMapEditViewModel';
import { I18nService } from '../../../locale/I18nService';

/**
 * The floor list is capped at 200, so five rows of 40 fit before it starts to scroll; change the
 * two together.
 */
const ROW_HEIGHT = 40;
// A red deep enough to read on white.
const RED = '#E00C00';

/**
 * Only lays out what the view model gives it: the page keeps no state of its own. A button calls
 * an open handler, the matching flag in `vm.shown` makes its dialog visible, and the dialog's
 * buttons call the close or confirm handler. Each dialog has its own flag, so a new one needs a
 * flag, an open and a close handler in the view model. The confirm handlers are called with `void`
 * because the page does not wait for them or use their result.
 */
export function TukoMapEditPage({ navigation, route }: ScreenProps<'TukoMapEditPage'>): React.JSX.Element {
  const vm = useTukoMapEditViewModel(route.params, navigation);
  const { texts } = vm;
  // The floor list scrolls inside the scrolling page, and Android needs `nestedScrollEnabled` for
  // that. A floor's pencil is a pressable within the row's pressable; the inner one takes the
  // touch, so renaming a floor does not also select it. "Use this map" is hidden while the
  // selected floor number is 0, and the map delete while there are no floors, but the building
  // delete is always offered. In the switch and rename dialogs the system back gets the same close
  // handler as the left button, so backing out confirms nothing. The rename inputs show the view
  // model's text, so typing appears only through its change handlers.
  return (
    <QvBasePage navigation={navigation} title={texts.mapEdit} backgroundColor="#F2F4F7">
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="tuko-map-edit-page">
        <View style={styles.panel}>
          <View style={styles.buildingRow}>
            <AppText style={styles.buildingName} numberOfLines={1} testID="tuko-map-edit-building">
              {vm.building.building_name}
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.rename')} onPress={vm.openBuildingRename} hitSlop={8} testID="tuko-map-edit-building-pencil">
              <Image source={editIcon} style={styles.pencil} />
            </Pressable>
          </View>
          <ScrollView style={styles.floors} nestedScrollEnabled>
            {vm.floors.map((floor) => (
              <Pressable
                key={floor.floor_no}
                style={[styles.floorRow, floor.floor_no === vm.selectedFloorNo && styles.floorSelected]}
                onPress={() => vm.selectFloor(floor)}
                testID={`tuko-map-edit-floor-${floor.floor_no}`}
              >
                <AppText style={styles.floorText} testID={`tuko-map-edit-floor-label-${floor.floor_no}`}>
                  {editFloorLabel(floor)}
                </AppText>
                <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.rename')} onPress={() => vm.openFloorRename(floor)} hitSlop={8} testID={`tuko-map-edit-floor-pencil-${floor.floor_no}`}>
                  <Image source={editIcon} style={styles.pencil} />
                </Pressable>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <Pressable style={[styles.panel, styles.areaRow]} onPress={vm.openAreaEdit} testID="tuko-map-edit-area">
          <AppText style={styles.floorText}>{texts.restrictedAreaSetup}</AppText>
          <AppText style={styles.floorText}>›</AppText>
        </Pressable>
        {vm.selectedFloorNo !== 0 && (
          <Pressable style={styles.button} onPress={vm.openSwitch} testID="tuko-map-edit-use">
            <AppText style={styles.buttonText}>{texts.useThisMap}</AppText>
          </Pressable>
        )}
        {vm.floors.length > 0 && (
          <Pressable style={styles.button} onPress={vm.openDeleteMap} testID="tuko-map-edit-delete">
            <AppText style={[styles.buttonText, styles.red]}>{texts.delete}</AppText>
          </Pressable>
        )}
        <Pressable style={styles.button} onPress={vm.openDeleteBuilding} testID="tuko-map-edit-delete-building">
          <AppText style={[styles.buttonText, styles.red]}>{vm.deleteBuildingText}</AppText>
        </Pressable>
      </ScrollView>
      <CenterAlertModal
        visible={vm.shown.switch}
        title={texts.switchMapDes}
        leftText={texts.no}
        rightText={texts.yes}
        onLeftPress={vm.closeSwitch}
        onRequestClose={vm.closeSwitch}
        onRightPress={() => void vm.confirmSwitch()}
        testID="tuko-map-edit-switch"
      />
      <ConfirmModal
        visible={vm.shown.deleteMap}
        title={texts.deleteMapDes2}
        cancelText={texts.cancel}
        confirmText={texts.confirmDelete}
        confirmTextStyle={styles.red}
        onCancel={vm.closeDeleteMap}
        onConfirm={() => void vm.confirmDeleteMap()}
        testID="tuko-map-edit-delete-confirm"
      />
      <ConfirmModal
        visible={vm.shown.deleteBuilding}
        title={texts.deleteMapDes2}
        cancelText={texts.cancel}
        confirmText={texts.confirmDelete}
        confirmTextStyle={styles.red}
        onCancel={vm.closeDeleteBuilding}
        onConfirm={() => void vm.confirmDeleteBuilding()}
        testID="tuko-map-edit-delete-building-confirm"
      />
      <InputAlertModal
        visible={vm.shown.renameBuilding}
        title={texts.modifyBuildName}
        placeholder=""
        value={vm.buildingText}
        maxLength={BUILDING_NAME_MAX_LENGTH}
        leftText={texts.cancel}
        rightText={texts.confirm}
        onInputChange={vm.changeBuildingText}
        onLeftPress={vm.closeBuildingRename}
        onRequestClose={vm.closeBuildingRename}
        onRightPress={() => void vm.confirmRenameBuilding()}
        testID="tuko-map-edit-building-rename"
      />
      <InputAlertModal
        visible={vm.shown.renameFloor}
        title={texts.modifyFloorName}
        placeholder=""
        value={vm.floorText}
        maxLength={BUILDING_NAME_MAX_LENGTH}
        leftText={texts.cancel}
        rightText={texts.confirm}
        onInputChange={vm.changeFloorText}
        onLeftPress={vm.closeFloorRename}
        onRequestClose={vm.closeFloorRename}
        onRightPress={() => void vm.confirmRenameFloor()}
        testID="tuko-map-edit-floor-rename"
      />
    </QvBasePage>
  );
}

export default TukoMapEditPage;

/**
 * `buildingName` may shrink while the pencil keeps its size, so a long name is cut to one line and
 * the pencil stays visible beside it. In a floor row the spare space goes between label and
 * pencil, which puts the pencils in one column at the right. `areaRow` is laid over `panel` and
 * adds only the height and the row layout, so it keeps the panel's white, rounded look.
 * `floorSelected` changes nothing but the background, so selecting a floor does not move the rows.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, rowGap: 12 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
  buildingRow: { height: 44, flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  buildingName: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  // The shared icon is drawn white for dark cards; this panel is white.
  pencil: { width: 16, height: 16, tintColor: '#5C6066' },
  floors: { maxHeight: 200 },
  floorRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, borderRadius: 8 },
  floorSelected: { backgroundColor: '#E0F7FA' },
  floorText: { fontSize: 15, color: '#1F2A44' },
  areaRow: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { height: 48, borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#1F2A44' },
  red: { color: RED },
});
