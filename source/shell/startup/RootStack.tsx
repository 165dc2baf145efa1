// The app's root stack. It renders nothing until the session restore has settled, then
// the navigator (RootNavigator.tsx, a chunk of its own in a browser) with a first route
// that fits what was restored. A browser tab that starts on the login page draws that
// page at once and loads the navigator after it has shown (firstLogin.tsx).
import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { onSignedIn } from '../../account/state/signInRoad';
import { createLogger } from '../../core/log/Logger';
import { printable } from '../../core/model/outsideInput';
import { afterFirstScreen } from '../../platform/firstScreen/firstScreenShown';
// The page registry's loaders stay in the entry: an `import()` of a screen that other
// screens share must come from the entry, which alone knows the shared chunk's name.
import '../navigation/Pages';
import { startWebHistory } from '../kit/navigation/webHistory';
import { RootSafeArea } from './rootSafeArea';
import { FirstLogin, firstLoginRoad, startsOnFirstLogin } from './firstLogin';
import { firstRouteName, handleFirstScreenDrawn, handleLoginSuccess, startRootStack } from './rootStackController';

const log = createLogger('RootStack');

type NavigatorModule = typeof import('./RootNavigator');

// A failed fetch of the navigator's chunk is tried again after a pause that grows.
const RETRY_MS = [1000, 2000, 4000, 8000];

let navigatorLoad: Promise<NavigatorModule> | null = null;

/** Loads the navigator's module once; a failed load is tried again until it comes. */
function loadNavigator(attempt = 0): Promise<NavigatorModule> {
  navigatorLoad ??= import('./RootNavigator').catch((error: unknown) => {
    log.warn('导航加载失败', error instanceof Error ? error.message : printable(error));
    navigatorLoad = null;
    const pause = RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)];
    return new Promise<NavigatorModule>((resolve) => setTimeout(() => resolve(loadNavigator(attempt + 1)), pause));
  });
  return navigatorLoad;
}

// Once drawn, the first login page lifts the launch cover (the navigator comes later).
const firstLoginDrawn = () => handleFirstScreenDrawn('LoginPage');

// A browser window has no notch the page is told of (the page does not ask to cover it):
// the provider starts from no insets and draws its children in its first pass rather than
// after it has measured them.
function browserMetrics(): Metrics | undefined {
  const win = globalThis as { innerWidth?: number; innerHeight?: number };
  if (Platform.OS !== 'web' || typeof win.innerWidth !== 'number' || typeof win.innerHeight !== 'number') return undefined;
  return { frame: { x: 0, y: 0, width: win.innerWidth, height: win.innerHeight }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export interface WindowMetrics {
  width: number;
  height: number;
  version: number;
}

export function RootStack(_props: { windowMetrics?: WindowMetrics }): React.JSX.Element | null {
  const [initializing, setInitializing] = useState(true);
  const [navigator, setNavigator] = useState<NavigatorModule | null>(null);
  const [initialMetrics] = useState(browserMetrics);

  // Drawn as a transition, the first screen and later the navigator render in slices that
  // each leave the page free for a moment, rather than in one long task.
  useEffect(() => startRootStack(() => startTransition(() => setInitializing(false))), []);
  useEffect(() => onSignedIn(handleLoginSuccess), []);
  useEffect(() => startWebHistory(), []);

  // Chosen once, from what the restore left: a later sign-in does not change the stack's first route.
  const { first, firstLogin } = useMemo(() => {
    if (initializing) return { first: null, firstLogin: undefined };
    const name = firstRouteName();
    return { first: name, firstLogin: startsOnFirstLogin(name, Platform.OS) ? firstLoginRoad(() => void loadNavigator()) : undefined };
  }, [initializing]);

  useEffect(() => {
    if (first === null) return;
    let live = true;
    const load = () =>
      loadNavigator().then((module) => {
        if (live) startTransition(() => setNavigator(module));
      });
    // The login page drawn first keeps the network to itself until it has shown.
    if (firstLogin) void afterFirstScreen().then(load);
    else void load();
    return () => {
      live = false;
    };
  }, [first, firstLogin]);

  // Nothing to show before the restore has settled (the launch cover is still up).
  if (first === null || (!navigator && !firstLogin)) return null;

  const Navigator = navigator?.RootNavigator;
  const Waiting = navigator?.NavigationWaiting;
  return (
    <RootSafeArea initialMetrics={initialMetrics}>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      {Navigator ? <Navigator key="navigator" firstRoute={first} firstLogin={firstLogin} /> : null}
      {firstLogin ? <FirstLogin key="first-login" road={firstLogin} onDrawn={firstLoginDrawn} /> : null}
      {Waiting ? <Waiting key="navigation-waiting" /> : null}
    </RootSafeArea>
  );
}

export default RootStack;
