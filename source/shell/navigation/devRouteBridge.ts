// Browser flows of non-release web builds open, by route name and parameters, the pages
// that no tap reaches yet: `window.__devRouteBridge.open(name, params)`, and read what
// such a page hands back to its opener: `listen(event)`, then `heard(event)`. The start-up
// code loads this module only when `devRouteBridgeEnabled` holds, so a release export
// carries none of it.
import { Platform } from 'react-native';
import { AppEvents, type AppEventName } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { createLogger } from '../../core/log/Logger';
import { pushNavigationRef } from '../kit/navigation/pushNavigation';

const log = createLogger('DevRouteBridge');

export const DEV_ROUTE_BRIDGE_KEY = '__devRouteBridge';

/** What pages that no screen opens hand back to the page that opened them. */
const HANDED_BACK = ['cruisePointsSaved', 'patrolPointsSaved'] as const satisfies readonly AppEventName[];
type HandedBack = (typeof HANDED_BACK)[number];
const isHandedBack = (name: unknown): name is HandedBack => HANDED_BACK.some((known) => known === name);

export interface DevRouteBridge {
  /** True once the route is asked for; false while the navigator is not ready or the name is unknown. */
  open(name: unknown, params?: unknown): boolean;
  /** Starts keeping what the event carries, as an opener would hear it; false for an event not handed back. */
  listen(event: unknown): boolean;
  /** Each emit's arguments since `listen`, as plain data, oldest first. */
  heard(event: unknown): unknown[][];
}

export function createDevRouteBridge(hasRoute: (name: string) => boolean): DevRouteBridge {
  const kept = new Map<HandedBack, unknown[][]>();
  return {
    open(name, params) {
      if (Constant.release || typeof name !== 'string' || !hasRoute(name) || !pushNavigationRef.isReady()) return false;
      log.debug(`open ${name}`);
      // A name from outside, found registered above: the container's own, untyped move.
      pushNavigationRef.current?.navigate(name, params !== null && typeof params === 'object' ? params : undefined);
      return true;
    },
    listen(event) {
      if (Constant.release || !isHandedBack(event)) return false;
      if (!kept.has(event)) {
        const list: unknown[][] = [];
        kept.set(event, list);
        // Copied at once: what the opener is handed is what the page held at that moment.
        AppEvents.addListener(event, (...args) => list.push(JSON.parse(JSON.stringify(args)) as unknown[]));
      }
      return true;
    },
    heard(event) {
      return isHandedBack(event) ? [...(kept.get(event) ?? [])] : [];
    },
  };
}

export function installDevRouteBridge(hasRoute: (name: string) => boolean): void {
  if (Platform.OS !== 'web') return;
  (globalThis as Record<string, unknown>)[DEV_ROUTE_BRIDGE_KEY] = createDevRouteBridge(hasRoute);
}
