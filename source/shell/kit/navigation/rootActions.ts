// The root stack's actions and its container reference, made as the navigator's package
// makes them. The web entry imports these, not that package: its index brings all of the
// navigator with it, and the web build loads the navigator after the first screen.
import type {
  CommonActions as PackageCommonActions,
  NavigationAction,
  NavigationContainerEventMap,
  NavigationContainerRef,
  NavigationHelpers,
  NavigationState,
  ParamListBase,
  PartialState,
  Route,
  StackActions as PackageStackActions,
} from '@react-navigation/native';
import { createLogger } from '../../../core/log/Logger';
import type { ParamsOf, RootStackParamList, RouteArgs, ScreenName } from './params';

const log = createLogger('Navigation');

type AnyState = NavigationState | PartialState<NavigationState>;

/** A pop back to route `R`: its parameters as a move's, then whether they merge into the route's own. */
type PopToArgs<R extends ScreenName> = R extends ScreenName ? [screen: R, ...params: ParamsOf<R>, options?: { merge?: boolean }] : never;

/** The stack's moves as actions, their routes and parameters checked against the route table. */
interface RouteActions {
  replace<R extends ScreenName>(...args: RouteArgs<R>): ReturnType<typeof PackageStackActions.replace>;
  push<R extends ScreenName>(...args: RouteArgs<R>): ReturnType<typeof PackageStackActions.push>;
  popTo<R extends ScreenName>(...args: PopToArgs<R>): ReturnType<typeof PackageStackActions.popTo>;
  popToTop(): ReturnType<typeof PackageStackActions.popToTop>;
}

/**
 * The same moves for a route named from outside the app (an address, a push), which the
 * caller has found registered; its screen checks the parameters.
 */
export const NamedStackActions: Pick<typeof PackageStackActions, 'replace' | 'push' | 'popTo' | 'popToTop'> = Object.freeze({
  replace: (name: string, params?: object) => ({ type: 'REPLACE' as const, payload: { name, params } }),
  push: (name: string, params?: object) => ({ type: 'PUSH' as const, payload: { name, params } }),
  popTo: (name: string, params?: object, options?: { merge?: boolean }) => ({
    type: 'POP_TO' as const,
    payload: { name, params, merge: options?.merge },
  }),
  popToTop: () => ({ type: 'POP_TO_TOP' as const }),
});

export const StackActions: RouteActions = NamedStackActions;

/** What the package's reset takes: a state, or a state whose routes have no keys yet. */
type ResetState = Parameters<typeof PackageCommonActions.reset>[0];

/** A route of a stack made anew: its parameters as the route table has them, required where the route needs them. */
export type StackEntry<R extends ScreenName = ScreenName> = R extends ScreenName
  ? undefined extends RootStackParamList[R]
    ? { name: R; params?: RootStackParamList[R] }
    : { name: R; params: RootStackParamList[R] }
  : never;

/** The stack reset to `routes`, the one at `index` shown; each route checked against the route table. */
interface RouteCommonActions {
  reset(state: { index: number; routes: StackEntry[] }): ReturnType<typeof PackageCommonActions.reset>;
}

/**
 * The same reset for routes read back from the navigator's own state (a stack kept as it
 * is, less a route), whose names and parameters the stack already took.
 */
export const NamedCommonActions: Pick<typeof PackageCommonActions, 'reset'> = Object.freeze({
  reset: (state: ResetState) => ({ type: 'RESET' as const, payload: state }),
});

export const CommonActions: RouteCommonActions = NamedCommonActions;

type Container = NavigationContainerRef<ParamListBase>;
type ContainerEvent = keyof NavigationContainerEventMap;
type Listener = (event: unknown) => void;

/**
 * The root container as code outside the screens reaches it, mounted or not: the
 * container's own methods, for a stack whose routes are named by text.
 */
export interface RootContainerRef {
  current: Container | null;
  isReady(): boolean;
  goBack(): void;
  navigate<R extends ScreenName>(...args: RouteArgs<R>): void;
  navigateDeprecated<R extends ScreenName>(...args: RouteArgs<R>): void;
  reset(state: AnyState): void;
  setParams(params: object): void;
  replaceParams(params: object): void;
  preload<R extends ScreenName>(...args: RouteArgs<R>): void;
  addListener(event: ContainerEvent, callback: Listener): () => void;
  removeListener(event: ContainerEvent, callback: Listener): void;
  resetRoot(state?: AnyState): void;
  dispatch(action: NavigationAction): void;
  isFocused(): boolean;
  canGoBack(): boolean;
  getRootState(): NavigationState | undefined;
  getState(): NavigationState | undefined;
  getParent(id?: string): NavigationHelpers<ParamListBase> | undefined;
  getCurrentRoute(): Route<string> | undefined;
  getCurrentOptions(): object | undefined;
}

/**
 * A reference the navigation container fills in when it mounts: until then it is not
 * ready, calls do nothing (a probe answers no), and listeners added meanwhile are handed
 * to the container once it is there.
 */
export function createContainerRef(): RootContainerRef {
  const listeners = new Map<ContainerEvent, Listener[]>();
  let current: Container | null = null;
  const removeListener = (event: ContainerEvent, callback: Listener): void => {
    const kept = listeners.get(event);
    if (kept) listeners.set(event, kept.filter((cb) => cb !== callback));
    current?.removeListener(event, callback);
  };
  const on = <T>(name: string, run: (container: Container) => T, before: T): T => {
    if (current != null) return run(current);
    log.warn(`${name} before the navigator is mounted`);
    return before;
  };
  return {
    get current() {
      return current;
    },
    set current(value: Container | null) {
      current = value;
      if (value == null) return;
      for (const [event, callbacks] of listeners) {
        for (const callback of callbacks) value.addListener(event, callback);
      }
    },
    isReady: () => (current == null ? false : current.isReady()),
    goBack: () => on('goBack', (c) => c.goBack(), undefined),
    navigate: (name: string, params?: object) => on('navigate', (c) => c.navigate(name, params), undefined),
    navigateDeprecated: (name: string, params?: object) => on('navigateDeprecated', (c) => c.navigateDeprecated(name, params), undefined),
    reset: (state) => on('reset', (c) => c.reset(state), undefined),
    setParams: (params) => on('setParams', (c) => c.setParams(params), undefined),
    replaceParams: (params) => on('replaceParams', (c) => c.replaceParams(params), undefined),
    preload: (name: string, params?: object) => on('preload', (c) => c.preload(name, params), undefined),
    addListener: (event, callback) => {
      if (current != null) return current.addListener(event, callback);
      listeners.set(event, [...(listeners.get(event) ?? []), callback]);
      return () => removeListener(event, callback);
    },
    removeListener,
    resetRoot: (state) => on('resetRoot', (c) => c.resetRoot(state), undefined),
    dispatch: (action) => on('dispatch', (c) => c.dispatch(action), undefined),
    isFocused: () => on('isFocused', (c) => c.isFocused(), false),
    canGoBack: () => on('canGoBack', (c) => c.canGoBack(), false),
    getRootState: () => on('getRootState', (c) => c.getRootState(), undefined),
    getState: () => on('getState', (c) => c.getState(), undefined),
    getParent: (id) => on('getParent', (c) => c.getParent(id), undefined),
    getCurrentRoute: () => on('getCurrentRoute', (c) => c.getCurrentRoute(), undefined),
    getCurrentOptions: () => on('getCurrentOptions', (c) => c.getCurrentOptions(), undefined),
  };
}
