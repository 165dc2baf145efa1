// Nearby discovery of the no-device main page: while the page has focus, 30 s open
// scans with 8 s pauses look for a Vantu robot advertising under the maker's prefix;
// the last qualifying robot is offered on a card until it has not advertised for 8 s.
// From the card the handshake connects and hands the robot to the Wi-Fi page.
//
// Late results are made harmless by `scanEpoch`: every stop and every new scan run
// raises it, and each scan callback (and the return of the scan call itself) compares
// its run number with it.
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { StackActions } from '../../shell/kit/navigation/rootActions';
import { Platform } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { RouteNames } from '../../shell/kit/navigation/RouteNames';
import { defaultBlePermissionPlatform, type BlePermission, type BlePermissionPlatform } from '../../platform/ble/blePermissions';
import type { BLEDeviceFoundEvent } from '../../platform/ble/BLEConnectModule.types';
import { reportPairingEvent, type PairingSpmParams } from '../api/pairingAnalytics';
import type { BleError } from '../ble/bleErrors';
import { NativeBLEConnectManager, type BLEConnectManager, type Subscription } from '../ble/NativeBLEConnectManager';
import { t } from '../components/pairingText';
import { NEARBY, judgeAdvertisement, pairingRecordFromFound, type FoundBleDevice } from '../model/nearbyRobot';
import { PairingHandshakeController, type HandshakeDeps } from './pairingHandshakeController';
import {
  clearNearbyBlePermissionPromptDenied,
  ensureNearbyBlePermissionPromptDeniedLoaded,
  isNearbyBlePermissionPromptDenied,
  markNearbyBlePermissionPromptDenied,
} from './nearbyBlePromptFlag';
import { ToastToUser } from '../../shell/kit/toast/appToast';

const log = createLogger('配网');

export const ADD_DEVICE_SPM = 'no_bind_main_page.btn_add_device';

export interface NearbyDiscoveryDeps {
  manager: Pick<BLEConnectManager, 'requestBluetoothPermission' | 'resolveBluetoothPermission' | 'onStateChange' | 'scanAllBluetooth' | 'stopDeviceScan'>;
  permissions: Pick<BlePermissionPlatform, 'version' | 'check'>;
  /** The handshake's own deps (defaults when absent). */
  handshakeDeps?: HandshakeDeps;
  platformOS(): string;
  toast(message: string): void;
  text(key: string): string;
  report(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void;
  now(): number;
}

export const defaultNearbyDiscoveryDeps: NearbyDiscoveryDeps = {
  manager: NativeBLEConnectManager,
  permissions: defaultBlePermissionPlatform,
  platformOS: () => Platform.OS,
  toast: (message) => ToastToUser(message),
  text: t,
  report: reportPairingEvent,
  now: () => Date.now(),
};

export type NearbyNavigation = NavigatorFor<'navigate' | 'dispatch'>;

export interface NearbyView {
  setFoundBleDevice(device: FoundBleDevice | null): void;
  setConnecting(connecting: boolean): void;
}

/** The nearby permissions by Android API level. */
function nearbyPermissions(version: number): BlePermission[] {
  // Below API level 23 the list is empty, and `every` on an empty array is true, so the permission
  // check then passes without a prompt.
  if (version < 23) return [];
  if (version <= 30) return ['ACCESS_FINE_LOCATION'];
  return ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'];
}

/**
 * The code is left out only when undefined, so a code of 0 still prints, as `name/0`.
 */
const errorTag = (error: BleError): string => `${error.name}${error.code !== undefined ? `/${String(error.code)}` : ''}`;

export class NearbyDiscoveryController {
  found = false;
  foundId: string | null = null;
  /**
   * Time of the last advertisement from the carded robot, in ms. 0 means no sighting, and both
   * expiry checks skip it; otherwise the age would be counted from 1970 and expire at once.
   */
  lastSeenAt = 0;
  scanEpoch = 0;
  bluetoothOn = false;
  focused = false;
  mounted = true;
  /**
   * `scanStarting` covers the wait for the permission and the first adapter state, `scanRunning`
   * the time from the scan call to its end. Either one makes a new start request return as
   * `already_running`.
   */
  scanRunning = false;
  scanStarting = false;
  connecting = false;
  handedOff = false;
  handlingFailure = false;
  /**
   * Set when the user dismisses the card and lifted by the next focus or blur. A return to the
   * foreground does not lift it.
   */
  pausedByUser = false;
  addDeviceBusy = false;
  /** What the card shows now. */
  card: FoundBleDevice | null = null;

