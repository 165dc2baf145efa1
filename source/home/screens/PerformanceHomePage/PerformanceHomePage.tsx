// The performance main page's home tab: the robot's status, its picture, the control
// button, the feature-action slot and the strip of performance actions, over a gradient
// that leaves room for the tab bar; home and the system back return to the classic main
// page.
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActionComponent } from '../../../actions';
import Constant, { gREM } from '../../../core/state/Constant';
import { useStore } from '../../../core/state/createStore';
import { I18nService } from '../../../locale/I18nService';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import { AppText, CenterAlertModal } from '../../../shell/kit';
import { Loading } from '../../../shell/kit/loading/Loading';
import { DampingModeAlert } from '../../components/DampingModeAlert';
import { PerformanceHomeNavigationBar } from '../../components/PerformanceHomeNavigationBar';
import { PerformanceStrip } from '../../components/PerformanceStrip';
import { batteryFill, batteryText } from '../../model/robotCard';
import { PerformanceHomeModel, type PerformanceHomeNavigation, type PerformanceHomeState } from '../../state/performanceHome';
import batteryDarkIconPng from '../../../image/home/battery_dark_icon.png';
import chargingIconPng from '../../../image/home/charging_icon.png';
import chargingSecIconPng from '../../../image/home/charging_sec_icon.png';
import fingerIconPng from '../../../image/home/finger_icon.png';
import signalIconPng from '../../../image/home/signal_icon.png';
import wifiIconPng from '../../../image/home/wifi_icon.png';
import vantuPerformancePng from '../../../image/devicemanager/vantu_performance.png';

/**
 * The page is a view over one PerformanceHomeModel, made on the first render. A press calls a
 * model method, the model's store changes, and the page draws again from the new state; the
 * damping alert and the conflict dialog are shown from that state too. The model is started by a
 * mount effect, and it hears the system back key only while the page has focus. Loading is the
 * exception: it is given to the model through onRef and has no visible prop here.
 */
const GRADIENT = ['#D7FDFF', '#FFFFFF', '#CDDAE4'] as const;
const ACCENT = '#00C1D7';
/**
 * Tints the control's icon and text on the white button when the model is not active; an active
 * button is ACCENT with white on it.
 */
const INACTIVE = '#D2D5DD';
/** The tab bar's own height above `bottomHeight`, left free at the bottom. */
const TAB_BAR_ROOM = 80;

export interface PerformanceHomePageProps {
  navigation: PerformanceHomeNavigation;
}

/**
 * Returns the state object itself. A selector that built a new object would give a different value
 * on every call.
 */
const selectState = (state: PerformanceHomeState): PerformanceHomeState => state;
/**
 * I18nService.t can also return a table of texts, as it does for the main page's tab labels, so
 * the result is made a string for the dialog's props.
 */
const t = (key: string): string => String(I18nService.t(key));

/**
 * Draws from the state it is given and calls nothing on the model. Being offline hides the wifi
 * icon and is passed on to the battery text; the cellular icon follows its own switch.
 */
function StatusBlock({ state }: { state: PerformanceHomeState }): React.JSX.Element {
  const offline = state.currentStatus === 'offline';
  // Without a fill the outline is drawn alone. The width is scaled by gREM like the gauge it lies
  // in, so the two keep their proportion.
  const fill = batteryFill(state.battery);
  // The charging row needs both a charging status and a name, but the mark on the gauge needs the
  // status alone: charging with an empty name shows the mark and no row. Boolean() before &&
  // matters, because a falsy 0 or empty string would itself be rendered, and React Native does not
  // allow that outside a Text.
  return (
    <View style={styles.status} testID="performance-status">
      {Boolean(state.chargingStatus) && state.currentStatusName !== '' ? (
        <View style={styles.statusRow} testID="performance-status-charging">
          <Image source={chargingSecIconPng} style={styles.chargingSec} />
          <AppText style={styles.statusName}>{state.currentStatusName}</AppText>
        </View>
      ) : (
        <AppText style={styles.statusName} testID="performance-status-name">
          {state.currentStatusName}
        </AppText>
      )}
      <AppText style={styles.deviceName} numberOfLines={1} testID="performance-device-name">
        {state.deviceName}
      </AppText>
      <View style={styles.statusRow}>
        {!offline && <Image source={wifiIconPng} style={styles.signal} testID="performance-status-wifi" />}
        {state.cellularSwitch && <Image source={signalIconPng} style={styles.signal} testID="performance-status-cellular" />}
        <View style={styles.gauge} testID="performance-battery-gauge">
          <Image source={batteryDarkIconPng} style={styles.gaugeOutline} />
          {fill && <View style={[styles.gaugeFill, { width: gREM(fill.width), backgroundColor: fill.colour }]} testID="performance-battery-fill" />}
          {Boolean(state.chargingStatus) && <Image source={chargingIconPng} style={styles.chargingMark} testID="performance-battery-charging" />}
        </View>
        <AppText style={styles.batteryText} testID="performance-battery-text">
          {batteryText(offline, state.battery)}
        </AppText>
      </View>
    </View>
  );
}

