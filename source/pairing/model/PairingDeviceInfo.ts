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
