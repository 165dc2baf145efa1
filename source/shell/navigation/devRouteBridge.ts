// Browser flows of non-release web builds open, by route name and parameters, the pages
// that no tap reaches yet: `window.__devRouteBridge.open(name, params)`. The start-up
// code loads this module only when `devRouteBridgeEnabled` holds, so a release export
// carries none of it.
import { Platform } from 'react-native';
import Constant from '../../core/state/Constant';
import { createLogger } from '../../core/log/Logger';
import { pushNavigationRef } from '../kit/navigation/pushNavigation';

const log = createLogger('DevRouteBridge');

export const DEV_ROUTE_BRIDGE_KEY = '__devRouteBridge';

export interface DevRouteBridge {
  /** True once the route is asked for; false while the navigator is not ready or the name is unknown. */
  open(name: unknown, params?: unknown): boolean;
}

export function createDevRouteBridge(hasRoute: (name: string) => boolean): DevRouteBridge {
  return {
    open(name, params) {
      if (Constant.release || typeof name !== 'string' || !hasRoute(name) || !pushNavigationRef.isReady()) return false;
      log.debug(`open ${name}`);
      // A name from outside, found registered above: the container's own, untyped move.
      pushNavigationRef.current?.navigate(name, params !== null && typeof params === 'object' ? params : undefined);
      return true;
    },
  };
}

export function installDevRouteBridge(hasRoute: (name: string) => boolean): void {
  if (Platform.OS !== 'web') return;
  (globalThis as Record<string, unknown>)[DEV_ROUTE_BRIDGE_KEY] = createDevRouteBridge(hasRoute);
}
