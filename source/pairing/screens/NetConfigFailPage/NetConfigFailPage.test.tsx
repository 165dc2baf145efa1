/*
 * Checks the two ways the failure page handles a retry: going back by itself, or emitting
 * "netConfigRetried" when the route names a page that handles it. Each retry test listens to the
 * event and watches a fake navigation, so it can show that one way was taken and the other was
 * not. A last test pins the fixed Chinese texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { fakeNavigation } from '../testing/pairingTestKit';
import { NetConfigFailPage } from './NetConfigFailPage';

describe('NetConfigFailPage', () => {
  // Both rows leave retryFrom undefined, one through missing parameters and one through an empty
  // object.
  it.each([
    ['no parameters', undefined],
    ['parameters without a page that handles the retry', {}],
  ])('goes back on retry, telling no one, with %s', (_case, params) => {
    const navigation = fakeNavigation();
    const retries = jest.fn();
    const subscription = AppEvents.addListener('netConfigRetried', retries);
    render(<NetConfigFailPage navigation={navigation as never} route={{ params }} />);
    fireEvent.press(screen.getByTestId('net-config-fail-retry'));
    subscription.remove();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(retries).not.toHaveBeenCalled();
  });

  it('tells the page that handles the retry, once per tap, and does not navigate itself', () => {
    const navigation = fakeNavigation();
    const retries = jest.fn();
    const subscription = AppEvents.addListener('netConfigRetried', retries);
    render(<NetConfigFailPage navigation={navigation as never} route={{ params: { retryFrom: 'SearchDevicePage' } }} />);
    fireEvent.press(screen.getByTestId('net-config-fail-retry'));
    // The page stays open after a tap, so a second tap must emit again.
    fireEvent.press(screen.getByTestId('net-config-fail-retry'));
    subscription.remove();
    expect(retries.mock.calls).toEqual([[{ from: 'SearchDevicePage' }], [{ from: 'SearchDevicePage' }]]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows its fixed Chinese causes in English too', async () => {
    await I18nService.setUserLanguage('en');
    render(<NetConfigFailPage navigation={fakeNavigation() as never} route={{}} />);
    // The fourth cause has array index 3; both its number and its test ID count from 1.
    expect(screen.getByTestId('net-config-fail-cause-4')).toHaveTextContent('4.手机和设备蓝牙已断开，请重新连接。');
    expect(screen.getByText('设备绑定失败')).toBeTruthy();
  });
});
