// The controller page against the local cloud and its broker over real sockets: the flag
// from the status answer only, then following the robot's own `system_status` reports.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { DevCloud } from '../../../../devcloud';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { settleRequests, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { recordingNavigator } from '../../testing/settingsWireKit';
import { RemoteControllerSettingPage } from './RemoteControllerSettingPage';

/**
 * Each test prepares a simulated robot on the local cloud, opens the page and waits for the page
 * view, which marks the point where the status answer has been handled. From there the flag is
 * moved by the robot's reports, by a direct write to the record or by the cloud's own switch.
 * Faults added to the store delay or refuse the status answer. Analytics calls are caught in an
 * array, while the status requests stay real.
 */
let cloud: DevCloud;
let store: CloudStore;
let robot: SimulatedRobot;
let events: unknown[][];

const suiteCloud = wireCloud();

beforeEach(async () => {
  cloud = suiteCloud();
  store = cloud.cloud.store;
  robot = await prepareDevice(cloud, true);
  await I18nService.setUserLanguage('en');
  events = [];
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => void events.push(args));
});

afterEach(async () => {
  // Requests still running are settled before the controller flag goes back to 0 and the device is
  // released, so no answer is left on its way while the device is taken down.
  jest.restoreAllMocks();
  await settleRequests();
  robot.update({ is_bluetooth_controller_connected: 0 });
  await releaseDevice(true);
});

const status = () => screen.getByTestId('remote-controller-status').props.children as string;
/**
 * Counts the status requests that reached the cloud, as its journal recorded them.
 */
const statusReads = () => journalOf(store, '/device/system/status/v1', 'GET').length;

/**
 * Returns the recording navigator, so a test can check which page was opened and with what
 * parameters.
 */
function openPage(spm?: string) {
  const nav = recordingNavigator();
  render(<RemoteControllerSettingPage navigation={nav as never} route={{ key: 'rc', name: 'RemoteControllerSettingPage', params: spm === undefined ? undefined : { spm } } as never} />);
  return nav;
}

it('"disconnected" until the status answer comes, then the robot\'s reports through the broker move the flag', async () => {
  // The app's record already says connected, by the robot's own report.
  robot.update({ is_bluetooth_controller_connected: 1 });
  // The app must hold the report before the page opens; otherwise it could arrive afterwards and
  // turn the flag on by itself, and "disconnected" below would prove nothing.
  await waitUntil(() => Constant.deviceInfo.is_bluetooth_controller_connected === true, 'the report of the controller');
  let release!: () => void;
  // The hold keeps the status answer back until release is called. A promise runs its executor at
  // once, so release is already set when this line ends.
  addFault(store, { path: '/device/system/status/v1', hold: new Promise<void>((resolve) => (release = resolve)) });
  // Empties the journal of what the setup sent, so the count goes from 0 to 1 with the page's own
  // request.
  store.journal = [];
  const nav = openPage('hub.row');
  expect(screen.getByTestId('remote-controller-name')).toHaveTextContent('R5 Remote Controller');
  await waitUntil(() => statusReads() === 1, 'the status read sent');
  // The request has arrived but its answer is held, so this shows that the page did not take the
  // flag from the record.
  expect(status()).toBe('disconnected');
  release();
  await waitUntil(() => events.length === 1, 'the page view');
  // Can be checked without a further wait, because the page sets the flag before it reports the
  // page view.
  expect(status()).toBe('Connected');
  expect(events[0]).toEqual([
    'page_view',
    'remote_control_page._',
    'common',
    'hub.row',
    { page_id: 'remote_control_page', page_name: '遥控器页', remote_type: 'R5', connect_status: '已连接' },
  ]);

  // No new status request is needed from here on: the robot reports the change, the record is
  // updated and the page's subscription redraws it.
  robot.setControllerConnected(false);
  await waitUntil(() => status() === 'disconnected', 'the robot reporting the controller gone');
  robot.setControllerConnected(true);
  await waitUntil(() => status() === 'Connected', 'the robot reporting the controller back');

  fireEvent.press(screen.getByTestId('remote-controller-guide'));
  expect(nav.opened).toEqual([{ name: 'RemoteButtonGuidePage', params: { isConnected: true, spm: 'remote_control_page._' } }]);
});

it('redraws on any write to the active robot\'s record, with nothing announced by hand', async () => {
  openPage();
  await waitUntil(() => events.length === 1, 'the page view');
  expect(status()).toBe('disconnected');
  // A writer in another subsystem, emitting no event of its own.
  act(() => activeRobot.update({ is_bluetooth_controller_connected: true }));
  expect(status()).toBe('Connected');
  act(() => activeRobot.update({ is_bluetooth_controller_connected: false }));
  expect(status()).toBe('disconnected');
});

it('a refused status answer reports "未连接" and keeps "disconnected"; the cloud switch connects it', async () => {
  // The refusal is in the body's code 500, under HTTP status 200. The page therefore has an
  // answer, though not a good one, and still sends its page view.
  addFault(store, { path: '/device/system/status/v1', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) });
  openPage();
  await waitUntil(() => events.length === 1, 'the page view');
  expect((events[0]![4] as { connect_status: string }).connect_status).toBe('未连接');
  expect(events[0]![3]).toBe('');
  // An empty act lets pending React updates finish, so a late change of the flag would show in the
  // next check.
  await act(async () => undefined);
  expect(status()).toBe('disconnected');

  // Flips the controller on the simulated robot through the cloud's control address. The answer
  // only confirms the switch; the page learns of it from the robot's report, hence the wait below.
  const answer = await fetch(`${cloud.apiUrl}/__devcloud/robot/controller`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sn: robot.identity.sn, on: true }),
  });
  expect(((await answer.json()) as { code: number }).code).toBe(200);
  await waitUntil(() => status() === 'Connected', 'the robot reporting the controller');
});
