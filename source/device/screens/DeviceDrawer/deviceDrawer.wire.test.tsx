// The drawer's list and its switch roads against the local cloud.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { devicesOfUser } from '../../../../devcloud/robots/RobotFleet';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { captureFeedback, type Capture } from '../../testing';
import { holdNextDeviceList, prepareDevice, releaseDevice } from '../testing/deviceWireKit';
import { DRAWER_LOADING_DELAY_MS, useDeviceDrawerViewModel } from './useDeviceDrawerViewModel';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

let capture: Capture;
let events: { name: string; payload: unknown }[];
let subscriptions: { remove(): void }[];

const cloud = wireCloud();

beforeEach(async () => {
  // Switching tests move the active flag in the store, so each test puts it back on robot 2001.
  for (const device of cloud().cloud.store.devices) device.is_active = device.device_id === '2001';
  capture = captureFeedback();
  await prepareDevice(cloud(), false);
  void activeRobot.replace({ ...Constant.deviceInfo, clientType: 1 });
  // Recording starts after the preparation, so events emitted while setting up do not count in the
  // exact comparisons below.
  events = [];
  subscriptions = (['deviceChanged', 'deviceDrawerClosed'] as const).map((name) => AppEvents.addListener(name, (payload) => events.push({ name, payload })));
});

afterEach(async () => {
  subscriptions.forEach((subscription) => subscription.remove());
  capture.stop();
  await releaseDevice(false);
});

/**
 * Mounts the view model without the component. goBack, navigate and dispatch write into one array,
 * so their relative order can be checked; the slide-out resolves at once. It returns only when
 * both robots are listed, which lets a test pick an entry straight away.
 */
async function mountDrawer(os = 'android') {
  const calls: unknown[][] = [];
  const stack = {
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
    dispatch: (action: unknown) => calls.push(['dispatch', action]),
  };
  const hook = renderHook(() =>
    useDeviceDrawerViewModel({ goBack: () => calls.push(['goBack']), stack: () => stack, animateOut: () => Promise.resolve(), os }),
  );
  await waitUntil(() => hook.result.current.devices.length === 2, 'the device list');
  return { ...hook, calls };
}

/**
 * Ids are compared as text, so a numeric device_id matches too. The id has to be in the list, as
 * the result is not checked.
 */
const entry = (devices: DeviceListItem[], id: string): DeviceListItem => devices.find((d) => String(d.device_id) === id)!;

