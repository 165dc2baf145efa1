// The stored `deviceInfo` text read back: only the record's own fields, each of a
// type it may hold; anything else in the text is dropped, and a text that is not a
// JSON record gives null.
import type { ActiveDeviceInfo } from './activeRobotState';

type Kind = 'text' | 'number' | 'flag';

// Identity fields may be numbers or text: the list's values are copied as it gives them.
const FIELDS: Readonly<Record<keyof ActiveDeviceInfo, readonly Kind[]>> = {
  deviceId: ['text', 'number'],
  deviceName: ['text'],
  deviceSn: ['text'],
  deviceTypeId: ['number', 'text'],
  clientType: ['number', 'text'],
  version: ['text'],
  battery: ['number'],
  chargeType: ['number'],
  chargingStatus: ['flag'],
  currentStatus: ['text'],
  currentStatusName: ['text'],
  worke_type: ['number', 'text'],
  patrol_type: ['number'],
  isOnCar: ['flag'],
  standStatus: ['number'],
  speedType: ['number'],
  isLift: ['flag'],
  is_in_dialogue: ['number'],
  in_vantu_action: ['number'],
  in_audio_track: ['number'],
  bluetoothStatus: ['flag'],
  is_bluetooth_controller_connected: ['flag'],
  monitorStatus: ['text'],
};

function kindOf(value: unknown): Kind | null {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && Number.isFinite(value)) return 'number';
  if (typeof value === 'boolean') return 'flag';
  return null;
}

export function decodeStoredDeviceInfo(text: string): ActiveDeviceInfo | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const [key, kinds] of Object.entries(FIELDS)) {
    if (!Object.prototype.hasOwnProperty.call(stored, key)) continue;
    const field = stored[key];
    if (key === 'patrol_type' && field === null) record[key] = null;
    else if (key === 'monitorStatus') {
      if (field === 'on' || field === 'off') record[key] = field;
    } else {
      const kind = kindOf(field);
      if (kind && kinds.includes(kind)) record[key] = field;
    }
  }
  return record;
}
