// The device info page against the local cloud: rename, the Wi-Fi change with its
// Base64 fields, unbinding (also when the device list fails afterwards) and the
// version row.
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { DevCloud } from '../../../../devcloud';
import { devicesOfUser } from '../../../../devcloud/robots/RobotFleet';
import { addFault, journalOf, type SeedDevice } from '../../../../devcloud/store/CloudStore';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { Storage } from '../../../core/storage/Storage';
import type { ScreenProps } from '../../../shell/kit/navigation/screenTypes';
import { captureFeedback, type Capture } from '../../testing';
import { prepareDevice, releaseDevice, SN } from '../testing/deviceWireKit';
import { DeviceInfoPage } from './DeviceInfoPage';
import { useDeviceInfoViewModel, type DeviceInfoNavigation } from './useDeviceInfoViewModel';
import { activeRobot, DEVICE_INFO_STORAGE_KEY } from '../../../core/activeRobot/activeRobot';

/**
 * The devices as they were before the first test. Unbinding removes robots from the store, so each
 * test starts from a new copy of this list.
 */
let seed: SeedDevice[];
let capture: Capture;
let events: { name: string; payload: unknown }[];
let subscriptions: { remove(): void }[];

/**
 * The robot the page is opened for, passed as the route would pass it. Its id and serial number
 * match a device in the cloud, so requests made for it find a robot.
 */
const ROBOT: DeviceListItem = { device_id: '2001', device_sn: SN, device_name: 'Pemmo', device_type_id: 2, is_active: 1 };

/**
 * Stands in for the navigator and writes each call, name first, into one array, so a test can
 * check both the arguments and that nothing else was called.
 */
function fakeNavigation(): DeviceInfoNavigation & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
    goBack: () => calls.push(['goBack']),
    dispatch: (action: unknown) => calls.push(['dispatch', action]),
  };
}

/**
 * A function, not a value, because capture is replaced before each test.
 */
const toastTexts = (): string[] => capture.toasts.map((toast) => toast.message);

const cloud = wireCloud();
beforeAll(async () => {
  // Copies each record, not just the list, so a rename in the store does not reach the seed.
  seed = cloud().cloud.store.devices.map((device) => ({ ...device }));
});

beforeEach(async () => {
  // Copied once more, for the same reason: handing out the seed's own records would let one test's
  // changes through to the next.
  cloud().cloud.store.devices = seed.map((device) => ({ ...device }));
  capture = captureFeedback();
  await prepareDevice(cloud(), false);
  // Written here so that the storage checks mean something: after an unbind the record must be
  // replaced or gone, and after a refusal it must still be there.
  await Storage.storeData(DEVICE_INFO_STORAGE_KEY, JSON.stringify(Constant.deviceInfo));
  events = [];
  // Subscribed after the preparation, so the events list holds only what the test itself causes.
  subscriptions = (['deviceRefresh', AppEventNames.UPDATE_DEVICE_VERSION] as const).map((name) =>
    AppEvents.addListener(name, (payload) => events.push({ name, payload })),
  );
});

afterEach(async () => {
  subscriptions.forEach((subscription) => subscription.remove());
  capture.stop();
  await releaseDevice(false);
});

/**
 * Waits for the version text, so a test begins once the opening request has been answered. Passing
 * undefined also gives ROBOT, as the default applies to it.
 */
async function mount(robotInfo: DeviceListItem | undefined = ROBOT) {
  const navigation = fakeNavigation();
  const hook = renderHook(() => useDeviceInfoViewModel(robotInfo, navigation));
  await waitUntil(() => hook.result.current.softVersion !== '', 'the version row');
  return { ...hook, navigation };
}

