// The Wi-Fi list mock-up: its rows, the switch, the tap's toast and the title's language.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { captureFeedback, type Capture } from '../../../device/testing';
import { I18nService } from '../../../locale/I18nService';
import { DeviceConnectPage } from './DeviceConnectPage';

let capture: Capture;
beforeEach(async () => {
  // Each test starts in English, since the second one ends in Chinese and the title depends on the
  // language.
  await I18nService.setUserLanguage('en');
  capture = captureFeedback();
});
afterEach(() => capture.stop());

/**
 * A stub with just the two navigation calls given here; the cast stands in for the full type.
 */
const renderPage = () => render(<DeviceConnectPage navigation={{ canGoBack: () => true, goBack: jest.fn() } as never} />);

describe('DeviceConnectPage', () => {
  it('lists the three secured samples, toasts on a tap and hides them with the switch', () => {
    renderPage();
    for (const ssid of ['DRAVO-amp', 'DRAVO-guest', 'DRAVO-5G']) expect(screen.getByTestId(`device-connect-${ssid}`)).toBeTruthy();
    // One mark per row. The text is fixed in the page, so it reads the same with the language set
    // to English.
    expect(screen.getAllByText('加密')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('device-connect-DRAVO-guest'));
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['正在连接WiFi...']);
    // Fires the switch's own event with false; the list is then taken out of the tree, not just
    // hidden.
    fireEvent(screen.getByTestId('device-connect-wifi-switch'), 'valueChange', false);
    expect(screen.queryByTestId('device-connect-list')).toBeNull();
    // The confirmation modal is there but never opened.
    expect(screen.queryByTestId('device-connect-confirm')).toBeNull();
  });

  it('draws its title again in the new language', async () => {
    renderPage();
    expect(screen.getByText('Network connection')).toBeTruthy();
    // Wrapped in `act` because the change makes the mounted page draw again, which must be done
    // before the title is read.
    await act(() => I18nService.setUserLanguage('zh'));
    expect(screen.getByText('网络连接')).toBeTruthy();
  });
});
