// The centre's notification row against the shell's stand-in: shown while
// notifications are off, asked again when the app comes back to the front.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import HttpUtils from '../../../../core/http/HttpUtils';
import { webShell } from '../../../../platform/android/webAndroidModule';
import { MessageCenterPage } from './MessageCenterPage';
import { inSafeArea, routeOf } from '../../testing/messageTestKit';

/**
 * The listener the screen registered last, caught by the spy below so that a test can play app
 * state changes by hand; null before registration and after removal.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

// Both request kinds answer with success and empty data, so no robots and no unread marks get in
// the way. The shell is reset first because the tests compare exact call counts.
beforeEach(() => {
  webShell.reset();
  jest.spyOn(HttpUtils, 'getRequest').mockResolvedValue({ code: 200, msg: 'ok', data: [] });
  jest.spyOn(HttpUtils, 'postRequest').mockResolvedValue({ code: 200, msg: 'ok', data: { system_has_unread: false, device_sns: [] } });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Navigation that goes nowhere; addListener still returns a function, since callers expect one to
 * unsubscribe with.
 */
const navigation = { navigate: () => undefined, addListener: () => () => undefined, goBack: () => undefined, canGoBack: () => true };

async function renderCentre() {
  render(
    inSafeArea(<MessageCenterPage navigation={navigation as never} route={routeOf('MessageCenterPage')} />),
  );
  await screen.findByTestId('message-center-system');
}

/**
 * Uses queryBy, which gives null for a missing row where getBy would throw; half of the checks
 * here expect it to be missing.
 */
const row = () => screen.queryByTestId('message-center-notification');

it.each([
  [false, true],
  [true, false],
])('notifications open %p: the row shown %p', async (open, shown) => {
  webShell.answerLocalPushWith(open);
  await renderCentre();
  expect(row() !== null).toBe(shown);
});

// Mounting makes the first check. Going inactive leaves the count at 1; background followed by
// active raises it to 2, and the new answer removes the row. If the screen registered no listener,
// the optional calls would do nothing and the count of 2 would fail.
it('asks again on a return to the front, not on other changes', async () => {
  webShell.answerLocalPushWith(false);
  await renderCentre();
  expect(webShell.calls().localPushChecks).toBe(1);
  webShell.answerLocalPushWith(true);
  act(() => appStateListener?.('inactive'));
  expect(webShell.calls().localPushChecks).toBe(1);
  act(() => appStateListener?.('background'));
  act(() => appStateListener?.('active'));
  expect(webShell.calls().localPushChecks).toBe(2);
  expect(row()).toBeNull();
});

it('keeps the row when the shell fails, and a tap opens the notification settings', async () => {
  // An Error as the answer stands for a failed check; the row must stay, so the user can still
  // reach the settings.
  webShell.answerLocalPushWith(new Error('no bridge'));
  await renderCentre();
  expect(row()).not.toBeNull();
  fireEvent.press(row()!);
  expect(webShell.calls().localPushOpens).toBe(1);
});
