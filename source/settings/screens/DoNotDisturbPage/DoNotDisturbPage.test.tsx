// Do-not-disturb keeps its window on the page: the order check with the picker left open,
// and the events of each step with the opener as referrer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { I18nService } from '../../../locale/I18nService';
import { TimeSelectModal } from '../../../shell/kit';
import { recordAppLog, recordingNavigator, type AppLog } from '../../testing/settingsWireKit';
import { DoNotDisturbPage } from './DoNotDisturbPage';

/**
 * One item per report, holding the call's arguments in order: event, spm, line, referrer, extra.
 */
let events: unknown[][];
let log: AppLog;

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  events = [];
  // The spy replaces `reportSpm` itself, so the lists hold exactly what the page passed. `void`
  // drops the number that `push` returns.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => void events.push(args));
  log = recordAppLog();
});

afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

/**
 * Read anew at each call, since an earlier result would still show the modal in its former state.
 */
const picker = () => screen.UNSAFE_getByType(TimeSelectModal).props as { showTimeModal: boolean; modalTitle: string; onSure: (time: string) => void };

/**
 * Does what a user does: press the row, then confirm a time. The press reports a click, and the
 * confirm reports a second event only if the time is accepted. The rows exist only while the
 * switch is on, so turn it on first.
 */
function choose(row: 'start' | 'end', time: string) {
  fireEvent.press(screen.getByTestId(`dnd-${row}`));
  act(() => picker().onSure(time));
}

it('refuses a start after the end and an end before the start, keeping the picker open; equal bounds pass', () => {
  render(<DoNotDisturbPage navigation={recordingNavigator() as never} route={{ key: 'dnd', name: 'DoNotDisturbPage', params: { spm: 'x.y' } } as never} />);
  fireEvent(screen.getByTestId('dnd-switch'), 'valueChange', true);
  // The start is still empty, so there is nothing to compare the end with, and 08:00 is accepted.
  choose('end', '08:00');
  expect(picker().showTimeModal).toBe(false);
  // 09:00 is later than the end of 08:00, so it is refused: a toast, the picker still open for the
  // start, and no time stored.
  choose('start', '09:00');
  expect(log.toasts).toEqual(['Open time cannot be later than end time']);
  expect(picker()).toMatchObject({ showTimeModal: true, modalTitle: 'Open Time' });
  // Confirms again in the picker that stayed open, without a new press. That is why the events
  // below hold one click for the start although two times were tried. 08:00 equals the end and
  // passes.
  act(() => picker().onSure('08:00'));
  expect(picker().showTimeModal).toBe(false);
  expect(screen.getByTestId('dnd-start-time')).toHaveTextContent('08:00');
  // 07:00 lies before the start of 08:00, so the end keeps its old value and the picker stays open
  // under the end title.
  choose('end', '07:00');
  expect(log.toasts[1]).toBe('End time cannot be earlier than open time');
  expect(picker().modalTitle).toBe('End Time');
  expect(screen.getByTestId('dnd-end-time')).toHaveTextContent('08:00');

  // The refused 09:00 and 07:00 leave no confirm event, so the list ends with a click.
  // `current_time` is the value before the pick: empty for the first two clicks, 08:00 for the
  // last.
  expect(events).toEqual([
    ['page_view', 'dnd_page._', 'common', 'x.y', { page_id: 'dnd_page', page_name: '勿扰模式页', dnd_status: 'off', start_time: '', end_time: '' }],
    ['switch_dnd_toggle', 'dnd_page.switch', 'tavrin', 'x.y', { target_status: '开' }],
    ['click_dnd_time', 'dnd_page.dnd_time', 'tavrin', 'x.y', { action_type: 'end_time', current_time: '' }],
    ['click_dnd_time_confirm', 'dnd_page.dnd_time.popup.btn_confirm', 'tavrin', 'x.y', { action_type: 'end_time', setting_time: '08:00' }],
    ['click_dnd_time', 'dnd_page.dnd_time', 'tavrin', 'x.y', { action_type: 'start_time', current_time: '' }],
    ['click_dnd_time_confirm', 'dnd_page.dnd_time.popup.btn_confirm', 'tavrin', 'x.y', { action_type: 'start_time', setting_time: '08:00' }],
    ['click_dnd_time', 'dnd_page.dnd_time', 'tavrin', 'x.y', { action_type: 'end_time', current_time: '08:00' }],
  ]);
});

it('switching off hides the rows and keeps their times; the referrer is empty without a route spm', () => {
  render(<DoNotDisturbPage navigation={recordingNavigator() as never} route={{ key: 'dnd', name: 'DoNotDisturbPage', params: undefined } as never} />);
  fireEvent(screen.getByTestId('dnd-switch'), 'valueChange', true);
  choose('start', '21:00');
  fireEvent(screen.getByTestId('dnd-switch'), 'valueChange', false);
  // The rows are gone from the tree, not merely disabled; the time lives in the page's state and
  // so is there again after the next switch.
  expect(screen.queryByTestId('dnd-start')).toBeNull();
  fireEvent(screen.getByTestId('dnd-switch'), 'valueChange', true);
  expect(screen.getByTestId('dnd-start-time')).toHaveTextContent('21:00');
  // Six events: the page view, three switches, and the click and confirm of one pick. Each carries
  // an empty string as referrer, not undefined.
  expect(events.map((args) => args[3])).toEqual(['', '', '', '', '', '']);
  expect(events.filter((args) => args[0] === 'switch_dnd_toggle').map((args) => args[4])).toEqual([{ target_status: '开' }, { target_status: '关' }, { target_status: '开' }]);
});
