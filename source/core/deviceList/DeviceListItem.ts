// One robot of the account as GET /user/device/list returns it, and the decoder that
// turns the answer's `data` into entries. Values stay as the server sent them: ids
// arrive as numbers or numeric text and are compared by value.
import { createLogger } from '../log/Logger';
import { textOf, textOrUndefined } from '../model/outsideInput';
import type { ActiveDeviceInfo } from '../activeRobot/activeRobotState';

const log = createLogger('DeviceList');

export interface DeviceListItem {
  device_id?: string | number;
  device_name?: string;
  device_sn?: string;
  device_type_id?: number | string;
  client_type?: number | string;
  /** 1 (or "1") marks the account's active robot. */
  is_active?: number | string;
  robot_img?: string;
  [extra: string]: unknown;
}

/** The entries of a device-list `data`, or null when it is not an array. Entries that are not records are dropped. */
export function decodeDeviceList(data: unknown): DeviceListItem[] | null {
  if (!Array.isArray(data)) return null;
  const entries: DeviceListItem[] = [];
  let dropped = 0;
  for (const entry of data) {
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) entries.push(entry as DeviceListItem);
    else dropped += 1;
  }
  // One line for the whole list: a list of a million bad entries would write a million.
  if (dropped > 0) log.warn('[设备] 设备列表项格式错误，已忽略', dropped);
  return entries;
}

/** Only the number 1 and the text "1" count as active. */
export function isActiveEntry(entry: DeviceListItem | null | undefined): boolean {
  const flag = entry?.is_active;
  return flag === 1 || flag === '1';
}

/** Device ids compared by value: 2001 and "2001" are the same robot. */
export function sameDeviceId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== '' && left === textOf(b);
}

/** A number or a text as the list sent it; anything else is not kept. */
function scalarOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The five identity fields of the active record, taken from one entry. Numbers and
 * texts are kept as the list gives them (the record's declared types are the usual
 * forms); a field of any other shape is left out, so the stored record holds no
 * foreign value.
 */
export function identityOf(entry: DeviceListItem, asText = false): Partial<ActiveDeviceInfo> {
  const typeId = asText ? textOf(entry.device_type_id) : scalarOf(entry.device_type_id);
  const clientType = asText ? textOf(entry.client_type) : scalarOf(entry.client_type);
  return {
    deviceName: textOrUndefined(entry.device_name),
    deviceId: scalarOf(entry.device_id) as ActiveDeviceInfo['deviceId'],
    deviceSn: textOrUndefined(entry.device_sn),
    deviceTypeId: typeId as ActiveDeviceInfo['deviceTypeId'],
    clientType: clientType as ActiveDeviceInfo['clientType'],
  };
}
