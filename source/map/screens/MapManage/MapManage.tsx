// "My Map": the robot's maps with a preview each, the map in use marked, a settings
// sheet per map (rename, delete, editing pages) and Add Map over the bottom.
import { BlurView } from 'expo-blur';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import addIcon from '../../../image/comm/btn_add_gray.png';
import editWhiteIcon from '../../../image/comm/edit_white.png';
import { AppText, QvBasePage, TipsModalGray } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { MapCardButtons } from '../../components/MapCardButtons';
import { MapConfirmDialog, MapNameDialog } from '../../components/MapDialogs';
import { MapRenderer } from '../../components/staticMap/MapRenderer';
import type { MapManageEntry } from './mapManageModel';
import { MAP_NAME_MAX_LENGTH, useMapManageViewModel, type MapManageViewModel } from './useMapManageViewModel';

/**
 * Used both as the renderer's maxHeight and as the height of the preview box in the styles, so a
 * drawn map cannot be taller than the box that holds it.
 */
const PREVIEW_HEIGHT = 180;
/**
 * The margin at each side of the list. The page takes it off the window width twice to get the
 * preview width, so the padding and that calculation must go on sharing this value.
 */
const SIDE = 20;

const images = { add: addIcon, editWhite: editWhiteIcon };

/**
 * One row of the list. The whole card is a pressable that opens the map, and the buttons for
 * editing and for using the map lie inside it with handlers of their own. An entry without a
 * preview leaves out the renderer, but the box keeps its fixed height, so the cards stay equally
 * tall and the buttons keep their place. The card holds no state: each tap hands the full entry to
 * the view model.
 */
function MapCard({ entry, vm, previewWidth }: { entry: MapManageEntry; vm: MapManageViewModel; previewWidth: number }): React.JSX.Element {
  const id = entry.slam_map_id;
  return (
    <Pressable style={styles.card} onPress={() => vm.openMap(entry)} testID={`map-manage-card-${id}`}>
      <AppText style={styles.cardName} numberOfLines={1} testID={`map-manage-name-${id}`}>
        {entry.map_name}
      </AppText>
      <View style={styles.preview} testID={`map-manage-preview-${id}`}>
        {entry.preview && <MapRenderer mapData={entry.preview} maxWidth={previewWidth} maxHeight={PREVIEW_HEIGHT} />}
        <MapCardButtons
          edition="classic"
          inUse={!!entry.is_current_map}
          texts={vm.texts}
          onEdit={() => vm.editMap(entry)}
          onUse={() => void vm.chooseMap(entry)}
          testIDs={{ edit: `map-manage-edit-${id}`, inUse: `map-manage-current-${id}`, use: `map-manage-use-${id}` }}
        />
      </View>
    </Pressable>
  );
}

/**
 * Draws the settings of the map last passed to editMap. The sheet gets no entry of its own: title,
 * rename, delete and the page links all go through the view model, which remembers the selected
 * map. It is mounted only while sheetShown is true. Delete merely asks here; the confirmation is a
 * dialog of the page, shown over the sheet.
 */
