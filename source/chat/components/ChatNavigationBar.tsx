// The header of the edition-3 performer and photographer tabs: robot label, Bluetooth
// link, battery and work mode on the left; chat history and scan on the right. It draws
// only what its host passes in.
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText, StatusBarSelf } from '../../shell/kit';
import bluetoothIcon from '../../image/chat/nav_bluetooth_icon.png';
import chargingIcon from '../../image/chat/nav_charging_icon.png';
import historyIcon from '../../image/chat/nav_history_icon.png';
import scanIcon from '../../image/chat/nav_scan_icon.png';
import warningIcon from '../../image/chat/nav_warning_icon.png';

/**
 * Nearly every prop is optional because a host may mount the bar before it knows anything about
 * the robot; each missing value has a neutral display.
 */
export interface ChatNavigationBarProps {
  /** Any host navigator with a plain `navigate` serves. */
  navigation: { navigate(route: 'ChatHistoryPage' | 'ScanPage' | 'ScanPageAndroid'): void };
  /**
   * Only a literal true reads as connected; a missing value shows the disconnected text.
   */
  bluetoothStatus?: boolean;
  /** The robot's work mode; missing counts as "offline". */
  currentStatus?: string;
  /**
   * Shown exactly as given, and empty when missing. It isn't derived from currentStatus, so the
   * host has to keep the two in step.
   */
  currentStatusName?: string;
  /** Percent, 0 to 100. */
  battery?: number;
  /**
   * Only a literal true draws the charging icon and allows the green fill.
   */
  chargingStatus?: boolean;
  /**
   * Removes the history button altogether; the scan button stays in either case.
   */
  hideChatHistory?: boolean;
  /** Lays the bar over the host's content instead of at the top of its column. */
  isPosition?: boolean;
}

/**
 * Both the default work mode and the value it is compared with, so a missing status and an
 * explicit "offline" take the same path.
 */
const OFFLINE = 'offline';
/**
 * Fits the glyph styles below: the rim is 13 wide with a border of 1, and the fill starts at 2, so
 * a full fill ends at 11 and leaves a gap of 1 on either side. Change it together with glyphRim
 * and fill.
 */
const FILL_FULL_WIDTH = 9;

/** The battery glyph's fill colour: low levels win over charging. */
export function batteryFillColor(battery: number, charging: boolean): string {
  // The order of these tests is the rule. Charging is asked last, so a charging robot at 20 is
  // still yellow and turns green only at 21. Zero and negative levels also end up red here.
  if (battery <= 10) return '#ff0000';
  if (battery <= 20) return '#ffff00';
  if (charging) return '#00ff00';
  return '#ffffff';
}

/**
 * The match is exact: any other string, even an empty one, counts as online.
 */
const isOffline = (status: string | undefined): boolean => (status ?? OFFLINE) === OFFLINE;

export function batteryText(status: string | undefined, battery: number): string {
  // Written as a negated comparison so that NaN gives "--" as well as 0 and negatives. The number
  // is neither rounded nor capped: 120 would read "120%" while the fill stops at its full width.
  return isOffline(status) || !(battery > 0) ? '--' : `${battery}%`;
}

export function showsBatteryLow(status: string | undefined, battery: number): boolean {
  // Zero is included here although batteryText hides it, so an online robot at 0 shows "--"
  // together with the low warning. Negative levels are left out as impossible readings.
  return !isOffline(status) && battery >= 0 && battery <= 10;
}

/** The scan page of this platform: the web takes the Android page. */
export const scanRoute = (os: string = Platform.OS): 'ScanPage' | 'ScanPageAndroid' => (os === 'ios' ? 'ScanPage' : 'ScanPageAndroid');

/**
 * Keeps no state: every value is worked out again from the props on each render, and the only
 * outward effect is the host's navigate call.
 */
