// Drives a page's loading overlay (the kit's `Loading`) from a flag.
import { useCallback, useEffect, useRef } from 'react';
import type { LoadingInstance } from '../../shell/kit';

export function useLoadingOverlay(visible: boolean): (instance: LoadingInstance | undefined) => void {
  const instance = useRef<LoadingInstance | undefined>(undefined);
  const visibleRef = useRef(visible);
  useEffect(() => {
    visibleRef.current = visible;
    if (visible) instance.current?.show();
    else instance.current?.hide();
  }, [visible]);
  // The callback keeps one identity across renders, so it reads the flag from visibleRef: an
  // instance that arrives while the flag is already true is shown at once, without waiting for a
  // change.
  return useCallback((next: LoadingInstance | undefined) => {
    instance.current = next;
    if (next && visibleRef.current) next.show();
  }, []);
}
