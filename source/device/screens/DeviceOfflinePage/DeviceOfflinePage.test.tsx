/*
 * Renders the offline page with the texts of the actual `I18nService` and looks its elements up by
 * test ID. Each test sets the language before rendering, because the page reads its help texts
 * while mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../../locale/I18nService';
import type { ScreenProps } from '../../../shell/kit/navigation/screenTypes';
import { DeviceOfflinePage } from './DeviceOfflinePage';

/**
 * Returns the `goBack` mock so that a test can check the navigation.
 */
function renderPage() {
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: { key: 'k', name: 'DeviceOfflinePage' } } as unknown as ScreenProps<'DeviceOfflinePage'>;
  render(<DeviceOfflinePage {...props} />);
  return goBack;
}

describe('DeviceOfflinePage', () => {
  // The language is shared by the tests, so it is put back after each one.
  afterEach(async () => {
    await I18nService.setUserLanguage('system');
  });

  it('numbers the table’s reasons from 1 and goes back from its icon', async () => {
    await I18nService.setUserLanguage('en');
    const goBack = renderPage();
    expect(screen.getByTestId('device-offline-title').props.children).toBe('Device Offline');
    expect(screen.getAllByTestId('device-offline-reason').map((node) => node.props.children)).toEqual([
      '1. Weak WiFi signal',
      '2. Device powered off',
      '3. Router issue',
    ]);
    fireEvent.press(screen.getByTestId('device-offline-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the texts it opened with when the language changes', async () => {
    await I18nService.setUserLanguage('en');
    renderPage();
    await I18nService.setUserLanguage('zh');
    // The same component at the same position keeps its state, so this redraw does not run the
    // `useState` initialiser again and the English title must remain.
    screen.rerender(<DeviceOfflinePage {...({ navigation: { goBack: jest.fn() }, route: { key: 'k', name: 'DeviceOfflinePage' } } as unknown as ScreenProps<'DeviceOfflinePage'>)} />);
    expect(screen.getByTestId('device-offline-title').props.children).toBe('Device Offline');
  });
});
