// Test support for the edition-2 main page: a navigator that records where it was sent
// and can take and lose focus, the page mounted inside it, and the cloud calls of the
// page's models answered by the test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, BackHandler, Dimensions, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { defaultDeviceInfo } from '../../core/state/Constant';
import type { VersionInfo } from '../../device/model/firmwareVersion';
import { firmwareUpdateModel } from '../../device/api/FirmwareUpdateModel';
import NavigationHelper from '../../shell/kit/navigation/NavigationHelper';
import { vantuMainModel, type ChangeActiveResult, type ForegroundSyncResult } from '../api/vantuMainModel';
import { VantuMainPage } from '../screens/VantuMainPage/VantuMainPage';
import { GUIDE_SEEN_KEY } from '../state/useVantuMainGuide';
import * as centreModule from '../state/vantuMainCenter';
import type { VantuMainCenter } from '../state/vantuMainCenter';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { I18nService } from '../../locale/I18nService';
import { webShell } from '../../platform/android/webAndroidModule';

export interface NavCall {
  kind: 'navigate' | 'dispatch';
  name?: string;
  params?: unknown;
  action?: { type: string; payload?: { index?: number; routes?: { name: string }[] } };
}

export interface HomeNavigator {
  navigation: React.ContextType<typeof NavigationContext>;
  calls: NavCall[];
  /** Route names the navigator was sent to; a reset names its routes joined by ",". */
  targets(): string[];
  focus(): void;
  blur(): void;
}

export function homeNavigator(): HomeNavigator {
  const calls: NavCall[] = [];
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const emit = (name: string) => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener();
  };
  const fake = {
    navigate: (name: string, params?: unknown) => calls.push({ kind: 'navigate', name, params }),
    dispatch: (action: NavCall['action']) => calls.push({ kind: 'dispatch', action }),
    isFocused: () => focused,
    addListener: (name: string, listener: () => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return () => listeners.get(name)?.delete(listener);
    },
    getState: () => ({ index: 0, routes: [{ name: 'VantuMainPage', params: { secret: 'never logged' } }] }),
    getParent: () => undefined,
    setOptions: () => undefined,
    canGoBack: () => false,
  };
  return {
    navigation: fake as unknown as React.ContextType<typeof NavigationContext>,
    calls,
    targets: () =>
      calls.map((call) =>
        call.kind === 'navigate' ? (call.name ?? '') : (call.action?.payload?.routes?.map((route) => route.name).join(',') ?? call.action?.type ?? ''),
      ),
    focus: () => {
      focused = true;
      emit('focus');
    },
    blur: () => {
      focused = false;
      emit('blur');
    },
  };
}

export const INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Mounts the page. The installation counts as one that has seen the first-run guide,
 * which would otherwise cover the page once the firmware gate opens, unless
 * `firstRunGuide` asks for a fresh one.
 */
export function renderHomePage(
  nav: HomeNavigator,
  options: { os?: string; insets?: typeof INSETS; width?: number; height?: number; firstRunGuide?: boolean } = {},
) {
  // The store's mock keeps the value before the returned promise settles.
  if (!options.firstRunGuide) void AsyncStorage.setItem(GUIDE_SEEN_KEY, 'true');
  const insets = options.insets ?? INSETS;
  const frame = { x: 0, y: 0, width: options.width ?? 390, height: options.height ?? 844 };
  const size = { width: frame.width, height: frame.height, scale: 3, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  return render(
    <SafeAreaProvider initialMetrics={{ insets, frame }}>
      <NavigationContext.Provider value={nav.navigation}>
        <VantuMainPage os={options.os ?? 'android'} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}

export const PEMMO: DeviceListItem = { device_id: '2001', device_sn: 'VT2SIM0001', device_name: 'Pemmo', device_type_id: 2, client_type: 1, is_active: 1 };
export const PEMMO_TWO: DeviceListItem = { device_id: '2002', device_sn: 'VT2SIM0002', device_name: 'Pemmo Two', device_type_id: 2, client_type: 1, is_active: 0 };
export const TUKO: DeviceListItem = { device_id: '3001', device_sn: 'TK3SIM3001', device_name: 'Tuko', device_type_id: 3, client_type: 1, is_active: 0 };

export interface FakeCloud {
  devices: DeviceListItem[];
  version: VersionInfo | Error;
  switchAnswer: ChangeActiveResult;
  foreground: ForegroundSyncResult;
  versionChecks(): number;
  switchedTo(): unknown[];
  appState(next: AppStateStatus): void;
}

/** A fresh start in Chinese with Pemmo the active robot, its cloud answered by the test (fake timers first). */
export async function pemmoHomeStart(): Promise<FakeCloud> {
  await AsyncStorage.clear();
  await I18nService.setUserLanguage('zh');
  webShell.reset();
  const cloud = fakeHomeCloud();
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceName: 'Pemmo', deviceTypeId: 2, clientType: 1, battery: 86 });
  return cloud;
}

