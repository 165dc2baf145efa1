// The charge page against the local cloud over real sockets: the read, the writes of each
// change with the robot holding the result, and writes sent one at a time.
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { deviceSettingsOf } from '../../../../devcloud/robots/deviceSettings';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { settleRequests, waitUntil } from '../../../core/http/testing/wireTestKit';
import { recordingNavigator, robotSettingsForEachTest, type AppLog } from '../../testing/settingsWireKit';
import { deviceSettingRequests } from '../../api/deviceSettingRequests';
import { ChargePage } from './ChargePage';

/**
 * Called at the top level so that its per-test setup is in place before the beforeEach below asks
 * for the results.
 */
const current = robotSettingsForEachTest();
let store: CloudStore;
let robot: SimulatedRobot;
let log: AppLog;

beforeEach(() => {
  // Fetched again for each test, since the store, robot and log of an earlier one must not be
  // reused.
  ({ store, robot, log } = current());
});

const writes = () => journalOf(store, '/device/interaction/cmd', 'POST').map((entry) => entry.body);
const reads = () => journalOf(store, '/device/system/charge_config', 'GET');

/**
 * Seeds the robot if asked, renders the page and returns once its opening read has been answered,
 * well or badly.
 */
async function openPage(held?: Partial<ReturnType<typeof deviceSettingsOf>['charge']>) {
  // Has to happen before the render, because the page reads the configuration once, on mount.
  // Fields not given keep the robot's own values.
  if (held) Object.assign(deviceSettingsOf(robot).charge, held);
  let answered = false;
  // The real function is taken before the spy replaces it; calling it through the object inside
  // the mock would call the mock again without end.
  const read = deviceSettingRequests.getChargeConfig;
  jest.spyOn(deviceSettingRequests, 'getChargeConfig').mockImplementation(async () => {
    try {
      return await read();
    } finally {
      // Set in finally, so a read that throws ends the wait as well.
      answered = true;
    }
  });
  render(<ChargePage navigation={recordingNavigator() as never} route={{ key: 'charge', name: 'ChargePage', params: undefined } as never} />);
  await waitUntil(() => answered, 'the read answered');
}

function sliders() {
  // Takes the props of the Slider components themselves, so that the tests can call the drag
  // callbacks with plain numbers.
  return screen.UNSAFE_getAllByType(Slider).map((node) => node.props as { testID: string; value: number; onValueChange: (v: number) => void; onSlidingComplete: (v: number) => void });
}
const slider = (id: 'limit' | 'threshold') => sliders().find((props) => props.testID === `charge-${id}-slider`)!;

/**
 * Plays a finished drag: the first call moves the page, the second one also writes.
 */
function drag(id: 'limit' | 'threshold', value: number) {
  act(() => {
    slider(id).onValueChange(value);
    slider(id).onSlidingComplete(value);
  });
}

it('reads once with its command type and shows the held configuration', async () => {
  await openPage({ charge_limit: 95, status: 'on', auto_recharge_threshold: 20 });
  expect(reads().map((entry) => entry.query)).toEqual([{ cmd_type: ['get_charge_config'] }]);
  expect(screen.getByTestId('charge-limit-marked')).toHaveTextContent('95%');
  expect(screen.getByTestId('charge-threshold-marked')).toHaveTextContent('20%');
  expect(writes()).toEqual([]);
});

it('a held limit of 83 marks 85% and writes nothing; off with a threshold shows no threshold card', async () => {
  // 83 lies between two steps and is marked as 85%, but opening the page must not write that
  // rounded value back. The held threshold of 20 stays hidden because the status is off.
  await openPage({ charge_limit: 83, status: 'off', auto_recharge_threshold: 20 });
  expect(screen.getByTestId('charge-limit-marked')).toHaveTextContent('85%');
  expect(slider('limit').value).toBe(83);
  expect(screen.queryByTestId('charge-threshold-card')).toBeNull();
  expect(writes()).toEqual([]);
});

