/*
 * Pins down which home route a robot's identity leads to and which navigation action each move
 * home produces. The rule is tested as pure functions on literal records. The moves instead read
 * the process-wide active robot, so that group sets it before each test, empties it afterwards,
 * and inspects what a recording navigation object received. The last table covers picking the
 * entry scene out of route parameters.
 */
import { NavigationHelper, type HomeNavigation } from './NavigationHelper';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

/**
 * Records calls without navigating. `navigate` keeps its whole argument list, so a test sees the
 * parameters too, while `dispatch` keeps the bare action object.
 */
function fakeNavigation() {
  const calls: { navigate: unknown[][]; dispatch: unknown[] } = { navigate: [], dispatch: [] };
  const navigation: HomeNavigation = {
    navigate: (...args) => void calls.navigate.push(args),
    dispatch: (action) => void calls.dispatch.push(action),
  };
  return { navigation, calls };
}

describe('home route rule', () => {
  // The rows follow the order of the checks: an empty id wins over everything, so id 0 with type 3
  // still gives NoBindMainPage. Then type 3 or client type 2 gives MainPage, as number or text,
  // and the rest falls to VantuMainPage. In the prototype row, `JSON.parse` makes `__proto__` an
  // ordinary key, and `Object.assign` then sets it as the real prototype, leaving an object
  // without `toString`.
  it.each([
    ['no identity', undefined, 'NoBindMainPage'],
    ['an empty record', {}, 'NoBindMainPage'],
    ['device id 0', { deviceId: 0, deviceTypeId: 3 }, 'NoBindMainPage'],
    ['device id ""', { deviceId: '', clientType: 2 }, 'NoBindMainPage'],
    ['edition 3 as a number', { deviceId: 'd', deviceTypeId: 3 }, 'MainPage'],
    ['edition 3 as text', { deviceId: 'd', deviceTypeId: '3' }, 'MainPage'],
    ['a business robot', { deviceId: 'd', deviceTypeId: 2, clientType: 2 }, 'MainPage'],
    ['a business robot, client type as text', { deviceId: 'd', deviceTypeId: 2, clientType: '2' }, 'MainPage'],
    ['an edition-2 consumer robot', { deviceId: 'd', deviceTypeId: 2, clientType: 1 }, 'VantuMainPage'],
    ['a robot without a type', { deviceId: 'd' }, 'VantuMainPage'],
    ['a robot of type 4', { deviceId: 'd', deviceTypeId: 4 }, 'VantuMainPage'],
    // Restored records of a foreign shape: String() throws on these values.
    ['a type that is an object with a toString key', { deviceId: 'd', deviceTypeId: { toString: 1 } }, 'VantuMainPage'],
    ['a client type without a prototype', { deviceId: 'd', clientType: Object.assign({}, JSON.parse('{"__proto__": null}')) }, 'VantuMainPage'],
    ['an id that is an object', { deviceId: { toString: 1 }, deviceTypeId: 3 }, 'MainPage'],
  ])('%s → %s', (_label, info, route) => {
    expect(NavigationHelper.resolveHomeRouteNameByInfo(info)).toBe(route);
  });

  it('compares home types, not editions', () => {
    const vantuConsumer = { deviceId: 'a', deviceTypeId: 2, clientType: 1 };
    const tuko = { deviceId: 'b', deviceTypeId: 3, clientType: 1 };
    const vantuBusiness = { deviceId: 'c', deviceTypeId: 2, clientType: 2 };
    expect(NavigationHelper.isSameHomeType({}, { deviceId: '' })).toBe(true);
    expect(NavigationHelper.isSameHomeType(vantuConsumer, tuko)).toBe(false);
    // Type 3 and type 2 differ, but client type 2 also leads to MainPage, so both robots share a
    // home.
    expect(NavigationHelper.isSameHomeType(tuko, vantuBusiness)).toBe(true);
  });

  const vantuConsumer = { deviceId: 'a', deviceTypeId: 2, clientType: 1 };
  // The type is text here, unlike in the test above, so the table also covers `homeServes`
  // comparing it as text.
  const tuko = { deviceId: 'b', deviceTypeId: '3', clientType: 1 };
  const vantuBusiness = { deviceId: 'c', deviceTypeId: 2, clientType: 2 };
  // An edition-3 robot is served by two pages, MainPage by the rule and TukoMainPage by a check of
  // its own. That check looks at the device type, so a business robot of type 2 is refused there
  // although it shares MainPage.
  it.each([
    ['the classic home', 'MainPage', vantuConsumer, false],
    ['the classic home', 'MainPage', vantuBusiness, true],
    ['the classic home', 'MainPage', tuko, true],
    ['the edition-2 home', 'VantuMainPage', { ...vantuConsumer, clientType: 0 }, true],
    ['the edition-2 home', 'VantuMainPage', tuko, false],
    // Pairing opens it for an edition-3 robot; it serves no other.
    ['the edition-3 main page', 'TukoMainPage', tuko, true],
    ['the edition-3 main page', 'TukoMainPage', vantuBusiness, false],
    ['the edition-3 main page', 'TukoMainPage', { deviceId: '', deviceTypeId: 3 }, false],
    ['the no-device page', 'NoBindMainPage', null, true],
    ['the no-device page', 'NoBindMainPage', vantuConsumer, false],
  ])('%s serving %p: %p', (_label, home, robot, serves) => {
    expect(NavigationHelper.homeServes(home, robot)).toBe(serves);
  });
});

