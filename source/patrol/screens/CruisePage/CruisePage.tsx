// The older portrait cruise page. It has no route of its own: a navigator that mounts it
// hands it the usual `navigation`.
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText, BasePage, CenterAlertModal, StatusBarSelf } from '../../../shell/kit';
import historyIcon from '../../../image/cruise/ic_history.png';
import locationIcon from '../../../image/cruise/ic_location.png';
import startIcon from '../../../image/cruise/ic_start.png';
import stopIcon from '../../../image/cruise/ic_stop.png';
import liveIcon from '../../../image/cruise/ic_switch_video.png';
import stationIcon from '../../../image/cruise/ic_time_task.png';
import moreIcon from '../../../image/cruise/more_icon.png';
import routeIcon from '../../../image/cruise/patrol_route.png';
import robotPicture from '../../../image/devicemanager/robot.png';
import robotMarkerIcon from '../../../image/map/icon_robot.png';
import { ActionModal } from '../../components/ActionModal';
import { PicturePointMarker } from '../../components/PicturePointMarker';
import { ACTION_TEXTS, useLegacyCruise, type LegacyCruiseNavigation } from '../../state/useLegacyCruise';

/**
 * Used for the marker's size and for the offset that centres it, so a change here keeps both in
 * step.
 */
const ROBOT_MARKER_SIZE = 30;

/**
 * The caption is drawn under the icon and is the button's only text, so it also serves as its
 * accessible name.
 */
function TopItem({ icon, caption, onPress, testID }: { icon: ImageSourcePropType; caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.topItem} onPress={onPress} testID={testID} accessibilityRole="button">
      <Image source={icon} style={styles.topIcon} />
      <AppText style={styles.topCaption}>{caption}</AppText>
    </Pressable>
  );
}

/**
 * The tint recolours the whole icon, so one picture serves both states: dark on the white selected
 * tile, white on the bare bar. The icon gets its own `-icon` test ID, through which the tests tell
 * start from stop.
 */
function BottomItem({ icon, caption, selected, onPress, testID }: { icon: ImageSourcePropType; caption: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[styles.bottomItem, selected && styles.bottomSelected]} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityState={{ selected }}>
      <Image source={icon} style={[styles.bottomIcon, { tintColor: selected ? '#1F2A44' : '#FFFFFF' }]} testID={`${testID}-icon`} />
      <AppText style={[styles.bottomCaption, { color: selected ? '#1F2A44' : '#FFFFFF' }]}>{caption}</AppText>
    </Pressable>
  );
}

/**
 * Draws what the hook returns and passes presses back to it; it holds no state itself. Polls,
 * requests and the rules for a press belong to the hook, so a change in behaviour goes there and a
 * change in layout here.
 */
