import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NOTIFICATION_ROWS, NotificationSettingsPage } from './NotificationSettingsPage';

function renderPage() {
  const navigation = { goBack: () => undefined, canGoBack: () => true };
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NotificationSettingsPage navigation={navigation as never} route={{ key: 'n', name: 'NotificationSettingsPage', params: undefined } as never} />
    </SafeAreaProvider>,
  );
}

it('starts every switch unset, keeps a toggle only while open', () => {
  const view = renderPage();
  const values = () => NOTIFICATION_ROWS.map((id) => screen.getByTestId(`notification-setting-${id}`).props.value);
  expect(values()).toEqual([false, false, false, false, false, false]);
  fireEvent(screen.getByTestId('notification-setting-fallDetection'), 'valueChange', true);
  expect(values()).toEqual([false, false, false, false, true, false]);
  view.unmount();
  renderPage();
  expect(values()).toEqual([false, false, false, false, false, false]);
});
