// A navigator for the edit pages' guard tests: every way of leaving raises
// before-remove, as the stack does; a removal that no listener held back is recorded.
import type { NavigationAction } from '@react-navigation/native';
import type { BeforeRemoveEventLike, GuardNavigation } from '../../../state/useUnsavedChangesGuard';

export interface FakeNavigation extends GuardNavigation {
  /** Actions that removed the page. */
  removed: NavigationAction[];
  /** What `setOptions` was given, in order. */
  options: { gestureEnabled?: boolean }[];
  /** A removal from elsewhere (system back, a navigation started by another screen); true when it went through. */
  attempt(action: NavigationAction): boolean;
}

export function fakeNavigation(): FakeNavigation {
  const listeners = new Set<(event: BeforeRemoveEventLike) => void>();
  const nav: FakeNavigation = {
    removed: [],
    options: [],
    addListener: (_type, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attempt: (action) => {
      let held = false;
      const event: BeforeRemoveEventLike = { preventDefault: () => (held = true), data: { action } };
      for (const listener of [...listeners]) listener(event);
      if (!held) nav.removed.push(action);
      return !held;
    },
    goBack: () => void nav.attempt({ type: 'GO_BACK' }),
    dispatch: (action) => void nav.attempt(action),
    setOptions: (options) => void nav.options.push(options),
  };
  return nav;
}
