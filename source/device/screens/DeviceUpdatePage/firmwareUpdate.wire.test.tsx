// The firmware update view model against the local cloud: version answers, the
// condition check, the simulated robot's upgrade reported over MQTT, and the
// progress kept in storage. Fake timers for the 500 ms ticks and the 3000 ms read.
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { setFirmwareOffer } from '../../../../devcloud/robots/firmware';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { Storage } from '../../../core/storage/Storage';
import { UPGRADE_PROGRESS_KEY } from '../../model/firmwareVersion';
import type { ScreenProps } from '../../../shell/kit/navigation/screenTypes';
import { captureFeedback, type Capture } from '../../testing';
import { prepareDevice, releaseDevice } from '../testing/deviceWireKit';
import { DeviceUpdatePage } from './DeviceUpdatePage';
import { useFirmwareUpdateViewModel } from './useFirmwareUpdateViewModel';

/**
 * Used to look up the start requests in the cloud's journal, which shows whether and how often an
 * upgrade was sent.
 */
const UPGRADE = '/device/soft/version/upgrade';

let robot: SimulatedRobot;
let capture: Capture;

/**
 * The three functions left real let promises and socket callbacks go on while the timers stand
 * still; with them faked too, waiting for the local cloud could hang.
 */
const fakeTimers = (): void => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
};
/**
 * Timers that fire here set React state, so the advance runs inside `act` and the new state is
 * ready to be checked on return.
 */
const tick = (ms: number): void => {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
};
const stored = async (): Promise<unknown> => Storage.getStoreData(UPGRADE_PROGRESS_KEY);

const cloud = wireCloud();

// Stored progress outlives a test, and a leftover value would become the starting point of the
// next run, so it is removed before each mount.
beforeEach(async () => {
  capture = captureFeedback();
  robot = await prepareDevice(cloud(), true);
  await Storage.removeValue(UPGRADE_PROGRESS_KEY);
});

afterEach(async () => {
  capture.stop();
  await releaseDevice(true);
});

/**
 * Waits for the phase to leave 'loading', whichever phase follows, so each test checks for itself
 * where the reading led.
 */
async function mountLoaded() {
  const hook = renderHook(() => useFirmwareUpdateViewModel());
  await waitUntil(() => hook.result.current.phase !== 'loading', 'the first reading');
  return hook;
}

describe('phases from the version answer', () => {
  it('shows the latest view without an offer and drops a stale stored progress', async () => {
    await Storage.storeData(UPGRADE_PROGRESS_KEY, '40');
    const { result } = await mountLoaded();
    expect(result.current).toMatchObject({ phase: 'latest', isLatest: true, primaryDisabled: true });
    expect(result.current.versionInfo.currentVersion).toBe('2.3.1');
    // The removal is asynchronous and may end after the phase has changed, hence the wait instead
    // of a direct check.
    await waitUntil(async () => (await stored()) === null, 'the stored progress dropped');
  });

  // 2.9.0 is the higher number, yet the forced 2.4.0 must be offered, and `upgradeType` is then
  // '1'.
  it('offers the forced version even when a newer optional one exists', async () => {
    setFirmwareOffer(robot, { newVersion: '2.9.0', forceVersion: '2.4.0', description: '-fix;-speed' });
    const { result } = await mountLoaded();
    expect(result.current.phase).toBe('available');
    expect(result.current.versionInfo).toEqual({ currentVersion: '2.3.1', latestVersion: '2.4.0', upgradeType: '1', description: '-fix;-speed' });
    expect(result.current.primaryDisabled).toBe(false);
  });

  it('blocks the start with the battery below 30 and sends no upgrade', async () => {
    setFirmwareOffer(robot, { newVersion: '2.4.0' });
    // 29 is the highest whole battery level that still fails; the other three conditions hold, so
    // the battery alone causes the block.
    robot.update({ battery: 29 });
    const { result } = await mountLoaded();
    act(() => result.current.startUpdate());
    // The phase changes within the call itself, before any condition has been answered.
    expect(result.current.phase).toBe('checking');
    await waitUntil(() => result.current.phase === 'blocked', 'the blocked phase');
    expect(result.current.conditions).toEqual({ wifi: true, battery: false, charging: true, idle: true });
    expect(result.current.showConditionResults).toBe(true);
    // The empty journal shows that the check stopped the run before the request, not that the
    // cloud refused it.
    expect(journalOf(cloud().cloud.store, UPGRADE)).toHaveLength(0);
  });

  // The offer is still shown when the robot is offline; just the button is held back.
  it('keeps the button disabled for a robot offline at load', async () => {
    setFirmwareOffer(robot, { newVersion: '2.4.0' });
    robot.setOnline(false);
    const { result } = await mountLoaded();
    expect(result.current).toMatchObject({ phase: 'available', primaryDisabled: true });
  });

  it('toasts the server text when the version cannot be read and leaves the button enabled', async () => {
    // The HTTP status is 200 and the failure is in the body's `code`, so it has to be recognised
    // from the body.
    cloud().cloud.store.faults.push({ path: '/device/soft/version', status: 200, body: JSON.stringify({ code: 500, msg: '版本服务不可用', data: null }), times: 2 });
    const { result } = await mountLoaded();
    expect(result.current).toMatchObject({ phase: 'available', primaryDisabled: false });
    expect(capture.toasts.map((toast) => toast.message)).toContain('版本服务不可用');
  });
});

