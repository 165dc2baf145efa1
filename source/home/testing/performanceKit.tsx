// Test support for the performance pages: the root stack with the performance main page
// on it and plain stand-ins for every page it opens, the cloud's analytics and commands
// as the tests read them.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DevCloud } from '../../../devcloud';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { AppConfig } from '../../core/config/AppConfig';
import { wireCloud } from '../../core/http/testing/wireTestKit';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { installUserNotifier } from '../../shell/startup/userNotices';
import { PerformanceMainPage } from '../screens/PerformanceMainPage/PerformanceMainPage';
import { performanceDamping } from '../state/performanceHome';

const Stack = createNativeStackNavigator();
export const performanceNavigation = createNavigationContainerRef();

const STAND_INS = ['MainPage', 'SurveyBPage', 'ExplorePage', 'MessageCenterPage', 'SettingPage', 'PerformanceControlPage'];

function StandIn({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

const METRICS = { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };

let mounted: ReturnType<typeof render> | null = null;

/** Unmounts the page the test mounted, so that its listeners and timers go. */
export function unmountPerformancePage(): void {
  mounted?.unmount();
  mounted = null;
}

/** Mounts the stack on the performance main page (with its parameters) and lets the first frame settle. */
export async function mountPerformancePage(params?: { initialRouteName?: string; noAnimation?: boolean }): Promise<ReturnType<typeof render>> {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={performanceNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="PerformanceMainPage" component={PerformanceMainPage as never} initialParams={params} />
          {STAND_INS.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  mounted = view;
  await act(async () => {});
  await screen.findByTestId(params?.initialRouteName === 'CallPage' ? 'performance-call-page' : 'performance-home-page');
  return view;
}

/** The root stack's routes, with their parameters. */
export function rootRoutes(): { name: string; params?: object }[] {
  return (performanceNavigation.getRootState()?.routes ?? []).map((route) => ({ name: route.name, ...(route.params ? { params: route.params } : {}) }));
}

export const CMD = '/device/interaction/cmd';

export function commandBodies(cloud: DevCloud): unknown[] {
  return journalOf(cloud.cloud.store, CMD, 'POST').map((entry) => entry.body);
}

/** The analytics of one event that reached `/collect`, as spm, product line and parameters. */
export function collected(cloud: DevCloud, event: string): Record<string, unknown>[] {
  return cloud.cloud.store.analytics
    .map((entry) => entry.event as { event: string; spm: string; product_line: string; extra_params?: Record<string, unknown> })
    .filter((entry) => entry.event === event)
    .map((entry) => ({ spm: entry.spm, product_line: entry.product_line, ...entry.extra_params }));
}

export interface PerformanceWireSuite {
  cloud: DevCloud;
  robot: SimulatedRobot;
  capture: Capture;
}

/**
 * The suite's local cloud (its analytics collected: the test file mocks AppConfig writable),
 * the demo account signed in with its edition-2 robot active (and MQTT when asked), English,
 * a fresh damping flag, the toasts captured as the shell shows them; the page unmounted after
 * each test.
 */
export function performanceWireSuite(withMqtt: boolean): PerformanceWireSuite {
  const suite = {} as PerformanceWireSuite;
  let uninstallNotifier: () => void = () => undefined;
  const cloud = wireCloud();
  beforeAll(() => {
    suite.cloud = cloud();
    (AppConfig as { devApiDomain: string }).devApiDomain = suite.cloud.apiUrl;
  });
  beforeEach(async () => {
    await I18nService.setUserLanguage('en');
    performanceDamping.reset();
    suite.robot = await prepareDevice(suite.cloud, withMqtt);
    suite.cloud.cloud.store.analytics = [];
    suite.capture = captureFeedback();
    uninstallNotifier = installUserNotifier();
  });
  afterEach(async () => {
    unmountPerformancePage();
    uninstallNotifier();
    suite.capture.stop();
    await releaseDevice(withMqtt);
  });
  return suite;
}
