// The behaviour of the edition-2 main page apart from drawing: it mirrors the active
// robot into the page's centre, answers the page's presses, runs the firmware gate and
// the device switcher, and re-syncs on focus, on foreground and on a device change.
// One controller per page instance; the hook wires it to React's lifecycle.
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type MutableRefObject } from 'react';
import { AppState, Platform, Vibration, type AppStateStatus } from 'react-native';
import {
  ADD_DEVICE_HEADER_SPM,
  noteExploreCruiseLeftPatrol,
  reportAddDeviceFromHeader,
  reportHomeDeviceSelect,
  reportHomeDeviceSwitch,
  reportHomeDeviceSwitchResult,
  reportHomePageView,
} from '../../core/analytics/vantuAnalytics';
import { getCurrentStatusName } from '../../core/device/deviceStatusNames';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { AppEventNames, AppEvents, type EventSubscription } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { Storage } from '../../core/storage/Storage';
import { addDevicePageTitle, scanRouteName, getFirmwareUpdateIgnoreKey, firmwareUpdateModel } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { ToastToUser } from '../../shell/kit';
import NavigationHelper, { type HomeNavigation } from '../../shell/navigation/NavigationHelper';
import { RouteNames } from '../../shell/navigation/RouteNames';
import { vantuMainModel } from '../api/vantuMainModel';
import { VantuMainScenePlayback } from '../scene/VantuMainScenePlayback';
import type { BoardApi, BoardApiRef } from './useVantuBoarding';
import { useVantuHeaderEntries, type VantuHeaderEntries } from './useVantuHeaderEntries';
import {
  subscribeCenter,
  type CenterKey,
  type CenterWrite,
  type FirmwareInfo,
  type SwitcherMode,
  type VantuMainCenter,
  type VantuMainCenterState,
} from './vantuMainCenter';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { homeDeviceCtx, homeOpt } from './homeLog';
import { createArcActions, type VantuArcActions } from './vantuArcActions';
import { printable, scalarText } from '../../core/model/outsideInput';

/** The navigator calls the page makes. */
export interface VantuMainNavigation extends HomeNavigation {
  getState?(): { index?: number; routes?: readonly { name: string }[] } | undefined;
}

export interface VantuMainViewModelOptions {
  /** The platform whose branch runs; the web build takes the Android one. */
  os?: string;
}

/** The arc actions bring their presses and the answers of the dialogs they open. */
export interface VantuMainViewModel extends Omit<VantuArcActions, 'mount'> {
  boardApiRef: BoardApiRef;
  navigateFromHome: (route: string, params?: object) => void;
  triggerLightHaptic: () => void;
  onPressDeviceSwitcher: () => void;
  onDismissDeviceSwitcher: () => void;
  onSelectDeviceFromSwitcher: (entry: DeviceListItem) => Promise<void>;
  onAddDeviceFromSwitcher: () => void;
  handleFirmwareUpdateNow: () => void;
  handleFirmwareUpdateIgnore: () => void;
  handleFirmwareUpdateExitApp: () => void;
  handleFirmwareUpdateSwitchDevice: () => void;
  // The dock, the header entries and the notices get their handlers with
  // their own features; until then the page's buttons for them do nothing.
  onPressLeftTab: () => void;
  onPressRightTab: () => void;
  onDismissFeaturePanel: () => void;
  applyGuideStep: (step: number) => void;
  finishGuide: () => void;
  onGuideGoToMap: () => void;
  onPressCenterTab: () => void;
  onPressCloseActions: () => void;
  onPressQuickAction: (item: unknown) => void;
  onPressFeature: (item: unknown) => void;
  onPressRobotAvatar: () => void;
  onPressNotification: () => void;
  onPressSetting: () => void;
  onPressOffline: () => void;
  onPressStudyCompanionView: () => void;
  onPressStopFollow: () => void;
  onPressVantuTaskView: () => void;
  onCancelNotificationPermission: () => void;
  onConfirmNotificationPermission: () => void;
}

