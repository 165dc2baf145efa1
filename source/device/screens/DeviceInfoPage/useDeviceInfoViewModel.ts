// State and handlers of the device info page: rename, Wi-Fi change through the cloud,
// re-pair link, version row and unbinding of the active robot.
import { useCallback, useEffect, useRef, useState } from 'react';
import { answerOf } from '../../../core/http/endpoint';
import { createLogger } from '../../../core/log/Logger';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import { useActiveRobot } from '../../../core/activeRobot/activeRobot';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { hideAppLoading, showApiFailure, showAppLoading, ToastToUser } from '../../../shell/kit';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import { deviceInfoRequests, wifiSetBody } from '../../api/deviceInfoRequests';
import { unbindActiveRobot } from '../../state/unbindActiveRobot';
import { textOnly } from '../../../core/model/outsideInput';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { CommonActions } from '../../../shell/kit/navigation/rootActions';

const log = createLogger('DeviceInfo');

/** `CommonModifyInputPage`'s kind for a device name. */
export const MODIFY_INPUT_TYPE_DEVICE_NAME = 5;

export interface DeviceInfoNavigation extends NavigatorFor<'navigate' | 'goBack'> {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

export interface DeviceInfoViewModel {
  name: string;
  deviceType: number | string;
  softVersion: string;
  statusName: string;
  unbindVisible: boolean;
  wifiVisible: boolean;
  modifyDeviceName: () => void;
  onSaveBack: (result: { saveValue?: unknown }) => Promise<void>;
  openWifi: () => void;
  closeWifi: () => void;
  handleConfirmWifi: (ssid: string, password: string) => Promise<void>;
  openRepair: () => void;
  openUpdate: () => void;
  openUnbind: () => void;
  closeUnbind: () => void;
  unbindRobot: () => Promise<void>;
}

/**
 * Null, primitives and arrays become an empty object, so the caller can spread the result without
 * a check. Arrays need their own test because `typeof []` is also "object".
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The robot passed in only seeds the page; afterwards the name, the version and the status each
 * follow a source of their own. Requests made here report failure through `ok`, so the handlers
 * branch on the result instead of catching.
 */
export function useDeviceInfoViewModel(robotInfo: DeviceListItem | undefined, navigation: DeviceInfoNavigation): DeviceInfoViewModel {
  // The initialiser runs at mount only, so a later change of `robotInfo` is ignored. `initial`
  // keeps one identity, which stops the effect that depends on it from running again on each
  // render.
  const [initial] = useState<DeviceListItem>(() => ({ ...record(robotInfo) }));
  // A ref lets the callbacks with empty dependency lists read the current record without being
  // rebuilt. Changing it does not redraw the page, which is why the name also has its own state.
  const robot = useRef<DeviceListItem>(initial);
  const [name, setName] = useState(() => textOnly(initial.device_name));
  const deviceType = initial.device_type_id ?? '';
  const [versionRecord, setVersionRecord] = useState<Record<string, unknown>>({});
  const [unbindVisible, setUnbindVisible] = useState(false);
  const [wifiVisible, setWifiVisible] = useState(false);
  // The live status of the active robot: the page follows each report while it is open.
  const statusName = useActiveRobot((record) => textOnly(record.currentStatusName));
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; without this line the flag would stay false and version answers would be
    // dropped.
    mounted.current = true;
    const getDeviceVersion = (): void => {
      void deviceInfoRequests.getDeviceVersion().then((result) => {
        // An answer that arrives after the page closed is dropped. A failure keeps the version
        // already shown, and it is logged when no server answer came with it.
        if (result.ok && mounted.current) setVersionRecord(result.data);
        else if (!result.ok && result.answer === undefined) log.warn('[设备] 读取固件版本失败', result.msg);
      });
    };
    // The result is not read here; the status name shown comes from `useActiveRobot`.
    void deviceInfoRequests.getDeviceStatus(textOnly(initial.device_sn));
    getDeviceVersion();
    // The event's payload is ignored: the version is asked from the server again.
    const subscription = AppEvents.addListener(AppEventNames.UPDATE_DEVICE_VERSION, getDeviceVersion);
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [initial]);

  // The name changes locally after the server has accepted it, so a refused rename leaves the old
  // one in place.
  const onSaveBack = useCallback(async (result: { saveValue?: unknown }) => {
    const value = typeof result?.saveValue === 'string' ? result.saveValue : '';
    const renamed = await deviceInfoRequests.changeDeviceName(value);
    if (!renamed.ok) {
      showApiFailure(renamed, null);
      return;
    }
    // The ref starts out holding the state object `initial`, so it gets a copy instead of being
    // changed in place.
    robot.current = { ...robot.current, device_name: value };
    // The page may have closed during the request; the event below is sent either way, so its
    // listeners still learn the new name.
    if (mounted.current) setName(value);
    AppEvents.emit('deviceRefresh', { deviceName: value });
  }, []);

  // The input page gives no value back from this call; its answer arrives as the
  // `modifyInputSaved` event handled below.
  const modifyDeviceName = useCallback(() => {
    navigation.navigate(RouteNames.CommonModifyInputPage, { type: MODIFY_INPUT_TYPE_DEVICE_NAME, value: name });
  }, [name, navigation]);

  useEffect(() => {
    const saved = AppEvents.addListener('modifyInputSaved', ({ type, saveValue }) => {
      // The event carries a kind, and values saved for another kind must not rename the robot.
      if (type === MODIFY_INPUT_TYPE_DEVICE_NAME) void onSaveBack({ saveValue });
    });
    return () => saved.remove();
  }, [onSaveBack]);

  // The dialog closes before the request, and the loading overlay covers the wait. The serial
  // number and type are read from the ref at the moment of confirming.
  const handleConfirmWifi = useCallback(async (ssid: string, password: string) => {
    setWifiVisible(false);
    const body = wifiSetBody(ssid, password, robot.current.device_sn, robot.current.device_type_id);
    showAppLoading();
    const result = await deviceInfoRequests.setWifi(body);
    hideAppLoading();
    // Whatever the code, the server says how it went.
    ToastToUser(answerOf(result)?.msg);
  }, []);

  const unbindRobot = useCallback(async () => {
    setUnbindVisible(false);
    await unbindActiveRobot(navigation);
  }, [navigation]);

  return {
    name,
    deviceType,
    softVersion: textOnly(versionRecord.cureent_soft_version),
    statusName,
    unbindVisible,
    wifiVisible,
    modifyDeviceName,
    onSaveBack,
    openWifi: () => setWifiVisible(true),
    closeWifi: () => setWifiVisible(false),
    handleConfirmWifi,
    openRepair: () =>
      navigation.navigate(RouteNames.SearchDevicePage, {
        device_sn: robot.current.device_sn,
        device_type_id: robot.current.device_type_id,
        from: 'device',
      }),
    openUpdate: () => navigation.navigate(RouteNames.DeviceUpdatePage),
    openUnbind: () => setUnbindVisible(true),
    closeUnbind: () => setUnbindVisible(false),
    unbindRobot,
  };
}
