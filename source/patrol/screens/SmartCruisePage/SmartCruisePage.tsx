// The whole-house cruise page: the current map with the robot, the two cruise buttons
// (or the running cruise's bar), the start and end dialogs and the exclusion question.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { barBottomInset } from '../../../map';
import { AppText, ConfirmDialog } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import pointIcon from '../../../image/map/patrol_point.png';
import wholeHomeIcon from '../../../image/map/patrol_whole_home.png';
import wholePatrolIcon from '../../../image/map/whole_patrol_setting_icon.png';
import { CruisePageFrame } from '../../components/CruisePageFrame';
import { useSmartCruiseViewModel } from '../../state/useSmartCruiseViewModel';

/**
 * The idle bar takes 20 of top padding and 48 of button, 68 before the inset, so 140 leaves up to
 * 72 for barBottomInset(). The number is not derived from the styles, so compare the two again
 * when the sheet grows.
 */
const BOTTOM_BAND = 140;

/**
 * The page keeps no state of its own. The same view model goes to the frame and feeds the buttons
 * and the start dialog, so all of them follow one cruise state, and a change of behaviour belongs
 * in the view model.
 */
export function SmartCruisePage({ navigation, route }: ScreenProps<'SmartCruisePage'>): React.JSX.Element {
  // The route may be opened with no parameters at all, so slamMapId can be undefined here.
  const vm = useSmartCruiseViewModel({ navigation, slamMapId: route.params?.slam_map_id });
  const { texts } = vm;
  // The map asks for the device position repeatedly only while a cruise runs, and once otherwise.
  // The start dialog hangs on wholeHouseConfirmVisible, and startingWholeHouse tells it that the
  // confirmed start is still under way.
  return (
    <CruisePageFrame
      vm={vm}
      texts={texts}
      testID="smart-cruise"
      title={vm.navTitle}
      bottomBand={BOTTOM_BAND}
      mapProps={{ editMode: 'none', pollDevicePosition: vm.isCruising ? 'poll' : 'once', loadBlockers: true, loadFurniture: false, showResetViewButton: true }}
      runningIcon={wholePatrolIcon}
      idleBar={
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
      }
      endTitle={texts.endWholeHouseTitle}
      endMessage={texts.endWholeHouseMessage}
      commandName={texts.wholeHouseCruise}
      dialogs={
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
      }
    />
  );
}

/**
 * The sheet is pinned to the bottom edge and lies over whatever the frame draws there. Its bottom
 * padding is missing here because barBottomInset() is read at render. Both buttons have flex 1 and
 * share the width left: on a 360 wide screen, 360 less 32 of padding and 16 of gap gives 156 each.
 * The radius of 24 is half the height of 48, which makes the ends round.
 */
const styles = StyleSheet.create({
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
  primary: { backgroundColor: '#007F8E' },
  secondary: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#00C1D7' },
  icon: { width: 20, height: 20, marginRight: 6 },
  primaryText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  secondaryText: { fontSize: 16, fontWeight: '600', color: '#008293' },
});