describe('moves home', () => {
  beforeEach(() => {
    // Type 2 with client type 1 resolves to VantuMainPage, the route the moves below expect.
    void activeRobot.replace({ deviceId: '2001', deviceTypeId: 2, clientType: 1 });
  });
  afterEach(() => {
    void activeRobot.replace({});
  });

  // "push" has no meaning of its own: whatever is not "navigate" ends in a replace, just like
  // leaving the options out.
  it.each([
    ['no options', undefined],
    ['method "push"', { method: 'push' }],
  ])('goHome with %s replaces the current route', (_label, options) => {
    const { navigation, calls } = fakeNavigation();
    NavigationHelper.goHome(navigation, options);
    expect(calls.navigate).toEqual([]);
    expect(calls.dispatch).toEqual([{ type: 'REPLACE', payload: { name: 'VantuMainPage', params: undefined } }]);
  });

  it('goHome with method "navigate" navigates with the parameters', () => {
    const { navigation, calls } = fakeNavigation();
    NavigationHelper.goHome(navigation, { method: 'navigate', params: { needStartLocation: true } });
    expect(calls.navigate).toEqual([['VantuMainPage', { needStartLocation: true }]]);
  });

  // An empty object is truthy, so `{}` is kept as the route's `params`, whereas a missing argument
  // leaves the key out altogether.
  it('resetToHome gives the route an empty parameter object when given one, and none otherwise', () => {
    const { navigation, calls } = fakeNavigation();
    NavigationHelper.resetToHome(navigation, {});
    NavigationHelper.resetToHome(navigation);
    const routes = calls.dispatch.map((a) => (a as { payload: { routes: unknown[] } }).payload.routes);
    expect(routes).toEqual([[{ name: 'VantuMainPage', params: {} }], [{ name: 'VantuMainPage' }]]);
  });

  it('leads to the no-device page when there is no active device', () => {
    // The move follows without awaiting the replacement, so this relies on the emptied record
    // being readable at once.
    void activeRobot.replace({});
    const { navigation, calls } = fakeNavigation();
    NavigationHelper.resetToHome(navigation);
    expect(calls.dispatch).toEqual([expect.objectContaining({ payload: { index: 0, routes: [{ name: 'NoBindMainPage' }] } })]);
  });
});

describe('resolveHomeEntryScene', () => {
  // `scenec` stands in only for a null or missing `scene`. An empty `scene` is still the one
  // chosen, and then fails the non-empty check, so the third row gives "build_map" and the fourth
  // undefined.
  it.each([
    [{ scene: 'build_map' }, 'build_map'],
    [{ scenec: 'build_map' }, 'build_map'],
    [{ scene: null, scenec: 'build_map' }, 'build_map'],
    [{ scene: '', scenec: 'build_map' }, undefined],
    [{ scene: 3 }, undefined],
    [{ scene: '' }, undefined],
    [undefined, undefined],
  ])('%p → %p', (params, scene) => {
    expect(NavigationHelper.resolveHomeEntryScene(params)).toBe(scene);
  });
});
