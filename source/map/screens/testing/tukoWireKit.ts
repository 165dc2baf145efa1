// The edition-3 map pages' wire tests against the local cloud: a signed-in demo user in
// English with the Tuko as the active robot, the toasts seen and the map events heard.
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { formatHeader } from '../../../core/http/headers';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { resetAppState } from '../../../core/state/appReset';
import Constant from '../../../core/state/Constant';
import { captureFeedback, type Capture } from '../../../device/testing';
import { I18nService } from '../../../locale/I18nService';
import { installUserNotifier } from '../../../shell/startup/userNotices';

export const TUKO_SN = 'TK3SIM3001';

export let capture: Capture;
/** "mapRefresh" and "refreshMapList" with their payloads, in the order they were emitted. */
export let events: [string, unknown][];
const removers: (() => void)[] = [];

/** The running cloud of the test. */
export const cloud = wireCloud({
  perTest: true,
  tearDown: () => {
    removers.splice(0).forEach((remove) => remove());
  },
});
beforeEach(async () => {
  resetAppState();
  await signInDemo();
  await I18nService.setUserLanguage('en');
  Constant.language = I18nService.getCurrentLanguage();
  await activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: TUKO_SN, deviceTypeId: 3, clientType: 1, battery: 80, currentStatus: 'idle' });
  formatHeader();
  capture = captureFeedback();
  events = [];
  const subscriptions = (['mapRefresh', 'refreshMapList'] as const).map((name) => AppEvents.addListener(name, (payload) => events.push([name, payload])));
  removers.push(installUserNotifier(), () => subscriptions.forEach((s) => s.remove()), () => capture.stop());
  cloud().cloud.store.journal = [];
});

/** The requests the cloud received on that path. */
export const journal = (path: string, method = 'POST') => journalOf(cloud().cloud.store, path, method);
export const toasts = () => capture.toasts.map((toast) => toast.message);

/** A navigator that records each call. */
export function recordingNavigation() {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  return {
    calls,
    navigate: (name: string, params?: object) => calls.push([name, params as Record<string, unknown> | undefined]),
    goBack: () => calls.push(['goBack', undefined]),
    canGoBack: () => true,
    addListener: () => () => undefined,
  };
}
