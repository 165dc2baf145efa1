// The API-domain switch against the local cloud: the server sign-out on the old domain
// before the new profile is published, then the local sign-out with the refresh pair,
// and the older page's form without any request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { recordingNavigation } from '../../../account/testing/accountTestKit';
import { clearRefreshSession, loadRefreshSession } from '../../../core/auth/AuthSession';
import { DEVICE_INFO_STORAGE_KEY } from '../../../core/activeRobot/activeRobot';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { MQTTService } from '../../../core/mqtt/MQTTService';
import { RegionCenter } from '../../../core/region/RegionCenter';
import { session } from '../../../core/session/session';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { resetAppState } from '../../../core/state/appReset';
import { Storage, USER_INFO_STORAGE_KEY } from '../../../core/storage/Storage';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { chooseDomain } from '../model/domainChoice';
import { DOMAIN_STORAGE_KEY, domainOptionList, switchDomain, useDomainSwitch } from './domainSwitch';

/**
 * Runs the domain switch against a local cloud and checks two trails: the cloud's journal of
 * requests, and `order`, which notes when the new domain is applied and when the logout event
 * fires. Each test starts signed in, with user, device and refresh pair stored, so that their
 * absence afterwards proves the local sign-out. The newer page's form is expected to call the
 * server before the domain changes, the older one not at all. The last group covers which stored
 * domain is kept or replaced.
 */
let order: string[];
let logoutListener: { remove(): void };

const cloud = wireCloud();
beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  // The demo sign-in below has to reach the local cloud, so the domain is set before it.
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  await signInDemo();
  await session.storeUser();
  await Storage.storeData(DEVICE_INFO_STORAGE_KEY, JSON.stringify({ device_sn: 'VT2SIM0001' }));
  // Emptied after the sign-in, so the journal holds only what the test itself sends.
  cloud().cloud.store.journal = [];
  order = [];
  // The original is bound before the spy replaces it; calling RegionCenter.applyDomain from inside
  // the mock would call the mock again without end.
  const apply = RegionCenter.applyDomain.bind(RegionCenter);
  jest.spyOn(RegionCenter, 'applyDomain').mockImplementation((domain) => {
    // The journal is read at the moment of the call, before the domain is applied: requests
    // already sent follow as `before:` entries, and later ones are absent.
    order.push(`applyDomain:${String(domain)}`, ...journal().map((entry) => `before:${entry}`));
    return apply(domain);
  });
  logoutListener = AppEvents.addListener('logout', () => order.push('logout'));
});
afterEach(async () => {
  jest.restoreAllMocks();
  logoutListener.remove();
  await clearRefreshSession();
});

/**
 * Hands every answer to the callback in turn and at once, an Error as the first argument and a
 * text as the second, so a test can play a native side that answers more than once.
 */
const pushId = (...answers: (string | Error)[]) =>
  jest.spyOn(AndroidModule, 'getPushRegistrationID').mockImplementation((callback) => {
    for (const answer of answers) {
      if (answer instanceof Error) callback(answer);
      else callback(null, answer);
    }
  });
/**
 * Only requests under /user/ are kept, so other traffic cannot upset the exact comparisons.
 */
const journal = () => cloud().cloud.store.journal.filter((entry) => entry.path.startsWith('/user/')).map((entry) => `${entry.method} ${entry.path}`);
/**
 * The second of the offered domains; the tests need at least two options.
 */
const demoDomain = () => domainOptionList()[1]!;

/**
 * The end state shared by both forms of the switch: the new domain is stored and published, user,
 * device and refresh pair are gone, and the login page has replaced the current one as the only
 * navigation.
 */
async function expectSignedOutLocally(nav: ReturnType<typeof recordingNavigation>, domain: string): Promise<void> {
  expect(await Storage.getStoreData(DOMAIN_STORAGE_KEY)).toBe(domain);
  expect(await Storage.getStoreData(USER_INFO_STORAGE_KEY)).toBeNull();
  expect(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)).toBeNull();
  expect(await loadRefreshSession()).toBeUndefined();
  expect(Constant.userInfo.token).toBeUndefined();
  expect(RegionCenter.current().apiDomain).toBe(domain);
  expect(order).toContain('logout');
  expect(nav.calls).toEqual([{ kind: 'replace', name: 'LoginPage', params: undefined }]);
}

