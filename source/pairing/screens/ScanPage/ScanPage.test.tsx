/*
 * Drives the iOS scan page with fakes for camera, permissions, Bluetooth and navigation, and
 * records what the page sends out. A test opens the page, puts a code in front of the fake camera
 * and then checks searches, toasts, alerts, reports and the shared Constant fields. Time is faked,
 * so the one-second gap between handled codes is crossed by advancing timers. The fakes and
 * Constant live at module level, which is why they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Constant from '../../../core/state/Constant';
import { permissionFake } from '../../../platform/permissions/platformPermissions';
import { scanCameraFake } from '../../../platform/qrScanner/ScanCamera';
import { namedError } from '../../ble/bleErrors';
import { FakeBle, fakeNavigation, handshakeDepsFor, recorder } from '../testing/pairingTestKit';
import { ScanPage } from './ScanPage';
import { resetAppState } from '../../../core/state/appReset';

/**
 * The fakes are typed as possibly absent, and the assertions spare each use a check.
 */
const camera = scanCameraFake!;
const permissions = permissionFake!;

/**
 * Mounts the page and gives it focus, since the view-model starts unfocused and passes that to the
 * camera as inactive. The release flag feeds isRelease, which decides whether the developer road
 * exists.
 */
async function openScanPage(params: object = {}, release = false) {
  const ble = new FakeBle();
  const recorded = recorder();
  const navigation = fakeNavigation();
  // These replace the matching entries of defaultScanDeps; whatever is left out, such as the
  // clock, keeps its default and therefore follows the fake timers.
  const deps = {
    manager: ble,
    handshakeDeps: handshakeDepsFor(ble, recorded, 'ios'),
    toast: (message: string) => recorded.toasts.push(message),
    text: (key: string) => `t:${key}`,
    alert: (title: string, message: string, buttons: (typeof recorded.alerts)[number]['buttons']) => recorded.alerts.push({ title, message, buttons }),
    report: (event: string, spm: string, referrer: string, p: Record<string, unknown>) => recorded.reports.push({ event, spm, referrer, params: p }),
    openAppSettings: jest.fn(),
    openBluetoothSettings: jest.fn(),
    isRelease: () => release,
  };
  render(<ScanPage navigation={navigation as never} route={{ params }} deps={deps} />);
  // Focus and the timers run inside act so that the camera list and the permission answer, which
  // both arrive as promises, are rendered before the test goes on.
  await act(async () => {
    navigation.emit('focus');
    await jest.advanceTimersByTimeAsync(50);
  });
  return { ble, recorded, navigation };
}

/**
 * Shows one code and lets the promises it starts settle without moving the clock.
 */
