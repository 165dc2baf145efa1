// One edition-3 build session per page, its state rendered through the store.
import { useEffect, useState } from 'react';
import { useStore } from '../../../core/state/createStore';
import type { WindowSize } from '../../model/windowSize';
import { TukoNewMapSession, type BuildPageNavigation, type TukoNewMapParams, type TukoNewMapState } from './tukoNewMapSession';

export function useTukoNewMapViewModel(
  params: TukoNewMapParams | undefined,
  navigation: BuildPageNavigation,
  window?: WindowSize,
): { session: TukoNewMapSession; state: TukoNewMapState } {
  // The lazy initialiser builds the session once, so later changes of `params`, `navigation` or
  // `window` do not reach it.
  const [session] = useState(() => new TukoNewMapSession(params ?? {}, navigation, window));
  // Subscriptions and requests begin in the effect, not in the constructor, so each `mount` is
  // paired with an `unmount`.
  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);
  const state = useStore(session.store, (s) => s);
  return { session, state };
}
