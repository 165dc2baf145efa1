// The patrol pages' wire tests against the local cloud: the demo account signed in in
// English, the edition-2 robot active on its cart (off the charger) over the app's own
// MQTT connection, and the toasts and analytics events the pages make.
import type { DevCloud } from '../../../../devcloud';
import { setPatrolBehaviour } from '../../../../devcloud/robots/patrolWalk';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { currentMap, mapIdOf } from '../../../map';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';

export const MAP_ID = 2101;
/** The running cloud of the test. */
export let cloud: () => DevCloud;
export let robot: SimulatedRobot;
export let toasts: { message: string; icon: unknown }[];
let events: { event: string; referrer: unknown; extra: Record<string, unknown> }[];
let removeToasts: () => void = () => undefined;

export function withCruiseCloud(options: { mqtt: boolean }): void {
  cloud = wireCloud();
  beforeEach(async () => {
    robot = await prepareDevice(cloud(), options.mqtt);
    await I18nService.setUserLanguage('en');
    setPatrolBehaviour(robot, { speedFactor: 1, emptyRoutes: new Set(), abnormalPoints: new Set([1]) });
    robot.update({ is_on_charger: 0, is_charging: 0, is_on_car: 1, stand_status: 1, battery: 80, current_status: 'idle', worke_type: 0, patrol_type: null });
    if (options.mqtt) await waitUntil(() => Boolean(Constant.deviceInfo.isOnCar) && Constant.deviceInfo.chargeType === 0, 'the robot off its charger, on its cart');
    currentMap.select(mapIdOf(MAP_ID));
    cloud().cloud.store.journal = [];
    toasts = [];
    events = [];
    jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
      events.push({ event: head.event, referrer: head.referrer_spm, extra });
      return undefined;
    });
    const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push({ message: t.message, icon: t.icon }));
    removeToasts = () => subscription.remove();
  });
  afterEach(async () => {
    removeToasts();
    jest.restoreAllMocks();
    await releaseDevice(options.mqtt);
  });
}

/** The parameters of each analytics event of that name. */
export const fired = (name: string) => events.filter((e) => e.event === name).map((e) => e.extra);
export const firedWithReferrer = (name: string) => events.filter((e) => e.event === name).map((e) => ({ referrer: e.referrer, ...e.extra }));
export const sent = (path: string, method = 'POST') => journalOf(cloud().cloud.store, path, method);
export const messages = () => toasts.map((t) => t.message);
