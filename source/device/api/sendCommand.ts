// The one road of every robot command to the cloud. The sender checks nothing: the
// screens ask the permits and the mutual-exclusion check first.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, type EndpointResult } from '../../core/http/endpoint';
import { findCommandByName, type RobotCommand } from '../../core/model/AppConstants';
import { sendActionEmojiMqtt } from './deviceMqttSender';
import { isRecord } from '../../core/model/outsideInput';

/** Only the number 200 counts as accepted for a command (0 does not). */
const deviceCmd = endpoint({ method: 'POST', path: HttpUrls.deviceCmd, success: 'code200', decode: ignoreData });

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
  return result;
}
