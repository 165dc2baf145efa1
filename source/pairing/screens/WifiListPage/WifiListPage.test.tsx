/*
 * Mounts the Wi-Fi list with a fake Wi-Fi module behind its dependencies and checks what a user
 * sees and gets: which permission is asked, which rows appear in what order, what a search hides
 * and what a tap hands back. openList renders the page, waits for the permission step and the
 * first scan to settle, and returns the recorders for toasts, navigation and permission requests.
 * The fake is shared by the tests, so beforeEach resets it and loads the same networks; a test
 * that needs the radio off or a failed load sets that afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppEvents } from '../../../core/state/appEvents';
import { wifiFacility, wifiFake } from '../../../platform/wifi/WifiModule';
import type { WifiScanResult } from '../../../platform/wifi/WifiModule.types';
import { fakeNavigation } from '../testing/pairingTestKit';
import type { WifiListDeps } from './useWifiListPageViewModel';
import { WifiListPage } from './WifiListPage';

const wifi = wifiFake!;

/**
 * Home comes three times, at -70, -30 and -50, to show which level survives: with the first one
 * kept it sorts last, with the strongest it would lead. Cafe and OLDNET tie at -40.
 */
const NETWORKS: WifiScanResult[] = [
  { SSID: 'Home', level: -70, capabilities: '[WPA2-PSK-CCMP][ESS]', BSSID: 'a' },
  { SSID: 'Cafe', level: -40, capabilities: '[ESS]', BSSID: 'b' },
  { SSID: '', level: -10, capabilities: '[ESS]', BSSID: 'c' },
  { SSID: 'Home', level: -30, capabilities: '[WPA2-PSK-CCMP][ESS]', BSSID: 'd' },
  { SSID: 'Home', level: -50, capabilities: '[WPA2]', BSSID: 'e' },
  { SSID: 'OLDNET', level: -40, capabilities: '[WEP]', BSSID: 'f' },
];

/**
 * The answer is returned for the requested permission, with granted as the default; an Error makes
 * the request itself reject.
 */
async function openList(options: { os?: string; apiLevel?: number; answer?: string | Error } = {}) {
  const navigation = fakeNavigation();
  const toasts: string[] = [];
  const answer = options.answer;
  const requestPermissions = jest.fn(async (permissions: string[]): Promise<Record<string, string>> => {
    if (answer instanceof Error) throw answer;
    return Object.fromEntries(permissions.map((p) => [p, answer ?? 'granted']));
  });
  const deps: Partial<WifiListDeps> = {
    platformOS: () => options.os ?? 'android',
    apiLevel: () => options.apiLevel ?? 34,
    requestPermissions,
    isRadioOn: () => wifiFacility.isRadioOn(),
    loadNearbyNetworks: () => wifiFacility.loadNearbyNetworks(),
    toast: (message) => toasts.push(message),
  };
  render(<WifiListPage navigation={navigation as never} route={{ params: undefined }} deps={deps} />);
  // Lets the promises of the mount effect run, so the first scan has ended or been refused before
  // a test looks.
  await act(async () => undefined);
  return { navigation, toasts, requestPermissions };
}

/**
 * Reads the names in render order; a row without a name would show up here as an empty string.
 */
const rows = () => screen.queryAllByTestId(/^wifi-list-row-/).map((row) => String(row.props.testID).replace('wifi-list-row-', ''));

// The list renders its rows in timed batches: a fake clock keeps those inside the test.
beforeEach(() => {
  jest.useFakeTimers();
  wifi.reset();
  wifi.setNetworks(NETWORKS);
});

afterEach(() => jest.useRealTimers());

describe('WifiListPage', () => {
  // 33 and 32 are the two sides of the switch between the permissions.
  it.each([
    [33, 'android.permission.NEARBY_WIFI_DEVICES'],
    [32, 'android.permission.ACCESS_FINE_LOCATION'],
  ])('asks for the scan permission of API level %s', async (level, permission) => {
    const { requestPermissions } = await openList({ apiLevel: level });
    expect(requestPermissions).toHaveBeenCalledWith([permission]);
  });

  it('lists each name once with its first level, strongest first, never an empty name', async () => {
    await openList();
    // The tie at -40 keeps the order of the scan.
    expect(rows()).toEqual(['Cafe', 'OLDNET', 'Home']);
    expect(screen.getByTestId('wifi-list-detail-Home')).toHaveTextContent('信号强度: -70dBm | 加密');
    expect(screen.getByTestId('wifi-list-detail-Cafe')).toHaveTextContent('信号强度: -40dBm | 开放');
    expect(screen.getByTestId('wifi-list-detail-OLDNET')).toHaveTextContent('信号强度: -40dBm | 加密');
  });

  // Blanks are dropped only to decide whether there is a search at all: 'ca ' is matched with its
  // space, which Cafe does not contain.
  it.each([
    ['blanks only show everything', '   ', ['Cafe', 'OLDNET', 'Home']],
    ['lower case finds capitals', 'old', ['OLDNET']],
    ['blanks count as typed', 'ca ', []],
  ])('search: %s', async (_label, text, expected) => {
    await openList();
    fireEvent.changeText(screen.getByTestId('wifi-list-search'), text);
    expect(rows()).toEqual(expected);
  });

  it('hands the tapped name back, found by search too, and returns', async () => {
    const chosen = jest.fn();
    const subscription = AppEvents.addListener('wifiChosen', chosen);
    const { navigation } = await openList();
    fireEvent.changeText(screen.getByTestId('wifi-list-search'), 'old');
    expect(chosen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('wifi-list-row-OLDNET'));
    // Unsubscribed before the assertions below, so a failure there leaves no listener behind for
    // the next test.
    subscription.remove();
    expect(chosen.mock.calls).toEqual([[{ ssid: 'OLDNET' }]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused permission leaves the list empty, and "重新扫描" scans without asking again', async () => {
    const { toasts, requestPermissions } = await openList({ answer: 'denied' });
    expect(toasts).toEqual(['Please allow WiFi scanning']);
    expect(rows()).toEqual([]);
    // The button belongs to the empty list and calls the scan directly, past the permission step.
    await act(async () => fireEvent.press(screen.getByTestId('wifi-list-rescan')));
    expect(rows()).toEqual(['Cafe', 'OLDNET', 'Home']);
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('a failed permission request scans nothing', async () => {
    const { toasts } = await openList({ answer: new Error('boom') });
    expect(toasts).toEqual(['Permission request failed']);
    expect(wifi.calls()).toEqual([]);
  });

  it('with Wi-Fi off the scan ends with the toast and the list keeps what it had', async () => {
    const { toasts } = await openList();
    wifi.setRadioOn(false);
    await act(async () => fireEvent.press(screen.getByTestId('wifi-list-scan')));
    expect(toasts).toEqual(['Please turn on WiFi first']);
    expect(rows()).toEqual(['Cafe', 'OLDNET', 'Home']);
    wifi.setRadioOn(true);
    // This time the radio is on and the load itself rejects, a second way to fail; neither
    // replaces the entries.
    wifi.failNext('loadNearbyNetworks', new Error('busy'));
    await act(async () => fireEvent.press(screen.getByTestId('wifi-list-scan')));
    expect(toasts).toEqual(['Please turn on WiFi first', 'WiFi scan failed']);
    expect(rows()).toEqual(['Cafe', 'OLDNET', 'Home']);
  });

  it('scans at once on iOS', async () => {
    const { requestPermissions } = await openList({ os: 'ios' });
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(3);
  });
});
