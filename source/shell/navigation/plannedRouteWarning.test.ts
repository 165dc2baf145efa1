/*
 * Checks that the screen lists and `PLANNED_ROUTES` agree with the stack's routes, and that an
 * action opening a planned route is reported with that route. The actions come from the navigation
 * package itself, while the warning function and the development flag are passed in, so no case
 * depends on `__DEV__`.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { PLANNED_ROUTES, Pages, SCREENS } from './Pages';
import { warnOnPlannedRoute } from './plannedRouteWarning';
import { STACK_ROUTES, type RouteName } from '../kit/navigation/RouteNames';

describe('screen lists', () => {
  it('name each screen once, so that no list hides the entry of another', () => {
    const names = SCREENS.map((entry) => entry.name);
    // Keeps a name whose first position is not its own, so a failure prints the repeated names: A,
    // B, A would leave A.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});

// The warn cases pass a planned list of their own: screens keep landing, so no route of
// the app stays planned for long.
const PLANNED: readonly RouteName[] = ['AdPage', 'PhotoProjectionPage'];

describe('planned routes', () => {
  it('are the stack routes without a screen, and only those', () => {
    expect(PLANNED_ROUTES).not.toContain('DeviceInfoPage');
    // Compared both ways for each stack route: one with a screen must be absent from the list, one
    // without must be in it.
    for (const name of STACK_ROUTES) expect(PLANNED_ROUTES.includes(name)).toBe(Pages[name] === undefined);
  });

  it.each([
    ['a push', StackActions.push('AdPage'), ['AdPage']],
    ['a navigate', CommonActions.navigate('AdPage'), ['AdPage']],
    ['a replace', StackActions.replace('PhotoProjectionPage'), ['PhotoProjectionPage']],
    ['a reset', CommonActions.reset({ index: 1, routes: [{ name: 'DeviceInfoPage' }, { name: 'AdPage' }] }), ['AdPage']],
    ['a route with a screen', StackActions.push('DeviceInfoPage'), []],
    ['a going back', StackActions.pop(), []],
  ])('in development, %s warns with the planned routes it opens', (_case, action, warned) => {
    const warn = jest.fn();
    warnOnPlannedRoute(action, PLANNED, warn, true);
    // Only the route, the second argument, is compared, not the message. The reset row opens two
    // routes, and `DeviceInfoPage` falls out because it is not in `PLANNED`.
    expect(warn.mock.calls.map(([, route]) => route)).toEqual(warned);
  });

  it('says nothing in a release build', () => {
    const warn = jest.fn();
    warnOnPlannedRoute(StackActions.push('AdPage'), PLANNED, warn, false);
    expect(warn).not.toHaveBeenCalled();
  });
});
