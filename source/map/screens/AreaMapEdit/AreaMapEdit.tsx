// The no-go area and virtual wall page: its own navigation bar, the map widget in
// "blocks" mode over the page's lists, the two add buttons, the exit dialog and the
// first-visit tip. State and rules live in the view model.
import React, { useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, ConfirmDialog, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { EdgeBackStrip } from '../../components/EdgeBackStrip';
import { MapShell, type MapShellHandle } from '../../components/MapShell';
import { useAreaMapEditViewModel, type AreaMapEditViewModel } from './useAreaMapEditViewModel';
import backIcon from '../../../image/home/back_black_icon.png';
import addIcon from '../../../image/comm/add_icon.png';
import scaleIcon from '../../../image/map/map_edit_scale.png';

/**
 * Gives the text of a key, or an empty string when the lookup returns no string or hands back the
 * key itself. A missing translation therefore shows as nothing instead of a raw key, and callers
 * can chain a fallback with `||`.
 */
const t = (key: string): string => {
  // Typed as unknown so that the check below has to prove it is a string before it is returned.
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' && value !== key ? value : '';
};

/**
 * Lays out what the view model reports and passes presses, layout sizes and map edits back to it.
 * An edit leaves the map through `vm.onMapChange`, and the lists to draw come in through
 * `vm.value`, so the page holds no copy of them.
 */
export function AreaMapEdit({ navigation, route }: ScreenProps<'AreaMapEdit'>): React.JSX.Element {
  // Empty until `MapShell` mounts, which waits for `vm.map`, and empty again once it unmounts. The
  // view model receives the ref itself, so it must read `current` at the moment of use and allow
  // for null.
  const shellRef = useRef<MapShellHandle>(null);
  // The route parameter may arrive as text or number: '12' becomes 12. A missing one becomes NaN,
  // not 0, because `Number(undefined)` is NaN.
  const vm = useAreaMapEditViewModel({ slamMapId: Number(route.params?.slam_map_id), navigation: navigation, shellRef });
  // The second key is used when the first has no text, which works because `t` returns an empty
  // string and not the key.
  const title = t('mapData.restrictedArea') || t('mapData.restrictedAreaSetup');
  // The map box is rendered even before there is a map, so its `onLayout` can report a size that
  // `MapShell` later receives as `vm.mapSize`. Saving is possible while there are unsaved changes
  // and no save is running, which blocks a second press during a save. The edge strip is switched
  // off while the exit dialog is open, so a swipe cannot ask to leave twice. In that dialog the
  // cancel button means leaving the changes unsaved: it runs `vm.dialogDontSave`. The tip comes
  // last, over the rest of the page.
  return (
    <View style={styles.page} testID="area-map-edit">
      <StatusBarSelf />
      <View style={[styles.bar, { height: Platform.OS === 'ios' ? 44 : 49 }]}>
        <Pressable style={styles.back} onPress={vm.goBack} testID="area-map-edit-back" accessibilityRole="button" accessibilityLabel={t('back')}>
          <Image source={backIcon} style={styles.backIcon} />
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <Pressable
          style={styles.done}
          disabled={!vm.unsaved || vm.saving}
          onPress={() => void vm.save()}
          testID="area-map-edit-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !vm.unsaved || vm.saving }}
        >
          <AppText style={[styles.doneText, vm.unsaved ? styles.doneOn : styles.doneOff]}>✓</AppText>
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.mapArea} onLayout={(e) => vm.onMapLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)} testID="area-map-edit-map">
          {vm.map && (
            <MapShell
              ref={shellRef}
              map={vm.map}
              size={vm.mapSize}
              editMode={vm.editable ? 'blocks' : 'none'}
              value={vm.value}
              onChange={vm.onMapChange}
              pollDevicePosition="once"
              showResetViewButton
            />
          )}
          {vm.blockersState === 'failed' && <BlockersFailed onReload={() => void vm.retryBlockers()} />}
        </View>
        <View style={styles.bottom}>
          <AddButton label={t('mapData.restrictedArea')} dimmed={vm.noGoDimmed} onPress={vm.addNoGoArea} testID="area-map-edit-add-area" />
          <AddButton label={t('mapData.virtualWall')} dimmed={vm.wallDimmed} onPress={vm.addVirtualWall} testID="area-map-edit-add-wall" />
        </View>
        {vm.edgeStripActive && <EdgeBackStrip enabled={!vm.dialogVisible} onSwipe={vm.onEdgeSwipe} />}
      </View>
      <ConfirmDialog
        visible={vm.dialogVisible}
        title={t('mapData.mapEditExitTitle')}
        message={t('mapData.mapEditExitMessage')}
        cancelText={t('mapData.notSave')}
        confirmText={t('mapData.save')}
        onCancel={vm.dialogDontSave}
        onConfirm={vm.dialogSave}
        testID="area-map-edit-exit"
      />
      {vm.tipShown && <FirstVisitTip vm={vm} />}
    </View>
  );
}