async function show(text: string): Promise<void> {
  await act(async () => {
    // Asserting the result stops the test here if the fake camera did not take the code; otherwise
    // a later "no search" check could pass for the wrong reason.
    expect(camera.showCodes([text])).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Fake timers come first, so that Date.now() in the page and in the expectations is the same
// controlled clock.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  permissions.reset();
  permissions.setOS('ios');
  permissions.setResult('camera', 'granted');
  camera.reset();
  resetAppState();
  // Constant is shared by the tests in this file, and several of them check that these two fields
  // stayed untouched.
  Constant.taskId = '';
  Constant.bleConnectStartTime = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScanPage (iOS)', () => {
  // The blank at the end of the serial is kept on this page: it shows up in the task id and shifts
  // the digits of the searched name. "SN1234567890 " gives DRAVO_45678, while the Android tests
  // get DRAVO_34567 from the trimmed serial.
  it('accepts a code without a type and a serial as written, with a new task id for every code', async () => {
    const { ble, recorded } = await openScanPage();
    await show('{"device_sn":"SN1234567890 ","device_type_id":null}');
    expect(ble.requestBluetoothPermission).toHaveBeenCalledTimes(1);
    expect(ble.stopDeviceScan).not.toHaveBeenCalled();
    expect(ble.searches.map((s) => s.name)).toEqual(['DRAVO_45678']);
    const first = Constant.taskId;
    expect(first).toBe(`SN1234567890 ${Date.now()}`);
    // The timeout ends the first search, so the second code is not dropped as arriving while busy;
    // the second of waiting then gets it past the throttle.
    await act(async () => ble.lastSearch().timeout());
    await wait(1000);
    await show('{"device_sn":"SN1234567890 ","device_type_id":null}');
    expect(Constant.taskId).not.toBe(first);
    expect(recorded.events('scan_code_pairing')).toHaveLength(2);
  });

  // The refused text at 0 ms opens the one-second window. The valid code at 500 ms falls inside it
  // and vanishes without a toast or search, and the same code at 1000 ms is handled.
  it('handles one report a second, refused ones included', async () => {
    const { ble, recorded } = await openScanPage();
    await show('not a code');
    await wait(500);
    await show('{"device_sn":"SN1234567890","device_type_id":2}');
    expect(ble.searches).toEqual([]);
    expect(recorded.toasts).toEqual(['t:deviceData.qrCodeIsError']);
    await wait(500);
    await show('{"device_sn":"SN1234567890","device_type_id":2}');
    expect(ble.searches).toHaveLength(1);
  });

  // The road needs both route param from = 'test' and a build that is not a release. The scanned
  // object is then handed over whole, including fields the normal road does not need, and neither
  // a search nor a task id is started.
  it.each([
    ['a debug build takes any JSON object to the bind page', false, true],
    ['a release build has no such road', true, false],
  ])('the developer road: %s', async (_label, release, opened) => {
    const { navigation, ble } = await openScanPage({ from: 'test' }, release);
    await show('{"device_sn":"SN1234567890","device_type_id":2,"blueDeviceId":"AA"}');
    // Navigation actions arrive as the first argument of dispatch; REPLACE means the scan page
    // does not stay underneath the bind page.
    const replaced = navigation.dispatch.mock.calls.map(([action]) => action as { type: string; payload: { name: string; params: unknown } });
    if (opened) {
      expect(replaced).toEqual([
        { type: 'REPLACE', payload: { name: 'BindDevicePage', params: { deviceInfo: { device_sn: 'SN1234567890', device_type_id: 2, blueDeviceId: 'AA' } } } },
      ]);
      expect(ble.searches).toEqual([]);
      expect(Constant.taskId).toBe('');
    } else {
      expect(replaced).toEqual([]);
      expect(ble.searches).toHaveLength(1);
    }
  });

  it('a refused Bluetooth permission: the fail event and the alert, no search', async () => {
    const { ble, recorded } = await openScanPage();
    // Set after opening, because Bluetooth permission is asked for when a code is accepted and not
    // when the page opens.
    ble.permission = false;
    await show('{"device_sn":"SN1234567890","device_type_id":2}');
    expect(ble.searches).toEqual([]);
    expect(recorded.events('bluetooth_search_result')).toEqual([{ result: 'fail', error_code: 'no_permission', error_msg: '蓝牙未授权', taskid: Constant.taskId }]);
    expect(recorded.alerts.map((a) => a.title)).toEqual(['t:bluePermissionDisabled']);
  });

  // The order matters here: the first search fails with PoweredOff and leaves an alert open, the
  // second code gets a new task id but goes no further, and pressing the alert's first button
  // frees the way for the third.
  it('while a Bluetooth alert is open a code opens the attempt but starts no search', async () => {
    const { ble, recorded } = await openScanPage();
    await show('{"device_sn":"SN1234567890","device_type_id":2}');
    await act(async () => ble.lastSearch().error(namedError('PoweredOff', 'off')));
    expect(recorded.alerts.map((a) => a.title)).toEqual(['t:blueNotOpen']);
    // Set back to zero so that a start time written by the blocked code would be noticed below.
    Constant.bleConnectStartTime = 0;
    await wait(1000);
    await show('{"device_sn":"TK3BA2001303","device_type_id":3}');
    expect(Constant.taskId.startsWith('TK3BA2001303')).toBe(true);
    expect(ble.searches).toHaveLength(1);
    expect(Constant.bleConnectStartTime).toBe(0);
    act(() => recorded.alerts[0]!.buttons[0]!.onPress?.());
    await wait(1000);
    // The same serial works again because the previous report lies 1000 ms back, which is enough
    // on this page.
    await show('{"device_sn":"TK3BA2001303","device_type_id":3}');
    expect(ble.searches).toHaveLength(2);
  });

  it('focuses the chosen camera once on the centre of the view', async () => {
    // The list has to be in place before the page opens, as the page reads it once on mount.
    camera.setCameras([
      { id: 'wide', position: 'back', lenses: ['wide-angle'], minFocusDistanceCm: 12, canFocus: true },
      { id: 'ultra', position: 'back', lenses: ['ultra-wide-angle'], minFocusDistanceCm: 2, canFocus: true },
    ]);
    await openScanPage();
    // The centre is half of each side: 390 / 2 = 195 and 844 / 2 = 422. The second, identical
    // layout event must not cause a second focus request.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    await act(async () => {
      fireEvent(screen.getByTestId('scan-camera'), 'layout', layout);
      fireEvent(screen.getByTestId('scan-camera'), 'layout', layout);
    });
    expect(camera.focusRequests()).toEqual([{ cameraId: 'ultra', x: 195, y: 422 }]);
  });
});
