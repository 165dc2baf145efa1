// How a robot appears on the Bluetooth pairing link: its advertised name and the GATT
// layout. Load-bearing: the robot firmware advertises and serves exactly these.

const NAME_PREFIX = 'DRAVO_';

/**
 * The name a robot advertises, from its serial: "DRAVO_" and the five characters that
 * stand 8th to 4th from the end (serials of 10 characters or more), else the last four.
 * No name for a blank serial.
 */
export function getBluetoothDeviceName(serial: unknown): string | null {
  if (typeof serial !== 'string' || serial.trim() === '') return null;
  const n = serial.length;
  return n >= 10 ? `${NAME_PREFIX}${serial.slice(n - 8, n - 3)}` : `${NAME_PREFIX}${serial.slice(-4)}`;
}

/** Nearby discovery takes every advertised name that, trimmed and upper-cased, begins with "DRAVO". */
export function isPairingAdvertisedName(name: unknown): boolean {
  return typeof name === 'string' && name.trim().toUpperCase().startsWith('DRAVO');
}

/** The pairing service and its two characteristics, in the form the app writes them. */
export const PAIRING_GATT = Object.freeze({
  /** 0x180D on the Bluetooth base UUID. */
  SERVICE_UUID: '0000180d-0000-1000-8000-00805f9b34fb',
  /** 0x5A38: the status record, read once after connecting; notifies the Wi-Fi status while provisioning. */
  STATUS_CHARACTERISTIC_UUID: '00005a38-0000-1000-8000-00805f9b34fb',
  /** 0x5A37: written with the Wi-Fi credentials. */
  CREDENTIAL_CHARACTERISTIC_UUID: '00005a37-0000-1000-8000-00805f9b34fb',
} as const);
