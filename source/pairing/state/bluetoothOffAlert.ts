// The alert every pairing entry page shows when Bluetooth is off.
import { Linking, Platform } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { SystemAlert } from '../../platform/systemAlert';

const log = createLogger('配网');

/** Where "Go to settings" leads when the bridge cannot open the Bluetooth settings. */
export type BluetoothSettingsFallback = 'systemPrefs' | 'appSettings';

/**
 * On Android the bridge is tried first. If it lacks the function or throws, control falls through
 * to the system settings; other platforms go there directly.
 */
export function openBluetoothSettings(fallback: BluetoothSettingsFallback): void {
  const open = AndroidModule.openBluetoothSettings;
  if (Platform.OS === 'android' && typeof open === 'function') {
    try {
      (open)();
      return;
    } catch (error) {
      log.warn('[配网] 打开蓝牙设置失败', error);
    }
  }
  // Starting inside then() turns a synchronous throw from Linking into a rejection, so one catch
  // logs both kinds of failure and the caller never sees them.
  Promise.resolve()
    .then(() => (fallback === 'appSettings' ? Linking.openSettings() : Linking.openURL('App-Prefs:')))
    .catch((error: unknown) => log.warn('[配网] 打开系统设置失败', error));
}

/**
 * Only the second button acts; the fallback is passed on to it and matters solely if the bridge
 * fails or is absent.
 */
export function showBluetoothOffAlert(fallback: BluetoothSettingsFallback = 'systemPrefs'): void {
  SystemAlert.alert(I18nService.t('blueNotOpen'), I18nService.t('blueNotOpenTips'), [
    { text: I18nService.t('know'), style: 'cancel' },
    { text: I18nService.t('goSetting'), onPress: () => openBluetoothSettings(fallback) },
  ]);
}
