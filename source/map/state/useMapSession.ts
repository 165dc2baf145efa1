// The session of the map on screen, rebuilt only when the detail or rule object
// changes: never on a position tick, a pan or a zoom.
import { useMemo } from 'react';
import type { MapRenderRule } from '../model/mapDetail';
import { getMapSession, type MapSession } from '../model/mapSession';
import { nextTask } from '../../shell/kit/scheduling/nextTask';

export function useMapSession(detail: unknown, ruleOverride?: Partial<MapRenderRule> | null): MapSession {
  return useMemo(() => getMapSession(detail, ruleOverride), [detail, ruleOverride]);
}

/**
 * Builds the session of a detail about to be drawn in a task of its own, after the one that
 * took its answer in: the widget's first draw then finds it made instead of building it.
 */
export async function prepareMapSession<T>(detail: T): Promise<T> {
  await nextTask();
  getMapSession(detail);
  return detail;
}
