// The root stack's actions and its container reference, made as the navigator's package
// makes them. The web entry imports these, not that package: its index brings all of the
// navigator with it, and the web build loads the navigator after the first screen.
import type {
  CommonActions as PackageCommonActions,
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
  PartialState,
  StackActions as PackageStackActions,
} from '@react-navigation/native';
import { createLogger } from '../../core/log/Logger';

const log = createLogger('Navigation');

type AnyState = NavigationState | PartialState<NavigationState>;

export const StackActions: Pick<typeof PackageStackActions, 'replace' | 'push' | 'popTo'> = Object.freeze({
  replace: (name: string, params?: object) => ({ type: 'REPLACE' as const, payload: { name, params } }),
  push: (name: string, params?: object) => ({ type: 'PUSH' as const, payload: { name, params } }),
  popTo: (name: string, params?: object, options?: { merge?: boolean }) => ({
    type: 'POP_TO' as const,
    payload: { name, params, merge: options?.merge },
  }),
});

export const CommonActions: Pick<typeof PackageCommonActions, 'reset'> = Object.freeze({
  reset: (state: AnyState | undefined) => ({ type: 'RESET' as const, payload: state }),
}) as never;

/** What the container reference forwards to the container once it is mounted. */
export const CONTAINER_METHODS: readonly string[] = Object.freeze([
  'goBack',
  'navigate',
  'navigateDeprecated',
  'reset',
  'setParams',
  'replaceParams',
  'preload',
  'addListener',
  'removeListener',
  'resetRoot',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
]);

type Listener = (...args: unknown[]) => void;
type Container = Record<string, (...args: unknown[]) => unknown> & { isReady(): boolean };

/**
 * A reference the navigation container fills in when it mounts: until then it is not
 * ready, and listeners added meanwhile are handed to the container once it is there.
 */
export function createContainerRef<ParamList extends ParamListBase>(): NavigationContainerRefWithCurrent<ParamList> {
  const listeners: Record<string, Listener[]> = {};
  let current: Container | null = null;
  const removeListener = (event: string, callback: Listener): void => {
    if (listeners[event]) listeners[event] = listeners[event].filter((cb) => cb !== callback);
    current?.removeListener?.(event, callback);
  };
  const ref: Record<string, unknown> = {
    get current() {
      return current;
    },
    set current(value: Container | null) {
      current = value;
      if (value == null) return;
      for (const [event, callbacks] of Object.entries(listeners)) {
        for (const callback of callbacks) value.addListener?.(event, callback);
      }
    },
    isReady: () => (current == null ? false : current.isReady()),
  };
  for (const name of CONTAINER_METHODS) {
    ref[name] = (...args: unknown[]) => {
      if (name === 'removeListener') {
        removeListener(args[0] as string, args[1] as Listener);
        return undefined;
      }
      if (current != null) return current[name]?.(...args);
      if (name === 'addListener') {
        const [event, callback] = args as [string, Listener];
        (listeners[event] ??= []).push(callback);
        return () => removeListener(event, callback);
      }
      log.warn(`${name} before the navigator is mounted`);
      return undefined;
    };
  }
  return ref as unknown as NavigationContainerRefWithCurrent<ParamList>;
}
