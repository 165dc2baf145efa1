// Browser: a browser cannot see the Wi-Fi around it, so the web build plays a phone in
// the local cloud's simulated home: its radio is on, the networks in range are the
// ones the cloud lists beside its simulated robots (`/__devcloud/wifi/nearby`), and the
// joined network is unknown, as on a phone that cannot read it.
import { AppConfig } from '../../core/config/AppConfig';
import type { WifiFacility, WifiFake } from './WifiModule.types';
import { decodeWifiScanResults } from './wifiScanResults';

export const NEARBY_WIFI_PATH = '/__devcloud/wifi/nearby';
/** A scan that takes longer has failed, as a phone's would. */
export const NEARBY_WIFI_TIMEOUT_MS = 5000;

async function loadFromLocalCloud(): Promise<unknown> {
  const base = AppConfig.devApiDomain;
  if (base === '') throw new Error('Wi-Fi scanning is not available');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), NEARBY_WIFI_TIMEOUT_MS);
  try {
    const response = await fetch(`${base}${NEARBY_WIFI_PATH}`, { signal: abort.signal });
    if (!response.ok) throw new Error(`Wi-Fi list answered HTTP ${response.status}`);
    const body = (await response.json()) as { code?: unknown; data?: { list?: unknown } | null } | null;
    if (body?.code !== 200) throw new Error('Wi-Fi list answered an error');
    return body.data?.list;
  } finally {
    clearTimeout(timer);
  }
}

export const wifiFacility: WifiFacility = {
  isRadioOn: async () => true,
  currentSsid: async () => null,
  loadNearbyNetworks: async () => decodeWifiScanResults(await loadFromLocalCloud()),
};

export const wifiFake: WifiFake | null = null;

export type * from './WifiModule.types';
