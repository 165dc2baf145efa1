/*
 * Runs the event reporter against a local development cloud and checks what arrives there. A
 * report passes the consent check, is built from the signed-in user and the active robot's record,
 * and is posted to the host chosen from the API domain; the tests read it back from the cloud's
 * store. The platform, the session and the active robot are shared state, so the setup before each
 * test puts them back to a signed-in iOS debug build. Tests that need another platform, domain or
 * robot change that state before they report.
 */
import { Platform } from 'react-native';
import { addFault } from '../../../devcloud/store/CloudStore';
import { webShell } from '../../platform/android/webAndroidModule';
import { AppConfig } from '../config/AppConfig';
import { clearRefreshSession } from '../auth/AuthSession';
import { signInDemo, waitUntil, wireCloud } from '../http/testing/wireTestKit';
import Constant from '../state/Constant';
import { AnalyticsHosts, SpmUtils, analyticsEndpoint, createAnalyticsFlowId } from './SpmUtils';
import { activeRobot } from '../activeRobot/activeRobot';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

// A plain copy stands in for the config so that `devApiDomain` can be overwritten below; the
// reporter imports the same copy and sees the change.
jest.mock('../config/AppConfig', () => ({
  AppConfig: { ...jest.requireActual('../config/AppConfig').AppConfig },
}));

/**
 * `restoreAllMocks` does not undo a defined property, so the setup before each test sets 'ios'
 * again; `configurable` is what lets it be redefined.
 */
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
/**
 * Reads the store on each call, because the setup replaces the array and a kept reference would go
 * stale.
 */
const received = () => cloud().cloud.store.analytics;

const cloud = wireCloud();
beforeAll(async () => {
  (AppConfig as { devApiDomain: string }).devApiDomain = cloud().apiUrl;
});

beforeEach(async () => {
  setOS('ios');
  resetAppState();
  webShell.reset();
  Constant.release = false;
  session.setDomain(cloud().apiUrl);
  Constant.sessionId = 1_700_000_000_000;
  await signInDemo();
  // Emptied last, after the sign-in, so a test counts only the events that come later.
  cloud().cloud.store.analytics = [];
});

afterEach(async () => {
  jest.restoreAllMocks();
  await clearRefreshSession();
});

