// The remote pages' wire tests: a local cloud per test with the demo user signed in
// and the Tuko active and idle, the toasts shown, the command bodies that reached the
// cloud, and fake timers that leave the sockets' own ticks alone.
import type { DevCloud } from '../../../devcloud';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { formatHeader } from '../../core/http/headers';
import { signInDemo, wireCloud } from '../../core/http/testing/wireTestKit';
import { AppEvents } from '../../core/state/appEvents';
import { resetAppState } from '../../core/state/appReset';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { liveViewFake } from '../../platform/liveView/fakeLiveView';

export const TUKO_SN = 'TK3SIM3001';

export interface RemoteWire {
  cloud(): DevCloud;
  robot(): SimulatedRobot;
  toasts(): string[];
  /** The bodies posted to /device/interaction/cmd, oldest first. */
  commands(): unknown[];
}

/** Registers the set-up and tear-down of every test in the file. */
export function remoteWireCloud(): RemoteWire {
  let robot: SimulatedRobot;
  let toasts: string[] = [];
  let remove: (() => void) | null = null;

  const cloud = wireCloud({
    perTest: true,
    tearDown: () => {
      jest.useRealTimers();
      jest.restoreAllMocks();
      remove?.();
    },
  });
  beforeEach(async () => {
    resetAppState();
    await signInDemo();
    await I18nService.setUserLanguage('en');
    void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: TUKO_SN, deviceTypeId: 3, currentStatus: 'idle' });
    formatHeader();
    robot = cloud().cloud.robots.get(TUKO_SN)!;
    robot.update({ current_status: 'idle', is_on_charger: 0, is_charging: 0, stand_status: 1, is_lift: 0 });
    liveViewFake!.reset();
    toasts = [];
    const subscription = AppEvents.addListener('app_toast_show', (toast) => toasts.push(toast.message));
    remove = () => subscription.remove();
    cloud().cloud.store.journal = [];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  return {
    cloud,
    robot: () => robot,
    toasts: () => toasts,
    commands: () => journalOf(cloud().cloud.store, '/device/interaction/cmd', 'POST').map((entry) => entry.body),
  };
}
