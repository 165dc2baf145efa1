// Draws the debug overlays in non-release builds. Their code loads only once a switch is
// on, so the start-up script stays as small as without them.
import React, { Suspense, lazy, useSyncExternalStore } from 'react';
import { getDebugFeatureConfigSnapshot, isDebugFeatureAvailable, subscribeDebugFeatureConfig } from '../../core/network/debugFeatureConfig';

const NetworkDebugOverlay = lazy(() => import('./DebugOverlays').then((m) => ({ default: m.NetworkDebugOverlay })));
const MqttDebugOverlay = lazy(() => import('./DebugOverlays').then((m) => ({ default: m.MqttDebugOverlay })));

export function DebugOverlayHost(): React.JSX.Element | null {
  const switches = useSyncExternalStore(subscribeDebugFeatureConfig, getDebugFeatureConfigSnapshot);
  if (!isDebugFeatureAvailable() || !switches.initialized) return null;
  return (
    <Suspense fallback={null}>
      {switches.networkEnabled ? <NetworkDebugOverlay /> : null}
      {switches.mqttEnabled ? <MqttDebugOverlay /> : null}
    </Suspense>
  );
}
