// The device management page's list, confirmed switch, no-active prompt and leaving
// check against the local cloud.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { journalOf, type SeedDevice } from '../../../../devcloud/store/CloudStore';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { currentMap, mapListStore } from '../../../map';
import Constant from '../../../core/state/Constant';
import { deviceManageMemory } from '../../../device/state/deviceManageMemory';
import { captureFeedback, type Capture } from '../../../device/testing';
import { holdNextDeviceList, prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { LEAVE_REDIRECT_DELAY_MS, useDeviceManagesViewModel, type DeviceManagesNavigation } from './useDeviceManagesViewModel';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { resetAppState } from '../../../core/state/appReset';

let seed: SeedDevice[];
let capture: Capture;
let events: { name: string; payload: unknown }[];
let subscriptions: { remove(): void }[];

const cloud = wireCloud();
// The device list is copied before a test can change it; beforeEach later puts fresh copies of
// these records back.
beforeAll(async () => {
  seed = cloud().cloud.store.devices.map((device) => ({ ...device }));
});

// Tests push robots and flip is_active on the store's records, so they work on copies and the seed
// stays as it was. The listeners are added after prepareDevice, which keeps whatever it emits out
// of the recorded events.
beforeEach(async () => {
  cloud().cloud.store.devices = seed.map((device) => ({ ...device }));
  resetAppState();
  capture = captureFeedback();
  await prepareDevice(cloud(), false);
  events = [];
  subscriptions = (['deviceChanged', 'finish'] as const).map((name) => AppEvents.addListener(name, (payload?: unknown) => {
    events.push({ name, payload });
  }));
  // The map store hands back a plain unsubscribe function, wrapped here to fit the shared
  // clean-up. Its changes go into the same array as the app events, so a test can check the order
  // between the two kinds. The payload is the map id at the moment of the notice.
  subscriptions.push({ remove: mapListStore.subscribe('map', () => events.push({ name: 'map changed', payload: currentMap.wireId() })) });
});

afterEach(async () => {
  subscriptions.forEach((subscription) => subscription.remove());
  capture.stop();
  await releaseDevice(false);
});

interface FakeNavigation extends DeviceManagesNavigation {
  calls: unknown[][];
  /** Runs the leaving check as a back gesture would; true when the removal went ahead. */
  leave(): boolean;
}

/**
 * Stands in for the navigator: calls are recorded as arrays led by the method's name, and one
 * beforeRemove listener is held at a time, which is enough for the single one the view model
 * registers. Unsubscribing clears it.
 */
function fakeNavigation(): FakeNavigation {
  const calls: unknown[][] = [];
  let listener: ((event: { preventDefault(): void }) => void) | null = null;
  return {
    calls,
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
    dispatch: (action: unknown) => calls.push(['dispatch', action]),
    addListener: (_type, next) => {
      listener = next;
      return () => {
        listener = null;
      };
    },
    // Hands the listener an event whose preventDefault sets a flag. Without a listener nothing can
    // object, so the result is true.
    leave() {
      let prevented = false;
      listener?.({ preventDefault: () => (prevented = true) });
      return !prevented;
    },
  };
}

/**
 * Waits until the grid holds the expected number of robots, so a test that changes the cloud's
 * list must pass the new count: 1 after filtering, 3 after adding one. The os argument picks the
 * platform branch without touching Platform.
 */
async function mount(count = 2, os = 'android') {
  const navigation = fakeNavigation();
  const hook = renderHook(() => useDeviceManagesViewModel(navigation, os));
  await waitUntil(() => hook.result.current.devices.length === count, 'the device list');
  return { ...hook, navigation };
}

/**
 * Ids are compared as strings, so a numeric id in the answer is found too. The non-null assertion
 * means a wrong id gives undefined and shows up later in the test.
 */
const entry = (devices: DeviceListItem[], id: string): DeviceListItem => devices.find((d) => String(d.device_id) === id)!;
const toastTexts = (): string[] => capture.toasts.map((toast) => toast.message);

describe('the list', () => {
  // The first request is held back while deviceRefresh starts a second, whose two robots are
  // shown. When the first answer arrives its number is 1 and the counter stands at 2, so load
  // drops it before touching the grid, the prompt or the remembered list; the three final checks
  // cover one of these each.
  it('shows the answer of its latest request, never a late older one', async () => {
    const first = holdNextDeviceList();
    const navigation = fakeNavigation();
    const hook = renderHook(() => useDeviceManagesViewModel(navigation, 'android'));
    await waitUntil(() => first.sent(), 'the first list request');
    act(() => AppEvents.emit('deviceRefresh', {}));
    await waitFor(() => expect(hook.result.current.devices).toHaveLength(2));
    // The late answer has no active robot: applied, it would also raise the no-active prompt.
    const stale = cloud().cloud.store.devices.slice(0, 1).map((device) => ({ ...device, is_active: 0 }));
    // The held answer comes back in this process: act's own flush lets it land.
    await act(async () => {
      first.answer({ code: 200, msg: 'success', data: stale });
    });
    expect(hook.result.current.devices).toHaveLength(2);
    expect(hook.result.current.noActiveVisible).toBe(false);
    expect(deviceManageMemory.lastLoadedList).toHaveLength(2);
    hook.unmount();
  });
});

describe('tapping a tile', () => {
  // The tapped id equals the one in the active robot's record, so the tap navigates with the whole
  // list entry as robotInfo and asks nothing.
  it('opens the current robot’s info page when there are two robots', async () => {
    const { result, navigation } = await mount();
    act(() => result.current.tapDevice(entry(result.current.devices, '2001')));
    expect(result.current.confirmVisible).toBe(false);
    expect(navigation.calls).toEqual([['navigate', 'DeviceInfoPage', { robotInfo: entry(result.current.devices, '2001') }]]);
  });

  // Guards the order of the branches in tapDevice: the single inactive robot is handled before the
  // id comparison. With the two swapped, 2001 would match the record and open the info page,
  // leaving no way to activate it from here.
  it('asks to switch for the only robot when it is not active, even when the record holds its id', async () => {
    cloud().cloud.store.devices = cloud().cloud.store.devices.filter((device) => device.device_id === '2001');
    cloud().cloud.store.devices[0]!.is_active = false;
    const { result, navigation } = await mount(1);
    act(() => result.current.tapDevice(result.current.devices[0]!));
    expect(result.current.confirmVisible).toBe(true);
    expect(navigation.calls).toEqual([]);
  });
});

describe('the confirmed switch', () => {
  it('to a robot of the same type: toast, deviceChanged, the map in use told and the mark moves', async () => {
    // The added robot is a copy of the first seed record, so it shares the device type and differs
    // in id, serial number and name. That is what leads to the same home and to the map reload.
    cloud().cloud.store.devices.push({ ...seed[0]!, device_id: '2002', device_sn: 'VT2SIM0002', device_name: 'Second', is_active: false });
    const { result, navigation } = await mount(3);
    act(() => result.current.tapDevice(entry(result.current.devices, '2002')));
    expect(result.current.confirmVisible).toBe(true);
    await act(() => result.current.confirmSwitch());
    await waitUntil(() => events.some((event) => event.name === 'map changed'), 'the map reload');
    // Other parts must hear of the new robot before the map changes, and no "finish" may appear,
    // since the stack stays when the home is the same.
    expect(events.map((event) => event.name)).toEqual(['deviceChanged', 'map changed']);
    expect(toastTexts()).toEqual(['Setup successful']);
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '2002', deviceSn: 'VT2SIM0002', deviceTypeId: 2 });
    expect(navigation.calls).toEqual([]);
    // confirmSwitch starts the list reload without awaiting it, so the moved mark has to be waited
    // for. The store holds booleans here, while the answer carries 1.
    await waitUntil(() => result.current.devices.find((d) => d.device_id === '2002')?.is_active === 1, 'the reloaded grid');
    // The latest map request must carry the new robot's serial number in its header; the old one
    // there would mean that the maps of the previous robot were loaded.
    expect(journalOf(cloud().cloud.store, '/get_maps').at(-1)!.headers['device-sn']).toBe('VT2SIM0002');
  });

  // The columns are a label, the active robot's id, the target's id and the route expected as the
  // only one in the reset stack.
  it.each([
    ['the edition-2 robot', '2001', '3001', 'MainPage'],
    // The robot's own home, by the home rule: never the classic home for an edition-2 consumer robot.
    ['the edition-3 robot', '3001', '2001', 'VantuMainPage'],
  ])('from %s to a robot of another home: finish and the stack reset to the new robot\'s home', async (_from, activeId, targetId, home) => {
    // Makes the given robot the one active entry before mounting, so both directions run from the
    // same seed.
    for (const device of cloud().cloud.store.devices) device.is_active = device.device_id === activeId;
    const { result, navigation } = await mount();
    expect(Constant.deviceInfo.deviceId).toBe(activeId);
    act(() => result.current.tapDevice(entry(result.current.devices, targetId)));
    await act(() => result.current.confirmSwitch());
    // Neither deviceChanged nor a map change is expected: with another home the stack is replaced,
    // and the map reload belongs to the same-home branch.
    expect(events.map((event) => event.name)).toEqual(['finish']);
    expect(toastTexts()).toEqual(['Setup successful']);
    expect(navigation.calls).toEqual([['dispatch', expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ index: 0, routes: [{ name: home }] }) })]]);
    expect(deviceManageMemory.switchedToOtherType).toBe(true);
  });

  // Both calls start before either has an answer. The first sets the switching flag before its
  // first await, so the second sees it and returns; the cloud's journal then holds one
  // change_active request.
  it('sends one switch for two quick confirmations', async () => {
    const { result } = await mount();
    act(() => result.current.tapDevice(entry(result.current.devices, '3001')));
    await act(async () => {
      await Promise.all([result.current.confirmSwitch(), result.current.confirmSwitch()]);
    });
    expect(journalOf(cloud().cloud.store, '/user/device/change_active')).toHaveLength(1);
  });
});