export const FOCUS_REFRESH_DELAY_MS = 500;
const LIGHT_HAPTIC_MS = 25;
const IOS_PANEL_HIDDEN_MS = 100;

// The keys the view model alone writes, each through its setter.
const MIRRORED = [
  'device.status',
  'device.currentStatus',
  'device.standStatus',
  'device.charging',
  'device.chargeType',
  'device.activeId',
  'dock.quickPage',
  'actions.loadingQuickId',
  'actions.legLocked',
  'actions.leaveStationLoading',
  'actions.pendingArc',
  'actions.legBusy',
  'actions.standing',
  'header.avatarUri',
  'header.defaultAvatar',
  'header.unread',
  'header.studyMinutes',
  'notice.alertVisible',
  'notice.alertInfo',
  'notice.chargeConfirm',
  'notice.notificationPermission',
  'exclusion.show',
  'exclusion.type',
  'exclusion.cmd',
  'firmware.show',
  'firmware.info',
  'firmware.deviceCount',
  'firmware.gateResolved',
  'switcher.visible',
  'switcher.mode',
  'switcher.list',
  'switcher.selecting',
] as const satisfies readonly CenterKey[];

type MirroredKey = (typeof MIRRORED)[number];

const BOARDING = ['boarding.isOnCar', 'boarding.gettingIn', 'boarding.gettingOut', 'boarding.isLoading', 'boarding.failed'] as const;
type BoardingKey = (typeof BOARDING)[number];

type Mirror = { [K in MirroredKey | BoardingKey]: VantuMainCenterState[K] };

function writersOf(center: VantuMainCenter): { [K in MirroredKey]: CenterWrite<VantuMainCenterState[K]> } {
  const { device, dock, actions, header, notice, exclusion, firmware, switcher } = center;
  return {
    'device.status': device.writeStatus,
    'device.currentStatus': device.writeCurrentStatus,
    'device.standStatus': device.writeStandStatus,
    'device.charging': device.writeCharging,
    'device.chargeType': device.writeChargeType,
    'device.activeId': device.writeActiveId,
    'dock.quickPage': dock.writeQuickPage,
    'actions.loadingQuickId': actions.writeLoadingQuickId,
    'actions.legLocked': actions.writeLegLocked,
    'actions.leaveStationLoading': actions.writeLeaveStationLoading,
    'actions.pendingArc': actions.writePendingArc,
    'actions.legBusy': actions.writeLegBusy,
    'actions.standing': actions.writeStanding,
    'header.avatarUri': header.writeAvatarUri,
    'header.defaultAvatar': header.writeDefaultAvatar,
    'header.unread': header.writeUnread,
    'header.studyMinutes': header.writeStudyMinutes,
    'notice.alertVisible': notice.writeAlertVisible,
    'notice.alertInfo': notice.writeAlertInfo,
    'notice.chargeConfirm': notice.writeChargeConfirm,
    'notice.notificationPermission': notice.writeNotificationPermission,
    'exclusion.show': exclusion.writeShow,
    'exclusion.type': exclusion.writeType,
    'exclusion.cmd': exclusion.writeCmd,
    'firmware.show': firmware.writeShow,
    'firmware.info': firmware.writeInfo,
    'firmware.deviceCount': firmware.writeDeviceCount,
    'firmware.gateResolved': firmware.writeGateResolved,
    'switcher.visible': switcher.writeVisible,
    'switcher.mode': switcher.writeMode,
    'switcher.list': switcher.writeList,
    'switcher.selecting': switcher.writeSelecting,
  };
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : printable(error));

export { homeDeviceCtx, homeOpt };

/** "index=N routes=[…]": the stack's route names only, never their parameters. */
export function formatNavRouteNames(navigation: VantuMainNavigation | null | undefined): string {
  const state = navigation?.getState?.();
  const names = (state?.routes ?? []).map((route) => route.name);
  return `index=${scalarText(state?.index)} routes=${JSON.stringify(names)}`;
}

const isOnline = (): boolean => {
  const status = Constant.deviceInfo?.currentStatus;
  return typeof status === 'string' && status !== '' && status !== 'offline';
};

