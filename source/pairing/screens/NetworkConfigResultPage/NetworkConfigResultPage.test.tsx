/*
 * Renders the result page against scripted cloud answers and a fake clock, and checks how polling,
 * activation, reporting and leaving the page follow each other. `openResult` sets the answers up
 * and hands back the mocks, `flush` moves time forward, and `results` and `resets` turn recorded
 * calls into plain values to compare. What the tests do not replace, such as the provisioning
 * flags and the clock, runs on the page's own defaults. AsyncStorage, `Constant.taskId` and
 * `activeRobot` therefore outlive a single test and are set anew in `beforeEach`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Constant from '../../../core/state/Constant';
import { isDeviceFirstProvision, markDeviceProvisioned } from '../../state/pairingFlags';
import { fakeNavigation, recorder, type Recorded } from '../testing/pairingTestKit';
import type { ActivationData, ProvisioningAnswer } from './NetworkConfigResultModel';
import type { ResultDeps } from '../../state/networkConfigResultController';
import { NetworkConfigResultPage } from './NetworkConfigResultPage';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

const SERIAL = 'VT2BA1001203';
const START = new Date('2025-03-01T08:00:00Z').getTime();

/**
 * The handles a test needs after the render: what was reported, where the page navigated, and the
 * two cloud calls, which can still be overridden for a later call.
 */
interface Opened {
  recorded: Recorded;
  navigation: ReturnType<typeof fakeNavigation>;
  query: jest.Mock<Promise<ProvisioningAnswer>>;
  activate: jest.Mock<Promise<ActivationData | null>>;
}

/**
 * Renders the page with partial deps; the view-model fills the rest from `defaultResultDeps`.
 * Without options the cloud keeps answering "pending" and the activation would succeed with a type
 * 2 robot.
 */
function openResult(
  options: {
    /**
     * Given out one per poll, with the last one repeated: `['pending', 'failed']` answers
     * "pending" once and "failed" from then on.
     */
    answers?: ProvisioningAnswer[];
    /**
     * `null` stands for a refusal and an `Error` for a request that rejects; leaving it out gives
     * the successful default.
     */
    activation?: ActivationData | null | Error;
    params?: object;
    platform?: string;
    /** The first answer, when the test settles it itself. */
    first?: Promise<ProvisioningAnswer>;
  } = {},
): Opened {
  const recorded = recorder();
  const navigation = fakeNavigation();
  const answers = [...(options.answers ?? ['pending'])];
  // The list is shifted only while more than one answer is left, so a long polling run cannot
  // empty it. It works on a copy, which leaves the caller's array alone.
  const query = jest.fn(async (): Promise<ProvisioningAnswer> => (answers.length > 1 ? answers.shift()! : answers[0]!));
  // The one-time implementation wins over the scripted list for the first call; later polls use
  // the list again.
  if (options.first) query.mockImplementationOnce(() => options.first!);
  // Compared with `undefined` instead of using `??`, because `null` is a meaningful value here and
  // must not turn into the default activation.
  const activation = options.activation === undefined ? { device_id: '5001', device_sn: SERIAL, device_type_id: 2 } : options.activation;
  const activate = jest.fn(async (): Promise<ActivationData | null> => {
    if (activation instanceof Error) throw activation;
    return activation;
  });
  const deps: Partial<ResultDeps> = {
    model: { queryProvisioningStatus: query, activateDevice: activate },
    report: (event, spm, referrer, params) => recorded.reports.push({ event, spm, referrer, params }),
    platformOS: () => options.platform ?? 'android',
  };
  // The start time lies 4 s before the fake clock's start, so a reported duration includes time
  // spent before this page opened.
  const params = options.params ?? {
    deviceInfo: { device_sn: SERIAL, device_type_id: 2, blueDeviceId: 'AA' },
    deviceProvisioningToken: 'T',
    from: '',
    referrer_spm: 'scan_page.scan_code',
    configNetworkStartTime: START - 4000,
  };
  render(<NetworkConfigResultPage navigation={navigation as never} route={{ params }} deps={deps} />);
  return { recorded, navigation, query, activate };
}

/**
 * Advances the fake clock and lets the promise callbacks between timers run, inside `act` so that
 * React applies the resulting state. With 0 ms it settles work that is already due, such as the
 * first poll and its answer.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reduces each result report to result, code and message, so one `toEqual` checks the content and
 * also that nothing was reported twice.
 */
const results = (recorded: Recorded) => recorded.events('set_wifi_result').map((p) => [p.result, p.error_code, p.error_msg]);
const resets = (navigation: ReturnType<typeof fakeNavigation>) =>
  navigation.dispatch.mock.calls.map(([a]) => a as { type: string; payload: { routes?: { name: string; params?: unknown }[]; name?: string } });

