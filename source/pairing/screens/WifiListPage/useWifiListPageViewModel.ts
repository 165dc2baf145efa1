// The phone's Wi-Fi list: permission, scan, one entry per name strongest first, and a
// search over the names. Nothing is sent anywhere; the choice goes back to the page that
// opened the list.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { AppEvents } from '../../../core/state/appEvents';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { wifiFacility } from '../../../platform/wifi/WifiModule';
import type { WifiScanResult } from '../../../platform/wifi/WifiModule.types';
import { ToastToUser } from '../../../shell/kit';
import { t } from '../../components/pairingText';
import { toWifiNetworkEntries, type WifiNetworkEntry } from '../../model/wifiNetworks';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';
import { printable } from '../../../core/model/outsideInput';

const log = createLogger('配网');

export interface WifiListDeps {
  platformOS(): string;
  /** The Android API level. */
  apiLevel(): number;
  /**
   * Resolves to an answer per permission name; the page goes on with 'granted' and takes any other
   * value as a refusal.
   */
  requestPermissions(permissions: string[]): Promise<Record<string, string>>;
  isRadioOn(): Promise<boolean>;
  loadNearbyNetworks(): Promise<WifiScanResult[]>;
  toast(message: string): void;
}

export const defaultWifiListDeps: WifiListDeps = {
  platformOS: () => Platform.OS,
  // iOS gives the version as a string: '17.4' becomes 17.4, while '17.4.1' is not a number and
  // falls back to 0.
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0),
  requestPermissions: (permissions) => permissionPlatform.androidRequests().requestMultiple(permissions),
  isRadioOn: () => wifiFacility.isRadioOn(),
  loadNearbyNetworks: () => wifiFacility.loadNearbyNetworks(),
  toast: (message) => ToastToUser(message),
};

export interface WifiListPageProps {
  navigation: RootNavigation;
  route: ScreenRoute<'WifiListPage'>;
  deps?: Partial<WifiListDeps>;
}

/** Names that contain the text, ignoring case; blank text shows all. */
export function filterWifiNetworks(entries: readonly WifiNetworkEntry[], search: string): WifiNetworkEntry[] {
  // A copy, so the caller's readonly array is not handed out as a mutable one.
  if (search.trim() === '') return [...entries];
  const wanted = search.toLowerCase();
  return entries.filter((entry) => entry.SSID.toLowerCase().includes(wanted));
}

export function useWifiListPageViewModel({ navigation, deps }: WifiListPageProps) {
  // Merged once per mount. scan and the mount effect depend on this object, so a new one on each
  // render would ask for the permission and scan again.
  const [d] = useState<WifiListDeps>(() => ({ ...defaultWifiListDeps, ...deps }));
  const [entries, setEntries] = useState<WifiNetworkEntry[]>([]);
  const [search, setSearch] = useState('');
  const [scanning, setScanning] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const scan = useCallback(async () => {
    setScanning(true);
    try {
      if (!(await d.isRadioOn())) {
        d.toast(t('wifiTurnOnFirst'));
        return;
      }
      const list = await d.loadNearbyNetworks();
      // Reached after a successful load, so a switched-off radio or a failed scan leaves the
      // former entries; an answer that is no array empties the list.
      setEntries(toWifiNetworkEntries(Array.isArray(list) ? list : []));
    } catch (error) {
      log.error('[配网] WiFi扫描失败', error instanceof Error ? error.message : printable(error));
      d.toast(t('wifiScanFailed'));
    } finally {
      // Also runs after the early return above. Both flags are cleared because scan does not know
      // whether a button or a pull started it.
      setScanning(false);
      setRefreshing(false);
    }
  }, [d]);

  useEffect(() => {
    let alive = true;
    const open = async (): Promise<void> => {
      if (d.platformOS() !== 'android') {
        await scan();
        return;
      }
      // The nearby-devices permission exists from API 33 (Android 13) on; below that a scan needs
      // location.
      const permission = d.apiLevel() >= 33 ? 'android.permission.NEARBY_WIFI_DEVICES' : 'android.permission.ACCESS_FINE_LOCATION';
      let answers: Record<string, string>;
      try {
        answers = await d.requestPermissions([permission]);
      } catch (error) {
        log.error('[配网] 权限请求失败', error instanceof Error ? error.message : printable(error));
        d.toast(t('wifiPermissionRequestFailed'));
        return;
      }
      // The page may have closed while the permission request was pending; then an answer leads to
      // neither a scan nor a toast.
      if (!alive) return;
      if (answers[permission] === 'granted') await scan();
      else d.toast(t('wifiScanPermissionNeeded'));
    };
    void open();
    return () => {
      alive = false;
    };
  }, [d, scan]);

  const shown = useMemo(() => filterWifiNetworks(entries, search), [entries, search]);

  const choose = useCallback(
    (entry: WifiNetworkEntry) => {
      // Sent before going back, so the listener on the opening page has the name when that page
      // shows again.
      AppEvents.emit('wifiChosen', { ssid: entry.SSID });
      navigation.goBack();
    },
    [navigation],
  );

  // The flag set here is cleared at the end of scan, whichever way it ends.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void scan();
  }, [scan]);

  return { shown, search, setSearch, scanning, refreshing, scan: () => void scan(), refresh, choose };
}
