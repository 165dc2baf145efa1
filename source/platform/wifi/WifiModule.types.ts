// The phone's Wi-Fi facility as pairing uses it: whether the radio is on, the SSID of
// the network the phone is joined to, and the networks in range.

/** One scan result as the platform gives it; every field may be missing. */
export interface WifiScanResult {
  SSID?: string;
  BSSID?: string;
  /** Signal level in dBm (negative). */
  level?: number;
  /** Security text such as "[WPA2-PSK-CCMP][ESS]". */
  capabilities?: string;
  frequency?: number;
}

export interface WifiFacility {
  isRadioOn(): Promise<boolean>;
  /** Null when the phone is not joined to a network or the name cannot be read. */
  currentSsid(): Promise<string | null>;
  /** Rejects when the platform cannot scan. */
  loadNearbyNetworks(): Promise<WifiScanResult[]>;
}

/** The browser and test stand-in's controls. */
export interface WifiFake {
  setRadioOn(on: boolean): void;
  setCurrentSsid(ssid: string | null): void;
  setNetworks(networks: WifiScanResult[]): void;
  /** The next call of that operation rejects with `error`. */
  failNext(operation: keyof WifiFacility, error: Error): void;
  calls(): (keyof WifiFacility)[];
  reset(): void;
}
