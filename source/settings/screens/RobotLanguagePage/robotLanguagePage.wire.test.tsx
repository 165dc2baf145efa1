// The robot language page against the local cloud over real sockets: the list before the
// current language, the page view, the change with its two events, and the failures.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { deviceSettingsOf } from '../../../../devcloud/robots/deviceSettings';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, type CloudStore } from '../../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { settleRequests, waitUntil } from '../../../core/http/testing/wireTestKit';
import { I18nService } from '../../../locale/I18nService';
import { recordingNavigator, robotSettingsForEachTest, type AppLog } from '../../testing/settingsWireKit';
import { RobotLanguagePage } from './RobotLanguagePage';

/**
 * The shared kit supplies a store, a robot and an app log for each test, and the page talks to
 * that cloud with real requests. What the page did is read from four places: the cloud's journal
 * for the requests, the log for toasts, the events array for analytics and the rendered rows for
 * the mark. Tests set the robot's language or add a fault before opening the page, because it
 * reads both lists of data only once.
 */
const current = robotSettingsForEachTest();
const PATHS = ['/device/system/robot_language/supported', '/device/system/robot_language/current', '/device/system/robot_language'];

let store: CloudStore;
let robot: SimulatedRobot;
let log: AppLog;
let events: unknown[][];

beforeEach(() => {
  ({ store, robot, log } = current());
  events = [];
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => void events.push(args));
});

/**
 * Keeps only the three language paths, in journal order, so other traffic does not disturb the
 * checks on the order of the reads.
 */
const requests = () => store.journal.filter((entry) => PATHS.includes(entry.path)).map((entry) => `${entry.method} ${entry.path}`);
/**
 * The pattern wants a code such as en_US, which leaves out "robot-language-list" and
 * "robot-language-selected". The result is an array, so no mark gives [] and a second mark would
 * be noticed.
 */
const markedRow = () => screen.queryAllByTestId(/^robot-language-[a-z]{2}_[A-Z]{2}$/).filter((row) => within(row).queryByTestId('robot-language-selected') !== null).map((row) => row.props.testID as string);

function openPage(spm?: string) {
  render(<RobotLanguagePage navigation={recordingNavigator() as never} route={{ key: 'lang', name: 'RobotLanguagePage', params: spm === undefined ? undefined : { spm } } as never} />);
}

it('reads the list, then the current language; the mark moves and the page view names it', async () => {
  // Differs from the page's initial zh_CN, so a mark on en_US can only come from the answer.
  deviceSettingsOf(robot).language = 'en_US';
  openPage('x.y');
  await waitUntil(() => events.length === 1, 'the page view');
  expect(requests()).toEqual(['GET /device/system/robot_language/supported', 'GET /device/system/robot_language/current']);
  expect(markedRow()).toEqual(['robot-language-en_US']);
  expect(events[0]).toEqual([
    'page_view',
    'robot_language_page._',
    'common',
    'x.y',
    { page_id: 'robot_language_page', page_name: '机器人语言', current_language: 'English', system_language: I18nService.getDeviceLanguage() },
  ]);
});

it('a change moves the mark and toasts; both events carry the old code, and the next tap starts from the new one', async () => {
  openPage();
  await waitUntil(() => events.length === 1, 'the page view');
  expect(markedRow()).toEqual(['robot-language-zh_CN']);
  fireEvent.press(screen.getByTestId('robot-language-ja_JP'));
  // One page view plus the two events of the tap make three; the page sends them after moving the
  // mark and showing the toast, so both can be checked right away.
  await waitUntil(() => events.length === 3, 'the two click events');
  expect(log.toasts).toEqual(['Language switch successful, will sync to device']);
  expect(markedRow()).toEqual(['robot-language-ja_JP']);
  expect(deviceSettingsOf(robot).language).toBe('ja_JP');
  expect(events.slice(1)).toEqual([
    ['click_robot_language_option', 'robot_language_page.list', 'common', '', { from_language: 'zh_CN', to_language: 'ja_JP' }],
    ['robot_language_save', 'robot_language_page.icon_save', 'common', '', { from_language: 'zh_CN', to_language: 'ja_JP' }],
  ]);

  // Limited to POST, the fault refuses only the change. Code 500 in the body under HTTP status 200
  // is what the page takes as a refusal with a message.
  addFault(store, { path: '/device/system/robot_language', method: 'POST', status: 200, body: JSON.stringify({ code: 500, msg: 'robot busy' }) });
  fireEvent.press(screen.getByTestId('robot-language-en_US'));
  await waitUntil(() => events.length === 5, 'the events of the refused change');
  expect(log.toasts[1]).toBe('robot busy');
  // The refused change leaves the mark on ja_JP, which is also why both events below start from
  // ja_JP rather than zh_CN.
  expect(markedRow()).toEqual(['robot-language-ja_JP']);
  expect(events.slice(3).map((args) => args[4])).toEqual([
    { from_language: 'ja_JP', to_language: 'en_US' },
    { from_language: 'ja_JP', to_language: 'en_US' },
  ]);
});

it('a refused list toasts and asks nothing more', async () => {
  addFault(store, { path: '/device/system/robot_language/supported', status: 200, body: JSON.stringify({ code: 403, msg: 'not supported', data: null }) });
  openPage();
  await waitUntil(() => log.toasts.length === 1, 'the refusal');
  // Gives a request wrongly sent after the refusal time to show up, so the single journal entry
  // below means something.
  await settleRequests();
  expect(log.toasts).toEqual(['not supported']);
  expect(requests()).toEqual(['GET /device/system/robot_language/supported']);
  expect(events).toEqual([]);
});

it('a refused current language leaves the mark on zh_CN and sends no page view', async () => {
  deviceSettingsOf(robot).language = 'en_US';
  // The refused answer still carries en_US in its data, which shows that the page does not use the
  // data of a refusal.
  addFault(store, { path: '/device/system/robot_language/current', status: 200, body: JSON.stringify({ code: 500, msg: 'x', data: { language_code: 'en_US' } }) });
  openPage();
  await waitUntil(() => requests().length === 2, 'both reads');
  await settleRequests();
  // The journal shows that the requests arrived, not that the page has drawn the list, so the
  // marked row needs its own wait.
  await waitUntil(() => markedRow().length === 1, 'the list shown');
  expect(markedRow()).toEqual(['robot-language-zh_CN']);
  expect(events).toEqual([]);
});

it('an empty list still asks for the current language; the page view names none', async () => {
  // Code 0 is accepted as success here, and data without items becomes an empty list, so the page
  // goes on to the second read.
  addFault(store, { path: '/device/system/robot_language/supported', status: 200, body: JSON.stringify({ code: 0, msg: '', data: {} }) });
  openPage();
  await waitUntil(() => events.length === 1, 'the page view');
  expect((events[0]![4] as { current_language: string }).current_language).toBe('');
  // The current language is known by now, but with no rows there is nothing to carry the mark.
  expect(markedRow()).toEqual([]);
});
