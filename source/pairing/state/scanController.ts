// The scan pages' logic, apart from their views: one scanned text at a time through
// the code checks, the pairing attempt it opens (task id and start time), the
// Bluetooth search by the advertised name, and the hand-off to the pairing handshake.
// The Android page and the iOS page differ where `SCAN_VARIANTS` says.
//
// Guards, not locks: `busy` (Android) or the mask (iOS) lets one code through, the
// found mark lets the first search report through, `inactive` drops whatever comes
// after the page lost focus, and the throttle absorbs the stream of repeated results
// that the camera reports for one code.
import { StackActions } from '../../shell/kit/navigation/rootActions';
import { createLogger } from '../../core/log/Logger';
import { ownEntry, printable, textOnly } from '../../core/model/outsideInput';
import Constant from '../../core/state/Constant';
import { RouteNames } from '../../shell/kit/navigation/RouteNames';
import type { QrPictureResult } from '../../platform/qrScanner/QRCodeScanWrapperView.types';
import type { SystemAlertButton } from '../../platform/systemAlert';
import type { BLEDevice } from '../../platform/ble/BLEConnectModule.types';
import type { BleError } from '../ble/bleErrors';
import { createStore } from '../../core/state/createStore';
import type { BLEConnectManager } from '../ble/NativeBLEConnectManager';
import { getBluetoothDeviceName } from '../model/bleLink';
import type { PairingDeviceInfo } from '../model/PairingDeviceInfo';
import { decodePairingQrCode, decodeTestPathCode, type QrCheckRules } from '../model/pairingQrCode';
import type { PairingSpmParams } from '../api/pairingAnalytics';
import { PairingHandshakeController, type HandshakeDeps, type HandshakeNavigation } from './pairingHandshakeController';
import { makePairingTaskId } from './pairingAttempt';
import type { BluetoothSettingsFallback } from './bluetoothOffAlert';
import { onAppReset } from '../../core/state/appReset';
import type { ScanRouteParams } from '../screens/params';

const log = createLogger('配网');

export const ANDROID_SCAN_THROTTLE_MS = 5000;
export const IOS_SCAN_THROTTLE_MS = 1000;
/** The same refusal toast at most once in this window, whatever the camera keeps reporting. */
export const REJECTION_TOAST_WINDOW_MS = 5000;
/** The camera starts this long after focus and permission are both there. */
export const CAMERA_CREATE_DELAY_MS = 160;
export const CAMERA_PERMISSION_REFUSED_TOAST = '权限被拒绝，无法进行二维码扫描';

export type ScanPageName = 'ScanPageAndroid' | 'ScanPage';

interface ScanVariant {
  rules: QrCheckRules;
  /** Android: since the last accepted code. iOS: since the last handled report. */
  throttleMs: number;
  throttleFrom: 'accepted' | 'handled';
  /** Android keeps the task id for one serial until the next focus; iOS makes one per code. */
  keepTaskIdPerSerial: boolean;
  /** iOS asks for the Bluetooth permission itself before each search. */
  askBluetoothPermission: boolean;
  /** Android stops a running scan first and refuses a serial without an advertised name. */
  stopScanFirst: boolean;
  guardNoName: boolean;
  /** The search errors that get an alert (the rest get the failure toast). */
  alertErrors: readonly string[];
  unauthorizedSettings: 'app' | 'bluetooth';
  /** iOS: while a Bluetooth alert is open, an accepted code starts no search. */
  holdWhileAlertOpen: boolean;
  /** The developer road of non-release builds (iOS). */
  testPath: boolean;
  cleanupOnUnmount: boolean;
}

