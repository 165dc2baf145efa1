// Addresses of the pages in a browser. Each route's address is its name ("/LoginPage");
// route parameters never reach an address, since some carry codes, passwords or whole
// records. A reload reopens the page of its address only when that page works without
// parameters; everything else starts on the first route.
import { getPathFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import { isRootAddress } from './rootAddress';
import { STACK_ROUTES, type RouteName } from './RouteNames';

type AnyState = NavigationState | PartialState<NavigationState>;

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

/** Keeps only the route names along the focused branch: no parameters, no history. */
function namesOnly(state: AnyState): PartialState<NavigationState> {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return { routes: [] };
  const child = route.state;
  return { index: 0, routes: [child ? { name: route.name, state: namesOnly(child) } : { name: route.name }] };
}

/** The address of the focused page of a navigation state; "/" when there is none. */
export function addressOfState(state: AnyState | undefined): string {
  if (!state || state.routes.length === 0) return '/';
  return getPathFromState(namesOnly(state), linkingConfig);
}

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

interface StateHolder {
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => StateHolder | undefined;
}

/**
 * Whether a route can be opened from the screen holding `navigation`: its navigator
 * or one above it registers the route. A control leading to a route that cannot open
 * is not offered. A navigation object that cannot say (a test double) counts as yes.
 */
export function canOpenRoute(navigation: object | null | undefined, name: string): boolean {
  let current = navigation as StateHolder | null | undefined;
  if (!current || typeof current.getState !== 'function') return true;
  while (current && typeof current.getState === 'function') {
    if (current.getState()?.routeNames?.includes(name)) return true;
    current = typeof current.getParent === 'function' ? current.getParent() : undefined;
  }
  return false;
}
