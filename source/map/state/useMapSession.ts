// The session of the map on screen, rebuilt only when the detail or rule object
// changes: never on a position tick, a pan or a zoom.
import { useMemo } from 'react';
import type { MapRenderRule } from '../model/mapDetail';
import { getMapSession, getMapSessionSteps, type MapSession } from '../model/mapSession';
import { nextTask } from '../../shell/kit/scheduling/nextTask';
import { finishStepsApart } from '../../shell/kit/scheduling/stepsApart';

export function useMapSession(detail: unknown, ruleOverride?: Partial<MapRenderRule> | null): MapSession {
  return useMemo(() => getMapSession(detail, ruleOverride), [detail, ruleOverride]);
}

/**
 * Builds the session of a detail about to be drawn, each step (decoding, partition, wall
 * tracing, the rest) in a task of its own after the one that took its answer in, and hands
 * the detail back in a task after the last step: the widget's first draw then finds the
 * session made, and neither the build nor the draw shares a task with the other.
 */
export async function prepareMapSession<T>(detail: T): Promise<T> {
  await nextTask();
  await finishStepsApart(getMapSessionSteps(detail), () => true);
  await nextTask();
  return detail;
}
