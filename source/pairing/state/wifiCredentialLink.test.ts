// The Bluetooth half of Wi-Fi provisioning at its seam: which attempt a notification
// and a write error reach the page with, and what reaches it once listening ended.
import { toError } from '../ble/bleErrors';
import type { WifiNotification } from '../model/wifiLinkPayloads';
import { FakeBle, seal, unseal } from '../screens/testing/pairingTestKit';
import { WifiCredentialLink } from './wifiCredentialLink';

const SERIAL = 'VT2BA1001203';
const DEVICE = 'D0:7A:00:00:00:01';
const CREDENTIALS = { ssid: 'TavrinHome', pwd: 'home-pass-1', token: 'T', tz: 'Europe/Berlin' };

/**
 * The events are kept as plain arrays in arrival order, with notifications cut down to their kind
 * and errors to their name, so a test can compare whole sequences of attempt numbers.
 */
function setup(serial = SERIAL, deviceId = DEVICE) {
  const ble = new FakeBle();
  const seen: { notifications: [number, WifiNotification['kind']][]; writeErrors: [number, string][]; monitorErrors: string[] } = {
    notifications: [],
    writeErrors: [],
    monitorErrors: [],
  };
  const link = new WifiCredentialLink(ble, deviceId, serial, {
    notification: (attempt, notification) => seen.notifications.push([attempt, notification.kind]),
    writeError: (attempt, error) => seen.writeErrors.push([attempt, error.name]),
    monitorError: (error) => seen.monitorErrors.push(error.name),
  });
  // Seals under SERIAL whatever serial setup was given, then hands the value to the monitor's
  // callback, as a real notification would arrive.
  const robotSays = (record: object) => ble.liveMonitor().value(seal(JSON.stringify(record), SERIAL));
  return { ble, link, seen, robotSays };
}

describe('the Wi-Fi credential link', () => {
  it('hands each notification to the attempt listening now, one monitor for all, and none once released or closed', async () => {
    const s = setup();
    expect(await s.link.listen(1)).toBe('ready');
    s.robotSays({ wifi_status: 4 });
    // The second listen finds the monitor of the first and only moves the noted attempt from 1 to
    // 2, so the same callback now reports 2.
    expect(await s.link.listen(2)).toBe('ready');
    expect(s.ble.monitors).toHaveLength(1);
    s.robotSays({ wifi_status: 5 });
    // Release clears the noted attempt but leaves the monitor running, so the next record still
    // reaches the link and is dropped there. Three records are sent and two are expected.
    s.link.release();
    s.robotSays({ wifi_status: 4 });
    expect(s.seen.notifications).toEqual([
      [1, 'joined'],
      [2, 'failed'],
    ]);
    s.link.close();
    expect(s.ble.monitors[0]!.removed).toBe(true);
    // Close forgot the removed monitor, so this listen has to start another one, which brings the
    // count to 2.
    expect(await s.link.listen(3)).toBe('ready');
    expect(s.ble.monitors).toHaveLength(2);
  });

  it('a write error reaches the page with the attempt of its write, also when it comes after a newer attempt listens', async () => {
    const s = setup();
    let failLater: (() => void) | null = null;
    // Holds the error callback back instead of calling it, so the test decides when the write
    // fails.
    s.ble.writeCharacteristic.mockImplementationOnce(async (_id, _service, _characteristic, _data, _done, onError) => {
      failLater = () => onError?.(toError({ code: 201, message: 'Device disconnected' }));
    });
    await s.link.listen(1);
    expect(s.link.write(1, CREDENTIALS)).toBe(true);
    await s.link.listen(2);
    // Attempt 2 is listening by now, but the callback captured 1 when the write was made, and 1 is
    // what the page must get.
    failLater!();
    expect(s.seen.writeErrors.map(([attempt]) => attempt)).toEqual([1]);
  });

  it('writes the credentials encrypted under the serial, in the order the firmware reads', async () => {
    const s = setup();
    await s.link.listen(1);
    expect(s.link.write(1, CREDENTIALS)).toBe(true);
    expect(s.ble.writes).toHaveLength(1);
    // Compared as a string, not as a parsed object, because a changed key order has to fail here
    // too.
    expect(unseal(s.ble.writes[0]!.data, SERIAL)).toBe('{"ssid":"TavrinHome","pwd":"home-pass-1","type":"set_wifi","token":"T","tz":"Europe/Berlin"}');
  });

  it.each([
    ['a serial that makes no key', '', DEVICE, 'ready'],
    ['no Bluetooth id', SERIAL, '', 'unavailable'],
  ])('%s: nothing is written', async (_label, serial, deviceId, listened) => {
    const s = setup(serial, deviceId);
    expect(await s.link.listen(1)).toBe(listened);
    // Listening does not look at the serial, so the first row fails only at the write. The write
    // has no check of its own for the Bluetooth id, so the second row must stop at listen.
    if (listened === 'ready') expect(s.link.write(1, CREDENTIALS)).toBe(false);
    expect(s.ble.writes).toEqual([]);
  });

  it('a monitor that does not start is removed, and the next attempt starts a new one', async () => {
    const s = setup();
    s.ble.monitorReady = toError({ code: 2, message: 'not ready' });
    expect(await s.link.listen(1)).toBe('notReady');
    expect(s.ble.monitors[0]!.removed).toBe(true);
    // The failed monitor was also forgotten by the link. Otherwise this listen would await the
    // same rejected promise again and never become ready.
    s.ble.monitorReady = 'ok';
    expect(await s.link.listen(2)).toBe('ready');
    expect(s.ble.monitors).toHaveLength(2);
  });
});