export const SCAN_VARIANTS: Readonly<Record<ScanPageName, ScanVariant>> = Object.freeze({
  ScanPageAndroid: {
    rules: 'android',
    throttleMs: ANDROID_SCAN_THROTTLE_MS,
    throttleFrom: 'accepted',
    keepTaskIdPerSerial: true,
    askBluetoothPermission: false,
    stopScanFirst: true,
    guardNoName: true,
    alertErrors: ['Unauthorized', 'LocationUnauthorized', 'LocationServiceDisabled', 'PoweredOff'],
    unauthorizedSettings: 'app',
    holdWhileAlertOpen: false,
    testPath: false,
    cleanupOnUnmount: false,
  },
  ScanPage: {
    rules: 'ios',
    throttleMs: IOS_SCAN_THROTTLE_MS,
    throttleFrom: 'handled',
    keepTaskIdPerSerial: false,
    askBluetoothPermission: true,
    stopScanFirst: false,
    guardNoName: false,
    alertErrors: ['Unauthorized', 'PoweredOff'],
    unauthorizedSettings: 'bluetooth',
    holdWhileAlertOpen: true,
    testPath: true,
    cleanupOnUnmount: true,
  },
});

/** The fail event and the alert of each search error that has one. */
export const SEARCH_ERROR_TABLE: Readonly<
  Record<string, { errorCode: string; errorMsg: string; title: string; message: string; settings: 'app' | 'location' | 'bluetooth' }>
> = Object.freeze({
  Unauthorized: { errorCode: 'no_permission', errorMsg: '蓝牙未授权', title: 'bluePermissionDisabled', message: 'bluePermissionDisabledTips', settings: 'app' },
  LocationUnauthorized: {
    errorCode: 'no_location_permission',
    errorMsg: '位置未授权',
    title: 'locationPermissionDisabled',
    message: 'locationPermissionDisabledTips',
    settings: 'app',
  },
  LocationServiceDisabled: {
    errorCode: 'location_service_disabled',
    errorMsg: '位置服务未开启',
    title: 'locationServiceDisabled',
    message: 'locationServiceDisabledTips',
    settings: 'location',
  },
  PoweredOff: { errorCode: 'powered_off', errorMsg: '蓝牙未开启', title: 'blueNotOpen', message: 'blueNotOpenTips', settings: 'bluetooth' },
});

type ScanManager = Pick<BLEConnectManager, 'stopDeviceScan' | 'searchBluetooth' | 'requestBluetoothPermission' | 'openLocationSettings' | 'cleanupBluetooth'>;

/** The camera permission as each page asks for it. */
export interface CameraPermissionAccess {
  /** Android: whether the camera permission is granted. */
  check(): Promise<boolean>;
  /** Android: the system's request (through the purpose notice); true when granted. */
  request(): Promise<boolean>;
  /** iOS: the permission service's whole request, alerts off. */
  requestThroughManager(): Promise<boolean>;
}

export interface CameraRefusalStore {
  ensureLoaded(): Promise<boolean>;
  mark(): Promise<void>;
  clear(): Promise<void>;
  isSet(): boolean;
}

export interface ScanDeps {
  manager: ScanManager;
  cameraPermission: CameraPermissionAccess;
  cameraRefusal: CameraRefusalStore;
  handshakeDeps?: HandshakeDeps;
  toast(message: string): void;
  text(key: string): string;
  alert(title: string, message: string, buttons: SystemAlertButton[]): void;
  report(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void;
  openAppSettings(): void;
  openBluetoothSettings(fallback: BluetoothSettingsFallback): void;
  /** True in a release build (the native `release` flag). */
  isRelease(): boolean;
  now(): number;
}

export interface ScanCamera {
  create(): void;
  destroy(): void;
}

export interface ScanNavigation extends HandshakeNavigation {
  goBack(): void;
}

export interface ScanSnapshot {
  /** The loading mask's text; null while hidden. */
  maskText: string | null;
  /** Null until the first check has answered. */
  permitted: boolean | null;
  hintShown: boolean;
}

/** Process-wide, as the camera's stream of results is: 0 at start and at every focus. */
let lastAcceptedAt = 0;

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  lastAcceptedAt = 0;
});

