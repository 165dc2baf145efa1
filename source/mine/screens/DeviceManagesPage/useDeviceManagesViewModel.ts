// State and handlers of the device management page: the grid's list, the confirmed
// switch (one at a time), the map reload after it, the no-active prompt and the check
// that keeps the user from leaving without an active robot.
import { CommonActions, StackActions } from '../../../shell/kit/navigation/rootActions';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { isActiveEntry, sameDeviceId, type DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { textOf } from '../../../core/model/outsideInput';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import { currentMap, fetchMapList, mapIdOf, mapListStore } from '../../../map';
import { arriveHome, loadDeviceList, deviceManageMemory, switchActiveRobot } from '../../../device';
import { useTexts } from '../../../locale/useLanguage';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

/**
 * Wait in milliseconds between a blocked removal and the reset to the no-device page. It is
 * exported so the test can step to just before and exactly onto it.
 */
export const LEAVE_REDIRECT_DELAY_MS = 100;

interface BeforeRemoveEvent {
  preventDefault(): void;
}

/**
 * The part of the navigator the view model uses, kept narrow so that a plain object can take its
 * place in tests.
 */
export interface DeviceManagesNavigation extends NavigatorFor<'navigate'> {
  dispatch(action: ReturnType<typeof CommonActions.reset> | ReturnType<typeof StackActions.replace>): void;
  addListener(type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
}

export interface DeviceManagesViewModel {
  devices: DeviceListItem[];
  texts: Record<string, unknown>;
  confirmVisible: boolean;
  noActiveVisible: boolean;
  tapDevice: (entry: DeviceListItem) => void;
  addDevice: () => void;
  confirmSwitch: () => Promise<void>;
  cancelSwitch: () => void;
  leaveWithoutDevice: () => void;
  stayToPick: () => void;
  hideNoActive: () => void;
  /** The prompt finished hiding (iOS runs the pending reset then). */
  noActiveDismissed: () => void;
}

/**
 * A key that leads to a plain string or to nothing gives an empty table, so a lookup yields
 * undefined and the callers' fallbacks apply instead of an error.
 */
function namespace(key: string): Record<string, unknown> {
  const value: unknown = I18nService.t(key);
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The current map from the map list; failures are ignored and emit nothing. */
async function reloadMapList(): Promise<void> {
  // The grid does not depend on the map list.
  const result = await fetchMapList();
  if (!result.ok) return;
  // Entries come from outside, so anything but an object whose is_current_map is exactly true is
  // skipped. If several are marked, the last one stays selected; if none is, the selection is left
  // as it was.
  for (const map of result.data) {
    if (map && typeof map === 'object' && (map as { is_current_map?: unknown }).is_current_map === true) {
      const id = mapIdOf((map as { slam_map_id?: unknown }).slam_map_id);
      currentMap.select(id);
    }
  }
  // Announced after the selection, because listeners read the current map's id when they are
  // called. It is sent even if no entry was marked current.
  mapListStore.mapChanged();
}

export function useDeviceManagesViewModel(navigation: DeviceManagesNavigation, os: string = Platform.OS): DeviceManagesViewModel {
  const [devices, setDevices] = useState<DeviceListItem[]>([]);
  const texts = useTexts(() => namespace('deviceManagerInfoData'));
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [noActiveVisible, setNoActiveVisible] = useState(false);
  // Type of the robot last known to be active, taken from the record at first and then from each
  // applied list that has an active entry. confirmSwitch compares the new robot's type with it to
  // decide on a map reload.
  const lastActiveType = useRef<unknown>(activeRobot.getSnapshot().deviceTypeId);
  const pending = useRef<DeviceListItem | null>(null);
  // Set once a way to the no-device page has begun. The reset removes this screen and so raises
  // beforeRemove again; without this flag the check would block its own redirect.
  const leaving = useRef(false);
  // A ref, not state, because a second tap can arrive before a re-render and must already see the
  // change.
  const switching = useRef(false);
  const resetPending = useRef(false);
  const mounted = useRef(true);
  const listRequest = useRef(0);

  const toNoDevicePage = useCallback(() => {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: RouteNames.NoBindMainPage }] }));
  }, [navigation]);

  // Each call takes a number, and its answer counts only while that number is the latest: if
  // request 1 answers after request 2 has started, it is dropped. A failed load or an unmounted
  // page also changes nothing, so the old grid stays.
  const load = useCallback(async () => {
    listRequest.current += 1;
    const request = listRequest.current;
    const entries = await loadDeviceList();
    // A late answer to an older request would undo what a newer one showed.
    if (!entries || !mounted.current || request !== listRequest.current) return;
    setDevices(entries);
    deviceManageMemory.lastLoadedList = entries;
    // A list without an active robot, including an empty one, raises the prompt and leaves the
    // last known type alone.
    const active = entries.find(isActiveEntry);
    if (active) lastActiveType.current = active.device_type_id;
    else setNoActiveVisible(true);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const run = (): void => void load();
    run();
    const subscription = AppEvents.addListener('deviceRefresh', run);
    const removeLeaveCheck = navigation.addListener('beforeRemove', (event) => {
      if (leaving.current) return;
      const list = deviceManageMemory.lastLoadedList ?? [];
      const deviceTypeId = activeRobot.getSnapshot().deviceTypeId;
      // Undefined, null and empty text all count as no type. The removal is stopped when this
      // holds, the last loaded list has no active entry and no switch to another type took place;
      // a list that was not loaded yet counts as empty.
      const noType = deviceTypeId === undefined || deviceTypeId === null || textOf(deviceTypeId) === '';
      if (!list.some(isActiveEntry) && !deviceManageMemory.switchedToOtherType && noType) {
        event.preventDefault();
        // Set before the timer starts, so the reset that follows passes the check above, and a
        // second back gesture within the 100 ms is not blocked again.
        leaving.current = true;
        setTimeout(toNoDevicePage, LEAVE_REDIRECT_DELAY_MS);
      }
    });
    return () => {
      mounted.current = false;
      subscription.remove();
      removeLeaveCheck();
    };
  }, [load, navigation, toNoDevicePage]);

  // The order of the branches matters. A lone inactive robot gets the switch question even if the
  // record already holds its id; otherwise a matching id opens the info page and any other robot
  // asks. The entry is kept in a ref until the user confirms.
  const tapDevice = useCallback(
    (entry: DeviceListItem) => {
      const askToSwitch = (): void => {
        pending.current = entry;
        setConfirmVisible(true);
      };
      if (devices.length === 1 && !isActiveEntry(entry)) askToSwitch();
      else if (sameDeviceId(entry.device_id, activeRobot.getSnapshot().deviceId)) navigation.navigate(RouteNames.DeviceInfoPage, { robotInfo: entry });
      else askToSwitch();
    },
    [devices.length, navigation],
  );

  // The question closes first, even when the confirmation is then dropped. A refused switch shows
  // its message and stops before any navigation or reload. The finally block frees the flag on
  // each way out, including a throw, or no further switch could start while the page lives.
  const confirmSwitch = useCallback(async () => {
    setConfirmVisible(false);
    const entry = pending.current;
    // One switch at a time: a confirmation while one runs is dropped.
    if (!entry || switching.current) return;
    switching.current = true;
    try {
      const result = await switchActiveRobot(entry);
      if (!result.ok) {
        ToastToUser(result.message);
        return;
      }
      ToastToUser(typeof texts.switchSuccess === 'string' ? texts.switchSuccess : '');
      if (result.sameHome) {
        arriveHome(navigation, result);
        // Has to run before the list reload below, which replaces lastActiveType with the new
        // robot's type and would make the comparison match every time. Both sides are compared as
        // text, so 2 and '2' are meant to agree.
        if (textOf(entry.device_type_id) === textOf(lastActiveType.current)) void reloadMapList();
      } else {
        // The new robot's home, by the home rule, replaces the whole stack.
        deviceManageMemory.switchedToOtherType = true;
        AppEvents.emit('finish');
        arriveHome(navigation, result);
      }
      void load();
    } finally {
      switching.current = false;
    }
  }, [load, navigation, texts]);

  // The leaving flag goes up first so the reset is not stopped by the leave check. On iOS the
  // reset is put off until the prompt reports that it has hidden; elsewhere it happens at once.
  const leaveWithoutDevice = useCallback(() => {
    deviceManageMemory.noActiveChoice = 'leave';
    leaving.current = true;
    setNoActiveVisible(false);
    if (os === 'ios') resetPending.current = true;
    else toNoDevicePage();
  }, [os, toNoDevicePage]);

  // The prompt also hides after "stay" or a plain close, when nothing is pending, so those end
  // here. Clearing the flag first makes the reset run once per cancel.
  const noActiveDismissed = useCallback(() => {
    if (!resetPending.current) return;
    resetPending.current = false;
    toNoDevicePage();
  }, [toNoDevicePage]);

  return {
    devices,
    texts,
    confirmVisible,
    noActiveVisible,
    tapDevice,
    addDevice: () => navigation.navigate(os === 'ios' ? RouteNames.ScanPage : RouteNames.ScanPageAndroid),
    confirmSwitch,
    // The pending entry is left in place; the next tap that asks overwrites it before the question
    // shows again.
    cancelSwitch: () => setConfirmVisible(false),
    leaveWithoutDevice,
    stayToPick: () => {
      deviceManageMemory.noActiveChoice = 'stay';
      setNoActiveVisible(false);
    },
    // Unlike the two buttons, this records no choice, so noActiveChoice keeps its former value.
    hideNoActive: () => setNoActiveVisible(false),
    noActiveDismissed,
  };
}
