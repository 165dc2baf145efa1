/*
 * Opens the no-device home page over a fake scanner, a fake Bluetooth link and fake timers, and
 * follows nearby discovery from the first scan to the Wi-Fi page. `openPage` renders it and
 * returns the fakes; a test then plays the robot's part through `scanner.lastRun()` and the
 * navigator's part through `navigation.emit`. Scans are counted in `scanner.runs`, which shows
 * whether discovery started again or stayed off. Global state and the HTTP spies are put back
 * around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { HttpUtils } from '../../../core/http/HttpUtils';
import AppEvents from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { FakeBle, fakeNavigation, handshakeDepsFor, recorder, seal } from '../testing/pairingTestKit';
import type { NearbyDiscoveryDeps } from '../../state/nearbyDiscoveryController';
import { FakeScanner } from '../testing/nearbyTestKit';
import { NoBindMainPage } from './NoBindMainPage';
import { resetAppState } from '../../../core/state/appReset';

/**
 * After moving the clock it runs five more rounds at 0 ms, because one step of a chained flow may
 * queue the next promise or timer only once the previous one has settled.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

async function openPage() {
  const scanner = new FakeScanner();
  // All three permissions count as granted from the start, so discovery can begin without a
  // prompt.
  scanner.held = { BLUETOOTH_SCAN: true, BLUETOOTH_CONNECT: true, ACCESS_FINE_LOCATION: true };
  const ble = new FakeBle();
  const recorded = recorder();
  const navigation = fakeNavigation();
  const deps: Partial<NearbyDiscoveryDeps> = {
    manager: scanner,
    permissions: scanner.permissions,
    handshakeDeps: handshakeDepsFor(ble, recorded),
    platformOS: () => 'android',
    toast: (m) => recorded.toasts.push(m),
    // Returns the key with a prefix, so texts from the session do not depend on a translation.
    text: (k) => `t:${k}`,
    report: (event, spm, referrer, params) => recorded.reports.push({ event, spm, referrer, params }),
  };
  const view = render(<NoBindMainPage navigation={navigation as never} deps={deps} />);
  await flush();
  return { scanner, ble, recorded, navigation, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  // Set to true after the reset, so that the first test can show that opening the page turns it
  // back to false.
  Constant.forbidDeviceListRefresh = true;
  // Both HTTP methods are stubbed so that no test reaches the network: reads answer with an error
  // code, posts succeed with empty data.
  jest.spyOn(HttpUtils, 'getRequest').mockResolvedValue({ code: 500, msg: 'no' });
  jest.spyOn(HttpUtils, 'postRequest').mockResolvedValue({ code: 200, msg: 'ok', data: {} });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NoBindMainPage', () => {
  it('scans on creation, shows the card, and connects from it behind the mask', async () => {
    const { scanner, ble, navigation } = await openPage();
    expect(Constant.forbidDeviceListRefresh).toBe(false);
    expect(scanner.runs).toHaveLength(1);
    expect(screen.getByTestId('introduce-add-device')).toBeTruthy();

    await act(async () => scanner.lastRun().found({}));
    expect(screen.queryByTestId('introduce-add-device')).toBeNull();
    // The robot's sealed status has to be in place before the press, because the handshake started
    // by the press reads it.
    ble.status = seal('{"reset_status":0}', 'VT2BA1001203');
    await act(async () => fireEvent.press(screen.getByTestId('found-device-connect')));
    expect(screen.getByTestId('no-bind-connecting-mask')).toBeTruthy();
    await flush(1000);
    expect(screen.queryByTestId('no-bind-connecting-mask')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', expect.objectContaining({ spm: 'no_bind_main_page.btn_found_ble_connect', from: '' }));
    // The card stays after the hand-over to the Wi-Fi page; only the mask has gone.
    expect(screen.getByTestId('found-device-card')).toBeTruthy();
  });

  it('keeps the same card through the robot advertising again and a new scan run, so a press begun on it still lands', async () => {
    const { scanner, ble } = await openPage();
    await act(async () => scanner.lastRun().found({}));
    const button = screen.getByTestId('found-device-connect');
    // Three more advertisements with a changing signal strength, −40, −41 and −42, spread over 6
    // s: the card must be updated, not built anew.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => scanner.lastRun().found({ rssi: -40 - i }));
      await flush(2000);
    }
    await act(async () => scanner.lastRun().finished());
    // A finished run is followed by a new one within these 8 s, which gives the second entry in
    // `runs`.
    await flush(8000);
    expect(scanner.runs).toHaveLength(2);
    await act(async () => scanner.lastRun().found({}));
    // `toBe` compares identity: it has to be the very same element. A remounted card would drop a
    // press whose finger is already down.
    expect(screen.getByTestId('found-device-connect')).toBe(button);
    ble.status = seal('{"reset_status":0}', 'VT2BA1001203');
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('no-bind-connecting-mask')).toBeTruthy();
  });

  it('closing the card brings the button back and keeps discovery off until the next focus', async () => {
    const { scanner, navigation } = await openPage();
    await act(async () => scanner.lastRun().found({}));
    await act(async () => fireEvent.press(screen.getByTestId('found-device-close')));
    expect(screen.getByTestId('introduce-add-device')).toBeTruthy();
    // Far longer than the 8 s that sufficed for a new run in the test above, so a count still at
    // one means discovery is off, not just waiting.
    await flush(40000);
    expect(scanner.runs).toHaveLength(1);
    // Leaving and returning to the page lifts the dismissal, and a second run starts.
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await flush();
    expect(scanner.runs).toHaveLength(2);
  });

  it('the add-device button opens the Android scan page once', async () => {
    const { navigation } = await openPage();
    fireEvent.press(screen.getByTestId('introduce-add-device'));
    // The second press comes before any time has passed and must not open a second scan page.
    fireEvent.press(screen.getByTestId('introduce-add-device'));
    await flush(200);
    const scans = navigation.navigate.mock.calls.filter((c) => c[0] === 'ScanPageAndroid');
    expect(scans).toEqual([['ScanPageAndroid', { page_title: 'Tavrin VANTU', spm: 'no_bind_main_page.btn_add_device' }]]);
  });

  it('a logout pops to the first route; removal stops discovery and drops the listeners', async () => {
    const { scanner, navigation, view } = await openPage();
    act(() => AppEvents.emit('logout'));
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
    // The count is taken with the page mounted and compared after removal, so listeners registered
    // elsewhere do not disturb the check.
    const logoutListeners = AppEvents.listenerCount('logout');
    view.unmount();
    expect(AppEvents.listenerCount('logout')).toBe(logoutListeners - 1);
    expect(navigation.listenerCount('focus')).toBe(0);
    expect(scanner.lastRun().handle.removed).toBe(true);
    // The removed page must not have left a timer behind that starts another scan.
    await flush(40000);
    expect(scanner.runs).toHaveLength(1);
  });
});
