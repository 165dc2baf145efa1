/*
 * Checks the addresses of pages in a browser in both directions, from a navigation state to an
 * address and from an address to a route, then the first state built from an address on a page
 * load. Where an answer is worked out without the navigator's own code, it is compared with
 * getPathFromState or getStateFromPath under the same linkingConfig, so the two cannot drift apart
 * unnoticed. The last group asks canOpenRoute about small hand-made navigators.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { STACK_ROUTES } from './RouteNames';
import { addressOfState, canOpenRoute, initialStateForAddress, linkingConfig, ROUTES_OPENABLE_FROM_ADDRESS, routeOfAddress } from './linking';

// What some routes really carry: codes, passwords, tokens, whole records, callbacks.
const SECRET_PARAMS = {
  mobile: '13800138000',
  sms_code: '246810',
  old_password: 'Old#Pass1',
  token: 'access-token-value',
  deviceInfo: { device_sn: 'SN-SECRET-1', wifi_password: 'wifi-pass' },
  onResult: () => undefined,
};

describe('page addresses', () => {
  it('names each stack route by its name alone, whatever parameters it carries', () => {
    for (const name of STACK_ROUTES) {
      // Index 1 puts the route under test in focus above LoginPage. The exact comparison leaves no
      // room for a query or any parameter.
      const address = addressOfState({ index: 1, routes: [{ name: 'LoginPage' }, { name, params: SECRET_PARAMS }] });
      expect(address).toBe(`/${name}`);
    }
  });

  it('follows the focused route into a nested navigator, still without parameters', () => {
    // The focus is followed level by level: index 0 picks MainPage, then index 1 picks MyInfoPage.
    // HomePage stands earlier in the nested list but is not part of the address.
    const state = {
      index: 0,
      routes: [{ name: 'MainPage', params: { token: 't' }, state: { index: 1, routes: [{ name: 'HomePage' }, { name: 'MyInfoPage', params: SECRET_PARAMS }] } }],
    };
    expect(addressOfState(state)).toBe('/MainPage/MyInfoPage');
    expect(addressOfState(undefined)).toBe('/');
    expect(addressOfState({ routes: [] })).toBe('/');
  });

  // The entry builds addresses without the navigator's code: they must be the navigator's own.
  it('builds the address the navigator would, for every route, alone, above another and nested', () => {
    for (const name of STACK_ROUTES) {
      // The first state has no index, so the comparison also covers how both functions choose a
      // route without one.
      const states = [
        { routes: [{ name }] },
        { index: 1, routes: [{ name: 'LoginPage' }, { name }] },
        { index: 0, routes: [{ name: 'MainPage', state: { index: 0, routes: [{ name }] } }] },
      ];
      for (const state of states) expect(addressOfState(state)).toBe(getPathFromState(state, linkingConfig));
    }
  });

  it('reads the route of an address and nothing else from it', () => {
    expect(routeOfAddress('/UserAgreementPage?token=abc#x')).toBe('UserAgreementPage');
    expect(routeOfAddress('/NoSuchPage')).toBeNull();
    expect(routeOfAddress('/')).toBeNull();
    // The last escape is cut short, and decodeURIComponent throws on such a text. The answer has
    // to be null and not an error, since a user can type any address.
    expect(routeOfAddress('/%E0%A4%A')).toBeNull();
  });

  // The root is answered without the parser: the answer must be the parser's own.
  it.each(['', '/', '//', '/?from=mail', '/#top', '?x=1'])('reads no route from the root address %j, as the parser does', (path) => {
    expect(routeOfAddress(path)).toBeNull();
    const parsed = getStateFromPath(path, linkingConfig);
    // Looks through all the parsed routes, not just the first, for one with a name and no nested
    // state. A parser that returns no state at all counts as null too.
    expect(parsed?.routes.find((route) => route.name !== undefined && !route.state) ?? null).toBeNull();
  });
});

describe('the first state of a page load', () => {
  // The columns are the address, the first route, whether a user is signed in, and the page
  // expected above the first route. Null in the last one means the first route alone.
  it.each([
    ['a legal page, signed out', '/UserAgreementPage', 'LoginPage', false, 'UserAgreementPage'],
    ['a legal page, signed in', '/PrivacyPolicyPage', 'NoBindMainPage', true, 'PrivacyPolicyPage'],
    ['a signed-in page with a session', '/DeviceManagesPage', 'NoBindMainPage', true, 'DeviceManagesPage'],
    ['a signed-in page without a session', '/DeviceManagesPage', 'LoginPage', false, null],
    ['the robot\'s settings hub with a session', '/SettingPage', 'VantuMainPage', true, 'SettingPage'],
    ['the robot\'s settings hub without a session', '/SettingPage', 'LoginPage', false, null],
    ['a page that needs its parameters', '/SetPwdPage?mobile=1&sms_code=2', 'NoBindMainPage', true, null],
    ['a page behind an identity check', '/ChangePhonePage', 'NoBindMainPage', true, null],
    ['the first route itself', '/LoginPage', 'LoginPage', false, null],
    ['an unknown address', '/Elsewhere', 'LoginPage', false, null],
    ['the bare address', '/', 'NoBindMainPage', true, null],
  ])('%s', (_case, path, first, signedIn, expected) => {
    // No list of earlier pages is passed, so these rows follow the case of a typed address: at
    // most one page above the first route.
    const state = initialStateForAddress(path, first, signedIn);
    if (expected === null) {
      expect(state).toBeUndefined();
      return;
    }
    // Index 1 shows the reopened page, with the first route below it for Back to return to.
    expect(state).toEqual({ index: 1, routes: [{ name: first }, { name: expected }] });
  });

  it('never takes parameters from the query', () => {
    const state = initialStateForAddress('/PersonalInfoPage?spm=a&token=b', 'NoBindMainPage', true);
    // Two entries are expected, so this also proves that the page did open; a missing state would
    // fail as well.
    expect(state?.routes.map((route) => ('params' in route ? route.params : undefined))).toEqual([undefined, undefined]);
  });

  // linkingConfig is built from STACK_ROUTES, so a name outside it could not be read from an
  // address.
  it('reopens only routes of the stack', () => {
    for (const name of ROUTES_OPENABLE_FROM_ADDRESS) expect(STACK_ROUTES).toContain(name);
  });
});

describe('whether a route can open', () => {
  // Offers only getState and getParent; without a second argument the navigator is the topmost
  // one.
  const navigator = (routeNames: string[], parent?: object) => ({ getState: () => ({ routeNames }), getParent: () => parent });

  it('asks the screen’s navigator and those above it', () => {
    const root = navigator(['LoginPage', 'QvWebView']);
    const tabs = navigator(['HomePage', 'MyInfoPage'], root);
    expect(canOpenRoute(tabs, 'MyInfoPage')).toBe(true);
    // The tabs do not list QvWebView, so this answer can only come from the parent.
    expect(canOpenRoute(tabs, 'QvWebView')).toBe(true);
    expect(canOpenRoute(tabs, 'MessageCenterPage')).toBe(false);
  });

  // False needs a list of route names that lacks the route. With no state to ask, the answer is
  // true, so a missing getState does not block a move.
  it('counts a navigation that cannot say as able', () => {
    expect(canOpenRoute({}, 'MessageCenterPage')).toBe(true);
    expect(canOpenRoute(undefined, 'MessageCenterPage')).toBe(true);
  });
});
