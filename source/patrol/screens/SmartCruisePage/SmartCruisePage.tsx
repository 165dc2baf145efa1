// The whole-house cruise page: the current map with the robot, the two cruise buttons
// (or the running cruise's bar), the start and end dialogs and the exclusion question.
import React from 'react';
import { ActivityIndicator, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { MapShell } from '../../../map/components/MapShell';
import { barBottomInset } from '../../../map/components/bars/MappingControlBar';
import { AppText, ConfirmDialog } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/navigation/params';
import pointIcon from '../../../image/map/patrol_point.png';
import wholeHomeIcon from '../../../image/map/patrol_whole_home.png';
import wholePatrolIcon from '../../../image/map/whole_patrol_setting_icon.png';
import { CruiseRunDialogs, RunningCruiseBar } from '../../components/CruiseRunViews';
import { CruiseTitleBar } from '../../components/CruiseTitleBar';
import { useSmartCruiseViewModel } from '../../state/useSmartCruiseViewModel';

const BOTTOM_BAND = 140;

export function SmartCruisePage({ navigation, route }: ScreenProps<'SmartCruisePage'>): React.JSX.Element {
  const vm = useSmartCruiseViewModel({ navigation, slamMapId: route.params?.slam_map_id });
  const { texts } = vm;
  const width = Math.round(Dimensions.get('window').width);
  const height = Math.round(vm.mapViewportSize.height);
  return (
    <View style={styles.page} testID="smart-cruise-page">
      <CruiseTitleBar title={vm.navTitle} onBack={vm.goBack} testID="smart-cruise" />
      {vm.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={[styles.mapArea, { height, marginBottom: BOTTOM_BAND }]} testID="smart-cruise-map">
            {width > 0 && height > 0 && vm.mapDetail && (
              <MapShell
                map={vm.mapDetail}
                size={{ width, height }}
                editMode="none"
                pollDevicePosition={vm.isCruising ? 'poll' : 'once'}
                loadBlockers
                loadFurniture={false}
                showResetViewButton
              />
            )}
          </View>
          {vm.isCruising ? (
            <RunningCruiseBar vm={vm} texts={texts} statusIcon={wholePatrolIcon} />
          ) : (
            <View style={[styles.sheet, { paddingBottom: barBottomInset() }]}>
              <Pressable style={[styles.button, styles.primary]} onPress={vm.onWholeHouseCruise} testID="smart-cruise-whole-house" accessibilityRole="button">
                <Image source={wholeHomeIcon} style={styles.icon} />
                <AppText style={styles.primaryText}>{texts.wholeHouseCruise}</AppText>
              </Pressable>
              <Pressable style={[styles.button, styles.secondary]} onPress={vm.onPointCruise} testID="smart-cruise-point" accessibilityRole="button">
                <Image source={pointIcon} style={styles.icon} />
                <AppText style={styles.secondaryText}>{texts.pointCruise}</AppText>
              </Pressable>
            </View>
          )}
        </View>
      )}
      <ConfirmDialog
        visible={vm.wholeHouseConfirmVisible}
        title={texts.startWholeHouseTitle}
        message={texts.startWholeHouseMessage}
        cancelText={texts.cancel}
        confirmText={texts.startCruise}
        confirming={vm.startingWholeHouse}
        onCancel={vm.closeWholeHouseConfirm}
        onConfirm={vm.confirmWholeHouseCruise}
        testID="smart-cruise-start-dialog"
      />
      <CruiseRunDialogs
        vm={vm}
        texts={texts}
        endTitle={texts.endWholeHouseTitle}
        endMessage={texts.endWholeHouseMessage}
        commandName={texts.wholeHouseCruise}
        testID="smart-cruise"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  mapArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 16,
    paddingTop: 20,
    paddingHorizontal: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  button: { flex: 1, height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: '#00C1D7' },
  secondary: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#00C1D7' },
  icon: { width: 20, height: 20, marginRight: 6 },
  primaryText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  secondaryText: { fontSize: 16, fontWeight: '600', color: '#00A3B8' },
});
