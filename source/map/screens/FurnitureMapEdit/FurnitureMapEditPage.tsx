// The furniture page: the map widget in "furniture" mode over the view model's pieces,
// the catalogue bar, the "✓" save and the exit guard with its dialog.
import React, { useCallback, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, ManagedModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useEdgeBackSwipeHandlers } from '../../components/EdgeBackStrip';
import { furniturePictureSource } from '../../components/furniture/furniturePictures';
import { MapShell } from '../../components/MapShell';
import { FURNITURE_MAP_VIEW_BOTTOM_RESERVE, type FurnitureCatalogEntry } from '../../model/furniture';
import { useUnsavedChangesGuard } from '../../state/useUnsavedChangesGuard';
import { useFurnitureMapEditViewModel } from './useFurnitureMapEditViewModel';

/**
 * Draws the furniture editor and joins the view model, which owns the pieces, the selection and
 * the save, to the exit guard, which owns leaving and the dialog. Edits made on the map go to the
 * view model through onMapEditChange and come back as mapEditValue, so the page keeps no copy of
 * the pieces. A tap in the catalogue bar goes straight to addFurniture. The page leaves through
 * guard.leave: at once when nothing has changed, after a save that returned true, or from the
 * dialog's exit button.
 */
const ACCENT = '#1FB5C9';
/**
 * Gives an empty text when the lookup yields something other than a string, so only strings reach
 * the text elements and the title.
 */
const t = (key: string): string => {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' ? value : '';
};

/**
 * A route without slam_map_id gives NaN, which the view model turns into 0 and does not load.
 * mapDetail then stays undefined and the map area stays empty, while the catalogue bar is still
 * drawn.
 */
export function FurnitureMapEditPage({ navigation, route }: ScreenProps<'FurnitureMapEdit'>): React.JSX.Element {
  const vm = useFurnitureMapEditViewModel(Number(route.params?.slam_map_id));
  const guardNav = navigation;
  // The guard is driven by the same flag that enables the save button, so a successful save, which
  // clears the flag, also ends the need to ask.
  const guard = useUnsavedChangesGuard(guardNav, vm.hasUnsavedChanges);
  // Fixed at mount: the model's fit scale uses the same box.
  const [size] = useState(() => {
    // Read once, so a later change of the window size does not reach the map.
    const window = Dimensions.get('window');
    // The lower bound of 1 keeps the height positive on a very short window: if the reserve were
    // 400, a window of 300 would give −100 and end up as 1.
    return { width: window.width, height: Math.max(1, window.height - FURNITURE_MAP_VIEW_BOTTOM_RESERVE) };
  });

  // Replaces the title bar's own back action. The dialog appears only when there are edits to
  // lose; otherwise the page closes without a question.
  const onBack = useCallback(() => {
    if (vm.hasUnsavedChanges) guard.showDialog({ forgetPending: true });
    else guard.leave();
  }, [vm.hasUnsavedChanges, guard]);
  // Taken out of vm because the view model returns a new object on each render; depending on save
  // alone keeps saveAndLeave from changing with it.
  const { save } = vm;
  const saveAndLeave = useCallback(async () => {
    // A false result keeps the page open with its edits. It covers a piece that fails a placement
    // test and a save the model turned down, and the view model has already shown the toast for
    // these.
    if (await save()) guard.leave();
  }, [save, guard]);
  // The swipe is switched off while the dialog is up, so a second swipe cannot ask again over an
  // open question. Unlike the back button it does not look at hasUnsavedChanges itself but relies
  // on the guard's edgeStripActive.
  const edge = useEdgeBackSwipeHandlers(guard.edgeStripActive && !guard.dialogVisible, () => guard.showDialog({ forgetPending: true }));
  // False during a save as well, so the button is greyed and cannot be pressed until the running
  // save has ended.
  const canSave = vm.hasUnsavedChanges && !vm.saving;

  const done = (
    <Pressable style={styles.done} disabled={!canSave} onPress={() => void saveAndLeave()} testID="furniture-edit-save" accessibilityRole="button" accessibilityState={{ disabled: !canSave }}>
      <AppText style={[styles.doneText, canSave ? styles.doneOn : styles.doneOff]}>✓</AppText>
    </Pressable>
  );

  // MapShell is mounted only once mapDetail exists, so it never starts without a map. In the
  // dialog, cancel closes with forgetPending, while the system's close request, such as Android's
  // back button, closes without it.
  return (
    <QvBasePage title={t('mapData.furnitureEdit')} navigation={navigation} leftButtonClickHandler={onBack} RightButton={done}>
      <View style={styles.body} testID="furniture-edit-page" {...edge}>
        <View style={styles.mapArea}>
          {vm.mapDetail && (
            <MapShell
              map={vm.mapDetail}
              size={size}
              editMode="furniture"
              pollDevicePosition="once"
              showResetViewButton
              value={vm.mapEditValue}
              onChange={vm.onMapEditChange}
              activeFurnitureId={vm.activePlacedId}
              onFurnitureSelect={vm.selectPlaced}
              onFurnitureClearSelection={vm.clearSelection}
              onDevicePositionChange={vm.onDevicePosition}
            />
          )}
        </View>
        <View style={styles.bar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barList}>
            {vm.furnitureList.map((entry) => (
              <CatalogueEntry key={entry.id} entry={entry} canAdd={vm.canAddFurniture} selected={vm.canAddFurniture && entry.id === vm.selectedTypeId} onPress={vm.addFurniture} />
            ))}
          </ScrollView>
        </View>
      </View>
      <ManagedModal visible={guard.dialogVisible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => guard.closeDialog()}>
        <View style={styles.backdrop} testID="furniture-exit-dialog">
          <View style={styles.card}>
            <AppText style={styles.cardTitle}>{t('furnitureExitTitle')}</AppText>
            <AppText style={styles.cardText}>{t('furnitureExitDesc')}</AppText>
            <View style={styles.cardButtons}>
              <Pressable style={[styles.cardButton, styles.cancel]} onPress={() => guard.closeDialog({ forgetPending: true })} testID="furniture-exit-cancel">
                <AppText style={styles.cancelText}>{t('furnitureExitCancel')}</AppText>
              </Pressable>
              <Pressable style={[styles.cardButton, styles.exit]} onPress={guard.leave} testID="furniture-exit-confirm">
                <AppText style={styles.exitText}>{t('furnitureExitConfirm')}</AppText>
              </Pressable>
            </View>
          </View>
        </View>
      </ManagedModal>
    </QvBasePage>
  );
}

