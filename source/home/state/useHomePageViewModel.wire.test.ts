// The home tab's device list against the local cloud over real sockets: a list without
// an active robot while the app holds none activates the first, a refusal toasts and a
// dropped answer leaves the record as it was.
import { act, renderHook } from '@testing-library/react-native';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { activeRobot, defaultDeviceInfo } from '../../core/activeRobot/activeRobot';
import { settleRequests, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { captureFeedback, type Capture } from '../../device/testing';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { useHomePageViewModel } from './useHomePageViewModel';

const CHANGE = '/user/device/change_active';
let capture: Capture;

const cloud = wireCloud();
beforeEach(async () => {
  await prepareDevice(cloud(), true);
  capture = captureFeedback();
  // Nobody is active on the server and the app holds no robot.
  for (const device of cloud().cloud.store.devices) device.is_active = false;
  await activeRobot.replace({ ...defaultDeviceInfo });
});
afterEach(async () => {
  capture.stop();
  jest.restoreAllMocks();
  await releaseDevice(true);
});

const navigation = { navigate: jest.fn(), addListener: () => () => undefined };
const changes = () => journalOf(cloud().cloud.store, CHANGE, 'GET');

describe('the device list without an active robot', () => {
  it('activates the first entry through its Device-Id, then switches MQTT to it', async () => {
    const switched = jest.spyOn(MQTTService.getInstance(), 'switchDevice');
    const hook = renderHook(() => useHomePageViewModel(navigation));
    await waitUntil(() => Constant.deviceInfo.deviceId === '2001', 'the first robot active in the app');
    expect(changes().map((entry) => entry.headers['device-id'])).toEqual(['2001']);
    expect(cloud().cloud.store.devices.find((device) => device.device_id === '2001')!.is_active).toBe(true);
    expect(switched).toHaveBeenCalledWith(2, 'VT2SIM0001');
    await waitUntil(() => hook.result.current.identity.deviceName === 'Pemmo', 'the name in the header');
    hook.unmount();
  });

  it('a refusal toasts the server’s message and keeps the record without an id', async () => {
    addFault(cloud().cloud.store, { path: CHANGE, status: 200, body: JSON.stringify({ code: 4004, msg: 'robot busy', data: null }) });
    const hook = renderHook(() => useHomePageViewModel(navigation));
    await waitUntil(() => capture.toasts.length > 0, 'the toast');
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['robot busy']);
    expect(Constant.deviceInfo.deviceId ?? '').toBe('');
    hook.unmount();
  });

  it('a dropped answer leaves the record as it was and shows nothing', async () => {
    addFault(cloud().cloud.store, { path: CHANGE, drop: true });
    await activeRobot.replace({ ...defaultDeviceInfo, deviceSn: 'TK3SIM3001', deviceTypeId: 3 });
    const before = { ...Constant.deviceInfo };
    const hook = renderHook(() => useHomePageViewModel(navigation));
    await waitUntil(() => changes().length === 1, 'the switch request');
    // The firmware check follows the switch once it has settled.
    await waitUntil(() => journalOf(cloud().cloud.store, '/device/soft/version', 'GET').length > 0, 'the firmware check');
    // Never the new robot's id beside the old serial and type.
    expect(Constant.deviceInfo).toEqual(before);
    expect(capture.toasts).toEqual([]);
    hook.unmount();
  });
});

it('keeps the listeners of the mount: one deviceChanged after several language changes runs one status fetch and one firmware check', async () => {
  cloud().cloud.store.devices.find((device) => device.device_id === '2001')!.is_active = true;
  const hook = renderHook(() => useHomePageViewModel(navigation));
  await waitUntil(() => journalOf(cloud().cloud.store, '/device/soft/version', 'GET').length > 0, 'the first firmware check');
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await I18nService.setUserLanguage('zh');
  });
  await waitUntil(() => journalOf(cloud().cloud.store, '/device/soft/version', 'GET').length >= 4, 'the checks of the language changes');
  await settleRequests();
  cloud().cloud.store.journal = [];
  act(() => AppEvents.emit('deviceChanged', { deviceInfo: { ...Constant.deviceInfo } }));
  await waitUntil(() => journalOf(cloud().cloud.store, '/device/soft/version', 'GET').length >= 1, 'the check of the new robot');
  await settleRequests();
  expect(journalOf(cloud().cloud.store, '/device/soft/version', 'GET')).toHaveLength(1);
  expect(journalOf(cloud().cloud.store, '/device/system/status/v1', 'GET')).toHaveLength(1);
  hook.unmount();
});

it('hears the robot another phone made active once the list names it', async () => {
  for (const device of cloud().cloud.store.devices) device.is_active = device.device_sn === 'VT2SIM0001';
  await activeRobot.replace({ ...defaultDeviceInfo, deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3 });
  const switched = jest.spyOn(MQTTService.getInstance(), 'switchDevice');
  const hook = renderHook(() => useHomePageViewModel(navigation));
  await waitUntil(() => Constant.deviceInfo.deviceSn === 'VT2SIM0001', 'the robot of the list active in the app');
  await waitUntil(() => switched.mock.calls.length > 0, 'the MQTT switch');
  expect(switched).toHaveBeenLastCalledWith(2, 'VT2SIM0001');
  hook.unmount();
});
