// The one road of every robot command to the cloud. The sender checks nothing: the
// screens ask the permits and the mutual-exclusion check first.
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { findCommandByName, type RobotCommand } from '../../core/model/AppConstants';
import { sendActionEmojiMqtt } from './deviceMqttSender';

/** Only 200 counts as accepted for a command (0 does not), here and in the screens that send them. */
export const COMMAND_ACCEPTED_CODE = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Posts the command's parameters and resolves with the envelope as it came, whatever
 * its code; rejects when the client rejects (network failure, time-out, unreadable answer).
 * A name that matches no entry posts an empty body.
 */
export async function sendCommand(command: RobotCommand | string): Promise<ApiResponse> {
  const entry: RobotCommand | undefined = typeof command === 'string' ? findCommandByName(command) : command;
  const params: unknown = entry?.params;
  const body = isRecord(params) ? params : {};
  const answer = await HttpUtils.postRequest(HttpUrls.deviceCmd, body);
  if (answer?.code === COMMAND_ACCEPTED_CODE) sendActionEmojiMqtt(entry?.emoji);
  return answer;
}
