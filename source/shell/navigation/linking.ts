// Addresses of the pages in a browser. Each route's address is its name ("/LoginPage");
// route parameters never reach an address, since some carry codes, passwords or whole
// records. A reload reopens the page of its address only when that page works without
// parameters; everything else starts on the first route.
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import { browserWindow, type BrowserWindow } from './webHistory';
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

/**
 * The navigator's first state for a page load at `path`: the first route with the
 * address's page above it, when that page may be reopened from its address alone;
 * undefined (the first route alone) otherwise.
 */
export function initialStateForAddress(path: string, firstRoute: string, signedIn: boolean): PartialState<NavigationState> | undefined {
  const name = routeOfAddress(path);
  if (name === null || name === firstRoute) return undefined;
  const opener = OPENABLE_FROM_ADDRESS[name as RouteName];
  if (opener === undefined || (opener === 'signedIn' && !signedIn)) return undefined;
  return { index: 1, routes: [{ name: firstRoute }, { name }] };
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
  return initialStateForAddress(win.location.pathname, firstRoute, firstRoute !== 'LoginPage');
}

// The web entry reads these without the parser (addresses.ts).
export { addressOfState, canOpenRoute } from './addresses';
