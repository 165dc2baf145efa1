// The task pages' tests against the local cloud: the task kit's signed-in robot with its
// tasks paused (so the cloud makes no runs of its own), the work records laid out by the
// cloud's switch, a navigator that records and can focus the page again, and the toasts
// and analytics events the pages make.
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setTaskClock, taskBookOf, taskCloudOf } from '../../../../devcloud/store/tasks';
import { addManyWorkRecords, addWorkRecordSet } from '../../../../devcloud/store/workRecords';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { filesFake } from '../../../platform/files/fakeFiles';
import { mediaFake } from '../../../platform/media/fakeMedia';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import { cloud, SN, withTaskCloud } from '../../api/testing/taskWireKit';

export { cloud, SN };

let toasts: string[] = [];
let events: { event: string; spm: string; product: unknown; referrer: unknown; extra: Record<string, unknown> }[] = [];
let subscription: { remove(): void } | null = null;

export function withTaskPages(): void {
  withTaskCloud();
  beforeEach(() => {
    for (const task of taskBookOf(cloud().cloud.store, SN).tasks) task.task_status = 'paused';
    cloud().cloud.store.journal = [];
    toasts = [];
    events = [];
    mediaFake.reset();
    permissionFake.reset();
    filesFake.clear();
    jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
      events.push({ event: head.event, spm: String(head.spm), product: head.product_line, referrer: head.referrer_spm, extra });
      return undefined;
    });
    subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  });
  afterEach(() => {
    subscription?.remove();
    subscription = null;
  });
}

/** For the suite's cases: the app sends its language (English here), as it does once started, and the cloud words its own records in it. */
export function inEnglish(): void {
  beforeEach(async () => {
    await I18nService.setUserLanguage('en');
    await I18nService.init();
  });
}

/** Runs `lay` with the cloud's task clock at noon today, so that today's seeded runs keep their times at any hour. */
function atNoon<T>(lay: () => T): T {
  const state = taskCloudOf(cloud().cloud.store);
  const before = state.clockOffsetMs;
  const today = new Date();
  setTaskClock(cloud().cloud.store, new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12));
  try {
    return lay();
  } finally {
    state.clockOffsetMs = before;
  }
}

export const workRecordSet = (): Record<string, string> => atNoon(() => addWorkRecordSet(cloud().cloud.store, SN));
export const manyWorkRecords = (count: number): void => atNoon(() => addManyWorkRecords(cloud().cloud.store, SN, count));

/** The task requests the cloud received, as "METHOD path?query". */
export function taskRequests(): string[] {
  return cloud().cloud.store.journal
    .filter((e) => e.path.startsWith('/tasks/') && !e.path.startsWith('/tasks/media/'))
    .map((e) => {
      const query = new URLSearchParams(Object.entries(e.query).flatMap(([k, vs]) => vs.map((v) => [k, v]))).toString();
      return `${e.method} ${e.path}${query ? `?${query}` : ''}`;
    });
}

export const messages = (): string[] => [...toasts];
export const fired = (name: string): Record<string, unknown>[] =>
  events.filter((e) => e.event === name).map((e) => ({ spm: e.spm, product: e.product, referrer: e.referrer, ...e.extra }));

/** A navigator that records what the page asks of the stack; `refocus` leaves and returns to the page. */
export function recordingNavigator() {
  const opened: { how: 'navigate' | 'goBack' | 'popTo'; name?: string; params?: Record<string, unknown> }[] = [];
  const listeners = new Map<string, (() => void)[]>();
  const emit = (name: string) => (listeners.get(name) ?? []).forEach((listener) => listener());
  return {
    opened,
    navigate: (name: string, params?: Record<string, unknown>) => opened.push({ how: 'navigate', name, params }),
    goBack: () => opened.push({ how: 'goBack' }),
    popTo: (name: string, params?: Record<string, unknown>) => opened.push({ how: 'popTo', name, params }),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener));
    },
    refocus(): void {
      emit('blur');
      emit('focus');
    },
  };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

export function renderPage(page: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{page}</SafeAreaProvider>);
}
