// The main page's log lines: module "首页" with the operation as caller, and the active
// robot's context that ends each line.
import { createLogger, type Logger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { scalarText } from '../../core/model/outsideInput';

/** Logger of one operation of the page: module "首页", the operation as caller. */
export function homeOpt(caller: string): Logger {
  return createLogger(`首页/${caller}`);
}

/** "deviceId=… sn=… status=…" of the active robot, each empty when unknown. */
export function homeDeviceCtx(): string {
  const device = Constant.deviceInfo ?? {};
  return `deviceId=${scalarText(device.deviceId)} sn=${scalarText(device.deviceSn)} status=${scalarText(device.currentStatus)}`;
}
