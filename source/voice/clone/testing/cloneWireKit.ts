// The voice cloning pages' tests against the local cloud over real sockets: the demo
// account signed in in English, the cloud's clones forgotten between tests, the toasts,
// analytics events and log lines the pages make, and the study tests' recording navigator.
import type { DevCloud } from '../../../../devcloud';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { resetVoiceClones } from '../../../../devcloud/store/voiceClones';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { LogStore } from '../../../core/log/Logger';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { filesFake } from '../../../platform/files/fakeFiles';
import { hapticsFake } from '../../../platform/haptics/fakeHaptics';
import { wavRecorderFake } from '../../../platform/audio/fakeWavRecorder';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';

/** The running cloud of the test. */
export let cloud: () => DevCloud;
let toasts: string[] = [];
let events: { event: string; spm: string; product: unknown; referrer: unknown; extra: Record<string, unknown> }[] = [];
let logSink = createMemoryLogSink();
const cleanups: (() => void)[] = [];

export function withCloneCloud(): void {
  cloud = wireCloud();
  beforeAll(async () => {
    await signInDemo();
  });
  beforeEach(async () => {
    await I18nService.setUserLanguage('en');
    resetVoiceClones(cloud().cloud.store);
    cloud().cloud.store.faults = [];
    cloud().cloud.store.journal = [];
    filesFake.clear();
    wavRecorderFake.reset();
    hapticsFake.reset();
    toasts = [];
    events = [];
    logSink = createMemoryLogSink();
    LogStore.replaceSink(logSink);
    LogStore.setMinLevel('debug');
    jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
      events.push({ event: head.event, spm: String(head.spm), product: head.product_line, referrer: head.referrer_spm, extra });
      return undefined;
    });
    const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
    cleanups.push(() => subscription.remove());
  });
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    jest.restoreAllMocks();
  });
}

/** The parameters of each analytics event of that name. */
export const fired = (name: string) => events.filter((e) => e.event === name).map((e) => e.extra);
export const eventNames = () => events.map((e) => e.event);
export const allEvents = () => [...events];
export const messages = () => [...toasts];
export const sent = (path: string, method = 'POST') => journalOf(cloud().cloud.store, path, method);
export const cloneRequests = () =>
  cloud().cloud.store.journal.filter((e) => e.path.startsWith('/voice_clone') || e.path.startsWith('/__oss/')).map((e) => `${e.method} ${e.path}`);

/** Every log line written so far, today's file. */
export async function logText(): Promise<string> {
  const names = await LogStore.listFiles();
  const texts = await Promise.all(names.map((name) => LogStore.readFile(name)));
  return texts.join('\n');
}

export { recordingNavigator } from '../../../study/state/testing/studyWireKit';
