// The Bluetooth test page's work: scan whenever the adapter reports "PoweredOn" (and on
// request), keep the first report of each device, connect to one device at a time, and
// let go of everything when the page closes. Plain code over its dependencies, so
// tests drive it with fake timers or over the simulated radio.
import { createLogger } from '../../../core/log/Logger';
import type { BleError, BLEConnectManager, Subscription } from '../../../pairing';
import type { SystemAlertButton } from '../../../platform/systemAlert';
import {
  LOCATION_SERVICE_DISABLED,
  connectFailureText,
  disconnectedText,
  planGranted,
  scanPermissionPlan,
  withFoundDevice,
  type FoundDevice,
} from '../../model/bluetoothScan';

const log = createLogger('BluetoothPage');

/**
 * A limit handed to the manager. The model runs no timer of its own for it and learns of the end
 * through the finished callback.
 */
export const SCAN_MS = 10000;
export const CONNECT_MS = 10000;
/** Before a connection, and after dropping an earlier one. */
export const CONNECT_PAUSE_MS = 500;

export interface BluetoothPageState {
  devices: readonly FoundDevice[];
  scanning: boolean;
  /** The device whose connection is under way. */
  connectingId: string | null;
}

export interface BluetoothPageDeps {
  /**
   * Narrowed to the calls the model makes, so a test can script a plain object instead of a whole
   * manager.
   */
  manager: Pick<
    BLEConnectManager,
    'onStateChange' | 'scanAllBluetooth' | 'stopDeviceScan' | 'isDeviceConnected' | 'disconnectDevice' | 'connectToDevice' | 'openLocationSettings'
  >;
  os(): string;
  /** The Android API level (anything elsewhere). */
  version(): number;
  /**
   * False when the user turns the card down; the system is then not asked at all.
   */
  confirmPurpose(permissions: readonly string[]): Promise<boolean>;
  requestPermissions(permissions: readonly string[]): Promise<Record<string, unknown>>;
  alert(title: string, message: string, buttons?: SystemAlertButton[]): void;
  toast(text: string): void;
  text(key: string): string;
}

export class BluetoothPageModel {
  private state: BluetoothPageState = { devices: [], scanning: false, connectingId: null };
  private readonly listeners = new Set<() => void>();
  private stateSubscription: Subscription | null = null;
  private scanSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Goes from false to true once and never back. Each step that resumes after an await checks it
   * before touching the page.
   */
  private closed = false;

  constructor(private readonly deps: BluetoothPageDeps) {}

