// The list of networks in range as a platform hands it over (JSON text or an array),
// decoded once: entries that are not records are dropped, and of each entry only the
// fields of the right type are kept.
import type { WifiScanResult } from './WifiModule.types';

function decodeEntry(entry: unknown): WifiScanResult | null {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const raw = entry as Record<string, unknown>;
  const result: WifiScanResult = {};
  if (typeof raw.SSID === 'string') result.SSID = raw.SSID;
  if (typeof raw.BSSID === 'string') result.BSSID = raw.BSSID;
  if (typeof raw.level === 'number' && Number.isFinite(raw.level)) result.level = raw.level;
  if (typeof raw.capabilities === 'string') result.capabilities = raw.capabilities;
  if (typeof raw.frequency === 'number' && Number.isFinite(raw.frequency)) result.frequency = raw.frequency;
  return result;
}

/** Throws when the value is neither a list nor JSON text of one. */
export function decodeWifiScanResults(value: unknown): WifiScanResult[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      throw new Error('Wi-Fi list is not JSON');
    }
  }
  if (!Array.isArray(list)) throw new Error('Wi-Fi list is not a list');
  return list.map(decodeEntry).filter((entry): entry is WifiScanResult => entry !== null);
}