describe('the device drawer', () => {
  it('switches to a robot of the same home kind in place', async () => {
    const { result, calls } = await mountDrawer();
    // The active robot's card sends the switch again.
    await act(() => result.current.selectDevice(entry(result.current.devices, '2001')));
    // selectDevice does not wait for the slide-out, so the close event can arrive after its
    // promise has resolved.
    await waitUntil(() => events.length === 2, 'the change and the close');
    expect(journalOf(cloud().cloud.store, '/user/device/change_active')).toHaveLength(1);
    // The order matters: the home below hears of the new robot before the drawer reports that it
    // is gone.
    expect(events.map((event) => event.name)).toEqual(['deviceChanged', 'deviceDrawerClosed']);
    expect(events[0]!.payload).toEqual({ deviceInfo: Constant.deviceInfo });
    expect(events[1]!.payload).toEqual({ deviceSwitched: true, willNavigateAfterClose: false });
    // The home kind stays the same, so popping the drawer is the only navigation.
    expect(calls).toEqual([['goBack']]);
  });

  it('closes and then resets to the new home for a robot of another kind, without deviceChanged', async () => {
    const { result, calls } = await mountDrawer();
    await act(() => result.current.selectDevice(entry(result.current.devices, '3001')));
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3 });
    // willNavigateAfterClose is true because a follow-up was handed to the close, and the event
    // goes out before that follow-up runs.
    expect(events).toEqual([{ name: 'deviceDrawerClosed', payload: { deviceSwitched: true, willNavigateAfterClose: true } }]);
    // The reset waits in a zero timeout after goBack, so it is not recorded yet.
    expect(calls).toEqual([['goBack']]);
    await waitUntil(() => calls.length > 1, 'the reset to the new home');
    // One route at index 0 replaces the whole stack, so no page of the former robot's home can be
    // gone back to.
    expect(calls[1]).toEqual(['dispatch', expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'MainPage' }] } })]);
  });

  it('stays open with the server text on a refusal, the record unchanged', async () => {
    // The refusal comes with HTTP status 200; the code in the body marks it, and its msg is what
    // the toast must show.
    addFault(cloud().cloud.store, { path: '/user/device/change_active', status: 200, body: JSON.stringify({ code: 4004, msg: '设备不存在', data: null }) });
    const { result, calls } = await mountDrawer();
    await act(() => result.current.selectDevice(entry(result.current.devices, '3001')));
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['设备不存在']);
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
    // A refused switch returns before the close begins, so the route is not popped and the user
    // can pick again.
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('runs one switch at a time: a second tap while one is under way is dropped', async () => {
    const { result } = await mountDrawer();
    const devices = result.current.devices;
    await act(async () => {
      // Both calls start before either finishes. The first sets its flag before its first await,
      // so the second returns at the guard without sending anything.
      await Promise.all([result.current.selectDevice(entry(devices, '3001')), result.current.selectDevice(entry(devices, '2001'))]);
    });
    // The device-id header tells which robot a request was for; a single 3001 shows that the
    // second tap never reached the cloud.
    expect(journalOf(cloud().cloud.store, '/user/device/change_active').map((call) => call.headers['device-id'])).toEqual(['3001']);
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3 });
  });

  it.each([
    ['android', 'ScanPageAndroid'],
    ['ios', 'ScanPage'],
  ])('on %s the add card closes and opens %s with the active edition as title', async (os, route) => {
    // The platform is passed in through the deps, so both cases run without replacing Platform.
    const { result, calls } = await mountDrawer(os);
    act(() => result.current.addDevice());
    await waitUntil(() => calls.length > 1, 'the scan page');
    // No switch took place but a page still follows, which shows that the two flags are
    // independent.
    expect(events).toEqual([{ name: 'deviceDrawerClosed', payload: { deviceSwitched: false, willNavigateAfterClose: true } }]);
    expect(calls).toEqual([['goBack'], ['navigate', route, { page_title: 'Tavrin VANTU' }]]);
  });

  it('shows the answer of its latest list request, never a late older one', async () => {
    // Holds back the mount's request, number 1. The refresh below sends number 2, which is
    // answered first; when number 1 lands it no longer equals the latest and is dropped.
    const first = holdNextDeviceList();
    // One robot with another name, so a late overwrite would show in both the length and the
    // names.
    const stale = cloud().cloud.store.devices.slice(0, 1).map((device) => ({ ...device, device_name: 'Stale' }));
    const hook = renderHook(() =>
      useDeviceDrawerViewModel({ goBack: () => undefined, stack: () => ({ navigate: () => undefined, dispatch: () => undefined }), animateOut: () => Promise.resolve() }),
    );
    await waitUntil(() => first.sent(), 'the first list request');
    act(() => AppEvents.emit('deviceRefresh', {}));
    await waitFor(() => expect(hook.result.current.devices).toHaveLength(2));
    // The held answer comes back in this process: act's own flush lets it land.
    await act(async () => {
      first.answer({ code: 200, msg: 'success', data: stale });
    });
    expect(hook.result.current.devices.map((device) => device.device_name)).toEqual(devicesOfUser(cloud().cloud.store, '10001').map((device) => device.device_name));
    hook.unmount();
  });

  it('shows no loading box for a list still on its way once the drawer is gone', () => {
    // Fake timers go in before the mount, so the loading delay set there is under the test's
    // control.
    jest.useFakeTimers();
    const shown = jest.fn();
    const sub = AppEvents.addListener('app_loading_show', shown);
    const first = holdNextDeviceList();
    const hook = renderHook(() =>
      useDeviceDrawerViewModel({ goBack: () => undefined, stack: () => ({ navigate: () => undefined, dispatch: () => undefined }), animateOut: () => Promise.resolve() }),
    );
    expect(first.sent()).toBe(true);
    hook.unmount();
    // Runs through the full delay. Without the timer being cleared on unmount, the loading box
    // would appear here over whatever screen came next.
    act(() => jest.advanceTimersByTime(DRAWER_LOADING_DELAY_MS));
    sub.remove();
    // Settles the held request so that it does not stay pending beyond the test.
    first.answer({ code: 200, msg: 'success', data: [] });
    expect(shown).not.toHaveBeenCalled();
  });

  it('closes without a follow-up and reloads its list on deviceRefresh', async () => {
    const { result, calls } = await mountDrawer();
    // Changes the store behind the view model's back: only a new list request can bring the name
    // in.
    cloud().cloud.store.devices[0]!.device_name = 'Renamed';
    act(() => AppEvents.emit('deviceRefresh', {}));
    await waitUntil(() => result.current.devices[0]?.device_name === 'Renamed', 'the reloaded list');
    act(() => result.current.close());
    await waitUntil(() => calls.length > 0, 'the close');
    expect(events).toEqual([{ name: 'deviceDrawerClosed', payload: { deviceSwitched: false, willNavigateAfterClose: false } }]);
    expect(calls).toEqual([['goBack']]);
    // The reset before each test restores the active flags but does not itself touch names, so the
    // seeded name is put back by hand.
    cloud().cloud.store.devices[0]!.device_name = 'Pemmo';
  });
});