it('each change writes the whole configuration and the robot holds it', async () => {
  await openPage();
  drag('limit', 95);
  await waitUntil(() => writes().length === 1, 'the limit write');
  // The threshold goes out as 0 while automatic return is off.
  expect(writes()[0]).toEqual({ cmd_type: 'set_charge_config', status: 'off', data: { charge_limit: 95, auto_recharge_threshold: 0 } });

  fireEvent(screen.getByTestId('charge-auto-switch'), 'valueChange', true);
  await waitUntil(() => writes().length === 2, 'the switch write');
  // Switching on brings a threshold of 10, and the limit of 95 from the earlier drag travels with
  // it.
  expect(writes()[1]).toEqual({ cmd_type: 'set_charge_config', status: 'on', data: { charge_limit: 95, auto_recharge_threshold: 10 } });
  expect(screen.getByTestId('charge-threshold-marked')).toHaveTextContent('10%');

  drag('threshold', 25);
  // Each write is awaited before the next change; otherwise the writer could drop one that was
  // still waiting and the count would fall short.
  await waitUntil(() => writes().length === 3, 'the threshold write');
  drag('limit', 90);
  await waitUntil(() => writes().length === 4, 'the second limit write');
  expect(writes()[3]).toEqual({ cmd_type: 'set_charge_config', status: 'on', data: { charge_limit: 90, auto_recharge_threshold: 25 } });
  // A journal entry proves that the request arrived, not that the robot has applied it, so the
  // robot's state gets its own wait.
  await waitUntil(() => deviceSettingsOf(robot).charge.charge_limit === 90, 'the robot holds the last write');
  expect(deviceSettingsOf(robot).charge).toEqual({ status: 'on', charge_limit: 90, auto_recharge_threshold: 25 });

  fireEvent(screen.getByTestId('charge-auto-switch'), 'valueChange', false);
  await waitUntil(() => writes().length === 5, 'the switch-off write');
  // Switching off puts the threshold back to 0, so the 25 chosen before is not kept.
  expect(writes()[4]).toEqual({ cmd_type: 'set_charge_config', status: 'off', data: { charge_limit: 90, auto_recharge_threshold: 0 } });
  expect(screen.queryByTestId('charge-threshold-card')).toBeNull();
  expect(log.toasts).toEqual([]);
});

it('two drag ends within one slowed answer: the second waits for it, the robot ends with the second', async () => {
  await openPage();
  // The 400 ms delay keeps the write of 85 under way while the next two drags end. 90 then waits,
  // is replaced by 100, and never leaves the page.
  addFault(store, { path: '/device/interaction/cmd', delayMs: 400 });
  drag('limit', 85);
  await waitUntil(() => writes().length === 1, 'the first write');
  drag('limit', 90);
  drag('limit', 100);
  await settleRequests();
  await waitUntil(() => writes().length === 2, 'the newest waiting write');
  await settleRequests();
  // The one in between was overtaken before it went.
  expect(writes().map((body) => (body as { data: { charge_limit: number } }).data.charge_limit)).toEqual([85, 100]);
  expect(deviceSettingsOf(robot).charge.charge_limit).toBe(100);
});

it('a refused read toasts and keeps the defaults; a refused write toasts and keeps the page as chosen', async () => {
  // Code 0 counts as a refusal although the body carries data: its message is toasted and the
  // offered 95 is ignored in favour of the page's default of 80.
  addFault(store, { path: '/device/system/charge_config', status: 200, body: JSON.stringify({ code: 0, msg: 'robot asleep', data: { charge_limit: 95, status: 'on' } }) });
  await openPage();
  expect(log.toasts).toEqual(['robot asleep']);
  expect(screen.getByTestId('charge-limit-marked')).toHaveTextContent('80%');
  expect(screen.queryByTestId('charge-threshold-card')).toBeNull();

  // With the robot offline the cloud refuses the write. The page is not rolled back, so it shows
  // 95 while the robot still holds 90.
  robot.update({ online: false });
  drag('limit', 95);
  await waitUntil(() => log.toasts.length === 2, 'the refusal toast');
  expect(log.toasts[1]).toBe('设备离线');
  expect(screen.getByTestId('charge-limit-marked')).toHaveTextContent('95%');
  expect(deviceSettingsOf(robot).charge.charge_limit).toBe(90);
});
