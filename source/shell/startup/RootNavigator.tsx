// The app's one stack navigator: every screen from the page registry by its loader, the
// first route's screen loaded before the navigator shows it. The root stack loads this
// module; a browser tab that starts on the login page draws that page first and this
// after it (firstLogin.tsx).
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { userAgreementUrl, privacyPolicyUrl } from '../../core/state/Constant';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { DelayedLoadingView, lazyScreen } from '../navigation/LazyScreen';
import { Pages, PLANNED_ROUTES, type ScreenLoader } from '../navigation/Pages';
import type { ScreenProps } from '../kit/navigation/params';
import { warnOnPlannedRoute } from '../navigation/plannedRouteWarning';
import { HOME_ROUTES, STACK_ROUTES } from '../kit/navigation/RouteNames';
import { NavigationGate, ScreenLoads } from '../navigation/screenLoads';
import { pushNavigationRef } from '../kit/navigation/pushNavigation';
import { screenOptionsFor } from '../navigation/stackOptions';
import { initialNavigationState } from '../kit/navigation/linking';
import { handleLegalAgree } from './appServices';
import { FIRST_LOGIN_KEY, FirstLoginStandIn, type FirstLoginRoad } from './firstLogin';
import { LegalUpdateModal } from './LegalUpdateModal';
import { handleFirstScreenDrawn, handleNavigationReady, handleNavigationStateChange } from './rootStackController';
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
  () => (pushNavigationRef.isReady() ? pushNavigationRef.getRootState() : undefined),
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

function renderScreen(name: string, firstLogin: boolean): React.JSX.Element {
  const options = ({ route }: { route: { params?: object } }) => screenOptionsFor(name, os, route.params);
  const component = name === 'LoginPage' && firstLogin ? loginRouteScreen() : lazyScreen(name, screenLoads);
  return <Stack.Screen key={name} name={name} component={component as React.ComponentType<object>} options={options} />;
}

let loginRoute: React.ComponentType<ScreenProps<'LoginPage'>> | null = null;

/** The login route's screen when the page was drawn first: its first route only stands in for it. */
function loginRouteScreen(): React.ComponentType<ScreenProps<'LoginPage'>> {
  if (loginRoute) return loginRoute;
  const Lazy = lazyScreen('LoginPage', screenLoads);
  loginRoute = function LoginRoute(props) {
    return props.route.key === FIRST_LOGIN_KEY ? <FirstLoginStandIn navigation={props.navigation} /> : <Lazy {...props} />;
  };
  return loginRoute;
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

export interface RootNavigatorProps {
  firstRoute: string;
  /** Set when the login page was drawn before the navigator: it follows the navigator's routes. */
  firstLogin?: FirstLoginRoad;
}

/** Tells the first login page which route is on show and whether its own is still on the stack. */
function followFirstLogin(road: FirstLoginRoad | undefined): void {
  if (!road || !pushNavigationRef.isReady()) return;
  const routes = pushNavigationRef.getRootState()?.routes ?? [];
  road.follow(pushNavigationRef.getCurrentRoute()?.key, routes.some((route) => route.key === FIRST_LOGIN_KEY));
}

export function RootNavigator({ firstRoute, firstLogin }: RootNavigatorProps): React.JSX.Element | null {
  const [legalVisible, setLegalVisible] = useState(false);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const order = useMemo(() => stackOrder(firstRoute), [firstRoute]);

  // The first screen is loaded before the navigator shows it, so it draws at once; a
  // failed load shows its retry in place of the screen. The whole navigator then draws as
  // a transition, in slices, not in one task that holds the page.
  useEffect(() => {
    let live = true;
    void screenLoads.load(order[0]).then(() => {
      if (live) startTransition(() => setFirstLoaded(true));
    });
    return () => {
      live = false;
    };
  }, [order]);

  const screens = useMemo(() => order.filter((name) => screenLoads.has(name)).map((name) => renderScreen(name, !!firstLogin)), [order, firstLogin]);
  const initialState = useMemo(
    () => (firstLogin ? { index: 0, routes: [{ name: 'LoginPage', key: FIRST_LOGIN_KEY }] } : initialNavigationState(firstRoute)),
    [firstLogin, firstRoute],
  );

  // Nothing to show before the first screen is at hand (the launch cover is still up).
  if (!firstLoaded || screens.length === 0) return null;

  const onReady = () => {
    handleNavigationReady();
    followFirstLogin(firstLogin);
    // A first login page drawn before the navigator has lifted the cover already.
    if (!firstLogin) handleFirstScreenDrawn();
  };
  const onStateChange = () => {
    handleNavigationStateChange();
    followFirstLogin(firstLogin);
  };

  const openLegal = (source: string, title: string) => {
    if (pushNavigationRef.isReady()) pushNavigationRef.navigate('QvWebView', { source, title });
  };

  return (
    <>
      <NavigationContainer
        ref={pushNavigationRef}
        theme={DefaultTheme}
        initialState={initialState}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={gatedRouter}>
          {screens}
        </Stack.Navigator>
      </NavigationContainer>
      <LegalUpdateModal
        visible={legalVisible}
        onCancel={() => setLegalVisible(false)}
        onAgree={() => {
          void handleLegalAgree().finally(() => setLegalVisible(false));
        }}
        onOpenUserAgreement={() => openLegal(userAgreementUrl, '用户协议')}
        onOpenPrivacyPolicy={() => openLegal(privacyPolicyUrl, '隐私协议')}
      />
    </>
  );
}

/** The loading view over the page while a navigation waits for its screen; drawn above the first login page too. */
export function NavigationWaiting(): React.JSX.Element | null {
  const waiting = useSyncExternalStore(subscribeGate, gateWaiting, gateWaiting);
  return waiting ? <DelayedLoadingView overlay testID="navigation-loading" /> : null;
}

export default RootNavigator;
