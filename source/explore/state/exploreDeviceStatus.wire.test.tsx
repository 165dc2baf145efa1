// The explore page's status sync and speed switch against the local cloud: the status
// fetch at mount, the robot's reports over the broker, the speed-pill lock, the walking
// reminder and the speed command with its analytics event.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { CmdMutualExclusionPop } from '../../device/components/CmdMutualExclusionPop';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { AppConfig } from '../../core/config/AppConfig';
import { waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { AppEventNames, AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from '../../device/testing';
import { installRobotHandlers } from '../../home/lifecycle/robotHandlers';
import { I18nService } from '../../locale/I18nService';
import { createExploreCenter, useCenterField, type ExploreCenter } from './exploreCenter';
import { exploreMutualExclusionNextCmdName, useExploreMutualExclusion, type ExploreMutualExclusion } from './useExploreMutualExclusion';
import { useExploreDeviceStatus, type ExploreDeviceStatus } from './useExploreDeviceStatus';
import { activeRobot } from '../../core/activeRobot/activeRobot';

// Spreads the real settings into a fresh object, so the domain written in `beforeAll` lands on
// this copy and the object of the actual module keeps its own value.
jest.mock('../../core/config/AppConfig', () => ({
  AppConfig: { ...jest.requireActual('../../core/config/AppConfig').AppConfig },
}));

const CMD = '/device/interaction/cmd';
const STATUS = '/device/system/status/v1';

let robot: SimulatedRobot;
let capture: Capture;
let center: ExploreCenter;
let monitor: boolean[];
let removeAppHandlers: () => void = () => undefined;
let hook: { result: { current: ExploreDeviceStatus }; unmount: () => void } | null = null;

/**
 * This helper and `speedEvents` use `cloud`, which is declared further down. That works because
 * they run only inside tests, once the whole module has been evaluated; calling one at module
 * level above that declaration would throw.
 */
const commandBodies = (): unknown[] => journalOf(cloud().cloud.store, CMD, 'POST').map((entry) => entry.body);
const toastTexts = (): string[] => capture.toasts.map((toast) => toast.message);
/**
 * Matches on the serialized record, so the event name is found at whatever depth the record holds
 * it.
 */
const speedEvents = (): unknown[] =>
  cloud().cloud.store.analytics.filter((record) => JSON.stringify(record).includes('switch_speed_mode'));

function mount(): void {
  center = createExploreCenter();
  monitor = [];
  // Keeps each forwarded value in order, so a test can check both what was forwarded and that
  // nothing was.
  const onMonitorStatusRef = { current: (on: boolean) => monitor.push(on) };
  hook = renderHook(() => useExploreDeviceStatus({ onMonitorStatusRef, center }));
}

/** Mounts on the robot's state and waits until the fetch at mount reached the page. */
async function mountOn(state: Parameters<SimulatedRobot['update']>[0]): Promise<void> {
  robot.update(state);
  // The robot's push of the new state lands first, so no older one arrives after the page's fetch.
  await waitUntil(() => Constant.deviceInfo.currentStatus === state.current_status, 'the robot’s push');
  mount();
  const speed = (state as { speed_type?: number }).speed_type;
  // The speed takes part in the wait only when the caller set one: `{ current_status: 'idle' }`
  // waits for the status alone, while adding `speed_type: 2` also needs `device.speedType` to be
  // 2. The centre is new for each mount, so a value left by an earlier test can't satisfy this.
  await waitUntil(
    () => center.get('device.currentStatus') === state.current_status && (speed === undefined || center.get('device.speedType') === speed),
    'the fetched status on the page',
  );
}

/**
 * The robot's reports so far have reached the app: one more, of its own battery, sent after
 * them on the same topic, is applied. A report that came after the page's fetch went out
 * would be newer than the fetched record and win the fields it carries.
 */
async function robotReportsApplied(): Promise<void> {
  // A report still waiting in the robot would go out after the marker, and the marker's arrival
  // would then prove nothing about it.
  await waitUntil(() => !robot.waiting.status, 'the robot’s pending report sent');
  // A spy without a replacement still calls the real method, so reports keep being applied while
  // their arguments are recorded. It has to be in place before the publish, or a fast delivery
  // could be missed.
  const applied = jest.spyOn(activeRobot, 'applySystemStatus');
  // Holds the battery value the robot already has, so the marker brings no new state. The whole
  // object is compared below, so a fuller report that merely includes the same battery is not
  // taken for it.
  const marker = { battery: robot.state.battery };
  robot.publish('report', { type: 'system_status', payload: { data: marker } });
  await waitUntil(() => applied.mock.calls.some(([data]) => JSON.stringify(data) === JSON.stringify(marker)), 'the robot’s last report applied');
  // `afterEach` restores no spies in this file, so the real method has to be put back here.
  applied.mockRestore();
}

const cloud = wireCloud();
beforeAll(async () => {
  // The address is read inside the hook because `cloud()` is an accessor to be called at run time,
  // not while the module loads.
  (AppConfig as { devApiDomain: string }).devApiDomain = cloud().apiUrl;
});

beforeEach(async () => {
  // The expected toasts and the "Confirm" button are matched by their English text.
  await I18nService.setUserLanguage('en');
  robot = await prepareDevice(cloud(), true);
  robot.setChargerStatus(null, false);
  removeAppHandlers = installRobotHandlers();
  Constant.release = false;
  // Emptied for each test, so the wait for exactly one speed event counts only what the current
  // test sent.
  cloud().cloud.store.analytics = [];
  capture = captureFeedback();
});

afterEach(async () => {
  // The hook is unmounted before the device is released, so the page is gone by the time its robot
  // is taken away. It is null after a test that renders a component instead, hence the optional
  // call.
  hook?.unmount();
  hook = null;
  capture.stop();
  removeAppHandlers();
  await releaseDevice(true);
});

describe('status at mount and over the broker', () => {
  it('writes the device keys from the fetch and forwards only an "on" or "off" monitor state', async () => {
    await mountOn({ current_status: 'remote_control', is_on_charger: 0, is_charging: 0, stand_status: 1, speed_type: 2, monitor_status: 'on' } as never);
    expect(center.get('device.standStatus')).toBe(1);
    expect(center.get('device.chargeType')).toBe(0);
    expect(center.get('device.speedType')).toBe(2);
    expect(center.get('device.currentStatusName')).not.toBe('');
    await waitUntil(() => monitor.at(-1) === true, 'the recording state forwarded');
    // The state may have been forwarded more than once by now, so the count so far is the
    // baseline. `undefined` and 'paused' must leave it unchanged, and 'off' must then add `false`
    // at exactly that index.
    const forwarded = monitor.length;
    act(() => activeRobot.update({ monitorStatus: undefined }));
    act(() => activeRobot.update({ monitorStatus: 'paused' as never }));
    expect(monitor).toHaveLength(forwarded);
    act(() => activeRobot.update({ monitorStatus: 'off' }));
    expect(monitor[forwarded]).toBe(false);
  });

  it('shows the record a code-0 fetch applied, as the store holds it', async () => {
    // Every status fetch of the moment answers so, the MQTT layer's own refetch included.
    addFault(cloud().cloud.store, { path: STATUS, status: 200, body: JSON.stringify({ code: 0, msg: '', data: { current_status: 'patrol' } }), times: 20 });
    // Has to come before the mount: a report applied after the page's fetch went out would win
    // over the faulted 'patrol' answer.
    await robotReportsApplied();
    // Nothing is awaited between mounting and subscribing below, so a write caused by the network
    // answer can't happen before the listener is there.
    mount();
    // What the page shows beside what the store holds, at each write: the robot's own idle
    // heartbeat may come after and overwrite both, so only the pair at the write is compared.
    const written: unknown[][] = [];
    center.subscribe('device.currentStatus', () => written.push([center.get('device.currentStatus'), Constant.deviceInfo.currentStatus]));
    // The page logs the refusal when its fetch has settled.
    await waitUntil(() => capture.lines.some((line) => line.includes('探查/getCurrentStatus')), 'the page’s fetch settled');
    // Lets the work queued behind the settled fetch finish before the pairs are read.
    await act(async () => undefined);
    // One matching pair is enough, so a later pair written by an idle heartbeat does no harm.
    expect(written).toContainEqual(['patrol', 'patrol']);
  });

  it('toasts the walking reminder for "five_minute_reminder" only', async () => {
    await mountOn({ current_status: 'remote_control' });
    // Goes out ahead of the reminder that does toast, so had it produced a toast as well, the
    // exact one-element list below would expose it.
    robot.reportWalkingReminder('one_minute');
    robot.reportWalkingReminder();
    await waitUntil(() => toastTexts().length > 0, 'the reminder toast');
    expect(toastTexts()).toEqual(["I've been walking for 5 minutes. Let me take a break."]);
  });
});

describe('the speed-pill lock', () => {
  const lock = (): boolean => center.get('device.isOffChargerInProgress');
  it('locks on the dock in remote control until the leave-the-dock process ends, and idle clears the latch', async () => {
    await mountOn({ current_status: 'remote_control', is_on_charger: 1, is_charging: 1 });
    expect(lock()).toBe(true);
    robot.setChargerStatus({ action: 'off_charger', status: 'started' } as never);
    robot.setChargerStatus({ action: 'off_charger', status: 'success' } as never);
    // Waits for the broker to deliver the reports; until the success is handled the lock stays
    // true.
    await waitUntil(() => lock() === false, 'unlocked by the success');
    // Still on the dock in remote control (another field changed): the latch keeps it unlocked.
    act(() => activeRobot.update({ battery: Number(Constant.deviceInfo.battery) + 1 }));
    expect(lock()).toBe(false);
    // Idle clears the latch without publishing; the next remote-on-dock status locks again.
    act(() => activeRobot.update({ currentStatus: 'idle' }));
    expect(lock()).toBe(false);
    act(() => activeRobot.update({ currentStatus: 'remote_control' }));
    // With the latch cleared, the same remote-on-dock state that stayed unlocked a moment ago
    // locks again, which shows that the idle step did its work.
    expect(lock()).toBe(true);
  });

  it('follows the leave-station pending flag, writing a repeated value once', async () => {
    // Idle on the dock leaves the lock off, so the first `true` below is a real change. In remote
    // control the dock alone would already have locked it.
    await mountOn({ current_status: 'idle', is_on_charger: 1, is_charging: 1 });
    let writes = 0;
    // Subscribed after the mount, so writes made while the page was loading are not counted. The
    // trace is true (1 write), true again (still 1), false (2).
    center.subscribe('device.isOffChargerInProgress', () => (writes += 1));
    act(() => AppEvents.emit(AppEventNames.LEAVE_STATION_PENDING_CHANGED, true));
    act(() => AppEvents.emit(AppEventNames.LEAVE_STATION_PENDING_CHANGED, true));
    expect([lock(), writes]).toEqual([true, 1]);
    act(() => AppEvents.emit(AppEventNames.LEAVE_STATION_PENDING_CHANGED, false));
    expect([lock(), writes]).toEqual([false, 2]);
  });

  it('ignores a return-to-dock report', async () => {
    await mountOn({ current_status: 'remote_control', is_on_charger: 1, is_charging: 1 });
    // Carries the same 'success' that unlocks after leaving the dock, so the action alone makes
    // the difference here.
    act(() => RobotEvents.emit('onOffChargerStatus', { action: 'on_charger', status: 'success' }));
    expect(lock()).toBe(true);
  });
});

describe('the speed switch', () => {
  it('reports the event, sends race mode and takes the new speed on 200', async () => {
    await mountOn({ current_status: 'remote_control', is_on_charger: 0, is_charging: 0, speed_type: 1 } as never);
    // A status fetch already in flight may still land the old speed once; the write on
    // 200 is what this checks, then that the page settles on the new speed.
    const written: unknown[] = [];
    const offWrites = center.subscribe('device.speedType', () => written.push(center.get('device.speedType')));
    let resolved: number | null = null;
    await act(async () => {
      resolved = await hook!.result.current.switchSpeed('home_page.explore');
    });
    offWrites();
    expect(resolved).toBe(2);
    // The command carries the speed as the string '2', while the hook's result and the stored
    // speed are the number 2.
    expect(commandBodies()).toEqual([{ cmd_type: 'speed_type', data: { type: '2' } }]);
    expect(written).toContain(2);
    await waitUntil(() => Constant.deviceInfo.speedType === 2 && center.get('device.speedType') === 2, 'the new speed kept');
    await waitUntil(() => speedEvents().length === 1, 'the analytics event');
    // The event carries the Chinese mode name even though the user language was set to 'en'.
    expect(JSON.stringify(speedEvents()[0])).toContain('竞速');
  });

  it('sends one request for two quick taps', async () => {
    await mountOn({ current_status: 'remote_control', is_on_charger: 0, is_charging: 0, speed_type: 2 } as never);
    let results: (number | null)[] = [];
    await act(async () => {
      // Both calls start in the same tick, before the first can have an answer. Starting from
      // speed 2, the first switches to 1 and the second resolves to null without posting, which is
      // why a single body is expected.
      results = await Promise.all([hook!.result.current.switchSpeed(''), hook!.result.current.switchSpeed('')]);
    });
    expect(results).toEqual([1, null]);
    expect(commandBodies()).toEqual([{ cmd_type: 'speed_type', data: { type: '1' } }]);
  });

  it('toasts "Setting failed" for a refusal with an empty message and keeps the speed', async () => {
    await mountOn({ current_status: 'remote_control', is_on_charger: 0, is_charging: 0, speed_type: 1 } as never);
    // The refusal sits in the body: HTTP status 200 with code 500. Its empty `msg` leads to the
    // app's own fallback text.
    addFault(cloud().cloud.store, { path: CMD, method: 'POST', status: 200, body: JSON.stringify({ code: 500, msg: '', data: null }) });
    // Starts at 0 rather than null, so the null check below can pass only if the call really
    // resolved to null.
    let resolved: number | null = 0;
    await act(async () => {
      resolved = await hook!.result.current.switchSpeed('');
    });
    expect(resolved).toBeNull();
    expect(toastTexts()).toEqual(['Setting failed']);
    expect(center.get('device.speedType')).toBe(1);
  });
});

describe('the interruption pop-up during a study session', () => {
  let exclusion: ExploreMutualExclusion;
  function ExclusionHost({ centre }: { centre: ExploreCenter }): React.JSX.Element {
    useExploreDeviceStatus({ onMonitorStatusRef: { current: null }, center: centre });
    // Reassigned at each render, so the test calls the functions of the latest one.
    exclusion = useExploreMutualExclusion(centre);
    const cmd = useCenterField(centre, 'exclusion.showMutualExclusionCmd');
    return (
      <CmdMutualExclusionPop
        show={useCenterField(centre, 'exclusion.showMutualExclusionPop')}
        type={useCenterField(centre, 'exclusion.showMutualExclusionPopType')}
        nextCmdName={exploreMutualExclusionNextCmdName(cmd)}
        onCancel={exclusion.cancelMutualExclusion}
        onConfirm={() => void exclusion.confirmMutualExclusion()}
      />
    );
  }

  it('ends the session at the cloud before the held follow start runs', async () => {
    robot.startStudySession(1800);
    // The app has to know of the session before the centre is created, so that the page mounts
    // onto the study status.
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'study_companion', 'the study status');
    center = createExploreCenter();
    const view = render(<ExclusionHost centre={center} />);
    await waitUntil(() => center.get('device.currentStatus') === 'study_companion', 'the status on the page');
    const order: string[] = [];
    await act(async () => {
      await exclusion.isCmdMutualExclusion('follow', () => {
        // Counts the stop requests at the moment the held start runs. Had the start run before the
        // stop reached the cloud, the text would read "follow after 0 stop(s)".
        order.push(`follow after ${cloud().cloud.store.journal.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/stop')).length} stop(s)`);
      });
    });
    expect(screen.getByText(/Follow/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await waitUntil(() => order.length === 1, 'the held follow start');
    // The held start only records a line and sends no follow command, so the robot stays idle
    // after the session ends.
    expect(robot.state.current_status).toBe('idle');
    expect(order).toEqual(['follow after 1 stop(s)']);
    // `afterEach` unmounts only `hook`, which this test leaves null.
    view.unmount();
  });
});
