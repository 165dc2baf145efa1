// Phone: the shell's Wi-Fi module when it has one (`NativeModules.WifiModule`);
// otherwise the connectivity library, which knows the radio and the joined SSID but
// cannot list the networks in range.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';
import type { WifiFacility, WifiFake } from './WifiModule.types';
import { decodeWifiScanResults } from './wifiScanResults';

interface ShellWifiModule {
  isWifiEnabled?(): Promise<unknown>;
  getCurrentWifiSSID?(): Promise<unknown>;
  loadWifiList?(): Promise<unknown>;
}

const shell = (NativeModules as Record<string, unknown>).WifiModule as ShellWifiModule | undefined;

const nonBlank = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

function wifiDetails(state: NetInfoState): { ssid?: unknown } | null {
  return state.type === 'wifi' && state.details ? (state.details) : null;
}

export const wifiFacility: WifiFacility = {
  async isRadioOn() {
    if (typeof shell?.isWifiEnabled === 'function') return (await shell.isWifiEnabled()) === true;
    const state = await NetInfo.fetch();
    return state.isWifiEnabled === true || state.type === 'wifi';
  },
  async currentSsid() {
    if (typeof shell?.getCurrentWifiSSID === 'function') return nonBlank(await shell.getCurrentWifiSSID());
    const state = await NetInfo.fetch('wifi');
    return nonBlank(wifiDetails(state)?.ssid);
  },
  async loadNearbyNetworks() {
    if (typeof shell?.loadWifiList !== 'function') throw new Error('Wi-Fi scanning is not available');
    return decodeWifiScanResults(await shell.loadWifiList());
  },
};

export const wifiFake: WifiFake | null = null;

export type * from './WifiModule.types';
