// Restricted-area setup of an edition-3 map: the map picture with the no-go boxes and
// wall bands laid over it, the two add buttons, the header save and the exit dialog.
// State and rules live in the view model and the shape model.
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import addIcon from '../../../image/comm/btn_add_gray.png';
import { AppText, ConfirmModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { EdgeBackStrip } from '../../components/EdgeBackStrip';
import { SelectedBandControls, SelectedBoxControls, ShapesPicture } from './AreaShapes';
import { useTukoAreaMapEditViewModel, type TukoAreaMapEditViewModel } from './useTukoAreaMapEditViewModel';

/**
 * The page makes one view model and hands that same object to the header button and the picture,
 * so both read the same state. Calling the hook again in a child would start a second load with
 * its own shapes, and the header would then save lists the picture never changed.
 */
export function TukoAreaMapEdit({ navigation, route }: ScreenProps<'TukoAreaMapEdit'>): React.JSX.Element {
  const vm = useTukoAreaMapEditViewModel(Number(route.params?.slam_map_id), navigation);
  const { texts } = vm;
  // The reload notice shows only in the 'failed' state; pressing reload moves the state back to
  // 'waiting', which removes the notice. The edge strip comes last in the body so that it lies
  // over the picture and buttons, and it is switched off while the exit dialog is up. In that
  // dialog the cancel slot carries "Don't save", so cancelling leaves the page instead of
  // returning to it.
  return (
    <QvBasePage navigation={navigation} title={texts.title} backgroundColor="#F2F4F7" RightButton={<SaveButton vm={vm} />}>
      <GestureHandlerRootView style={styles.body}>
        <AppText style={styles.tip} testID="tuko-area-tip">
          {texts.tip}
        </AppText>
        <View style={styles.middle}>
          <PictureBox vm={vm} />
          {vm.blockers === 'failed' && (
            <View style={styles.failed} testID="tuko-area-blockers-failed">
              <AppText style={styles.failedText}>{texts.blockersLoadFailed}</AppText>
              <Pressable style={styles.reload} onPress={vm.retryBlockers} testID="tuko-area-blockers-reload" accessibilityRole="button">
                <AppText style={styles.reloadText}>{texts.blockersReload}</AppText>
              </Pressable>
            </View>
          )}
        </View>
        <View style={styles.bottom}>
          <AddButton label={texts.virtualWall} enabled={vm.editable} onPress={vm.addVirtualWall} testID="tuko-area-add-wall" />
          <AddButton label={texts.restrictedArea} enabled={vm.editable} onPress={vm.addForbidArea} testID="tuko-area-add-area" />
        </View>
        {vm.edgeStripActive && <EdgeBackStrip enabled={!vm.dialogVisible} onSwipe={vm.onEdgeSwipe} />}
      </GestureHandlerRootView>
      <ConfirmModal
        visible={vm.dialogVisible}
        title={texts.exitMessage}
        cancelText={texts.notSave}
        confirmText={texts.save}
        onCancel={vm.dontSave}
        onConfirm={() => void vm.handleConfirmAndExit()}
        testID="tuko-area-exit"
      />
    </QvBasePage>
  );
}

export default TukoAreaMapEdit;

/**
 * Sits in the page header, outside the gesture root, and follows `editable`: until the blockers
 * are loaded the press is blocked, the text is grey and screen readers hear it as disabled. The
 * save's promise is dropped with `void`, because its outcome reaches the user through the view
 * model's toasts.
 */
function SaveButton({ vm }: { vm: TukoAreaMapEditViewModel }): React.JSX.Element {
  return (
    <Pressable
      style={styles.save}
      disabled={!vm.editable}
      onPress={() => void vm.handleConfirm()}
      testID="tuko-area-save"
      accessibilityRole="button"
      accessibilityState={{ disabled: !vm.editable }}
    >
      <AppText style={[styles.saveText, !vm.editable && styles.off]}>{`✓ ${vm.texts.save}`}</AppText>
    </Pressable>
  );
}

/**
 * Stacks the layers of the editor in one box that has exactly the size the view model worked out,
 * so a tap position and a shape position share the same origin and unit.
 */
function PictureBox({ vm }: { vm: TukoAreaMapEditViewModel }): React.JSX.Element {
  const { editor, box } = vm;
  // Until a sized picture is known the box is 0 × 0, which leaves no area to tap or draw on.
  const size = box ?? { width: 0, height: 0 };
  const { handleMapPress } = vm;
  // `handleMapPress` keeps its identity between renders, so the memo builds the gesture once and a
  // redraw during a drag does not replace it. `runOnJS(true)` is needed because the callback sets
  // React state.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId('tuko-area-picture-tap')
        .runOnJS(true)
        .onEnd((e, success) => {
          // The point is relative to the touch layer, which fills the picture, so it needs no
          // offset. A tap that ends without success is ignored.
          if (success) handleMapPress({ x: e.x, y: e.y });
        }),
    [handleMapPress],
  );
  // With nothing selected the index is -1, the lookup gives undefined and no controls are drawn.
  const selectedBox = editor.boxes[editor.selectedBox];
  const selectedBand = editor.bands[editor.selectedBand];
  // Order matters here, as later siblings lie on top: image, drawn shapes, the touch layer, then
  // the controls of the selected shape. The controls must stay above the touch layer to receive
  // their own pans. They cover part of it, so they get `handleMapPress` as well.
  return (
    <View style={[styles.picture, size]} testID="tuko-area-picture">
      {vm.pictureUrl !== '' && <Image source={{ uri: vm.pictureUrl }} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="tuko-area-image" />}
      <ShapesPicture size={size} primitives={vm.primitives} />
      <GestureDetector gesture={tap}>
        <View style={StyleSheet.absoluteFill} testID="tuko-area-picture-touch" />
      </GestureDetector>
      {selectedBand && <SelectedBandControls band={selectedBand} index={editor.selectedBand} onDrag={vm.onWallDrag} onResize={vm.onWallResize} onDelete={vm.onDeleteWall} onTap={handleMapPress} />}
      {selectedBox && <SelectedBoxControls box={selectedBox} index={editor.selectedBox} onDrag={vm.onAreaDrag} onResize={vm.onResizeDrag} onDelete={vm.onDelete} onTap={handleMapPress} />}
    </View>
  );
}

