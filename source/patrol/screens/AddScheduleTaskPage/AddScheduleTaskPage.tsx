// The schedule editor: the time and repeat rows, the type switch and, for points, the
// map to tap them on; the header's save. From the medication reminders the map and the
// save are left out.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { MapShell } from '../../../map';
import { AppText, QvBasePage, TimeSelectModal } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import checkIcon from '../../../image/comm/check_right_icon.png';
import arrowIcon from '../../../image/mine/arrow.png';
import { RepeatSelectModal } from '../../components/RepeatSelectModal';
import { EDITOR_POINTS, EDITOR_WHOLE_HOUSE } from '../../model/schedule';
import { textOfKey } from '../../state/cruiseTexts';
import { useAddScheduleTaskViewModel, type AddScheduleTaskViewModel } from '../../state/useAddScheduleTaskViewModel';

/**
 * Used by the page's focus effect alone, so the log marks when the editor gains and loses focus.
 */
const log = createLogger('AddScheduleTask');
// The accent's deeper shade under the chosen segment's white label.
const ACCENT_FILL = '#007F8E';

/**
 * Keeps no state of its own: values and handlers come from the view model. A row press opens a
 * modal through it, and the modal hands its choice back through `onTimeSure` or `onRepeatConfirm`.
 * Both modals stay in the tree and are shown by their flags, so closing one means changing the
 * flag in the view model.
 */
export function AddScheduleTaskPage({ navigation, route }: ScreenProps<'AddScheduleTaskPage'>): React.JSX.Element {
  const vm = useAddScheduleTaskViewModel({ navigation, params: route.params });
  const { t } = vm.texts;
  // The effect must keep one identity while the page is focused. With an inline callback, a
  // re-render would run the cleanup and the effect again and log a blur and a focus that never
  // happened.
  useFocusEffect(
    useCallback(() => {
      log.info('[ScheduleTaskFlow] editor focus');
      // React Navigation runs this cleanup when the screen loses focus and also when it unmounts
      // while focused.
      return () => log.info('[ScheduleTaskFlow] editor blur');
    }, []),
  );
  // When saving is not allowed the header gets `undefined`, so there is no button at all rather
  // than a greyed one. `void` drops the promise of `save`, so its outcome has to be handled in the
  // view model; nothing here waits for it.
  const saveButton = vm.canSave ? (
    <Pressable onPress={() => void vm.save()} style={styles.headerSave} testID="schedule-editor-save" accessibilityRole="button" accessibilityLabel={t('save')}>
      <Image source={checkIcon} style={styles.headerSaveIcon} />
    </Pressable>
  ) : undefined;
  // An empty `timeText` falls back to the "not set" text, while the repeat label is shown exactly
  // as the view model gives it. The map area is mounted only while `showMap` holds, so it is laid
  // out and measured anew each time it comes back.
  return (
    <QvBasePage title={t('setScheduleTask')} navigation={navigation} RightButton={saveButton} backgroundColor="#F5F7FA">
      <View style={styles.body} testID="schedule-editor-page">
        <View style={styles.card}>
          <Row label={t('openTime')} value={vm.timeText || t('notSet')} onPress={vm.openTimeModal} testID="schedule-editor-time" />
          <View style={styles.divider} />
          <Row label={t('repeat')} value={vm.repeatLabel} onPress={vm.openRepeatModal} testID="schedule-editor-repeat" />
        </View>
        <AppText style={styles.section}>{t('task')}</AppText>
        <View style={[styles.card, styles.taskCard]}>
          <TypeSwitch vm={vm} />
          {vm.showMap && <MapArea vm={vm} />}
        </View>
      </View>
      <TimeSelectModal
        showTimeModal={vm.timeModalVisible}
        modalTitle={t('startTime')}
        cancelText={t('cancel')}
        confirmText={t('confirm')}
        hour={vm.hour}
        minute={vm.minute}
        onCancel={vm.closeTimeModal}
        onSure={vm.onTimeSure}
      />
      <RepeatSelectModal
        visible={vm.repeatModalVisible}
        repeatTitle={t('repeat')}
        customTitle={t('customize')}
        cancelText={t('cancel')}
        confirmText={t('confirm')}
        repeatOptions={vm.texts.repeatOptions}
        customOptions={vm.texts.customOptions}
        selectedRepeat={vm.selectedRepeat}
        selectedCustomDays={vm.selectedCustomDays}
        customizeValue={vm.customizeValue}
        onCancel={vm.closeRepeatModal}
        onConfirm={vm.onRepeatConfirm}
      />
    </QvBasePage>
  );
}

