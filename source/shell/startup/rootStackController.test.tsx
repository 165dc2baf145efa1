// The root stack's start-up and logout against the local cloud over loopback.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../core/api/HttpUrls';
import { resetLogoutTokenEmitLock } from '../../core/auth/AuthSession';
import { signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { AppEvents } from '../../core/state/appEvents';
import { Storage } from '../../core/storage/Storage';
import { onPushNavigationReady, pushNavigationRef } from '../kit/navigation/pushNavigation';
import {
  firstRouteName,
  getDeviceList,
  globalLogout,
  handleAppStateChange,
  handleFactoryRestore,
  initAuth,
  startRootStack,
} from './rootStackController';
import { activeRobot, DEVICE_INFO_STORAGE_KEY } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';

// The web form of a file part: the log upload reads its copy from the files fake.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

const Stack = createNativeStackNavigator();
/**
 * The pages the tests expect as a first route, plus `OtherPage`, which gives the logout test a
 * deeper stack to reset.
 */
const ROUTES = ['LoginPage', 'NoBindMainPage', 'VantuMainPage', 'MainPage', 'OtherPage'];

function Screen({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Opens the stack on `first`: with no initial route named, the navigator starts on the screen
 * listed first, so the order of the list is what picks it.
 */
async function mountAt(first: string) {
  const order = [first, ...ROUTES.filter((r) => r !== first)];
  const view = render(
    <NavigationContainer ref={pushNavigationRef} onReady={onPushNavigationReady}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {order.map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the effects and promise callbacks of the mount finish inside `act` before a test reads
  // the routes.
  await act(async () => {});
  return view;
}

/**
 * Undefined until a container is mounted, which is why callers that poll it use optional access.
 */
const routeNames = () => pushNavigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Counts from the last time the journal was emptied, not from the start of the test.
 */
const requests = (path: string) => journalOf(cloud().cloud.store, path);

/** A stored session as a previous run of the app left it. */
async function storeSession(device?: object): Promise<void> {
  // Signing in fills `Constant.userInfo`, which the next step writes to storage, so this must come
  // first.
  await signInDemo();
  await Storage.storeData('userInfo', JSON.stringify(Constant.userInfo));
  if (device) await Storage.storeData(DEVICE_INFO_STORAGE_KEY, JSON.stringify(device));
  else await Storage.removeValue(DEVICE_INFO_STORAGE_KEY);
  // Memory is emptied only after the records are written, leaving the restore nothing but storage
  // to read. Emptying the journal then keeps the sign-in's own requests out of the counts.
  resetAppState();
  cloud().cloud.store.journal = [];
}

/**
 * Checks on each use that `initAuth` has called its callback by the time its promise resolves, so
 * tests can read the first route straight after.
 */
async function restore(): Promise<void> {
  let settled = false;
  await initAuth(() => {
    settled = true;
  });
  expect(settled).toBe(true);
}

/**
 * The helpers above use this only when called from a test, by which time it is assigned.
 */
const cloud = wireCloud();
beforeEach(async () => {
  resetAppState();
  resetLogoutTokenEmitLock();
  // Storage is cleared key by key, apart from the state in memory, so that no case restores the
  // login or robot of the one before.
  await Promise.all(['userInfo', DEVICE_INFO_STORAGE_KEY, 'refresh_token', 'token_expires_at'].map((k) => Storage.removeValue(k)));
  cloud().cloud.store.faults = [];
  cloud().cloud.store.journal = [];
});

describe('mount', () => {
  it.each([
    ['signed out', false],
    ['with a stored session', true],
  ])('settles the restore behind its own start-up barrier, %s', async (_label, stored) => {
    if (stored) await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    let initialized = false;
    const stop = startRootStack(() => {
      initialized = true;
    });
    // The stack is stopped even when the wait fails, so that its listeners and work do not run on
    // into the next case.
    try {
      await waitUntil(() => initialized, 'the restore to settle');
      expect(firstRouteName()).toBe(stored ? 'VantuMainPage' : 'LoginPage');
    } finally {
      stop();
    }
  });
});

describe('common configuration', () => {
  it('takes the function switches of the server at start-up, signed out too', async () => {
    // Emptied first, so a key that appears afterwards must have come from the server's answer.
    Constant.appCommonConfig = {};
    const stop = startRootStack(() => undefined);
    try {
      await waitUntil(() => Object.keys(Constant.appCommonConfig).length > 0, 'the common configuration');
      expect(Constant.appCommonConfig).toEqual(expect.objectContaining({ dravo_agent_switch: 1 }));
    } finally {
      stop();
    }
  });
});

describe('session restore and first route', () => {
  it('starts a first run on the login page without asking for the device list', async () => {
    await restore();
    expect(firstRouteName()).toBe('LoginPage');
    // Signed out there is no account to list robots for, so not even a failing request may be
    // sent.
    expect(requests(HttpUrls.deviceList)).toHaveLength(0);
  });

  // The device type alone does not decide: type 2 opens `VantuMainPage` with `clientType` 1 but
  // `MainPage` with `clientType` 2.
  it.each([
    [{ deviceId: '3001', deviceTypeId: 3, clientType: 1 }, 'MainPage'],
    [{ deviceId: '2001', deviceTypeId: 2, clientType: 1 }, 'VantuMainPage'],
    [{ deviceId: '2001', deviceTypeId: 2, clientType: 2 }, 'MainPage'],
  ])('starts a stored robot %j on %s', async (device, route) => {
    await storeSession(device);
    // The list that follows may pick another robot; the first route is the stored one's.
    addFault(cloud().cloud.store, { path: HttpUrls.deviceList, delayMs: 300 });
    await restore();
    expect(firstRouteName()).toBe(route);
  });

  it('starts signed out, keeping the stored records, when a stored record is not JSON', async () => {
    await storeSession();
    // Only the robot's record is broken; the user record beside it stays readable, yet the start
    // is signed out as a whole.
    await Storage.storeData(DEVICE_INFO_STORAGE_KEY, '{not json');
    await restore();
    expect(firstRouteName()).toBe('LoginPage');
    // The unreadable text must still be there unchanged: this path ends signed out without wiping
    // storage, unlike a login that lacks its refresh token.
    expect(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)).toBe('{not json');
    expect(await Storage.getStoreData('userInfo')).toEqual(expect.stringContaining('token'));
  });

  // Valid JSON: 20 000 openings of an object, the value 1, and as many closing braces. Code that
  // walks such a value recursively could run out of stack.
  const deep = `${'{"a":'.repeat(20000)}1${'}'.repeat(20000)}`;
  // Each row holds a label, the text of the robot's record, an optional extra field for the user
  // record, and the expected first route. An unusable device id leads to the page without a robot,
  // an unusable token to the login page.
  it.each([
    ['a device type with a toString key', '{"deviceId":"3001","deviceTypeId":{"toString":1},"clientType":2}', null, 'MainPage'],
    ['a device record with a "__proto__" key', '{"__proto__":null,"deviceId":"2001","deviceTypeId":2}', null, 'VantuMainPage'],
    ['a device name nested 20 000 levels deep', `{"deviceId":"2001","deviceTypeId":3,"deviceName":${deep}}`, null, 'MainPage'],
    ['a device id that is a list', '{"deviceId":[2001],"deviceTypeId":2}', null, 'NoBindMainPage'],
    ['a device record that is a list', '[{"deviceId":"2001"}]', null, 'LoginPage'],
    ['a user id with a toString key', '{"deviceId":"2001","deviceTypeId":2}', '"userId":{"toString":1}', 'VantuMainPage'],
    ['a token that is a record', '{"deviceId":"2001","deviceTypeId":2}', '"token":{"toString":1}', 'LoginPage'],
    ['a user record nested 20 000 levels deep', '{"deviceId":"2001","deviceTypeId":2}', `"nickname":${deep}`, 'VantuMainPage'],
  ])('starts from a stored record with %s on a known page', async (_label, deviceText, userField, route) => {
    await storeSession();
    await Storage.storeData('deviceInfo', deviceText);
    // Appended last, the odd field wins over the stored one of the same name.
    if (userField) {
      const stored = (await Storage.getStoreData('userInfo')) as string;
      // Cuts the closing brace and adds the field: `{"token":"t"}` becomes
      // `{"token":"t","token":{"toString":1}}`. `JSON.parse` keeps the last of two equal keys.
      await Storage.storeData('userInfo', `${stored.slice(0, -1)},${userField}}`);
    }
    // Holds the list back for 300 ms; an earlier answer could replace the stored robot, and with
    // it the route under test.
    addFault(cloud().cloud.store, { path: HttpUrls.deviceList, delayMs: 300 });
    await restore();
    expect(firstRouteName()).toBe(route);
    await mountAt(firstRouteName());
    expect(routeNames()).toEqual([route]);
    // What the restore took in is flat: no foreign value reaches the app's records.
    for (const record of [Constant.userInfo, Constant.deviceInfo]) {
      // Null is allowed by name because `typeof null` is also 'object'.
      for (const value of Object.values(record)) expect(value === null || typeof value !== 'object').toBe(true);
    }
    // A restored session asks for the list; its answer must not land in the next case.
    if (route !== 'LoginPage') await waitUntil(() => Constant.deviceInfo.deviceSn === 'VT2SIM0001', 'the device list');
  });

  it('drops a stored login without a refresh session', async () => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    // The user and robot records stay in storage, so the checks below show that losing this one
    // key removes both of them.
    await Storage.removeValue('refresh_token');
    await restore();
    expect(firstRouteName()).toBe('LoginPage');
    expect(await Storage.getStoreData('userInfo')).toBeNull();
    expect(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)).toBeNull();
    expect(Constant.userInfo).toEqual({});
  });

  // Two days left (172800 s) makes no refresh; one day (86400 s) already does.
  it.each([
    [2 * 86400, 0],
    [86400, 1],
  ])('with %i s left on the token makes %i refresh at launch', async (left, expected) => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    // The expiry is stored as text in whole seconds, so the clock's milliseconds are divided by
    // 1000 first.
    await Storage.storeData('token_expires_at', String(Math.floor(Date.now() / 1000) + left));
    await restore();
    expect(requests(HttpUrls.refreshToken)).toHaveLength(expected);
    expect(firstRouteName()).toBe('VantuMainPage');
  });
});

describe('automatic log upload', () => {
  afterEach(() => {
    // Put back even when the test fails, or later cases would run as a release build and send
    // uploads of their own.
    Constant.release = false;
  });

  it('runs once after a restore in a release build, and the move to the background records the day', async () => {
    Constant.release = true;
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    await restore();
    // The upload may still be running when the restore settles, so the journal is polled for the
    // feedback request before the uploads are counted.
    await waitUntil(() => requests('/user/feedback').length === 1, 'the launch run');
    expect(requests('/app/files/upload-init')).toHaveLength(1);
    await handleAppStateChange('active');
    await handleAppStateChange('background');
    // Polled, since the stored state may be written after the handler's promise has resolved.
    await waitUntil(async () => typeof (await Storage.getStoreData('auto_log_upload_state')) === 'string', 'the background touch');
    expect(JSON.parse((await Storage.getStoreData('auto_log_upload_state')) as string)).toMatchObject({ lastActiveDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });

  it('does not run in a non-release build', async () => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    await restore();
    // Gives the work that follows the restore time to run. Checked at once, the empty list could
    // pass merely because nothing had started.
    await waitUntil(() => Constant.deviceInfo.deviceSn === 'VT2SIM0001', 'the device list');
    expect(requests('/app/files/upload-init')).toEqual([]);
  });
});

describe('device list at start', () => {
  it('replaces the no-device page by the active robot as soon as the list arrives', async () => {
    // No robot is stored, so the start is on the page without one although the account has robots.
    await storeSession();
    await restore();
    expect(firstRouteName()).toBe('NoBindMainPage');
    const view = await mountAt('NoBindMainPage');
    await waitUntil(() => routeNames()?.[0] === 'VantuMainPage', 'the home route');
    expect(Constant.deviceInfo).toEqual(expect.objectContaining({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 }));
    expect(JSON.parse(String(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)))).toEqual(expect.objectContaining({ deviceId: '2001' }));
    view.unmount();
  });

  it('empties the active robot and moves to the no-device page when the account has none left', async () => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    await restore();
    // The launch sends a list request of its own. Waiting for it first leaves the empty answer
    // below to the explicit call.
    await waitUntil(() => requests(HttpUrls.deviceList).length === 1, 'the first device list');
    const view = await mountAt('VantuMainPage');
    // A successful answer with an empty list, which means that the account has no robots; the code
    // 500 case below carries the same empty list as a failure.
    addFault(cloud().cloud.store, { path: HttpUrls.deviceList, status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: [] }) });
    await act(async () => getDeviceList(false));
    expect(routeNames()).toEqual(['NoBindMainPage']);
    expect(Constant.deviceInfo).toEqual({});
    expect(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)).toBeNull();
    view.unmount();
  });

  it('opens the new robot\'s own home when another phone made a robot of another home kind active', async () => {
    // The stored robot is the edition-3 one; the account's active robot is now the edition-2 consumer robot.
    await storeSession({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, clientType: 1 });
    await restore();
    // Matches the stored robot of type 3, so the change of page below comes from the list's robot
    // of type 2.
    const view = await mountAt('MainPage');
    await waitUntil(() => routeNames()?.[0] === 'VantuMainPage', 'the edition-2 home');
    expect(Constant.deviceInfo).toEqual(expect.objectContaining({ deviceId: '2001', deviceTypeId: 2 }));
    view.unmount();
  });

  it('changes nothing on an answer with code 500', async () => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    await restore();
    // The list, then the firmware version it asks for.
    await waitUntil(() => Constant.deviceInfo.deviceSn === 'VT2SIM0001' && Boolean(Constant.deviceInfo.version), 'the first device list');
    // A copy, because comparing the live record with itself would pass even if it had been changed
    // in place.
    const before = { ...Constant.deviceInfo };
    const view = await mountAt('VantuMainPage');
    // The HTTP status is 200 and only the code in the body tells of the failure, so its empty
    // `data` must not be taken for an account without robots.
    addFault(cloud().cloud.store, { path: HttpUrls.deviceList, status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: [] }) });
    await act(async () => getDeviceList(false));
    expect(routeNames()).toEqual(['VantuMainPage']);
    expect(Constant.deviceInfo).toEqual(before);
    view.unmount();
  });
});