describe('opening', () => {
  it('reads the status of the route robot once and shows its version', async () => {
    const { result } = await mount();
    expect(result.current.name).toBe('Pemmo');
    expect(result.current.softVersion).toBe('2.3.1');
    // The query is recorded as a list of values for each name, hence the array around the serial
    // number.
    expect(journalOf(cloud().cloud.store, '/device/status/get')[0]!.query).toEqual({ device_sn: [SN] });
  });

  it('refreshes the version row when an update finished elsewhere', async () => {
    const { result } = await mount();
    // The simulated robot and the event carry the same version, so the row comes out right whether
    // it is taken from the event or read again.
    cloud().cloud.robots.get(SN)!.identity.version = '2.4.0';
    act(() => AppEvents.emit(AppEventNames.UPDATE_DEVICE_VERSION, { version: '2.4.0' }));
    await waitUntil(() => result.current.softVersion === '2.4.0', 'the new version');
  });

  it.each([
    [3, 'device-info-picture-tuko'],
    [2, 'device-info-picture-robot'],
    [undefined, 'device-info-picture-robot'],
  ])('shows the picture for device type %p', async (type, testID) => {
    // Rendering the whole page takes two navigation functions more than the view model alone.
    const navigation = { ...fakeNavigation(), canGoBack: () => true, setOptions: () => undefined };
    // The robot has a type but no name, so the picture and the name can be checked without waiting
    // for any answer.
    const props = { navigation, route: { key: 'k', name: 'DeviceInfoPage', params: { robotInfo: { device_sn: SN, device_type_id: type } } } };
    render(<DeviceInfoPage {...(props as unknown as ScreenProps<'DeviceInfoPage'>)} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // A robot without a name must give an empty text, not undefined.
    expect(screen.getByTestId('device-info-name').props.children).toBe('');
  });

  it('follows the status name the robot reports while the page is open', async () => {
    // The first status is set before the mount and the second after it, which covers both the
    // initial reading and the later update.
    activeRobot.update({ currentStatusName: '休息中' });
    const { result } = await mount();
    expect(result.current.statusName).toBe('休息中');
    act(() => activeRobot.update({ currentStatusName: '巡逻中' }));
    expect(result.current.statusName).toBe('巡逻中');
  });
});

describe('rename', () => {
  it('opens the input page with the shown name and takes an accepted name', async () => {
    const { result, navigation } = await mount();
    act(() => result.current.modifyDeviceName());
    // The recorded call is navigate, route, params; the first place is skipped.
    const [, route, params] = navigation.calls[0] as [string, string, object];
    expect(route).toBe('CommonModifyInputPage');
    // The same type 5 has to come back in modifyInputSaved for the page to accept the name.
    expect(params).toEqual({ type: 5, value: 'Pemmo' });
    // A nickname saved elsewhere is not the robot's name.
    act(() => AppEvents.emit('modifyInputSaved', { type: 1, saveValue: 'Demo2' }));
    // The surrounding blanks are intended: the name must reach the cloud, the page and the refresh
    // event untrimmed.
    act(() => AppEvents.emit('modifyInputSaved', { type: 5, saveValue: ' Kitchen bot ' }));
    await waitFor(() => expect(result.current.name).toBe(' Kitchen bot '));
    // Exactly one request, so the event of type 1 before it sent nothing.
    expect(journalOf(cloud().cloud.store, '/device/name/change', 'POST').map((entry) => entry.body)).toEqual([{ device_name: ' Kitchen bot ' }]);
    expect(cloud().cloud.store.devices.find((device) => device.device_sn === SN)!.device_name).toBe(' Kitchen bot ');
    expect(events).toEqual([{ name: 'deviceRefresh', payload: { deviceName: ' Kitchen bot ' } }]);
    // The page leaves the active record to the lists that reload on deviceRefresh.
    expect(Constant.deviceInfo.deviceName).toBe('Pemmo');
  });

  it('keeps the name and shows the server text for a refused name', async () => {
    const { result } = await mount();
    // Calls the save handler directly, without the event. After the refusal the old name stays and
    // no list is told to reload.
    await act(() => result.current.onSaveBack({ saveValue: '   ' }));
    expect(result.current.name).toBe('Pemmo');
    expect(toastTexts()).toEqual(['设备名称不能为空']);
    expect(events).toEqual([]);
  });
});

describe('Wi-Fi change through the cloud', () => {
  // The fields are Base64 over UTF-8 bytes. 'Home 家' is 5 bytes plus 3 for the Chinese character,
  // so 8 bytes become 12 characters with one '=' at the end. An empty password stays an empty
  // text.
  it.each([
    ['a password', 'Home 家', 'p@ss word', { wifi: 'SG9tZSDlrrY=', passwd: 'cEBzcyB3b3Jk' }],
    ['an open network', 'Cafe', '', { wifi: 'Q2FmZQ==', passwd: '' }],
  ])('sends the SSID and %s in Base64 with the route robot, and toasts the answer', async (_label, ssid, password, fields) => {
    const { result } = await mount();
    act(() => result.current.openWifi());
    expect(result.current.wifiVisible).toBe(true);
    await act(() => result.current.handleConfirmWifi(ssid, password));
    expect(result.current.wifiVisible).toBe(false);
    // Serial number and type come from the route's robot and travel unencoded beside the two
    // Base64 fields.
    expect(journalOf(cloud().cloud.store, '/device/wifi/set', 'POST')[0]!.body).toEqual({ ...fields, device_sn: SN, device_type_id: 2 });
    expect(toastTexts()).toEqual(['网络配置已下发']);
    // Neither the password nor its Base64 form reaches a log line.
    for (const secret of [password, fields.passwd].filter((value) => value !== '')) expect(capture.lines.join('\n')).not.toContain(secret);
    // Proves that the request was logged at all; with an empty log the check above would pass
    // without showing anything. The empty password is left out there because every string contains
    // the empty string.
    expect(capture.lines.some((line) => line.includes('/device/wifi/set'))).toBe(true);
  });

  it('toasts a refusal too', async () => {
    // Only the robot is offline, not the cloud, so the request is answered and the answer is a
    // refusal.
    cloud().cloud.robots.get(SN)!.setOnline(false);
    const { result } = await mount();
    await act(() => result.current.handleConfirmWifi('Home', 'secret-pw'));
    expect(toastTexts()).toEqual(['设备离线，无法下发网络配置']);
    // The reset before each test restores the device records but does not itself bring a robot
    // back online, so that is undone here.
    cloud().cloud.robots.get(SN)!.setOnline(true);
  });
});

describe('unbinding', () => {
  it('makes the next robot active and resets the stack to its home while other robots remain', async () => {
    const { result, navigation } = await mount();
    await act(() => result.current.unbindRobot());
    // Two robots were bound, and the one left in the cloud is the one that has to become active.
    expect(devicesOfUser(cloud().cloud.store, '10001').map((device) => device.device_sn)).toEqual(['TK3SIM3001']);
    expect(Constant.deviceInfo).toEqual(expect.objectContaining({ deviceSn: 'TK3SIM3001', deviceTypeId: 3 }));
    expect(Constant.deviceInfo.deviceId).not.toBe('');
    // The stored copy must follow the record in memory, or the next start would bring back the
    // removed robot.
    expect(JSON.parse(String(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)))).toEqual(expect.objectContaining({ deviceSn: 'TK3SIM3001' }));
    expect(toastTexts()).toEqual(['Device un unbound']);
    expect(events).toEqual([{ name: 'deviceRefresh', payload: {} }]);
    // No page of the removed robot is left below: the whole stack is the new home.
    expect(navigation.calls).toEqual([['dispatch', expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'MainPage' }] } })]]);
  });

  // Two ways to end up without a next robot: the store is cut down to the robot being removed, or
  // the unbind succeeds and the list request after it is dropped. Both must lead to the same
  // state.
  it.each([
    ['the last robot', (store: DevCloud['cloud']['store']) => (store.devices = store.devices.filter((device) => device.device_sn === SN))],
    ['a device list that fails afterwards', (store: DevCloud['cloud']['store']) => addFault(store, { path: '/user/device/list', drop: true })],
  ])('%s: the active robot dropped, the no-device page alone', async (_name, arrange) => {
    const { result, navigation } = await mount();
    // Arranged after the mount, so the page has already opened normally.
    arrange(cloud().cloud.store);
    await act(() => result.current.unbindRobot());
    // The robot is gone from the cloud in both cases; the failing list does not undo the unbind.
    expect(cloud().cloud.store.devices.some((device) => device.device_sn === SN)).toBe(false);
    // The active record is emptied, so the id is undefined and not an empty text.
    expect(Constant.deviceInfo.deviceId).toBeUndefined();
    expect(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)).toBeNull();
    expect(events).toEqual([{ name: 'deviceRefresh', payload: {} }]);
    expect(navigation.calls).toEqual([
      ['dispatch', expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'NoBindMainPage' }] } })],
    ]);
  });

  it('keeps everything after a refusal and shows the server text', async () => {
    // HTTP status 200 with code 0 in the body: the refusal has to be recognised from the body.
    addFault(cloud().cloud.store, { path: '/user/unbind/robot', status: 200, body: JSON.stringify({ code: 0, msg: '解绑失败', data: null }) });
    const { result, navigation } = await mount();
    await act(() => result.current.unbindRobot());
    expect(toastTexts()).toEqual(['解绑失败']);
    expect(Constant.deviceInfo.deviceId).toBe('2001');
    // Still the record written before the test, so a refused unbind leaves the active robot in
    // place for the next start as well.
    expect(await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY)).not.toBeNull();
    expect(navigation.calls).toEqual([]);
  });
});
