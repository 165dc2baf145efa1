// The drawer's list, its one switch at a time, and the close with an optional follow-up.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { hideAppLoading, showAppLoading, ToastToUser } from '../../../shell/kit';
import type { HomeNavigation } from '../../../shell/kit/navigation/NavigationHelper';
import { addDevicePageTitle, scanRouteName } from '../../model/deviceCards';
import { loadDeviceList } from '../../state/deviceListLoad';
import { arriveHome, switchActiveRobot } from '../../state/robotSwitch';
import { useTexts } from '../../../locale/useLanguage';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

export const DRAWER_LOADING_DELAY_MS = 1000;

export interface DeviceDrawerDeps {
  /** Pops the drawer's route. */
  goBack: () => void;
  /** The stack below, for the follow-up after the drawer is gone. */
  stack: () => HomeNavigation;
  /** Slides the panel out; resolves when it is gone. */
  animateOut: () => Promise<void>;
  os?: string;
}

export interface DeviceDrawerViewModel {
  devices: DeviceListItem[];
  texts: Record<string, unknown>;
  selectDevice: (entry: DeviceListItem) => Promise<void>;
  addDevice: () => void;
  /** Close button and dimming layer: no follow-up. */
  close: () => void;
  /** After a drag that already slid the panel out. */
  closeAfterDrag: () => void;
}

function namespace(key: string): Record<string, unknown> {
  const value: unknown = I18nService.t(key);
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

export function useDeviceDrawerViewModel(deps: DeviceDrawerDeps): DeviceDrawerViewModel {
  const [devices, setDevices] = useState<DeviceListItem[]>([]);
  const texts = useTexts(() => namespace('deviceData'));
  const switched = useRef(false);
  const switching = useRef(false);
  const closing = useRef(false);
  const mounted = useRef(true);
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  useEffect(() => {
    mounted.current = true;
    // Only the latest list request may answer; it also owns the one loading timer.
    let latest = 0;
    let loading: ReturnType<typeof setTimeout> | undefined;
    const load = (): void => {
      latest += 1;
      const request = latest;
      clearTimeout(loading);
      loading = setTimeout(() => showAppLoading(), DRAWER_LOADING_DELAY_MS);
      void loadDeviceList().then((entries) => {
        if (request !== latest) return;
        clearTimeout(loading);
        hideAppLoading();
        if (entries && mounted.current) setDevices(entries);
      });
    };
    load();
    const subscription = AppEvents.addListener('deviceRefresh', load);
    return () => {
      mounted.current = false;
      clearTimeout(loading);
      subscription.remove();
    };
  }, []);

  const finishClose = useCallback((followUp?: () => void) => {
    depsRef.current.goBack();
    AppEvents.emit('deviceDrawerClosed', { deviceSwitched: switched.current, willNavigateAfterClose: followUp !== undefined });
    switched.current = false;
    if (followUp) setTimeout(followUp, 0);
  }, []);

  const closeWith = useCallback(
    (followUp?: () => void) => {
      if (closing.current) return;
      closing.current = true;
      void depsRef.current.animateOut().then(() => finishClose(followUp));
    },
    [finishClose],
  );

  const selectDevice = useCallback(
    async (entry: DeviceListItem) => {
      // One switch at a time from this drawer: a second tap while one runs is ignored.
      if (switching.current || closing.current) return;
      switching.current = true;
      try {
        const result = await switchActiveRobot(entry);
        if (!result.ok) {
          ToastToUser(result.message);
          return;
        }
        switched.current = true;
        // The same home hears of the new robot and the drawer closes over it; another
        // home kind is reset to once the drawer is gone.
        if (result.sameHome) {
          arriveHome(depsRef.current.stack(), result);
          closeWith();
        } else {
          closeWith(() => arriveHome(depsRef.current.stack(), result));
        }
      } finally {
        switching.current = false;
      }
    },
    [closeWith],
  );

  const addDevice = useCallback(() => {
    const pageTitle = addDevicePageTitle(activeRobot.getSnapshot().deviceTypeId);
    const route = scanRouteName(depsRef.current.os ?? Platform.OS);
    closeWith(() => depsRef.current.stack().navigate(route, { page_title: pageTitle }));
  }, [closeWith]);

  const close = useCallback(() => closeWith(), [closeWith]);
  const closeAfterDrag = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    finishClose();
  }, [finishClose]);

  return { devices, texts, selectDevice, addDevice, close, closeAfterDrag };
}
