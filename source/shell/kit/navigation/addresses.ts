// What the web entry needs of page addresses before the navigator's code is there: the
// address of a navigation state (each route's address is its name, "/LoginPage", nested
// ones below their parent's) and whether a screen's navigator registers a route. The
// parser of addresses stays with the navigator (linking.ts).
import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names along the focused branch: no parameters, no history. */
function focusedNames(state: AnyState): string[] {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return [];
  const child = route.state;
  return child ? [route.name, ...focusedNames(child)] : [route.name];
}

/** The address of the focused page of a navigation state; "/" when there is none. */
export function addressOfState(state: AnyState | undefined): string {
  if (!state || state.routes.length === 0) return '/';
  return `/${focusedNames(state).map(encodeURIComponent).join('/')}`;
}

/** What a screen's navigation tells of the routes its navigator and those above register. */
export interface RouteRegistry {
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => RouteRegistry | undefined;
}

/**
 * Whether a route can be opened from the screen holding `navigation`: its navigator
 * or one above it registers the route. A control leading to a route that cannot open
 * is not offered. A navigation object that cannot say (a test double) counts as yes.
 */
export function canOpenRoute(navigation: RouteRegistry | null | undefined, name: string): boolean {
  let current = navigation;
  if (!current || typeof current.getState !== 'function') return true;
  while (current && typeof current.getState === 'function') {
    if (current.getState()?.routeNames?.includes(name)) return true;
    current = typeof current.getParent === 'function' ? current.getParent() : undefined;
  }
  return false;
}
