import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../../locale/I18nService';
import { fakeNavigation } from '../testing/pairingTestKit';
import { NetConfigFailPage } from './NetConfigFailPage';

describe('NetConfigFailPage', () => {
  it('goes back on retry without a retry action', () => {
    const navigation = fakeNavigation();
    render(<NetConfigFailPage navigation={navigation as never} route={{}} />);
    fireEvent.press(screen.getByTestId('net-config-fail-retry'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('calls the retry action and does not navigate itself', () => {
    const navigation = fakeNavigation();
    const onRetry = jest.fn();
    render(<NetConfigFailPage navigation={navigation as never} route={{ params: { onRetry } }} />);
    fireEvent.press(screen.getByTestId('net-config-fail-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows its fixed Chinese causes in English too', async () => {
    await I18nService.setUserLanguage('en');
    render(<NetConfigFailPage navigation={fakeNavigation() as never} route={{}} />);
    expect(screen.getByTestId('net-config-fail-cause-4')).toHaveTextContent('4.手机和设备蓝牙已断开，请重新连接。');
    expect(screen.getByText('设备绑定失败')).toBeTruthy();
  });
});
