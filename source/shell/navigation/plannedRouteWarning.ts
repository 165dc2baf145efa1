// A navigation to a route the app names but has no screen for is dropped by the stack;
// in development it says so, with the route, instead of doing nothing in silence.
import type { NavigationAction } from '@react-navigation/native';
import { routesOpenedBy } from './screenLoads';

export function plannedRoutesOpenedBy(action: NavigationAction, planned: readonly string[]): string[] {
  return routesOpenedBy(action).filter((name) => planned.includes(name));
}

export function warnOnPlannedRoute(
  action: NavigationAction,
  planned: readonly string[],
  warn: (message: string, route: string) => void,
  development: boolean = __DEV__,
): void {
  if (!development) return;
  for (const route of plannedRoutesOpenedBy(action, planned)) warn('页面尚未实现', route);
}
