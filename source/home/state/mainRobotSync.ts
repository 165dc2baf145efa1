// The edition-2 main page's sync with the active robot: the status keys the page draws
// from, taken from the active-robot store; the delayed refresh on focus; the re-sync when
// the app comes back to the foreground, which also notices that the robot was unbound or
// that another phone made a robot of another home kind active; and the reset after
// another robot of the same home page became active.
import { AppState, type AppStateStatus } from 'react-native';
import { reportHomePageView } from '../../core/analytics/vantuAnalytics';
import { activeRobot, defaultDeviceInfo, type ActiveDeviceInfo } from '../../core/activeRobot/activeRobot';
import { errorText, scalarText } from '../../core/model/outsideInput';
import { MQTTService } from '../../core/mqtt/MQTTService';
import Constant from '../../core/state/Constant';
import NavigationHelper, { type HomeNavigation } from '../../shell/kit/navigation/NavigationHelper';
import { RouteNames } from '../../shell/kit/navigation/RouteNames';
import { vantuMainModel } from '../api/vantuMainModel';
import type { VantuDeviceStatus } from '../model/vantuStatus';
import { homeDeviceCtx, homeOpt } from './homeLog';
import type { FirmwareGate } from './mainFirmwareGate';
import type { BoardApi } from './useVantuBoarding';
import type { VantuHeaderEntries } from './useVantuHeaderEntries';
import type { VantuMainCenter, VantuMainCenterState } from './vantuMainCenter';
import { CommonActions } from '../../shell/kit/navigation/rootActions';

export const FOCUS_REFRESH_DELAY_MS = 500;

type SyncKey =
  | 'device.status'
  | 'device.currentStatus'
  | 'device.standStatus'
  | 'device.charging'
  | 'device.chargeType'
  | 'device.activeId'
  | 'actions.legLocked'
  | 'dock.quickPage'
  | 'firmware.deviceCount';
export type SyncCommit = <K extends SyncKey>(key: K, next: VantuMainCenterState[K]) => void;

export interface RobotSyncDeps {
  center: VantuMainCenter;
  commit: SyncCommit;
  navigation: { readonly current: HomeNavigation };
  board: () => BoardApi;
  gate: Pick<FirmwareGate, 'getDeviceVersion' | 'focused' | 'deviceChanged'>;
  header: { readonly current: VantuHeaderEntries | null };
}

export type RobotSync = ReturnType<typeof createRobotSync>;

