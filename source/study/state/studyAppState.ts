// Where the running page learns whether the app is in the foreground: React Native's
// `AppState`, or what a test puts in its place.
import { AppState } from 'react-native';
import type { AppStateSource } from '../../core/network/networkLatencyMonitor';

export type { AppStateSource };

const reactNative: AppStateSource = {
  current: () => AppState.currentState,
  subscribe: (listener) => AppState.addEventListener('change', listener),
};

let source: AppStateSource = reactNative;

export const studyAppState = (): AppStateSource => source;

/** For tests: the source the next opened page reads; null puts React Native's back. */
export function setStudyAppStateSource(next: AppStateSource | null): void {
  source = next ?? reactNative;
}