/**
 * Shown when `vm.blockersState` is 'failed'. It is positioned absolutely near the top of the map
 * box, so it lies over the map without changing the measured size, and its button runs
 * `vm.retryBlockers`.
 */
function BlockersFailed({ onReload }: { onReload: () => void }): React.JSX.Element {
  return (
    <View style={styles.failed} testID="area-map-edit-blockers-failed">
      <AppText style={styles.failedText}>{t('mapData.blockersLoadFailed')}</AppText>
      <Pressable style={styles.reload} onPress={onReload} testID="area-map-edit-blockers-reload" accessibilityRole="button">
        <AppText style={styles.reloadText}>{t('mapData.blockersReload')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `dimmed` changes the look and nothing else. The button stays pressable, so a press on a dimmed
 * one still reaches the view model, which has to decide what happens then.
 */
function AddButton({ label, dimmed, onPress, testID }: { label: string; dimmed: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  // When `dimmed` is false the array holds `false`, which React Native skips when it merges
  // styles.
  return (
    <Pressable style={[styles.add, dimmed && styles.dimmed]} onPress={onPress} testID={testID} accessibilityRole="button">
      <Image source={addIcon} style={styles.addIcon} />
      <AppText style={styles.addText} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Covers the page while `vm.tipShown` is set. The dark layer has no press handler of its own, so a
 * tap beside the card does not close the tip; the button does, through `vm.closeTip`.
 */
function FirstVisitTip({ vm }: { vm: AreaMapEditViewModel }): React.JSX.Element {
  // The second line is split into text, icon and text so that the picture sits inside the
  // sentence. The spaces within the strings keep the words off the icon, and the row may wrap on
  // narrow screens.
  return (
    <View style={styles.tipLayer} testID="area-map-edit-tip">
      <View style={styles.tipCard}>
        <AppText style={styles.tipTitle}>{t('kindReminder')}</AppText>
        <AppText style={styles.tipLine}>{`1. ${t('mapAreaGuide1')}`}</AppText>
        <View style={styles.tipRow}>
          <AppText style={styles.tipLine}>{`2. ${t('click')} `}</AppText>
          <Image source={scaleIcon} style={styles.tipIcon} />
          <AppText style={styles.tipLine}>{` ${t('mapAreaGuide2')}`}</AppText>
        </View>
        <Pressable style={styles.tipButton} onPress={vm.closeTip} testID="area-map-edit-tip-close" accessibilityRole="button">
          <AppText style={styles.tipButtonText}>{t('mapData.know')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `back` and `done` are both 56 wide, which keeps the title between them centred on the page.
 * `mapArea` takes the height left above the buttons and clips the map to its box; its bottom
 * margin is not part of the size that `onLayout` reports. `tipLayer` fills the page and has a high
 * `zIndex` so that it stays above its siblings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#111111' },
  done: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  doneText: { fontSize: 22, fontWeight: '700' },
  doneOn: { color: '#111111' },
  doneOff: { color: '#C4C7CC' },
  body: { flex: 1 },
  mapArea: { flex: 1, marginBottom: 20, overflow: 'hidden' },
  failed: { position: 'absolute', left: 16, right: 16, top: 12, padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  failedText: { flex: 1, fontSize: 14, color: '#333333' },
  reload: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#111111' },
  reloadText: { fontSize: 13, color: '#FFFFFF' },
  bottom: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  add: { flex: 1, height: 48, borderRadius: 24, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
  addIcon: { width: 20, height: 20, marginRight: 6 },
  addText: { fontSize: 15, color: '#111111' },
  tipLayer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', zIndex: 100 },
  tipCard: { width: '90%', borderRadius: 12, backgroundColor: '#FFFFFF', padding: 20 },
  tipTitle: { fontSize: 17, fontWeight: '600', color: '#111111', textAlign: 'center', marginBottom: 12 },
  tipRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tipLine: { fontSize: 14, color: '#333333', lineHeight: 22 },
  tipIcon: { width: 20, height: 20 },
  tipButton: { marginTop: 20, height: 44, borderRadius: 22, backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center' },
  tipButtonText: { fontSize: 15, color: '#FFFFFF' },
});
