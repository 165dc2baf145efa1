// Addresses of the pages in a browser. Each route's address is its name ("/LoginPage");
// route parameters never reach an address, since some carry codes, passwords or whole
// records. A reload reopens the page of its address only when that page works without
// parameters; everything else starts on the first route.
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import { browserWindow, pagesOfEntry, type BrowserWindow } from './webHistory';
import { isRootAddress } from './rootAddress';
import { STACK_ROUTES, type RouteName } from './RouteNames';

/** Who may reopen a page from its address: anyone, or a signed-in user only. */
type Opener = 'anyone' | 'signedIn';

// Pages that need no parameter and start no flow half-way. Pages behind an identity
// check (phone change, password), result pages, pages fed by a callback and the
// firmware page (its address cannot say whether the update is forced) stay out.
const OPENABLE_FROM_ADDRESS: Readonly<Partial<Record<RouteName, Opener>>> = Object.freeze({
  UserAgreementPage: 'anyone',
  PrivacyPolicyPage: 'anyone',
  PersonalInfoPage: 'signedIn',
  AuthModeSelectPage: 'signedIn',
  DeviceDrawer: 'signedIn',
  DeviceManagesPage: 'signedIn',
  DeviceOfflinePage: 'signedIn',
  QRCodeGuidePage: 'signedIn',
  ScanPage: 'signedIn',
  ScanPageAndroid: 'signedIn',
  // The robot's and the user's inner pages that read all they show from the active
  // robot, the session or the cloud (an analytics position, when they take one, is lost).
  SettingPage: 'signedIn',
  TukoSettingPage: 'signedIn',
  DisplayPage: 'signedIn',
  ChargePage: 'signedIn',
  BaseStationSettingPage: 'signedIn',
  SoundSettingPage: 'signedIn',
  DataUsageSettingPage: 'signedIn',
  RemoteControllerSettingPage: 'signedIn',
  CruiseRecordPage: 'signedIn',
  CruiseSettingPage: 'signedIn',
  ChatHistoryPage: 'signedIn',
  VantuTaskHomePage: 'signedIn',
  MyInfoPage: 'signedIn',
  AboutUsPage: 'signedIn',
  MessageCenterPage: 'signedIn',
  MoreSettingPage: 'signedIn',
  LanguageSettingPage: 'signedIn',
});

export const linkingConfig = Object.freeze({
  screens: Object.fromEntries(STACK_ROUTES.map((name) => [name, name])),
});

/** The route an address names, whatever its query or parameters; null for none. */
export function routeOfAddress(path: string): string | null {
  // The bare root names no page; the parser would first compile every route's pattern.
  if (isRootAddress(path)) return null;
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linkingConfig);
  } catch {
    return null;
  }
  const route = state?.routes[0];
  return route && !route.state ? route.name : null;
}

function openable(name: string, signedIn: boolean): boolean {
  const opener = OPENABLE_FROM_ADDRESS[name as RouteName];
  return opener === 'anyone' || (opener === 'signedIn' && signedIn);
}

/**
 * The navigator's first state for a page load at `path`: the first route with the
 * address's page above it, when that page may be reopened from its address alone;
 * undefined (the first route alone) otherwise. `under` are the pages the tab showed below
 * it before the load (the first route first): those that reopen alone go back between,
 * in their order, so that back walks them as before.
 */
export function initialStateForAddress(path: string, firstRoute: string, signedIn: boolean, under: readonly string[] = []): PartialState<NavigationState> | undefined {
  const name = routeOfAddress(path);
  if (name === null || name === firstRoute || !openable(name, signedIn)) return undefined;
  // Pages kept from another first route (signed out since, another home) say nothing.
  const kept = under[0] === firstRoute && under[under.length - 1] === name ? under.slice(1, -1) : [];
  const between = kept.filter((page) => page !== firstRoute && page !== name && openable(page, signedIn));
  const routes = [{ name: firstRoute }, ...between.map((page) => ({ name: page })), { name }];
  return { index: routes.length - 1, routes };
}

/** Route strings that a reload may reopen, for tests and the browser flows. */
export const ROUTES_OPENABLE_FROM_ADDRESS: readonly string[] = Object.freeze(Object.keys(OPENABLE_FROM_ADDRESS));

/**
 * The navigator's first state in a browser: the page named by the address the tab was
 * loaded with, above the first route, when that page may be reopened from its address
 * alone; otherwise undefined (the first route alone). Outside a browser, undefined.
 */
export function initialNavigationState(firstRoute: string, win: BrowserWindow | null = browserWindow()): ReturnType<typeof initialStateForAddress> {
  if (!win) return undefined;
  return initialStateForAddress(win.location.pathname, firstRoute, firstRoute !== 'LoginPage', pagesOfEntry(win.history.state));
}

// The web entry reads these without the parser (addresses.ts).
export { addressOfState, canOpenRoute } from './addresses';
