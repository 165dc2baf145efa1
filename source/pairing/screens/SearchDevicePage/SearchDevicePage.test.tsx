/*
 * Renders the guide page on fake Bluetooth, fake navigation and a recorder, then checks what a
 * press on the next button leads to. The fixture hands its fakes back, so a test can change them,
 * for instance refuse the permission, before it presses. Cases that go beyond the confirmation
 * check press the checkbox first and then await the next press. The task id lives in the shared
 * Constant object, so it is emptied before each test. The table at the end calls the content
 * function directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Constant from '../../../core/state/Constant';
import { FakeBle, fakeNavigation, pageDepsFor, recorder } from '../testing/pairingTestKit';
import { guideContent, SearchDevicePage } from './SearchDevicePage';

const PARAMS = { device_sn: 'VT2BA1001203', device_type_id: 2, from: 'setting', spm: 'setting_page.item_entry' };

/**
 * The clock is fixed at 1,700,000,000,000, which makes the task id predictable. Pass other params
 * to leave out the serial or the type.
 */
function openGuide(params: object = PARAMS) {
  const ble = new FakeBle();
  const recorded = recorder();
  const navigation = fakeNavigation();
  const deps = pageDepsFor(ble, recorded, () => 1_700_000_000_000);
  render(<SearchDevicePage navigation={navigation as never} route={{ params }} deps={deps} />);
  return { ble, recorded, navigation, deps };
}

/**
 * The press handler goes on after an awaited permission request, so the async act lets that work
 * finish before a test asserts.
 */
async function next(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('search-device-next')));
}

beforeEach(() => {
  Constant.taskId = '';
});

describe('SearchDevicePage', () => {
  // Both conditions fail here, unconfirmed and without a serial; the single toast shows that the
  // confirmation is checked first.
  it('asks for the confirmation first, even without a serial', async () => {
    const { ble, recorded } = openGuide({});
    await next();
    expect(recorded.toasts).toEqual(['t:deviceData.confirmHeardPrompt']);
    expect(ble.requestBluetoothPermission).not.toHaveBeenCalled();
  });

  it('a missing serial: the toast, and no permission request', async () => {
    const { ble, recorded } = openGuide({ device_type_id: 2 });
    fireEvent.press(screen.getByTestId('search-device-confirm'));
    await next();
    expect(recorded.toasts).toEqual(['t:deviceData.bluetoothNotConnected']);
    expect(ble.requestBluetoothPermission).not.toHaveBeenCalled();
  });

  it('granted: a new task id and the robot search with the same parameters', async () => {
    const { navigation } = openGuide();
    fireEvent.press(screen.getByTestId('search-device-confirm'));
    await next();
    // The expected id is the serial VT2BA1001203 followed directly by the fixed clock value.
    expect(Constant.taskId).toBe('VT2BA10012031700000000000');
    expect(navigation.navigate).toHaveBeenCalledWith('SearchRobotPage', PARAMS);
  });

  // The task id is set before the permission result is looked at, so the fail event can carry it
  // too.
  it('refused: a new task id all the same, the fail event and the permission alert', async () => {
    const { ble, recorded, navigation, deps } = openGuide();
    ble.permission = false;
    fireEvent.press(screen.getByTestId('search-device-confirm'));
    await next();
    expect(Constant.taskId).toBe('VT2BA10012031700000000000');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(recorded.reports).toEqual([
      {
        event: 'bluetooth_search_result',
        spm: 'search_device_page.btn_pairing',
        referrer: 'setting_page.item_entry',
        params: { result: 'fail', error_code: 'no_permission', error_msg: '蓝牙未授权', taskid: Constant.taskId },
      },
    ]);
    expect(recorded.alerts.map((a) => [a.title, a.message])).toEqual([['t:bluePermissionDisabled', 't:bluePermissionDisabledTips']]);
    // Button 0 dismisses the alert and button 1 opens the settings, so the order of the buttons
    // matters to this test.
    act(() => recorded.alerts[0]!.buttons[1]!.onPress?.());
    expect(deps.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('stops any scan when it closes', () => {
    const { ble } = openGuide();
    screen.unmount();
    expect(ble.stopDeviceScan).toHaveBeenCalledTimes(1);
  });

  // The string '3' must behave like the number 3, as route params may carry either. The undefined
  // row pins the mixed case, where the picture and the lines come from different robots.
  it.each([
    [3, 'tukoGuideRobot2', 'qrcodeGuide1Tuko'],
    ['3', 'tukoGuideRobot2', 'qrcodeGuide1Tuko'],
    [2, 'vantuGuideRobot1', 'qrcodeGuide1'],
    [undefined, 'vantuGuideRobot1', 'qrcodeGuide1Tuko'],
  ])('type %p: picture by type 3, lines by type 2', (type, picture, line) => {
    const content = guideContent(type);
    const { PairingImages } = jest.requireActual<typeof import('../../components/pairingImages')>('../../components/pairingImages');
    expect(content.picture).toBe(PairingImages[picture as keyof typeof PairingImages]);
    expect(content.lines[0]).toBe(line);
  });
});
