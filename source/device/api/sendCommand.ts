// The one road of every robot command to the cloud. The sender checks nothing: the
// screens ask the permits and the mutual-exclusion check first.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, type EndpointResult, type SuccessRule } from '../../core/http/endpoint';
import { findCommandByName, type RobotCommand } from '../../core/model/AppConstants';
import { sendActionEmojiMqtt } from './deviceMqttSender';
import { isRecord } from '../../core/model/outsideInput';

/** A command's `data`: some commands answer a record (a conflict flag); any other reads as none. */
export function decodeCommandData(data: unknown): Record<string, unknown> | null {
  return isRecord(data) ? data : null;
}

/** Only the number 200 counts as accepted for a command (0 does not). */
const deviceCmd = endpoint({ method: 'POST', path: HttpUrls.deviceCmd, success: 'code200', decode: decodeCommandData });

export interface DeviceCommandOptions {
  /** The edition-3 floor map takes 200 or 0 as accepted (`code200or0`); every other page 200 alone. */
  rule?: SuccessRule;
  /** Laid over the standard headers (the live view's microphone names its session). */
  headers?: Record<string, unknown>;
}

/** Posts one command body as it stands. */
export function postDeviceCommand(body: object, options: DeviceCommandOptions = {}): Promise<EndpointResult<Record<string, unknown> | null>> {
  const { rule = 'code200', headers } = options;
  return deviceCmd(body, { ...(rule === 'code200' ? {} : { success: rule }), ...(headers ? { headers } : {}) });
}

/**
 * Posts the command's parameters; an accepted command also shows its expression on the
 * robot. A name that matches no entry posts an empty body.
 */
export async function sendCommand(command: RobotCommand | string): Promise<EndpointResult<null>> {
  const entry: RobotCommand | undefined = typeof command === 'string' ? findCommandByName(command) : command;
  const params: unknown = entry?.params;
  const body = isRecord(params) ? params : {};
  const result = await deviceCmd(body);
  if (result.ok) sendActionEmojiMqtt(entry?.emoji);
  return result.ok ? { ...result, data: null } : result;
}
