// The point cruise page: the map in patrol edit mode (at most ten points) with its tip,
// the setting bar while points exist, the running cruise's bar, the first-use guide,
// the end dialog and the exclusion question. No start dialog.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import guidePicture from '../../../image/map/point_patrol_guide.png';
import patrolIcon from '../../../image/map/patrol_setting_icon.png';
import { CruisePageFrame } from '../../components/CruisePageFrame';
import { PointsCruiseGuideModal } from '../../components/PointsCruiseGuideModal';
import { PointsCruiseSettingBar } from '../../components/PointsCruiseSettingBar';
import { usePointsCruiseViewModel } from '../../state/usePointsCruiseViewModel';

/**
 * Wires one view model into the shared cruise frame: its flags decide the map's mode, the space
 * kept at the bottom, the tip and the idle bar. Map edits flow out through onMapEditChange and
 * return as mapEditValue, so the points live in the view model and not in the map. Starting a
 * cruise and closing the guide also go through it, while the frame receives the whole view model
 * for the rest.
 */
const BOTTOM_BAND = 160;
/**
 * Handed to the map as its limit; the page itself doesn't count points.
 */
const MAX_POINTS = 10;

export function PointsCruisePage({ navigation, route }: ScreenProps<'PointsCruisePage'>): React.JSX.Element {
  // Without route parameters the map id is undefined, and the view model has to cope with that.
  const vm = usePointsCruiseViewModel({ navigation, slamMapId: route.params?.slam_map_id });
  const { texts } = vm;
  // The band must be reserved in the same cases in which a bar can stand there: 160 while cruising
  // or with points set, 0 otherwise. The idle bar looks at hasPoints alone, so choosing between it
  // and the running bar is left to the frame. The tip ignores touches, otherwise the map beneath
  // it couldn't be tapped there.
  return (
    <CruisePageFrame
      vm={vm}
      texts={texts}
      testID="points-cruise"
      title={texts.title}
      bottomBand={vm.isCruising || vm.hasPoints ? BOTTOM_BAND : 0}
      mapProps={{
        editMode: vm.isCruising ? 'none' : 'patrol',
        maxPatrolPoints: MAX_POINTS,
        trackWaypointAddFail: true,
        value: vm.mapEditValue,
        onChange: vm.onMapEditChange,
        pollDevicePosition: vm.isCruising ? 'poll' : 'once',
        loadBlockers: true,
        loadFurniture: true,
        showResetViewButton: true,
      }}
      runningIcon={patrolIcon}
      idleBar={
        vm.hasPoints && (
          <PointsCruiseSettingBar
            title={texts.cruiseSetting}
            pointCountLabel={vm.pointCountLabel}
            startLabel={texts.startCruise}
            starting={vm.starting}
            onStart={vm.onStartCruise}
          />
        )
      }
      endTitle={texts.endCruiseTitle}
      endMessage={texts.endCruiseMessage}
      commandName={texts.title}
      dialogs={
        <PointsCruiseGuideModal
          visible={vm.guideVisible}
          step1={texts.guideStep1}
          step2={texts.guideStep2}
          step3={texts.guideStep3}
          gotItText={texts.gotIt}
          onGotIt={vm.dismissGuide}
          guideGifSource={guidePicture}
        />
      }
    >
      {!vm.isCruising && (
        <View style={styles.tip} pointerEvents="none">
          <AppText style={styles.tipText} testID="points-cruise-tip">
            {vm.tipText}
          </AppText>
        </View>
      )}
    </CruisePageFrame>
  );
}

/**
 * Absolute placement keeps the tip floating over the map without taking layout space from it.
 */
const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    minWidth: 300,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    alignItems: 'center',
    backgroundColor: 'rgba(214,246,250,0.9)',
  },
  tipText: { fontSize: 13, color: '#007A8A' },
});
