// The button guide: the table of the robot's edition, a tab selecting its first row and
// picture, the table rebuilt in a new language with the selection kept.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { I18nService } from '../../../locale/I18nService';
import { recordingNavigator } from '../../testing/settingsWireKit';
import { RemoteButtonGuidePage } from './RemoteButtonGuidePage';

/**
 * The page is rendered with a recording navigator, and each analytics call is caught in an array
 * instead of being sent. The robot's type is set on the shared active robot before the page opens,
 * because the page picks its table from that record. The selection is then checked from outside,
 * by the picture's testID and the rows' text.
 */
let events: unknown[][];

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  events = [];
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => void events.push(args));
});

// The active robot and the app language are shared by the whole test file, so both are put back
// here; otherwise the type 3 or the Chinese of one test would reach the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await activeRobot.clear({ stored: false });
  await I18nService.setUserLanguage('en');
});

function openGuide(params?: { isConnected?: boolean; spm?: string }) {
  render(<RemoteButtonGuidePage navigation={recordingNavigator() as never} route={{ key: 'guide', name: 'RemoteButtonGuidePage', params } as never} />);
}

/**
 * The picture's file name is part of its testID, so the prefix match finds whichever picture is
 * shown, and throws if there is none.
 */
const picture = () => screen.getByTestId(/^button-guide-picture-/).props.testID as string;

it('edition 3: four tabs; a tab selects its first row and picture; a new language keeps the selection', async () => {
  activeRobot.update({ deviceTypeId: 3 });
  openGuide({ isConnected: true, spm: 'remote_control_page._' });
  expect(events).toEqual([
    ['page_view', 'remote_key_manual_page._', 'common', 'remote_control_page._', { page_id: 'remote_key_manual_page', page_name: '按键说明页', remote_type: 'R7', connect_status: '已连接' }],
  ]);
  expect(screen.getAllByTestId(/^button-guide-tab-/)).toHaveLength(4);
  expect(picture()).toBe('button-guide-picture-left_stick_lr.png');
  fireEvent.press(screen.getByTestId('button-guide-row-2'));
  expect(picture()).toBe('button-guide-picture-left_stick_b.png');
  fireEvent.press(screen.getByTestId('button-guide-tab-1'));
  // A tab press puts the row back to 0, so row 2 chosen in the first tab is not carried over.
  expect(picture()).toBe('button-guide-picture-right_stick_ud.png');
  fireEvent.press(screen.getByTestId('button-guide-row-3'));
  // The name "Left Eyebrow Open/Close" and the buttons "L2/L2+B" are two texts in one card, joined
  // here without a space.
  expect(screen.getByTestId('button-guide-row-3')).toHaveTextContent('Left Eyebrow Open/CloseL2/L2+B');

  // The language changes while the page is open; it draws the table anew.
  await act(() => I18nService.setUserLanguage('zh'));
  // A row press keeps the section shown, so this row's Chinese text appears only if tab 1 outlived
  // the language change.
  fireEvent.press(screen.getByTestId('button-guide-row-3'));
  expect(screen.getByTestId('button-guide-row-3')).toHaveTextContent('左眉毛开合L2/L2+B');
  expect(picture()).toBe('button-guide-picture-l2.png');
});

it('any other type shows the edition-2 table; without parameters the view says not connected', () => {
  activeRobot.update({ deviceTypeId: 7 });
  openGuide();
  expect(events[0]![3]).toBe('');
  expect(events[0]![4]).toMatchObject({ remote_type: 'R7', connect_status: '未连接' });
  expect(screen.getAllByTestId(/^button-guide-tab-/)).toHaveLength(3);
  expect(screen.getAllByTestId(/^button-guide-row-/)).toHaveLength(9);
  expect(picture()).toBe('button-guide-picture-l1.png');
});