export function PerformanceHomePage({ navigation }: PerformanceHomePageProps): React.JSX.Element {
  // The initialiser function runs on the first render only, so the model and its store survive
  // later renders. The model therefore keeps the navigation object of that first render.
  const [model] = useState(() => new PerformanceHomeModel(navigation));
  const state = useStore(model.store, selectState);
  const texts = state.homePageData;

  // Whatever mount() returns goes back to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => model.mount(), [model]);

  // The listener is removed on blur, so a back press on another page is not taken by this one. The
  // callback changes only with the model, which spares a new subscription per render.
  // backToMainPage is passed without its model, as are showDampingModeAlert, closeConflict and
  // setLoading, so they must work when not called as model.method(); the methods wrapped in arrows
  // have no such need.
  useFocusEffect(
    useCallback(() => {
      const subscription = addBackPressListener(model.backToMainPage);
      return () => subscription.remove();
    }, [model]),
  );

  // Read from the model, not from the selected state, so a change shows at the next render, which
  // a store change brings about.
  const active = model.active;
  // The bottom padding is worked out at render: with a bottomHeight of 34 the content ends 114
  // above the page's edge. The control is never disabled; when inactive it only looks different,
  // and the press still reaches the model, which decides what to do. In DampingModeAlert alertInfo
  // is spread first, so the visible flag and the two handlers written after it win over fields of
  // the same name.
  return (
    <View style={styles.page} testID="performance-home-page">
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <View style={[styles.body, { paddingBottom: TAB_BAR_ROOM + Constant.bottomHeight }]}>
        <PerformanceHomeNavigationBar
          onPressHome={model.backToMainPage}
          onPressNotice={() => navigation.navigate('MessageCenterPage')}
          onPressSetting={() => navigation.navigate('SettingPage')}
        />
        <View style={styles.column}>
          <StatusBlock state={state} />
          <Image source={vantuPerformancePng} style={styles.picture} resizeMode="contain" testID="performance-picture" />
          <Pressable
            style={[styles.control, active ? styles.controlActive : styles.controlInactive]}
            onPress={() => model.onPressControl()}
            testID="performance-control"
          >
            <Image source={fingerIconPng} style={[styles.finger, { tintColor: active ? '#FFFFFF' : INACTIVE }]} />
            <AppText style={[styles.controlText, { color: active ? '#FFFFFF' : INACTIVE }]}>{texts.controlPerformance}</AppText>
          </Pressable>
          <View style={styles.actionSlot} testID="performance-action-slot">
            <ActionComponent
              page="performance_page"
              currentStatus={state.currentStatus}
              standUpStatus={state.standUpStatus}
              isOnCar={state.isOnCar}
              chargingStatus={state.chargingStatus}
              homePageData={texts}
              showDampingModeAlert={model.showDampingModeAlert}
            />
          </View>
          <PerformanceStrip actions={state.actions} active={active} onPressAction={(index) => void model.onPressAction(index)} onPressCover={() => model.onPressCover()} />
        </View>
      </View>
      <DampingModeAlert {...state.alertInfo} visible={state.alertShown} onSurePress={model.alert.onSurePress} onRequestClose={model.alert.onRequestClose} />
      <CenterAlertModal
        visible={state.conflictShown}
        title={t('taskConflictTips')}
        leftText={t('cancel')}
        rightText={t('forceEnd')}
        onLeftPress={model.closeConflict}
        onRequestClose={model.closeConflict}
        onRightPress={() => void model.forceEndBuild()}
        testID="performance-conflict"
      />
      <Loading onRef={model.setLoading} />
    </View>
  );
}

/**
 * The gREM sizes here are worked out once at module load, unlike the battery fill's width, which
 * is set at render. The fill starts 2 down and is 6 high in a gauge of 10, leaving 2 below it. The
 * picture takes the height the other rows leave, but not less than 120. The control's radius of 24
 * is half its height, which rounds its ends fully, and the column stops growing at 430 and stays
 * centred on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 430, alignSelf: 'center', paddingHorizontal: 16 },
  status: { marginTop: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  chargingSec: { width: 16, height: 16, marginRight: 4 },
  statusName: { fontSize: 14, color: '#6B7079' },
  deviceName: { fontSize: 28, fontWeight: 'bold', color: '#121212', marginVertical: 6 },
  signal: { width: 16, height: 16, marginRight: 6 },
  gauge: { width: gREM(23), height: gREM(10), justifyContent: 'center' },
  gaugeOutline: { position: 'absolute', left: 0, top: 0, width: gREM(23), height: gREM(10) },
  gaugeFill: { position: 'absolute', left: gREM(2), top: gREM(2), height: gREM(6), borderRadius: gREM(1.5) },
  chargingMark: { position: 'absolute', left: gREM(7), top: 0, width: gREM(8), height: gREM(10) },
  batteryText: { fontSize: 12, color: '#232323', marginLeft: 4 },
  picture: { flex: 1, width: '100%', minHeight: 120 },
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48, borderRadius: 24, marginTop: 8 },
  controlActive: { backgroundColor: ACCENT },
  controlInactive: { backgroundColor: '#FFFFFF' },
  finger: { width: 24, height: 24, marginRight: 6 },
  controlText: { fontSize: 16, fontWeight: '600' },
  actionSlot: { marginTop: 12 },
});

export default PerformanceHomePage;