/**
 * One `enabled` flag drives the press, the dimming and the accessibility state, so the three
 * cannot disagree.
 */
function AddButton({ label, enabled, onPress, testID }: { label: string; enabled: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={[styles.add, !enabled && styles.dimmed]} disabled={!enabled} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityState={{ disabled: !enabled }}>
      <Image source={addIcon} style={styles.addIcon} />
      <AppText style={styles.addText} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `picture` clips its children, so a shape pushed past the edge is cut off there. `failed` is
 * positioned absolutely to lie over the picture; in the normal flow it would push the picture
 * aside when it appears.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  tip: { fontSize: 13, color: '#667082', textAlign: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  failed: { position: 'absolute', left: 16, right: 16, top: 8, padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  failedText: { flex: 1, fontSize: 14, color: '#333333' },
  reload: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#1F2A44' },
  reloadText: { fontSize: 13, color: '#FFFFFF' },
  bottom: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, columnGap: 12 },
  add: { flex: 1, height: 48, borderRadius: 24, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
  // The shared icon is drawn light for dark buttons; these buttons are white.
  addIcon: { width: 20, height: 20, marginRight: 6, tintColor: '#1F2A44' },
  addText: { fontSize: 15, color: '#1F2A44' },
  save: { paddingHorizontal: 12, height: 44, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 15, fontWeight: '600', color: '#007987' },
  off: { color: '#C4C7CC' },
});
