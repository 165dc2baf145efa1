// The Wi-Fi provisioning page's logic, apart from its view. The entry page hands over
// an open Bluetooth link; this writes the home Wi-Fi to the robot under the pairing
// key and follows the robot's notifications until it joined (the result page takes
// over), could not join, or answered without a status (this page asks the cloud and
// activates the robot itself).
//
// One attempt runs from Connect to its end along WIFI_PROVISIONING_PHASES. Every step
// notes the attempt it started with; a notification, timer or answer of an older
// attempt, or one that comes in a phase that does not take it, changes nothing.
// `mounted` makes answers after the page is gone harmless.
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { createLogger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { RouteNames } from '../../shell/navigation/RouteNames';
import type { WifiScanResult } from '../../platform/wifi/WifiModule.types';
import type { PairingSpmParams } from '../api/pairingAnalytics';
import { isCode200, statusOf, tokenOf, type ProvisioningRequestsApi } from '../api/provisioningRequests';
import { BLE_ERROR_CODE, type BleError } from '../ble/bleErrors';
import type { BLEConnectManager, MonitorSubscription, Subscription } from '../ble/NativeBLEConnectManager';
import { PAIRING_GATT } from '../model/bleLink';
import { pairingRobotType, type PairingDeviceInfo } from '../model/PairingDeviceInfo';
import { validateWifiName } from '../model/wifiName';
import { toWifiNetworkEntries, type WifiNetworkEntry } from '../model/wifiNetworks';
import { decodeWifiNotification, encryptSetWifiPayload } from '../model/wifiLinkPayloads';
import { createStore } from '../../core/state/createStore';
import { applyActivationRecord, decodeActivationData } from '../screens/NetworkConfigResultPage/NetworkConfigResultModel';
import { pairingRetryAction } from './pairingRetry';
import { createPhaseMachine, type PhaseTable } from './phaseMachine';
import { startProvisioningPoll, type PollAnswer, type ProvisioningPoll } from './provisioningPoll';

const log = createLogger('配网');

export const SSID_MAX_LENGTH = 32;
export const PASSWORD_MAX_LENGTH = 64;
export const SSID_POLL_MS = 2000;
export const WRITE_RESULT_LIMIT_MS = 120000;
export const PAIRING_LIMIT_MS = 180000;
export const NEXT_ROUTE_DELAY_MS = 1500;

export type WifiProvisioningPhase = 'idle' | 'writing' | 'awaitingJoin' | 'polling' | 'activating' | 'handedOff' | 'failed';

/**
 * writing: Connect pressed; the password kept, the token, the monitor, the write.
 * awaitingJoin: written; the robot's notifications choose the road.
 * polling: the robot answered without a status; this page asks the cloud.
 * activating: the cloud said joined; the robot is being bound.
 * handedOff: the result page, or home, took over.
 * Leaving the page, the loss of the link and coming back from the result page end
 * any attempt (a new one, idle); no phase table entry is needed for that.
 */
export const WIFI_PROVISIONING_PHASES: PhaseTable<WifiProvisioningPhase> = {
  idle: ['writing', 'failed'],
  writing: ['awaitingJoin', 'idle', 'failed'],
  awaitingJoin: ['polling', 'handedOff', 'failed'],
  // A working status after the empty one: the robot still joins, and tells again.
  polling: ['awaitingJoin', 'activating', 'handedOff', 'failed'],
  activating: ['handedOff', 'failed'],
  handedOff: [],
  failed: ['writing'],
};

export interface WifiSettingState {
  ssid: string;
  password: string;
  passwordShown: boolean;
  /** Null until the stored setting was read. */
  remember: boolean | null;
  nearby: WifiNetworkEntry[];
  sheetOpen: boolean;
  loading: boolean;
  failedPop: boolean;
  connectWifiPrompt: boolean;
  locationPrompt: boolean;
  connectDisabled: boolean;
}

export type LocationPermissionResult = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface WifiSettingDeps {
  manager: Pick<BLEConnectManager, 'observeDisconnection' | 'monitorCharacteristic' | 'writeCharacteristic' | 'cleanupBluetooth'>;
  requests: ProvisioningRequestsApi;
  wifi: {
    isWifiEnabled(): Promise<boolean>;
    isRadioOn(): Promise<boolean>;
    currentSsid(): Promise<string | null>;
    loadNearbyNetworks(): Promise<WifiScanResult[]>;
    openWifiSettings(): void;
  };
  location: { check(): Promise<LocationPermissionResult>; request(): Promise<LocationPermissionResult> };
  passwords: {
    load(ssid: string): Promise<string | null>;
    save(ssid: string, password: string): Promise<void>;
    remove(ssid: string): Promise<void>;
    readRemember(): Promise<boolean>;
    writeRemember(on: boolean): Promise<boolean>;
  };
  markLocationPending(serial: string): Promise<void>;
  fetchSoftVersion(): Promise<void>;
  resetToHome(navigation: WifiNavigation): void;
  toast(message: string): void;
  text(key: string): string;
  report(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void;
  openAppSettings(): void;
  timeZone(): string;
  platformOS(): string;
  now(): number;
}

export interface WifiNavigation {
  navigate(name: string, params?: object): void;
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

export interface WifiSettingParams {
  deviceInfo?: PairingDeviceInfo;
  from?: unknown;
  spm?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export class WifiProvisioningController {
  private readonly store = createStore<WifiSettingState>({
    ssid: '',
    password: '',
    passwordShown: false,
    remember: null,
    nearby: [],
    sheetOpen: false,
    loading: false,
    failedPop: false,
    connectWifiPrompt: false,
    locationPrompt: false,
    connectDisabled: false,
  });

  readonly record: PairingDeviceInfo;
  readonly from: string;
  readonly spm: string;

  readonly phases = createPhaseMachine('配网', WIFI_PROVISIONING_PHASES, 'idle');

  private mounted = false;
  private startTime = 0;
  private bluetoothLost = false;
  private checkRunning = false;
  private ssidReadRunning = false;
  private token = '';
  private tokenRequest: Promise<string> | null = null;
  private ssidEdits = 0;
  private passwordEdits = 0;

  private monitor: MonitorSubscription | null = null;
  private watcher: Subscription | null = null;
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private poll: ProvisioningPoll | null = null;
  private ssidPoll: ReturnType<typeof setInterval> | null = null;
  private pairingTimer: ReturnType<typeof setTimeout> | null = null;
  private routeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    params: WifiSettingParams | undefined,
    private readonly navigation: WifiNavigation,
    private readonly deps: WifiSettingDeps,
  ) {
    const info = params?.deviceInfo;
    this.record = info && typeof info === 'object' ? { ...info } : { device_sn: '', device_type_id: '' };
    this.from = text(params?.from);
    this.spm = text(params?.spm);
  }

  // ---- State for the view

  readonly getSnapshot = (): WifiSettingState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(() => listener());

  private get state(): WifiSettingState {
    return this.store.get();
  }

  private set(patch: Partial<WifiSettingState>): void {
    this.store.set(patch);
  }

  private get attempt(): number {
    return this.phases.get().attempt;
  }

  /** Moves the attempt on; when that is its end, its poll and write limit stop. */
  private moveTo(attempt: number, phase: WifiProvisioningPhase): boolean {
    if (!this.phases.move(attempt, phase)) return false;
    if (phase === 'failed' || phase === 'handedOff' || phase === 'activating') this.stopAttemptWork();
    return true;
  }

  private get hasRecord(): boolean {
    return nonBlank(this.record.device_sn) && nonBlank(this.record.blueDeviceId);
  }

  private get serial(): string {
    return text(this.record.device_sn);
  }

  private robotFields(): PairingSpmParams {
    return { robot_type: pairingRobotType(this.record.device_type_id), robot_sn: this.serial, taskid: Constant.taskId };
  }

  // ---- Mount, focus, leave

  /** False when the page had no pairing record and went back. */
  mount(): boolean {
    this.mounted = true;
    log.info(`[配网] 进入配网页 sn=${this.serial} id=${text(this.record.blueDeviceId)} from=${this.from}`);
    if (!this.hasRecord) {
      log.warn('[配网] 配网页缺少设备信息');
      const message = this.deps.text('deviceData.bluetoothNotConnected');
      this.deps.toast(message === 'deviceData.bluetoothNotConnected' || message === '' ? '蓝牙设备信息无效' : message);
      this.navigation.goBack();
      return false;
    }
    this.deps.report('page_view', 'set_wifi_page._', this.spm, { page_id: 'set_wifi_page', page_name: '设备配网页', ...this.robotFields() });
    void this.requestPermissions();
    if (this.deps.platformOS() !== 'ios') {
      this.watcher = this.deps.manager.observeDisconnection(text(this.record.blueDeviceId), () => this.handleBluetoothDisconnected());
    }
    this.deps.passwords.readRemember().then(
      (on) => this.mounted && this.set({ remember: on }),
      () => this.mounted && this.set({ remember: true }),
    );
    void this.getDeviceProvisioningToken();
    this.startPairingLimit();
    return true;
  }

  /** The page is shown again: back from the result page, that attempt is over. */
  focus(): void {
    if (this.phases.get().phase !== 'handedOff') return;
    log.info('[配网] 从结果页返回，结束上次配网');
    this.cleanupProvisioningState();
    this.set({ connectDisabled: false, loading: false });
  }

  /** App back in the foreground: check again without asking, then read the Wi-Fi name. */
  async onAppActive(): Promise<void> {
    const answer = await this.checkWifiEnabledAndPrompt(false);
    if (!this.mounted || answer === null) return;
    if (answer) void this.scanWifiNetworks();
    else this.startWifiSsidPolling();
  }

  /** The page leaves the stack (back, a reset, a pop-to past it): the link ends here. */
  leave(): void {
    log.info(`[配网] 离开配网页 sn=${this.serial}`);
    this.clearPairingTimer();
    Constant.bleConnectStartTime = 0;
    this.removeWatcherAndMonitor();
    this.cleanupProvisioningState();
    this.deps.manager.cleanupBluetooth().catch((error: unknown) => log.warn('[配网] 清理蓝牙失败', error));
  }

  unmount(): void {
    this.mounted = false;
    this.clearPairingTimer();
    this.stopWifiSsidPolling();
    this.removeWatcherAndMonitor();
    this.cleanupProvisioningState();
    if (this.routeTimer !== null) clearTimeout(this.routeTimer);
    this.routeTimer = null;
  }

  private removeWatcherAndMonitor(): void {
    this.watcher?.remove();
    this.watcher = null;
    this.removeMonitor();
  }

  private removeMonitor(): void {
    this.monitor?.remove();
    this.monitor = null;
  }

  private clearPairingTimer(): void {
    if (this.pairingTimer !== null) clearTimeout(this.pairingTimer);
    this.pairingTimer = null;
  }

  /** Ends the attempt (idle, a new attempt); the monitor, the watcher and the pairing limit stay. */
  cleanupProvisioningState(): void {
    this.phases.reset();
    this.stopAttemptWork();
    this.startTime = 0;
  }

  private stopAttemptWork(): void {
    this.stopPoll();
    this.cancelWriteTimer();
  }

  private stopPoll(): void {
    this.poll?.stop();
    this.poll = null;
  }

  private cancelWriteTimer(): void {
    if (this.writeTimer !== null) clearTimeout(this.writeTimer);
    this.writeTimer = null;
  }

  /** The attempt failed, with the failure pop-up; false when it had ended already. */
  private failWithPop(attempt: number, removeMonitor: boolean): boolean {
    if (!this.moveTo(attempt, 'failed')) return false;
    if (removeMonitor) this.removeMonitor();
    this.set({ connectDisabled: false, loading: false, failedPop: true });
    return true;
  }

  /** Whatever runs ends in failure with the pop-up (the pairing time is over, the link is gone). */
  private failAny(removeMonitor: boolean): void {
    const { attempt, phase } = this.phases.get();
    if (!this.failWithPop(attempt, removeMonitor)) {
      // handedOff takes no failure of its own: the attempt ends and the page shows it.
      log.debug(`[配网] 结束 ${phase} 的配网`);
      if (removeMonitor) this.removeMonitor();
      this.cleanupProvisioningState();
      this.set({ connectDisabled: false, loading: false, failedPop: true });
    }
  }

  // ---- Provisioning token

  /** One request at a time; a failure is told to the user and leaves no token. */
  getDeviceProvisioningToken(): Promise<string> {
    if (this.token !== '') return Promise.resolve(this.token);
    if (this.tokenRequest) return this.tokenRequest;
    const request = (async (): Promise<string> => {
      let answer: ApiResponse;
      try {
        answer = await this.deps.requests.requestProvisioningToken();
      } catch (error) {
        // The HTTP client has shown its network toast.
        log.error('[配网] 获取配网令牌失败', error instanceof Error ? error.message : String(error));
        return '';
      }
      const token = tokenOf(answer);
      if (token === '') {
        const msg = typeof answer?.msg === 'string' ? answer.msg : '';
        log.error(`[配网] 获取配网令牌失败 code=${String(answer?.code)} msg=${msg}`);
        if (this.mounted) this.deps.toast(msg !== '' ? msg : this.deps.text('networkRequestError'));
        return '';
      }
      this.token = token;
      return token;
    })();
    this.tokenRequest = request;
    void request.finally(() => {
      if (this.tokenRequest === request) this.tokenRequest = null;
    });
    return request;
  }

  // ---- Location permission, Wi-Fi state and the Wi-Fi name

  /** True or false: whether Wi-Fi is on. Null: no answer (permission missing, or a check already runs). */
  async checkWifiEnabledAndPrompt(ask: boolean): Promise<boolean | null> {
    if (this.checkRunning) return null;
    this.checkRunning = true;
    try {
      let result: LocationPermissionResult | 'unknown';
      try {
        result = await this.deps.location.check();
      } catch (error) {
        log.warn('[配网] 检查位置权限失败', error instanceof Error ? error.message : String(error));
        result = 'unknown';
      }
      if (result === 'denied' && ask) {
        try {
          result = await this.deps.location.request();
        } catch (error) {
          log.warn('[配网] 申请位置权限失败', error instanceof Error ? error.message : String(error));
        }
      }
      if (!this.mounted) return false;
      if (result === 'denied' || result === 'blocked') {
        this.stopWifiSsidPolling();
        this.set({ connectWifiPrompt: false, locationPrompt: true });
        return null;
      }
      this.set({ locationPrompt: false });
      const enabled = await this.deps.wifi.isWifiEnabled();
      if (this.mounted) this.set({ connectWifiPrompt: !enabled });
      return enabled;
    } finally {
      this.checkRunning = false;
    }
  }

  async requestPermissions(): Promise<void> {
    try {
      const answer = await this.checkWifiEnabledAndPrompt(true);
      if (answer === true) await this.scanWifiNetworks();
      else if (answer === false) this.startWifiSsidPolling();
    } catch (error) {
      log.error('[配网] 权限请求失败', error instanceof Error ? error.message : String(error));
      if (this.deps.platformOS() === 'android') this.deps.toast('权限请求失败');
    }
  }

  async scanWifiNetworks(): Promise<void> {
    if (!this.mounted) return;
    if (!(await this.updateCurrentWifiName())) this.startWifiSsidPolling();
  }

  async updateCurrentWifiName(): Promise<boolean> {
    if (this.ssidReadRunning || !this.mounted) return false;
    this.ssidReadRunning = true;
    try {
      if (this.deps.platformOS() === 'android' && !(await this.deps.wifi.isRadioOn())) return false;
      const ssid = await this.deps.wifi.currentSsid();
      if (!this.mounted || !nonBlank(ssid)) return false;
      if (this.state.ssid === '') this.putSsid(ssid);
      this.set({ connectWifiPrompt: false });
      return true;
    } catch (error) {
      log.warn('[配网] 读取当前WiFi失败', error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      this.ssidReadRunning = false;
    }
  }

  startWifiSsidPolling(): void {
    if (this.ssidPoll !== null || !this.mounted || this.state.ssid !== '') return;
    this.ssidPoll = setInterval(() => {
      if (!this.mounted || this.state.ssid !== '') {
        this.stopWifiSsidPolling();
        return;
      }
      void this.updateCurrentWifiName().then((found) => {
        if (found) this.stopWifiSsidPolling();
      });
    }, SSID_POLL_MS);
  }

  private stopWifiSsidPolling(): void {
    if (this.ssidPoll !== null) clearInterval(this.ssidPoll);
    this.ssidPoll = null;
  }

  // ---- Nearby networks (Android)

  async scanNearbyWifiNetworks(): Promise<void> {
    try {
      if (!(await this.deps.wifi.isRadioOn())) {
        this.set({ connectWifiPrompt: true });
        return;
      }
      try {
        const current = await this.deps.wifi.currentSsid();
        if (nonBlank(current) && this.state.ssid === '') this.putSsid(current);
      } catch (error) {
        log.debug('[配网] 读取当前WiFi失败', error instanceof Error ? error.message : String(error));
      }
      const list = await this.deps.wifi.loadNearbyNetworks();
      if (!this.mounted) return;
      this.set({ nearby: toWifiNetworkEntries(Array.isArray(list) ? list : []), sheetOpen: true });
    } catch (error) {
      log.error('[配网] WiFi扫描失败', error instanceof Error ? error.message : String(error));
      this.deps.toast('WiFi扫描失败');
    }
  }

  closeSheet(): void {
    this.set({ sheetOpen: false });
  }

  async selectWifi(entry: WifiNetworkEntry): Promise<void> {
    this.ssidEdits += 1;
    this.set({ ssid: entry.SSID, sheetOpen: false });
    try {
      const stored = await this.deps.passwords.load(entry.SSID);
      if (this.mounted && this.state.ssid === entry.SSID) this.set({ password: stored ?? '' });
    } catch (error) {
      log.warn(`[配网] 读取已保存密码失败 ssidLength=${entry.SSID.length}`, error instanceof Error ? error.message : String(error));
    }
  }

  // ---- Fields

  /** Puts a name in the field without the input check (the phone's own SSID, a chosen network). */
  private putSsid(ssid: string): void {
    this.set({ ssid });
    this.loadSavedPassword(ssid);
  }

  /** A remembered password fills the field; none leaves it as it is. */
  private loadSavedPassword(ssid: string): void {
    if (ssid === '') return;
    this.ssidEdits += 1;
    const edit = this.ssidEdits;
    const typed = this.passwordEdits;
    this.deps.passwords.load(ssid).then(
      (stored) => {
        // A read that comes back after the user typed a password leaves the typed one.
        if (stored !== null && this.mounted && edit === this.ssidEdits && typed === this.passwordEdits) this.set({ password: stored });
      },
      (error: unknown) => log.warn(`[配网] 读取已保存密码失败 ssidLength=${ssid.length}`, error instanceof Error ? error.message : String(error)),
    );
  }

  onSsidInput(value: string): void {
    if (value !== '') {
      const check = validateWifiName(value);
      if (check.invalid) {
        log.warn(`[配网] WiFi名称输入被拒绝 previous=${this.state.ssid} reason=${check.reason}`);
        return;
      }
    }
    const next = value.slice(0, SSID_MAX_LENGTH);
    this.set({ ssid: next });
    if (next !== '') this.stopWifiSsidPolling();
    this.loadSavedPassword(next);
  }

  onPasswordInput(value: string): void {
    if (value !== '') {
      const check = validateWifiName(value);
      if (check.invalid) {
        log.warn(`[配网] WiFi密码输入被拒绝 length=${value.length} reason=${check.reason}`);
        return;
      }
    }
    this.passwordEdits += 1;
    this.set({ password: value.slice(0, PASSWORD_MAX_LENGTH) });
  }

  togglePasswordShown(): void {
    this.set({ passwordShown: !this.state.passwordShown });
  }

  toggleRemember(): void {
    const on = !(this.state.remember ?? true);
    this.set({ remember: on });
    void this.deps.passwords.writeRemember(on);
  }

  // ---- Prompts and the failure pop-up

  onConnectWifiPromptButton(): void {
    this.set({ connectWifiPrompt: false });
    if (this.deps.platformOS() === 'android') this.deps.wifi.openWifiSettings();
  }

  closeConnectWifiPrompt(): void {
    this.set({ connectWifiPrompt: false });
  }

  onLocationPromptSettings(): void {
    this.set({ locationPrompt: false });
    try {
      this.deps.openAppSettings();
    } catch (error) {
      log.warn('[配网] 打开系统设置失败', error instanceof Error ? error.message : String(error));
    }
  }

  closeLocationPrompt(): void {
    this.set({ locationPrompt: false });
  }

  closeFailedPop(): void {
    this.set({ failedPop: false });
  }

  /** The failure pop-up's retry: a new attempt from the entry the robot came from. */
  retryHandler(): void {
    this.set({ failedPop: false });
    this.navigation.dispatch(pairingRetryAction(this.from, this.deps.platformOS()));
  }

  // ---- Limits and the loss of the link

  private startPairingLimit(): void {
    const started = Constant.bleConnectStartTime;
    if (!(started > 0)) return;
    const left = started + PAIRING_LIMIT_MS - this.deps.now();
    if (left <= 0) {
      this.handleBleConnectTimeout();
      return;
    }
    this.pairingTimer = setTimeout(() => {
      this.pairingTimer = null;
      this.handleBleConnectTimeout();
    }, left);
  }

  handleBleConnectTimeout(): void {
    Constant.bleConnectStartTime = 0;
    if (!this.mounted) return;
    log.warn(`[配网] 配网超时(180s) sn=${this.serial}`);
    this.failAny(true);
  }

  handleBluetoothDisconnected(): void {
    if (!this.mounted || this.bluetoothLost) return;
    log.warn(`[配网] 蓝牙已断开 sn=${this.serial} id=${text(this.record.blueDeviceId)}`);
    this.bluetoothLost = true;
    this.removeWatcherAndMonitor();
    this.failAny(false);
    this.deps.manager.cleanupBluetooth().catch((error: unknown) => log.warn('[配网] 清理蓝牙失败', error));
  }

  // ---- Analytics

  reportDevicePairingResult(result: 'success' | 'fail', errorCode: number, errorMsg: string): void {
    const duration = this.startTime > 0 ? (this.deps.now() - this.startTime) / 1000 : 0;
    this.deps.report('set_wifi_result', 'set_wifi_page.btn_set_wifi', this.spm, {
      duration,
      result,
      ...this.robotFields(),
      error_code: errorCode,
      error_msg: errorMsg,
    });
  }

  // ---- Connect

  async handleConfirmWifi(): Promise<void> {
    const phase = this.phases.get().phase;
    if (phase !== 'idle' && phase !== 'failed') return;
    const ssid = this.state.ssid;
    if (ssid === '') {
      this.deps.toast(this.deps.text('deviceData.wifiNameEmpty'));
      return;
    }
    if (!this.hasRecord) {
      this.handleBluetoothDisconnected();
      return;
    }
    this.deps.report('click_set_wifi', 'set_wifi_page.btn_set_wifi', this.spm, this.robotFields());
    const password = this.state.password || '';
    const attempt = this.phases.begin('writing');
    if (attempt === null) return;
    this.stopAttemptWork();
    this.set({ loading: true, connectDisabled: true });
    this.startTime = this.deps.now();

    await this.rememberPassword(ssid, password);
    if (!this.current(attempt)) return;

    // The robot is never sent an empty token: one more request, else the attempt ends here.
    const token = this.token !== '' ? this.token : await this.getDeviceProvisioningToken();
    if (!this.current(attempt)) return;
    if (token === '') {
      log.warn('[配网] 没有配网令牌，不写入WiFi');
      this.phases.move(attempt, 'idle');
      this.stopAttemptWork();
      this.set({ loading: false, connectDisabled: false });
      return;
    }

    const tz = this.deps.timeZone();
    log.info(`[配网] 准备写入WiFi ssidLength=${ssid.length} pwdLength=${password.length} tz=${tz} token=${token !== ''}`);
    const data = encryptSetWifiPayload({ ssid, pwd: password, token, tz }, this.serial);
    if (data === null) {
      log.error('[配网] 无法生成配网密钥');
      this.failWithPop(attempt, false);
      return;
    }
    log.info(`[配网] WiFi数据已加密 length=${data.length}`);
    this.writeTimer = setTimeout(() => this.onWriteResultLimit(attempt), WRITE_RESULT_LIMIT_MS);

    const monitor = this.startBluetoothNotification(text(this.record.blueDeviceId), PAIRING_GATT.SERVICE_UUID, PAIRING_GATT.STATUS_CHARACTERISTIC_UUID);
    if (!monitor) {
      this.failWithPop(attempt, false);
      return;
    }
    try {
      await monitor.ready;
    } catch (error) {
      log.error('[配网] 蓝牙通知开启失败', error instanceof Error ? error.message : String(error));
      monitor.remove();
      if (this.monitor === monitor) this.monitor = null;
      if (!this.current(attempt)) return;
      this.phases.move(attempt, 'idle');
      this.stopAttemptWork();
      this.set({ connectDisabled: false, loading: false });
      return;
    }
    if (!this.current(attempt) || !this.phases.move(attempt, 'awaitingJoin')) return;
    void this.deps.manager.writeCharacteristic(
      text(this.record.blueDeviceId),
      PAIRING_GATT.SERVICE_UUID,
      PAIRING_GATT.CREDENTIAL_CHARACTERISTIC_UUID,
      data,
      () => {
        if (attempt === this.attempt) log.info(`[配网] WiFi数据已写入 sn=${this.serial}`);
      },
      (error) => this.onWriteError(attempt, error),
    );
  }

  /** The attempt still writes: the page is shown and nothing ended or replaced it. */
  private current(attempt: number): boolean {
    return this.mounted && this.phases.phaseOf(attempt) === 'writing';
  }

  private async rememberPassword(ssid: string, password: string): Promise<void> {
    try {
      if (this.state.remember !== false && password !== '') {
        await this.deps.passwords.save(ssid, password);
        log.info(`[配网] 已保存WiFi密码 ssidLength=${ssid.length}`);
      } else if (this.state.remember === false) {
        await this.deps.passwords.remove(ssid);
        log.info(`[配网] 已删除WiFi密码 ssidLength=${ssid.length}`);
      }
    } catch (error) {
      log.error(`[配网] 保存WiFi密码失败 ssidLength=${ssid.length}`, error instanceof Error ? error.message : String(error));
    }
  }

  private onWriteError(attempt: number, error: BleError): void {
    const phase = this.phases.phaseOf(attempt);
    if (phase !== 'writing' && phase !== 'awaitingJoin') return;
    log.error(`[配网] WiFi数据写入失败 code=${String(error.errorCode)} name=${error.name}`);
    if (isLinkLoss(error) || error.name === 'NotConnected') {
      this.handleBluetoothDisconnected();
      return;
    }
    this.failWithPop(attempt, true);
  }

  private onWriteResultLimit(attempt: number): void {
    this.writeTimer = null;
    const phase = this.phases.phaseOf(attempt);
    if (phase !== 'writing' && phase !== 'awaitingJoin' && phase !== 'polling') return;
    log.warn(`[配网] 等待WiFi结果超时 sn=${this.serial}`);
    this.reportDevicePairingResult('fail', 408, '配网超时');
    this.failWithPop(attempt, true);
  }

  // ---- The robot's notifications

  startBluetoothNotification(deviceId: string, serviceUuid: string, characteristicUuid: string): MonitorSubscription | null {
    if (!nonBlank(deviceId) || !nonBlank(serviceUuid) || !nonBlank(characteristicUuid)) {
      log.error('[配网] 蓝牙通知参数不完整');
      return null;
    }
    if (this.monitor) return this.monitor;
    const monitor = this.deps.manager.monitorCharacteristic(
      deviceId,
      serviceUuid,
      characteristicUuid,
      (value) => this.onNotification(value),
      (error) => this.onMonitorError(error),
    );
    this.monitor = monitor;
    return monitor;
  }

  private onNotification(value: string): void {
    if (!this.mounted) return;
    const { attempt, phase } = this.phases.get();
    if (phase !== 'awaitingJoin' && phase !== 'polling') {
      log.debug(`[配网] 忽略${phase}时的蓝牙通知`);
      return;
    }
    const decoded = decodeWifiNotification(value, this.serial);
    log.info(`[配网] 收到蓝牙通知 kind=${decoded.kind}`);
    switch (decoded.kind) {
      case 'invalid':
        log.error(`[配网] 蓝牙通知无法解析 reason=${decoded.reason}`);
        return;
      case 'empty':
      case 'no_status':
        if (phase === 'awaitingJoin') this.startLoopDeviceStatus(attempt);
        return;
      case 'working':
        if (phase === 'polling' && this.phases.move(attempt, 'awaitingJoin')) this.stopPoll();
        return;
      case 'failed': {
        if (!this.moveTo(attempt, 'failed')) return;
        log.warn(`[配网] 设备联网失败 sn=${this.serial}`);
        this.deps.toast(this.deps.text('deviceData.wifiConfiguringFailed'));
        this.reportDevicePairingResult('fail', 500, 'WiFi联网失败');
        this.set({ password: '', connectDisabled: false, loading: false });
        return;
      }
      case 'joined': {
        if (phase !== 'awaitingJoin') {
          log.debug('[配网] 已选择结果通道，忽略');
          return;
        }
        if (!this.moveTo(attempt, 'handedOff')) return;
        this.set({ loading: false, connectDisabled: false });
        this.navigation.navigate(RouteNames.NetworkConfigResultPage, {
          deviceInfo: { ...this.record },
          deviceProvisioningToken: this.token,
          from: this.from,
          referrer_spm: this.spm,
          configNetworkStartTime: this.startTime,
        });
        return;
      }
    }
  }

  private onMonitorError(error: BleError): void {
    log.error(`[配网] 蓝牙通知出错 code=${String(error.errorCode)} name=${error.name} message=${error.message}`);
    if (isLinkLoss(error)) {
      this.handleBluetoothDisconnected();
      return;
    }
    if (error.errorCode === BLE_ERROR_CODE.NOT_CONNECTED || error.message.includes('is not connected')) {
      log.warn('[配网] 设备未连接');
      this.handleBluetoothDisconnected();
      return;
    }
    if (error.errorCode === BLE_ERROR_CODE.CANCELLED) return;
    if (!this.mounted) return;
    this.failWithPop(this.attempt, false);
  }

  // ---- The page's own cloud poll and activation (the robot answered without a status)

  startLoopDeviceStatus(attempt: number): void {
    if (!this.phases.move(attempt, 'polling')) return;
    this.stopPoll();
    this.deps.markLocationPending(this.serial).catch((error: unknown) => log.warn('[配网] 保存定位标记失败', error));
    this.poll = startProvisioningPoll({
      query: () => this.queryStatus(),
      onEnd: (end) => {
        if (!this.mounted || this.phases.phaseOf(attempt) !== 'polling') return;
        if (end === 'success') this.pollSuccessEnd(attempt);
        else if (end === 'failed') this.pollFailureEnd(attempt);
        else this.pollLimitEnd(attempt);
      },
    });
  }

  private async queryStatus(): Promise<PollAnswer> {
    const answer = await this.deps.requests.queryProvisioningStatus(this.token, this.record);
    if (!isCode200(answer?.code) || answer.data === undefined || answer.data === null) return 'unknown';
    return statusOf(answer) ?? 'unknown';
  }

  private pollSuccessEnd(attempt: number): void {
    const activates = this.from !== 'setting';
    if (!this.moveTo(attempt, activates ? 'activating' : 'handedOff')) return;
    this.reportDevicePairingResult('success', 200, '配网成功');
    this.deps.toast(this.deps.text('deviceData.networkConfigSuccess'));
    this.set({ connectDisabled: false, loading: false });
    if (activates) {
      void this.deviceActivation(attempt);
      return;
    }
    this.routeTimer = setTimeout(() => {
      this.routeTimer = null;
      if (this.mounted && !this.bluetoothLost) this.deps.resetToHome(this.navigation);
    }, NEXT_ROUTE_DELAY_MS);
  }

  private pollFailureEnd(attempt: number): void {
    if (!this.moveTo(attempt, 'failed')) return;
    log.error(`[配网] 云端返回配网失败 sn=${this.serial}`);
    this.reportDevicePairingResult('fail', 200, '配网失败');
    this.set({ connectDisabled: false, loading: false, failedPop: true });
  }

  private pollLimitEnd(attempt: number): void {
    if (!this.moveTo(attempt, 'failed')) return;
    log.warn(`[配网] 配网状态查询已达上限 sn=${this.serial}`);
    this.reportDevicePairingResult('fail', 408, '配网超时');
    this.deps.toast(this.deps.text('deviceData.alertDes'));
    this.set({ connectDisabled: false, loading: false, failedPop: true });
  }

  async deviceActivation(attempt: number): Promise<void> {
    const activating = (): boolean => this.mounted && !this.bluetoothLost && this.phases.phaseOf(attempt) === 'activating';
    if (!activating()) return;
    this.set({ loading: true });
    try {
      const answer = await this.deps.requests.activateDevice(this.serial);
      if (!activating()) return;
      if (!isCode200(answer?.code)) {
        const msg = typeof answer?.msg === 'string' ? answer.msg : '';
        log.error(`[配网] 设备激活失败 code=${String(answer?.code)} msg=${msg}`);
        this.moveTo(attempt, 'failed');
        this.deps.toast(msg);
        return;
      }
      if ((await applyActivationRecord(decodeActivationData(answer.data))) === 'updated') {
        this.deps.fetchSoftVersion().catch(() => undefined);
        log.info(`[配网] 设备已激活 deviceId=${String(Constant.deviceInfo.deviceId)} sn=${this.serial}`);
      }
      if (!this.moveTo(attempt, 'handedOff')) return;
      this.routeTimer = setTimeout(() => {
        this.routeTimer = null;
        if (!this.mounted) {
          log.info('[配网] 页面已卸载，不再跳转');
          return;
        }
        const guide = pairingRobotType(this.record.device_type_id) === 'Tavrin VANTU';
        const name = guide ? RouteNames.VantuRobotGuidePage : RouteNames.MainPage;
        const params = this.spm === 'scan_page.scan_code' ? { needStartLocation: true } : undefined;
        log.info(`[配网] 激活后进入 ${name}`);
        this.navigation.dispatch(CommonActions.reset({ index: 0, routes: [params ? { name, params } : { name }] }));
      }, NEXT_ROUTE_DELAY_MS);
    } catch (error) {
      log.error('[配网] 设备激活请求失败', error instanceof Error ? error.message : String(error));
      this.moveTo(attempt, 'failed');
    } finally {
      if (this.mounted) this.set({ loading: false });
    }
  }
}

/** A code or name that means the link itself is gone. */
function isLinkLoss(error: BleError): boolean {
  return error.errorCode === BLE_ERROR_CODE.DISCONNECTED || error.errorCode === BLE_ERROR_CODE.TIMEOUT || error.name === 'OperationTimeout';
}