export function ChatNavigationBar({
  navigation,
  bluetoothStatus,
  currentStatus = OFFLINE,
  currentStatusName,
  battery,
  chargingStatus,
  hideChatHistory = false,
  isPosition = false,
}: ChatNavigationBarProps): React.JSX.Element {
  // Tells a real reading from a missing or non-finite one. Both end up as level 0 below, and an
  // online robot at 0 would raise the low warning, so the warning further down also asks for this
  // flag.
  const known = typeof battery === 'number' && Number.isFinite(battery);
  // An unknown level thus draws "--" and a fill of zero width, whose red colour isn't visible.
  const level = known ? battery : 0;
  const charging = chargingStatus === true;
  // Clamped to 0 to 100 before scaling so that the fill can't leave the rim or get a negative
  // width: 57 gives 5.13, 100 gives 9, and -5 gives 0.
  const fillWidth = (Math.min(Math.max(level, 0), 100) / 100) * FILL_FULL_WIDTH;
  return (
    <View style={isPosition ? styles.positioned : styles.column} testID="chat-navigation-bar">
      <StatusBarSelf />
      <View style={styles.bar}>
        <View style={styles.left}>
          <AppText style={styles.label}>DRAVO-BOT</AppText>
          <View style={styles.items}>
            <Image source={bluetoothIcon} style={styles.bluetooth} />
            <AppText style={styles.small} testID="chat-nav-bluetooth">
              {String(I18nService.t(bluetoothStatus === true ? 'homePageData.bluetoothConnected' : 'deviceData.bluetoothDisconnected'))}
            </AppText>
            <View style={styles.glyph} testID="chat-nav-battery-glyph">
              <View style={styles.glyphRim} />
              <View style={styles.glyphTip} />
              <View
                style={[styles.fill, { width: fillWidth, backgroundColor: batteryFillColor(level, charging) }]}
                testID="chat-nav-battery-fill"
              />
              {charging ? <Image source={chargingIcon} style={styles.charging} testID="chat-nav-charging" /> : null}
            </View>
            <AppText style={styles.small} testID="chat-nav-battery">
              {batteryText(currentStatus, level)}
            </AppText>
            <AppText style={styles.small} testID="chat-nav-status">
              {currentStatusName ?? ''}
            </AppText>
          </View>
        </View>
        <View style={styles.right}>
          <View style={styles.buttons}>
            {hideChatHistory ? null : (
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.chatHistory')} style={styles.button} onPress={() => navigation.navigate('ChatHistoryPage')} testID="chat-nav-history">
                <Image source={historyIcon} style={styles.icon} />
              </Pressable>
            )}
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.scan')} style={styles.button} onPress={() => navigation.navigate(scanRoute())} testID="chat-nav-scan">
              <Image source={scanIcon} style={styles.icon} />
            </Pressable>
          </View>
          {known && showsBatteryLow(currentStatus, level) ? (
            <View style={styles.lowLine} testID="chat-nav-battery-low">
              <Image source={warningIcon} style={styles.warning} />
              <AppText style={styles.small}>{String(I18nService.t('batteryLow'))}</AppText>
            </View>
          ) : (
            <View style={styles.emptyLine} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. lowLine and emptyLine share the height 20, so the buttons above
 * don't jump when the warning comes or goes. The glyph's parts are placed absolutely inside 14 by
 * 7: the rim takes 13, the tip the last 1, and the fill grows rightwards from its fixed left edge.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  positioned: { position: 'absolute', top: 10, left: 0, right: 0, zIndex: 20 },
  bar: { height: 50, width: '100%', paddingHorizontal: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { alignItems: 'flex-start' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  items: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  small: { color: '#FFFFFF', fontSize: 10 },
  bluetooth: { width: 9, height: 10 },
  glyph: { width: 14, height: 7, justifyContent: 'center' },
  glyphRim: { position: 'absolute', left: 0, top: 0, width: 13, height: 7, borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 2 },
  glyphTip: { position: 'absolute', right: 0, top: 2, width: 1, height: 3, backgroundColor: '#FFFFFF' },
  fill: { position: 'absolute', left: 2, top: 2, height: 3 },
  charging: { position: 'absolute', right: 0, top: 0, width: 7, height: 7 },
  right: { alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 21, height: 21 },
  lowLine: { height: 20, flexDirection: 'row', alignItems: 'center' },
  warning: { width: 20, height: 20 },
  emptyLine: { height: 20 },
});