  /**
   * An arrow property, like `subscribe`, so it can be handed over without its object and stays the
   * same function on every render; a changing `subscribe` would make React subscribe again each
   * time.
   */
  getState = (): BluetoothPageState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Replaces the state object instead of changing it, because React's store hook compares
   * snapshots by identity and would miss a change made in place. After closing, late callbacks end
   * here without effect.
   */
  private set(patch: Partial<BluetoothPageState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * A failure to listen is only logged: scans no longer start by themselves, but one asked for by
   * hand still works.
   */
  open(): void {
    try {
      this.stateSubscription = this.deps.manager.onStateChange((state) => {
        log.info(`蓝牙状态: ${state}`);
        if (state === 'PoweredOn') void this.scan();
      });
    } catch (error) {
      log.warn('无法监听蓝牙状态', error);
    }
  }

  /**
   * True when the platform needs no permission or the plan counts as granted. A cancelled card, a
   * refusal and a thrown error all give false, so the caller has one case to handle.
   */
  private async permitted(): Promise<boolean> {
    const plan = scanPermissionPlan(this.deps.os(), this.deps.version());
    if (!plan) return true;
    try {
      if (!(await this.deps.confirmPurpose(plan.ask))) return false;
      return planGranted(plan, await this.deps.requestPermissions(plan.ask));
    } catch (error) {
      log.warn('权限申请失败', error);
      return false;
    }
  }

  /**
   * Resolves once the scan has started or been turned down; the devices and the end of the scan
   * arrive later through the callbacks.
   */
  async scan(): Promise<void> {
    if (this.closed) return;
    if (!(await this.permitted())) {
      // The user may have left while the card or the system dialog was open, and then no alert
      // should follow.
      if (!this.closed) this.deps.alert(this.text('permissionTitle'), this.text('permissionText'));
      return;
    }
    // Checked after the permission wait, not before it. Two requests may wait there together; the
    // first to come through sets `scanning` without another await, and the second stops here.
    if (this.closed || this.state.scanning) return;
    this.set({ devices: [], scanning: true });
    // Shared by the normal end, the error callback and a rejected call. On an error it runs before
    // the message, so the search button is free again when the alert shows.
    const ended = (): void => {
      this.scanSubscription = null;
      this.set({ scanning: false });
    };
    try {
      const subscription = await this.deps.manager.scanAllBluetooth(
        (record) => this.set({ devices: withFoundDevice(this.state.devices, record) }),
        (error) => {
          ended();
          this.scanFailed(error);
        },
        ended,
        SCAN_MS,
      );
      // The page may have closed during the await, when `close()` had no subscription to remove,
      // so it is removed here. It is kept only while the scan still runs, since a scan that ended
      // early has already been cleaned up.
      if (this.closed) subscription.remove();
      else if (this.state.scanning) this.scanSubscription = subscription;
    } catch (error) {
      ended();
      this.scanFailed(error as BleError);
    }
  }

  private scanFailed(error: BleError): void {
    log.warn(`扫描失败: ${error.name}`, error.message);
    if (this.closed || error.name !== LOCATION_SERVICE_DISABLED) return;
    this.deps.toast(this.deps.text('locationServiceDisabledTips'));
    this.deps.alert(this.text('locationOffTitle'), this.text('locationOffText'), [
      { text: this.text('cancel'), style: 'cancel' },
      { text: this.text('toSettings'), onPress: () => this.deps.manager.openLocationSettings() },
    ]);
  }

  /** A text of the page's own namespace, in the app's language. */
  private text(key: string): string {
    return this.deps.text(`bluetoothPageData.${key}`);
  }

  /**
   * Registers its timer so that `close()` can cancel it. A cancelled pause never resolves, and the
   * code waiting on it goes no further.
   */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  async connect(deviceId: string): Promise<void> {
    // Claiming `connectingId` on the next line happens in the same turn as this check, so two
    // quick taps cannot both pass.
    if (this.closed || this.state.connectingId !== null) return;
    this.set({ connectingId: deviceId });
    const { manager } = this.deps;
    try {
      // The disconnect names no device; it drops whatever link the manager holds. A device already
      // linked waits 500 + 500 = 1000 ms before the new attempt, others 500 ms.
      if (await manager.isDeviceConnected(deviceId)) {
        await manager.disconnectDevice();
        await this.pause(CONNECT_PAUSE_MS);
      }
      await this.pause(CONNECT_PAUSE_MS);
      // Needed besides the cancelled timers: if the page closes during the link check or the
      // disconnect, the pause is set only afterwards and does run out.
      if (this.closed) return;
      await manager.connectToDevice(
        deviceId,
        () => {
          if (!this.closed) this.deps.toast(this.text('connected'));
        },
        (error) => {
          // A null text means the user has already been told, so no second toast is shown.
          const text = connectFailureText(error, this.text('connectFailed'));
          if (text !== null && !this.closed) this.deps.toast(text);
        },
        (error) => {
          // Can run long after `connect()` has returned, whenever the link drops while the page is
          // open.
          if (!this.closed) this.deps.toast(disconnectedText(error, this.text('disconnected')));
        },
        CONNECT_MS,
      );
    } catch (error) {
      // Catches a rejection from any of the steps, the link check and the disconnect included,
      // which have no error callback.
      const text = connectFailureText(error as BleError, this.text('connectFailed'));
      if (text !== null && !this.closed) this.deps.toast(text);
    } finally {
      // Frees the rows after success and failure alike; without it one failed attempt would block
      // the list for good.
      this.set({ connectingId: null });
    }
  }

  close(): void {
    if (this.closed) return;
    // Set before anything is removed, so callbacks set off by the clean-up change no state and
    // show no toast. A second call returns at the top.
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    this.stateSubscription?.remove();
    this.stateSubscription = null;
    this.scanSubscription?.remove();
    this.scanSubscription = null;
    const { manager } = this.deps;
    // Starting from a resolved promise turns an immediate throw into a rejection that is logged.
    // The stop and the disconnect are separate chains, so a failure of one does not hold back the
    // other.
    void Promise.resolve()
      .then(() => manager.stopDeviceScan())
      .catch((error: unknown) => log.warn('停止扫描失败', error));
    void Promise.resolve()
      .then(() => manager.disconnectDevice())
      .catch((error: unknown) => log.warn('断开连接失败', error));
  }
}
