// The robot search of a re-pairing: one targeted search for the robot's advertised
// name, a row for the robot found, and the handshake on the user's tap.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { createLogger } from '../../../core/log/Logger';
import { ownEntry, textOnly } from '../../../core/model/outsideInput';
import Constant from '../../../core/state/Constant';
import type { BleError } from '../../ble/bleErrors';
import { getBluetoothDeviceName } from '../../model/bleLink';
import { pairingRobotType, type PairingDeviceInfo } from '../../model/PairingDeviceInfo';
import { PairingHandshakeController } from '../../state/pairingHandshakeController';
import { defaultPairingPageDeps, type PairingPageDeps } from '../pairingPageDeps';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';

const log = createLogger('配网');
const SPM = 'search_device_page.btn_pairing';

/**
 * One row per search error that the user can fix in the settings. The code and message go into the
 * report as they are, while title and message are text keys, looked up when the alert is shown.
 */
interface SearchAlert {
  errorCode: string;
  errorMsg: string;
  title: string;
  message: string;
  /**
   * Chooses where the alert's second button leads: location settings, the app's settings for
   * 'bluetooth', or the system's for 'prefs'.
   */
  settings: 'bluetooth' | 'location' | 'prefs';
}

/**
 * Keyed by the error's name, so a key must match the name the search raises. An error without a
 * row gets a general failure toast and no event.
 */
const SEARCH_ALERTS: Readonly<Record<string, SearchAlert>> = Object.freeze({
  Unauthorized: { errorCode: 'no_permission', errorMsg: '蓝牙未授权', title: 'bluePermissionDisabled', message: 'bluePermissionDisabledTips', settings: 'bluetooth' },
  LocationServiceDisabled: {
    errorCode: 'location_service_disabled',
    errorMsg: '位置服务未开启',
    title: 'locationServiceDisabled',
    message: 'locationServiceDisabledTips',
    settings: 'location',
  },
  PoweredOff: { errorCode: 'powered_off', errorMsg: '蓝牙未开启', title: 'blueNotOpen', message: 'blueNotOpenTips', settings: 'prefs' },
});

export interface SearchRobotPageProps {
  navigation: RootNavigation;
  route: ScreenRoute<'SearchRobotPage'>;
  deps?: Partial<PairingPageDeps>;
}

/**
 * Null hides the overlay; any string shows it. The search and the handshake both write to
 * overlayText, and the latest patch wins.
 */
export interface SearchRobotState {
  overlayText: string | null;
  records: PairingDeviceInfo[];
}

/** The page's attempt state, apart from React: one search, one found robot, one handshake. */
class SearchRobotSession {
  /**
   * Set before the search starts and cleared on leaving. The search can't take its callbacks back,
   * so each of them checks this flag first.
   */
  mounted = false;
  found = false;
  /**
   * Taken when the session is built, during the first render, so the reported duration includes
   * the time the user spends on the permission prompt.
   */
  readonly shownAt: number;
  readonly handshake: PairingHandshakeController;

  constructor(
    private readonly d: PairingPageDeps,
    private readonly params: { device_sn: string; device_type_id: unknown; from: string; spm: string },
    navigation: SearchRobotPageProps['navigation'],
    private readonly set: (patch: Partial<SearchRobotState>) => void,
  ) {
    this.shownAt = d.now();
    // The handshake reports its progress through the same overlay text as the search, so the page
    // needs just one loading view.
    this.handshake = new PairingHandshakeController('SearchRobotPage', { setIndication: (text) => set({ overlayText: text }) }, navigation, d.handshakeDeps);
  }

  /**
   * In seconds, with fractions: shown at 1,000,000 and asked at 1,002,500 gives 2.5.
   */
  private duration(): number {
    return (this.d.now() - this.shownAt) / 1000;
  }

  /**
   * The task id is read at the moment of sending. It and the duration come after the spread, so a
   * caller's params can't replace them.
   */
  private report(params: Record<string, string | number>): void {
    this.d.report('bluetooth_search_result', SPM, this.params.spm, { ...params, taskid: Constant.taskId, search_duration: this.duration() });
  }

  private showAlert(row: SearchAlert): void {
    const open = (): void => {
      if (row.settings === 'location') this.d.manager.openLocationSettings();
      else this.d.openBluetoothSettings(row.settings === 'prefs' ? 'systemPrefs' : 'appSettings');
    };
    this.d.alert(this.d.text(row.title), this.d.text(row.message), [
      { text: this.d.text('know'), style: 'cancel' },
      { text: this.d.text('goSetting'), onPress: open },
    ]);
  }

  /**
   * The flag must be set before the search begins, because startSearchBluetooth gives up after its
   * first await if the page isn't mounted.
   */
  mount(): void {
    this.mounted = true;
    this.d.report('page_view', 'search_device_page._', this.params.spm, {
      page_id: 'search_device_page',
      page_name: '搜索机器人页',
      taskid: Constant.taskId,
    });
    void this.startSearchBluetooth();
  }

