// The networks in range as the pages list them: one entry per network name, strongest
// first. A network seen through several access points keeps its first entry's level.
import type { WifiScanResult } from '../../platform/wifi/WifiModule.types';

export interface WifiNetworkEntry extends WifiScanResult {
  SSID: string;
  /** dBm (negative); 0 when the platform gives none. */
  signalStrength: number;
  isSecured: boolean;
}

export function toWifiNetworkEntries(list: readonly unknown[]): WifiNetworkEntry[] {
  const seen = new Set<string>();
  const entries: WifiNetworkEntry[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    const result = item as WifiScanResult;
    if (typeof result.SSID !== 'string' || result.SSID === '' || seen.has(result.SSID)) continue;
    seen.add(result.SSID);
    const level = typeof result.level === 'number' && Number.isFinite(result.level) ? result.level : 0;
    const capabilities = typeof result.capabilities === 'string' ? result.capabilities : '';
    entries.push({ ...result, SSID: result.SSID, signalStrength: level, isSecured: capabilities.includes('WPA') || capabilities.includes('WEP') });
  }
  // Array.prototype.sort is stable: equal strengths keep the platform's order.
  return entries.sort((a, b) => b.signalStrength - a.signalStrength);
}
