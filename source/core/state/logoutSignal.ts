// The forced-logout signal: raised at most once until re-armed, and held until a
// listener takes it, so a rejection that happens before the root stack listens is
// still delivered (once) to the first listener that comes. The token check and the
// push unbinding on top of it live in the auth session (emitLogoutTokenOnce).
import { AppEvents, type EventSubscription } from './appEvents';

export const LOGOUT_TOKEN_EVENT = 'logoutToken';

interface Pending {
  payload: unknown;
}

let locked = false;
let pending: Pending | null = null;

/**
 * Sets the lock, holds `payload`, runs `beforeEmit` (work that must read the user
 * before the global logout clears it) and emits "logoutToken"; false while locked.
 */
export function raiseLogoutSignal(payload: unknown, beforeEmit?: () => void): boolean {
  if (locked) return false;
  locked = true;
  pending = { payload };
  if (beforeEmit) {
    try {
      beforeEmit();
    } catch {
      // Work before the signal never stops the signal.
    }
  }
  AppEvents.emit(LOGOUT_TOKEN_EVENT, payload);
  return true;
}

function take(expected?: Pending): Pending | null {
  if (pending === null) return null;
  if (expected !== undefined && pending !== expected) return null;
  const taken = pending;
  pending = null;
  return taken;
}

/** Each held payload reaches one callback at most. */
export function addLogoutTokenListener(callback: (payload: unknown) => void): EventSubscription {
  let active = true;
  const subscription = AppEvents.addListener(LOGOUT_TOKEN_EVENT, () => {
    if (!active) return;
    const taken = take();
    if (taken) callback(taken.payload);
  });
  if (pending !== null) {
    const held = pending;
    setTimeout(() => {
      if (!active) return;
      const taken = take(held);
      if (taken) callback(taken.payload);
    }, 0);
  }
  return {
    remove() {
      active = false;
      subscription.remove();
    },
  };
}

/** Re-arms the signal and drops a payload nobody took. */
export function resetLogoutTokenEmitLock(): void {
  locked = false;
  pending = null;
}

export function isLogoutSignalLocked(): boolean {
  return locked;
}

declare module './appEvents' {
  interface AppEventMap {
    logoutToken: [reason: unknown];
  }
}
