// The floor map of an edition-3 building: the picture with the robot, the navigation
// points tapped on it and the route, the floor selector, and the bottom panel with
// Recharge, Start, Pause or Resume and Stop.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import chargeIcon from '../../../image/map/charger_station.png';
import pauseIcon from '../../../image/map/build_map_pause.png';
import playIcon from '../../../image/map/build_map_play.png';
import robotIcon from '../../../image/map/build_map_robot.png';
import stopIcon from '../../../image/map/build_map_stop.png';
import { useStore } from '../../../core/state/createStore';
import { I18nService } from '../../../locale/I18nService';
import { AppText, ConfirmModal, hideAppLoading, QvBasePage, showAppLoading } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { currentWindowSize } from '../../model/windowSize';
import { selectorLabel, TukoMapShowSession, type NavigationPoint } from './tukoMapShowSession';

/**
 * The translation may be something other than a string. An empty string then stands in, so
 * templates and text props stay valid.
 */
const t = (key: string): string => {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' ? value : '';
};

/**
 * Draws one numbered point with its remove button. The number comes from the place in the list,
 * while removal goes by the point's id: after the first of three points is removed, the former
 * second is drawn as 1, yet its button still removes the right one.
 */
function PointMarker({ point, index, session }: { point: NavigationPoint; index: number; session: TukoMapShowSession }): React.JSX.Element {
  // The offsets are half the marker's 48 by 60 size, which centres the marker's frame on the
  // tapped spot: a point at 170, 80 puts the frame at left 146, top 50. The coordinates are box
  // coordinates, not picture pixels, so they need no scaling here. The marker lies over the
  // picture, and a press on its button goes to the button instead of adding a point underneath.
  return (
    <View style={[styles.marker, { left: point.screenX - 24, top: point.screenY - 30 }]} testID={`tuko-show-point-${index + 1}`}>
      <View style={styles.pill}>
        <AppText style={styles.pillText}>{`${t('mapData.the')}${index + 1}${t('mapData.point')}`}</AppText>
      </View>
      <View style={styles.pin} />
      <Pressable style={styles.remove} onPress={() => session.removePoint(point.id)} hitSlop={6} testID={`tuko-show-point-remove-${index + 1}`}>
        <AppText style={styles.removeText}>×</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Draws the session's state and passes presses back to it; apart from the loading display and the
 * measuring of taps, the page decides nothing itself. Navigation, polling and the three confirm
 * dialogs are driven through the session's store, so a change of behaviour belongs there and a
 * change of looks here.
 */
export function TukoMapShowPage({ navigation, route }: ScreenProps<'TukoMapShowPage'>): React.JSX.Element {
  const params = route.params;
  // The initializer form builds one session for the life of the page. A plain value would
  // construct a new one at each render, and useRef-like identity is needed by the effect below.
  // The params and the window size are therefore those of the first render; later changes to them
  // do not reach the session.
  const [session] = useState(() => new TukoMapShowSession(params, navigation, currentWindowSize()));
  // The session starts work on mount, not in its constructor, since a render may be thrown away
  // without its effects ever running. The returned unmount pairs with it.
  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);
  // Selects the whole state, so any change in the store redraws the page.
  const s = useStore(session.store, (state) => state);
  // Returning the hide function as the cleanup covers both ends: it runs when loading turns false
  // and also when the page goes away in the middle of a load, which would otherwise leave the
  // app-wide indicator up. While nothing loads, no cleanup is registered, so an indicator raised
  // elsewhere is not hidden by this page.
  useEffect(() => {
    if (!s.loading) return;
    showAppLoading();
    return hideAppLoading;
  }, [s.loading]);
  const boxRef = useRef<View>(null);
  // Measured against the box itself: a touch's own location is relative to whatever
  // element inside the picture took it.
  const tap = (event: GestureResponderEvent): void => {
    const { pageX, pageY } = event.nativeEvent;
    // Subtracts the box's origin from the touch: a touch at 200, 300 with the box at 30, 215
    // becomes 170, 85 inside the box. The measurement answers through a callback, so the tap
    // reaches the session slightly later, and not at all if the box is no longer there.
    boxRef.current?.measureInWindow((x, y) => session.tap({ x: pageX - x, y: pageY - y }));
  };
  // The form Polyline expects, pairs split by spaces: points 0, 0 and 340, 170 become "0,0
  // 340,170". The route is already in box coordinates. Fewer than two points make no line, so the
  // drawing below is skipped for them.
  const line = s.route.map((p) => `${p.x},${p.y}`).join(' ');

  // The order inside the box is the drawing order: picture, route, points, robot. The route and
  // the robot ignore touches, so a tap on them still reaches the picture's Pressable. The route's
  // Svg must keep the box's width and height, because its points are measured in them. In the
  // panel, running picks between Start and the Pause or Resume pair, and paused is looked at only
  // while running. Recharge, Stop and leaving first open a dialog; just its confirm button carries
  // them out.
  return (
    <QvBasePage navigation={navigation} title={params.building_name} backgroundColor="#F2F4F7">
      <View style={styles.area} testID="tuko-show-page">
        <View ref={boxRef} style={[styles.box, { width: s.box.width, height: s.box.height }]} testID="tuko-show-box">
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.map')} style={StyleSheet.absoluteFill} onPress={tap} testID="tuko-show-picture">
            {s.pictureUrl !== null && <Image source={{ uri: s.pictureUrl }} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="tuko-show-image" />}
          </Pressable>
          {s.route.length >= 2 && (
            <Svg style={StyleSheet.absoluteFill} width={s.box.width} height={s.box.height} pointerEvents="none" testID="tuko-show-route">
              <Polyline points={line} fill="none" stroke="#00A6BA" strokeWidth={2} strokeDasharray="5,3" />
            </Svg>
          )}
          {s.points.map((point, index) => (
            <PointMarker key={point.id} point={point} index={index} session={session} />
          ))}
          {s.robot && (
            <View style={[styles.robot, { left: s.robot.x - 15, top: s.robot.y - 15 }]} pointerEvents="none" testID="tuko-show-robot">
              <Image source={robotIcon} style={styles.robotIcon} />
            </View>
          )}
        </View>
        <View style={styles.selector}>
          <Pressable style={[styles.selectorButton, s.dropdownOpen && styles.selectorOpen]} onPress={() => session.toggleDropdown()} testID="tuko-show-floor">
            <AppText style={styles.selectorText}>{selectorLabel(s.selectedFloor)}</AppText>
          </Pressable>
          {s.dropdownOpen && (
            <View style={styles.dropdown}>
              <ScrollView style={styles.dropdownList}>
                {s.floors.map((floor, index) => (
                  <Pressable key={`${floor.floor_no}-${index}`} style={[styles.dropdownItem, index === s.selectedIndex && styles.selectorOpen]} onPress={() => session.chooseFloor(index)} testID={`tuko-show-floor-${index}`}>
                    <AppText style={styles.selectorText}>{selectorLabel(floor)}</AppText>
                  </Pressable>
                ))}
              </ScrollView>
              <Pressable onPress={() => session.closeDropdown()} hitSlop={6} testID="tuko-show-floor-close">
                <AppText style={styles.removeText}>×</AppText>
              </Pressable>
            </View>
          )}
        </View>
      </View>
      <View style={styles.panel}>
        <AppText style={styles.toPoint}>{t('mapData.toPoint')}</AppText>
        <View style={styles.controls}>
          <Pressable style={styles.control} onPress={() => session.askRecharge()} testID="tuko-show-recharge">
            <Image source={chargeIcon} style={styles.icon} />
            <AppText style={styles.controlText}>{t('mapData.recharge')}</AppText>
          </Pressable>
          {!s.running ? (
            <Pressable onPress={() => void session.start()} testID="tuko-show-start">
              {/* Deep shades of the brand: white does not read on the bright ones. */}
              <LinearGradient colors={['#007F8E', '#006B77']} style={styles.control}>
                <Image source={playIcon} style={styles.icon} />
                <AppText style={[styles.controlText, styles.white]}>{t('mapData.start')}</AppText>
              </LinearGradient>
            </Pressable>
          ) : s.paused ? (
            <Pressable style={styles.control} onPress={() => void session.resume()} testID="tuko-show-resume">
              <Image source={playIcon} style={styles.icon} />
              <AppText style={styles.controlText}>{t('mapData.resume')}</AppText>
            </Pressable>
          ) : (
            <Pressable style={styles.control} onPress={() => void session.pause()} testID="tuko-show-pause">
              <Image source={pauseIcon} style={styles.icon} />
              <AppText style={styles.controlText}>{t('mapData.pause')}</AppText>
            </Pressable>
          )}
          {s.running ? (
            <Pressable style={styles.control} onPress={() => session.askStop()} testID="tuko-show-stop">
              <Image source={stopIcon} style={styles.icon} />
              <AppText style={[styles.controlText, styles.red]}>{t('mapData.stop')}</AppText>
            </Pressable>
          ) : (
            <View style={[styles.control, styles.emptySlot]} />
          )}
        </View>
      </View>
      <ConfirmModal
        visible={s.rechargeVisible}
        title={t('mapData.rechargeTips')}
        cancelText={t('mapData.cancel')}
        confirmText={t('mapData.confirm')}
        onCancel={() => session.cancelRecharge()}
        onConfirm={() => void session.confirmRecharge()}
        testID="tuko-show-recharge-confirm"
      />
      <ConfirmModal
        visible={s.stopVisible}
        title={t('mapData.stopTaskDes')}
        cancelText={t('mapData.cancel')}
        confirmText={t('mapData.confirmStop')}
        onCancel={() => session.cancelStop()}
        onConfirm={() => void session.confirmStop()}
        testID="tuko-show-stop-confirm"
      />
      <ConfirmModal
        visible={s.leaveVisible}
        title={t('mapData.navigationInProgress')}
        cancelText={t('mapData.cancel')}
        confirmText={t('confirm')}
        onCancel={() => session.cancelLeave()}
        onConfirm={() => session.confirmLeave()}
        testID="tuko-show-leave-confirm"
      />
    </QvBasePage>
  );
}

export default TukoMapShowPage;

/**
 * Some sizes are tied to numbers in the markup above. The marker's 48 by 60 goes with the offsets
 * 24 and 30, and the robot's 30 by 30 with 15; change one without the other and the drawing drifts
 * off its spot. The box clips what sticks out, such as a marker at its edge. A floor item takes 44
 * with its margin, so the list's 250 shows five and part of a sixth before it scrolls. The empty
 * slot shares the control's width of 100, which keeps the other two buttons in place when Stop
 * appears.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden', backgroundColor: '#E6EAF0' },
  marker: { position: 'absolute', width: 48, height: 60, alignItems: 'center' },
  pill: { backgroundColor: '#FF3B30', borderRadius: 8, paddingHorizontal: 4, paddingVertical: 1 },
  pillText: { color: '#FFFFFF', fontSize: 9 },
  pin: { marginTop: 4, width: 18, height: 18, borderRadius: 9, borderWidth: 4, borderColor: '#FF3B30', backgroundColor: '#FFFFFF' },
  remove: { position: 'absolute', right: 0, top: 12, width: 16, height: 16, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  removeText: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  robot: { position: 'absolute', width: 30, height: 30 },
  robotIcon: { width: 30, height: 30 },
  selector: { position: 'absolute', top: 12, right: 12, alignItems: 'flex-end' },
  selectorButton: { width: 50, height: 50, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  selectorOpen: { backgroundColor: '#CFF4F8' },
  selectorText: { fontSize: 15, color: '#1F2A44', fontWeight: '600' },
  dropdown: { marginTop: 6, flexDirection: 'row', alignItems: 'flex-start', columnGap: 4, backgroundColor: 'rgba(0,0,0,0.35)', borderRadius: 10, padding: 4 },
  dropdownList: { maxHeight: 250 },
  dropdownItem: { width: 50, height: 40, borderRadius: 8, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  panel: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 32, rowGap: 12 },
  toPoint: { fontSize: 13, color: '#6B7079' },
  controls: { flexDirection: 'row', justifyContent: 'space-between' },
  control: { width: 100, height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6, backgroundColor: '#F2F4F7' },
  icon: { width: 20, height: 20 },
  controlText: { fontSize: 14, color: '#1F2A44' },
  // The stop button's place while nothing runs: kept, not drawn.
  emptySlot: { backgroundColor: 'transparent' },
  white: { color: '#FFFFFF' },
  red: { color: '#FF3B30' },
});
