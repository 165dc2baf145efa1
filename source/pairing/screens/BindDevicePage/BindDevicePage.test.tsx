/*
 * Renders the bind page over a fake Bluetooth link, a recorder and a fake navigation, then checks
 * what is shown, reported and dispatched. The same link and recorder serve the page and its
 * handshake, so a test sets the robot's answer on the link before the tap and sees the effect on
 * both. Timers are fake, so the tests that pair move the clock on by 500 ms inside act before they
 * look at the navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FakeBle, fakeNavigation, handshakeDepsFor, pageDepsFor, recorder, seal } from '../testing/pairingTestKit';
import { BindDevicePage } from './BindDevicePage';

/**
 * The serial is also the key with which the tests seal the robot's status, so the two must match.
 */
const RECORD = { device_sn: 'VT2BA1001203', device_type_id: 2, token: 'qr', device_name: 'DRAVO_A1001', blueDeviceId: 'D0:7A:01' };

function openBindPage(params: object, platform = 'android') {
  const ble = new FakeBle();
  const recorded = recorder();
  const navigation = fakeNavigation();
  // The handshake's dependencies are replaced after the spread because they alone depend on the
  // platform under test.
  const deps = { ...pageDepsFor(ble, recorded), handshakeDeps: handshakeDepsFor(ble, recorded, platform) };
  render(<BindDevicePage navigation={navigation as never} route={{ params }} deps={deps} />);
  return { ble, recorded, navigation };
}

/**
 * Reduces each recorded dispatch to its first argument, the navigation action.
 */
const dispatched = (navigation: ReturnType<typeof fakeNavigation>) =>
  navigation.dispatch.mock.calls.map(([action]) => action as { type: string; payload: { name: string; params?: unknown } });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BindDevicePage', () => {
  // The type counts as 2 both as a number and as text. A missing type falls through to the same
  // model and picture as type 3.
  it.each([
    ['type 2', 2, 'Tavrin R5', 'bind-device-picture-vantu', 'Tavrin VANTU'],
    ['type "2" as text', '2', 'Tavrin R5', 'bind-device-picture-vantu', 'Tavrin VANTU'],
    ['type 3', 3, 'Tavrin R7', 'bind-device-picture-tuko', 'Tavrin TUKO'],
    ['no type', undefined, 'Tavrin R7', 'bind-device-picture-tuko', 'Tavrin TUKO'],
  ])('%s: model, picture and the page view', (_label, type, model, picture, robotType) => {
    const { recorded } = openBindPage({ deviceInfo: { ...RECORD, device_type_id: type }, spm: 'x.y' });
    expect(screen.getByTestId('bind-device-model')).toHaveTextContent(model);
    expect(screen.getByTestId(picture)).toBeTruthy();
    // The page view is sent by the mount effect, so it is the first report, and the route's spm
    // becomes its referrer.
    expect(recorded.reports[0]).toEqual({
      event: 'page_view',
      spm: 'bind_device_page._',
      referrer: 'x.y',
      params: { page_id: 'bind_device_page', page_name: '设备配对页', robot_type: robotType, robot_sn: RECORD.device_sn },
    });
  });

  it('shows the connecting form only while the link is being made, and replaces itself with the Wi-Fi page', async () => {
    const { ble, navigation } = openBindPage({ deviceInfo: RECORD, from: '', spm: 's' });
    ble.status = seal('{"reset_status":0}', RECORD.device_sn);
    let finish: () => void = () => undefined;
    // This connect call resolves without reporting a connection; its callback is kept in finish,
    // so the page stays in the connecting form until the test calls it.
    ble.connectToDevice.mockImplementationOnce(async (id, onConnected) => {
      finish = () => onConnected?.({ id });
    });
    fireEvent.press(screen.getByTestId('bind-device-pair'));
    expect(screen.getByTestId('bind-device-connecting')).toBeTruthy();
    await act(async () => finish());
    // The idle form is back as soon as the link exists, before the clock has moved on to the
    // navigation.
    expect(screen.getByTestId('bind-device-idle')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // The record travels on whole, but spm now names this page's pair button instead of the
    // route's value.
    expect(dispatched(navigation)).toEqual([
      { type: 'REPLACE', payload: { name: 'WifiSettingPage', params: { deviceInfo: RECORD, from: '', spm: 'bind_device_page.btn_pairing' } } },
    ]);
  });

  // Coming from the settings outranks the platform; only without it does the platform pick the
  // scan page.
  it.each([
    ['a re-pairing from the settings returns to the re-pair guide', 'setting', 'android', 'SearchDevicePage', { device_sn: RECORD.device_sn, device_type_id: 2, from: 'setting', spm: 'setting_page.item_entry' }],
    ['otherwise the Android scan page', '', 'android', 'ScanPageAndroid', undefined],
    ['otherwise the iOS scan page on iOS', '', 'ios', 'ScanPage', undefined],
  ])('after a failure once connected: %s', async (_label, from, platform, target, params) => {
    const { ble, navigation } = openBindPage({ deviceInfo: RECORD, from, spm: 'setting_page.item_entry' }, platform);
    ble.status = 'fail';
    fireEvent.press(screen.getByTestId('bind-device-pair'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(ble.cleanupBluetooth).toHaveBeenCalled();
    expect(dispatched(navigation)).toEqual([{ type: 'POP_TO', payload: params ? { name: target, params } : { name: target } }]);
  });

  // Both halves unmount the page and differ only in whether the handshake had finished: until then
  // the page must close the link itself, afterwards the cleanup would cut off the Wi-Fi page.
  it('going back before pairing cleans up the link; after the hand-off it does not', async () => {
    const first = openBindPage({ deviceInfo: RECORD });
    screen.unmount();
    expect(first.ble.cleanupBluetooth).toHaveBeenCalledTimes(1);

    const second = openBindPage({ deviceInfo: RECORD });
    second.ble.status = seal('{"reset_status":0}', RECORD.device_sn);
    fireEvent.press(screen.getByTestId('bind-device-pair'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    screen.unmount();
    expect(second.ble.cleanupBluetooth).not.toHaveBeenCalled();
  });
});