  private runHandle: Subscription | null = null;
  /**
   * Its presence also steers `startNearbyDravoScan`: null means subscribe first and let the
   * adapter state start the scan, non-null means go by `bluetoothOn`.
   */
  private stateSubscription: Subscription | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private presenceTimer: ReturnType<typeof setInterval> | null = null;
  readonly handshake: PairingHandshakeController;

  constructor(
    private readonly d: NearbyDiscoveryDeps,
    private readonly navigation: NearbyNavigation,
    private readonly view: NearbyView,
  ) {
    this.handshake = new PairingHandshakeController(
      'NoBindMainPage',
      {
        setIndication: (text) => {
          // The mask mirrors `connecting`; the handshake hides it at the hand-off or a failure.
          if (text === null) this.setConnecting(false);
        },
        endBusy: () => this.setConnecting(false),
        resumeNearbyDiscovery: () => this.resumeAfterRefusal(),
      },
      navigation,
      d.handshakeDeps,
    );
  }

  private get isIos(): boolean {
    return this.d.platformOS() === 'ios';
  }

  private setConnecting(connecting: boolean): void {
    // The flag changes even after unmount, because the scan guards read it; the view is told only
    // while mounted.
    this.connecting = connecting;
    if (this.mounted) this.view.setConnecting(connecting);
  }

  // ---- Lifecycle

  mount(): void {
    this.mounted = true;
    Constant.forbidDeviceListRefresh = false;
    void ensureNearbyBlePermissionPromptDeniedLoaded();
  }

  focus(): void {
    this.focused = true;
    this.pausedByUser = false;
    void this.startNearbyDravoScan('focus');
  }

  blur(): void {
    this.focused = false;
    this.pausedByUser = false;
    this.stopDiscovery();
  }

  /** A return to the foreground from another known state resumes discovery. */
  appStateChanged(previous: string | null, next: string): void {
    // With no known earlier state (`previous` null) nothing starts here, so the first report of
    // `active` does not compete with `focus`.
    const known = previous === 'background' || previous === 'inactive';
    if (next !== 'active' || !known || !this.focused) return;
    log.info('[配网] 回到前台，继续附近蓝牙发现');
    void this.startNearbyDravoScan('foreground');
  }

  unmount(): void {
    // The flags drop before the handshake and the scan are torn down, so a callback set off by the
    // teardown finds the page gone and leaves the view alone. `connecting` is written directly for
    // the same reason.
    this.mounted = false;
    this.focused = false;
    this.connecting = false;
    this.handshake.unmount();
    this.stopDiscovery();
  }

  // ---- Permission

  async ensureAndroidBlePermissionWithPrompt(force: boolean): Promise<boolean> {
    // Resolves to a plain yes or no and never rejects. `force` is true for a tap on the add
    // button, which may ask again after a denial; discovery passes false and stays quiet once the
    // user has refused.
    try {
      await ensureNearbyBlePermissionPromptDeniedLoaded();
      const wanted = nearbyPermissions(this.d.permissions.version());
      const held = await Promise.all(wanted.map((p) => this.d.permissions.check(p)));
      if (held.every(Boolean)) {
        // The permission is held although a denial is on record, so the record is out of date.
        // Left in place, it would block the automatic request if the permission were lost later.
        if (isNearbyBlePermissionPromptDenied()) void clearNearbyBlePermissionPromptDenied();
        return true;
      }
      if (!force && isNearbyBlePermissionPromptDenied()) {
        log.info('[配网] 附近蓝牙授权曾被拒绝，不再自动申请');
        return false;
      }
      const outcome = await this.d.manager.resolveBluetoothPermission();
      if (outcome === 'granted') {
        void clearNearbyBlePermissionPromptDenied();
        return true;
      }
      // Any outcome but `granted` is remembered, so the next unforced call returns false above
      // without asking. An exception lands in the catch and leaves no such mark.
      void markNearbyBlePermissionPromptDenied();
      return false;
    } catch (error) {
      log.warn('[配网] 附近蓝牙授权检查失败', error);
      return false;
    }
  }

