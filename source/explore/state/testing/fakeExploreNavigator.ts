// The explore page's navigator as the orientation rules see it: a back runs the
// before-remove listener as the navigator would, a dispatched action runs it again.
import type { BeforeRemoveEvent, ExploreNavigator } from '../useExploreOrientation';

export interface FakeExploreNavigator {
  navigation: ExploreNavigator;
  /** A back as the navigator runs it: true when the page was removed. */
  back(): boolean;
  dispatched: object[];
  /** Each navigation with the time it was asked for. */
  navigated: { name: string; params: unknown; at: number }[];
  removals(): number;
}

export function fakeExploreNavigator(): FakeExploreNavigator {
  let listener: ((event: BeforeRemoveEvent) => void) | null = null;
  let removals = 0;
  const dispatched: object[] = [];
  const navigated: FakeExploreNavigator['navigated'] = [];
  const run = (action: object): boolean => {
    let prevented = false;
    listener?.({ preventDefault: () => (prevented = true), data: { action } });
    if (!prevented) removals += 1;
    return !prevented;
  };
  return {
    navigation: {
      addListener: (_event, next) => {
        listener = next;
        return () => (listener = null);
      },
      dispatch: (action) => {
        dispatched.push(action);
        run(action);
      },
      navigate: (name, params) => void navigated.push({ name, params, at: Date.now() }),
    },
    back: () => run({ type: 'GO_BACK' }),
    dispatched,
    navigated,
    removals: () => removals,
  };
}
