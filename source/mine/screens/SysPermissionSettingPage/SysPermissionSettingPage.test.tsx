// The permission page over the test phone: the first reading, the taps that ask or open
// the settings, the shell's own status with its fall-back, and the reading on return.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { recordingNavigation, setTableLanguage } from '../../../account/testing/accountTestKit';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { NOTIFICATIONS, permissionFake } from '../../../platform/permissions/fakePermissions';
import { SysPermissionSettingPage } from './SysPermissionSettingPage';

const CAMERA = 'ios.permission.CAMERA';
const LOCATION = 'ios.permission.LOCATION_WHEN_IN_USE';

// The language comes first because the page reads its texts at mount. The reset clears the answers
// the previous test gave the shared fake.
beforeEach(async () => {
  await setTableLanguage('en');
  permissionFake.reset();
  permissionFake.setOS('ios');
});
// restoreAllMocks undoes only spies, such as the one on Linking.openURL. The shell's status method
// is assigned by hand in a test, so it has to be deleted by hand.
afterEach(() => {
  delete (AndroidModule as { getIOSPermissionStatus?: unknown }).getIOSPermissionStatus;
  jest.restoreAllMocks();
});

/**
 * A fresh navigation for each render; these tests never look at its calls, since a tap leads to a
 * request or the system settings and not to a route.
 */
const renderPage = () => render(<SysPermissionSettingPage navigation={recordingNavigation().navigation} route={{ key: 'P-1', name: 'SysPermissionSettingPage' }} />);
/**
 * Reads the label from the children prop of the status text, so an untranslated status would come
 * out as an empty string.
 */
const status = (key: string) => String(screen.getByTestId(`permission-${key}-status`).props.children);
const read = () => waitFor(() => expect(status('camera')).not.toBe(''));

describe('reading', () => {
  // Covers the mapping from system answer to label: granted and limited read as Allowed, while
  // unavailable and a check that throws read as Unavailable. Location is given no answer and stays
  // at Enable.
  it('shows Enable before the first reading and then each row’s status', async () => {
    permissionFake.setResult(CAMERA, 'granted');
    permissionFake.setResult('ios.permission.PHOTO_LIBRARY', 'limited');
    permissionFake.setResult('ios.permission.BLUETOOTH', 'unavailable');
    permissionFake.failCheck('ios.permission.MICROPHONE', new Error('broken'));
    permissionFake.setResult(NOTIFICATIONS, 'granted');
    renderPage();
    // Checked straight after rendering, before any asynchronous reading can land, so all six rows
    // still have no status.
    expect(['camera', 'photo', 'microphone', 'bluetooth', 'notification', 'location'].map(status)).toEqual(Array(6).fill('Enable'));
    // Waiting for the camera alone is enough, because the page stores all six statuses in a single
    // state update.
    await waitFor(() => expect(status('camera')).toBe('Allowed'));
    expect(['photo', 'microphone', 'bluetooth', 'notification', 'location'].map(status)).toEqual(['Allowed', 'Unavailable', 'Unavailable', 'Allowed', 'Enable']);
  });

  it('asks the shell first for notification and location, and falls back on an answer it does not know', async () => {
    const asked: string[] = [];
    // Location gets a status the page knows, notification gets "maybe", which it does not. One
    // render thus covers both the accepted answer and the fall-back.
    (AndroidModule as { getIOSPermissionStatus?: unknown }).getIOSPermissionStatus = async (key: string) => {
      asked.push(key);
      return key === 'location' ? { status: 'enabled' } : { status: 'maybe' };
    };
    // The system answers are chosen to tell the two sources apart: location is denied there, so
    // Allowed can only come from the shell, while the blocked notification shows Enable through
    // the fall-back.
    permissionFake.setResult(NOTIFICATIONS, 'blocked');
    permissionFake.setResult(LOCATION, 'denied');
    renderPage();
    await waitFor(() => expect(status('location')).toBe('Allowed'));
    expect(status('notification')).toBe('Enable');
    // Sorted, so the test fixes which keys are asked and that each is asked once, but not their
    // order.
    expect(asked.sort()).toEqual(['location', 'notification']);
  });

  it('reads again when the app becomes active', async () => {
    renderPage();
    await read();
    expect(status('camera')).toBe('Enable');
    // Changing the fake alone redraws nothing; the new label appears only once the app state event
    // triggers another reading.
    permissionFake.setResult(CAMERA, 'granted');
    act(() => permissionFake.emitAppState('background'));
    act(() => permissionFake.emitAppState('active'));
    await waitFor(() => expect(status('camera')).toBe('Allowed'));
  });
});

describe('taps', () => {
  it('asks for a disabled camera and opens the settings when it is refused', async () => {
    // The check still reports a permission that can be asked for, while the request itself is
    // answered with blocked. That sends the tap on to the settings after exactly one system
    // request.
    permissionFake.setRequestAnswer(CAMERA, 'blocked');
    renderPage();
    await read();
    fireEvent.press(screen.getByTestId('permission-camera'));
    await waitUntil(() => permissionFake.settingsOpened() === 1, 'the settings');
    expect(permissionFake.systemRequests()).toEqual([CAMERA]);
  });

  // Sets no request answer and relies on the fake granting such a request, which the following
  // reading then reports.
  it('reads again after a granted request instead of opening the settings', async () => {
    renderPage();
    await read();
    fireEvent.press(screen.getByTestId('permission-camera'));
    await waitFor(() => expect(status('camera')).toBe('Allowed'));
    expect(permissionFake.settingsOpened()).toBe(0);
  });

  it.each([
    ['enabled', 'granted'],
    ['unavailable', 'unavailable'],
  ] as const)('opens the settings for a card that is %s', async (_name, result) => {
    permissionFake.setResult(CAMERA, result);
    renderPage();
    // The tap must wait for the real status. Before the first reading every card counts as not
    // enabled, and a tap would ask the system instead of opening the settings.
    await waitFor(() => expect(status('camera')).not.toBe('Enable'));
    fireEvent.press(screen.getByTestId('permission-camera'));
    await waitUntil(() => permissionFake.settingsOpened() === 1, 'the settings');
    expect(permissionFake.systemRequests()).toEqual([]);
  });

  // Notifications have a request of their own with a list of options, recorded apart from the
  // other permissions' system requests.
  it('asks for notifications with alert, sound and badge, then reads again', async () => {
    permissionFake.setResult(NOTIFICATIONS, 'denied');
    renderPage();
    await read();
    fireEvent.press(screen.getByTestId('permission-notification'));
    await waitFor(() => expect(status('notification')).toBe('Allowed'));
    expect(permissionFake.notificationRequests()).toEqual([['alert', 'sound', 'badge']]);
  });

  it('falls back to "app-settings:" when the settings call fails', async () => {
    // A granted camera makes the tap go straight to the settings, so the failure is reached
    // without a request in between.
    permissionFake.setResult(CAMERA, 'granted');
    permissionFake.failOpenSettings(new Error('no settings'));
    const opened: string[] = [];
    // Records the address and opens nothing; void turns the count returned by push into the
    // undefined result the mock's type allows.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
    renderPage();
    await waitFor(() => expect(status('camera')).toBe('Allowed'));
    fireEvent.press(screen.getByTestId('permission-camera'));
    await waitUntil(() => opened.length === 1, 'the fall-back address');
    expect(opened).toEqual(['app-settings:']);
  });
});
