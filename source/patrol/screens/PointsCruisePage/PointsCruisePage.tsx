// The point cruise page: the map in patrol edit mode (at most ten points) with its tip,
// the setting bar while points exist, the running cruise's bar, the first-use guide,
// the end dialog and the exclusion question. No start dialog.
import React from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { MapShell } from '../../../map/components/MapShell';
import { AppText } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/navigation/params';
import guidePicture from '../../../image/map/point_patrol_guide.png';
import patrolIcon from '../../../image/map/patrol_setting_icon.png';
import { CruiseRunDialogs, RunningCruiseBar } from '../../components/CruiseRunViews';
import { CruiseTitleBar } from '../../components/CruiseTitleBar';
import { PointsCruiseGuideModal } from '../../components/PointsCruiseGuideModal';
import { PointsCruiseSettingBar } from '../../components/PointsCruiseSettingBar';
import { usePointsCruiseViewModel } from '../../state/usePointsCruiseViewModel';

const BOTTOM_BAND = 160;
const MAX_POINTS = 10;

export function PointsCruisePage({ navigation, route }: ScreenProps<'PointsCruisePage'>): React.JSX.Element {
  const vm = usePointsCruiseViewModel({ navigation, slamMapId: route.params?.slam_map_id });
  const { texts } = vm;
  const width = Math.round(Dimensions.get('window').width);
  const height = Math.round(vm.mapViewportSize.height);
  const band = vm.isCruising || vm.hasPoints ? BOTTOM_BAND : 0;
  return (
    <View style={styles.page} testID="points-cruise-page">
      <CruiseTitleBar title={texts.title} onBack={vm.goBack} testID="points-cruise" />
      {vm.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={[styles.mapArea, { height, marginBottom: band }]} testID="points-cruise-map">
            {width > 0 && height > 0 && vm.mapDetail && (
              <MapShell
                map={vm.mapDetail}
                size={{ width, height }}
                editMode={vm.isCruising ? 'none' : 'patrol'}
                maxPatrolPoints={MAX_POINTS}
                trackWaypointAddFail
                value={vm.mapEditValue}
                onChange={vm.onMapEditChange}
                pollDevicePosition={vm.isCruising ? 'poll' : 'once'}
                loadBlockers
                loadFurniture
                showResetViewButton
              />
            )}
          </View>
          {!vm.isCruising && (
            <View style={styles.tip} pointerEvents="none">
              <AppText style={styles.tipText} testID="points-cruise-tip">
                {vm.tipText}
              </AppText>
            </View>
          )}
          {vm.isCruising ? (
            <RunningCruiseBar vm={vm} texts={texts} statusIcon={patrolIcon} />
          ) : (
            vm.hasPoints && (
              <PointsCruiseSettingBar
                title={texts.cruiseSetting}
                pointCountLabel={vm.pointCountLabel}
                startLabel={texts.startCruise}
                starting={vm.starting}
                onStart={vm.onStartCruise}
              />
            )
          )}
        </View>
      )}
      <PointsCruiseGuideModal
        visible={vm.guideVisible}
        step1={texts.guideStep1}
        step2={texts.guideStep2}
        step3={texts.guideStep3}
        gotItText={texts.gotIt}
        onGotIt={vm.dismissGuide}
        guideGifSource={guidePicture}
      />
      <CruiseRunDialogs
        vm={vm}
        texts={texts}
        endTitle={texts.endCruiseTitle}
        endMessage={texts.endCruiseMessage}
        commandName={texts.title}
        testID="points-cruise"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  mapArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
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
