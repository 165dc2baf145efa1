// The classic main page's mount work against the local cloud over real sockets: the
// requests at mount and 200 ms later, the robot's topics at the broker, the location report.
import { Platform } from 'react-native';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { MQTTService } from '../../core/mqtt/MQTTService';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { isDeviceLocationPending, markDeviceLocationPending } from '../../pairing/state/pairingFlags';
import { webShell } from '../../platform/android/webAndroidModule';
import { startMainPageLink } from './mainPageStartup';

/**
 * The MQTT test below waits for the first entry alone. The tests that wait for the whole list run
 * as Android with `loadProfile` set, since the update offer is not asked on iOS.
 */
const MOUNT_PATHS = ['/get_maps', '/user/profile/get', '/device/system/app_upgrade_config'];
const LATER_PATHS = ['/device/system/status/v1', '/user/language'];

/**
 * Kept outside the tests so that `afterEach` can end the link even when an expectation has thrown.
 * Until a test starts one it does nothing.
 */
let stop: () => void = () => undefined;
const navigation = { popToTop: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

/**
 * Reads the journal afresh on each call, because `beforeEach` puts a new array in its place and a
 * kept reference would go stale.
 */
const paths = (): string[] => cloud().cloud.store.journal.map((entry) => entry.path);
const seen = (path: string): boolean => paths().includes(path);

const cloud = wireCloud();
beforeEach(async () => {
  await prepareDevice(cloud(), true);
  // Emptied after `prepareDevice`, so that requests made while preparing cannot pass for requests
  // of the mount.
  cloud().cloud.store.journal = [];
});
afterEach(async () => {
  // The link ends before the device is released, so its timers and listeners do not outlive what
  // they work on.
  stop();
  stop = () => undefined;
  await releaseDevice(true);
});

describe('the mount work', () => {
  it('asks for the maps, the profile and the update offer at once, then the status and the language', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    stop = startMainPageLink({ navigation, needStartLocation: false, loadProfile: true });
    await waitUntil(() => MOUNT_PATHS.every(seen), 'the mount requests');
    await waitUntil(() => LATER_PATHS.every(seen), 'the requests 200 ms later');
    const order = paths();
    // `indexOf` gives the first request for a path. The two waits above rule out -1, which would
    // otherwise let a missing mount request count as an early one.
    for (const later of LATER_PATHS) for (const first of MOUNT_PATHS) expect(order.indexOf(first)).toBeLessThan(order.indexOf(later));
    const [language] = journalOf(cloud().cloud.store, '/user/language', 'POST');
    expect(language!.body).toEqual({});
    expect(language!.headers.language).toBe(I18nService.getRequestLanguage());
  });

  it('leaves the update offer out on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    stop = startMainPageLink({ navigation, needStartLocation: false, loadProfile: true });
    await waitUntil(() => LATER_PATHS.every(seen), 'the requests 200 ms later');
    // This absence means something only after the wait: on Android the offer is journaled before
    // the later requests, so by now it would be here.
    expect(seen('/device/system/app_upgrade_config')).toBe(false);
  });

  it('connects and subscribes the active robot’s four topics', async () => {
    const service = MQTTService.getInstance();
    service.disconnect();
    // Starting from zero topics proves that the four counted below come from this mount and were
    // not left by `prepareDevice`.
    await waitUntil(() => service.subscribedTopics.length === 0, 'no topics before the mount');
    stop = startMainPageLink({ navigation, needStartLocation: false });
    await waitUntil(() => service.subscribedTopics.length === 4, 'the four topics');
    const sn = String(Constant.deviceInfo.deviceSn);
    expect(service.subscribedTopics.every((topic) => topic.includes(sn))).toBe(true);
  });

  it('starts the MQTT client in a task after the mount, and not at all for a page gone before it', async () => {
    const service = MQTTService.getInstance();
    // The spy calls through, so the real client still connects.
    const connect = jest.spyOn(service, 'connect');
    stop = startMainPageLink({ navigation, needStartLocation: false });
    expect(connect).not.toHaveBeenCalled();
    await waitUntil(() => connect.mock.calls.length === 1, 'the connect');
    stop();
    service.disconnect();
    // Resets the count and keeps the spy, so the last expectation covers the second mount alone.
    connect.mockClear();
    stop = startMainPageLink({ navigation, needStartLocation: false });
    // Stopped in the same task as the start, before the task that would connect can run.
    stop();
    // The mount's requests are answered long after a task set before them.
    await waitUntil(() => MOUNT_PATHS.slice(0, 1).every(seen), 'the map request');
    expect(connect).not.toHaveBeenCalled();
    connect.mockRestore();
  });
});

describe('the location report', () => {
  it.each([
    ['posts a fix for needStartLocation and clears the pending flag', { latitude: 31.23, longitude: 121.47 }, 1],
    ['posts nothing for a fix with a latitude of 0', { latitude: 0, longitude: 121.47 }, 0],
  ])('%s', async (_name, fix, posts) => {
    const sn = Constant.deviceInfo.deviceSn;
    // Set for both rows, so that the flag tells the outcomes apart: cleared after a posted fix,
    // kept when the fix is refused.
    await markDeviceLocationPending(sn);
    webShell.answerLocationWith(fix);
    stop = startMainPageLink({ navigation, needStartLocation: true });
    await waitUntil(() => webShell.calls().locationRequests.length === 1, 'the location request');
    if (posts === 1) {
      // The flag is cleared after the report, so once it is gone the journal already holds the
      // post.
      await waitUntil(async () => !(await isDeviceLocationPending(sn)), 'the pending flag cleared');
      expect(journalOf(cloud().cloud.store, '/device/location', 'POST').map((entry) => entry.body)).toEqual([
        expect.objectContaining({ latitude: 31.23, longitude: 121.47 }),
      ]);
    } else {
      // The status fetch 200 ms later comes after the location answer had its turn.
      await waitUntil(() => LATER_PATHS.every(seen), 'the requests 200 ms later');
      expect(journalOf(cloud().cloud.store, '/device/location', 'POST')).toEqual([]);
      // The flag stays, which lets a later mount ask for the position again.
      expect(await isDeviceLocationPending(sn)).toBe(true);
    }
  });
});
