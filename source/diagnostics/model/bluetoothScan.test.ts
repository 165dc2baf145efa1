/*
 * Pins the rules of a Bluetooth scan through plain function calls, with no radio or device
 * involved. Tables feed platform and API level into the permission plan, then hold user answers
 * against the plan built for that level. The remaining cases fold scan reports into the found list
 * and turn connection errors into toast text.
 */
import { ANDROID_BLUETOOTH_CONNECT as CONNECT, ANDROID_BLUETOOTH_SCAN as SCAN, ANDROID_FINE_LOCATION as FINE, connectFailureText, planGranted, scanPermissionPlan, withFoundDevice } from './bluetoothScan';

describe('scan permissions', () => {
  it.each([
    ['iOS', 'ios', 17, null],
    ['the browser', 'web', 0, null],
    ['Android 11 (API 30)', 'android', 30, { ask: [FINE], required: [FINE] }],
    ['Android 12 (API 31)', 'android', 31, { ask: [SCAN, CONNECT, FINE], required: [SCAN, CONNECT] }],
    ['Android 14 (API 34)', 'android', 34, { ask: [SCAN, CONNECT, FINE], required: [SCAN, CONNECT] }],
  ])('on %s', (_label, os, version, plan) => {
    expect(scanPermissionPlan(os, version)).toEqual(plan);
  });

  // On API 31 a denied location still lets the scan run, because location is asked but not
  // required. On API 30 it is the one required permission, and an empty answer map fails since a
  // missing answer is not 'granted'.
  it.each([
    [31, { [SCAN]: 'granted', [CONNECT]: 'granted', [FINE]: 'denied' }, true],
    [31, { [SCAN]: 'granted', [CONNECT]: 'denied', [FINE]: 'granted' }, false],
    [31, { [SCAN]: 'blocked', [CONNECT]: 'granted', [FINE]: 'granted' }, false],
    [30, { [FINE]: 'granted' }, true],
    [30, { [FINE]: 'denied' }, false],
    [30, {}, false],
  ])('on API %i, the answers %j allow the scan: %s', (version, answers, allowed) => {
    expect(planGranted(scanPermissionPlan('android', version)!, answers)).toBe(allowed);
  });
});

describe('the found list', () => {
  it('keeps the first report of each id, in the order first seen', () => {
    const reports = [
      { id: 'A', name: 'DRAVO_1', rssi: -40 },
      { id: 'B', name: 'DRAVO_2', rssi: -60 },
      { id: 'A', name: 'renamed', rssi: -30 },
      { id: 'B', name: 'DRAVO_2', rssi: -70 },
      { id: 'C', name: '', rssi: -80 },
    ];
    // The later report of A, with a new name and rssi -30, is dropped whole, so A keeps 'DRAVO_1'
    // and -40.
    const list = reports.reduce(withFoundDevice, []);
    expect(list).toEqual([reports[0], reports[1], reports[4]]);
  });

  it('hands back the same list for a repeated report, so nothing re-renders', () => {
    const list = withFoundDevice([], { id: 'A', name: 'x', rssi: -1 });
    // `toBe` checks identity; `toEqual` would also pass on a fresh copy.
    expect(withFoundDevice(list, { id: 'A', name: 'y', rssi: -2 })).toBe(list);
  });
});

describe('a failed connection', () => {
  it.each([
    [{ message: 'Connecting timed out' }, 'Connection failed: Connecting timed out'],
    [{ message: '蓝牙未打开', userNotified: true }, null],
  ])('of %j toasts %s', (error, text) => {
    expect(connectFailureText(error, 'Connection failed: ')).toBe(text);
  });
});
