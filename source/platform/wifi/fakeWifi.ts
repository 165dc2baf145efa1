// The Wi-Fi of the app tests: a phone whose radio, joined network and networks in
// range the test sets (`wifiFake`).
import type { WifiFacility, WifiFake, WifiScanResult } from './WifiModule.types';

interface State {
  radioOn: boolean;
  ssid: string | null;
  networks: WifiScanResult[];
  failures: Map<keyof WifiFacility, Error>;
  calls: (keyof WifiFacility)[];
}

const initial = (): State => ({ radioOn: true, ssid: null, networks: [], failures: new Map(), calls: [] });

let state = initial();

function enter(operation: keyof WifiFacility): void {
  state.calls.push(operation);
  const failure = state.failures.get(operation);
  if (failure) {
    state.failures.delete(operation);
    throw failure;
  }
}

export const wifiFacility: WifiFacility = {
  async isRadioOn() {
    enter('isRadioOn');
    return state.radioOn;
  },
  async currentSsid() {
    enter('currentSsid');
    return state.radioOn ? state.ssid : null;
  },
  async loadNearbyNetworks() {
    enter('loadNearbyNetworks');
    return state.networks.map((network) => ({ ...network }));
  },
};

export const wifiFake: WifiFake | null = {
  setRadioOn(on) {
    state.radioOn = on;
  },
  setCurrentSsid(ssid) {
    state.ssid = ssid;
  },
  setNetworks(networks) {
    state.networks = networks.map((network) => ({ ...network }));
  },
  failNext(operation, error) {
    state.failures.set(operation, error);
  },
  calls: () => [...state.calls],
  reset() {
    state = initial();
  },
};

export type * from './WifiModule.types';
