// Which advertisements the no-device main page offers as a nearby robot, and the
// pairing record a card turns into. Pure: no React, no Bluetooth.
import { DEVICE_TYPE } from '../../core/model/AppConstants';
import type { PairingDeviceInfo } from './PairingDeviceInfo';

export const NEARBY = Object.freeze({
  /** Compared upper-case, after trimming. */
  NAME_PREFIX: 'DRAVO',
  SCAN_RUN_MS: 30000,
  RESTART_DELAY_MS: 8000,
  PRESENCE_TIMEOUT_MS: 8000,
  PRESENCE_CHECK_MS: 2000,
  SCAN_PAGE_DELAY_MS: 200,
  PAGE_TITLE: 'Tavrin VANTU',
});

/** The robot offered on the card. */
export interface FoundBleDevice {
  id: string;
  name: string;
  rssi: number;
  deviceSn: string;
  deviceTypeId: number;
}

export type AdvertisementVerdict =
  | { kind: 'other' }
  | { kind: 'no_serial' }
  | { kind: 'wrong_type' }
  | { kind: 'robot'; device: FoundBleDevice };

export function hasMakerPrefix(name: unknown): boolean {
  return typeof name === 'string' && name.trim().toUpperCase().startsWith(NEARBY.NAME_PREFIX);
}

/** One scan event as the card would take it: only a Vantu robot with a serial qualifies. */
export function judgeAdvertisement(event: { id?: unknown; name?: unknown; rssi?: unknown; deviceSn?: unknown; deviceTypeId?: unknown }): AdvertisementVerdict {
  if (!hasMakerPrefix(event.name) || typeof event.id !== 'string' || event.id === '') return { kind: 'other' };
  const serial = typeof event.deviceSn === 'string' ? event.deviceSn.trim() : '';
  if (serial === '') return { kind: 'no_serial' };
  const type = typeof event.deviceTypeId === 'number' ? event.deviceTypeId : Number.NaN;
  if (type !== DEVICE_TYPE.DEVICE_TYPE_VANTU) return { kind: 'wrong_type' };
  return {
    kind: 'robot',
    device: {
      id: event.id,
      name: typeof event.name === 'string' ? event.name : '',
      rssi: typeof event.rssi === 'number' && Number.isFinite(event.rssi) ? event.rssi : 0,
      deviceSn: serial,
      deviceTypeId: type,
    },
  };
}

/** The pairing record of a card; the token is empty (no QR code was read). */
export function pairingRecordFromFound(found: Partial<FoundBleDevice>): PairingDeviceInfo {
  const type = typeof found.deviceTypeId === 'number' && Number.isFinite(found.deviceTypeId) ? found.deviceTypeId : DEVICE_TYPE.DEVICE_TYPE_VANTU;
  return {
    device_sn: typeof found.deviceSn === 'string' ? found.deviceSn.trim() : '',
    device_type_id: type,
    token: '',
    device_name: typeof found.name === 'string' ? found.name : '',
    blueDeviceId: typeof found.id === 'string' ? found.id : '',
  };
}