describe('an upgrade run on the simulated robot', () => {
  it('goes from the start request through the robot’s "ota" and "ota_result" to the latest view', async () => {
    setFirmwareOffer(robot, { newVersion: '2.4.0' });
    const versions: unknown[] = [];
    const subscription = AppEvents.addListener(AppEventNames.UPDATE_DEVICE_VERSION, (payload) => versions.push(payload));
    const { result } = await mountLoaded();
    // The clock is faked after loading, so the first reading runs in real time and the run below
    // can be stepped exactly.
    fakeTimers();
    act(() => result.current.startUpdate());
    await waitUntil(() => journalOf(cloud().cloud.store, UPGRADE).length === 1, 'the start request');
    expect(journalOf(cloud().cloud.store, UPGRADE)[0]!.query).toMatchObject({ version: ['2.4.0'] });
    // Accepted, but the robot has not said "ota" yet: the button waits in the checking phase.
    expect(result.current).toMatchObject({ phase: 'checking', primaryDisabled: true });
    tick(20);
    await waitUntil(() => result.current.phase === 'updating', 'the robot reporting ota');
    expect(Constant.deviceInfo.currentStatus).toBe('ota');
    expect(result.current.progress).toBe(0);
    // Eight ticks of 0.25 each give 2, and the stored value is the text '2'.
    tick(500 * 8);
    expect(result.current.progress).toBe(2);
    await waitUntil(async () => (await stored()) === '2', 'the progress stored');

    // These 60000 ms hold 120 ticks, worth 30 at most, so counting alone would end at 32. The 100
    // below must come from the robot's success report.
    tick(60000);
    await waitUntil(() => result.current.updateSucceeded, 'the success report');
    expect(result.current).toMatchObject({ progress: 100, phase: 'updating' });
    expect(capture.toasts.filter((toast) => toast.icon === 'success')).toHaveLength(1);
    // The page stays in the updating phase for 3000 ms after the success: 2999 ms change nothing,
    // and the last millisecond starts the final reading.
    tick(2999);
    expect(result.current.phase).toBe('updating');
    tick(1);
    await waitUntil(() => result.current.phase === 'latest', 'the final reading');
    expect(result.current.versionInfo.currentVersion).toBe('2.4.0');
    expect(result.current.showConditionResults).toBe(false);
    // One entry means the version event was sent once for the whole run, with the newly installed
    // version.
    expect(versions).toEqual([{ version: '2.4.0' }]);
    expect(await stored()).toBeNull();
    subscription.remove();
  });

  // With `upgradeMs` at 100 the run is short enough for the real clock. Closing the modal hides
  // the message but keeps the 'failed' phase, and the button is enabled for another try.
  it('shows the failure modal on a failed report and drops the stored progress', async () => {
    setFirmwareOffer(robot, { newVersion: '2.4.0', failNext: true, upgradeMs: 100 });
    const { result } = await mountLoaded();
    act(() => result.current.startUpdate());
    await waitUntil(() => result.current.phase === 'failed', 'the failure report');
    expect(result.current.failureVisible).toBe(true);
    expect(await stored()).toBeNull();
    act(() => result.current.closeFailure());
    expect(result.current).toMatchObject({ failureVisible: false, phase: 'failed', primaryDisabled: false });
    expect(robot.identity.version).toBe('2.3.1');
  });

  // Holds the storage read back until the failure has been reported, then lets it finish. A late
  // read must not bring the updating phase back or hide the modal.
  it('keeps the failure view when the failure comes while the stored progress is still being read', async () => {
    setFirmwareOffer(robot, { newVersion: '2.4.0', failNext: true, upgradeMs: 100 });
    const { result } = await mountLoaded();
    // Bound before the spy is installed, so held reads still reach the actual storage instead of
    // calling the mock again.
    const read = Storage.getStoreData.bind(Storage);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let readsDone = 0;
    const held = jest.spyOn(Storage, 'getStoreData').mockImplementation(async (key) => {
      await gate;
      try {
        return await read(key);
      } finally {
        // Counted in `finally`, so a read that throws also ends the wait below.
        readsDone += 1;
      }
    });
    try {
      act(() => result.current.startUpdate());
      await waitUntil(() => result.current.phase === 'failed', 'the failure report');
      release();
      await waitUntil(() => readsDone > 0, 'the held progress read answered');
      expect(result.current).toMatchObject({ phase: 'failed', failureVisible: true });
    } finally {
      // Frees waiting reads when a check above has failed; resolving the promise a second time has
      // no effect.
      release();
      held.mockRestore();
    }
  });
});