describe('the about page’s switch', () => {
  it('unbinds the push id and logs out on the old domain before publishing the new one', async () => {
    // The second answer must be ignored: the unbind body below carries push-a, not push-late.
    pushId('push-a', 'push-late');
    const disconnect = jest.spyOn(MQTTService.getInstance(), 'disconnect');
    // Shows that a refresh pair exists beforehand; otherwise its absence at the end would prove
    // nothing.
    expect(await loadRefreshSession()).toBeDefined();
    const nav = recordingNavigation();
    await switchDomain(demoDomain(), nav.navigation, { serverSignOut: true }, () => undefined);

    // Both requests stand as `before:` entries right behind the applyDomain entry, which proves
    // that they went out while the old domain was still in force.
    expect(order.slice(0, 3)).toEqual([`applyDomain:${demoDomain()}`, 'before:POST /user/push/unbind', 'before:GET /user/logoutV2']);
    expect(journalOf(cloud().cloud.store, '/user/push/unbind')[0]!.body).toEqual({ user_phone: '13800138000', push_id: 'push-a' });
    expect(journal()).toEqual(['POST /user/push/unbind', 'GET /user/logoutV2']);
    expect(disconnect).toHaveBeenCalled();
    await expectSignedOutLocally(nav, demoDomain());
  });

  it('sends the log-out a second time when the push unbind failed', async () => {
    pushId('push-a');
    // The dropped unbind gets no answer, which marks the sign-out as failed. The log-out still
    // follows, and is then repeated once: three requests in all.
    addFault(cloud().cloud.store, { path: '/user/push/unbind', drop: true });
    const nav = recordingNavigation();
    await switchDomain(demoDomain(), nav.navigation, { serverSignOut: true }, () => undefined);
    expect(journal()).toEqual(['POST /user/push/unbind', 'GET /user/logoutV2', 'GET /user/logoutV2']);
    await expectSignedOutLocally(nav, demoDomain());
  });

  // Both cases skip the unbind, but only the error counts as a failure: it gives two log-outs,
  // while an empty id gives one.
  it.each([
    ['an error from the push id', [new Error('no push')], ['GET /user/logoutV2', 'GET /user/logoutV2']],
    ['an empty push id', [''], ['GET /user/logoutV2']],
  ])('with %s it skips the unbind', async (_name, answers, requests) => {
    pushId(...answers);
    await switchDomain(demoDomain(), recordingNavigation().navigation, { serverSignOut: true }, () => undefined);
    expect(journal()).toEqual(requests);
  });

  it('without a signed-in user only signs out locally', async () => {
    pushId('push-a');
    // With no token left, the server part is skipped although serverSignOut is true; the local
    // part runs all the same.
    session.signOut();
    const nav = recordingNavigation();
    await switchDomain(demoDomain(), nav.navigation, { serverSignOut: true }, () => undefined);
    expect(journal()).toEqual([]);
    await expectSignedOutLocally(nav, demoDomain());
  });
});

describe('the older about page’s switch', () => {
  it('sends nothing to the server and still clears the refresh pair', async () => {
    // A push id is available, so the empty journal comes from the option and not from a missing
    // id.
    pushId('push-a');
    const nav = recordingNavigation();
    await switchDomain(demoDomain(), nav.navigation, { serverSignOut: false }, () => undefined);
    expect(journal()).toEqual([]);
    await expectSignedOutLocally(nav, demoDomain());
  });
});

describe('the stored choice', () => {
  const options = ['https://a', 'https://b'];
  it.each([
    ['an option', 'https://b', 'https://a', { selected: 'https://b', replace: null }],
    ['nothing stored', null, 'https://a', { selected: 'https://a', replace: null }],
    ['an outdated domain', 'https://old', 'https://a', { selected: 'https://a', replace: 'https://a' }],
    ['an outdated domain, nothing published', 'https://old', '', { selected: 'https://a', replace: 'https://a' }],
    ['the published domain, not an option', 'https://x', 'https://x', { selected: 'https://x', replace: null }],
    ['a stored non-text', 42, 'https://b', { selected: 'https://b', replace: null }],
  ])('%s', (_name, stored, published, choice) => {
    expect(chooseDomain(stored, options, published)).toEqual(choice);
  });

  it('replaces an outdated stored domain on mount', async () => {
    await Storage.storeData(DOMAIN_STORAGE_KEY, 'https://gone.example');
    const { result } = renderHook(() => useDomainSwitch(recordingNavigation().navigation, { serverSignOut: false }));
    // The hook reads and corrects storage in an unawaited effect, so the test has to poll for the
    // new value.
    await waitFor(async () => expect(await Storage.getStoreData(DOMAIN_STORAGE_KEY)).toBe(RegionCenter.current().apiDomain));
    expect(result.current.selected).toBe(RegionCenter.current().apiDomain);
    expect(result.current.domains).toEqual(RegionCenter.domainOptions().map((option) => option.name));
  });
});
