// The sharing page's own list: placeholder entries added, one cancelled by its id, the
// empty text back after the last one; nothing goes to the cloud.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { addShare, removeShare } from '../../model/deviceShare';
import { DeviceSharePage } from './DeviceSharePage';

/**
 * Test ids of the entries in the order drawn. The prefix leaves out the cancel buttons, whose ids
 * begin with `device-share-cancel-`.
 */
const entries = () => screen.queryAllByTestId(/^device-share-entry-/).map((node) => node.props.testID as string);

/**
 * `navigate` is a mock, so a test can check that adding and cancelling never leave the page.
 */
function openPage() {
  const nav = { navigate: jest.fn(), goBack: () => undefined, canGoBack: () => true, isFocused: () => true, addListener: () => () => undefined };
  render(<DeviceSharePage navigation={nav as never} route={{ key: 'share', name: 'DeviceSharePage', params: undefined } as never} />);
  return nav;
}

// The robot must be in place before the page is opened, because the page reads its name only at
// the first draw.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  await activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, deviceName: 'Tuko' });
});

it('the empty text joins "Share", the underlined name, "," and the hint with no spaces', () => {
  openPage();
  expect(screen.getByTestId('device-share-empty')).toHaveTextContent('ShareTuko,Share the your family and friends can use it together!');
  expect(screen.getByTestId('device-share-title-card')).toHaveTextContent('Tuko');
});

it('two adds and one cancel: two "XXXX" entries, then only the other one, then the empty text again', () => {
  const now = jest.spyOn(Date, 'now');
  // The clock is fixed because an entry's id is its time in milliseconds; the 500 ms step below
  // gives the second entry an id known in advance.
  now.mockReturnValue(1_766_000_000_000);
  const nav = openPage();
  fireEvent.press(screen.getByTestId('device-share-add'));
  now.mockReturnValue(1_766_000_000_500);
  fireEvent.press(screen.getByTestId('device-share-add'));
  expect(entries()).toEqual(['device-share-entry-1766000000000', 'device-share-entry-1766000000500']);
  expect(screen.getByTestId('device-share-list')).toHaveTextContent('XXXX2025/12/17Cancel ShareXXXX2025/12/17Cancel Share');
  expect(screen.queryByTestId('device-share-empty')).toBeNull();

  // Cancelling the older entry must leave the newer one, which shows that the id decides and not
  // the place in the list. Cancelling that one too brings the empty text back.
  fireEvent.press(screen.getByTestId('device-share-cancel-1766000000000'));
  expect(entries()).toEqual(['device-share-entry-1766000000500']);
  fireEvent.press(screen.getByTestId('device-share-cancel-1766000000500'));
  expect(screen.getByTestId('device-share-empty')).toBeTruthy();
  expect(nav.navigate).not.toHaveBeenCalled();
});

// The page holds a copy of the name taken on opening and doesn't follow the active robot, so a
// rename shows up only after it is opened again.
it('keeps the name it first drew after the robot is renamed', async () => {
  openPage();
  await act(() => activeRobot.replace({ ...Constant.deviceInfo, deviceName: 'Renamed' }));
  expect(screen.getByTestId('device-share-title-card')).toHaveTextContent('Tuko');
});

describe('the list', () => {
  it('two adds within one millisecond get different ids, so a cancel removes only one', () => {
    // Both adds get the time 5000; the second finds that id taken and moves on to 5001. With equal
    // ids one cancel would remove both.
    const twice = addShare(addShare([], 5000), 5000);
    expect(twice.map((entry) => entry.id)).toEqual(['5000', '5001']);
    // The time passed in was 5000 ms after the epoch, yet the date reads 2025/12/17, so the date
    // does not follow the clock as the id does.
    expect(removeShare(twice, '5000')).toEqual([{ id: '5001', name: 'XXXX', date: '2025/12/17' }]);
  });
});