  // ---- Discovery

  private refusal(): string | null {
    // Gives the first reason that forbids a start, or null when discovery may go on. The order
    // only decides which reason is logged: a blurred page with a card reports `not_focused`, not
    // `found`.
    if (!this.focused) return 'not_focused';
    if (!this.mounted) return 'unmounted';
    if (this.pausedByUser) return 'paused_by_user';
    if (this.connecting) return 'connecting';
    if (this.found) return 'found';
    return null;
  }

  private clearScanFlags(): void {
    this.scanRunning = false;
    this.scanStarting = false;
  }

  async startNearbyDravoScan(reason: string): Promise<void> {
    const refused = this.refusal() ?? (this.scanRunning || this.scanStarting ? 'already_running' : null);
    if (refused) {
      log.info(`[配网] 附近蓝牙发现未启动 reason=${refused} trigger=${reason}`);
      return;
    }
    // Raised before the first await, so a focus and a foreground event arriving together cannot
    // both open a permission request.
    this.scanStarting = true;
    let granted: boolean;
    try {
      granted = this.isIos ? await this.d.manager.requestBluetoothPermission() : await this.ensureAndroidBlePermissionWithPrompt(false);
    } catch {
      granted = false;
    }
    if (!granted) {
      log.info('[配网] 附近蓝牙发现无权限');
      this.clearScanFlags();
      return;
    }
    // The page may have lost focus or begun connecting while the permission was awaited, so the
    // conditions are tested again. `refusal` leaves out the running flags, as `scanStarting` is
    // this call's own.
    if (this.refusal() !== null) {
      this.clearScanFlags();
      return;
    }
    // On the first start the scan is not opened here. `scanStarting` stays set until the adapter
    // reports `PoweredOn` and `onAdapterState` opens the scan, or until a stop clears it.
    if (this.stateSubscription === null) {
      try {
        this.stateSubscription = this.d.manager.onStateChange((state) => this.onAdapterState(state), true);
      } catch (error) {
        log.warn('[配网] 订阅蓝牙状态失败', error);
        this.clearScanFlags();
      }
      return;
    }
    if (this.bluetoothOn) this.startScanAllForDravo();
    else this.clearScanFlags();
  }

  private onAdapterState(state: string): void {
    if (state === 'PoweredOn') {
      this.bluetoothOn = true;
      this.startScanAllForDravo();
      return;
    }
    // Other states are ignored and leave `bluetoothOn` as it was. The subscription outlives a
    // switch-off, so a later `PoweredOn` starts scanning again without a new focus.
    if (state === 'PoweredOff' || state === 'Unauthorized' || state === 'Unsupported') {
      log.info(`[配网] 蓝牙不可用 state=${state}`);
      this.bluetoothOn = false;
      this.clearCard();
      this.stopNearbyScan();
    }
  }

  startScanAllForDravo(): void {
    if (this.scanRunning) return;
    // Unlike `refusal`, this does not stop for `found`: runs go on while a card is shown, since
    // their advertisements keep it alive.
    if (!this.focused || !this.bluetoothOn || this.connecting || this.pausedByUser) {
      this.clearScanFlags();
      return;
    }
    this.scanRunning = true;
    this.scanEpoch += 1;
    const run = this.scanEpoch;
    // No advertisement is heard during the pause between runs, so the silence is counted afresh.
    // Without this, a robot last heard at the very end of a run would be 8 s old at the restart,
    // which already meets the limit, and its card would vanish.
    if (this.found) this.lastSeenAt = this.d.now();
    this.ensurePresenceWatch();
    let call: Promise<Subscription>;
    try {
      call = this.d.manager.scanAllBluetooth(
        (event) => this.onFound(run, event),
        (error) => this.onScanError(run, error),
        () => this.onScanFinished(run),
        NEARBY.SCAN_RUN_MS,
      );
    } catch (error) {
      // A synchronous throw becomes a rejection, so both kinds of start failure take the one path
      // below that clears the flags and plans a restart.
      call = Promise.reject(error);
    }
    call.then(
      (handle) => {
        // The scan call may resolve after a stop. The stop found no `runHandle` to remove, so the
        // late handle has to be removed here.
        if (run === this.scanEpoch && this.bluetoothOn) {
          this.runHandle = handle;
          return;
        }
        handle.remove();
        this.d.manager.stopDeviceScan().catch((error: unknown) => log.warn('[配网] 停止扫描失败', error));
      },
      (error: unknown) => {
        if (run !== this.scanEpoch) return;
        log.warn('[配网] 附近蓝牙扫描启动失败', error);
        this.clearScanFlags();
        this.scheduleRestart();
      },
    );
  }

