// The remote pages' requests. Part moves are sent and forgotten: their answers are
// never read, and the robot decides whether to obey.
import type { EndpointResult } from '../../core/http/endpoint';
import { fetchDeviceActionList, postDeviceCommand, startDeviceAction } from '../../device';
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

const interactionCmd = async (body: object): Promise<EndpointResult<null>> => {
  const result = await postDeviceCommand(body);
  return result.ok ? { ...result, data: null } : result;
};

/** Posts one part command; a `value` of 0 is sent, an absent one is left out. */
export function postPartCommand(command: string, target: RemoteControlTarget, value?: number): void {
  const data: Record<string, unknown> = { command, control_target: target };
  if (value !== undefined) data.control_value = value;
  void interactionCmd({ cmd_type: 'remote_control', status: 'on', data });
}

// Moves still on the wire: one sent just before the stop can reach the robot after it.
const movesOut = new Set<Promise<unknown>>();
// Moves sent so far: a stop tells by it whether a new drag has begun since.
let movesSent = 0;

/** A body move of the joystick box; the answer is ignored. */
export function postBodyMove(direction: RemoteControlDirection): void {
  movesSent += 1;
  const sent = interactionCmd({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command: direction } });
  movesOut.add(sent);
  void sent.finally(() => movesOut.delete(sent));
}

/**
 * Stops the body at once, and once more after the moves that were on the wire have been
 * answered, so a move overtaken by the stop never leaves the robot walking; but not after
 * a new drag has sent its own moves, which a second stop would cut. Settles at once when no
 * move was on the wire, else once the second stop, if sent, is answered.
 */
export async function postBodyStop(): Promise<void> {
  const stop = () => interactionCmd({ cmd_type: 'remote_control', status: 'off' });
  void stop();
  if (movesOut.size === 0) return;
  const sentBefore = movesSent;
  await Promise.allSettled([...movesOut]);
  if (movesSent === sentBefore) await stop();
}

/** A robot command whose answer the page reads (code 200 alone is success). */
export function postRobotCommand(body: { cmd_type: string; status?: string }) {
  return interactionCmd(body);
}

/** One tile of the preset action strip. */
export interface DeviceAction {
  id: string | number;
  icon3x: string;
  name: string;
}

function decodeActions(data: unknown): DeviceAction[] {
  const list = data !== null && typeof data === 'object' ? (data as { actions?: unknown }).actions : undefined;
  if (!Array.isArray(list)) return [];
  const out: DeviceAction[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    const record = item as Record<string, unknown>;
    if (record.is_preset !== 1) continue;
    const id = record.id;
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    const icon = record.icon !== null && typeof record.icon === 'object' ? (record.icon as Record<string, unknown>)['3x'] : undefined;
    out.push({ id, icon3x: typeof icon === 'string' ? icon : '', name: typeof record.combination_name_zh === 'string' ? record.combination_name_zh : '' });
  }
  return out;
}

/** The robot's preset actions, in the server's order; other records are left out. */
export const fetchDeviceActions = () => fetchDeviceActionList(decodeActions);

/** The id goes in as one encoded path segment (see the device's action requests). */
export function runDeviceAction(id: string | number) {
  return startDeviceAction(id);
}
