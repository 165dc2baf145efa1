// The diary pages' wire tests against the local cloud: the demo account signed in in
// English with the edition-2 robot named in the headers, the diary laid out afresh from
// its fixture, and the toasts, analytics events and media saves the pages make.
import type { DevCloud } from '../../../../devcloud';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { resetDiary, setDiarySwitches, type DiarySwitches } from '../../../../devcloud/store/diary';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { DEMO_ACCOUNT, demoLoginData, wireCloud } from '../../../core/http/testing/wireTestKit';
import { formatHeader } from '../../../core/http/headers';
import { AppEvents } from '../../../core/state/appEvents';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import { filesFake } from '../../../platform/files/fakeFiles';
import { mediaFake } from '../../../platform/media/fakeMedia';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import { viewCaptureFake } from '../../../platform/viewCapture/fakeViewCapture';

/** The running cloud of the test. */
export let cloud: () => DevCloud;
let toasts: string[] = [];
let events: { event: string; spm: string; product: unknown; referrer: unknown; extra: Record<string, unknown> }[] = [];
const cleanups: (() => void)[] = [];

export function withDiaryCloud(): void {
  cloud = wireCloud();
  // One sign-in per file: on a loaded machine a sign-in per case ran the set-up past its time.
  let loginData: unknown;
  beforeAll(async () => {
    loginData = await demoLoginData();
  });
  beforeEach(async () => {
    // The cloud answers in the language the headers name, from the start-up on.
    await I18nService.setUserLanguage('en');
    await I18nService.init();
    await prepareDevice(cloud(), false, { loginData });
    formatHeader();
    resetDiary(cloud().cloud.store);
    cloud().cloud.store.journal = [];
    toasts = [];
    events = [];
    mediaFake.reset();
    viewCaptureFake.reset();
    permissionFake.reset();
    filesFake.clear();
    jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
      events.push({ event: head.event, spm: String(head.spm), product: head.product_line, referrer: head.referrer_spm, extra });
      return undefined;
    });
    const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
    cleanups.push(() => subscription.remove());
  });
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    jest.restoreAllMocks();
    await releaseDevice(false);
  });
}

export const diarySwitches = (switches: DiarySwitches): void => setDiarySwitches(cloud().cloud.store, DEMO_ACCOUNT.userId, switches);

/** The diary and highlight requests the cloud received, as "METHOD path?query". */
export function diaryRequests(): string[] {
  return cloud().cloud.store.journal
    .filter((e) => e.path.startsWith('/ai-diary') || e.path.startsWith('/device/highlight'))
    .filter((e) => !e.path.startsWith('/ai-diary/media') && !e.path.startsWith('/ai-diary/highlight/media'))
    .map((e) => {
      const query = new URLSearchParams(Object.entries(e.query).flatMap(([k, vs]) => vs.map((v) => [k, v]))).toString();
      return `${e.method} ${e.path}${query ? `?${query}` : ''}`;
    });
}

export const sentBodies = (path: string, method: string) => journalOf(cloud().cloud.store, path, method).map((e) => e.body);

/** The next request to `path` answers `body` (an envelope as text) with HTTP 200. */
export function answerNext(path: string, body: unknown, method = 'GET'): void {
  addFault(cloud().cloud.store, { path, method, status: 200, body: JSON.stringify(body), contentType: 'application/json' });
}

/** The next request to `path` is held until the returned function is called, then answered by the cloud. */
export function holdNext(path: string, method = 'GET'): () => void {
  let release: () => void = () => undefined;
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  addFault(cloud().cloud.store, { path, method, hold });
  return release;
}

/** The next request to `path` gets no answer: the connection closes. */
export const dropNext = (path: string, method = 'GET'): void => addFault(cloud().cloud.store, { path, method, drop: true });

export const messages = (): string[] => [...toasts];
export const fired = (name: string): Record<string, unknown>[] =>
  events.filter((e) => e.event === name).map((e) => ({ spm: e.spm, product: e.product, referrer: e.referrer, ...e.extra }));

/** A navigator that records what the pages ask of the stack. */
export function recordingNavigator() {
  const opened: { how: 'navigate' | 'goBack'; name?: string; params?: Record<string, unknown> }[] = [];
  const listeners = new Map<string, (() => void)[]>();
  return {
    opened,
    navigate: (name: string, params?: Record<string, unknown>) => opened.push({ how: 'navigate', name, params }),
    goBack: () => opened.push({ how: 'goBack' }),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener));
    },
    /** Raises a navigation event ("focus", "blur") as the stack would. */
    emit: (name: string) => {
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
  };
}
