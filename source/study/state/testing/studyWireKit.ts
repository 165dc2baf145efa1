// The study pages' wire tests against the local cloud: the demo account signed in in
// English, the edition-2 robot active, idle and off its charger, over the app's own MQTT
// connection with the study handlers installed; the toasts and analytics events the
// pages make, and a navigator that records what the pages open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevCloud } from '../../../../devcloud';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { resetStudy, setStudySwitches } from '../../../../devcloud/store/study';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import { installStudyRobotHandlers } from '../studyRobotHandlers';

/** The running cloud of the test. */
export let cloud: () => DevCloud;
export let robot: SimulatedRobot;
let toasts: string[];
let events: { event: string; spm: string; product: unknown; extra: Record<string, unknown> }[];
const cleanups: (() => void)[] = [];

export function withStudyCloud(): void {
  cloud = wireCloud();
  beforeEach(async () => {
    robot = await prepareDevice(cloud(), true);
    cleanups.push(installStudyRobotHandlers());
    await I18nService.setUserLanguage('en');
    resetStudy(cloud().cloud.store);
    setStudySwitches(cloud().cloud.store, { navigationDelayMs: 150 });
    robot.update({ is_on_charger: 0, is_charging: 0, stand_status: 1, battery: 80, current_status: 'idle', worke_type: 0 });
    await waitUntil(() => Constant.deviceInfo.chargeType === 0 && Constant.deviceInfo.currentStatus === 'idle', 'the robot idle off its charger');
    await AsyncStorage.setItem('hasShowedStudyCompanionGuide', 'true');
    cloud().cloud.store.journal = [];
    toasts = [];
    events = [];
    jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
      events.push({ event: head.event, spm: String(head.spm), product: head.product_line, extra });
      return undefined;
    });
    const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
    cleanups.push(() => subscription.remove());
  });
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    jest.restoreAllMocks();
    await releaseDevice(true);
  });
}

/** The parameters of each analytics event of that name. */
export const fired = (name: string) => events.filter((e) => e.event === name).map((e) => e.extra);
export const firedWithSpm = (name: string) => events.filter((e) => e.event === name).map((e) => ({ spm: e.spm, product: e.product, ...e.extra }));
export const sent = (path: string, method = 'POST') => journalOf(cloud().cloud.store, path, method);
export const studyRequests = () => cloud().cloud.store.journal.filter((e) => e.path.startsWith('/study_companion')).map((e) => `${e.method} ${e.path}`);
export const messages = () => [...toasts];

/** A navigator that records the pages opened, as the stack would be asked. */
export function recordingNavigator() {
  const opened: { how: 'navigate' | 'replace' | 'goBack'; name?: string; params?: unknown }[] = [];
  return {
    opened,
    navigate: (name: string, params?: unknown) => opened.push({ how: 'navigate', name, params }),
    replace: (name: string, params?: unknown) => opened.push({ how: 'replace', name, params }),
    goBack: () => opened.push({ how: 'goBack' }),
    canGoBack: () => true,
  };
}
