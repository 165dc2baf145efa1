// The pairing handshake that every entry page runs once it knows which robot to reach:
// connect, read and decrypt the status record, clear a factory-reset robot's old
// binding or have the cloud validate the robot, then hand the open link to
// `WifiSettingPage`. The five entry pages differ in a few steps; `HANDSHAKE_VARIANTS`
// says how, and the steps below read it.
//
// One attempt runs from the connect call to the hand-off or one handled failure, along
// HANDSHAKE_PHASES. Every callback carries the attempt it belongs to; a late one (an
// older attempt, one whose phase moved on, a page that lost focus or unmounted) changes
// nothing. An attempt that ends without a hand-off or failure is reset, so that none of
// its callbacks counts any more.
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { StackActions } from '../../shell/kit/navigation/rootActions';
import { Platform } from 'react-native';
import { callEndpoint } from '../../core/http/endpoint';
import { createLogger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { RouteNames } from '../../shell/kit/navigation/RouteNames';
import type { BLEDevice } from '../../platform/ble/BLEConnectModule.types';
import {
  PairingRequests,
  factoryResetContract,
  validateContract,
  type PairingRequestsApi,
} from '../api/pairingRequests';
import { reportPairingEvent, type PairingSpmParams } from '../api/pairingAnalytics';
import { BLE_ERROR_CODE, isCancelled, namedError, showConnectionPrerequisiteToast, type BleError } from '../ble/bleErrors';
import { NativeBLEConnectManager, type BLEConnectManager } from '../ble/NativeBLEConnectManager';
import { decodeBleStatusValue } from '../model/bleStatusRecord';
import { PAIRING_GATT } from '../model/bleLink';
import { pairingRobotType, type PairingDeviceInfo } from '../model/PairingDeviceInfo';
import { showBluetoothOffAlert, type BluetoothSettingsFallback } from './bluetoothOffAlert';
import { clearDeviceProvisioned } from './pairingFlags';
import { createPhaseMachine, type PhaseTable } from './phaseMachine';
import { printable, textOnly } from '../../core/model/outsideInput';

export type HandshakePhase = 'idle' | 'connecting' | 'reading' | 'unbinding' | 'validating' | 'handingOff' | 'handedOff' | 'failed';

/**
 * connecting: the connect call is out. reading: connected; the status record is read.
 * unbinding: a factory-reset robot's old binding is cleared. validating: the cloud checks
 * the robot. handingOff: the Wi-Fi page is about to take the link. handedOff: it took it;
 * a loss of the link may still fail the attempt (the scan pages go back for it).
 * failed: the one handled failure. An attempt that ends otherwise is reset to idle.
 */
export const HANDSHAKE_PHASES: PhaseTable<HandshakePhase> = {
  idle: ['connecting'],
  connecting: ['reading', 'failed'],
  reading: ['unbinding', 'validating', 'handingOff', 'failed'],
  unbinding: ['handingOff', 'failed'],
  validating: ['handingOff', 'failed'],
  handingOff: ['handedOff', 'failed'],
  handedOff: ['connecting', 'failed'],
  failed: ['connecting'],
};

const RUNNING: readonly HandshakePhase[] = ['connecting', 'reading', 'unbinding', 'validating', 'handingOff'];

export type PairingEntryPage = 'ScanPageAndroid' | 'ScanPage' | 'BindDevicePage' | 'SearchRobotPage' | 'NoBindMainPage';

export const READ_DELAY_MS = 200;
export const HAND_OFF_DELAY_MS = 400;
export const CONNECT_TIMEOUT_MS = 30000;

type AnalyticsKind = 'scan' | 'search' | 'bind' | 'none';

interface HandshakeVariant {
  /** Text of the pairing indication while connecting. */
  indicationKey: 'deviceData.bluetoothConnecting' | 'deviceData.match';
  /** The scan pages stop on loss of focus; the others only when they unmount. */
  liveness: 'focused' | 'mounted';
  /** The manager's prerequisite toast on a connect error. */
  prerequisiteToast: boolean;
  /** Without the manager's toast, a refused permission is told by the handshake. */
  ownPermissionToast: boolean;
  /** After connecting: ask the module whether the link is still up before reading. */
  checkAfterConnect: boolean;
  /** The indication goes off as soon as the link is up. */
  indicationOffAfterConnect: boolean;
  /** A disconnect during the handshake: the failure step, or a notice without clean-up. */
  disconnect: 'failure' | 'notice';
  readWithoutDevice: 'failure' | 'toast';
  /** A status that does not decrypt is reported apart from one that does not parse. */
  decryptFailureApart: boolean;
  /** A robot that was not reset is validated by the cloud (else straight to the hand-off). */
  validateWhenNotReset: boolean;
  forbidRefreshBeforeUnbind: boolean;
  clearProvisionedOnUnbind: boolean;
  cleanupOnUnbindFailure: boolean;
  validationFailure: 'scanAndroid' | 'scanIos' | 'nearby';
  handOff: {
    delayMs: number;
    checkConnected: boolean;
    replace: boolean;
    spm: string;
    /** The route's `from` is passed on (else always empty). */
    passFrom: boolean;
    /** A record without serial or Bluetooth id is not handed off. */
    requireRecord: boolean;
  };
  analytics: AnalyticsKind;
  /** A fixed `error_msg` of the connect-failure event, else the error's message. */
  connectErrorMessage: string | null;
  /** After a handled failure: back to the scan page (when handed off), the bind page's way back, or stay. */
  failureEnd: 'popToScan' | 'bindReturn' | 'stay';
  /** The failure step does nothing once the link was handed off. */
  dropFailureAfterHandOff: boolean;
  /** Besides the "powered off" message, the name "PoweredOff" shows the Bluetooth-off alert. */
  alertOnPoweredOffName: boolean;
  bluetoothSettingsFallback: BluetoothSettingsFallback;
}

const SCAN_BASE: Omit<HandshakeVariant, 'validationFailure'> = {
  indicationKey: 'deviceData.bluetoothConnecting',
  liveness: 'focused',
  prerequisiteToast: true,
  ownPermissionToast: false,
  checkAfterConnect: true,
  indicationOffAfterConnect: false,
  disconnect: 'failure',
  readWithoutDevice: 'failure',
  decryptFailureApart: false,
  validateWhenNotReset: true,
  forbidRefreshBeforeUnbind: true,
  clearProvisionedOnUnbind: true,
  cleanupOnUnbindFailure: false,
  handOff: { delayMs: HAND_OFF_DELAY_MS, checkConnected: true, replace: false, spm: 'scan_page.scan_code', passFrom: true, requireRecord: false },
  analytics: 'scan',
  connectErrorMessage: null,
  failureEnd: 'popToScan',
  dropFailureAfterHandOff: false,
  alertOnPoweredOffName: false,
  bluetoothSettingsFallback: 'systemPrefs',
};

/** The two pages that pair a robot already known (bind, search by serial): no scan rules, no validation. */
const KNOWN_ROBOT_BASE: HandshakeVariant = {
  ...SCAN_BASE,
  indicationKey: 'deviceData.match',
  liveness: 'mounted',
  checkAfterConnect: false,
  indicationOffAfterConnect: true,
  validateWhenNotReset: false,
  forbidRefreshBeforeUnbind: false,
  clearProvisionedOnUnbind: false,
  validationFailure: 'scanAndroid',
};

/**
 * How each entry page runs the handshake. The iOS scan page reads, checks and validates
 * as the Android one does: a robot whose status cannot be read or decrypted is never
 * given the Wi-Fi credentials.
 */
export const HANDSHAKE_VARIANTS: Readonly<Record<PairingEntryPage, HandshakeVariant>> = Object.freeze({
  ScanPageAndroid: { ...SCAN_BASE, validationFailure: 'scanAndroid' },
  ScanPage: {
    ...SCAN_BASE,
    checkAfterConnect: false,
    disconnect: 'notice',
    readWithoutDevice: 'toast',
    validationFailure: 'scanIos',
    handOff: { ...SCAN_BASE.handOff, checkConnected: false },
  },
  BindDevicePage: {
    ...KNOWN_ROBOT_BASE,
    handOff: { delayMs: 0, checkConnected: false, replace: true, spm: 'bind_device_page.btn_pairing', passFrom: true, requireRecord: false },
    analytics: 'bind',
    connectErrorMessage: '配对失败',
    failureEnd: 'bindReturn',
  },
  SearchRobotPage: {
    ...KNOWN_ROBOT_BASE,
    handOff: { delayMs: 0, checkConnected: false, replace: false, spm: 'search_device_page.btn_pairing', passFrom: true, requireRecord: false },
    analytics: 'search',
    connectErrorMessage: '蓝牙连接失败',
    failureEnd: 'stay',
  },
  NoBindMainPage: {
    ...SCAN_BASE,
    liveness: 'mounted',
    prerequisiteToast: false,
    ownPermissionToast: true,
    decryptFailureApart: true,
    clearProvisionedOnUnbind: false,
    cleanupOnUnbindFailure: true,
    validationFailure: 'nearby',
    handOff: { ...SCAN_BASE.handOff, spm: 'no_bind_main_page.btn_found_ble_connect', passFrom: false, requireRecord: true },
    analytics: 'none',
    failureEnd: 'stay',
    dropFailureAfterHandOff: true,
    alertOnPoweredOffName: true,
    bluetoothSettingsFallback: 'appSettings',
  },
});

/** What the handshake drives on its page. */
export interface HandshakePageHooks {
  /** Shows the pairing indication with a text, or hides it (null). */
  setIndication(text: string | null): void;
  /** The attempt ended without a hand-off: the page takes new codes and taps again. */
  endBusy?(): void;
  /** The no-device main page: a refused robot lets the nearby discovery run again. */
  resumeNearbyDiscovery?(): void;
}

export type HandshakeNavigation = NavigatorFor<'navigate' | 'dispatch'>;

export interface HandshakeRouteParams {
  from?: unknown;
  spm?: unknown;
}

/** The route parameters `WifiSettingPage` gets. */
export interface WifiSettingParams {
  deviceInfo: PairingDeviceInfo;
  from: string;
  spm: string;
}

type HandshakeManager = Pick<BLEConnectManager, 'connectToDevice' | 'isDeviceConnected' | 'readCharacteristic' | 'cleanupBluetooth'>;

export interface HandshakeDeps {
  manager: HandshakeManager;
  requests: PairingRequestsApi;
  toast(message: string): void;
  text(key: string): string;
  showBluetoothOffAlert(fallback: BluetoothSettingsFallback): void;
  clearDeviceProvisioned(serial: string): Promise<void>;
  report(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void;
  platformOS(): string;
}

export const defaultHandshakeDeps: HandshakeDeps = {
  manager: NativeBLEConnectManager,
  requests: PairingRequests,
  toast: (message) => ToastToUser(message),
  text: (key) => {
    const value: unknown = I18nService.t(key);
    return typeof value === 'string' ? value : '';
  },
  showBluetoothOffAlert,
  clearDeviceProvisioned,
  report: reportPairingEvent,
  platformOS: () => Platform.OS,
};

// The analytics and log wording of each outcome; what the user reads comes from the string tables.
const MSG = Object.freeze({
  DISCONNECTED_AFTER_CONNECT: '连接后设备已断开，无法读取特征值',
  DEVICE_DISCONNECTED: '设备已断开连接',
  READ_WITHOUT_DEVICE: '设备未连接，无法读取特征值',
  EMPTY_VALUE: '未读取到蓝牙特征值',
  PARSE_FAILED: '蓝牙特征值解析失败',
  DECRYPT_FAILED: '蓝牙特征值解密失败',
  READ_FAILED: '读取蓝牙特征值失败',
  SERVICE_ERROR: '服务异常',
  VALIDATE_FAILED: '设备校验失败',
  ALREADY_BOUND: '设备已经被绑定',
  CONNECT_SUCCESS: '蓝牙连接成功',
  BIND_SUCCESS: '配对成功',
});

const log = createLogger('配网');

const isNonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function errorWith(name: string, message: string, errorCode?: number): BleError {
  const error = namedError(name, message);
  if (errorCode !== undefined) error.errorCode = errorCode;
  return error;
}

/** Error code of an analytics event: the error's code, else its `errorCode`, else 0. */
function analyticsCode(error: BleError | null | undefined): string | number {
  return error?.code ?? error?.errorCode ?? 0;
}

export class PairingHandshakeController {
  readonly variant: HandshakeVariant;
  readonly phases = createPhaseMachine('配网握手', HANDSHAKE_PHASES, 'idle');
  private mounted = true;
  private focused = true;
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  private handOffTimer: ReturnType<typeof setTimeout> | null = null;
  private record: PairingDeviceInfo | null = null;
  private route: { from: string; spm: string } = { from: '', spm: '' };

  constructor(
    readonly entry: PairingEntryPage,
    private readonly page: HandshakePageHooks,
    private readonly navigation: HandshakeNavigation,
    private readonly deps: HandshakeDeps = defaultHandshakeDeps,
  ) {
    this.variant = HANDSHAKE_VARIANTS[entry];
  }

  // ---- Page lifecycle

  /** True while an attempt runs (from the connect call to its hand-off or end). */
  get isRunning(): boolean {
    return RUNNING.includes(this.phases.get().phase);
  }

  get isHandedOff(): boolean {
    return this.phases.get().phase === 'handedOff';
  }

  /** A focus of a scan page starts fresh: whatever the last attempt was, it is over. */
  focus(): void {
    this.focused = true;
    if (this.variant.liveness === 'focused') this.phases.reset();
  }

  /** Loss of focus: the scan pages become inactive; both timers stop. */
  blur(): void {
    this.focused = false;
    this.clearTimers();
  }

  unmount(): void {
    this.mounted = false;
    this.focused = false;
    this.clearTimers();
  }

  clearTimers(): void {
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    if (this.handOffTimer !== null) clearTimeout(this.handOffTimer);
    this.readTimer = null;
    this.handOffTimer = null;
  }

  private get active(): boolean {
    return this.variant.liveness === 'focused' ? this.mounted && this.focused : this.mounted;
  }

  /** The callback belongs to the current attempt, which is still in `phases`, and may act. */
  private current(attempt: number, ...phases: HandshakePhase[]): boolean {
    const phase = this.phases.phaseOf(attempt);
    return phase !== null && phases.includes(phase) && this.active;
  }

  /** The attempt ended without a hand-off or a handled failure: none of its callbacks counts any more. */
  private endAttempt(): void {
    this.phases.reset();
    this.page.endBusy?.();
  }

  // ---- Step 1: connect

  /**
   * Starts an attempt on the pairing record. False when one is already running, or on
   * the no-device main page when the record has no serial or Bluetooth id.
   */
  start(record: PairingDeviceInfo, route: HandshakeRouteParams = {}): boolean {
    if (this.isRunning || !this.mounted) return false;
    if (this.variant.handOff.requireRecord && (!isNonBlank(record.device_sn) || !isNonBlank(record.blueDeviceId))) {
      log.warn('[配网] 蓝牙记录缺少序列号或蓝牙ID');
      this.deps.toast(this.deps.text('deviceData.bluetoothConnectFailed'));
      return false;
    }
    const attempt = this.phases.begin('connecting');
    if (attempt === null) return false;
    this.record = { ...record };
    this.route = { from: textOnly(route.from), spm: textOnly(route.spm) };
    this.clearTimers();
    this.page.setIndication(this.deps.text(this.variant.indicationKey));
    const deviceId = textOnly(record.blueDeviceId);
    log.info(`[配网] 蓝牙连接开始 sn=${textOnly(record.device_sn)} id=${deviceId} page=${this.entry}`);
    this.deps.manager
      .connectToDevice(
        deviceId,
        (device) => this.onConnected(attempt, device),
        (error) => this.onConnectError(attempt, error),
        (error) => this.onDisconnected(attempt, error),
        CONNECT_TIMEOUT_MS,
        this.variant.prerequisiteToast,
      )
      .catch((error: unknown) => this.onConnectError(attempt, namedError('ConnectFailed', error instanceof Error ? error.message : printable(error))));
    return true;
  }

  private onConnected(attempt: number, device: BLEDevice): void {
    if (this.phases.phaseOf(attempt) !== 'connecting') return;
    if (!this.active) {
      log.info('[配网] 页面已不活跃，清理蓝牙');
      this.phases.reset();
      this.cleanup();
      return;
    }
    this.phases.move(attempt, 'reading');
    if (this.variant.indicationOffAfterConnect) this.page.setIndication(null);
    this.clearTimers();
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      if (!this.current(attempt, 'reading')) return;
      if (!this.variant.checkAfterConnect) {
        this.readStatus(attempt, device);
        return;
      }
      void this.stillConnected(device.id).then((connected) => {
        if (!this.current(attempt, 'reading')) return;
        if (connected) this.readStatus(attempt, device);
        else this.fail(attempt, errorWith('NotConnected', MSG.DISCONNECTED_AFTER_CONNECT, BLE_ERROR_CODE.NOT_CONNECTED), MSG.DISCONNECTED_AFTER_CONNECT);
      });
    }, READ_DELAY_MS);
  }

  private stillConnected(deviceId: string): Promise<boolean> {
    return this.deps.manager.isDeviceConnected(deviceId).catch(() => false);
  }

  private onConnectError(attempt: number, error: BleError): void {
    if (this.phases.phaseOf(attempt) !== 'connecting') return;
    if (!this.mounted) {
      // Only the connecting state ends on a page that is gone.
      this.phases.reset();
      return;
    }
    this.endAttempt();
    this.page.setIndication(null);
    log.warn(`[配网] 蓝牙连接失败 sn=${textOnly(this.record?.device_sn)} ${error.name}`, error.message);
    if (this.variant.analytics !== 'none') {
      this.reportConnectResult('fail', error.code ?? 0, this.variant.connectErrorMessage ?? textOnly(error.message));
    }
    if (this.variant.ownPermissionToast && error.name === 'Unauthorized' && !error.userNotified) {
      this.deps.toast(this.deps.text('bluePermissionDisabledTips'));
      error.userNotified = true;
    }
    const poweredOff =
      textOnly(error.message).toLowerCase().includes('powered off') || (this.variant.alertOnPoweredOffName && error.name === 'PoweredOff');
    if (poweredOff) this.deps.showBluetoothOffAlert(this.variant.bluetoothSettingsFallback);
    else if (!error.userNotified) this.deps.toast(this.deps.text('deviceData.bluetoothConnectFailed'));
  }

  private onDisconnected(attempt: number, error: BleError): void {
    if (this.phases.phaseOf(attempt) === null || !this.mounted) return;
    if (this.variant.disconnect === 'failure') {
      this.fail(attempt, error, MSG.DEVICE_DISCONNECTED);
      return;
    }
    // The iOS scan page tells the user and ends the attempt; the link is already gone.
    if (!this.phases.move(attempt, 'failed')) return;
    this.clearTimers();
    this.page.endBusy?.();
    this.page.setIndication(null);
    log.warn(`[配网] ${MSG.DEVICE_DISCONNECTED} sn=${textOnly(this.record?.device_sn)}`);
    this.reportConnectResult('fail', analyticsCode(error), MSG.DEVICE_DISCONNECTED);
    this.deps.toast(this.deps.text('deviceData.bluetoothDisconnected'));
  }

  // ---- Step 2: read and decrypt the status record

  private readStatus(attempt: number, device: BLEDevice | null | undefined): void {
    const record = this.record;
    if (!record) return;
    if (!device || !isNonBlank(device.id)) {
      if (this.variant.readWithoutDevice === 'toast') {
        log.warn(`[配网] ${MSG.READ_WITHOUT_DEVICE}`);
        this.clearTimers();
        this.endAttempt();
        this.page.setIndication(null);
        this.deps.toast(this.deps.text('deviceData.bluetoothReadNotConnected'));
        return;
      }
      this.fail(attempt, errorWith('NotConnected', MSG.READ_WITHOUT_DEVICE, BLE_ERROR_CODE.NOT_CONNECTED), MSG.READ_WITHOUT_DEVICE);
      return;
    }
    log.info(`[配网] 读取蓝牙特征值 sn=${record.device_sn} id=${device.id}`);
    void this.deps.manager.readCharacteristic(
      device.id,
      PAIRING_GATT.SERVICE_UUID,
      PAIRING_GATT.STATUS_CHARACTERISTIC_UUID,
      (value) => this.onStatusValue(attempt, value),
      (error) => this.fail(attempt, error, MSG.READ_FAILED),
    );
  }

  private onStatusValue(attempt: number, value: string): void {
    const record = this.record;
    if (!record || !this.current(attempt, 'reading')) return;
    // Neither the value nor the decrypted text is logged.
    const decoded = decodeBleStatusValue(value, record.device_sn);
    if (!decoded.ok) {
      log.warn(`[配网] 蓝牙状态无效 reason=${decoded.reason} sn=${record.device_sn}`);
      if (decoded.reason === 'empty') this.fail(attempt, errorWith('EmptyCharacteristic', MSG.EMPTY_VALUE), MSG.EMPTY_VALUE);
      else if (decoded.reason === 'decrypt_failed' && this.variant.decryptFailureApart) {
        this.fail(attempt, errorWith('DecryptFailed', MSG.DECRYPT_FAILED), MSG.DECRYPT_FAILED);
      } else this.fail(attempt, errorWith('ParseError', MSG.PARSE_FAILED), MSG.PARSE_FAILED);
      return;
    }
    log.info(`[配网] 蓝牙状态已读取 reset=${String(decoded.record.resetToFactory)} sn=${record.device_sn}`);
    if (decoded.record.resetToFactory) {
      if (this.phases.move(attempt, 'unbinding')) void this.unbindDevice(attempt);
    } else if (this.variant.validateWhenNotReset) {
      if (this.phases.move(attempt, 'validating')) void this.deviceValidate(attempt);
    } else this.goToWifiSettingPage(attempt);
  }

  // ---- Step 3: clear the binding of a factory-reset robot

  private async unbindDevice(attempt: number): Promise<void> {
    const serial = textOnly(this.record?.device_sn);
    if (this.variant.forbidRefreshBeforeUnbind) Constant.forbidDeviceListRefresh = true;
    log.info(`[配网] 恢复出厂解绑 sn=${serial}`);
    const result = await callEndpoint(factoryResetContract, () => this.deps.requests.deviceFactoryReset(serial));
    if (!this.current(attempt, 'unbinding')) return;
    if (!result.ok && result.answer === undefined) {
      log.error(`[配网] 恢复出厂解绑请求失败 sn=${serial}`, result.msg);
      this.unbindFailed(this.deps.text('deviceData.pairingServiceError'));
      return;
    }
    if (!result.ok) {
      log.warn(`[配网] 恢复出厂解绑被拒 sn=${serial} code=${String(result.answer?.code)} msg=${result.msg}`);
      this.unbindFailed(result.msg || this.deps.text('deviceData.pairingServiceError'));
      return;
    }
    if (this.variant.clearProvisionedOnUnbind) {
      await this.deps.clearDeviceProvisioned(serial).catch((error: unknown) => log.warn('[配网] 清除配网标记失败', error));
      if (!this.current(attempt, 'unbinding')) return;
    }
    this.goToWifiSettingPage(attempt);
  }

  private unbindFailed(message: string): void {
    this.clearTimers();
    this.endAttempt();
    this.page.setIndication(null);
    this.deps.toast(message);
    if (this.variant.cleanupOnUnbindFailure) this.cleanup();
  }

  // ---- Step 4: validation by the cloud

  private async deviceValidate(attempt: number): Promise<void> {
    const record = this.record;
    if (!record) return;
    const serial = textOnly(record.device_sn);
    log.info(`[配网] 设备校验 sn=${serial} type=${String(record.device_type_id)}`);
    const result = await callEndpoint(validateContract, () =>
      this.deps.requests.deviceValidate(serial, record.device_type_id, textOnly(record.token)),
    );
    if (!this.current(attempt, 'validating')) return;
    if (result.ok) {
      this.goToWifiSettingPage(attempt);
      return;
    }
    if (result.answer === undefined) {
      log.error(`[配网] 设备校验请求失败 sn=${serial}`, result.msg);
      this.validationRejected();
      return;
    }
    log.warn(`[配网] 设备校验未通过 sn=${serial} code=${String(result.answer.code)} msg=${result.msg}`);
    this.validationRefused(result.msg);
  }

  private validationRefused(msg: string): void {
    this.clearTimers();
    this.endAttempt();
    const kind = this.variant.validationFailure;
    if (kind === 'nearby') {
      this.page.setIndication(null);
      this.page.resumeNearbyDiscovery?.();
      this.cleanup();
      this.deps.toast(msg || this.deps.text('deviceData.pairingValidateFailed'));
      return;
    }
    const taskid = Constant.taskId;
    if (kind === 'scanIos') this.deps.report('device_already_bound', 'scan_page.scan_code', 'scan_page.scan_code', { result: 'fail', error_msg: msg, taskid });
    else {
      this.deps.report('device_already_bound', 'scan_page.scan_code', 'scan_page.scan_code', {
        result: 'fail',
        error_code: 'device_already_bound',
        error_msg: MSG.ALREADY_BOUND,
        taskid,
      });
    }
    this.cleanup();
    this.page.setIndication(null);
    if (msg !== '') this.deps.toast(msg);
  }

  private validationRejected(): void {
    this.clearTimers();
    this.endAttempt();
    this.page.setIndication(null);
    if (this.variant.validationFailure !== 'nearby') return; // the HTTP client has shown its network toast
    this.page.resumeNearbyDiscovery?.();
    this.deps.toast(this.deps.text('deviceData.pairingServiceError'));
    this.cleanup();
  }

  // ---- Step 5: hand the link to the Wi-Fi provisioning page

  private goToWifiSettingPage(attempt: number): void {
    const record = this.record;
    if (!record || !this.current(attempt, 'reading', 'unbinding', 'validating')) return;
    const { handOff } = this.variant;
    if (handOff.requireRecord && (!isNonBlank(record.device_sn) || !isNonBlank(record.blueDeviceId))) {
      log.warn('[配网] 蓝牙记录不完整，无法进入配网页');
      this.endAttempt();
      this.page.setIndication(null);
      return;
    }
    this.phases.move(attempt, 'handingOff');
    if (this.variant.analytics !== 'none') {
      this.reportConnectResult('success', 200, this.variant.analytics === 'bind' ? MSG.BIND_SUCCESS : MSG.CONNECT_SUCCESS);
    }
    if (handOff.delayMs <= 0) {
      this.navigateToWifiSetting(attempt);
      return;
    }
    if (this.handOffTimer !== null) clearTimeout(this.handOffTimer);
    this.handOffTimer = setTimeout(() => {
      this.handOffTimer = null;
      if (!this.current(attempt, 'handingOff')) return;
      if (!handOff.checkConnected) {
        this.navigateToWifiSetting(attempt);
        return;
      }
      void this.stillConnected(textOnly(record.blueDeviceId)).then((connected) => {
        if (!this.current(attempt, 'handingOff')) return;
        if (connected) {
          this.navigateToWifiSetting(attempt);
          return;
        }
        log.warn(`[配网] 交接前蓝牙已断开 sn=${record.device_sn}`);
        this.endAttempt();
        this.page.setIndication(null);
        this.deps.toast(this.deps.text('deviceData.bluetoothDisconnected'));
        this.cleanup();
      });
    }, handOff.delayMs);
  }

  private navigateToWifiSetting(attempt: number): void {
    const record = this.record;
    if (!record || !this.phases.move(attempt, 'handedOff')) return;
    const params: WifiSettingParams = {
      deviceInfo: { ...record },
      from: this.variant.handOff.passFrom ? this.route.from : '',
      spm: this.variant.handOff.spm,
    };
    this.page.setIndication(null);
    log.info(`[配网] 进入配网页 sn=${record.device_sn} from=${params.from}`);
    if (this.variant.handOff.replace) this.navigation.dispatch(StackActions.replace(RouteNames.WifiSettingPage, params));
    else this.navigation.navigate(RouteNames.WifiSettingPage, params);
  }

  // ---- Step 6: one handled failure per attempt

  private fail(attempt: number, error: BleError, message: string): void {
    const phase = this.phases.phaseOf(attempt);
    if (phase === null || isCancelled(error)) return;
    if (this.variant.liveness === 'mounted' && !this.mounted) return;
    if (this.variant.dropFailureAfterHandOff && phase === 'handedOff') return;
    if (!this.phases.move(attempt, 'failed')) return;
    const wasHandedOff = phase === 'handedOff';
    this.clearTimers();
    this.page.endBusy?.();
    this.page.setIndication(null);
    log.error(`[配网] ${message} sn=${textOnly(this.record?.device_sn)} id=${textOnly(this.record?.blueDeviceId)}`, error);
    if (this.variant.analytics !== 'none') this.reportConnectResult('fail', analyticsCode(error), message);
    this.deps.toast(this.deps.text('deviceData.bluetoothDisconnected'));
    void this.settleCleanup().then(() => this.afterFailure(wasHandedOff));
  }

  private afterFailure(wasHandedOff: boolean): void {
    const end = this.variant.failureEnd;
    if (end === 'popToScan') {
      if (!this.active && wasHandedOff) this.navigation.dispatch(StackActions.popTo(this.entry));
      return;
    }
    if (end === 'stay') return;
    // The bind device page returns the way it came: the robot search page when re-pairing
    // from the settings, else the platform's scan page.
    if (!this.mounted) return;
    const record = this.record;
    if (this.route.from === 'setting') {
      this.navigation.dispatch(
        StackActions.popTo(RouteNames.SearchDevicePage, {
          device_sn: record?.device_sn,
          device_type_id: record?.device_type_id,
          from: 'setting',
          spm: this.route.spm,
        }),
      );
    } else {
      this.navigation.dispatch(StackActions.popTo(this.deps.platformOS() === 'ios' ? RouteNames.ScanPage : RouteNames.ScanPageAndroid));
    }
  }

  // ---- Shared

  private reportConnectResult(result: 'success' | 'fail', errorCode: string | number, errorMsg: string): void {
    const record = this.record;
    const kind = this.variant.analytics;
    if (!record || kind === 'none') return;
    const params: PairingSpmParams = {
      robot_type: pairingRobotType(record.device_type_id),
      robot_sn: textOnly(record.device_sn),
      result,
      error_code: errorCode,
      error_msg: errorMsg,
    };
    if (kind === 'bind') {
      this.deps.report('click_device_pairing', 'bind_device_page.btn_pairing', this.route.spm, params);
      return;
    }
    params.taskid = Constant.taskId;
    if (kind === 'search') this.deps.report('bluetooth_connect_result', 'search_device_page.btn_pairing', this.route.spm, params);
    else this.deps.report('bluetooth_connect_result', 'scan_page.scan_code', 'scan_page.scan_code', params);
  }

  private settleCleanup(): Promise<void> {
    return this.deps.manager.cleanupBluetooth().catch((error: unknown) => log.warn('[配网] 清理蓝牙失败', error));
  }

  private cleanup(): void {
    void this.settleCleanup();
  }
}

export { showConnectionPrerequisiteToast };