beforeEach(async () => {
  // Fixing the start time makes `Date.now()` in the default deps predictable, which the duration
  // check relies on.
  jest.useFakeTimers({ now: START });
  // The provisioning flags are kept in storage; a flag left by an earlier test would make this
  // robot look already provisioned and change the route.
  await AsyncStorage.clear();
  Constant.taskId = `${SERIAL}1`;
  void activeRobot.replace({});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NetworkConfigResultPage: configuring', () => {
  it('ramps the progress by 1.5 every 50 ms to 90 and polls at once, then every second', async () => {
    const { query } = openResult();
    await flush();
    expect(query).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledWith('T', { device_sn: SERIAL, device_type_id: 2, blueDeviceId: 'AA' });
    // Ten ticks of 50 ms at 1.5 each give 15.
    await flush(500);
    expect(screen.getByTestId('network-config-progress')).toHaveTextContent('15%');
    // 3000 ms in total are 60 ticks, and 60 × 1.5 = 90, the point where the ramp stops until the
    // cloud has answered.
    await flush(2500);
    expect(screen.getByTestId('network-config-progress')).toHaveTextContent('90%');
    await flush(5000);
    expect(screen.getByTestId('network-config-progress')).toHaveTextContent('90%');
    // Now 8000 ms have passed: one poll at 0 and one at each full second up to 8 make nine.
    expect(query).toHaveBeenCalledTimes(9);
    expect(await AsyncStorage.getItem(`device_location_pending:${SERIAL}`)).toBe('1');
  });

  it('fails after 180 answers, failed requests and unknown answers counted, with the progress where it was', async () => {
    const { query, recorded } = openResult({ answers: ['unknown'] });
    // Set after the render, so it takes whichever poll comes next. That request rejects, yet it
    // still uses up one of the 180 attempts.
    query.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    // Polls at 0, 1, up to 179 s are 180 requests, and the page is still configuring after the
    // last of them.
    await flush(179_000);
    expect(query).toHaveBeenCalledTimes(180);
    expect(screen.getByTestId('network-config-configuring')).toBeTruthy();
    // The timeout falls one interval after the last answer, without a 181st request.
    await flush(1000);
    expect(screen.getByTestId('network-config-failed')).toBeTruthy();
    expect(results(recorded)).toEqual([['fail', 408, '配网超时']]);
    await flush(5000);
    expect(query).toHaveBeenCalledTimes(180);
  });

  it('"failed" from the cloud: the failure view and the fail report, once', async () => {
    const { recorded } = openResult({ answers: ['pending', 'failed'] });
    await flush(3000);
    expect(screen.getByTestId('network-config-failed')).toBeTruthy();
    expect(results(recorded)).toEqual([['fail', 200, '配网失败']]);
    // The second answer comes 1 s after opening; with the 4 s from `configNetworkStartTime` the
    // duration is 5, so it is counted in seconds.
    expect(recorded.events('set_wifi_result')[0]).toMatchObject({ duration: 5, robot_type: 'Tavrin VANTU', robot_sn: SERIAL, taskid: `${SERIAL}1` });
  });
});