describe('the event record', () => {
  it('carries the head, the common parameters in order, and the extra object', async () => {
    void activeRobot.replace({ ...Constant.deviceInfo, deviceSn: 'VT2SIM0001', clientType: 1 });
    const answer = await SpmUtils.reportSpmEvent(
      { event: 'click_follow', spm: 'explore_page.btn_follow', product_line: 'tavrin', referrer_spm: 'home_page._' },
      { mode: 2 },
    );
    expect(answer).toEqual(expect.objectContaining({ code: 200 }));
    const [{ event, headerNames }] = received() as [{ event: Record<string, unknown>; headerNames: string[] }];
    expect(event).toEqual({
      event: 'click_follow',
      spm: 'explore_page.btn_follow',
      product_line: 'tavrin',
      referrer_spm: 'home_page._',
      params: expect.any(Object),
      extra_params: { mode: 2 },
    });
    const params = event.params as Record<string, unknown>;
    // Compared as a list of keys because `toEqual` on objects ignores order. The optional ones
    // (`user_id`, `robot_sn`, `type`, `device_sku`) appear because a user is signed in and the
    // robot has a serial number and client type 1.
    expect(Object.keys(params)).toEqual([
      'spm_id', 'page_id', 'referrer_spm', 'app_id', 'app_version', 'build_version', 'os', 'os_version', 'model',
      'network_type', 'time', 'session_id', 'manufacturer', 'lib', 'screen_width', 'screen_height', 'distinct_id',
      'device_id', 'user_id', 'is_login', 'ip', 'robot_sn', 'channel', 'product_line', 'type', 'device_sku',
    ]);
    const persistentId = await webShell.module.getPersistentUUID!();
    expect(params).toEqual(
      expect.objectContaining({
        spm_id: 'explore_page.btn_follow',
        page_id: 'explore_page',
        referrer_spm: 'home_page._',
        app_id: 'com.tavrin.app',
        os: 'ios',
        network_type: 'WIFI',
        session_id: 1_700_000_000_000,
        lib: 'App',
        distinct_id: '10001',
        device_id: persistentId,
        user_id: '10001',
        is_login: true,
        ip: '127.0.0.1',
        robot_sn: 'VT2SIM0001',
        channel: 'App Store',
        product_line: 'tavrin',
        type: 'toC',
        device_sku: 1,
      }),
    );
    // The data platform is another host: the access token stays home.
    expect(headerNames).not.toContain('token');
    // Shows that the other standard headers still go out and that the list is not simply empty.
    expect(headerNames).toContain('user-id');
  });

  // The id is the text before the first dot: 'home_page._' has it at index 9, giving 'home_page';
  // without a dot the whole text is used.
  it.each([
    ['a page-level position', 'home_page._', 'home_page'],
    ['a position without a dot', 'app', 'app'],
    ['no position', '', ''],
  ])('takes the page id of %s', async (_label, spm, pageId) => {
    const event = await SpmUtils.buildSpmEvent({ event: 'page_view', spm });
    expect(event.params.page_id).toBe(pageId);
    expect(event).not.toHaveProperty('extra_params');
  });

  // 0 is a valid sku but matches neither type; undefined and '' return before the number
  // conversion, so both fields stay absent.
  it.each([
    [0, undefined, 0],
    [2, 'toB', 2],
    ['1', 'toC', 1],
    [undefined, undefined, undefined],
    ['', undefined, undefined],
  ])('reads the client type %p as type %p and sku %p', async (clientType, type, sku) => {
    void activeRobot.replace({ ...Constant.deviceInfo, clientType: clientType as number });
    const { params } = await SpmUtils.buildSpmEvent({ event: 'x', spm: 'a.b' });
    expect(params.type).toBe(type);
    expect(params.device_sku).toBe(sku);
  });

  it('leaves the user fields out when nobody is signed in', async () => {
    resetAppState();
    const { params } = await SpmUtils.buildSpmEvent({ event: 'app_start', spm: 'app' });
    expect(params).not.toHaveProperty('user_id');
    expect(params).not.toHaveProperty('robot_sn');
    expect(params.is_login).toBe(false);
    // Without a user id, `distinct_id` falls back to the device id.
    expect(params.distinct_id).toBe(params.device_id);
  });

  it('makes flow ids of the version-4 form', () => {
    const ids = new Set(Array.from({ length: 20 }, createAnalyticsFlowId));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('consent', () => {
  // Consent is checked before the record is built, so the device id is never asked for.
  it('sends nothing on Android without consent, not even a device-id request', async () => {
    setOS('android');
    jest.spyOn(webShell.module, 'hasPrivacyAuthorization').mockResolvedValue(false);
    const uuid = jest.spyOn(webShell.module, 'getPersistentUUID');
    await expect(SpmUtils.reportSpmEvent({ event: 'page_view', spm: 'home_page._' })).resolves.toBeUndefined();
    expect(uuid).not.toHaveBeenCalled();
    expect(received()).toEqual([]);
  });

  it('sends nothing when the consent is withdrawn while the fields are collected', async () => {
    setOS('android');
    let allowed = true;
    jest.spyOn(webShell.module, 'hasPrivacyAuthorization').mockImplementation(async () => allowed);
    // The address is the last value collected, so the earlier consent checks still pass and only
    // the one just before sending sees the withdrawal.
    jest.spyOn(webShell.module, 'getLocalIPAddress').mockImplementation(async () => {
      allowed = false;
      return '10.0.0.2';
    });
    await expect(SpmUtils.reportSpmEvent({ event: 'page_view', spm: 'x._' })).resolves.toBeUndefined();
    expect(received()).toEqual([]);
  });

  // Only the boolean true counts; a rejected call is caught and read as no consent.
  it.each([
    ['true', true, true],
    ['a truthy text', 'yes', false],
    ['a failure', new Error('bridge'), false],
  ])('on Android counts %s as consent: %p', async (_label, answer, consent) => {
    setOS('android');
    const spy = jest.spyOn(webShell.module, 'hasPrivacyAuthorization');
    if (answer instanceof Error) spy.mockRejectedValue(answer);
    else spy.mockResolvedValue(answer);
    await expect(SpmUtils.hasPrivacyAuthorization()).resolves.toBe(consent);
  });

  it('sends on iOS without asking the native side', async () => {
    const ask = jest.spyOn(webShell.module, 'hasPrivacyAuthorization');
    await SpmUtils.reportSpm('app_start', 'app');
    // `reportSpm` resolves without waiting for the POST, so the arrival has to be polled for.
    await waitUntil(() => received().length > 0, 'the report');
    expect(ask).not.toHaveBeenCalled();
    expect(received()).toHaveLength(1);
  });
});

describe('the collection host', () => {
  // 'prod' anywhere in the domain selects production. With release true the local cloud is passed
  // over, although `devApiDomain` is set.
  it.each([
    ['https://api-prod-eu.tavrin.example', true, `${AnalyticsHosts.production}/collect`],
    ['https://api-test.tavrin.example', true, `${AnalyticsHosts.test}/collect`],
    ['https://api-demo.tavrin.example', true, `${AnalyticsHosts.test}/collect`],
  ])('for the API domain %s (release %p) is %s', (domain, release, url) => {
    session.setDomain(domain);
    Constant.release = release;
    expect(analyticsEndpoint()).toBe(url);
  });

  it('is the local cloud in a debug build that runs on it', () => {
    expect(analyticsEndpoint()).toBe(`${cloud().apiUrl}/collect`);
  });

  it('rejects reportSpmEvent when the POST fails, while reportSpm never sees it', async () => {
    addFault(cloud().cloud.store, { path: '/collect', drop: true, times: 2 });
    await expect(SpmUtils.reportSpmEvent({ event: 'app_start', spm: 'app' })).rejects.toThrow('Network');
    // The failed POST ends in the catch inside `reportSpm`, so the caller gets undefined and no
    // unhandled rejection is left behind.
    await expect(SpmUtils.reportSpm('app_start', 'app')).resolves.toBeUndefined();
  });
});