const NO_BOARD_API: BoardApi = {
  onCommandAccepted: () => undefined,
  cancelPending: () => undefined,
  syncFromDeviceIsOnCar: () => undefined,
  dismissFailed: () => undefined,
};

const nothing = (): void => undefined;

interface ControllerDeps {
  center: VantuMainCenter;
  navigation: MutableRefObject<VantuMainNavigation>;
  boardApiRef: BoardApiRef;
  isIos: boolean;
  /** The header's entries (avatar, badge, study timer, video call), filled by the hook. */
  header: MutableRefObject<VantuHeaderEntries | null>;
}

function createController({ center, navigation, boardApiRef, isIos, header }: ControllerDeps) {
  const writers = writersOf(center);
  const mirror = {} as Mirror;
  for (const key of [...MIRRORED, ...BOARDING]) (mirror as Record<string, unknown>)[key] = center.get(key);

  /** The commit rule: a value or an updater; an identical next value writes nothing. */
  function commit<K extends MirroredKey>(key: K, next: VantuMainCenterState[K] | ((previous: VantuMainCenterState[K]) => VantuMainCenterState[K])): void {
    const previous = mirror[key] as VantuMainCenterState[K];
    const value = typeof next === 'function' ? (next)(previous) : next;
    if (Object.is(previous, value)) return;
    mirror[key] = value;
    writers[key](value);
  }
  const setterOf =
    <K extends MirroredKey>(key: K) =>
    (next: VantuMainCenterState[K] | ((previous: VantuMainCenterState[K]) => VantuMainCenterState[K])) =>
      commit(key, next);

  const setDevice = setterOf('device.status');
  const setCurrentStatus = setterOf('device.currentStatus');
  const setStandStatus = setterOf('device.standStatus');
  const setChargingStatus = setterOf('device.charging');
  const setChargeType = setterOf('device.chargeType');
  const setActiveDeviceId = setterOf('device.activeId');
  const setQuickActionPage = setterOf('dock.quickPage');
  const setLegLocked = setterOf('actions.legLocked');
  const setShowFirmwareUpdateModal = setterOf('firmware.show');
  const setFirmwareUpdateInfo = setterOf('firmware.info');
  const setDeviceCount = setterOf('firmware.deviceCount');
  const setFirmwareGateResolved = setterOf('firmware.gateResolved');
  const setDeviceSwitcherVisible = setterOf('switcher.visible');
  const setDeviceSwitcherMode = setterOf('switcher.mode');
  const setDeviceList = setterOf('switcher.list');
  const setDeviceSwitcherSelecting = setterOf('switcher.selecting');

  // Working state of this page instance.
  let pendingFirmwareInfo: FirmwareInfo | null = null;
  let firmwareSwitchPending = false;
  let leftForFirmwareUpdate = false;
  let firmwarePromptedThisCycle = false;
  let firmwareCheckInFlight = false;
  let deviceSelectInFlight = false;
  let lastAppState: AppStateStatus = AppState.currentState;

  const readOffline = (): boolean => mirror['device.status'].isOffline || mirror['device.currentStatus'] === 'offline';
  const readBoarding = (): void => {
    for (const key of BOARDING) (mirror as Record<string, unknown>)[key] = center.get(key);
  };
  const board = (): BoardApi => boardApiRef.current ?? NO_BOARD_API;
  const arc = createArcActions({ center, commit, board, triggerLightHaptic, enterVideoCall: () => void header.current?.enterVideoCall() });

  // Device-status mirror.
  function mirrorDeviceFields(): void {
    const device = Constant.deviceInfo ?? {};
    setStandStatus(Number(device.standStatus));
    setCurrentStatus(typeof device.currentStatus === 'string' ? device.currentStatus : '');
    setChargingStatus(Boolean(device.chargingStatus));
    setChargeType(device.chargeType);
    const onCar = Boolean(device.isOnCar);
    board().syncFromDeviceIsOnCar(onCar);
    // While a get-on or get-off runs the cart flag is in motion: the leg flag waits.
    if (!mirror['boarding.gettingIn'] && !mirror['boarding.gettingOut']) applyLegLockFromOnCar(onCar);
  }

  /** On the cart the next leg command closes the legs; off it, it locks them. */
  function applyLegLockFromOnCar(onCar: boolean): void {
    setLegLocked(!onCar);
  }

  function syncDeviceStatus(cellular?: boolean): void {
    if (cellular !== undefined) vantuMainModel.setCellularEnabled(cellular);
    setDevice(vantuMainModel.mapDeviceStatus());
    setActiveDeviceId(scalarText(Constant.deviceInfo?.deviceId));
    mirrorDeviceFields();
  }

  async function refreshDeviceStatus(): Promise<void> {
    try {
      const status = await vantuMainModel.refreshDeviceStatus();
      setDevice(status);
      setActiveDeviceId(scalarText(Constant.deviceInfo?.deviceId));
      mirrorDeviceFields();
    } catch (error) {
      homeOpt('refreshDeviceStatus').warn(`[首页] refreshDeviceStatus 异常 error=${errorText(error)} ${homeDeviceCtx()}`);
    }
  }

  // Common operations.
  function navigateFromHome(route: string, params?: object): void {
    const nav = navigation.current;
    homeOpt('navigateFromHome').info(`[首页] 跳转 route=${route} ${formatNavRouteNames(nav)}`);
    if (!isIos) VantuMainScenePlayback.suspend();
    nav.navigate(route, params);
  }

  function runAfterPanelHidden(action: () => void): void {
    if (isIos) {
      setTimeout(action, IOS_PANEL_HIDDEN_MS);
      return;
    }
    // After the running animations: the first idle moment.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => action());
    else setTimeout(action, 0);
  }

  function triggerLightHaptic(): void {
    if (!isIos) {
      Vibration.vibrate(LIGHT_HAPTIC_MS);
      return;
    }
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => Vibration.vibrate(LIGHT_HAPTIC_MS));
  }

  // Firmware gate.
  function resolveFirmwareGate(): void {
    leftForFirmwareUpdate = false;
    firmwarePromptedThisCycle = false;
    setFirmwareGateResolved(true);
  }

  function resetFirmwareGate(): void {
    firmwarePromptedThisCycle = false;
    setFirmwareGateResolved(false);
  }

  const storeIgnoreMark = (version: string): void => {
    if (version !== '') void Storage.storeData(getFirmwareUpdateIgnoreKey(version), '1');
  };

  /** Resolves true while the gate must stay closed for this record. */
  async function applyFirmwareInfo(info: FirmwareInfo): Promise<boolean> {
    pendingFirmwareInfo = info;
    setFirmwareUpdateInfo(info);
    if (!isOnline()) {
      setShowFirmwareUpdateModal(false);
      return true;
    }
    if (info.isForceUpdate) {
      setShowFirmwareUpdateModal(true);
      return true;
    }
    const mark = await Storage.getStoreData(getFirmwareUpdateIgnoreKey(info.latestVersion));
    if (typeof mark === 'string' && mark !== '') {
      // The same offer comes back while it is still unanswered in this cycle.
      if (firmwarePromptedThisCycle && !center.get('firmware.gateResolved')) {
        setShowFirmwareUpdateModal(true);
        return true;
      }
      setShowFirmwareUpdateModal(false);
      return false;
    }
    storeIgnoreMark(info.latestVersion);
    firmwarePromptedThisCycle = true;
    setShowFirmwareUpdateModal(true);
    return true;
  }

  async function getDeviceVersion(): Promise<void> {
    if (firmwareCheckInFlight) return;
    firmwareCheckInFlight = true;
    try {
      const read = await firmwareUpdateModel.getVersion();
      if (!read.ok) {
        homeOpt('getDeviceVersion').warn(`[首页] getDeviceVersion 失败 kind=${read.kind} msg=${read.msg} ${homeDeviceCtx()}`);
        // A broken version service never holds an online robot's page.
        if (isOnline()) resolveFirmwareGate();
        return;
      }
      const version = read.data;
      if (version.upgradeType === '1') {
        const record = { latestVersion: version.latestVersion, description: version.description, isForceUpdate: true };
        if (!(await applyFirmwareInfo(record))) resolveFirmwareGate();
      } else if (version.latestVersion === '' || version.latestVersion === version.currentVersion) {
        pendingFirmwareInfo = null;
        setFirmwareUpdateInfo(null);
        setShowFirmwareUpdateModal(false);
        resolveFirmwareGate();
      } else {
        const record = { latestVersion: version.latestVersion, description: version.description, isForceUpdate: false };
        if (!(await applyFirmwareInfo(record))) resolveFirmwareGate();
      }
    } catch (error) {
      homeOpt('getDeviceVersion').warn(`[首页] getDeviceVersion 失败 error=${errorText(error)} ${homeDeviceCtx()}`);
      if (isOnline()) resolveFirmwareGate();
    } finally {
      firmwareCheckInFlight = false;
    }
  }

  function onCurrentStatusChanged(): void {
    const status = mirror['device.currentStatus'];
    if (status === '' || status === 'offline') {
      setShowFirmwareUpdateModal(false);
    } else {
      const record = pendingFirmwareInfo ?? center.get('firmware.info');
      if (record) {
        void applyFirmwareInfo(record).then((stay) => {
          if (!stay && !leftForFirmwareUpdate) resolveFirmwareGate();
        });
      } else if (!center.get('firmware.gateResolved')) {
        void getDeviceVersion();
      }
    }
    noteExploreCruiseLeftPatrol(status);
  }

  function onUpdateDeviceVersion(): void {
    setShowFirmwareUpdateModal(false);
    pendingFirmwareInfo = null;
    setFirmwareUpdateInfo(null);
    firmwareSwitchPending = false;
    resolveFirmwareGate();
  }

  function onDeviceDrawerClosed(payload: unknown): void {
    if (!firmwareSwitchPending) return;
    const event = (payload ?? {}) as { deviceSwitched?: unknown; willNavigateAfterClose?: unknown };
    if (event.deviceSwitched === true) {
      firmwareSwitchPending = false;
      return;
    }
    if (event.willNavigateAfterClose === true) return;
    if (pendingFirmwareInfo?.isForceUpdate && isOnline()) setShowFirmwareUpdateModal(true);
    firmwareSwitchPending = false;
  }

  function handleFirmwareUpdateNow(): void {
    const info = center.get('firmware.info');
    const forced = info?.isForceUpdate === true;
    setShowFirmwareUpdateModal(false);
    if (!forced) leftForFirmwareUpdate = true;
    navigateFromHome('DeviceUpdatePage', { forceUpdate: forced });
    if (info && info.latestVersion !== '') storeIgnoreMark(info.latestVersion);
  }

  function handleFirmwareUpdateIgnore(): void {
    storeIgnoreMark(center.get('firmware.info')?.latestVersion ?? '');
    setShowFirmwareUpdateModal(false);
    resolveFirmwareGate();
  }

  function handleFirmwareUpdateExitApp(): void {
    try {
      AndroidModule.exitApp?.();
    } catch {
      // A shell that cannot quit leaves the forced prompt on screen.
    }
  }

  function handleFirmwareUpdateSwitchDevice(): void {
    firmwareSwitchPending = true;
    setShowFirmwareUpdateModal(false);
    void openDeviceSwitcher('forceUpdate');
  }

  // Device switcher.
  async function openDeviceSwitcher(mode: SwitcherMode): Promise<void> {
    const log = homeOpt('openDeviceSwitcher');
    log.info(`[首页] 打开设备切换 mode=${mode} ${homeDeviceCtx()}`);
    try {
      const list = await vantuMainModel.fetchDeviceList();
      setDeviceList(list);
      if (list.length > 0) setDeviceCount(list.length);
      if (mode === 'normal' || list.length > 1) {
        setDeviceSwitcherMode(mode);
        setDeviceSwitcherVisible(true);
        return;
      }
      // No other robot to switch to: the forced prompt comes back.
      firmwareSwitchPending = false;
      setShowFirmwareUpdateModal(true);
    } catch (error) {
      log.error(`[首页] 打开设备切换失败 mode=${mode} error=${errorText(error)} ${homeDeviceCtx()}`);
      if (mode === 'forceUpdate') setShowFirmwareUpdateModal(true);
      ToastToUser(I18nService.t('networkError'));
    }
  }

  function onPressDeviceSwitcher(): void {
    if (!mirror['switcher.visible']) {
      void openDeviceSwitcher('normal');
      reportHomeDeviceSwitch();
      return;
    }
    if (mirror['switcher.mode'] !== 'forceUpdate') setDeviceSwitcherVisible(false);
  }

  function onDismissDeviceSwitcher(): void {
    if (mirror['switcher.mode'] !== 'forceUpdate') setDeviceSwitcherVisible(false);
  }

  async function onSelectDeviceFromSwitcher(entry: DeviceListItem): Promise<void> {
    if (deviceSelectInFlight) return;
    if (scalarText(entry.device_id) === scalarText(Constant.deviceInfo?.deviceId)) {
      if (mirror['switcher.mode'] !== 'forceUpdate') setDeviceSwitcherVisible(false);
      return;
    }
    deviceSelectInFlight = true;
    setDeviceSwitcherSelecting(true);
    const log = homeOpt('onSelectDeviceFromSwitcher');
    const before = { deviceId: Constant.deviceInfo?.deviceId, deviceTypeId: Constant.deviceInfo?.deviceTypeId, clientType: Constant.deviceInfo?.clientType };
    try {
      const result = await vantuMainModel.changeActiveDevice(entry);
      reportHomeDeviceSelect(entry, mirror['switcher.list'].length);
      if (result.ok) {
        const after = { deviceId: entry.device_id, deviceTypeId: entry.device_type_id, clientType: entry.client_type };
        setDeviceSwitcherVisible(false);
        firmwareSwitchPending = false;
        log.info(`[首页] 切换设备成功 to=${scalarText(entry.device_id)} ${homeDeviceCtx()}`);
        if (NavigationHelper.isSameHomeType(before, after)) {
          AppEvents.emit('deviceChanged', { deviceInfo: Constant.deviceInfo });
        } else {
          if (!isIos) VantuMainScenePlayback.suspend();
          NavigationHelper.resetToHome(navigation.current);
        }
        reportHomeDeviceSwitchResult(entry, true);
      } else {
        log.warn(`[首页] 切换设备失败 to=${scalarText(entry.device_id)} msg=${scalarText(result.message)} ${homeDeviceCtx()}`);
        if (result.message) ToastToUser(result.message);
        reportHomeDeviceSwitchResult(entry, false, result.message);
      }
    } catch (error) {
      log.error(`[首页] 切换设备异常 to=${scalarText(entry.device_id)} error=${errorText(error)} ${homeDeviceCtx()}`);
      reportHomeDeviceSwitchResult(entry, false, errorText(error));
    } finally {
      deviceSelectInFlight = false;
      setDeviceSwitcherSelecting(false);
    }
  }

  function onAddDeviceFromSwitcher(): void {
    const pageTitle = addDevicePageTitle(Constant.deviceInfo?.deviceTypeId);
    setDeviceSwitcherVisible(false);
    navigateFromHome(scanRouteName(isIos ? 'ios' : 'android'), { page_title: pageTitle, spm: ADD_DEVICE_HEADER_SPM });
    reportAddDeviceFromHeader();
  }

  /** Back to the dock's home state. */
  function resetDock(): void {
    center.dock.writeTab('home');
    center.dock.writeMode('nav');
    setQuickActionPage(0);
  }

  function onDeviceChanged(): void {
    resetDock();
    board().cancelPending();
    syncDeviceStatus();
    setShowFirmwareUpdateModal(false);
    leftForFirmwareUpdate = false;
    resetFirmwareGate();
    void refreshDeviceStatus();
    void getDeviceVersion();
    void header.current?.refreshUnreadBadge();
  }

  // Foreground.
  async function refreshOnAppActive(): Promise<void> {
    const log = homeOpt('refreshOnAppActive');
    try {
      if (Constant.forbidDeviceListRefresh) {
        await refreshDeviceStatus();
        void getDeviceVersion();
        return;
      }
      const previousId = scalarText(Constant.deviceInfo?.deviceId);
      const result = await vantuMainModel.syncDeviceListOnForeground();
      if (result.status === 'unbound') {
        log.warn(`[首页] 回前台检测到解绑 previousId=${previousId}，跳转无绑定页`);
        await activeRobot.clear();
        navigation.current.dispatch(CommonActions.reset({ index: 0, routes: [{ name: RouteNames.NoBindMainPage }] }));
        return;
      }
      if (result.status === 'failed') log.warn(`[首页] 回前台同步设备列表失败，保留当前态 ${homeDeviceCtx()}`);
      if (result.deviceCount > 0) setDeviceCount(result.deviceCount);
      const device = Constant.deviceInfo ?? {};
      const nowId = scalarText(device.deviceId);
      if (result.status === 'ok' && previousId !== '' && nowId !== previousId && scalarText(device.deviceTypeId) !== '' && scalarText(device.deviceSn) !== '') {
        log.info(`[首页] 回前台激活设备变更 from=${previousId} to=${nowId}`);
        resetDock();
        MQTTService.getInstance().switchDevice(scalarText(device.deviceTypeId), device.deviceSn);
      }
      await refreshDeviceStatus();
      void getDeviceVersion();
      void header.current?.refreshStudyCompanionCountdown();
    } catch (error) {
      log.warn(`[首页] refreshOnAppActive 异常 error=${errorText(error)} ${homeDeviceCtx()}`);
    }
  }

  function onAppStateChange(next: AppStateStatus): void {
    const previous = lastAppState;
    lastAppState = next;
    if (previous !== 'active' && next === 'active') void refreshOnAppActive();
  }

  // Focus.
  function onFocus(): () => void {
    const timer = setTimeout(() => {
      void refreshDeviceStatus().finally(() => reportHomePageView());
    }, FOCUS_REFRESH_DELAY_MS);
    if (leftForFirmwareUpdate) resolveFirmwareGate();
    if (pendingFirmwareInfo?.isForceUpdate && isOnline() && !center.get('firmware.gateResolved') && !center.get('guide.show')) {
      setShowFirmwareUpdateModal(true);
    }
    if (firmwareSwitchPending) {
      if (pendingFirmwareInfo?.isForceUpdate && isOnline()) setShowFirmwareUpdateModal(true);
      firmwareSwitchPending = false;
    }
    return () => clearTimeout(timer);
  }

  function mount(): () => void {
    syncDeviceStatus();
    const subscriptions: EventSubscription[] = [
      { remove: activeRobot.subscribe(() => syncDeviceStatus()) },
      AppEvents.addListener<{ deviceName?: unknown } | undefined>('deviceRefresh', (payload) => {
        const name = payload?.deviceName;
        if (typeof name === 'string' && name !== '') activeRobot.update({ deviceName: name });
        syncDeviceStatus();
      }),
      AppEvents.addListener<unknown>('device4gSwitchChanged', (flag) => syncDeviceStatus(flag === true)),
      AppEvents.addListener('deviceChanged', onDeviceChanged),
      AppEvents.addListener(AppEventNames.UPDATE_DEVICE_VERSION, onUpdateDeviceVersion),
      AppEvents.addListener('deviceDrawerClosed', onDeviceDrawerClosed),
      AppEvents.addListener('languageChanged', () => {
        const device = activeRobot.getSnapshot();
        activeRobot.update({ currentStatusName: getCurrentStatusName(device.currentStatus, device.chargingStatus) });
        syncDeviceStatus();
      }),
    ];
    const appState = AppState.addEventListener('change', onAppStateChange);
    const removeBoarding = subscribeCenter(center, BOARDING, readBoarding);
    const removeStatus = center.subscribe('device.currentStatus', onCurrentStatusChanged);
    const removeArc = arc.mount();
    onCurrentStatusChanged();
    void getDeviceVersion();
    void vantuMainModel
      .syncDeviceListOnForeground()
      .then((result) => {
        if (result.deviceCount > 0) setDeviceCount(result.deviceCount);
      })
      .catch(nothing);
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      appState.remove();
      removeBoarding();
      removeStatus();
      removeArc();
    };
  }

  const table: VantuMainViewModel = {
    boardApiRef,
    navigateFromHome,
    triggerLightHaptic,
      onPressDeviceSwitcher,
      onDismissDeviceSwitcher,
      onSelectDeviceFromSwitcher,
      onAddDeviceFromSwitcher,
      handleFirmwareUpdateNow,
      handleFirmwareUpdateIgnore,
      handleFirmwareUpdateExitApp,
      handleFirmwareUpdateSwitchDevice,
      onPressLeftTab: nothing,
      onPressRightTab: nothing,
      onDismissFeaturePanel: nothing,
      applyGuideStep: nothing,
      finishGuide: nothing,
      onGuideGoToMap: nothing,
      onPressCenterTab: nothing,
      onPressCloseActions: nothing,
      onPressArcAction: arc.onPressArcAction,
      openDampingModeAlert: arc.openDampingModeAlert,
      onPressQuickAction: nothing,
      onPressFeature: nothing,
      onPressRobotAvatar: nothing,
      onPressNotification: nothing,
      onPressSetting: nothing,
      onPressOffline: nothing,
      onPressStudyCompanionView: nothing,
      onPressStopFollow: nothing,
      onPressVantuTaskView: nothing,
      onDismissAlert: arc.onDismissAlert,
      onConfirmAlert: arc.onConfirmAlert,
      onDismissChargeConfirmPop: arc.onDismissChargeConfirmPop,
      onConfirmChargeConfirmPop: arc.onConfirmChargeConfirmPop,
      onDismissCmdMutualExclusionPop: arc.onDismissCmdMutualExclusionPop,
      onConfirmCmdMutualExclusionPop: arc.onConfirmCmdMutualExclusionPop,
      onCancelNotificationPermission: nothing,
      onConfirmNotificationPermission: nothing,
  };

  return {
    mount,
    onFocus,
    setNavigation: (next: VantuMainNavigation) => {
      navigation.current = next;
    },
    setHeader: (next: VantuHeaderEntries) => {
      header.current = next;
    },
    table, navigateFromHome, commit, readOffline, runAfterPanelHidden, triggerLightHaptic };
}

