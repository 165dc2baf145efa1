// For the reward pages' component tests: the page inside a safe area, a navigator that
// records what the page asks of the stack, the toasts and the page's analytics.
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { AppEvents } from '../../../core/state/appEvents';

/**
 * Zero insets keep padding out of the layout. Handing the metrics to SafeAreaProvider lets it draw
 * the page in the first render, where it would otherwise wait for a native measurement that a test
 * never delivers.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RewardPageRecord {
  /**
   * Calls to the stack in the order made; `goBack` entries carry neither name nor params.
   */
  opened: { how: 'navigate' | 'goBack' | 'popTo'; name?: string; params?: unknown }[];
  toasts: string[];
  reports: { event: string; spm: string; product: string; referrer: string; extra: Record<string, unknown> }[];
}

/** Starts recording toasts and reports for one test; call in a beforeEach. */
export function recordRewardPage(): RewardPageRecord {
  const record: RewardPageRecord = { opened: [], toasts: [], reports: [] };
  // The defaults turn omitted arguments into '' and {}, so a test can compare whole reports
  // without allowing for undefined.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, spm, product = '', referrer = '', extra = {}) => {
    record.reports.push({ event, spm, product, referrer, extra });
  });
  const subscription = AppEvents.addListener('app_toast_show', (t) => record.toasts.push(t.message));
  afterEachOnce(() => subscription.remove());
  return record;
}

/**
 * Shared by the tests of one module; emptied after each test so that no listener is removed twice
 * or outlives its record.
 */
let cleanups: (() => void)[] = [];
function afterEachOnce(cleanup: () => void): void {
  cleanups.push(cleanup);
}
afterEach(() => {
  cleanups.forEach((cleanup) => cleanup());
  cleanups = [];
  // Puts the real `reportSpm` back, which is why each test has to start its own recording.
  jest.restoreAllMocks();
});

/**
 * The navigator only writes to `record`: no screen changes, the page always counts as focused, and
 * its listeners are accepted but never called.
 */
export function renderRewardPage(Page: React.ComponentType<{ navigation: never; route: never }>, record: RewardPageRecord, name: string, params?: unknown) {
  const navigation = {
    navigate: (route: string, routeParams?: unknown) => record.opened.push({ how: 'navigate', name: route, params: routeParams }),
    goBack: () => record.opened.push({ how: 'goBack' }),
    popTo: (route: string, routeParams?: unknown) => record.opened.push({ how: 'popTo', name: route, params: routeParams }),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Page navigation={navigation as never} route={{ key: name, name, params } as never} />
    </SafeAreaProvider>,
  );
}
