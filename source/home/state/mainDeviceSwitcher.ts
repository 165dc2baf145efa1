// The edition-2 main page's device switcher: the header's popover with a fresh device
// list, the choice of another robot and the add row. The active robot is read from its
// store at each step; the popover's own state lives in the page's centre.
import {
  ADD_DEVICE_HEADER_SPM,
  reportAddDeviceFromHeader,
  reportHomeDeviceSelect,
  reportHomeDeviceSwitch,
  reportHomeDeviceSwitchResult,
} from '../../core/analytics/vantuAnalytics';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { errorText, scalarText } from '../../core/model/outsideInput';
import { addDevicePageTitle, arriveHome, scanRouteName } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit';
import type { HomeNavigation } from '../../shell/kit/navigation/NavigationHelper';
import { vantuMainModel } from '../api/vantuMainModel';
import { VantuMainScenePlayback } from '../scene/VantuMainScenePlayback';
import { homeDeviceCtx, homeOpt } from './homeLog';
import type { SwitcherMode, VantuMainCenter, VantuMainCenterState } from './vantuMainCenter';
import type { RouteNavigator } from '../../shell/kit/navigation/params';

/**
 * The only centre keys the switcher may write; reads go through `center` itself.
 */
type SwitcherKey = 'switcher.visible' | 'switcher.mode' | 'switcher.list' | 'switcher.selecting' | 'firmware.deviceCount';
export type SwitcherCommit = <K extends SwitcherKey>(key: K, next: VantuMainCenterState[K]) => void;

export interface DeviceSwitcherDeps {
  center: VantuMainCenter;
  commit: SwitcherCommit;
  /**
   * A ref rather than the navigation object, so the code after an await uses the navigation
   * current at that moment.
   */
  navigation: { readonly current: HomeNavigation };
  navigateFromHome: RouteNavigator['navigate'];
  isIos: boolean;
  /** The forced firmware offer behind a forced switcher. */
  forced: {
    /** A switch went through. */
    switchDone: () => void;
    /** The switcher cannot help: the offer comes back; `endDetour` when there is no robot to switch to. */
    reofferForced: (endDetour: boolean) => void;
  };
}

export type DeviceSwitcher = ReturnType<typeof createDeviceSwitcher>;

/**
 * Builds the handlers around one shared in-flight flag. In normal mode the popover can be
 * dismissed freely; in forced mode pressing the header, dismissing or picking the active robot
 * leaves it open, so it closes only through a successful switch or the add row.
 */
export function createDeviceSwitcher({ center, commit, navigation, navigateFromHome, isIos, forced }: DeviceSwitcherDeps) {
  // Set synchronously before the first await, so a second tap cannot start another switch while
  // one is running. `switcher.selecting` mirrors it for the page.
  let selectInFlight = false;

  const forcedMode = (): boolean => center.get('switcher.mode') === 'forceUpdate';
  const close = (): void => commit('switcher.visible', false);

  // Fetches the list before showing anything, so a failed request never opens the popover; it ends
  // in a toast, and in forced mode the offer also comes back.
  async function openDeviceSwitcher(mode: SwitcherMode): Promise<void> {
    const log = homeOpt('openDeviceSwitcher');
    log.info(`[首页] 打开设备切换 mode=${mode} ${homeDeviceCtx()}`);
    try {
      const list = await vantuMainModel.fetchDeviceList();
      commit('switcher.list', list);
      // An empty list leaves the last known count alone instead of setting it to zero.
      if (list.length > 0) commit('firmware.deviceCount', list.length);
      // Normal mode opens even on an empty list, while forced mode needs a second robot. With one
      // entry, a forced call falls through to `reofferForced(true)`, which ends the detour.
      if (mode === 'normal' || list.length > 1) {
        // The mode is committed before visibility, so the popover never appears under the previous
        // mode's dismissal rules.
        commit('switcher.mode', mode);
        commit('switcher.visible', true);
        return;
      }
      // No other robot to switch to: the forced prompt comes back.
      forced.reofferForced(true);
    } catch (error) {
      log.error(`[首页] 打开设备切换失败 mode=${mode} error=${errorText(error)} ${homeDeviceCtx()}`);
      // False keeps the detour open: a failed request does not show that there is no other robot.
      if (mode === 'forceUpdate') forced.reofferForced(false);
      ToastToUser(I18nService.t('networkError'));
    }
  }

  function onPressDeviceSwitcher(): void {
    if (!center.get('switcher.visible')) {
      void openDeviceSwitcher('normal');
      reportHomeDeviceSwitch();
      return;
    }
    if (!forcedMode()) close();
  }

  function onDismissDeviceSwitcher(): void {
    if (!forcedMode()) close();
  }

  async function onSelectDeviceFromSwitcher(entry: DeviceListItem): Promise<void> {
    if (selectInFlight) return;
    const active = activeRobot.getSnapshot();
    // Ids are compared as text, so a number and a string of the same digits match. Choosing the
    // robot already active makes no request.
    if (scalarText(entry.device_id) === scalarText(active.deviceId)) {
      if (!forcedMode()) close();
      return;
    }
    selectInFlight = true;
    commit('switcher.selecting', true);
    const log = homeOpt('onSelectDeviceFromSwitcher');
    try {
      const result = await vantuMainModel.changeActiveDevice(entry);
      // Reported once the change has answered, whether it was accepted or refused; a thrown error
      // skips it.
      reportHomeDeviceSelect(entry, center.get('switcher.list').length);
      if (result.ok) {
        close();
        forced.switchDone();
        log.info(`[首页] 切换设备成功 to=${scalarText(entry.device_id)} ${homeDeviceCtx()}`);
        // A result that does not say counts as the same home, so scene playback is left running
        // and `arriveHome` is told the home is unchanged.
        const sameHome = result.sameHome ?? true;
        // Comes before `arriveHome`, so off iOS playback is already suspended when a move to a
        // different home starts.
        if (!sameHome && !isIos) VantuMainScenePlayback.suspend();
        arriveHome(navigation.current, { sameHome });
        reportHomeDeviceSwitchResult(entry, true);
      } else {
        // On a refusal the popover stays open, so another robot can be chosen; the toast appears
        // only when the result carries a message.
        log.warn(`[首页] 切换设备失败 to=${scalarText(entry.device_id)} msg=${scalarText(result.message)} ${homeDeviceCtx()}`);
        if (result.message) ToastToUser(result.message);
        reportHomeDeviceSwitchResult(entry, false, result.message);
      }
    } catch (error) {
      log.error(`[首页] 切换设备异常 to=${scalarText(entry.device_id)} error=${errorText(error)} ${homeDeviceCtx()}`);
      reportHomeDeviceSwitchResult(entry, false, errorText(error));
    } finally {
      // Runs after success, refusal and exception alike; otherwise one failed switch would block
      // every later selection.
      selectInFlight = false;
      commit('switcher.selecting', false);
    }
  }

  function onAddDeviceFromSwitcher(): void {
    const pageTitle = addDevicePageTitle(activeRobot.getSnapshot().deviceTypeId);
    // Closes in forced mode as well, unlike a dismissal, because the scan page opens next.
    close();
    navigateFromHome(scanRouteName(isIos ? 'ios' : 'android'), { page_title: pageTitle, spm: ADD_DEVICE_HEADER_SPM });
    reportAddDeviceFromHeader();
  }

  return { openDeviceSwitcher, onPressDeviceSwitcher, onDismissDeviceSwitcher, onSelectDeviceFromSwitcher, onAddDeviceFromSwitcher };
}
