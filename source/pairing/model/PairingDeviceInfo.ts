// The robot being paired, as the pairing pages hand it to each other in the route
// parameter `deviceInfo`. Wire spelling, letter for letter.
import { DEVICE_TYPE } from '../../core/model/AppConstants';

export interface PairingDeviceInfo {
  /** Robot serial. */
  device_sn: string;
  /** 2 Vantu, 3 Tuko: a number, or as the QR code writes it. */
  device_type_id: number | string;
  /** The QR code's token, sent with the validation; "" in nearby discovery. */
  token?: string;
  /** The advertised name. */
  device_name?: string;
  /** Native Bluetooth id of the robot found. */
  blueDeviceId?: string;
}

/** Analytics robot type: "Tavrin VANTU" for type 2 (number or text), else "Tavrin TUKO". */
export function pairingRobotType(deviceTypeId: unknown): 'Tavrin VANTU' | 'Tavrin TUKO' {
  const text = typeof deviceTypeId === 'number' || typeof deviceTypeId === 'string' ? String(deviceTypeId).trim() : '';
  return text !== '' && Number(text) === DEVICE_TYPE.DEVICE_TYPE_VANTU ? 'Tavrin VANTU' : 'Tavrin TUKO';
}

/** A scan record's device type as a number; 2 when it is absent or not a number. */
export function deviceTypeFromScan(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : DEVICE_TYPE.DEVICE_TYPE_VANTU;
}

export interface ScanRecordLike {
  id?: unknown;
  name?: unknown;
  deviceSn?: unknown;
  deviceTypeId?: unknown;
}

/** The pairing record of a robot found by the nearby scan. */
export function pairingRecordFromScan(scan: ScanRecordLike): PairingDeviceInfo {
  return {
    device_sn: typeof scan.deviceSn === 'string' ? scan.deviceSn.trim() : '',
    device_type_id: deviceTypeFromScan(scan.deviceTypeId),
    token: '',
    device_name: typeof scan.name === 'string' ? scan.name : '',
    blueDeviceId: typeof scan.id === 'string' ? scan.id : '',
  };
}