export function CruisePage({ navigation }: { navigation: LegacyCruiseNavigation }): React.JSX.Element {
  const vm = useLegacyCruise(navigation);
  // `box` is the picture's size on screen in points. Until it is known no picture is rendered, so
  // nothing can be tapped and neither markers nor the robot appear. The marker places are in the
  // same units.
  const { texts, box } = vm;
  // The page has two tabs, and the second counts as selected whenever the first is not, so exactly
  // one is lit. Only the selected tab shows the start or stop icon; the other keeps its plain icon
  // even while its own run is going on.
  const toPoint = vm.tab === 'ToPoint';
  // Touch positions are relative to the view that is hit, so the picture layer and the robot
  // marker ignore touches. If the robot took them, a tap on it would be measured from its own
  // corner and a point would land in the wrong place. Point markers stay touchable for their
  // remove control. The robot is shifted by half its size: a place of 312, 93 gives left 297 and
  // top 78. The busy layer comes last and covers the page, so it takes touches meant for the
  // buttons below.
  return (
    <BasePage hideNavBar>
      <View style={styles.page} testID="cruise-page">
        <StatusBarSelf />
        <View style={styles.topBar}>
          <View style={styles.caption} testID="cruise-page-caption">
            {vm.nextRun !== null ? (
              <>
                <Image source={robotPicture} style={styles.robotPicture} />
                <AppText style={styles.captionText} numberOfLines={2}>{`${texts.nextExecutionTime}${vm.nextRun}`}</AppText>
              </>
            ) : (
              <AppText style={styles.captionText}>{texts.cruiseMap}</AppText>
            )}
          </View>
          <TopItem icon={liveIcon} caption={texts.liveFootage} onPress={vm.liveFootage} testID="cruise-page-live" />
          <TopItem icon={historyIcon} caption={texts.history} onPress={vm.openHistory} testID="cruise-page-history" />
          <TopItem icon={moreIcon} caption={texts.set} onPress={vm.openSettings} testID="cruise-page-settings" />
        </View>
        <View style={styles.middle}>
          {box && (
            <View
              style={{ width: box.width, height: box.height }}
              testID="cruise-page-picture"
              onStartShouldSetResponder={() => true}
              onResponderGrant={(event) => vm.onPictureTouch(event.nativeEvent.locationX, event.nativeEvent.locationY)}
            >
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                {vm.pictureUrl !== '' && <Image source={{ uri: vm.pictureUrl }} style={StyleSheet.absoluteFill} resizeMode="contain" />}
              </View>
              {vm.markersShown && vm.points.map((point, index) => <PicturePointMarker key={point.id} point={point} index={index} onRemove={vm.removePoint} />)}
              {vm.robotMarker && (
                <View pointerEvents="none" style={[styles.robot, { left: vm.robotMarker.x - ROBOT_MARKER_SIZE / 2, top: vm.robotMarker.y - ROBOT_MARKER_SIZE / 2 }]} testID="cruise-page-robot">
                  <Image source={robotMarkerIcon} style={styles.robotIcon} />
                </View>
              )}
            </View>
          )}
        </View>
        <View style={styles.bottomBar}>
          <BottomItem
            icon={toPoint ? (vm.toPointRunning ? stopIcon : startIcon) : locationIcon}
            caption={texts.ToPoint}
            selected={toPoint}
            onPress={vm.pressToPoint}
            testID="cruise-page-to-point"
          />
          <BottomItem
            icon={!toPoint ? (vm.wholeRunning ? stopIcon : startIcon) : routeIcon}
            caption={texts.wholeHousePatrol}
            selected={!toPoint}
            onPress={vm.pressPatrolRoute}
            testID="cruise-page-patrol-route"
          />
          <BottomItem icon={stationIcon} caption={texts.returnStation} selected={false} onPress={vm.returnStation} testID="cruise-page-return-station" />
        </View>
      </View>
      <ActionModal
        visible={vm.actionModal}
        runNowText={ACTION_TEXTS.runNow}
        runTimedText={ACTION_TEXTS.runTimed}
        cancelText={ACTION_TEXTS.cancel}
        onRunNow={vm.runNow}
        onRunTimed={vm.runTimed}
        onClose={vm.closeActionModal}
      />
      <CenterAlertModal
        visible={vm.tapHint}
        title={texts.toPointDes}
        leftText={texts.cancel}
        rightText={texts.know}
        onLeftPress={vm.closeTapHint}
        onRightPress={vm.closeTapHint}
        onRequestClose={vm.closeTapHint}
        testID="cruise-page-tap-hint"
      />
      <CenterAlertModal
        visible={vm.noMapAlert}
        title={texts.noMapDes}
        leftText={texts.cancel}
        rightText={texts.mapManage}
        onLeftPress={vm.closeNoMapAlert}
        onRightPress={vm.openMapManage}
        onRequestClose={vm.closeNoMapAlert}
        testID="cruise-page-no-map"
      />
      {vm.busy && (
        <View style={styles.busy} testID="cruise-page-loading">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      )}
    </BasePage>
  );
}

/**
 * The top bar and the bottom bar have fixed heights of 64 and 100, and `middle` takes what is left
 * and centres the picture, whose size is set by `box` and not by these styles. `robot` must stay
 * absolutely positioned, because its left and top are offsets inside the picture box. `busy` is
 * pinned to all four edges for the same reason it is drawn last: a smaller cover would leave
 * buttons within reach during a request.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  topBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  caption: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  captionText: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
  robotPicture: { width: 40, height: 40, marginRight: 6 },
  topItem: { width: 64, alignItems: 'center' },
  topIcon: { width: 24, height: 24, tintColor: '#FFFFFF' },
  topCaption: { marginTop: 2, fontSize: 11, color: '#FFFFFF' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  robot: { position: 'absolute', width: ROBOT_MARKER_SIZE, height: ROBOT_MARKER_SIZE },
  robotIcon: { width: ROBOT_MARKER_SIZE, height: ROBOT_MARKER_SIZE, tintColor: '#5A00d3' },
  bottomBar: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 12 },
  bottomItem: { width: 100, height: 76, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bottomSelected: { backgroundColor: '#FFFFFF' },
  bottomIcon: { width: 28, height: 28 },
  bottomCaption: { marginTop: 4, fontSize: 13 },
  busy: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
});
