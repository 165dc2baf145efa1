// The main page's log lines: module "首页" with the operation as caller, and the active
// robot's context that ends each line.
import { createLogger, type Logger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { scalarText } from '../../core/model/outsideInput';

const text = (value: unknown): string => scalarText(value);

/** Logger of one operation of the page: module "首页", the operation as caller. */
export function homeOpt(caller: string): Logger {
  return createLogger(`首页/${caller}`);
}

/** "deviceId=… sn=… status=…" of the active robot, each empty when unknown. */
export function homeDeviceCtx(): string {
  const device = Constant.deviceInfo ?? {};
  return `deviceId=${text(device.deviceId)} sn=${text(device.deviceSn)} status=${text(device.currentStatus)}`;
}