export function createRobotSync({ center, commit, navigation, board, gate, header }: RobotSyncDeps) {
  let lastAppState: AppStateStatus = AppState.currentState;

  // During a switch the record names the new robot before its status has come (its live
  // fields are the previous robot's, or defaults). The page then keeps the robot it shows,
  // whole, until the new one's status comes or its request has ended; a page that shows no
  // robot yet shows the new name over its waiting view (see `mapDeviceStatus`).
  let showsWholeRobot = activeRobot.holdsOwnLiveStatus();

  /** The record as the page mirrors it: no live field of another robot. */
  function shownDevice(): Readonly<ActiveDeviceInfo> {
    const device = activeRobot.getSnapshot();
    if (activeRobot.holdsOwnLiveStatus()) return device;
    const { deviceId, deviceName, deviceSn, deviceTypeId, clientType } = device;
    return { ...defaultDeviceInfo(), deviceId, deviceName, deviceSn, deviceTypeId, clientType };
  }

  function mirrorDeviceFields(): void {
    const device = shownDevice();
    commit('device.standStatus', Number(device.standStatus));
    commit('device.currentStatus', typeof device.currentStatus === 'string' ? device.currentStatus : '');
    commit('device.charging', Boolean(device.chargingStatus));
    commit('device.chargeType', device.chargeType);
    const onCar = Boolean(device.isOnCar);
    board().syncFromDeviceIsOnCar(onCar);
    // While a get-on or get-off runs the cart flag is in motion: the leg flag waits.
    // On the cart the next leg command closes the legs; off it, it locks them.
    if (!center.get('boarding.gettingIn') && !center.get('boarding.gettingOut')) commit('actions.legLocked', !onCar);
  }

  /** `settled`: the status request has ended, so there is nothing more to wait for. */
  function showActiveRobot(status: VantuDeviceStatus, settled: boolean): void {
    // A robot with a home of its own is on its way there: until then this page keeps
    // the robot it shows.
    const device = activeRobot.getSnapshot();
    if (scalarText(device.deviceId) !== '' && !NavigationHelper.homeServes(RouteNames.VantuMainPage, device)) return;
    const own = activeRobot.holdsOwnLiveStatus();
    if (!own && showsWholeRobot && !settled) return;
    showsWholeRobot = own;
    commit('device.status', status);
    commit('device.activeId', scalarText(activeRobot.getSnapshot().deviceId));
    mirrorDeviceFields();
  }

  function syncDeviceStatus(cellular?: boolean): void {
    if (cellular !== undefined) vantuMainModel.setCellularEnabled(cellular);
    showActiveRobot(vantuMainModel.mapDeviceStatus(), false);
  }

  async function refreshDeviceStatus(): Promise<void> {
    try {
      showActiveRobot(await vantuMainModel.refreshDeviceStatus(), true);
    } catch (error) {
      homeOpt('refreshDeviceStatus').warn(`[首页] refreshDeviceStatus 异常 error=${errorText(error)} ${homeDeviceCtx()}`);
      if (!activeRobot.holdsOwnLiveStatus()) showActiveRobot(vantuMainModel.mapDeviceStatus(), true);
    }
  }

  /** Back to the dock's home state. */
  function resetDock(): void {
    center.dock.writeTab('home');
    center.dock.writeMode('nav');
    commit('dock.quickPage', 0);
  }

  /** "deviceChanged": another robot with the same home page is active. */
  function onDeviceChanged(): void {
    resetDock();
    board().cancelPending();
    syncDeviceStatus();
    gate.deviceChanged();
    void refreshDeviceStatus();
    void gate.getDeviceVersion();
    void header.current?.refreshUnreadBadge();
  }

  async function refreshOnAppActive(): Promise<void> {
    const log = homeOpt('refreshOnAppActive');
    try {
      if (Constant.forbidDeviceListRefresh) {
        await refreshDeviceStatus();
        void gate.getDeviceVersion();
        return;
      }
      const previousId = scalarText(activeRobot.getSnapshot().deviceId);
      const result = await vantuMainModel.syncDeviceListOnForeground();
      if (result.status === 'unbound') {
        log.warn(`[首页] 回前台检测到解绑 previousId=${previousId}，跳转无绑定页`);
        await activeRobot.clear();
        navigation.current.dispatch(CommonActions.reset({ index: 0, routes: [{ name: RouteNames.NoBindMainPage }] }));
        return;
      }
      if (result.status === 'failed') log.warn(`[首页] 回前台同步设备列表失败，保留当前态 ${homeDeviceCtx()}`);
      if (result.deviceCount > 0) commit('firmware.deviceCount', result.deviceCount);
      const device = activeRobot.getSnapshot();
      const nowId = scalarText(device.deviceId);
      if (result.status === 'ok' && previousId !== '' && nowId !== previousId && scalarText(device.deviceTypeId) !== '' && scalarText(device.deviceSn) !== '') {
        log.info(`[首页] 回前台激活设备变更 from=${previousId} to=${nowId}`);
        // Another phone made a robot of another home kind active: its own home opens.
        if (!NavigationHelper.homeServes(RouteNames.VantuMainPage, device)) {
          NavigationHelper.resetToHome(navigation.current);
          return;
        }
        resetDock();
        MQTTService.getInstance().switchDevice(scalarText(device.deviceTypeId), device.deviceSn);
      }
      await refreshDeviceStatus();
      void gate.getDeviceVersion();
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

  /** Every focus of the page; the returned function runs when it loses the focus. */
  function onFocus(): () => void {
    const timer = setTimeout(() => {
      void refreshDeviceStatus().finally(() => reportHomePageView());
    }, FOCUS_REFRESH_DELAY_MS);
    gate.focused();
    return () => clearTimeout(timer);
  }

  /** At mount: the device count of a first list sync; its failure changes nothing. */
  function syncDeviceCount(): void {
    void vantuMainModel
      .syncDeviceListOnForeground()
      .then((result) => {
        if (result.deviceCount > 0) commit('firmware.deviceCount', result.deviceCount);
      })
      .catch(() => undefined);
  }

  return { syncDeviceStatus, refreshDeviceStatus, onDeviceChanged, onAppStateChange, onFocus, syncDeviceCount };
}
