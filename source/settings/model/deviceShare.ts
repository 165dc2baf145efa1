// The sharing page's list, kept only on the page: placeholder entries added, entries
// cancelled by id.

export interface DeviceShareEntry {
  id: string;
  name: string;
  date: string;
}

export const PLACEHOLDER_SHARE = Object.freeze({ name: 'XXXX', date: '2025/12/17' });

/**
 * Appends a placeholder entry whose id is the time in milliseconds. Two adds within one
 * millisecond would share an id, and cancelling one would drop both: the later one takes
 * the next free millisecond instead.
 */
export function addShare(list: readonly DeviceShareEntry[], nowMs: number): DeviceShareEntry[] {
  const taken = new Set(list.map((entry) => entry.id));
  let id = Math.floor(nowMs);
  while (taken.has(String(id))) id += 1;
  return [...list, { id: String(id), ...PLACEHOLDER_SHARE }];
}

export function removeShare(list: readonly DeviceShareEntry[], id: string): DeviceShareEntry[] {
  return list.filter((entry) => entry.id !== id);
}
