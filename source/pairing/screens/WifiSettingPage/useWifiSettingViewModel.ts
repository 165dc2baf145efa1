// The Wi-Fi provisioning page's view-model: one `WifiProvisioningController` per page, bound to
// the navigator (focus, before-remove), the app's foreground changes and the view.
import { getCalendars } from 'expo-localization';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { fetchAndSyncDeviceSoftVersion } from '../../../core/device/deviceStatusSync';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { wifiFacility } from '../../../platform/wifi/WifiModule';
import { ToastToUser } from '../../../shell/kit';
import { NavigationHelper } from '../../../shell/kit/navigation/NavigationHelper';
import { reportPairingEvent } from '../../api/pairingAnalytics';
import { ProvisioningRequests } from '../../api/provisioningRequests';
import { NativeBLEConnectManager } from '../../ble/NativeBLEConnectManager';
import { t } from '../../components/pairingText';
import { markDeviceLocationPending } from '../../state/pairingFlags';
import { openAppSettings } from '../../state/systemSettings';
import { isWifiEnabled, openWifiSettings } from '../../state/wifiUtils';
import { wifiPasswordStore } from '../../state/wifiPasswordStore';
import { WifiProvisioningController, type WifiSettingDeps, type WifiSettingState } from '../../state/wifiProvisioningController';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';

/** Location while in use on iOS, fine location on Android: both needed to read the joined SSID. */
function locationPermission(): string {
  return Platform.OS === 'ios' ? 'location_when_in_use' : 'android.permission.ACCESS_FINE_LOCATION';
}

/** The phone's IANA time-zone name. */
export function phoneTimeZone(): string {
  try {
    // The calendar list may be empty and its zone may be null, so both cases, like a throw, fall
    // through to `Intl` and finally to 'UTC'.
    const zone = getCalendars()[0]?.timeZone;
    if (typeof zone === 'string' && zone !== '') return zone;
  } catch {
    // The fallback below answers.
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}

/**
 * The production wiring, which a caller can replace entry by entry through `deps`. Entries wrapped
 * in arrows look up their target at call time and keep its receiver, as with
 * `wifiFacility.isRadioOn()`.
 */
export const defaultWifiSettingDeps: WifiSettingDeps = {
  manager: NativeBLEConnectManager,
  requests: ProvisioningRequests,
  wifi: {
    isWifiEnabled,
    isRadioOn: () => wifiFacility.isRadioOn(),
    currentSsid: () => wifiFacility.currentSsid(),
    loadNearbyNetworks: () => wifiFacility.loadNearbyNetworks(),
    openWifiSettings,
  },
  location: {
    check: () => permissionPlatform.check(locationPermission()),
    request: () => permissionPlatform.request(locationPermission()),
  },
  passwords: wifiPasswordStore,
  markLocationPending: markDeviceLocationPending,
  fetchSoftVersion: fetchAndSyncDeviceSoftVersion,
  resetToHome: (navigation) => NavigationHelper.resetToHome(navigation),
  toast: (message) => ToastToUser(message),
  text: t,
  report: reportPairingEvent,
  openAppSettings,
  timeZone: phoneTimeZone,
  platformOS: () => Platform.OS,
  now: () => Date.now(),
};

export interface WifiSettingPageProps {
  navigation: RootNavigation;
  route: ScreenRoute<'WifiSettingPage'>;
  deps?: Partial<WifiSettingDeps>;
}

export function useWifiSettingViewModel({ navigation, route, deps }: WifiSettingPageProps): {
  state: WifiSettingState;
  page: WifiProvisioningController;
} {
  // The initialiser runs once per mounted page, so later changes to `route.params`, `navigation`
  // or `deps` do not reach the controller. Overrides are spread last and win; a key present with
  // the value undefined also replaces its default.
  const [page] = useState(
    () => new WifiProvisioningController(route.params, navigation, { ...defaultWifiSettingDeps, ...deps }),
  );
  // React calls these functions detached from `page`, so they must work without a receiver.
  // `getSnapshot` must return the same object until something changes, or React would keep
  // re-rendering.
  const state = useSyncExternalStore(page.subscribe, page.getSnapshot, page.getSnapshot);

  useEffect(() => {
    // When `mount()` returns a falsy value no listeners are attached, yet the cleanup still calls
    // `unmount()`, so the two calls stay paired.
    if (!page.mount()) return () => page.unmount();
    const removing = navigation.addListener('beforeRemove', () => page.leave());
    const focusing = navigation.addListener('focus', () => page.focus());
    const appState = permissionPlatform.addAppStateListener((next) => {
      // Only the return to the foreground matters, for example after a visit to the system
      // settings; 'inactive' and 'background' are ignored.
      if (next === 'active') void page.onAppActive();
    });
    // Listeners are detached before the controller is unmounted, so no navigation or app-state
    // event reaches it afterwards.
    return () => {
      removing();
      focusing();
      appState.remove();
      page.unmount();
    };
  }, [page, navigation]);

  return { state, page };
}
