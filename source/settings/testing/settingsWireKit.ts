// Test support for the settings pages against the local cloud: one cloud per suite, the
// toasts and refresh events in the order they came, and a navigator that records moves.
import type { DevCloud } from '../../../devcloud';
import { resetDeviceSettings } from '../../../devcloud/robots/deviceSettings';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import type { CloudStore } from '../../../devcloud/store/CloudStore';
import { settleRequests, wireCloud } from '../../core/http/testing/wireTestKit';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../locale/I18nService';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';

export interface AppLog {
  toasts: string[];
  /** Toasts and `deviceRefresh` events in order; each event with the active robot's sn at that moment. */
  entries: string[];
  stop(): void;
}

export function recordAppLog(): AppLog {
  const log: AppLog = { toasts: [], entries: [], stop: () => undefined };
  const toast = AppEvents.addListener('app_toast_show', (t) => {
    log.toasts.push(t.message);
    log.entries.push(`toast ${t.message}`);
  });
  const refresh = AppEvents.addListener('deviceRefresh', (payload) =>
    log.entries.push(`deviceRefresh ${JSON.stringify(payload)} sn=${String(Constant.deviceInfo.deviceSn ?? '')}`),
  );
  log.stop = () => {
    toast.remove();
    refresh.remove();
  };
  return log;
}

/** A screen's navigation that records the pages it opens and the stacks it resets to. */
export function recordingNavigator() {
  const opened: { name: string; params: unknown }[] = [];
  const stacks: string[][] = [];
  return {
    opened,
    stacks,
    navigate: (name: string, params?: unknown) => opened.push({ name, params }),
    dispatch: (action: { type: string; payload?: { routes?: { name: string }[] } }) => {
      if (action.type === 'RESET') stacks.push((action.payload?.routes ?? []).map((r) => r.name));
    },
    goBack: () => undefined,
    canGoBack: () => true,
    isFocused: () => true,
    addListener: () => () => undefined,
  };
}

export type RecordingNavigator = ReturnType<typeof recordingNavigator>;

export interface RobotSettingsTest {
  cloud: DevCloud;
  store: CloudStore;
  robot: SimulatedRobot;
  log: AppLog;
}

/**
 * Per test of a device settings page: the edition-2 robot active (no MQTT), English texts,
 * the robot's held settings at their seed and an empty journal; the app log recorded.
 */
export function robotSettingsForEachTest(): () => RobotSettingsTest {
  const suiteCloud = wireCloud();
  let current: RobotSettingsTest | null = null;
  beforeEach(async () => {
    const cloud = suiteCloud();
    const robot = await prepareDevice(cloud, false);
    await I18nService.setUserLanguage('en');
    resetDeviceSettings(robot);
    cloud.cloud.store.journal = [];
    current = { cloud, store: cloud.cloud.store, robot, log: recordAppLog() };
  });
  afterEach(async () => {
    current?.log.stop();
    jest.restoreAllMocks();
    await settleRequests();
    if (current) resetDeviceSettings(current.robot);
    await releaseDevice(false);
  });
  return () => {
    if (current === null) throw new Error('the test has not started');
    return current;
  };
}
