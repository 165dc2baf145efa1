// The session of the map on screen, rebuilt only when the detail or rule object
// changes: never on a position tick, a pan or a zoom.
import { useMemo } from 'react';
import type { MapRenderRule } from '../model/mapDetail';
import { getMapSession, type MapSession } from '../model/mapSession';

export function useMapSession(detail: unknown, ruleOverride?: Partial<MapRenderRule> | null): MapSession {
  return useMemo(() => getMapSession(detail, ruleOverride), [detail, ruleOverride]);
}
