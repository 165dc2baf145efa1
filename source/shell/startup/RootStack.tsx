// The app's one stack navigator. It renders nothing until the session restore has
// settled and the first route's screen is loaded, then the navigator with a first route
// that fits what was restored. Every screen comes from the page registry by its loader.
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
// The first screen of a fresh start ships with the entry, so that it and what it shares
// with other screens need no chunk of their own before the first paint.
import '../../account/screens/LoginPage/LoginPage';
import { onSignedIn } from '../../account/state/signInRoad';
import { userAgreementUrl, privacyPolicyUrl } from '../../core/state/Constant';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { DelayedLoadingView, lazyScreen } from '../navigation/LazyScreen';
import { Pages, PLANNED_ROUTES, type ScreenLoader } from '../navigation/Pages';
import { warnOnPlannedRoute } from '../navigation/plannedRouteWarning';
import { HOME_ROUTES, STACK_ROUTES } from '../navigation/RouteNames';
import { NavigationGate, ScreenLoads } from '../navigation/screenLoads';
import { pushNavigationRef } from '../navigation/pushNavigation';
import { screenOptionsFor } from '../navigation/stackOptions';
import { initialNavigationState, startWebHistory } from '../navigation/webHistory';
import { handleLegalAgree } from './appServices';
import { liftLaunchCover } from './launchCover';
import { LegalUpdateModal } from './LegalUpdateModal';
import {
  firstRouteName,
  handleLoginSuccess,
  handleNavigationReady,
  handleNavigationStateChange,
  startRootStack,
} from './rootStackController';
import { printable } from '../../core/model/outsideInput';

const Stack = createNativeStackNavigator();
const os = Platform.OS as 'ios' | 'android' | 'web';
const log = createLogger('RootStack');

/** The registry's screens as the root stack loads them, shared by every navigation. */
export const screenLoads = new ScreenLoads(withWholeTexts(Pages), (route, error) =>
  log.warn('页面加载失败', route, error instanceof Error ? error.message : printable(error)),
);

/**
 * The login page draws from the first screen's part of the string table; every other
 * screen waits for the whole table too (at hand long before, but for a fast first tap).
 */
function withWholeTexts(pages: typeof Pages): typeof Pages {
  const loaders: Partial<Record<string, ScreenLoader>> = {};
  for (const [name, load] of Object.entries(pages)) {
    if (!load) continue;
    loaders[name] = name === 'LoginPage' ? load : () => Promise.all([load(), I18nService.loadWholeActiveTable()]).then(([screen]) => screen);
  }
  return Object.freeze(loaders) as typeof Pages;
}

// Development web builds open pages no tap reaches yet by name (the browser flows do);
// the condition folds to false in a release export, which then has no bridge chunk.
if (Platform.OS === 'web' && (__DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTE_BRIDGE === '1')) {
  void import('../navigation/devRouteBridge').then((bridge) => bridge.installDevRouteBridge((name) => screenLoads.has(name)));
}

// A navigation to a screen not loaded yet waits on the page it starts from.
const navigationGate = new NavigationGate(
  screenLoads,
  (action) => pushNavigationRef.dispatch(action),
  () => (pushNavigationRef.isReady() ? (pushNavigationRef.getRootState() as never) : undefined),
);
const gatedRouter: typeof navigationGate.router = (original) => {
  const gated = navigationGate.router(original);
  return {
    ...gated,
    getStateForAction: (state, action, options) => {
      warnOnPlannedRoute(action, PLANNED_ROUTES, (message, route) => log.warn(message, route));
      return (gated.getStateForAction ?? original.getStateForAction)(state, action, options);
    },
  };
};
const subscribeGate = (listener: () => void) => navigationGate.subscribe(listener);
const gateWaiting = () => navigationGate.waiting;

export interface WindowMetrics {
  width: number;
  height: number;
  version: number;
}

function renderScreen(name: string): React.JSX.Element {
  const options = ({ route }: { route: { params?: object } }) => screenOptionsFor(name, os, route.params);
  const component = lazyScreen(name, screenLoads);
  return <Stack.Screen key={name} name={name} component={component as React.ComponentType<object>} options={options} />;
}

/**
 * Registration order: the first route first, then the other home screens, then the rest,
 * and last the screens some builds add outside the route table (the task API test page).
 */
export function stackOrder(first: string, pages: Readonly<Record<string, unknown>> = Pages): string[] {
  const homes = HOME_ROUTES.filter((name) => name !== first);
  const rest = STACK_ROUTES.filter((name) => name !== first && !(HOME_ROUTES as readonly string[]).includes(name));
  const extra = Object.keys(pages).filter((name) => name !== first && !(STACK_ROUTES as readonly string[]).includes(name));
  return [first, ...homes, ...rest, ...extra];
}

export function RootStack(_props: { windowMetrics?: WindowMetrics }): React.JSX.Element | null {
  const [initializing, setInitializing] = useState(true);
  const [legalVisible, setLegalVisible] = useState(false);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const navigationWaiting = useSyncExternalStore(subscribeGate, gateWaiting, gateWaiting);

  useEffect(() => startRootStack(() => setInitializing(false)), []);
  useEffect(() => onSignedIn(handleLoginSuccess), []);
  useEffect(() => startWebHistory(), []);

  const order = useMemo(() => (initializing ? null : stackOrder(firstRouteName())), [initializing]);

  // The first screen is loaded before the navigator shows it, so it draws at once; a
  // failed load shows its retry in place of the screen.
  useEffect(() => {
    if (!order) return;
    let live = true;
    void screenLoads.load(order[0]).then(() => {
      if (live) setFirstLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [order]);

  const screens = useMemo(
    () => (order ? order.filter((name) => screenLoads.has(name)).map((name) => renderScreen(name)) : null),
    [order],
  );

  // Nothing to show before the restore has settled (the launch cover is still up).
  if (!firstLoaded || !screens || screens.length === 0) return null;

  const onReady = () => {
    handleNavigationReady();
    liftLaunchCover();
  };

  const openLegal = (source: string, title: string) => {
    if (pushNavigationRef.isReady()) pushNavigationRef.navigate('QvWebView', { source, title });
  };

  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      <NavigationContainer
        ref={pushNavigationRef}
        theme={DefaultTheme}
        initialState={initialNavigationState(firstRouteName())}
        onReady={onReady}
        onStateChange={handleNavigationStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={gatedRouter}>
          {screens}
        </Stack.Navigator>
      </NavigationContainer>
      {navigationWaiting ? <DelayedLoadingView overlay testID="navigation-loading" /> : null}
      <LegalUpdateModal
        visible={legalVisible}
        onCancel={() => setLegalVisible(false)}
        onAgree={() => {
          void handleLegalAgree().finally(() => setLegalVisible(false));
        }}
        onOpenUserAgreement={() => openLegal(userAgreementUrl, '用户协议')}
        onOpenPrivacyPolicy={() => openLegal(privacyPolicyUrl, '隐私协议')}
      />
    </SafeAreaProvider>
  );
}

export default RootStack;
