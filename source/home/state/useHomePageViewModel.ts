// The classic home tab's state: the robot's live status from the active-robot store, the
// account's robots (one made active on the server), the 4G flag, the firmware offer
// handed to the main page, the find-robot horn and the damping alert. The listeners are
// registered once per mount; a language change reloads data through refs, never by
// registering again.
import { useEffect, useState } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { getCurrentStatusName } from '../../core/device/deviceStatusNames';
import { fetchAndSyncDeviceSoftVersion, fetchAndSyncDeviceStatus } from '../../core/device/deviceStatusSync';
import { DEVICE_STAND_STATUS } from '../../core/model/AppConstants';
import { changeActiveDevice } from '../../core/deviceList/activeDevice';
import { readDeviceList } from '../../core/deviceList/deviceListReader';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { createLogger } from '../../core/log/Logger';
import { loadMQTTService } from '../../core/mqtt/loadMQTTService';
import { AppEvents, AppEventNames, type EventSubscription } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { useStore } from '../../core/state/createStore';
import { Storage } from '../../core/storage/Storage';
import { deviceVersion, getFirmwareUpdateIgnoreKey } from '../../device';
import { I18nService, onLanguageChange } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { ToastToUser } from '../../shell/kit';
import { nextTask } from '../../shell/kit/scheduling/nextTask';
import { decideFirmwareOffer, type FirmwareUpdateOverlay } from '../model/firmwareOffer';
import { fetchCellularSwitch, findRobotCommand } from '../api/homeRequests';
import { useDampingAlertHost } from './dampingAlertHost';
import { FirmwareOfferMachine, type FirmwareOfferState } from './homeFirmwareOffer';
import { useHornCountdown } from './useHornCountdown';
import { numberOf, printable, textOf } from '../../core/model/outsideInput';
import type { NavigatorFor } from '../../shell/kit/navigation/params';

const log = createLogger('首页/HomePage');