describe('NetworkConfigResultPage: success', () => {
  it('shows success only after the activation, counts down 3, 2, 1 and resets to the guide 3000 ms later', async () => {
    const { recorded, activate, navigation } = openResult({ answers: ['success'] });
    await flush();
    expect(activate).toHaveBeenCalledWith(SERIAL);
    expect(results(recorded)).toEqual([['success', 200, '配网成功']]);
    expect(screen.getByTestId('network-config-redirect')).toHaveTextContent('Entering user guide in 3s');
    // The header with its back arrow is gone on success, since the page leaves by itself.
    expect(screen.queryByTestId('network-config-header')).toBeNull();
    await flush(1000);
    expect(screen.getByTestId('network-config-redirect')).toHaveTextContent('Entering user guide in 2s');
    await flush(1000);
    expect(screen.getByTestId('network-config-redirect')).toHaveTextContent('Entering user guide in 1s');
    // Stops 1 ms short of the 3000 ms to pin the moment of the reset: nothing at 2999, the
    // dispatch at 3000.
    await flush(999);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await flush(1);
    expect(screen.getByTestId('network-config-redirect')).toHaveTextContent('Entering user guide...');
    expect(resets(navigation)).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'VantuRobotGuideV2Page', params: { needStartLocation: true } }] } },
    ]);
    // The finished run has marked the robot as provisioned, so a later run for this serial no
    // longer counts as the first.
    expect(await isDeviceFirstProvision(SERIAL)).toBe(false);
  });

  // Each row changes one condition for the guide or the home route. The guide needs a first
  // provisioning, an empty `from` and the number 2 as type. The text "2" misses the guide, but
  // `Number('2')` still gives the active record type 2 and so leads to `VantuMainPage`.
  it.each([
    ['a second provisioning of the robot goes home', { device_type_id: 2 }, '', true, 'VantuMainPage', 'Entering home in 3s'],
    ['a re-pairing never goes to the guide', { device_type_id: 2 }, 'setting', false, 'VantuMainPage', 'Entering home in 3s'],
    ['a type "2" as text goes home', { device_type_id: '2' }, '', false, 'VantuMainPage', 'Entering home in 3s'],
    ['a business robot goes to MainPage', { device_type_id: 3, clientType: 2 }, '', false, 'MainPage', 'Entering home in 3s'],
    ['an edition-3 consumer robot goes to TukoMainPage', { device_type_id: 3, clientType: 1 }, '', false, 'TukoMainPage', 'Entering home in 3s'],
  ])('%s', async (_label, robot: { device_type_id: number | string; clientType?: number }, from, provisionedBefore, route, line) => {
    if (provisionedBefore) await markDeviceProvisioned(SERIAL);
    const { navigation } = openResult({
      answers: ['success'],
      params: {
        deviceInfo: { device_sn: SERIAL, device_type_id: robot.device_type_id },
        deviceProvisioningToken: 'T',
        from,
        configNetworkStartTime: START,
      },
      activation: { device_id: '5001', device_sn: SERIAL, device_type_id: robot.device_type_id },
    });
    // The activation made the active record; the route reads it.
    void activeRobot.replace({ deviceId: '5001', deviceTypeId: Number(robot.device_type_id), clientType: robot.clientType ?? 1 });
    await flush();
    expect(screen.getByTestId('network-config-redirect')).toHaveTextContent(line);
    await flush(3000);
    expect(resets(navigation)[0]!.payload.routes).toEqual([{ name: route, params: { needStartLocation: true } }]);
  });

  // Three ways for the activation to fail after the cloud has confirmed the provisioning: `null`,
  // a record lacking its type, and a rejected request.
  it.each([
    ['refused by the cloud', null],
    ['an answer without a device type', { device_id: '5001' }],
    ['a failed request', new Error('offline')],
  ])('an activation %s ends on the failure view and opens no home route', async (_label, activation) => {
    const { navigation, recorded } = openResult({ answers: ['success'], activation });
    await flush(5000);
    expect(screen.getByTestId('network-config-failed')).toBeTruthy();
    expect(screen.queryByTestId('network-config-success')).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The report follows the cloud's provisioning answer, not the activation, so it says success
    // although the user sees the failure view.
    expect(results(recorded)).toEqual([['success', 200, '配网成功']]);
    // The robot is not marked as provisioned on this path, so the next attempt still counts as its
    // first.
    expect(await isDeviceFirstProvision(SERIAL)).toBe(true);
  });

  it('a success that arrives after the user left is reported, but neither activates nor navigates', async () => {
    let answer: (value: ProvisioningAnswer) => void = () => undefined;
    // The promise executor runs at once, so `answer` already holds the real resolver when the page
    // asks; the no-op before it just gives the variable a value.
    const first = new Promise<ProvisioningAnswer>((resolve) => (answer = resolve));
    const { activate, navigation, recorded } = openResult({ first });
    await flush();
    screen.unmount();
    await act(async () => answer('success'));
    await flush(5000);
    expect(results(recorded)).toEqual([['success', 200, '配网成功']]);
    expect(activate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('NetworkConfigResultPage: the ways out', () => {
  // The platform decides the scan page for a first pairing, while `from: 'setting'` goes to the
  // search page whatever scan page the platform has.
  it.each([
    ['Android', 'android', '', { name: 'ScanPageAndroid' }],
    ['iOS', 'ios', '', { name: 'ScanPage' }],
    ['a re-pairing', 'android', 'setting', { name: 'SearchDevicePage', params: { device_sn: 'VT2SIM0001', device_type_id: 2, from: 'setting', spm: 'setting_page.item_entry' } }],
  ])('retry on %s pops back to its entry', async (_label, platform, from, payload) => {
    // Deliberately another serial than the route's `SERIAL`: the re-pairing row expects this one,
    // which shows that the search page's parameters come from the active record.
    void activeRobot.replace({ deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
    const { navigation } = openResult({
      answers: ['failed'],
      platform,
      params: { deviceInfo: { device_sn: SERIAL, device_type_id: 2 }, deviceProvisioningToken: 'T', from },
    });
    await flush();
    fireEvent.press(screen.getByTestId('network-config-retry'));
    expect(resets(navigation)).toEqual([{ type: 'POP_TO', payload }]);
  });

  it('an activation that answers after the user went back shows no success and opens no home page', async () => {
    let activated: (value: ActivationData) => void = () => undefined;
    const { activate, navigation } = openResult({ answers: ['success'] });
    // Holds the activation open, so the page stays on the configuring view with its back arrow
    // although the cloud has already answered "success".
    activate.mockImplementationOnce(() => new Promise<ActivationData>((resolve) => (activated = resolve)));
    await flush();
    expect(activate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('network-config-header-back'));
    await act(async () => activated({ device_id: '5001', device_sn: SERIAL, device_type_id: 2 }));
    await flush(5000);
    expect(screen.queryByTestId('network-config-success')).toBeNull();
    // Looks at `RESET` actions alone, because a reset is how this page opens the guide or a home
    // page.
    expect(resets(navigation).filter((action) => action.type === 'RESET')).toEqual([]);
  });

  it('the back arrow goes back to the Wi-Fi page while configuring', async () => {
    const { navigation } = openResult();
    await flush();
    fireEvent.press(screen.getByTestId('network-config-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
