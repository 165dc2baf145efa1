// The order the browser lanes take the flows in: the longest first, so the lanes end together.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** Each flow's last duration in ms, as `saveFlowTimes` kept it; nothing when there is none or it does not read. */
export function readFlowTimes(file: string): Record<string, number> {
  if (!existsSync(file)) return {};
  try {
    const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
    return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1])));
  } catch {
    return {};
  }
}

/** Keeps the durations of the flows that ran over those of earlier runs (a run of a few flows forgets none). */
export function saveFlowTimes(file: string, ran: readonly { name: string; ms: number }[]): void {
  writeFileSync(file, JSON.stringify({ ...readFlowTimes(file), ...Object.fromEntries(ran.map((flow) => [flow.name, flow.ms])) }, null, 2));
}

/**
 * The flows by their last durations, longest first. A flow with no duration yet may be long,
 * so it goes first; with none known (a fresh clone) the list's own order holds.
 */
export function laneOrder<T extends { name: string }>(list: readonly T[], times: Readonly<Record<string, number>>): T[] {
  const known = (flow: T): number | undefined => (Object.prototype.hasOwnProperty.call(times, flow.name) ? times[flow.name] : undefined);
  const unknown = list.filter((flow) => known(flow) === undefined);
  const timed = list.filter((flow) => known(flow) !== undefined).sort((a, b) => (known(b) ?? 0) - (known(a) ?? 0));
  return [...unknown, ...timed];
}
