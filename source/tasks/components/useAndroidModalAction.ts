// The deferred action of a reward pop-up's button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { habitPorts } from './habitPorts';

/**
 * On Android a modal's action waits for the next frame and the end of running
 * interactions, with the blur swapped for the plain layer, and runs at most once per
 * showing; elsewhere it runs at once.
 */
export function useAndroidModalAction(visible: boolean): { blurMounted: boolean; runAction: (action: () => void) => void; cancelAction: () => void } {
  const [blurMounted, setBlurMounted] = useState(true);
  const [shownVisible, setShownVisible] = useState(visible);
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (visible) setBlurMounted(true);
  }
  const active = useRef(false);
  const pending = useRef<(() => void) | null>(null);
  const cancels = useRef<(() => void)[]>([]);

  const cancelAction = useCallback(() => {
    active.current = false;
    pending.current = null;
    for (const cancel of cancels.current.splice(0)) cancel();
  }, []);

  useEffect(() => {
    cancelAction();
    active.current = visible;
  }, [visible, cancelAction]);

  useEffect(() => cancelAction, [cancelAction]);

  const runAction = useCallback((action: () => void) => {
    if (!active.current || pending.current !== null) return;
    if (Platform.OS !== 'android') {
      action();
      return;
    }
    pending.current = action;
    setBlurMounted(false);
    const ports = habitPorts();
    cancels.current.push(
      ports.nextFrame(() => {
        if (!active.current || pending.current !== action) return;
        cancels.current.push(
          ports.afterInteractions(() => {
            if (active.current && pending.current === action) action();
          }),
        );
      }),
    );
  }, []);

  return { blurMounted, runAction, cancelAction };
}