/**
 * An entry stays pressable when canAdd is false; it is only dimmed and loses its pressed effect.
 * The tap must still get through, because addFurniture answers it with the toast about the limit.
 */
function CatalogueEntry({ entry, canAdd, selected, onPress }: { entry: FurnitureCatalogEntry; canAdd: boolean; selected: boolean; onPress: (id: string) => void }): React.JSX.Element {
  // The 3D picture is preferred and the 2D one is the fallback. With neither, the tile stays empty
  // and the label still names the piece.
  const picture = furniturePictureSource(entry.icon3d) ?? furniturePictureSource(entry.icon2d);
  return (
    <Pressable style={({ pressed }) => [styles.entry, pressed && canAdd && styles.pressed]} onPress={() => onPress(entry.id)} testID={`furniture-entry-${entry.id}`} accessibilityRole="button">
      <View style={[styles.tile, selected && styles.tileSelected]}>{picture && <Image source={picture} style={[styles.tileIcon, !canAdd && styles.dimmed]} resizeMode="contain" />}</View>
      <AppText style={[styles.label, selected && styles.labelSelected, !canAdd && styles.labelDimmed]} numberOfLines={1}>
        {t(entry.nameKey)}
      </AppText>
    </Pressable>
  );
}

/**
 * The tile always has a border of width 1, transparent until selected, so selecting an entry
 * changes only the colour and does not shift the icon.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  mapArea: { flex: 1, marginVertical: 10, overflow: 'hidden' },
  bar: { height: 170, backgroundColor: '#EEF3F6', justifyContent: 'center' },
  barList: { paddingHorizontal: 8, alignItems: 'center' },
  entry: { width: 80, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  tile: { width: 64, height: 64, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  tileSelected: { borderColor: ACCENT },
  tileIcon: { width: 48, height: 48 },
  dimmed: { opacity: 0.35 },
  label: { marginTop: 6, fontSize: 12, color: '#333333' },
  labelSelected: { color: ACCENT, fontWeight: '500' },
  labelDimmed: { color: '#9AA0A6' },
  done: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  doneText: { fontSize: 22, fontWeight: '700' },
  doneOn: { color: '#111111' },
  doneOff: { color: '#C4C7CC' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', maxWidth: 330, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 20 },
  cardTitle: { fontSize: 17, fontWeight: '600', color: '#111111', textAlign: 'center' },
  cardText: { marginTop: 10, fontSize: 14, color: '#555555', textAlign: 'center' },
  cardButtons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  cardButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F0F1F3' },
  exit: { backgroundColor: '#111111' },
  cancelText: { fontSize: 15, color: '#333333' },
  exitText: { fontSize: 15, color: '#FFFFFF' },
});
