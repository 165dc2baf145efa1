// The edition-3 main page's wire tests: a local cloud per test with the demo user signed
// in and the Tuko active and idle, the shell stand-in, live views and permissions reset,
// the toasts shown, and the page mounted in a navigator with a recording stack.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DevCloud } from '../../../devcloud';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { formatHeader } from '../../core/http/headers';
import { signInDemo, wireCloud } from '../../core/http/testing/wireTestKit';
import { AppEvents } from '../../core/state/appEvents';
import { resetAppState } from '../../core/state/appReset';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { webShell } from '../../platform/android/webAndroidModule';
import { hapticsFake } from '../../platform/haptics/fakeHaptics';
import { liveViewFake } from '../../platform/liveView/fakeLiveView';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import type { ScreenProps } from '../../shell/kit/navigation/params';
import { PerformerPage } from '../screens/PerformerPage/PerformerPage';
import { PhotographerPage } from '../screens/PhotographerPage/PhotographerPage';
import { TukoMainPage } from '../screens/TukoMainPage/TukoMainPage';

export const TUKO_SN = 'TK3SIM3001';

export interface TukoWire {
  cloud(): DevCloud;
  robot(): SimulatedRobot;
  toasts(): string[];
  /** Every app event of these names heard since the test began, in order. */
  heard(): { name: string; payload: unknown }[];
  /** The journal entries of a path (and method), oldest first. */
  requests(path: string, method?: string): { body: unknown; headers: Record<string, string> }[];
}

const HEARD = ['mainPageTabChange', 'hideChatContent', 'showCallPop'] as const;

/** Registers the set-up and tear-down of every test in the file. */
export function tukoWireCloud(): TukoWire {
  let robot: SimulatedRobot;
  let toasts: string[] = [];
  let heard: { name: string; payload: unknown }[] = [];
  let remove: (() => void)[] = [];

  const cloud = wireCloud({
    perTest: true,
    tearDown: () => {
      jest.useRealTimers();
      for (const off of remove) off();
    },
  });
  beforeEach(async () => {
    resetAppState();
    webShell.reset();
    permissionFake.reset();
    hapticsFake.reset();
    await signInDemo();
    await I18nService.setUserLanguage('en');
    // As the start-up does: requests carry the language from then on.
    await I18nService.init();
    void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: TUKO_SN, deviceTypeId: 3, deviceName: 'Tuko', currentStatus: 'idle' });
    formatHeader();
    robot = cloud().cloud.robots.get(TUKO_SN)!;
    robot.update({ online: true, current_status: 'idle', is_on_charger: 0, is_charging: 0, stand_status: 1, is_lift: 0 });
    liveViewFake!.reset();
    toasts = [];
    heard = [];
    const toast = AppEvents.addListener('app_toast_show', (shown) => toasts.push(shown.message));
    const events = HEARD.map((name) => AppEvents.addListener(name, (payload?: unknown) => {
      heard.push({ name, payload });
    }));
    remove = [() => toast.remove(), ...events.map((sub) => () => sub.remove())];
    cloud().cloud.store.journal = [];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  return {
    cloud,
    robot: () => robot,
    toasts: () => toasts,
    heard: () => heard,
    requests: (path, method) => journalOf(cloud().cloud.store, path, method),
  };
}

export function stackNavigation() {
  return { popToTop: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** The main page in a navigator, as the root stack shows it. */
export function renderTukoMain(navigation = stackNavigation()) {
  const props = { navigation, route: { key: 'tuko', name: 'TukoMainPage', params: undefined } } as unknown as ScreenProps<'TukoMainPage'>;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <TukoMainPage {...props} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { view, navigation };
}

/** The performer tab alone, with a recording stack navigation. */
export function renderPerformer(navigation = stackNavigation()) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PerformerPage navigation={navigation} />
    </SafeAreaProvider>,
  );
  return { view, navigation };
}

/** The photographer tab alone, with the main page's landscape callback recorded. */
export function renderPhotographer(landscapeHandler = jest.fn()) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotographerPage navigation={stackNavigation() as never} landscapeHandler={landscapeHandler} />
    </SafeAreaProvider>,
  );
  return { view, landscapeHandler };
}