describe('a page opened while the robot updates', () => {
  /** Loaded, with the version answer in: the robot's "ota" report may start the progress first. */
  async function mountUpdating() {
    const hook = await mountLoaded();
    await waitUntil(() => hook.result.current.versionInfo.currentVersion !== '', 'the version answer');
    return hook;
  }

  // One tick adds 0.25, so 37 becomes 37.25. A stored 95 is cut to 90, where the count stops, and
  // no stored value starts from 0.
  it.each([
    ['37', 37, 37.25],
    ['95', 90, 90],
    [null, 0, 0.25],
  ])('starts from the stored %p at %p and moves to %p after one tick', async (saved, start, next) => {
    setFirmwareOffer(robot, { newVersion: '2.4.0' });
    // The status is set before mounting, so the page meets an update that it did not start itself.
    robot.update({ current_status: 'ota' });
    if (saved !== null) await Storage.storeData(UPGRADE_PROGRESS_KEY, saved);
    fakeTimers();
    const { result } = await mountUpdating();
    expect(result.current).toMatchObject({ phase: 'updating', isUpdating: true, progress: start, primaryDisabled: true });
    tick(500);
    expect(result.current.progress).toBe(next);
  });

  it('keeps the progress the robot\'s report started when the version answer comes later', async () => {
    setFirmwareOffer(robot, { newVersion: '2.4.0' });
    await Storage.storeData(UPGRADE_PROGRESS_KEY, '37');
    // The report comes on the real clock; the version answer waits for the fake one.
    robot.update({ current_status: 'ota' });
    // The version answer is held for 1000 ms of the faked clock, which the two ticks below use up.
    // They also raise the progress from 37 to 37.5, so a restart by the late answer would show as
    // a different number.
    addFault(cloud().cloud.store, { path: '/device/soft/version', method: 'GET', delayMs: 1000 });
    fakeTimers();
    const { result } = renderHook(() => useFirmwareUpdateViewModel());
    await waitUntil(() => result.current.phase === 'updating', 'the robot reporting ota');
    tick(500);
    tick(500);
    await waitUntil(() => result.current.versionInfo.currentVersion !== '', 'the late version answer');
    expect(result.current.progress).toBe(37.5);
  });

  // From 89, four ticks reach 90; without the limit, the hundred ticks would end at 114.
  it('never passes 90 without a success report', async () => {
    robot.update({ current_status: 'ota' });
    await Storage.storeData(UPGRADE_PROGRESS_KEY, '89');
    fakeTimers();
    const { result } = await mountUpdating();
    tick(500 * 100);
    expect(result.current.progress).toBe(90);
  });
});

describe('the forced update lock', () => {
  // The page fades in on animation frames: a fake clock keeps them inside the test.
  beforeEach(fakeTimers);

  // Collects each `setOptions` call in order, so the last entry is the gesture setting in force.
  function renderPage(forceUpdate: unknown) {
    const options: object[] = [];
    const navigation = { goBack: jest.fn(), setOptions: (next: object) => options.push(next) };
    const props = { navigation, route: { key: 'k', name: 'DeviceUpdatePage', params: { forceUpdate } } } as unknown as ScreenProps<'DeviceUpdatePage'>;
    render(<DeviceUpdatePage {...props} />);
    return options;
  }

  /** Whether a registered back handler takes the system back press. */
  const backConsumed = (): boolean => jest.mocked(BackHandler.addEventListener).mock.calls.some(([, handler]) => handler() === true);

  it('hides the back arrow and disables the gesture while a forced update is pending', async () => {
    setFirmwareOffer(robot, { forceVersion: '2.4.0' });
    // The spy must be in place before rendering, because `backConsumed` calls the handlers
    // recorded at registration.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const options = renderPage(true);
    await waitUntil(() => screen.queryByTestId('device-update-primary') !== null, 'the loaded page');
    expect(screen.queryByTestId('device-update-back')).toBeNull();
    expect(options.at(-1)).toEqual({ gestureEnabled: false });
    expect(backConsumed()).toBe(true);
    spy.mockRestore();
  });

  // In the second row the forced version equals the installed 2.3.1, so the reading ends in
  // 'latest' and opens the lock.
  it.each([
    ['an optional update', false, '2.4.0'],
    ['a forced one already installed', true, '2.3.1'],
  ])('lets the user leave %s', async (_label, forceUpdate, forced) => {
    setFirmwareOffer(robot, forceUpdate ? { forceVersion: forced } : { newVersion: forced });
    const options = renderPage(forceUpdate);
    await waitUntil(() => screen.queryByTestId('device-update-hero') !== null, 'the loaded page');
    // A forced page first sets the gesture to false while loading, so the test waits for the later
    // entry that allows it.
    await waitUntil(() => JSON.stringify(options.at(-1)) === '{"gestureEnabled":true}', 'the gesture allowed');
    expect(screen.getByTestId('device-update-back')).toBeTruthy();
  });
});
