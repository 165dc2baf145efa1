// The task features' log lines: "[管家任务] " and the text, the named values, and for
// warnings of the service the robot it worked for. The caller (the operation) is the tag.
import { createLogger, type LogLevel } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { VantuTaskServiceError } from '../model';
import { printable, scalarText } from '../../core/model/outsideInput';
import { I18nService } from '../../locale/I18nService';

export const TASK_LOG_MODULE = '管家任务';
const PREFIX = `[${TASK_LOG_MODULE}] `;

type Pairs = readonly (readonly [string, unknown])[];

/** "deviceId=… sn=… status=…" of the active robot, each empty when absent. */
export function robotContext(): string {
  const device = Constant.deviceInfo;
  return `deviceId=${scalarText(device.deviceId)} sn=${scalarText(device.deviceSn)} status=${scalarText(device.currentStatus)}`;
}

export function taskLog(level: LogLevel, caller: string, text: string, pairs: Pairs = [], withRobot = false): void {
  const tail = pairs.map(([name, value]) => ` ${name}=${scalarText(value)}`).join('');
  const robot = withRobot ? ` ${robotContext()}` : '';
  createLogger(`${TASK_LOG_MODULE}/${caller}`)[level](`${PREFIX}${text}${tail}${robot}`);
}

/** " error=<message>[ code=<code>]" of an error or a failed result, or "" when there is nothing to say. */
export function errorPart(error: unknown): string {
  const failed = error !== null && typeof error === 'object' && (error as { ok?: unknown }).ok === false;
  if (error instanceof Error || failed) {
    const { code, message, msg } = error as { code?: unknown; message?: unknown; msg?: unknown };
    return ` error=${scalarText(failed ? msg : message)}${code === undefined || code === null ? '' : ` code=${printable(code)}`}`;
  }
  const text = scalarText(error);
  return text === '' ? '' : ` error=${text}`;
}

/** A failure line: the text, the named values, the error part, then the robot; always a warning. */
export function logTaskError(caller: string, text: string, error: unknown, pairs: Pairs = []): void {
  const tail = pairs.map(([name, value]) => ` ${name}=${scalarText(value)}`).join('');
  createLogger(`${TASK_LOG_MODULE}/${caller}`).warn(`${PREFIX}${text}${tail}${errorPart(error)} ${robotContext()}`);
}

export const DEVICE_REQUIRED = 'DEVICE_REQUIRED';

/** Without an active robot's serial, a warning and the DEVICE_REQUIRED error; else null. */
export function missingDevice(): VantuTaskServiceError | null {
  if (scalarText(Constant.deviceInfo.deviceSn) !== '') return null;
  taskLog('warn', 'requireDevice', '缺少设备 SN，中断请求', [], true);
  return new VantuTaskServiceError(I18nService.t('vantuTask.deviceRequired'), DEVICE_REQUIRED);
}

/** The active robot's serial and type id; without a serial a warning and DEVICE_REQUIRED. */
export function requireDevice(): { deviceSn: string; deviceTypeId: number | undefined } {
  const device = Constant.deviceInfo;
  const deviceSn = scalarText(device.deviceSn);
  const missing = missingDevice();
  if (missing) throw missing;
  const typeId = device.deviceTypeId;
  return { deviceSn, deviceTypeId: typeof typeId === 'number' && Number.isFinite(typeId) ? typeId : undefined };
}