export class ScanController {
  readonly variant: ScanVariant;
  readonly handshake: PairingHandshakeController;
  private readonly store = createStore<ScanSnapshot>({ maskText: null, permitted: null, hintShown: false });
  private readonly route: { pageTitle: string; spm: string; from: string };

  private mounted = false;
  private focused = false;
  private inactive = true;
  private busy = false;
  private leaving = false;
  private found = false;
  private alertOpen = false;
  private taskSerial: string | null = null;
  private taskId = '';
  private lastHandledAt = 0;
  private lastRejectionToastAt = 0;
  private cameraTimer: ReturnType<typeof setTimeout> | null = null;
  private cameraWanted = false;
  private record: PairingDeviceInfo = { device_sn: '', device_type_id: '' };

  constructor(
    readonly page: ScanPageName,
    params: ScanRouteParams | undefined,
    private readonly navigation: ScanNavigation,
    private readonly camera: ScanCamera,
    private readonly deps: ScanDeps,
  ) {
    this.variant = SCAN_VARIANTS[page];
    this.route = { pageTitle: textOnly(params?.page_title), spm: textOnly(params?.spm), from: textOnly(params?.from) };
    this.handshake = new PairingHandshakeController(
      page,
      {
        setIndication: (value) => this.update({ maskText: value }),
        endBusy: () => {
          this.busy = false;
        },
      },
      navigation,
      deps.handshakeDeps,
    );
  }

  // ---- Snapshot for the view

  readonly getSnapshot = (): ScanSnapshot => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(() => listener());

  private get snapshot(): ScanSnapshot {
    return this.store.get();
  }

  private update(patch: Partial<ScanSnapshot>): void {
    this.store.set(patch);
  }

  // ---- Lifecycle

  mount(): void {
    this.mounted = true;
    this.deps.report('page_view', 'scan_page._', this.route.spm, {
      page_id: 'scan_page',
      page_name: '扫描添加设备页',
      from_page_title: this.route.pageTitle,
    });
  }

  focus(): void {
    this.focused = true;
    this.inactive = false;
    this.leaving = false;
    this.busy = false;
    this.taskSerial = null;
    this.taskId = '';
    this.lastRejectionToastAt = 0;
    lastAcceptedAt = 0;
    this.handshake.focus();
    this.syncCamera();
  }

  blur(): void {
    this.focused = false;
    this.inactive = true;
    this.handshake.blur();
    this.syncCamera();
  }

  unmount(): void {
    this.mounted = false;
    this.focused = false;
    this.inactive = true;
    this.handshake.unmount();
    this.syncCamera();
    if (this.variant.cleanupOnUnmount) void this.cleanupBluetooth();
  }

