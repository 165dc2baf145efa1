// Dark mode against the local cloud over real sockets: the writes of the switch and the
// times, the display page reading again after an accepted one, and a refusal.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { deviceSettingsOf } from '../../../../devcloud/robots/deviceSettings';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { journalOf, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { settleRequests, waitUntil } from '../../../core/http/testing/wireTestKit';
import { TimeSelectModal } from '../../../shell/kit';
import { recordingNavigator, robotSettingsForEachTest, type AppLog } from '../../testing/settingsWireKit';
import { DisplayPage } from '../DisplayPage/DisplayPage';
import { DarkModePage } from './DarkModePage';

/**
 * `current` is a getter for the running test's store, robot and app log. The tests don't call it
 * themselves; the hook below unpacks it once for each of them.
 */
const current = robotSettingsForEachTest();
let store: CloudStore;
let robot: SimulatedRobot;
let log: AppLog;

// The helpers below read these variables when called, not when defined, so refilling them here is
// enough to point every helper at the running test's cloud.
beforeEach(() => {
  ({ store, robot, log } = current());
});

/**
 * Bodies of the commands posted so far, oldest first. The journal is read again at each call, so a
 * test can check the second write as `writes()[1]` and then the total length.
 */
const writes = () => journalOf(store, '/device/interaction/cmd', 'POST').map((entry) => entry.body);
/**
 * The length of this list is the tests' sign of a refresh: mounting the display page gives the
 * first read, and each `darkModeRefresh` adds one more.
 */
const reads = () => journalOf(store, '/device/system/dark_mode_config', 'GET');

/**
 * Mounts both pages in one tree, so an event sent by the dark-mode page reaches the listener of
 * the display page. Without `darkConfig` the dark page gets no params at all, which is the case of
 * an opening without a record.
 */
function openBoth(darkConfig?: Record<string, string>) {
  const nav = recordingNavigator();
  render(
    <>
      <DisplayPage navigation={nav as never} route={{ key: 'display', name: 'DisplayPage', params: undefined } as never} />
      <DarkModePage navigation={nav as never} route={{ key: 'dark', name: 'DarkModePage', params: darkConfig === undefined ? undefined : { darkConfig } } as never} />
    </>,
  );
  return nav;
}

/**
 * Returns the props as they are at this moment, so call it again after each step instead of
 * keeping the result. The lookup throws unless exactly one time modal is mounted.
 */
const picker = () => screen.UNSAFE_getByType(TimeSelectModal).props as { showTimeModal: boolean; modalTitle: string; onSure: (time: string) => void };

it('without a record: off at 22:00–07:00, nothing sent; the switch writes, and the display reads again and shows the window', async () => {
  const nav = openBoth();
  await waitUntil(() => reads().length === 1, 'the display read');
  // A write sent on opening could arrive after the display read. Settling first gives it time to
  // reach the journal, so the empty list below means something.
  await settleRequests();
  expect(writes()).toEqual([]);
  expect(screen.queryByTestId('dark-mode-start')).toBeNull();
  expect(screen.getByTestId('display-dark-mode-value')).toHaveTextContent('');

  fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
  await waitUntil(() => reads().length === 2, 'the display reads again');
  // Nothing was picked here, so the times sent are the defaults the page shows, 22:00 and 07:00.
  expect(writes()).toEqual([{ cmd_type: 'set_dark_mode_config', status: 'on', data: { start_time: '22:00', end_time: '07:00' } }]);
  // The journal lists a request before its answer has been drawn, so two reads don't yet mean new
  // text. The wait is therefore on the text itself.
  await waitUntil(() => screen.getByTestId('display-dark-mode-value').props.children === '22:00-07:00', 'the window shown');
  expect(screen.getByTestId('dark-mode-start-time')).toHaveTextContent('22:00');

  // The display page passes on the record of its second read: status on with 22:00 and 07:00, not
  // the empty record it started with.
  fireEvent.press(screen.getByTestId('display-dark-mode'));
  expect(nav.opened).toEqual([{ name: 'DarkModePage', params: { darkConfig: { status: 'on', start_time: '22:00', end_time: '07:00' } } }]);
});

it('a start of 23:00 is sent with the status on; the time shown writes nothing; off sends the times shown', async () => {
  openBoth({ status: 'on', start_time: '22:00', end_time: '07:00' });
  await waitUntil(() => reads().length === 1, 'the display read');
  fireEvent.press(screen.getByTestId('dark-mode-start'));
  expect(picker()).toMatchObject({ showTimeModal: true, modalTitle: 'Open Time' });
  // The callback is called directly and not through `fireEvent`, so it needs its own `act` for the
  // state change to be drawn before the next check.
  act(() => picker().onSure('23:00'));
  expect(picker().showTimeModal).toBe(false);
  await waitUntil(() => reads().length === 2, 'the refresh after the write');
  expect(writes()).toEqual([{ cmd_type: 'set_dark_mode_config', status: 'on', data: { start_time: '23:00', end_time: '07:00' } }]);

  fireEvent.press(screen.getByTestId('dark-mode-end'));
  expect(picker().modalTitle).toBe('End Time');
  // 07:00 is the end already shown, so this pick must send nothing. The proof comes later: after
  // the switch there are two writes in all, 23:00 and then off.
  act(() => picker().onSure('07:00'));
  fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', false);
  await waitUntil(() => reads().length === 3, 'the refresh after the switch');
  // Switching off still sends both times, with the start as picked a moment ago, so the window
  // survives for the next time it is turned on.
  expect(writes()[1]).toEqual({ cmd_type: 'set_dark_mode_config', status: 'off', data: { start_time: '23:00', end_time: '07:00' } });
  expect(writes()).toHaveLength(2);
  expect(deviceSettingsOf(robot).dark).toEqual({ status: 'off', start_time: '23:00', end_time: '07:00' });
  // The robot keeps 23:00 and 07:00, but the display shows a window only while the status is on,
  // so its value goes back to empty.
  await waitUntil(() => screen.getByTestId('display-dark-mode-value').props.children === '', 'the window hidden');
});

it('a refused write toasts, keeps the choice and does not refresh the display', async () => {
  openBoth();
  await waitUntil(() => reads().length === 1, 'the display read');
  // The robot goes offline only after the first display read, so that read succeeds and the
  // refusal falls on the write alone.
  robot.update({ online: false });
  fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
  await waitUntil(() => log.toasts.length === 1, 'the refusal');
  // Leaves time for an unwanted refresh to show up before the reads are counted; one read means
  // that the refused write announced nothing.
  await settleRequests();
  expect(log.toasts).toEqual(['设备离线']);
  expect(reads()).toHaveLength(1);
  // The start row is drawn only while the switch is on, so finding it here shows that the choice
  // was not rolled back.
  expect(screen.getByTestId('dark-mode-start-time')).toHaveTextContent('22:00');
});
