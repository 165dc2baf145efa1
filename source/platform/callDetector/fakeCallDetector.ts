// The tests' call detector: `callDetectorFake.simulateIncoming()` rings every watcher.
import type { CallDetector } from './callDetector.types';

const watchers = new Set<() => void>();

export const callDetector: CallDetector & { simulateIncoming(): void; readonly watching: number } = {
  start(onIncoming) {
    // A fresh closure for each start, so one callback registered twice counts as two watchers and
    // each stop removes its own.
    const watcher = () => onIncoming();
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
  simulateIncoming() {
    // Iterates over a copy, so a watcher may stop or start others while ringing.
    for (const watcher of [...watchers]) watcher();
  },
  get watching() {
    return watchers.size;
  },
};
export const callDetectorFake = callDetector;
