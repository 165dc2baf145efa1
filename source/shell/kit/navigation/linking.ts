// Addresses of the pages in a browser. Each route's address is its name ("/LoginPage");
// route parameters never reach an address, since some carry codes, passwords or whole
// records. A reload reopens the page of its address when that page works without
// parameters, or when the tab's history kept its parameters (historyParams.ts); the pages
// under it come back on the same terms. Everything else starts on the first route.
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import type { KeptParams } from './historyParams';
import { browserWindow, pagesOfEntry, paramsOfEntry, type BrowserWindow } from './webHistory';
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
 * The navigator's first state for a page load at `path`: the first route with the pages the
 * tab showed above it before the load (`under`, the first route first, the address's page
 * last, with the parameters the history kept for them, `underParams`), each that may come
 * back: a page that opens from its address alone, or one whose parameters were kept. Back
 * then walks them as before. A page that may not come back is left out, the address's own
 * too (the page under it is then on show). Without such a list (a typed address), the
 * address's page alone above the first route, when it opens from its address alone.
 * Undefined: the first route alone.
 */
export function initialStateForAddress(
  path: string,
  firstRoute: string,
  signedIn: boolean,
  under: readonly string[] = [],
  underParams: readonly (KeptParams | null)[] = [],
): PartialState<NavigationState> | undefined {
  const name = routeOfAddress(path);
  if (name === null || name === firstRoute) return undefined;
  // Pages kept from another first route (signed out since, another home) say nothing.
  const kept = under.length >= 2 && under[0] === firstRoute && under[under.length - 1] === name;
  const pages = kept ? under.slice(1).map((page, at) => ({ name: page, params: underParams[at + 1] ?? null })) : [{ name, params: null }];
  const back = pages.filter((page, at) => page.name !== firstRoute && (at === pages.length - 1 || page.name !== name) && (openable(page.name, signedIn) || (signedIn && page.params !== null)));
  if (back.length === 0) return undefined;
  const routes = [{ name: firstRoute }, ...back.map((page) => (page.params !== null && Object.keys(page.params).length > 0 ? { name: page.name, params: { ...page.params } } : { name: page.name }))];
  return { index: routes.length - 1, routes };
}

/** Route strings that a reload may reopen, for tests and the browser flows. */
export const ROUTES_OPENABLE_FROM_ADDRESS: readonly string[] = Object.freeze(Object.keys(OPENABLE_FROM_ADDRESS));

/**
 * The navigator's first state in a browser: the pages the tab showed before the load, as
 * far as they may come back (`initialStateForAddress`). Outside a browser, undefined.
 */
export function initialNavigationState(firstRoute: string, win: BrowserWindow | null = browserWindow()): ReturnType<typeof initialStateForAddress> {
  if (!win) return undefined;
  return initialStateForAddress(win.location.pathname, firstRoute, firstRoute !== 'LoginPage', pagesOfEntry(win.history.state), paramsOfEntry(win.history.state));
}

// The web entry reads these without the parser (addresses.ts).
export { addressOfState, canOpenRoute } from './addresses';
