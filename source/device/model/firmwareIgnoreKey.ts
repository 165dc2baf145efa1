// The storage key that remembers an optional firmware version was offered for a robot.
import Constant from '../../core/state/Constant';

/** `<deviceSn>_<version>_isShowUpdate`; the serial is empty without an active robot. */
export function getFirmwareUpdateIgnoreKey(version: string): string {
  const sn = Constant.deviceInfo?.deviceSn;
  return `${typeof sn === 'string' ? sn : ''}_${version}_isShowUpdate`;
}
