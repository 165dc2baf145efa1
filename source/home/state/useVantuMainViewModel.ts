// The behaviour of the edition-2 main page apart from drawing. The view model is the one
// writer of the centre keys below and composes the page's units: the arc actions, the
// firmware gate, the device switcher and the sync with the active robot. One controller
// per page instance; the hook wires it to React's lifecycle.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type MutableRefObject } from 'react';
import { AppState, Platform, Vibration } from 'react-native';
import { noteExploreCruiseLeftPatrol } from '../../core/analytics/vantuAnalytics';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { getCurrentStatusName } from '../../core/device/deviceStatusNames';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { scalarText } from '../../core/model/outsideInput';
import { AppEventNames, AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { AndroidModule } from '../../platform/android/AndroidModule';
import type { HomeNavigation } from '../../shell/kit/navigation/NavigationHelper';
import { VantuMainScenePlayback } from '../scene/VantuMainScenePlayback';
import { homeDeviceCtx, homeOpt } from './homeLog';
import { createDeviceSwitcher } from './mainDeviceSwitcher';
import { createFirmwareGate } from './mainFirmwareGate';
import { createRobotSync } from './mainRobotSync';
import type { BoardApi, BoardApiRef } from './useVantuBoarding';
import { useVantuHeaderEntries, type VantuHeaderEntries } from './useVantuHeaderEntries';
import { createArcActions, type VantuArcActions } from './vantuArcActions';
import type { CenterWrite, VantuMainCenter, VantuMainCenterState } from './vantuMainCenter';
import type { RouteArgs, RouteNavigator, ScreenName } from '../../shell/kit/navigation/params';
import { afterPaint } from '../../shell/kit/scheduling/afterPaint';
import { onLanguageChange } from '../../locale/I18nService';

export { FOCUS_REFRESH_DELAY_MS } from './mainRobotSync';

/** The navigator calls the page makes. */
export interface VantuMainNavigation extends HomeNavigation {
  /**
   * Optional, and may answer undefined, so a navigator without it still passes;
   * formatNavRouteNames then logs an empty route list instead of failing in the middle of a
   * navigation.
   */
  getState?(): { index?: number; routes?: readonly { name: string }[] } | undefined;
}

export interface VantuMainViewModelOptions {
  /** The platform whose branch runs; the web build takes the Android one. */
  os?: string;
}

/** The arc actions bring their presses and the answers of the dialogs they open. */
export interface VantuMainViewModel extends Omit<VantuArcActions, 'mount'> {
  /**
   * Shared by reference: the arc actions and the robot sync look the board api up through this
   * same ref, so whatever is put in `current` takes effect on their next call.
   */
  boardApiRef: BoardApiRef;
  navigateFromHome: RouteNavigator['navigate'];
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

/**
 * Milliseconds for Vibration.vibrate. It is the normal path off iOS and the fallback on iOS, where
 * the system sets the length of the vibration itself.
 */
const LIGHT_HAPTIC_MS = 25;
/**
 * Milliseconds that runAfterPanelHidden waits on iOS before it runs its action; other platforms
 * wait for an idle moment instead.
 */
const IOS_PANEL_HIDDEN_MS = 100;

// The keys the view model alone writes, the units through its commit.
type OwnedKey =
  | 'device.status'
  | 'device.currentStatus'
  | 'device.standStatus'
  | 'device.charging'
  | 'device.chargeType'
  | 'device.activeId'
  | 'dock.quickPage'
  | 'actions.loadingQuickId'
  | 'actions.legLocked'
  | 'actions.leaveStationLoading'
  | 'actions.pendingArc'
  | 'actions.legBusy'
  | 'actions.standing'
  | 'header.avatarUri'
  | 'header.defaultAvatar'
  | 'header.unread'
  | 'header.studyMinutes'
  | 'notice.alertVisible'
  | 'notice.alertInfo'
  | 'notice.chargeConfirm'
  | 'notice.notificationPermission'
  | 'exclusion.show'
  | 'exclusion.type'
  | 'exclusion.cmd'
  | 'firmware.show'
  | 'firmware.info'
  | 'firmware.deviceCount'
  | 'firmware.gateResolved'
  | 'switcher.visible'
  | 'switcher.mode'
  | 'switcher.list'
  | 'switcher.selecting';

/**
 * Maps each owned key to the centre's writer for it. The mapped return type makes the compiler
 * demand an entry for every OwnedKey with a writer of the matching value type, so a new key has to
 * be added to the union and here together. The writers are picked once, when the controller is
 * built, and belong to that one centre.
 */
function writersOf(center: VantuMainCenter): { [K in OwnedKey]: CenterWrite<VantuMainCenterState[K]> } {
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

export { homeDeviceCtx, homeOpt };

/** "index=N routes=[…]": the stack's route names only, never their parameters. */
export function formatNavRouteNames(navigation: VantuMainNavigation | null | undefined): string {
  // Both the navigator and its state may be absent; the names then fall back to an empty array and
  // the text ends in `routes=[]`. Two routes named A and B give `routes=["A","B"]`.
  const state = navigation?.getState?.();
  const names = (state?.routes ?? []).map((route) => route.name);
  return `index=${scalarText(state?.index)} routes=${JSON.stringify(names)}`;
}

/**
 * Every call is a no-op, so the units can call the board at any moment without a null check,
 * including before a real api has been put into the ref.
 */
const NO_BOARD_API: BoardApi = {
  onCommandAccepted: () => undefined,
  cancelPending: () => undefined,
  syncFromDeviceIsOnCar: () => undefined,
  dismissFailed: () => undefined,
};

/**
 * Shared no-op for the table below. Some of the entries that use it are replaced by the header's
 * handlers when the hook builds its result, the others stay inert.
 */
const nothing = (): void => undefined;

/**
 * The navigation, board and header come as refs because the controller is built once and outlives
 * many renders; a plain value would freeze what the first render saw.
 */
interface ControllerDeps {
  center: VantuMainCenter;
  navigation: MutableRefObject<VantuMainNavigation>;
  boardApiRef: BoardApiRef;
  isIos: boolean;
  /** The header's entries (avatar, badge, study timer, video call), filled by the hook. */
  header: MutableRefObject<VantuHeaderEntries | null>;
}

/**
 * Builds the units around one centre and one commit, and returns plain functions with no React in
 * them. Nothing is subscribed or requested here: that waits for mount, so building a controller
 * during render leaves no listener of its own to undo. The function declarations below are
 * hoisted, which is why the arc actions can receive triggerLightHaptic before its text appears.
 */
function createController({ center, navigation, boardApiRef, isIos, header }: ControllerDeps) {
  const writers = writersOf(center);
  /** The one writer of the keys above: a value or an updater; the centre skips an identical value. */
  function commit<K extends OwnedKey>(key: K, next: VantuMainCenterState[K] | ((previous: VantuMainCenterState[K]) => VantuMainCenterState[K])): void {
    // The key picks the writer and the generic K ties the value to it, so a mismatched pair such
    // as a string for a boolean key fails to compile.
    writers[key](next);
  }

  // Either source is enough: the status object's own flag or the current status text. They are
  // separate keys and can change at different moments.
  const readOffline = (): boolean => center.get('device.status').isOffline || center.get('device.currentStatus') === 'offline';
  // Looked up on each call, not captured, so an api placed in the ref later is used. An empty ref
  // falls back to the no-op api.
  const board = (): BoardApi => boardApiRef.current ?? NO_BOARD_API;
  // enterVideoCall reads the header ref when it is invoked. Until the hook's layout effect has
  // filled the ref, a call does nothing.
  const arc = createArcActions({ center, commit, board, triggerLightHaptic, enterVideoCall: () => void header.current?.enterVideoCall() });

  // Common operations.
  function navigateFromHome<R extends ScreenName>(...args: RouteArgs<R>): void {
    // Read at call time, so the navigator of the latest committed render is used.
    const nav = navigation.current;
    homeOpt('navigateFromHome').info(`[首页] 跳转 route=${args[0]} ${formatNavRouteNames(nav)}`);
    // Runs on Android and on the web build, and before navigate, so the scene playback is already
    // suspended when the next screen starts to come up.
    if (!isIos) VantuMainScenePlayback.suspend();
    nav.navigate(...args);
  }

  // Delays an action that must not compete with a panel on its way out. iOS gets a fixed wait;
  // elsewhere the idle callback is used when the runtime has one, and a zero timeout when it does
  // not. There is no cancel handle, so the action still runs if the page goes away in between.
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
    // impactAsync answers with a promise; the catch turns a rejection into a plain vibration and
    // keeps it from surfacing as an unhandled rejection.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => Vibration.vibrate(LIGHT_HAPTIC_MS));
  }

  // The gate and the switcher need each other. The gate is built first and reaches the switcher
  // through a closure, while the switcher takes the gate directly.
  const gate = createFirmwareGate({
    center,
    commit,
    navigateFromHome,
    // `switcher` is a const declared further down, so this closure may run only after
    // createController has passed that line; calling it while the gate is being built would throw
    // a ReferenceError.
    openForcedSwitcher: () => void switcher.openDeviceSwitcher('forceUpdate'),
    // The optional call makes this a no-op where the native module has no exitApp.
    exitApp: () => AndroidModule.exitApp?.(),
  });
  const switcher = createDeviceSwitcher({ center, commit, navigation, navigateFromHome, isIos, forced: gate });
  // Built last because it takes the finished gate, which was itself created before the switcher.
  const sync = createRobotSync({ center, commit, navigation, board, gate, header });

  // Has two callers: the centre's subscription on each change of the key, and mount's after-paint
  // step once for the starting status. It reads the centre instead of taking an argument, so both
  // see the current value.
  function onCurrentStatusChanged(): void {
    const status = center.get('device.currentStatus');
    gate.statusChanged(status);
    noteExploreCruiseLeftPatrol(status);
  }

  // Starts everything that listens and returns the matching cleanup. It must run after the hook's
  // layout effects have filled the navigation and header refs, which React's order of effects
  // ensures.
  function mount(): () => void {
    // Comes before the status subscription below, so a status written by this first sync does not
    // trigger onCurrentStatusChanged; the after-paint step reports the starting status once
    // instead.
    sync.syncDeviceStatus();
    // Gathers subscriptions of different origin behind one `remove` shape. activeRobot.subscribe
    // hands back a bare function, so it is wrapped to fit.
    const subscriptions: EventSubscription[] = [
      { remove: activeRobot.subscribe(() => sync.syncDeviceStatus()) },
      AppEvents.addListener('deviceRefresh', (payload) => {
        const name = payload?.deviceName;
        // A missing, non-string or empty name leaves the stored one untouched; the sync that
        // follows runs either way.
        if (typeof name === 'string' && name !== '') activeRobot.update({ deviceName: name });
        sync.syncDeviceStatus();
      }),
      AppEvents.addListener('device4gSwitchChanged', (flag) => sync.syncDeviceStatus(flag === true)),
      AppEvents.addListener('deviceChanged', sync.onDeviceChanged),
      AppEvents.addListener(AppEventNames.UPDATE_DEVICE_VERSION, gate.updateFinished),
      AppEvents.addListener('deviceDrawerClosed', gate.drawerClosed),
      onLanguageChange(() => {
        // The status name is stored as display text, so a language switch has to work it out again
        // from the status codes before the sync.
        const device = activeRobot.getSnapshot();
        activeRobot.update({ currentStatusName: getCurrentStatusName(device.currentStatus, device.chargingStatus) });
        sync.syncDeviceStatus();
      }),
    ];
    // AppState and the two removers below have their own handles, outside the array, so the
    // cleanup releases them one by one.
    const appState = AppState.addEventListener('change', sync.onAppStateChange);
    const removeStatus = center.subscribe('device.currentStatus', onCurrentStatusChanged);
    const removeArc = arc.mount();
    // Sent after the page's first frame is drawn, not in the task that renders it.
    const cancelRequests = afterPaint(() => {
      onCurrentStatusChanged();
      void gate.getDeviceVersion();
      sync.syncDeviceCount();
    });
    // The after-paint work is cancelled first: a page that leaves before its first frame then
    // sends neither the version request nor the device count sync.
    return () => {
      cancelRequests();
      for (const subscription of subscriptions) subscription.remove();
      appState.remove();
      removeStatus();
      removeArc();
    };
  }

  // Built once per controller, so these handlers keep their identity across renders.
  const table: VantuMainViewModel = {
    boardApiRef,
    navigateFromHome,
    triggerLightHaptic,
    onPressDeviceSwitcher: switcher.onPressDeviceSwitcher,
    onDismissDeviceSwitcher: switcher.onDismissDeviceSwitcher,
    onSelectDeviceFromSwitcher: switcher.onSelectDeviceFromSwitcher,
    onAddDeviceFromSwitcher: switcher.onAddDeviceFromSwitcher,
    handleFirmwareUpdateNow: gate.handleFirmwareUpdateNow,
    handleFirmwareUpdateIgnore: gate.handleFirmwareUpdateIgnore,
    handleFirmwareUpdateExitApp: gate.handleFirmwareUpdateExitApp,
    handleFirmwareUpdateSwitchDevice: gate.handleFirmwareUpdateSwitchDevice,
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
    onFocus: sync.onFocus,
    // Called after every commit, because the hook's layout effect has no dependency list.
    setNavigation: (next: VantuMainNavigation) => {
      navigation.current = next;
    },
    setHeader: (next: VantuHeaderEntries) => {
      header.current = next;
    },
    table,
    navigateFromHome,
    commit,
    readOffline,
    runAfterPanelHidden,
    triggerLightHaptic,
  };
}

/**
 * Ties one controller to the component. Controller and header need each other: the header takes
 * navigateFromHome and commit, and the controller reaches the header through a ref filled after
 * render.
 */
export function useVantuMainViewModel(center: VantuMainCenter, options: VantuMainViewModelOptions = {}): VantuMainViewModel {
  const navigation = useNavigation<VantuMainNavigation>();
  const os = options.os ?? Platform.OS;
  // The lazy initialiser runs for the first render's state, so a different centre or os passed
  // later is not picked up. The navigation captured here is just the starting value; the layout
  // effect below keeps it current.
  const [controller] = useState(() =>
    createController({ center, navigation: { current: navigation }, boardApiRef: { current: NO_BOARD_API }, isIos: os === 'ios', header: { current: null } }),
  );
  const header = useVantuHeaderEntries(center, { navigateFromHome: controller.navigateFromHome, write: controller.commit });
  // A layout effect runs before the passive effects of the same commit, so mount and onFocus find
  // the ref already set.
  useLayoutEffect(() => {
    controller.setNavigation(navigation);
  });
  useEffect(() => controller.mount(), [controller]);
  // useFocusEffect runs again whenever its callback changes identity. Without useCallback the
  // focus work would repeat on each render while the page is focused.
  useFocusEffect(useCallback(() => controller.onFocus(), [controller]));
  useLayoutEffect(() => {
    controller.setHeader(header);
  });
  // The result changes identity only when the header does, so consumers that compare it can skip
  // work.
  return useMemo(() => {
    const { onPressRobotAvatar, onPressNotification, onPressSetting, onPressOffline, onPressStudyCompanionView, onPressStopFollow, onPressVantuTaskView,
      onCancelNotificationPermission, onConfirmNotificationPermission, onVideoCall, openStudyCompanion } = header;
    // The table is spread first, so the header's handlers after it win over the no-ops of the same
    // name. Where a handler's result is dropped with `void`, the caller gets nothing to await.
    return { ...controller.table, onVideoCall, openStudyCompanion: () => void openStudyCompanion(), onPressRobotAvatar, onPressNotification, onPressSetting, onPressOffline, onPressStudyCompanionView,
      onPressStopFollow: () => void onPressStopFollow(), onPressVantuTaskView, onCancelNotificationPermission,
      onConfirmNotificationPermission: () => void onConfirmNotificationPermission() };
  }, [controller, header]);
}
