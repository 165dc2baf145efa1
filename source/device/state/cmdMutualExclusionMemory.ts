// When the user last confirmed each interruption (pop type and command kind), kept
// under one storage key, for callers that skip a pop-up confirmed within 60 s.
import { createLogger } from '../../core/log/Logger';
import { session } from '../../core/session/session';
import Storage from '../../core/storage/Storage';

export const CMD_MUTUAL_EXCLUSION_LAST_CONFIRMED_AT_STORAGE_KEY = 'cmdMutualExclusionLastConfirmedAt';
export const CMD_MUTUAL_EXCLUSION_MEMORY_MS = 60000;

type Memory = Readonly<Record<string, number>>;

let memory: Memory = {};
let loading: Promise<void> | null = null;

const pairKey = (popType: number, cmd: string): string => `${popType}:${cmd}`;

/** Stored JSON object -> memory; members that are not finite numbers are left out. */
function decodeMemory(stored: unknown): Memory {
  if (typeof stored !== 'string' || stored === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    createLogger('loadLastConfirmedAt').warn('[首页] 互斥确认记录不是 JSON，已忽略');
    return {};
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, number> = {};
  for (const [key, time] of Object.entries(value as Record<string, unknown>)) {
    if (typeof time === 'number' && Number.isFinite(time)) out[key] = time;
  }
  return out;
}

/** One read per process; every caller waits for the same one. */
function loadLastConfirmedAt(): Promise<void> {
  if (loading === null) {
    loading = Storage.getStoreData(CMD_MUTUAL_EXCLUSION_LAST_CONFIRMED_AT_STORAGE_KEY).then(
      (stored) => {
        memory = decodeMemory(stored);
      },
      () => {
        memory = {};
      },
    );
  }
  return loading;
}

/** False while the same pair was confirmed less than 60000 ms ago; a time in the future does not count. */
export async function shouldShowCmdMutualExclusionPop(popType: number, cmd: string, now = Date.now()): Promise<boolean> {
  await loadLastConfirmedAt();
  const at = memory[pairKey(popType, cmd)] ?? 0;
  return !(at > 0 && at <= now && now - at < CMD_MUTUAL_EXCLUSION_MEMORY_MS);
}

export async function recordCmdMutualExclusionPopConfirmed(popType: number, cmd: string, at = Date.now()): Promise<void> {
  await loadLastConfirmedAt();
  memory = { ...memory, [pairKey(popType, cmd)]: at };
  await Storage.storeData(CMD_MUTUAL_EXCLUSION_LAST_CONFIRMED_AT_STORAGE_KEY, JSON.stringify(memory));
}

// The memory is read again from storage after a session ends.
session.onEnd(() => {
  memory = {};
  loading = null;
});
