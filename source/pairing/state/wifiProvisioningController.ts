// The Wi-Fi provisioning page's logic, apart from its view. The entry page hands over
// an open Bluetooth link; Connect writes the home Wi-Fi to the robot and follows the
// robot's notifications until it joined (the result page takes over), could not join,
// or answered without a status (this page asks the cloud and activates the robot itself).
// Three parts do the work: the fields (`WifiFieldsController`), the Bluetooth write and
// the notifications (`WifiCredentialLink`), and the cloud poll with the activation
// (`provisioningCloud`, shared with the result page). This class runs the attempt.
//
// One attempt runs from Connect to its end along WIFI_PROVISIONING_PHASES. Every step
// notes the attempt it started with; a notification, timer or answer of an older
// attempt, or one that comes in a phase that does not take it, changes nothing.
// `mounted` makes answers after the page is gone harmless.
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { createLogger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { createStore } from '../../core/state/createStore';
import { RouteNames } from '../../shell/kit/navigation/RouteNames';
import type { PairingSpmParams } from '../api/pairingAnalytics';
import { tokenOf, type ProvisioningRequestsApi } from '../api/provisioningRequests';
import { BLE_ERROR_CODE, type BleError } from '../ble/bleErrors';
import type { BLEConnectManager, Subscription } from '../ble/NativeBLEConnectManager';
import { pairingRobotType, type PairingDeviceInfo } from '../model/PairingDeviceInfo';
import type { WifiNotification } from '../model/wifiLinkPayloads';
import { pairingRetryAction } from './pairingRetry';
import { createPhaseMachine, type PhaseTable } from './phaseMachine';
import { activateProvisionedRobot, pollProvisioning } from './provisioningCloud';
import type { ProvisioningPoll } from './provisioningPoll';
import { WifiCredentialLink } from './wifiCredentialLink';
import { WifiFieldsController, type WifiFieldsDeps, type WifiFieldsState } from './wifiFieldsController';
import { printable, textOnly } from '../../core/model/outsideInput';
import type { WifiSettingParams } from '../screens/params';
import { CommonActions } from '../../shell/kit/navigation/rootActions';

export { PASSWORD_MAX_LENGTH, SSID_MAX_LENGTH, SSID_POLL_MS, type LocationPermissionResult } from './wifiFieldsController';

const log = createLogger('配网');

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

export interface AttemptViewState {
  loading: boolean;
  failedPop: boolean;
  connectDisabled: boolean;
}

export type WifiSettingState = WifiFieldsState & AttemptViewState;

export interface WifiSettingDeps extends WifiFieldsDeps {
  manager: Pick<BLEConnectManager, 'observeDisconnection' | 'monitorCharacteristic' | 'writeCharacteristic' | 'cleanupBluetooth'>;
  requests: ProvisioningRequestsApi;
  markLocationPending(serial: string): Promise<void>;
  fetchSoftVersion(): Promise<void>;
  resetToHome(navigation: WifiNavigation): void;
  report(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void;
  timeZone(): string;
  now(): number;
}

export type WifiNavigation = NavigatorFor<'navigate' | 'dispatch' | 'goBack'>;

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export class WifiProvisioningController {
  readonly fields: WifiFieldsController;
  private readonly attemptView = createStore<AttemptViewState>({ loading: false, failedPop: false, connectDisabled: false });
  private snapshot: WifiSettingState;
  private readonly listeners = new Set<() => void>();

  readonly record: PairingDeviceInfo;
  readonly from: string;
  readonly spm: string;

  readonly phases = createPhaseMachine('配网', WIFI_PROVISIONING_PHASES, 'idle');
  private readonly link: WifiCredentialLink;

  private mounted = false;
  private startTime = 0;
  private bluetoothLost = false;
  private token = '';
  private tokenRequest: Promise<string> | null = null;

  private watcher: Subscription | null = null;
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private poll: ProvisioningPoll | null = null;
  private pairingTimer: ReturnType<typeof setTimeout> | null = null;
  private routeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    params: WifiSettingParams | undefined,
    private readonly navigation: WifiNavigation,
    private readonly deps: WifiSettingDeps,
  ) {
    const info = params?.deviceInfo;
    this.record = info && typeof info === 'object' ? { ...info } : { device_sn: '', device_type_id: '' };
    this.from = textOnly(params?.from);
    this.spm = textOnly(params?.spm);
    this.fields = new WifiFieldsController(deps);
    this.link = new WifiCredentialLink(deps.manager, textOnly(this.record.blueDeviceId), this.serial, {
      notification: (attempt, notification) => this.onNotification(attempt, notification),
      monitorError: (error) => this.onMonitorError(error),
      writeError: (attempt, error) => this.onWriteError(attempt, error),
    });
    this.snapshot = { ...this.fields.store.get(), ...this.attemptView.get() };
    const refresh = (): void => {
      this.snapshot = { ...this.fields.store.get(), ...this.attemptView.get() };
      for (const listener of [...this.listeners]) listener();
    };
    this.fields.store.subscribe(refresh);
    this.attemptView.subscribe(refresh);
  }

  // ---- State for the view: the fields and the attempt's own flags in one snapshot

  readonly getSnapshot = (): WifiSettingState => this.snapshot;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<AttemptViewState>): void {
    this.attemptView.set(patch);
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
    return textOnly(this.record.device_sn);
  }

  private robotFields(): PairingSpmParams {
    return { robot_type: pairingRobotType(this.record.device_type_id), robot_sn: this.serial, taskid: Constant.taskId };
  }

  // ---- Mount, focus, leave

  /** False when the page had no pairing record and went back. */
  mount(): boolean {
    this.mounted = true;
    log.info(`[配网] 进入配网页 sn=${this.serial} id=${textOnly(this.record.blueDeviceId)} from=${this.from}`);
    if (!this.hasRecord) {
      log.warn('[配网] 配网页缺少设备信息');
      const message = this.deps.text('deviceData.bluetoothNotConnected');
      this.deps.toast(message === 'deviceData.bluetoothNotConnected' || message === '' ? this.deps.text('pairingRecordInvalid') : message);
      this.navigation.goBack();
      return false;
    }
    this.deps.report('page_view', 'set_wifi_page._', this.spm, { page_id: 'set_wifi_page', page_name: '设备配网页', ...this.robotFields() });
    this.fields.mount();
    if (this.deps.platformOS() !== 'ios') {
      this.watcher = this.deps.manager.observeDisconnection(textOnly(this.record.blueDeviceId), () => this.handleBluetoothDisconnected());
    }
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
  onAppActive(): Promise<void> {
    return this.fields.onAppActive();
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
    this.fields.unmount();
    this.removeWatcherAndMonitor();
    this.cleanupProvisioningState();
    if (this.routeTimer !== null) clearTimeout(this.routeTimer);
    this.routeTimer = null;
  }

  private removeWatcherAndMonitor(): void {
    this.watcher?.remove();
    this.watcher = null;
    this.link.close();
  }

  private clearPairingTimer(): void {
    if (this.pairingTimer !== null) clearTimeout(this.pairingTimer);
    this.pairingTimer = null;
  }

  /** Ends the attempt (idle, a new attempt); the monitor, the watcher and the pairing limit stay. */
  cleanupProvisioningState(): void {
    this.phases.reset();
    this.link.release();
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
  private failWithPop(attempt: number, closeMonitor: boolean): boolean {
    if (!this.moveTo(attempt, 'failed')) return false;
    if (closeMonitor) this.link.close();
    this.set({ connectDisabled: false, loading: false, failedPop: true });
    return true;
  }

  /** Whatever runs ends in failure with the pop-up (the pairing time is over, the link is gone). */
  private failAny(closeMonitor: boolean): void {
    const { attempt, phase } = this.phases.get();
    if (!this.failWithPop(attempt, closeMonitor)) {
      // handedOff takes no failure of its own: the attempt ends and the page shows it.
      log.debug(`[配网] 结束 ${phase} 的配网`);
      if (closeMonitor) this.link.close();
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
      let answer;
      try {
        answer = await this.deps.requests.requestProvisioningToken();
      } catch (error) {
        // The HTTP client has shown its network toast.
        log.error('[配网] 获取配网令牌失败', error instanceof Error ? error.message : printable(error));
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

  // ---- The failure pop-up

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
    log.warn(`[配网] 蓝牙已断开 sn=${this.serial} id=${textOnly(this.record.blueDeviceId)}`);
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
    const { ssid, password } = this.fields.store.get();
    if (ssid === '') {
      this.deps.toast(this.deps.text('deviceData.wifiNameEmpty'));
      return;
    }
    if (!this.hasRecord) {
      this.handleBluetoothDisconnected();
      return;
    }
    this.deps.report('click_set_wifi', 'set_wifi_page.btn_set_wifi', this.spm, this.robotFields());
    const attempt = this.phases.begin('writing');
    if (attempt === null) return;
    this.stopAttemptWork();
    this.set({ loading: true, connectDisabled: true });
    this.startTime = this.deps.now();

    await this.fields.rememberPassword(ssid, password);
    if (!this.current(attempt)) return;

    // The robot is never sent an empty token: one more request, else the attempt ends here.
    const token = this.token !== '' ? this.token : await this.getDeviceProvisioningToken();
    if (!this.current(attempt)) return;
    if (token === '') {
      log.warn('[配网] 没有配网令牌，不写入WiFi');
      this.backToIdle(attempt);
      return;
    }

    const tz = this.deps.timeZone();
    log.info(`[配网] 准备写入WiFi ssidLength=${ssid.length} pwdLength=${password.length} tz=${tz} token=${token !== ''}`);
    this.writeTimer = setTimeout(() => this.onWriteResultLimit(attempt), WRITE_RESULT_LIMIT_MS);

    const listening = await this.link.listen(attempt);
    if (listening === 'unavailable') {
      this.failWithPop(attempt, false);
      return;
    }
    if (!this.current(attempt)) return;
    if (listening === 'notReady') {
      this.backToIdle(attempt);
      return;
    }
    if (!this.phases.move(attempt, 'awaitingJoin')) return;
    if (!this.link.write(attempt, { ssid, pwd: password, token, tz })) this.failWithPop(attempt, false);
  }

  /** The attempt still writes: the page is shown and nothing ended or replaced it. */
  private current(attempt: number): boolean {
    return this.mounted && this.phases.phaseOf(attempt) === 'writing';
  }

  /** Connect is offered again, without the pop-up. */
  private backToIdle(attempt: number): void {
    this.phases.move(attempt, 'idle');
    this.stopAttemptWork();
    this.set({ connectDisabled: false, loading: false });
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

  private onNotification(attempt: number, notification: WifiNotification): void {
    if (!this.mounted) return;
    const phase = this.phases.phaseOf(attempt);
    if (phase !== 'awaitingJoin' && phase !== 'polling') {
      log.debug(`[配网] 忽略${phase ?? '旧尝试'}时的蓝牙通知`);
      return;
    }
    switch (notification.kind) {
      case 'invalid':
        log.error(`[配网] 蓝牙通知无法解析 reason=${notification.reason}`);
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
        this.fields.clearPassword();
        this.set({ connectDisabled: false, loading: false });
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
    this.poll = pollProvisioning(this.deps.requests, this.token, this.record, {
      onEnd: (end) => {
        if (!this.mounted || this.phases.phaseOf(attempt) !== 'polling') return;
        if (end === 'success') this.pollSuccessEnd(attempt);
        else if (end === 'failed') this.pollFailureEnd(attempt);
        else this.pollLimitEnd(attempt);
      },
    });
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
      const outcome = await activateProvisionedRobot(this.deps.requests, this.serial);
      if (!activating()) return;
      if (!outcome.ok) {
        this.moveTo(attempt, 'failed');
        // A refusal shows the server's words; without an answer the client has told the user.
        if (outcome.kind === 'refused') this.deps.toast(outcome.msg);
        return;
      }
      if (outcome.record === 'updated') {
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
    } finally {
      if (this.mounted) this.set({ loading: false });
    }
  }
}

/** A code or name that means the link itself is gone. */
function isLinkLoss(error: BleError): boolean {
  return error.errorCode === BLE_ERROR_CODE.DISCONNECTED || error.errorCode === BLE_ERROR_CODE.TIMEOUT || error.name === 'OperationTimeout';
}
