// The robot guide's pick of the account's active robot: the entry marked active, else
// the first, of a success answer only. A refused answer changes nothing even when it
// carries a list, and neither does an entry that names no device type.
import { readDeviceList } from '../../../core/deviceList/deviceListReader';
import { formatHeader } from '../../../core/http/headers';
import { createLogger } from '../../../core/log/Logger';
import { connectOobeMqttForCurrentDevice } from '../../lifecycle/oobeMqtt';
import { scalarText } from '../../../core/model/outsideInput';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

export type ActiveDeviceOutcome = 'applied' | 'noDevice' | 'failed' | 'stale';

const log = createLogger('机器引导/fetchActiveDevice');

/** Never rejects; on a pick the headers follow the robot and MQTT is switched to it (`reconnect`). */
export async function fetchActiveDevice(reconnect: () => void = () => connectOobeMqttForCurrentDevice()): Promise<ActiveDeviceOutcome> {
  const result = await readDeviceList({ apply: { pick: 'activeOrFirst', requireType: true } });
  if (!result.ok) {
    if (result.kind === 'stale') return 'stale';
    if (!result.answer) {
      log.error(`[机器引导] 拉取设备列表失败 error=${result.msg}`);
      return 'failed';
    }
    const data: unknown = result.answer.data;
    log.warn(`[机器引导] 设备列表无可用设备 code=${scalarText(result.answer.code)} count=${Array.isArray(data) ? data.length : 0}`);
    return 'noDevice';
  }
  if (result.applied === 'stale') return 'stale';
  if (result.applied !== 'applied') {
    log.warn(`[机器引导] 设备列表无可用设备 code=200 count=${result.entries.length}`);
    return 'noDevice';
  }
  const device = activeRobot.getSnapshot();
  log.info(`[机器引导] 绑定当前设备 deviceId=${scalarText(device.deviceId)} sn=${scalarText(device.deviceSn)} type=${scalarText(device.deviceTypeId)}`);
  formatHeader();
  reconnect();
  return 'applied';
}
