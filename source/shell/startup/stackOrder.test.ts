/*
 * Checks the order in which the root stack registers its screens, given a first route and the
 * build's page map.
 */
import { STACK_ROUTES } from '../kit/navigation/RouteNames';
import { stackOrder } from './RootNavigator';

describe('the root stack order', () => {
  it('registers every route once, the first first, and a screen a build adds outside the route table last', () => {
    const pages = { LoginPage: {}, VantuTaskApiTestPage: {} };
    const order = stackOrder('LoginPage', pages);
    expect(order[0]).toBe('LoginPage');
    expect(new Set(order).size).toBe(order.length);
    // The extra entry is `VantuTaskApiTestPage`; `LoginPage` moves to the front and is not counted
    // twice.
    expect(order).toHaveLength(STACK_ROUTES.length + 1);
    expect(order[order.length - 1]).toBe('VantuTaskApiTestPage');
  });

  it('adds nothing when the build has no such screen', () => {
    expect(stackOrder('LoginPage', { LoginPage: {} })).not.toContain('VantuTaskApiTestPage');
  });
});
