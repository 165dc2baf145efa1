// Roaming mode ("active interaction" on the wire): one configuration record per robot,
// the robot being the one the `Device-Sn` (or `Device-Id`) header names. Nothing is
// stored at first, so a read answers 200 without `data`; a write is checked field by
// field as the server does and stored as sent. Test switch: a robot's map list emptied,
// for the road where roaming cannot be switched on.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import type { Router } from '../http/router';
import { robotMapStore } from '../maps/robotMaps';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { onRobot } from './robotStatus';

export interface StoredActiveInteractionConfig {
  enabled: 0 | 1;
  start_time: string;
  end_time: string;
  interval_minutes: number;
  repeat_days?: number[];
}

const FIELDS = ['enabled', 'start_time', 'end_time', 'interval_minutes', 'repeat_days'] as const;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

const configs = new WeakMap<SimulatedRobot, StoredActiveInteractionConfig>();

/** What the robot holds, or null before the first write. */
export function activeInteractionConfigOf(robot: SimulatedRobot): StoredActiveInteractionConfig | null {
  const stored = configs.get(robot);
  return stored ? structuredClone(stored) : null;
}

/** Stores a record as a write would (null: nothing stored, as at first). */
export function setActiveInteractionConfig(robot: SimulatedRobot, config: StoredActiveInteractionConfig | null): void {
  if (config === null) configs.delete(robot);
  else configs.set(robot, structuredClone(config));
}

const minutesOf = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** The record to store, or the refusal (code 400 with the reason). */
export function checkActiveInteractionConfig(body: unknown): StoredActiveInteractionConfig | Envelope {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).find((key) => !(FIELDS as readonly string[]).includes(key));
  if (unknown !== undefined) return fail(400, `unknown field ${unknown}`);
  const { enabled, start_time: start, end_time: end, interval_minutes: interval, repeat_days: days } = record;
  if (enabled !== 0 && enabled !== 1) return fail(400, 'enabled must be 0 or 1');
  if (typeof start !== 'string' || !TIME.test(start)) return fail(400, 'start_time must be HH:mm');
  if (typeof end !== 'string' || !TIME.test(end)) return fail(400, 'end_time must be HH:mm');
  if (minutesOf(end) <= minutesOf(start)) return fail(400, { zh: '结束时间必须晚于开始时间', en: 'end_time must be later than start_time' });
  if (typeof interval !== 'number' || !Number.isInteger(interval) || interval < 15 || interval > 120 || interval % 15 !== 0) {
    return fail(400, 'interval_minutes must be a multiple of 15 from 15 to 120');
  }
  const stored: StoredActiveInteractionConfig = { enabled, start_time: start, end_time: end, interval_minutes: interval };
  if (enabled === 0) {
    if (days !== undefined) return fail(400, 'repeat_days is only sent while enabled');
    return stored;
  }
  if (!Array.isArray(days) || days.length === 0) return fail(400, 'repeat_days must be a non-empty list');
  if (!days.every((day) => typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7)) return fail(400, 'repeat_days holds whole numbers 1 to 7');
  if (new Set(days).size !== days.length) return fail(400, 'repeat_days holds each day once');
  stored.repeat_days = [...(days as number[])];
  return stored;
}

const isEnvelope = (value: unknown): value is Envelope => value !== null && typeof value === 'object' && 'code' in value && 'msg' in value;

export function registerActiveInteractionRoutes(router: Router, cloud: CloudContext): void {
  const path = '/device/system/active_interaction_config';
  router.get(
    path,
    onRobot(cloud, (robot) => {
      const stored = activeInteractionConfigOf(robot);
      // No record yet: the envelope carries no `data` at all.
      return stored === null ? ok(undefined) : ok(stored);
    }),
  );
  router.post(
    path,
    onRobot(cloud, (robot, request) => {
      const checked = checkActiveInteractionConfig(request.body);
      if (isEnvelope(checked)) return checked;
      setActiveInteractionConfig(robot, checked);
      return ok(null);
    }),
  );

  // {sn}: the robot's maps are dropped, so `/get_maps` answers an empty list for it.
  router.post('/__devcloud/robot/maps/clear', (request) => {
    const body = request.body as { sn?: unknown } | null;
    const robot = body && typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    clearRobotMaps(cloud, robot.sn);
    return ok(null);
  });
}

/** Empties one robot's map list. */
export function clearRobotMaps(cloud: CloudContext, sn: string): void {
  robotMapStore(cloud).mapsOf(sn).splice(0);
}