  private onFound(run: number, event: BLEDeviceFoundEvent): void {
    if (run !== this.scanEpoch || !this.bluetoothOn) return;
    const verdict = judgeAdvertisement(event);
    if (verdict.kind === 'other') return;
    // The carded robot is refreshed before its serial or type is judged, so an advertisement of it
    // without a serial still counts as a sign of life and does not redraw the card.
    if (this.found && event.id === this.foundId) {
      this.lastSeenAt = this.d.now();
      return;
    }
    if (verdict.kind === 'no_serial') {
      log.info(`[配网] 附近机器人无序列号 id=${event.id}`);
      return;
    }
    if (verdict.kind === 'wrong_type') return;
    // Reached for any qualifying robot with another id too, so a second robot replaces the one on
    // the card.
    this.found = true;
    this.foundId = verdict.device.id;
    this.lastSeenAt = this.d.now();
    log.info(`[配网] 发现附近机器人 sn=${verdict.device.deviceSn} id=${verdict.device.id}`);
    if (this.mounted && !this.connecting) this.showCard(verdict.device);
  }

  private onScanError(run: number, error: BleError): void {
    if (run !== this.scanEpoch) return;
    if (this.found && (error.name === 'OperationCancelled' || String(error.code) === 'OperationCancelled')) return;
    log.warn(`[配网] 附近蓝牙扫描出错 ${errorTag(error)}`, error.message);
    this.stopPresenceWatch();
    this.runHandle = null;
    // The flags must be down before the restart timer fires, because `startScanAllForDravo`
    // returns at once while `scanRunning` is set.
    this.clearScanFlags();
    this.scheduleRestart();
  }

  private onScanFinished(run: number): void {
    if (run !== this.scanEpoch) return;
    this.stopPresenceWatch();
    this.runHandle = null;
    // The watch has just been stopped, so the age is tested once more here. In a 30 s run, a robot
    // last heard at 21 s is 9 s silent and loses its card; one heard at 25 s keeps it into the
    // next run.
    if (!this.found) log.info('[配网] 本轮扫描未发现机器人');
    else if (this.lastSeenAt > 0 && this.d.now() - this.lastSeenAt >= NEARBY.PRESENCE_TIMEOUT_MS) this.clearCard();
    this.clearScanFlags();
    this.scheduleRestart();
  }

  private ensurePresenceWatch(): void {
    // One interval serves the run however often this is called. After it clears a card it keeps
    // ticking idly, and the scan goes on, so the same robot can be offered again.
    if (this.presenceTimer !== null) return;
    this.presenceTimer = setInterval(() => {
      if (this.found && this.foundId !== null && this.lastSeenAt > 0 && this.d.now() - this.lastSeenAt >= NEARBY.PRESENCE_TIMEOUT_MS) {
        log.info(`[配网] 附近机器人已停止广播 id=${this.foundId}`);
        this.clearCard();
      }
    }, NEARBY.PRESENCE_CHECK_MS);
  }

  private stopPresenceWatch(): void {
    if (this.presenceTimer !== null) clearInterval(this.presenceTimer);
    this.presenceTimer = null;
  }

