// The edition-3 map pages' wire tests against the local cloud: a signed-in demo user in
// English with the Tuko as the active robot, the toasts seen and the map events heard.
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { formatHeader } from '../../../core/http/headers';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { resetAppState } from '../../../core/state/appReset';
import Constant from '../../../core/state/Constant';
import { captureFeedback, type Capture } from '../../../device/testing';
import { I18nService } from '../../../locale/I18nService';
import { currentMap } from '../../state/currentMap';
import { mapListStore } from '../../state/mapListStore';
import { installUserNotifier } from '../../../shell/startup/userNotices';

type MapListChange = ['list'] | ['map', number];

export const TUKO_SN = 'TK3SIM3001';

export let capture: Capture;
/** The changes told to the map list, in order: the list of maps, or the map in use with the app's map id then. */
export let events: MapListChange[];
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
  await I18nService.init();
  await activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: TUKO_SN, deviceTypeId: 3, clientType: 1, battery: 80, currentStatus: 'idle' });
  formatHeader();
  capture = captureFeedback();
  events = [];
  const stops = [mapListStore.subscribe('list', () => events.push(['list'])), mapListStore.subscribe('map', () => events.push(['map', currentMap.wireId()]))];
  removers.push(installUserNotifier(), () => stops.forEach((stop) => stop()), () => capture.stop());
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