describe('without an active robot', () => {
  // Runs after the outer beforeEach, so the cloud's list loses its active robot while the app's
  // own record still has the device prepared there. Tests that need an empty record clear it
  // themselves.
  beforeEach(() => {
    for (const device of cloud().cloud.store.devices) device.is_active = false;
  });

  it.each([
    ['android', 'at once'],
    ['ios', 'once the prompt has hidden'],
  ])('on %s cancel leads to the no-device page %s', async (os) => {
    // The prompt comes up from the loaded list alone. Cancelling hides it on both systems; on iOS
    // the reset must wait for noActiveDismissed, so no navigation call may exist before that.
    const { result, navigation } = await mount(2, os);
    expect(result.current.noActiveVisible).toBe(true);
    act(() => result.current.leaveWithoutDevice());
    expect(result.current.noActiveVisible).toBe(false);
    if (os === 'ios') {
      expect(navigation.calls).toEqual([]);
      act(() => result.current.noActiveDismissed());
    }
    expect(navigation.calls).toEqual([['dispatch', expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'NoBindMainPage' }] } })]]);
  });

  // Choosing to stay records the choice and closes the prompt without any navigation.
  it('confirm keeps the page', async () => {
    const { result, navigation } = await mount();
    act(() => result.current.stayToPick());
    expect(result.current.noActiveVisible).toBe(false);
    expect(deviceManageMemory.noActiveChoice).toBe('stay');
    expect(navigation.calls).toEqual([]);
  });

  it('going back after an unbind opens the no-device page 100 ms later instead', async () => {
    const { navigation } = await mount();
    // Clearing the record takes away the device type, the last of the three conditions under which
    // leaving is blocked.
    void activeRobot.replace({});
    // Fake timers start after mount, which waits on real requests, and before leave, so that the
    // redirect's timeout falls under the fake clock. At 99 ms nothing has been dispatched; one
    // more millisecond brings the reset.
    jest.useFakeTimers();
    expect(navigation.leave()).toBe(false);
    jest.advanceTimersByTime(LEAVE_REDIRECT_DELAY_MS - 1);
    expect(navigation.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(navigation.calls).toEqual([['dispatch', expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'NoBindMainPage' }] } })]]);
  });

  // Leaving is blocked when the list has no active robot, no switch to another type took place and
  // the record has no type. The first case arranges nothing, because the prepared record already
  // has a type.
  it.each([
    ['the record still has a device type', () => undefined],
    ['a switch to another type replaced the page earlier', () => (deviceManageMemory.switchedToOtherType = true)],
  ])('lets the page go when %s', async (_label, arrange) => {
    const { navigation } = await mount();
    arrange();
    expect(navigation.leave()).toBe(true);
  });
});
