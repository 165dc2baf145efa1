// The monitor videos of the local cloud's robots, newest first: 23 older ones seeded on
// the first listing, and one more each time the robot's monitor mode goes off after on.
import type { CloudContext } from '../context';

export const SEEDED_MONITOR_VIDEOS = 23;

export interface MonitorVideo {
  id: number;
  title: string;
  begin_time: number;
  end_time: number;
}

const byOwner = new WeakMap<object, Map<string, MonitorVideo[]>>();
function lists(owner: object): Map<string, MonitorVideo[]> {
  let map = byOwner.get(owner);
  if (!map) {
    map = new Map();
    byOwner.set(owner, map);
  }
  return map;
}

export function hasMonitorVideo(cloud: CloudContext, sn: string, id: number): boolean {
  return lists(cloud).get(sn)?.some((v) => v.id === id) ?? false;
}

export function monitorVideosOf(cloud: CloudContext, sn: string, now: number): MonitorVideo[] {
  let list = lists(cloud).get(sn);
  if (!list) {
    const nowSec = Math.floor(now / 1000);
    list = Array.from({ length: SEEDED_MONITOR_VIDEOS }, (_, index) => {
      const end = nowSec - (index + 1) * 3600;
      // Lengths from under a minute to past an hour: minutes are never capped at 59.
      const length = index === 0 ? 4500 : 20 + index * 37;
      return { id: SEEDED_MONITOR_VIDEOS - index, title: `Motion ${SEEDED_MONITOR_VIDEOS - index}`, begin_time: end - length, end_time: end };
    });
    lists(cloud).set(sn, list);
  }
  return list;
}

/** A monitor video recorded now (the robot's monitor mode was on for `seconds`). */
export function addMonitorVideo(cloud: CloudContext, sn: string, seconds: number, now = Date.now()): void {
  const list = monitorVideosOf(cloud, sn, now);
  const end = Math.floor(now / 1000);
  const id = list.reduce((max, v) => Math.max(max, v.id), 0) + 1;
  list.unshift({ id, title: `Motion ${id}`, begin_time: end - seconds, end_time: end });
}

