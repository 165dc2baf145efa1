// The remote pages' requests. Part moves are sent and forgotten: their answers are
// never read, and the robot decides whether to obey.
import HttpUrls from '../../core/api/HttpUrls';
import { endpoint } from '../../core/http/endpoint';
import type { RemoteControlDirection } from '../model/dialGeometry';

export type RemoteControlTarget =
  | 'head'
  | 'neck'
  | 'left_arm'
  | 'right_arm'
  | 'left_wrist'
  | 'right_wrist'
  | 'left_hand'
  | 'right_hand'
  | 'left_eye'
  | 'right_eye'
  | 'left_eyebrow'
  | 'right_eyebrow';

const interactionCmd = endpoint({ method: 'POST', path: HttpUrls.deviceCmd, success: 'code200', decode: () => null });

/** Posts one part command; a `value` of 0 is sent, an absent one is left out. */
export function postPartCommand(command: string, target: RemoteControlTarget, value?: number): void {
  const data: Record<string, unknown> = { command, control_target: target };
  if (value !== undefined) data.control_value = value;
  void interactionCmd({ cmd_type: 'remote_control', status: 'on', data });
}

/** A body move of the joystick box; the answer is ignored. */
export function postBodyMove(direction: RemoteControlDirection): void {
  void interactionCmd({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command: direction } });
}

export function postBodyStop(): void {
  void interactionCmd({ cmd_type: 'remote_control', status: 'off' });
}
