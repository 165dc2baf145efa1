// The reward pages exist only while the medal reward runs: the flag is read once, when the
// page is first shown, and a page opened without it leaves at once.
import { useEffect, useRef, useState } from 'react';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
export { textOf } from '../../../core/model/outsideInput';

export function useRewardPageGate(goBack: () => void): boolean {
  const [enabled] = useState(() => vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED);
  const leave = useRef(goBack);
  useEffect(() => {
    if (!enabled) leave.current();
  }, [enabled]);
  return enabled;
}

/** True until the page closes: replies that arrive later are dropped. */
export function useOpenFlag(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

export const recordOf = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

