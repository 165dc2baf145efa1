// The active robot's detail page: name with rename, Wi-Fi change, re-pair link,
// firmware version and the unbind button.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { ConfigureNetworkPop } from '../../../pairing';
import { AppText, BasePage, CenterAlertModal } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { deviceImages } from '../../components/deviceImages';
import { useDeviceInfoViewModel } from './useDeviceInfoViewModel';

/**
 * A key can also lead to a group of texts instead of one text; in that case the key itself is
 * shown, so the labels below are sure to get a string.
 */
function t(key: string): string {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' ? value : key;
}

interface RowProps {
  label: string;
  value?: string;
  small?: boolean;
  /**
   * Left out for a row that only shows something; the row is then disabled.
   */
  onPress?: () => void;
  /**
   * Also the stem for the value's own id: device-info-version gives device-info-version-value.
   */
  testID: string;
}

/**
 * The value falls back to an empty text, so rows that only lead somewhere keep the same layout as
 * rows with a value. The arrow is drawn in either case, also on the status row, which has no
 * onPress and does not react to a tap.
 */
function InfoRow({ label, value = '', small = false, onPress, testID }: RowProps): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onPress} disabled={!onPress} testID={testID}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <View style={styles.rowRight}>
        <AppText style={small ? styles.rowValueSmall : styles.rowValue} testID={`${testID}-value`}>
          {value}
        </AppText>
        <Image source={deviceImages.arrowRight} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: the view model holds the shown texts, the visibility of both dialogs
 * and the actions. Unbinding takes two steps, as the button at the bottom only opens the alert and
 * the request is started by its right button. The Wi-Fi row likewise only opens the pop-up, which
 * hands the SSID and password over on confirm.
 */
export function DeviceInfoPage({ navigation, route }: ScreenProps<'DeviceInfoPage'>): React.JSX.Element {
  // The route may be opened without params; the view model then gets undefined and has to cope
  // with it.
  const robotInfo = route.params?.robotInfo;
  const vm = useDeviceInfoViewModel(robotInfo, navigation);
  // Compared as text, so both 3 and '3' choose the tuko picture. Any other type, a missing one
  // included, falls to the robot picture.
  const tuko = String(vm.deviceType) === '3';

  return (
    <BasePage navigation={navigation} title={t('deviceInfo')}>
      <View style={styles.content} testID="device-info-page">
        <Image source={tuko ? deviceImages.tuko : deviceImages.robot} style={styles.picture} testID={tuko ? 'device-info-picture-tuko' : 'device-info-picture-robot'} />
        <View style={styles.nameRow}>
          <AppText style={styles.name} testID="device-info-name">
            {vm.name}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.rename')} onPress={vm.modifyDeviceName} hitSlop={10} testID="device-info-rename">
            <Image source={deviceImages.edit} style={styles.edit} />
          </Pressable>
        </View>
        <View style={styles.card}>
          <InfoRow label={t('onlineStatus')} onPress={vm.openWifi} testID="device-info-wifi" />
          <View style={styles.divider} />
          <InfoRow label={t('deviceStatus')} value={vm.statusName} testID="device-info-status" />
          <View style={styles.divider} />
          <InfoRow label={t('blueWifi')} onPress={vm.openRepair} testID="device-info-repair" />
          <View style={styles.divider} />
          <InfoRow label={t('softVersion')} value={vm.softVersion} small onPress={vm.openUpdate} testID="device-info-version" />
        </View>
        <View style={styles.spacer} />
        <Pressable style={styles.remove} onPress={vm.openUnbind} testID="device-info-remove">
          <AppText style={styles.removeText}>{t('removeTheCurrentDevice')}</AppText>
        </Pressable>
      </View>
      <CenterAlertModal
        visible={vm.unbindVisible}
        title={t('removeDeviceDes')}
        leftText={t('deviceInfoCancel')}
        rightText={t('deviceInfoConfirm')}
        onLeftPress={vm.closeUnbind}
        onRequestClose={vm.closeUnbind}
        onRightPress={() => void vm.unbindRobot()}
        testID="device-info-unbind-alert"
      />
      <ConfigureNetworkPop visible={vm.wifiVisible} onCancel={vm.closeWifi} onConfirm={(ssid, password) => void vm.handleConfirmWifi(ssid, password)} />
    </BasePage>
  );
}

/**
 * The spacer takes up the height left over and so pushes the remove button to the bottom of the
 * page. The picture's radius of 55 is half its side of 110, which makes it a circle; change both
 * together. The divider uses the thinnest line the screen can draw, so its height differs between
 * devices.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  picture: { width: 110, height: 110, borderRadius: 55, marginTop: 24, backgroundColor: 'rgba(255,255,255,0.72)' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, marginBottom: 20 },
  name: { fontSize: 18, fontWeight: '700', color: '#242424' },
  edit: { width: 16, height: 16, tintColor: '#7A7F87' },
  card: { alignSelf: 'stretch', borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.72)', paddingHorizontal: 14 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { color: '#242424', fontSize: 15 },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowValue: { color: '#63686E', fontSize: 15 },
  rowValueSmall: { color: '#63686E', fontSize: 13 },
  arrow: { width: 12, height: 12, tintColor: '#7A7F87' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(36,36,36,0.12)' },
  spacer: { flex: 1 },
  remove: { alignSelf: 'stretch', height: 48, borderRadius: 24, backgroundColor: 'rgba(255,80,80,0.15)', alignItems: 'center', justifyContent: 'center' },
  removeText: { color: '#D10000', fontSize: 16, fontWeight: '600' },
});