function SettingsSheet({ vm }: { vm: MapManageViewModel }): React.JSX.Element {
  // Each row holds the action, the label and a short key. The action is an identifier: it goes to
  // openSettingPage, which picks the page by it and reports it as action_type, so it must stay the
  // same in each language. Only the label is translated, and the key serves React and the test id.
  const rows = [
    ['禁区设置', vm.texts.restrictedAreaSetup, 'area'],
    ['区域管理', vm.texts.regionalManage, 'regional'],
    ['家具编辑', vm.texts.furnitureEdit, 'furniture'],
  ] as const;
  // The blur is laid first and fills the sheet, and the translucent panel comes after it, so the
  // page behind shines through softened. In the other order the blur would lie over the text.
  return (
    <View style={styles.sheet} testID="map-manage-sheet">
      <BlurView intensity={20} tint="light" style={StyleSheet.absoluteFill} />
      <View style={styles.sheetPanel}>
        <View style={styles.sheetHeader}>
          <Pressable style={styles.sheetTitle} onPress={vm.openRename} testID="map-manage-sheet-title">
            <AppText style={styles.sheetTitleText} numberOfLines={1}>
              {vm.sheetTitle}
            </AppText>
            <Image source={images.editWhite} style={styles.sheetTitleIcon} />
          </Pressable>
          <Pressable style={styles.close} onPress={vm.closeSheet} testID="map-manage-sheet-close">
            <AppText style={styles.closeText}>×</AppText>
          </Pressable>
        </View>
        <Pressable style={styles.deleteButton} onPress={vm.askDelete} testID="map-manage-sheet-delete">
          <AppText style={styles.deleteText}>{vm.texts.delete}</AppText>
        </Pressable>
        {rows.map(([action, label, key]) => (
          <Pressable key={key} style={styles.row} onPress={() => vm.openSettingPage(action)} testID={`map-manage-sheet-${key}`}>
            <AppText style={styles.rowText}>{label}</AppText>
            <AppText style={styles.rowText}>›</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The page only draws what useMapManageViewModel returns and passes taps back to it; requests,
 * toasts and navigation are started there. Each dialog is tied to one flag of the view model, so
 * it opens and closes by state alone and its buttons need only call the matching handler.
 */
export function MapManage({ navigation, route }: ScreenProps<'MapManage'>): React.JSX.Element {
  const vm = useMapManageViewModel(navigation, route.params);
  const { width } = useWindowDimensions();
  // The list pads both sides, so a window 750 wide gives 750 - 2 × 20 = 710. The lower bound of 1
  // keeps the renderer from getting zero or a negative width in a very narrow window.
  const previewWidth = Math.max(1, width - 2 * SIDE);

  // The body has three states: cards when there are maps, the empty text when the list is known to
  // be empty, and nothing while it is unknown, so a first load or a failed one does not claim that
  // there are no maps. A failed reload keeps the old cards, since the length is tested first. The
  // add button follows the list and the sheet follows the button, so each is painted over the one
  // before. The void marks handlers whose promise is deliberately not awaited.
  return (
    <QvBasePage navigation={navigation} title={vm.texts.myMap} backgroundColor="#F2F4F7">
      <View style={styles.body} testID="map-manage-page">
        {vm.maps.length > 0 ? (
          <ScrollView contentContainerStyle={styles.list} testID="map-manage-list">
            {vm.maps.map((entry) => (
              <MapCard key={entry.slam_map_id} entry={entry} vm={vm} previewWidth={previewWidth} />
            ))}
          </ScrollView>
        ) : (
          vm.listKnown && (
            <View style={styles.empty}>
              <AppText style={styles.emptyText} testID="map-manage-empty">
                {vm.texts.noMapTemp}
              </AppText>
            </View>
          )
        )}
        <Pressable style={styles.addButton} onPress={vm.addMap} testID="map-manage-add">
          <Image source={images.add} style={styles.addIcon} />
          <AppText style={styles.addText}>{vm.texts.addMap}</AppText>
        </Pressable>
        {vm.sheetShown && <SettingsSheet vm={vm} />}
      </View>
      <MapConfirmDialog
        visible={vm.deleteShown}
        title={vm.texts.deleteMapDes}
        leftText={vm.texts.no}
        rightText={vm.texts.yes}
        onClose={vm.cancelDelete}
        onConfirm={() => void vm.confirmDelete()}
        testID="map-manage-delete-alert"
      />
      <MapNameDialog
        visible={vm.renameShown}
        title={vm.texts.modifyMapName}
        placeholder=""
        value={vm.renameText}
        maxLength={MAP_NAME_MAX_LENGTH}
        texts={vm.texts}
        onChange={vm.changeRenameText}
        onClose={vm.closeRename}
        onConfirm={() => void vm.confirmRename()}
        testID="map-manage-rename"
      />
      <MapConfirmDialog
        visible={vm.warningShown}
        title={vm.texts.singleMapTips}
        leftText={vm.texts.cancel}
        rightText={vm.texts.startBuildMap}
        onClose={vm.hideWarning}
        onConfirm={vm.confirmWarning}
        testID="map-manage-new-map-alert"
      />
      <TipsModalGray
        visible={vm.lowBatteryShown}
        title={vm.texts.buildMapEnergyLow}
        message={vm.texts.buildMapEnergyLowDesc}
        confirmText={vm.texts.know}
        onConfirm={vm.hideLowBattery}
        onCancel={vm.hideLowBattery}
        testID="map-manage-low-battery"
      />
    </QvBasePage>
  );
}

export default MapManage;

/**
 * The add button floats over the list, 40 from the bottom and 50 high. The list's bottom padding
 * of 80 + 40 + 50 = 170 therefore lets the last card scroll clear of it with 80 to spare; a change
 * to the button's height or offset has to be made there too. The sheet and the button are
 * positioned against the body, which fills the page. The cards and the sheet hide their overflow
 * so that the content follows the rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { paddingHorizontal: SIDE, paddingTop: SIDE, paddingBottom: 80 + 40 + 50, rowGap: 16 },
  card: { borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.5)', overflow: 'hidden' },
  cardName: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', paddingHorizontal: 12, paddingVertical: 10 },
  preview: { height: PREVIEW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#6B7079', fontSize: 24 },
  addButton: {
    position: 'absolute',
    left: SIDE,
    right: SIDE,
    bottom: 40,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#1F2A44',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
  },
  addIcon: { width: 20, height: 20 },
  addText: { color: '#F2F4F7', fontSize: 16 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheetPanel: { backgroundColor: 'rgba(20,22,28,0.72)', paddingHorizontal: SIDE, paddingTop: 16, paddingBottom: 36, rowGap: 12 },
  sheetHeader: { height: 36, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', columnGap: 6, maxWidth: '70%' },
  sheetTitleText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  sheetTitleIcon: { width: 14, height: 14 },
  close: { position: 'absolute', right: 0, width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.16)', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 20, lineHeight: 22 },
  deleteButton: { height: 44, borderRadius: 12, backgroundColor: 'rgba(255,59,48,0.18)', alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FF3B30', fontSize: 15 },
  row: { height: 48, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.08)', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  rowText: { color: '#FFFFFF', fontSize: 15 },
});