  private scheduleRestart(): void {
    // At most one restart is pending. The timer sets its field to null before it scans, so that
    // the next end of a run can plan another.
    if (!this.bluetoothOn || !this.focused || this.connecting || this.pausedByUser || this.restartTimer !== null) return;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      this.startScanAllForDravo();
    }, NEARBY.RESTART_DELAY_MS);
  }

  clearCard(): void {
    // Resets the sighting together with the card, since a leftover `found` would make `refusal`
    // block the next start. The scan itself is not touched.
    this.found = false;
    this.foundId = null;
    this.lastSeenAt = 0;
    if (this.mounted) this.showCard(null);
  }

  private showCard(device: FoundBleDevice | null): void {
    this.card = device;
    this.view.setFoundBleDevice(device);
  }

  stopNearbyScan(): void {
    // Raised first, so that callbacks set off by the removal and the stop below already belong to
    // an old run and cannot plan a restart.
    this.scanEpoch += 1;
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.stopPresenceWatch();
    this.runHandle?.remove();
    this.runHandle = null;
    // Called even without a handle, because the scan call may still be pending at this point.
    this.d.manager.stopDeviceScan().catch((error: unknown) => log.warn('[配网] 停止扫描失败', error));
    this.clearScanFlags();
  }

  /** Discovery as a whole: the scan and the adapter subscription. */
  stopDiscovery(): void {
    this.stopNearbyScan();
    this.stateSubscription?.remove();
    this.stateSubscription = null;
    // Without the subscription the last known adapter state may go stale, so the next start has to
    // hear `PoweredOn` again before it scans.
    this.bluetoothOn = false;
  }

  private resumeAfterRefusal(): void {
    // Must come before the start, which `refusal` would otherwise turn away as `found`.
    this.clearCard();
    if (this.focused && this.mounted) void this.startNearbyDravoScan('validation_refused');
  }

  // ---- Card

  onDismissFoundBleDevice(): void {
    // Set before the stop, and it also holds back a scan when the adapter is switched on again,
    // since the subscription stays.
    this.pausedByUser = true;
    this.clearCard();
    this.stopNearbyScan();
  }

  onConnectFoundBleDevice(device: FoundBleDevice | null = this.card): void {
    if (this.connecting || device === null) return;
    const record = pairingRecordFromFound(device);
    // A robot without an id or serial cannot be paired; the user gets a toast, and discovery
    // carries on untouched.
    if (record.blueDeviceId === '' || record.device_sn === '') {
      this.d.toast(this.d.text('deviceData.bluetoothConnectFailed'));
      return;
    }
    // Goes up before discovery stops, so nothing can open a new scan while the handshake owns the
    // connection.
    this.setConnecting(true);
    this.handedOff = false;
    this.handlingFailure = false;
    this.stopDiscovery();
    this.handshake.clearTimers();
    // Read once so that the task id and the start time agree: serial `VT2SN0001` at 1700000000000
    // gives `VT2SN00011700000000000`.
    const now = this.d.now();
    Constant.taskId = `${record.device_sn}${now}`;
    Constant.bleConnectStartTime = now;
    if (!this.handshake.start(record, { from: '', spm: '' })) this.setConnecting(false);
  }

  /** True once the robot of the card was handed to the Wi-Fi page. */
  get isHandedOff(): boolean {
    return this.handshake.isHandedOff;
  }

  // ---- Add device

  async onPressAddDevice(): Promise<void> {
    if (this.addDeviceBusy) return;
    // Held through the prompt and the delay, so a second tap cannot open the scan page twice. The
    // finally block releases it on every way out, including a refused permission.
    this.addDeviceBusy = true;
    try {
      this.d.report('click_add_device', ADD_DEVICE_SPM, '', { page_title: NEARBY.PAGE_TITLE });
      if (!this.isIos && !(await this.ensureAndroidBlePermissionWithPrompt(true))) {
        log.info('[配网] 添加设备：蓝牙授权被拒绝');
        return;
      }
      if (!this.mounted) return;
      this.stopDiscovery();
      await new Promise<void>((resolve) => setTimeout(resolve, NEARBY.SCAN_PAGE_DELAY_MS));
      // The user may have left during the delay, so the page is checked again before navigating.
      if (!this.mounted) return;
      this.navigation.navigate(this.isIos ? RouteNames.ScanPage : RouteNames.ScanPageAndroid, {
        page_title: NEARBY.PAGE_TITLE,
        spm: ADD_DEVICE_SPM,
      });
    } finally {
      this.addDeviceBusy = false;
    }
  }

  /** The app's logout: back to the stack's first route. */
  onLogout(): void {
    this.navigation.dispatch(StackActions.popToTop());
  }
}