  /** The header back button and the hardware back: once until the next focus. */
  back(): void {
    if (this.variant.rules === 'ios') {
      this.navigation.goBack();
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    this.inactive = true;
    this.handshake.clearTimers();
    void this.cleanupBluetooth();
    this.navigation.goBack();
  }

  openGuide(): void {
    if (this.variant.rules === 'ios') {
      this.deps.report('click_code_guide', 'scan_page.btn_code_guide', this.route.spm, { from_page_title: this.route.pageTitle });
      this.navigation.navigate(RouteNames.QRCodeGuidePage, { spm: 'scan_page.btn_code_guide' });
      return;
    }
    this.inactive = true;
    this.handshake.clearTimers();
    void this.cleanupBluetooth();
    this.dropPendingCamera();
    this.cameraWanted = false;
    this.camera.destroy();
    this.deps.report('click_code_guide', 'scan_page.btn_code_guide', this.route.spm, { from_page_title: this.route.pageTitle });
    this.navigation.navigate(RouteNames.QRCodeGuidePage, { spm: 'scan_page.btn_code_guide' });
  }

  // ---- Camera permission (Android: the stored refusal keeps later visits from asking again)

  async checkPermission(): Promise<void> {
    if (this.variant.rules === 'ios') {
      const granted = await this.deps.cameraPermission.requestThroughManager().catch(() => false);
      if (this.mounted) this.setPermission(granted);
      return;
    }
    const granted = await this.deps.cameraPermission.check().catch(() => false);
    if ((await this.takePermission(granted)) !== 'refused') return;
    if (await this.deps.cameraRefusal.ensureLoaded()) {
      log.info('[配网] 相机权限曾被拒绝，不再申请');
      return;
    }
    await this.requestCameraPermission();
  }

  /** Shows the answer; a grant forgets an earlier refusal. 'gone' once the page has left. */
  private async takePermission(granted: boolean): Promise<'gone' | 'granted' | 'refused'> {
    if (!this.mounted) return 'gone';
    this.setPermission(granted);
    if (!granted) return 'refused';
    await this.deps.cameraRefusal.clear();
    return 'granted';
  }

  async requestCameraPermission(): Promise<void> {
    const granted = await this.deps.cameraPermission.request().catch(() => false);
    if ((await this.takePermission(granted)) !== 'refused') return;
    await this.deps.cameraRefusal.mark();
    log.warn('[配网] 相机权限被拒绝');
    this.deps.toast(CAMERA_PERMISSION_REFUSED_TOAST);
  }

  /** A tap on the hint over the frame. */
  async onPressCameraPermissionHint(): Promise<void> {
    if (this.variant.rules === 'ios') {
      this.deps.openAppSettings();
      return;
    }
    const granted = await this.deps.cameraPermission.check().catch(() => false);
    if (!this.mounted) return;
    if (granted) {
      this.setPermission(true);
      if (this.deps.cameraRefusal.isSet()) await this.deps.cameraRefusal.clear();
      return;
    }
    if (await this.deps.cameraRefusal.ensureLoaded()) {
      this.deps.openAppSettings();
      return;
    }
    await this.checkPermission();
  }

  private cleanupBluetooth(): Promise<void> {
    return this.deps.manager.cleanupBluetooth().catch((error: unknown) => log.warn('[配网] 清理蓝牙失败', error));
  }

  // ---- Camera permission and the camera's life

  setPermission(permitted: boolean): void {
    this.update({ permitted, hintShown: !permitted });
    this.syncCamera();
  }

  /**
   * The camera runs while the page is focused and permitted, started 160 ms after both
   * hold. When either ends it stops, except on the way out through the back action.
   */
  private syncCamera(): void {
    const wanted = this.mounted && this.focused && this.snapshot.permitted === true;
    if (wanted === this.cameraWanted) return;
    this.cameraWanted = wanted;
    if (wanted) {
      this.cameraTimer = setTimeout(() => {
        this.cameraTimer = null;
        if (this.cameraWanted) this.camera.create();
      }, CAMERA_CREATE_DELAY_MS);
      return;
    }
    this.dropPendingCamera();
    if (!this.leaving) this.camera.destroy();
  }

  private dropPendingCamera(): void {
    if (this.cameraTimer !== null) clearTimeout(this.cameraTimer);
    this.cameraTimer = null;
  }

  // ---- A chosen picture

  /**
   * A picture the user chose: its code goes through the same checks as one the camera
   * saw; a picture without a readable code gets the refusal toast, a closed chooser nothing.
   */
  onPicture(result: QrPictureResult): void {
    if (result.outcome === 'code') {
      this.onPayload(result.text);
      return;
    }
    if (result.outcome === 'no_code' && !this.inactive && this.mounted) {
      log.warn('[配网] 图片中没有可读的二维码');
      this.rejectToast();
    }
  }

  // ---- One scanned text

  /** A payload of the QR view, or the first text of a camera report (iOS). */
  onPayload(payload: unknown): void {
    if (this.variant.rules === 'android') this.onAndroidPayload(payload);
    else this.onIosPayload(payload);
  }

  private onAndroidPayload(payload: unknown): void {
    if (this.inactive || this.busy || !this.mounted) return;
    if (typeof payload !== 'string') {
      log.warn('[配网] 扫码结果不是文本');
      this.rejectToast();
      return;
    }
    if (this.deps.now() - lastAcceptedAt < this.variant.throttleMs) return;
    if (payload === '') return;
    const decoded = decodePairingQrCode(payload, 'android');
    if (!decoded.ok) {
      this.logRejection(decoded.reason, payload.length);
      this.rejectToast();
      return;
    }
    lastAcceptedAt = this.deps.now();
    this.busy = true;
    this.accept(decoded.code.device_sn, decoded.code.device_type_id, decoded.code.token, 'token' in decoded.code);
  }

  private onIosPayload(payload: unknown): void {
    if (this.snapshot.maskText !== null || this.inactive || !this.mounted) return;
    const now = this.deps.now();
    if (now - this.lastHandledAt < this.variant.throttleMs) return;
    this.lastHandledAt = now;
    if (typeof payload !== 'string' || payload === '') return;
    if (this.variant.testPath && this.route.from === 'test' && !this.deps.isRelease()) {
      this.openTestPath(payload);
      return;
    }
    const decoded = decodePairingQrCode(payload, 'ios');
    if (!decoded.ok) {
      this.logRejection(decoded.reason, payload.length);
      this.rejectToast();
      return;
    }
    this.accept(decoded.code.device_sn, decoded.code.device_type_id, decoded.code.token, 'token' in decoded.code);
  }

  private logRejection(reason: string, length: number): void {
    // Only the reason and the size: the text itself may carry a token.
    if (reason === 'not_json') log.error(`[配网] 二维码不是JSON length=${length}`);
    else log.warn(`[配网] 二维码不可用 reason=${reason} length=${length}`);
  }

  private rejectToast(): void {
    const now = this.deps.now();
    if (this.lastRejectionToastAt !== 0 && now - this.lastRejectionToastAt < REJECTION_TOAST_WINDOW_MS) return;
    this.lastRejectionToastAt = now;
    this.deps.toast(this.deps.text('deviceData.qrCodeIsError'));
  }

  private openTestPath(payload: string): void {
    const value = decodeTestPathCode(payload);
    if (value === null) {
      this.rejectToast();
      return;
    }
    log.info('[配网] 测试通道进入配对页');
    this.navigation.dispatch(StackActions.replace(RouteNames.BindDevicePage, { deviceInfo: value }));
  }

  private accept(serial: string, deviceTypeId: unknown, token: unknown, hasToken: boolean): void {
    if (this.variant.keepTaskIdPerSerial) {
      if (this.taskSerial === null || this.taskSerial !== serial) {
        this.taskSerial = serial;
        this.taskId = makePairingTaskId(serial, this.deps.now());
      }
    } else {
      this.taskId = makePairingTaskId(serial, this.deps.now());
    }
    Constant.taskId = this.taskId;
    this.deps.report('scan_code_pairing', 'scan_page.scan_code', this.route.spm, {
      result: 'success',
      error_code: 0,
      error_msg: '',
      taskid: Constant.taskId,
    });
    const record: PairingDeviceInfo = { device_sn: serial, device_type_id: deviceTypeId as PairingDeviceInfo['device_type_id'] };
    if (hasToken) record.token = token as string;
    this.record = record;
    log.info(`[配网] 扫码成功 sn=${serial} type=${printable(deviceTypeId)}`);
    if (this.variant.holdWhileAlertOpen && this.alertOpen) return;
    Constant.bleConnectStartTime = this.deps.now();
    void this.startSearchBluetooth();
  }

  // ---- The Bluetooth search

  async startSearchBluetooth(): Promise<void> {
    this.update({ maskText: this.deps.text('deviceData.searchBluetoothDevice') });
    const serial = this.record.device_sn;
    const name = getBluetoothDeviceName(serial);
    if (name === null && this.variant.guardNoName) {
      this.busy = false;
      this.update({ maskText: null });
      log.warn('[配网] 无法生成蓝牙名称');
      this.deps.toast(this.deps.text('deviceData.qrCodeIsError'));
      return;
    }
    this.found = false;
    if (this.variant.askBluetoothPermission) {
      const granted = await this.deps.manager.requestBluetoothPermission().catch(() => false);
      if (!granted) {
        this.update({ maskText: null });
        this.reportSearchFail('no_permission', '蓝牙未授权');
        this.showSearchAlert('Unauthorized');
        return;
      }
    }
    if (this.variant.stopScanFirst) {
      await this.deps.manager.stopDeviceScan().catch((error: unknown) => log.info('[配网] 停止扫描失败', error));
    }
    const record = this.record;
    void this.deps.manager.searchBluetooth(
      name ?? '',
      (device) => this.onFound(record, name ?? '', device),
      (error) => this.onSearchError(error),
      () => this.onSearchTimeout(),
    );
  }

  private onFound(record: PairingDeviceInfo, name: string, device: BLEDevice): void {
    if (this.found || record !== this.record || !this.mounted) return;
    this.found = true;
    record.device_name = name;
    record.blueDeviceId = device.id;
    this.reportSearch({ result: 'success', error_code: 200, error_msg: '蓝牙搜索成功', taskid: Constant.taskId });
    this.busy = true;
    this.handshake.start(record, { from: this.route.from, spm: this.route.spm });
  }

  private onSearchError(error: BleError): void {
    if (!this.mounted) return;
    this.busy = false;
    this.update({ maskText: null });
    const row = this.variant.alertErrors.includes(error.name) ? ownEntry(SEARCH_ERROR_TABLE, error.name) : undefined;
    if (!row) {
      log.warn(`[配网] 蓝牙搜索失败 ${error.name}`);
      this.deps.toast(this.deps.text('deviceData.searchBluetoothDeviceFailed'));
      return;
    }
    this.reportSearchFail(row.errorCode, row.errorMsg);
    this.showSearchAlert(error.name);
  }

  private onSearchTimeout(): void {
    if (!this.mounted) return;
    this.reportSearchFail('timeout', '搜索蓝牙超时');
    this.deps.toast(this.deps.text('deviceData.searchBluetoothDeviceTimeout'));
    this.busy = false;
    this.update({ maskText: null });
  }

  private reportSearch(params: PairingSpmParams): void {
    this.deps.report('bluetooth_search_result', 'scan_page.scan_code', 'scan_page.scan_code', params);
  }

  private reportSearchFail(errorCode: string, errorMsg: string): void {
    this.reportSearch({ result: 'fail', error_code: errorCode, error_msg: errorMsg, taskid: Constant.taskId });
  }

  private showSearchAlert(name: string): void {
    const row = ownEntry(SEARCH_ERROR_TABLE, name);
    if (!row) return;
    const settings = name === 'Unauthorized' ? this.variant.unauthorizedSettings : row.settings;
    const open = (): void => {
      if (settings === 'location') this.deps.manager.openLocationSettings();
      else if (settings === 'bluetooth') this.deps.openBluetoothSettings(name === 'PoweredOff' ? 'systemPrefs' : 'appSettings');
      else this.deps.openAppSettings();
    };
    this.alertOpen = true;
    const close = (then?: () => void) => () => {
      this.alertOpen = false;
      then?.();
    };
    this.deps.alert(this.deps.text(row.title), this.deps.text(row.message), [
      { text: this.deps.text('know'), style: 'cancel', onPress: close() },
      { text: this.deps.text('goSetting'), onPress: close(open) },
    ]);
  }
}
