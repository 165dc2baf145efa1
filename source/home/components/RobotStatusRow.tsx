// The status row at the top of every home robot card: offline, the offline mark, the
// status name in red and the question button; otherwise Wi-Fi, cellular while the 4G is
// on, the battery gauge and the status name. Also the frame the three cards share.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { gREM } from '../../core/state/Constant';
import { AppText } from '../../shell/kit';
import { batteryFill, batteryText, isCardOffline } from '../model/robotCard';
import offLinePng from '../../image/home/off_line.png';
import questionIconPng from '../../image/home/question_icon.png';
import wifiIconPng from '../../image/home/wifi_icon.png';
import signalIconPng from '../../image/home/signal_icon.png';
import batteryDarkIconPng from '../../image/home/battery_dark_icon.png';
import chargingIconPng from '../../image/home/charging_icon.png';
import { I18nService } from '../../locale/I18nService';

/**
 * Gathers the row's images under the names used while drawing, so a picture can be exchanged here
 * without touching the layout.
 */
const STATUS_IMAGES = {
  offline: offLinePng,
  question: questionIconPng,
  wifi: wifiIconPng,
  cellular: signalIconPng,
  battery: batteryDarkIconPng,
  charging: chargingIconPng,
} as const;

/**
 * The row works from these values alone and keeps no state. The robot cards extend this type and
 * can pass their own props straight on.
 */
export interface RobotStatusRowProps {
  currentStatus?: string;
  currentStatusName?: string;
  battery?: number;
  /**
   * Judged by truthiness, as its type is open: false, 0, null, undefined and an empty string hide
   * the charging mark, while any other value shows it, even the string '0'.
   */
  chargingStatus?: unknown;
  /**
   * Compared with true itself, so an unknown state hides the cellular image.
   */
  cellularSwitch?: boolean;
  /**
   * Used by the question button, which exists in the offline row alone. Without a handler the
   * button stays visible and a press does nothing.
   */
  showOfflineModalHandler?: () => void;
}

/**
 * Offline is decided first and returns early, so battery, charging and network values left from an
 * earlier connection are not shown for an offline robot. A hook added to this component must stand
 * above that return, as React needs the same hooks in each render.
 */
export function RobotStatusRow({ currentStatus, currentStatusName = '', battery, chargingStatus, cellularSwitch, showOfflineModalHandler }: RobotStatusRowProps): React.JSX.Element {
  if (isCardOffline(currentStatus)) {
    return (
      <View style={styles.row} testID="card-status-offline">
        <Image source={STATUS_IMAGES.offline} style={styles.offlineMark} />
        <AppText style={[styles.name, styles.offlineName]} testID="card-status-name">
          {currentStatusName}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.help')} onPress={() => showOfflineModalHandler?.()} hitSlop={10} testID="card-offline-question">
          <Image source={STATUS_IMAGES.question} style={styles.question} />
        </Pressable>
      </View>
    );
  }
  // May be empty, in which case the outline is drawn without a bar. Its width is in design units
  // and goes through gREM like the gauge itself, so bar and outline keep their proportion on each
  // screen size.
  const fill = batteryFill(battery);
  return (
    <View style={styles.row} testID="card-status-online">
      <Image source={STATUS_IMAGES.wifi} style={styles.signal} testID="card-status-wifi" />
      {cellularSwitch === true && <Image source={STATUS_IMAGES.cellular} style={styles.signal} testID="card-status-cellular" />}
      <View style={styles.gauge} testID="card-battery-gauge">
        <Image source={STATUS_IMAGES.battery} style={styles.gaugeOutline} />
        {fill && <View style={[styles.gaugeFill, { width: gREM(fill.width), backgroundColor: fill.colour }]} testID="card-battery-fill" />}
        {Boolean(chargingStatus) && <Image source={STATUS_IMAGES.charging} style={styles.chargingMark} testID="card-battery-charging" />}
      </View>
      <AppText style={styles.batteryText} testID="card-battery-text">
        {batteryText(false, battery)}
      </AppText>
      <AppText style={styles.name} testID="card-status-name">
        {currentStatusName}
      </AppText>
    </View>
  );
}

/** The card (at most 430 wide, centred) and its robot picture filling the free height. */
export const cardFrame = StyleSheet.create({
  card: { flex: 1, width: '100%', maxWidth: 430, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 8 },
  picture: { flex: 1, width: '100%', minHeight: 120 },
});

/**
 * The outline, the bar and the charging mark are positioned absolutely and painted in that order,
 * so the mark lies over the bar. The gauge therefore needs its own width and height to hold its
 * place in the row. The bar starts at 2 and is 6 high, leaving 2 units below it in the outline's
 * 10. The offline name is listed after the common name style, so its red replaces the grey.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 28 },
  offlineMark: { width: 24, height: 24 },
  offlineName: { color: '#FF3B30', marginLeft: 4 },
  question: { width: 20, height: 20, marginLeft: 4 },
  signal: { width: 16, height: 16, marginRight: 6 },
  gauge: { width: gREM(23), height: gREM(10), justifyContent: 'center' },
  gaugeOutline: { position: 'absolute', left: 0, top: 0, width: gREM(23), height: gREM(10) },
  // Inside the outline's 1.5-unit rim, from its left edge.
  gaugeFill: { position: 'absolute', left: gREM(2), top: gREM(2), height: gREM(6), borderRadius: gREM(1.5) },
  chargingMark: { position: 'absolute', left: gREM(7), top: gREM(0), width: gREM(8), height: gREM(10) },
  batteryText: { fontSize: 12, color: '#232323', marginLeft: 4, marginRight: 8 },
  name: { fontSize: 14, color: '#6B7079' },
});
