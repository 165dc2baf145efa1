// A fresh start in a browser on the login page draws that page before the navigator's
// code has even arrived: the navigator, its stack views and the page registry come in a
// chunk of their own once the page is shown. The page drawn first stays the one the user
// types into. The navigator's own route for it draws nothing; this page lies above the
// navigator while that route is on show, and goes once the route has left the stack.
// What the page asks of its navigation before the navigator is there waits for it.
import React, { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoginPage } from '../../account/screens/LoginPage/LoginPage';
import type { LoginNavigation } from '../../account/screens/LoginPage/useLoginPageViewModel';
import { useLanguage } from '../../locale/useLanguage';
import { ScreenErrorBoundary } from '../kit/page/ScreenErrorBoundary';
import type { HeaderNavigation } from '../kit/page/Header';
import { isRootAddress } from '../kit/navigation/rootAddress';
import { afterPaint } from '../kit/scheduling/afterPaint';

/** The key of the first login route, in the navigator's first state and here. */
export const FIRST_LOGIN_KEY = 'LoginPage-first';

const FIRST_LOGIN_ROUTE = Object.freeze({ key: FIRST_LOGIN_KEY, name: 'LoginPage' as const, params: undefined });

/** Whether this start draws the login page before the navigator: a browser tab opened at the root. */
export function startsOnFirstLogin(
  firstRoute: string,
  os: string,
  win: { location?: { pathname?: string } } | undefined = globalThis,
): boolean {
  return firstRoute === 'LoginPage' && os === 'web' && isRootAddress(win?.location?.pathname ?? '/');
}

/** What the first login page and its error view ask of the navigation. */
export type FirstLoginNavigation = LoginNavigation & HeaderNavigation;

type Call = (navigation: FirstLoginNavigation) => void;

/** Where the first login page stands: before the navigator, on show in it, covered, or gone. */
export type FirstLoginPlace = 'alone' | 'shown' | 'covered' | 'gone';

/** The first login page's navigation: held calls until the navigator's route hands in its own. */
export class FirstLoginRoad {
  private real: FirstLoginNavigation | null = null;
  private held: Call[] = [];
  private placeNow: FirstLoginPlace = 'alone';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly wantNavigator: () => void = () => undefined) {}

  /** What the page calls: forwarded to the navigator's route once it is there, else held in order. */
  readonly navigation = this.makeNavigation();

  get place(): FirstLoginPlace {
    return this.placeNow;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getPlace = (): FirstLoginPlace => this.placeNow;

  /** The navigator's route for the page hands in its navigation; the held calls run on it, in order. */
  attach(navigation: FirstLoginNavigation): void {
    this.real = navigation;
    const held = this.held;
    this.held = [];
    for (const call of held) call(navigation);
  }

  /** The navigator tells which route is on show (by key) and whether the first login route is still on the stack. */
  follow(focusedKey: string | undefined, onStack: boolean): void {
    const next: FirstLoginPlace = !onStack ? 'gone' : focusedKey === FIRST_LOGIN_KEY ? 'shown' : 'covered';
    if (this.placeNow === 'gone' || next === this.placeNow) return;
    this.placeNow = next;
    for (const listener of [...this.listeners]) listener();
  }

  private makeNavigation(): FirstLoginNavigation {
    const act = (call: Call): void => {
      if (this.real) {
        call(this.real);
        return;
      }
      this.held.push(call);
      this.wantNavigator();
    };
    const real = (): FirstLoginNavigation | null => this.real;
    return {
      push: (...args) => act((navigation) => navigation.push(...args)),
      navigate: (...args) => act((navigation) => navigation.navigate(...args)),
      dispatch: (action) => act((navigation) => navigation.dispatch(action)),
      goBack: () => act((navigation) => navigation.goBack()),
      canGoBack: () => real()?.canGoBack() ?? false,
      getParent: () => real()?.getParent?.(),
      // Before the navigator, the page cannot learn which routes it registers: it counts as able.
      get getState() {
        const navigation = real();
        return navigation?.getState ? () => navigation.getState?.() : undefined;
      },
    };
  }
}

let road: FirstLoginRoad | null = null;

/** The one road of this start; `wantNavigator` is called when a held call waits for the navigator. */
export function firstLoginRoad(wantNavigator?: () => void): FirstLoginRoad {
  road ??= new FirstLoginRoad(wantNavigator);
  return road;
}

/** The first login page, above the navigator while its route is on show; `onDrawn` once it is. */
export function FirstLogin({ road: shownRoad, onDrawn }: { road: FirstLoginRoad; onDrawn: () => void }): React.JSX.Element | null {
  const place = useSyncExternalStore(shownRoad.subscribe, shownRoad.getPlace, shownRoad.getPlace);
  // Draws again on a language change, as every screen does.
  useLanguage();
  const drawn = useEffectEvent(onDrawn);
  useEffect(() => drawn(), []);
  // Taking down a filled-in form costs the browser a long moment: in the navigation's own
  // commit the page is only hidden, and it goes in a task after the next frame is painted.
  const [takenDown, setTakenDown] = useState(false);
  useEffect(() => (place === 'gone' ? afterPaint(() => setTakenDown(true)) : undefined), [place]);
  if (takenDown) return null;
  return (
    <View style={[StyleSheet.absoluteFill, place === 'covered' || place === 'gone' ? styles.hidden : null]} testID="first-login">
      <ScreenErrorBoundary name="LoginPage" navigation={shownRoad.navigation}>
        <LoginPage navigation={shownRoad.navigation} route={FIRST_LOGIN_ROUTE} />
      </ScreenErrorBoundary>
    </View>
  );
}

/** The navigator's screen for the first login route: hands in its navigation and draws nothing. */
export function FirstLoginStandIn({ navigation }: { navigation: FirstLoginNavigation }): React.JSX.Element {
  React.useEffect(() => {
    road?.attach(navigation);
  }, [navigation]);
  return <View style={styles.standIn} />;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  standIn: { flex: 1, backgroundColor: '#ffffff' },
});