/** Under fake timers: one frame painted and the task after it. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/** Answers the page's model calls from the test's own state; nothing goes on the wire. */
export function fakeHomeCloud(): FakeCloud {
  const state: FakeCloud = {
    devices: [PEMMO],
    version: { currentVersion: '2.3.1', latestVersion: '2.3.1', upgradeType: '2', description: '' },
    switchAnswer: { ok: true },
    foreground: { status: 'ok', deviceCount: 1 },
    versionChecks: () => versionSpy.mock.calls.length,
    switchedTo: () => switchSpy.mock.calls.map(([entry]) => entry.device_id),
    appState: (next) => {
      for (const handler of appStateHandlers) handler(next);
    },
  };
  const appStateHandlers: ((next: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (next: AppStateStatus) => void);
    return { remove: () => appStateHandlers.splice(appStateHandlers.indexOf(handler as never), 1) } as never;
  });
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue(undefined);
  const versionSpy = jest.spyOn(firmwareUpdateModel, 'getVersion').mockImplementation(async () => {
    if (state.version instanceof Error) return { ok: false, kind: 'network', msg: state.version.message };
    return { ok: true, data: state.version, answer: { code: 200 } };
  });
  jest.spyOn(vantuMainModel, 'fetchDeviceList').mockImplementation(async () => state.devices.map((entry) => ({ ...entry })));
  const switchSpy = jest.spyOn(vantuMainModel, 'changeActiveDevice').mockImplementation(async (entry) => {
    // As the model does on success: the chosen robot's identity, live fields back to defaults,
    // and whether the home under the user (this page) serves the chosen robot too.
    if (!state.switchAnswer.ok) return state.switchAnswer;
    const sameHome = state.switchAnswer.sameHome ?? NavigationHelper.homeServes('VantuMainPage', { deviceId: entry.device_id, deviceTypeId: entry.device_type_id, clientType: entry.client_type });
    void activeRobot.replace({
      ...defaultDeviceInfo(),
      deviceId: String(entry.device_id),
      deviceSn: entry.device_sn,
      deviceName: entry.device_name,
      deviceTypeId: Number(entry.device_type_id),
      clientType: Number(entry.client_type),
    });
    return { ...state.switchAnswer, sameHome };
  });
  jest.spyOn(vantuMainModel, 'syncDeviceListOnForeground').mockImplementation(async () => state.foreground);
  jest.spyOn(vantuMainModel, 'refreshDeviceStatus').mockImplementation(async () => vantuMainModel.mapDeviceStatus());
  return state;
}

/** The system back key: listeners as the platform keeps them; a press goes newest first. */
export function fakeBackKey(): { press(): boolean } {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  return { press: () => [...listeners].reverse().some((listener) => listener() === true) };
}

// Taken before any test wraps it.
const realCreateCenter = centreModule.createVantuMainCenter;

/** The centre of the page mounted next (the latest one made). */
export function captureCenter(): { current(): VantuMainCenter } {
  const made: VantuMainCenter[] = [];
  jest.spyOn(centreModule, 'createVantuMainCenter').mockImplementation(() => {
    const center = realCreateCenter();
    made.push(center);
    return center;
  });
  return {
    current: () => {
      const center = made.at(-1);
      if (!center) throw new Error('no page centre was made');
      return center;
    },
  };
}
