// The device list load of the drawer and the management page: the list refresh rule
// (only an entry marked active changes the record).
import { readDeviceList } from '../../core/deviceList/deviceListReader';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';

/**
 * The entries, or null when the request failed, did not answer 200 with a list, or the
 * answer came too late (another session, or a device switch crossed it).
 */
export async function loadDeviceList(): Promise<DeviceListItem[] | null> {
  const result = await readDeviceList({ apply: { pick: 'activeOnly' } });
  return result.ok ? result.entries : null;
}