export interface HomePageNavigation extends NavigatorFor<'navigate'> {
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface LiveStatus {
  battery: number;
  currentStatus: string;
  currentStatusName: string;
  chargingStatus: unknown;
  standUpStatus: boolean;
  isOnCar: boolean;
  bluetoothStatus: unknown;
}

export interface Identity {
  deviceTypeId: unknown;
  deviceName: string;
}

function liveOf(record: Record<string, unknown> | null | undefined): LiveStatus {
  const r = record ?? {};
  return {
    battery: typeof r.battery === 'number' ? r.battery : numberOf(r.battery) || 0,
    currentStatus: textOf(r.currentStatus),
    currentStatusName: textOf(r.currentStatusName),
    chargingStatus: r.chargingStatus,
    standUpStatus: numberOf(r.standStatus) === DEVICE_STAND_STATUS.STAND_UP,
    isOnCar: r.isOnCar === true || r.isOnCar === 1,
    bluetoothStatus: r.bluetoothStatus,
  };
}

function identityOfRecord(record: Record<string, unknown> | null | undefined): Identity {
  return { deviceTypeId: record?.deviceTypeId, deviceName: textOf(record?.deviceName) };
}

const homeTexts = (): Record<string, string> => I18nService.t('homePageData');

/** Edition 3, as a number or as text. */
export function isTukoType(deviceTypeId: unknown): boolean {
  return textOf(deviceTypeId) === '3';
}

export type HomeCardKind = 'tuko' | 'business' | 'consumer';

/** The card of a redraw: edition 3 first, then the business client type of the active robot. */
export function homeCardKind(deviceTypeId: unknown, clientType: unknown): HomeCardKind {
  if (isTukoType(deviceTypeId)) return 'tuko';
  return textOf(clientType) === '2' ? 'business' : 'consumer';
}

const selectFirmware = (state: FirmwareOfferState): FirmwareOfferState => state;

export function useHomePageViewModel(navigation: HomePageNavigation, onFirmwareUpdateOverlayChange?: (overlay: FirmwareUpdateOverlay | undefined) => void) {
  const [homePageData, setHomePageData] = useState<Record<string, string>>(homeTexts);
  const [live, setLive] = useState<LiveStatus>(() => ({ ...liveOf(null), battery: 0 }));
  const [identity, setIdentity] = useState<Identity>(() => identityOfRecord(Constant.deviceInfo));
  const [cellularSwitch, setCellularSwitch] = useState(false);
  const [deviceCount, setDeviceCount] = useState(1);
  const [confirmShown, setConfirmShown] = useState(false);
  const horn = useHornCountdown();
  const alert = useDampingAlertHost();
  const [firmware] = useState(
    () =>
      new FirmwareOfferMachine({
        currentStatus: () => Constant.deviceInfo?.currentStatus,
        ignoreKey: getFirmwareUpdateIgnoreKey,
        readStored: (key) => Storage.getStoreData(key),
        store: (key, value) => Storage.storeData(key, value),
        openUpdatePage: (forceUpdate) => navigation.navigate('DeviceUpdatePage', { forceUpdate }),
        openDeviceDrawer: () => navigation.navigate('DeviceDrawer'),
        exitApp: () => AndroidModule.exitApp?.(),
      }),
  );
  const firmwareState = useStore(firmware.state, selectFirmware);

  // The page's operations, made once so the listeners registered at mount never go stale.
  const [ops] = useState(() => {
    const o = {
    async getDeviceStatus(): Promise<void> {
      const result = await fetchAndSyncDeviceStatus();
      // An unchanged record tells no subscriber; the first fetch still fills the page.
      if (result.ok) setLive(liveOf(activeRobot.getSnapshot()));
    },
    async getDevice4gSwitch(): Promise<void> {
      const result = await fetchCellularSwitch();
      if (result.ok) setCellularSwitch(result.data);
    },
    async getDeviceVersion(): Promise<void> {
      const result = await deviceVersion();
      if (!result.ok) return;
      firmware.checked(decideFirmwareOffer(result.data));
    },
    copyIdentity(): void {
      setIdentity(identityOfRecord(Constant.deviceInfo));
    },
    async switchDevice(entry: DeviceListItem): Promise<void> {
      // The target travels in this request's own headers; the record changes only after a 200.
      const result = await changeActiveDevice(entry, { success: 'code200' });
      if (!result.ok) {
        ToastToUser(result.message);
        return;
      }
      o.copyIdentity();
      void o.getDeviceStatus();
      void o.getDeviceVersion();
    },
    async getDeviceList(): Promise<void> {
      const result = await readDeviceList({ apply: { pick: 'activeOnly' } });
      if (!result.ok) return;
      const list = result.entries;
      setDeviceCount(list.length);
      if (result.applied === 'applied') {
        // Another phone may have made another robot active: its messages are the ones to hear now.
        const { deviceTypeId, deviceSn } = Constant.deviceInfo;
        loadMQTTService()
          .then((service) => service.switchDevice(deviceTypeId, deviceSn))
          .catch((error: unknown) => log.warn('MQTT switch failed', error instanceof Error ? error.message : printable(error)));
        fetchAndSyncDeviceSoftVersion().catch(() => undefined);
        o.copyIdentity();
        void o.getDeviceStatus();
      }
      if (textOf(Constant.deviceInfo?.deviceId) === '' && list.length > 0) await o.switchDevice(list[0]);
      await o.getDeviceVersion();
    },
    };
    return o;
  });

  useEffect(() => {
    const o = ops;
    let appState: AppStateStatus = AppState.currentState;
    const appStateSub = AppState.addEventListener('change', (next) => {
      if (appState !== 'active' && next === 'active') {
        void o.getDeviceList();
        void o.getDeviceStatus();
      }
      appState = next;
    });
    const subs: EventSubscription[] = [
      onLanguageChange(() => {
        setHomePageData(homeTexts());
        o.copyIdentity();
        void o.getDeviceList();
        void o.getDevice4gSwitch();
        const record = Constant.deviceInfo;
        activeRobot.update({ currentStatusName: getCurrentStatusName(record?.currentStatus, record?.chargingStatus) });
      }),
      { remove: activeRobot.subscribe((record) => setLive(liveOf(record))) },
      AppEvents.addListener('deviceRefresh', (payload) =>
        setIdentity((current) => ({ ...current, deviceName: textOf(payload?.deviceName) })),
      ),
      AppEvents.addListener('device4gSwitchChanged', (on) => setCellularSwitch(on === true)),
      AppEvents.addListener('deviceChanged', (payload) => {
        setIdentity(identityOfRecord(payload?.deviceInfo ?? (Constant.deviceInfo)));
        void o.getDeviceStatus();
        firmware.hide();
        void o.getDeviceVersion();
      }),
      AppEvents.addListener(AppEventNames.UPDATE_DEVICE_VERSION, () => firmware.updateFinished()),
      AppEvents.addListener('deviceDrawerClosed', (payload) => firmware.drawerClosed(payload)),
    ];
    o.copyIdentity();
    firmware.hide();
    // In the browser the requests go a task after the commit that draws the tab.
    let mounted = true;
    void nextTask().then(() => {
      if (!mounted) return;
      void o.getDeviceList();
      void o.getDevice4gSwitch();
    });
    return () => {
      mounted = false;
      appStateSub.remove();
      for (const sub of subs) sub.remove();
    };
  }, [firmware, ops]);

  useEffect(() => navigation.addListener('focus', () => firmware.focused()), [navigation, firmware]);
  // The held offer changed while the page is shown.
  useEffect(() => {
    firmware.focused();
  }, [firmware, firmwareState.offer]);

  useEffect(() => {
    firmware.statusChanged(live.currentStatus);
  }, [firmware, live.currentStatus]);

  useEffect(() => {
    onFirmwareUpdateOverlayChange?.(firmware.overlay(deviceCount));
  }, [firmware, firmwareState, deviceCount, onFirmwareUpdateOverlayChange]);
  // Nothing is held once the tab is gone.
  useEffect(() => () => onFirmwareUpdateOverlayChange?.(undefined), [onFirmwareUpdateOverlayChange]);

  const offlineToast = (): boolean => {
    if (Constant.deviceInfo?.currentStatus !== 'offline') return false;
    ToastToUser(homePageData.deviceOffline);
    return true;
  };

  const handlers = {
    showOfflineModalHandler: () => navigation.navigate('DeviceOfflinePage'),
    remoteControlHandler: () => {
      if (!offlineToast()) navigation.navigate('RemoteControlNewPage');
    },
    mapNavigationHandler: () => {
      if (!offlineToast()) navigation.navigate('TukoMapManage');
    },
    searchDeviceHandler: () => {
      if (!offlineToast()) setConfirmShown(true);
    },
    audioPlayHandler: () => {
      void openAudioSettings(homePageData);
    },
    onPressMenu: () => navigation.navigate('DeviceDrawer'),
    onPressMessage: () => navigation.navigate('MessageCenterPage'),
    onPressSetting: () => navigation.navigate(isTukoType(identity.deviceTypeId) ? 'TukoSettingPage' : 'SettingPage'),
  };

  const findRobot = async (status: 'start' | 'stop'): Promise<void> => {
    const result = await findRobotCommand({ cmd_type: 'find_bot', status });
    if (!result.ok) {
      ToastToUser(result.answer?.msg ?? result.msg);
      return;
    }
    if (status === 'start') horn.start();
    else horn.stop();
  };

  return {
    homePageData,
    live,
    identity,
    cellularSwitch,
    deviceCount,
    cardKind: homeCardKind(identity.deviceTypeId, Constant.deviceInfo?.clientType),
    handlers,
    confirm: {
      visible: confirmShown,
      close: () => setConfirmShown(false),
      enable: () => {
        setConfirmShown(false);
        void findRobot('start');
      },
    },
    horn: { visible: horn.visible, value: horn.value, stop: () => void findRobot('stop') },
    alertProps: alert.alertProps,
  };
}

/** Bluetooth settings where the shell has them, else the app's settings, else the shell's permission page. */
async function openAudioSettings(texts: Record<string, string>): Promise<void> {
  // A browser takes the Android road: the shell's stand-in shows the Bluetooth settings.
  if (Platform.OS !== 'ios' && typeof AndroidModule.openBluetoothSettings === 'function') {
    try {
      AndroidModule.openBluetoothSettings();
      return;
    } catch (error) {
      log.warn('openBluetoothSettings failed', error instanceof Error ? error.message : printable(error));
    }
  }
  try {
    await permissionPlatform.openSettings();
    return;
  } catch (error) {
    log.info('openSettings failed', error instanceof Error ? error.message : printable(error));
  }
  if (Platform.OS !== 'ios' && typeof AndroidModule.getToPermissionSetting === 'function') {
    (AndroidModule.getToPermissionSetting)();
    return;
  }
  ToastToUser(texts.openSettingsFailed ?? 'open settings failed');
}
