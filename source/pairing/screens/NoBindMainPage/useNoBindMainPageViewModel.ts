// The no-device main page's state: the found card and the connecting mask, over the
// nearby discovery session, which follows the page's focus, the app's foreground and
// the page's removal.
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import AppEvents from '../../../core/state/appEvents';
import type { FoundBleDevice } from '../../model/nearbyRobot';
import { NearbyDiscoveryController, defaultNearbyDiscoveryDeps, type NearbyDiscoveryDeps } from '../../state/nearbyDiscoveryController';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';

export interface NoBindMainPageProps {
  navigation: RootNavigation;
  route?: ScreenRoute<'NoBindMainPage'>;
  /**
   * Overrides for single dependencies of the discovery session; they are read when the page is
   * created.
   */
  deps?: Partial<NearbyDiscoveryDeps>;
}

export function useNoBindMainPageViewModel({ navigation, deps }: NoBindMainPageProps) {
  const [foundBleDevice, setFoundBleDevice] = useState<FoundBleDevice | null>(null);
  const [connecting, setConnecting] = useState(false);
  // One session per page, built on the first render. It receives the two state setters and reports
  // through them, so the hook itself holds no discovery logic.
  const [session] = useState(
    () => new NearbyDiscoveryController({ ...defaultNearbyDiscoveryDeps, ...deps }, navigation, { setFoundBleDevice, setConnecting }),
  );

  useEffect(() => {
    session.mount();
    // The session is given both the old and the new state, since the change event carries just the
    // new one. The variable lives as long as the effect.
    let previousAppState: string | null = AppState.currentState ?? null;
    const appState = AppState.addEventListener('change', (next) => {
      session.appStateChanged(previousAppState, next);
      previousAppState = next;
    });
    const logout = AppEvents.addListener('logout', () => session.onLogout());
    const offFocus = navigation.addListener('focus', () => session.focus());
    const offBlur = navigation.addListener('blur', () => session.blur());
    // The page may already have focus when the listener is added, and that event would be missed.
    // A navigator without `isFocused` counts as focused.
    if (navigation.isFocused?.() !== false) session.focus();
    // The listeners go first, so no late event reaches a session that has been unmounted.
    return () => {
      appState.remove();
      logout.remove();
      offFocus();
      offBlur();
      session.unmount();
    };
  }, [session, navigation]);

  // Stable callbacks: the session keeps its identity, so the introduction view gets the same
  // functions in each render.
  const onDismissFoundBleDevice = useCallback(() => session.onDismissFoundBleDevice(), [session]);
  const onConnectFoundBleDevice = useCallback(() => session.onConnectFoundBleDevice(), [session]);
  const onPressAddDevice = useCallback(() => void session.onPressAddDevice(), [session]);

  return { foundBleDevice, connecting, onDismissFoundBleDevice, onConnectFoundBleDevice, onPressAddDevice };
}