describe('global logout', () => {
  it('keeps a device list that answers after the token was refreshed for the same user', async () => {
    await storeSession();
    await restore();
    await waitUntil(() => Constant.deviceInfo.deviceSn === 'VT2SIM0001', 'the first device list');
    // Emptied so that the serial number checked at the end can only come from the late answer.
    void activeRobot.replace({});
    addFault(cloud().cloud.store, { path: HttpUrls.deviceList, delayMs: 300 });
    const late = getDeviceList(false);
    // The request must have left before the token changes; otherwise it would go out with the new
    // token and test nothing.
    await waitUntil(() => requests(HttpUrls.deviceList).length === 2, 'the second device list');
    // The rest of the user record is kept, so the session still belongs to the same user and the
    // pending answer counts.
    session.setUser({ ...Constant.userInfo, token: 'rotated-access-token' });
    await late;
    expect(Constant.deviceInfo.deviceSn).toBe('VT2SIM0001');
  });

  it('keeps no robot of a device list that answers after the logout', async () => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    await restore();
    await waitUntil(() => requests(HttpUrls.deviceList).length === 1, 'the first device list');
    addFault(cloud().cloud.store, { path: HttpUrls.deviceList, delayMs: 300 });
    const late = getDeviceList(false);
    await waitUntil(() => requests(HttpUrls.deviceList).length === 2, 'the second device list');
    // Runs while the list's answer is still held back, so the answer finds the session that asked
    // for it ended.
    await globalLogout({});
    // Awaited before the checks, so a robot kept by mistake would already be in memory and
    // storage.
    await late;
    expect(Constant.deviceInfo).toEqual({});
    expect(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)).toBeNull();
  });

  it('shows one toast and resets to the login page once for two refusals of the same token', async () => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    await restore();
    const view = await mountAt('VantuMainPage');
    // Puts a second page on the stack, so that a single `LoginPage` at the end shows a reset of
    // the whole stack.
    act(() => pushNavigationRef.current?.navigate('OtherPage'));
    const toasts: unknown[] = [];
    const sub = AppEvents.addListener('app_toast_show', (t) => toasts.push((t as { message: string }).message));
    await act(async () => {
      // Both calls start before either has finished. The first message is shown and 'again' is
      // not, as the second refusal concerns a logout already under way.
      await Promise.all([globalLogout({ code: 401, msg: '登录已过期' }), globalLogout({ code: 401, msg: 'again' })]);
    });
    sub.remove();
    expect(toasts).toEqual(['登录已过期']);
    expect(routeNames()).toEqual(['LoginPage']);
    expect(Constant.userInfo).toEqual({});
    expect(await Storage.getStoreData('userInfo')).toBeNull();
    expect(await Storage.getStoreData('refresh_token')).toBeNull();
    view.unmount();
  });

  it('logs out without a toast when the refusal has no message', async () => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    await restore();
    const toasts = jest.fn();
    const sub = AppEvents.addListener('app_toast_show', toasts);
    await globalLogout({ code: 401 });
    sub.remove();
    // The missing message silences only the toast; the user record is still emptied.
    expect(toasts).not.toHaveBeenCalled();
    expect(Constant.userInfo).toEqual({});
  });

  it('does not reload the device list after a factory reset once logged out, nor while pairing', async () => {
    await storeSession({ deviceId: '2001', deviceTypeId: 2 });
    await restore();
    await waitUntil(() => requests(HttpUrls.deviceList).length === 1, 'the first device list');
    Constant.forbidDeviceListRefresh = true;
    await handleFactoryRestore();
    // Cleared before the logout, so the second call is held back by the signed-out state and not
    // by this flag.
    Constant.forbidDeviceListRefresh = false;
    await globalLogout({});
    await handleFactoryRestore();
    // The one request is the launch's own; neither factory reset added another.
    expect(requests(HttpUrls.deviceList)).toHaveLength(1);
  });
});
