// The device list load of the drawer and the management page: GET the list and, on a
// sound answer, apply the list refresh rule to the active record.
import { HttpUrls } from '../../core/api/HttpUrls';
import { deviceSwitchEpoch, refreshActiveDeviceFromList } from '../../core/deviceList/activeDevice';
import { decodeDeviceList, type DeviceListItem } from '../../core/deviceList/DeviceListItem';
import HttpUtils from '../../core/http/HttpUtils';
import { createLogger } from '../../core/log/Logger';

const log = createLogger('DeviceList');

/**
 * The entries, or null when the request failed, did not answer 200 with a list, or a
 * device switch was asked for or settled while it was on its way.
 */
export async function loadDeviceList(): Promise<DeviceListItem[] | null> {
  const epoch = deviceSwitchEpoch();
  let answer;
  try {
    answer = await HttpUtils.getRequest(HttpUrls.deviceList);
  } catch (error) {
    log.warn('[设备] 设备列表请求失败', error instanceof Error ? error.message : String(error));
    return null;
  }
  if (answer.code !== 200) return null;
  // Its active mark may be the robot before the switch; the caller reloads after one.
  if (deviceSwitchEpoch() !== epoch) return null;
  const entries = decodeDeviceList(answer.data);
  if (!entries) return null;
  refreshActiveDeviceFromList(entries);
  return entries;
}
