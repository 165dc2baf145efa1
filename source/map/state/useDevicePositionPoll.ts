// The position poller as a hook of the map widget: it lives as long as the widget
// and restarts whenever the mode, the map id or the interval changes.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MapMarkerPosition } from '../model/devicePosition';
import { DevicePositionPoller, type PollerPositions, type PositionFetcher } from './DevicePositionPoller';

export interface DevicePositionPoll {
  robotPosition: MapMarkerPosition | null;
  chargerPosition: MapMarkerPosition | null;
  refresh(): void;
}

export function useDevicePositionPoll(slamMapId: unknown, mode: unknown, intervalMs?: unknown, fetcher?: PositionFetcher): DevicePositionPoll {
  const [positions, setPositions] = useState<PollerPositions>({ robot: null, charger: null });
  const pollerRef = useRef<DevicePositionPoller | null>(null);

  useEffect(() => {
    const poller = new DevicePositionPoller(setPositions, fetcher);
    pollerRef.current = poller;
    return () => {
      poller.dispose();
      if (pollerRef.current === poller) pollerRef.current = null;
    };
  }, [fetcher]);

  useEffect(() => {
    pollerRef.current?.configure(slamMapId, mode, intervalMs);
  }, [slamMapId, mode, intervalMs, fetcher]);

  const refresh = useCallback(() => pollerRef.current?.refresh(), []);
  return { robotPosition: positions.robot, chargerPosition: positions.charger, refresh };
}
