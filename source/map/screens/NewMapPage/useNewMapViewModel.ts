// One older-page build session per page; each control takes at most one tap per 2000 ms.
import { useEffect, useState } from 'react';
import { useStore } from '../../../core/state/createStore';
import { throttle } from '../../../shell/kit/throttle/throttle';
import type { WindowSize } from '../../model/windowSize';
import { NewMapSession, type NewMapNavigation, type NewMapParams, type NewMapState } from './newMapSession';

/**
 * Ties a build session to the life of the page: the session is created with the first render,
 * mounted by the effect and unmounted with it, while the page renders from the session's store.
 */
export const CONTROL_THROTTLE_MS = 2000;

export interface NewMapControls {
  start(): void;
  pause(): void;
  resume(): void;
  end(): void;
}

export function useNewMapViewModel(
  params: NewMapParams | undefined,
  navigation: NewMapNavigation,
  window?: WindowSize,
): { session: NewMapSession; state: NewMapState; controls: NewMapControls } {
  // The initializer runs once, so later values of `params`, `navigation` or `window` do not reach
  // the session.
  const [session] = useState(() => new NewMapSession(params ?? {}, navigation, window));
  // Kept in state because wrappers rebuilt on each render would forget the last tap.
  const [controls] = useState<NewMapControls>(() => ({
    start: throttle(() => session.tapStart(), CONTROL_THROTTLE_MS),
    pause: throttle(() => void session.pause(), CONTROL_THROTTLE_MS),
    resume: throttle(() => void session.resume(), CONTROL_THROTTLE_MS),
    end: throttle(() => void session.end(), CONTROL_THROTTLE_MS),
  }));
  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);
  const state = useStore(session.store, (s) => s);
  return { session, state, controls };
}