/**
 * One test ID serves two nodes: `schedule-editor-time` is the pressable and
 * `schedule-editor-time-value` its value. The value takes the width left by the label and stays on
 * one line, so a long list of days is cut short instead of pushing the arrow out.
 */
function Row({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue} testID={`${testID}-value`} numberOfLines={1}>
        {value}
      </AppText>
      <Image source={arrowIcon} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The chosen type lives in the view model only. A press calls `selectType`, and the highlight
 * moves when `vm.type` changes, not on the press itself.
 */
function TypeSwitch({ vm }: { vm: AddScheduleTaskViewModel }): React.JSX.Element {
  const segments = [
    { type: EDITOR_WHOLE_HOUSE, label: vm.texts.t('wholeHouseCruise'), testID: 'schedule-editor-type-whole-house' },
    { type: EDITOR_POINTS, label: textOfKey('toPointCruise'), testID: 'schedule-editor-type-points' },
  ] as const;
  return (
    <View style={styles.segments} accessibilityRole="tablist">
      {segments.map((segment) => {
        // This one comparison drives the fill, the label colour and the accessibility state, so
        // the three cannot disagree. A type equal to neither segment would leave both unlit.
        const on = vm.type === segment.type;
        return (
          <Pressable
            key={segment.type}
            style={[styles.segment, on && styles.segmentOn]}
            onPress={() => vm.selectType(segment.type)}
            testID={segment.testID}
            accessibilityRole="tab"
            aria-selected={on}
          >
            <AppText style={[styles.segmentText, on && styles.segmentTextOn]}>{segment.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows a spinner while loading with no map yet, the map once it is there and the area is
 * measured, and otherwise an empty view. A reload with a map already in hand keeps that map on
 * screen.
 */
function MapArea({ vm }: { vm: AddScheduleTaskViewModel }): React.JSX.Element {
  // Decides both the edit mode and the hint: the whole-house type shows the same map, but with
  // editing off and no hint.
  const points = vm.type === EDITOR_POINTS;
  // The size comes from `onLayout` of the outer view below. That view is rendered in every branch;
  // if only the map branch were measured, the size could never become positive and the map would
  // never appear.
  const { width, height } = vm.mapAreaSize;
  // The hint lies over the top of the map, so it ignores touches; otherwise a tap on it would not
  // reach the map beneath.
  return (
    <View style={styles.mapArea} onLayout={(e) => vm.onMapAreaLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)} testID="schedule-editor-map">
      {vm.mapLoading && !vm.map ? (
        <ActivityIndicator />
      ) : vm.map && width > 0 && height > 0 ? (
        <MapShell
          map={vm.map}
          size={vm.mapAreaSize}
          editMode={points ? 'patrol' : 'none'}
          maxPatrolPoints={vm.maxPoints}
          value={vm.mapValue}
          onChange={vm.onMapChange}
          pollDevicePosition="once"
          loadBlockers
          loadFurniture
        />
      ) : (
        <View />
      )}
      {points && (
        <View style={styles.hint} pointerEvents="none">
          <AppText style={styles.hintText}>{vm.texts.pointsAddTip}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * `body`, `taskCard` and `mapArea` each carry `flex: 1`, and that chain gives the map its height.
 * Break one link and the area can shrink to the height of its content.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 16, paddingBottom: 16 },
  headerSave: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  headerSaveIcon: { width: 24, height: 24 },
  card: { marginTop: 12, borderRadius: 14, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  taskCard: { flex: 1, paddingVertical: 12, overflow: 'hidden' },
  row: { height: 54, flexDirection: 'row', alignItems: 'center' },
  rowLabel: { fontSize: 15, color: '#111111' },
  rowValue: { flex: 1, textAlign: 'right', fontSize: 14, color: '#6B7079', marginHorizontal: 8 },
  arrow: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E8EC' },
  section: { marginTop: 18, marginLeft: 4, fontSize: 14, color: '#6B7079' },
  segments: { flexDirection: 'row', borderRadius: 20, backgroundColor: '#F2F4F7', padding: 3 },
  segment: { flex: 1, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: ACCENT_FILL },
  segmentText: { fontSize: 14, color: '#555B66' },
  segmentTextOn: { color: '#FFFFFF', fontWeight: '600' },
  mapArea: { flex: 1, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  hint: { position: 'absolute', top: 8, alignSelf: 'center', paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: 'rgba(214,246,250,0.95)' },
  hintText: { fontSize: 13, color: '#007A8A' },
});