export function useVantuMainViewModel(center: VantuMainCenter, options: VantuMainViewModelOptions = {}): VantuMainViewModel {
  const navigation = useNavigation<VantuMainNavigation>();
  const os = options.os ?? Platform.OS;
  const [controller] = useState(() =>
    createController({ center, navigation: { current: navigation }, boardApiRef: { current: NO_BOARD_API }, isIos: os === 'ios', header: { current: null } }),
  );
  const header = useVantuHeaderEntries(center, { navigateFromHome: controller.navigateFromHome, write: controller.commit });
  useLayoutEffect(() => {
    controller.setNavigation(navigation);
  });
  useEffect(() => controller.mount(), [controller]);
  useFocusEffect(useCallback(() => controller.onFocus(), [controller]));
  useLayoutEffect(() => {
    controller.setHeader(header);
  });
  return useMemo(() => {
    const { onPressRobotAvatar, onPressNotification, onPressSetting, onPressOffline, onPressStudyCompanionView, onPressStopFollow, onPressVantuTaskView,
      onCancelNotificationPermission, onConfirmNotificationPermission, onVideoCall, openStudyCompanion } = header;
    return { ...controller.table, onVideoCall, openStudyCompanion: () => void openStudyCompanion(), onPressRobotAvatar, onPressNotification, onPressSetting, onPressOffline, onPressStudyCompanionView,
      onPressStopFollow: () => void onPressStopFollow(), onPressVantuTaskView, onCancelNotificationPermission,
      onConfirmNotificationPermission: () => void onConfirmNotificationPermission() };
  }, [controller, header]);
}
