// The Wi-Fi helpers of provisioning (`wifiUtils`): is the phone's Wi-Fi usable, open
// its settings, and the name check of every typed SSID and password.
import { Platform } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { wifiFacility } from '../../platform/wifi/WifiModule';
import { validateWifiName } from '../model/wifiName';
import { openWifiSettingsPage } from './systemSettings';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('配网');

/** Android: the radio's state. iOS reads no radio: Wi-Fi counts as on while the phone is joined to a network. */
export async function isWifiEnabled(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') {
      const ssid = await wifiFacility.currentSsid();
      return typeof ssid === 'string' && ssid.trim() !== '';
    }
    return (await wifiFacility.isRadioOn()) === true;
  } catch (error) {
    log.warn('[配网] 读取WiFi状态失败', error instanceof Error ? error.message : printable(error));
    return false;
  }
}

/** The Wi-Fi settings through the bridge on Android, else the app's page in the system settings. */
export function openWifiSettings(): void {
  openWifiSettingsPage();
}

export { validateWifiName };

export const wifiUtils = Object.freeze({ isWifiEnabled, openWifiSettings, validateWifiName });
