/*
 * Mounts the page twice within one test to show that a switched position is lost with the screen
 * that held it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NOTIFICATION_ROWS, NotificationSettingsPage } from './NotificationSettingsPage';
import { inSafeArea, routeOf } from '../../testing/messageTestKit';

function renderPage() {
  const navigation = { goBack: () => undefined, canGoBack: () => true };
  return render(
    inSafeArea(<NotificationSettingsPage navigation={navigation as never} route={routeOf('NotificationSettingsPage')} />),
  );
}

it('starts every switch unset, keeps a toggle only while open', () => {
  const view = renderPage();
  // Reads the positions afresh on each call, in the order of NOTIFICATION_ROWS; fallDetection is
  // the fifth id and so shows up at index 4.
  const values = () => NOTIFICATION_ROWS.map((id) => screen.getByTestId(`notification-setting-${id}`).props.value);
  expect(values()).toEqual([false, false, false, false, false, false]);
  fireEvent(screen.getByTestId('notification-setting-fallDetection'), 'valueChange', true);
  expect(values()).toEqual([false, false, false, false, true, false]);
  // Unmounting discards the component state, so the second render has to start from unset again.
  view.unmount();
  renderPage();
  expect(values()).toEqual([false, false, false, false, false, false]);
});