  /**
   * Stops the handshake and the scan in either case, but leaves the link alone once the handshake
   * has handed it to the next page. Failures are caught, so leaving can't end in an unhandled
   * rejection.
   */
  unmount(): void {
    this.mounted = false;
    this.handshake.unmount();
    this.d.manager.stopDeviceScan().catch(() => undefined);
    if (!this.handshake.isHandedOff) this.d.manager.cleanupBluetooth().catch((error: unknown) => log.warn('[配网] 清理蓝牙失败', error));
  }

  /**
   * Asks for the permission again on this page, and a rejected request counts as a refusal. The
   * overlay appears after the grant, so it isn't up during the prompt.
   */
  async startSearchBluetooth(): Promise<void> {
    const granted = await this.d.manager.requestBluetoothPermission().catch(() => false);
    // The user may leave while the prompt is open; going on would start a scan that the unmount
    // has already tried to stop.
    if (!this.mounted) return;
    if (!granted) {
      this.report({ result: 'fail', error_code: 'no_permission', error_msg: '蓝牙未授权' });
      this.d.alert(this.d.text('bluePermissionDisabled'), this.d.text('bluePermissionDisabledTips'), [
        { text: this.d.text('know'), style: 'cancel' },
        { text: this.d.text('goSetting'), onPress: () => this.d.openAppSettings() },
      ]);
      return;
    }
    this.set({ overlayText: this.d.text('deviceData.searchBluetoothDevice') });
    this.searchBluetooth();
  }

  /**
   * Starts one search and passes three callbacks: found, error and time-out. Each one ends by
   * clearing the overlay, so the page doesn't stay stuck on loading.
   */
  private searchBluetooth(): void {
    const name = getBluetoothDeviceName(this.params.device_sn) ?? '';
    this.found = false;
    void this.d.manager.searchBluetooth(
      name,
      (device) => {
        if (!this.mounted) return;
        this.report({ result: 'success', error_code: 200, error_msg: '蓝牙搜索成功' });
        // The serial and type come from the route and just the Bluetooth id from the device found.
        // The name shown is the one searched for, not one read from the device.
        const record: PairingDeviceInfo = {
          device_sn: this.params.device_sn,
          device_type_id: this.params.device_type_id as PairingDeviceInfo['device_type_id'],
          device_name: name,
          blueDeviceId: device.id,
        };
        // The first device wins: if AA and then BB are found, the list stays at AA. The flag is
        // set synchronously, so it holds even before React has rendered the row.
        if (this.found) return;
        this.found = true;
        this.set({ records: [record], overlayText: null });
      },
      (error: BleError) => {
        if (!this.mounted) return;
        log.warn(`[配网] 搜索机器人失败 ${error.name} ${error.message}`);
        // Known errors send an event and open an alert with a way to the settings; the rest show a
        // toast.
        const row = ownEntry(SEARCH_ALERTS, error.name);
        if (row) {
          this.report({ result: 'fail', error_code: row.errorCode, error_msg: row.errorMsg });
          this.showAlert(row);
        } else {
          this.d.toast(this.d.text('deviceData.searchBluetoothDeviceFailed'));
        }
        this.set({ overlayText: null });
      },
      () => {
        if (!this.mounted) return;
        this.d.toast(this.d.text('deviceData.searchBluetoothDeviceTimeout'));
        this.set({ overlayText: null });
      },
    );
  }

  /**
   * Reports the tap first and then starts the handshake, so the click is counted even if the
   * pairing fails later.
   */
  pair(record: PairingDeviceInfo): void {
    this.d.report('click_device_pairing', 'bind_device_page.btn_pairing', this.params.spm, {
      robot_type: pairingRobotType(record.device_type_id),
      robot_sn: record.device_sn,
      taskid: Constant.taskId,
    });
    this.handshake.start(record, { from: this.params.from, spm: this.params.spm });
  }
}

/**
 * Connects the session to React: the session pushes patches into the state, and the hook returns
 * that state together with the pairing handler.
 */
export function useSearchRobotPageViewModel({ navigation, route, deps }: SearchRobotPageProps) {
  const [state, setState] = useState<SearchRobotState>({ overlayText: null, records: [] });
  // Route params may be missing or of the wrong type, so the texts are normalised here, before the
  // session uses them. The type is kept as it came, with an empty string for none.
  const params = useMemo(() => {
    const raw = route.params ?? {};
    return { device_sn: textOnly(raw.device_sn), device_type_id: raw.device_type_id ?? '', from: textOnly(raw.from), spm: textOnly(raw.spm) };
  }, [route.params]);
  // Built once from the first render's params, deps and navigation; later changes to them don't
  // reach the session. Patches are merged into the current state, so clearing the overlay doesn't
  // drop the records.
  const [session] = useState(
    () =>
      new SearchRobotSession({ ...defaultPairingPageDeps, ...deps }, params, navigation, (patch) => setState((current) => ({ ...current, ...patch }))),
  );

  // The session's identity is stable, so ordinary re-renders don't restart the search; the cleanup
  // runs when the page goes away.
  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);

  const pair = useCallback((record: PairingDeviceInfo) => session.pair(record), [session]);
  return { ...state, pair };
}
