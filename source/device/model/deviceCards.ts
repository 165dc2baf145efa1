// What the device list screens show for one entry.
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { textOf } from '../../core/model/outsideInput';
import { labelColon } from '../../locale/lookup';

const isType = (entry: DeviceListItem, type: number): boolean => textOf(entry.device_type_id) === String(type);

/** "Tavrin VANTU" for edition 2, "Tavrin TUKO" for anything else. */
export function editionBadge(entry: DeviceListItem): string {
  return isType(entry, 2) ? 'Tavrin VANTU' : 'Tavrin TUKO';
}

/** The given name, else "R5" / "R7" by edition, else nothing. */
export function cardDisplayName(entry: DeviceListItem): string {
  if (typeof entry.device_name === 'string' && entry.device_name !== '') return entry.device_name;
  if (isType(entry, 2)) return 'R5';
  if (isType(entry, 3)) return 'R7';
  return '';
}

/** Serials of 10 characters or more show their last 6. */
export function cardDisplaySerial(serial: unknown): string {
  if (typeof serial !== 'string' || serial === '') return '';
  return serial.length >= 10 ? serial.slice(-6) : serial;
}

/**
 * A robot's serial line, as the drawer and the edition-2 switcher both write it: the
 * label, the colon of the language (full-width in Chinese) and the shown serial.
 */
export function serialLine(label: string, displaySerial: string, languageTag: string | null | undefined): string {
  return `${label}${labelColon(languageTag)}${displaySerial}`;
}

/** The drawer's add card title for the pairing pages. */
export function addDevicePageTitle(activeDeviceTypeId: unknown): string {
  return textOf(activeDeviceTypeId) === '2' ? 'Tavrin VANTU' : 'Tavrin TUKO';
}

/** The scan page of the platform. */
export function scanRouteName(os: string): 'ScanPage' | 'ScanPageAndroid' {
  return os === 'ios' ? 'ScanPage' : 'ScanPageAndroid';
}

/** Drawer drag: whether a release closes the panel (distance in points, speed in points per ms). */
export function dragReleaseCloses(dx: number, vx: number, panelWidth: number): boolean {
  return dx < -0.3 * panelWidth || vx < -0.5;
}

/** Drawer drag: a movement becomes a drag once clearly horizontal. */
export function dragStarts(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
}
