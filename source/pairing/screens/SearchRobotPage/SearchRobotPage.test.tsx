/*
 * Drives the robot search page through a fake Bluetooth manager whose latest search exposes its
 * found, error and time-out callbacks. A test opens the page, lets the permission step settle,
 * fires one of those callbacks and then checks the screen, the reported events, the alerts and the
 * toasts. The clock is a variable of the module that the page's deps read, so durations are exact,
 * while timers are faked separately. The last case compares the two ways of leaving, before and
 * after the hand-off to the Wi-Fi page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Constant from '../../../core/state/Constant';
import { namedError } from '../../ble/bleErrors';
import { FakeBle, fakeNavigation, pageDepsFor, recorder, seal } from '../testing/pairingTestKit';
import { SearchRobotPage } from './SearchRobotPage';

/**
 * Read through a closure at each call, so a test can move time forward after the page has
 * rendered. It is independent of Jest's fake timers: advancing one doesn't move the other.
 */
let clock = 0;

/**
 * The empty async act lets the awaited permission request resolve and the search start; without
 * it, lastSearch() could be called before there is a search.
 */
async function openSearch(params: object) {
  const ble = new FakeBle();
  const recorded = recorder();
  const navigation = fakeNavigation();
  const deps = pageDepsFor(ble, recorded, () => clock);
  render(<SearchRobotPage navigation={navigation as never} route={{ params }} deps={deps} />);
  await act(async () => undefined);
  return { ble, recorded, navigation, deps };
}

// The task id is set by hand because the guide page, which normally makes it, isn't part of these
// tests.
beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
  Constant.taskId = 'VT2BA10012031';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SearchRobotPage', () => {
  // In the first row, A1001 is the fifth to ninth character of the serial; in the second, 2345 is
  // the last four characters. The page must search for and display the same name.
  it.each([
    ['a serial of 10 or more characters', 'VT2BA1001203', 'DRAVO_A1001'],
    ['a shorter serial', 'SN12345', 'DRAVO_2345'],
  ])('%s: searches for its advertised name and shows exactly that name', async (_label, serial, name) => {
    const { ble, recorded } = await openSearch({ device_sn: serial, device_type_id: 2, spm: 'setting_page.item_entry' });
    expect(ble.searches.map((s) => s.name)).toEqual([name]);
    expect(screen.getByTestId('search-robot-loading-overlay')).toBeTruthy();
    // 2,500 ms after the page was created, the success event must report 2.5, as the duration is
    // in seconds.
    clock += 2500;
    await act(async () => ble.lastSearch().found({ id: 'AA' }));
    expect(screen.getByTestId('search-robot-name')).toHaveTextContent(name);
    expect(screen.queryByTestId('search-robot-loading-overlay')).toBeNull();
    expect(recorded.events('bluetooth_search_result')).toEqual([
      { result: 'success', error_code: 200, error_msg: '蓝牙搜索成功', taskid: Constant.taskId, search_duration: 2.5 },
    ]);
  });

  // Both results arrive inside one act, before the test looks at the screen, and the row count
  // must still be one. The session's own found flag ensures this, not the rendered state.
  it('a second result of the same search adds no second row', async () => {
    const { ble } = await openSearch({ device_sn: 'VT2BA1001203', device_type_id: 2 });
    await act(async () => {
      ble.lastSearch().found({ id: 'AA' });
      ble.lastSearch().found({ id: 'BB' });
    });
    expect(screen.getAllByTestId('search-robot-row')).toHaveLength(1);
  });

  // The type is passed as the string '3', so the icon and the reported robot type are both checked
  // against a value that isn't a number.
  it('a type-3 robot gets the Tuko icon and its pairing click reports Tavrin TUKO', async () => {
    const { ble, recorded } = await openSearch({ device_sn: 'TK3BA2001303', device_type_id: '3', spm: 's' });
    await act(async () => ble.lastSearch().found({ id: 'AA' }));
    expect(screen.getByTestId('search-robot-icon-tuko')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-robot-pair'));
    expect(recorded.events('click_device_pairing')).toEqual([{ robot_type: 'Tavrin TUKO', robot_sn: 'TK3BA2001303', taskid: Constant.taskId }]);
    expect(ble.connectToDevice).toHaveBeenCalledTimes(1);
  });

  // Each error name must lead to its own event code and alert title, and must also take the
  // loading overlay away.
  it.each([
    ['Unauthorized', 'no_permission', 't:bluePermissionDisabled'],
    ['LocationServiceDisabled', 'location_service_disabled', 't:locationServiceDisabled'],
    ['PoweredOff', 'powered_off', 't:blueNotOpen'],
  ])('search error %s: its event and alert', async (name, code, title) => {
    const { ble, recorded } = await openSearch({ device_sn: 'VT2BA1001203', device_type_id: 2 });
    await act(async () => ble.lastSearch().error(namedError(name, 'x')));
    expect(recorded.events('bluetooth_search_result').map((p) => p.error_code)).toEqual([code]);
    expect(recorded.alerts.map((a) => a.title)).toEqual([title]);
    expect(screen.queryByTestId('search-robot-loading-overlay')).toBeNull();
  });

  // Unlike the named errors, a time-out sends no search result event.
  it('a time-out: the toast only', async () => {
    const { ble, recorded } = await openSearch({ device_sn: 'VT2BA1001203', device_type_id: 2 });
    await act(async () => ble.lastSearch().timeout());
    expect(recorded.toasts).toEqual(['t:deviceData.searchBluetoothDeviceTimeout']);
    expect(recorded.events('bluetooth_search_result')).toEqual([]);
  });

  // Pairing continues over the same Bluetooth link on the next page, so cleaning up after a
  // hand-off would cut it. Before a hand-off nobody else needs the link, and leaving must release
  // it.
  it('leaving before pairing cleans up the link; leaving after the hand-off does not', async () => {
    const first = await openSearch({ device_sn: 'VT2BA1001203', device_type_id: 2 });
    screen.unmount();
    expect(first.ble.cleanupBluetooth).toHaveBeenCalledTimes(1);
    expect(first.ble.stopDeviceScan).toHaveBeenCalledTimes(1);

    const second = await openSearch({ device_sn: 'VT2BA1001203', device_type_id: 2, from: 'setting' });
    // The status reply is sealed with the robot's own serial and must be in place before the tap,
    // since the handshake reads it on the way to the Wi-Fi page.
    second.ble.status = seal('{"reset_status":0}', 'VT2BA1001203');
    await act(async () => second.ble.lastSearch().found({ id: 'AA' }));
    fireEvent.press(screen.getByTestId('search-robot-pair'));
    // The async variant lets promises settle between timers, which a handshake that mixes awaits
    // and delays needs before the navigation can be checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(second.navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', {
      deviceInfo: { device_sn: 'VT2BA1001203', device_type_id: 2, device_name: 'DRAVO_A1001', blueDeviceId: 'AA' },
      from: 'setting',
      spm: 'search_device_page.btn_pairing',
    });
    screen.unmount();
    expect(second.ble.cleanupBluetooth).not.toHaveBeenCalled();
  });
});
