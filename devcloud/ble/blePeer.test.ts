/*
 * Plays a phone against the Bluetooth peer of a running local cloud and checks the frames that
 * come back. Each test gets its own cloud, opens a real WebSocket to `bleUrl` and talks through
 * `Phone`, which keeps received frames in arrival order so that a test can wait for one or compare
 * positions. World events such as a dropped link are caused directly on `cloud.cloud.ble`, since
 * peer and test share one process. Payloads are sealed and opened here with Node's crypto, so the
 * checks do not lean on the cipher code they exercise.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import WebSocket from 'ws';
import { startDevCloud, type DevCloud } from '../index';
import { PAIRING_SERVICE_UUID, STATUS_CHARACTERISTIC_UUID } from './BleWorld';

// The firmware's filler by default; the key is built here by hand, apart from the peer's code.
const keyOf = (serial: string) => Buffer.from(`${serial}DravoBleLink2024`.slice(0, 16), 'utf8');
/**
 * ECB takes no initialisation vector, hence the null. The key must be exactly 16 bytes: a
 * twelve-character serial is topped up with the first four characters of the filler.
 */
const seal = (plain: string, serial: string) => {
  const cipher = createCipheriv('aes-128-ecb', keyOf(serial), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
};
/**
 * Throws when the padding or the JSON does not come out right, so a value sealed under another key
 * fails the test here instead of in a comparison.
 */
const open = (base64: string, serial: string) => {
  const decipher = createDecipheriv('aes-128-ecb', keyOf(serial), null);
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')) as unknown;
};

interface Frame {
  type: string;
  id?: number;
  ok?: boolean;
  value?: unknown;
  error?: { code: string | number; message: string };
  name?: string;
  payload?: Record<string, unknown>;
}

/** A phone on the peer: raw frames, as the app's web module sends them. */
class Phone {
  /**
   * Grows for the whole session and is not trimmed: `until` can match a frame that came before the
   * wait began, and `events` counts from the start of the connection.
   */
  readonly frames: Frame[] = [];
  private nextId = 0;
  private waiters: (() => void)[] = [];
  closeCode: number | null = null;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as Frame);
      // `splice(0)` empties the list before waking, so a wait that finds no match can queue itself
      // again for the next frame without being woken twice by this one.
      for (const wake of this.waiters.splice(0)) wake();
    });
    socket.on('close', (code) => {
      this.closeCode = code;
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /**
   * With `hello` false the socket is left open but unannounced, for testing the peer's handshake.
   * Otherwise the phone is returned once the welcome frame has arrived, ready for calls.
   */
  static async connect(url: string, hello = true): Promise<Phone> {
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const phone = new Phone(socket);
    if (hello) {
      socket.send(JSON.stringify({ type: 'hello', protocol: 1 }));
      await phone.until((f) => f.type === 'welcome');
    }
    return phone;
  }

  // The limit only ends a wait that would never come; it holds on a loaded machine.
  async until(match: (frame: Frame) => boolean, timeoutMs = 15000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // The frames are searched before the close code is looked at, so a frame that arrived just
      // ahead of the close is still found.
      const found = this.frames.find(match);
      if (found) return found;
      if (this.closeCode !== null || Date.now() > deadline) throw new Error('no such frame');
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        // Wakes the loop even when no frame comes, so that the deadline is noticed. Under fake
        // timers neither this timer nor the deadline moves by itself, and the wait then relies on
        // incoming frames.
        setTimeout(resolve, 50);
      });
    }
  }

  /**
   * The result is matched by id, because events and the results of other calls may arrive in
   * between.
   */
  async call(method: string, ...args: unknown[]): Promise<Frame> {
    this.nextId += 1;
    const id = this.nextId;
    this.socket.send(JSON.stringify({ type: 'call', id, method, args }));
    return this.until((f) => f.type === 'result' && f.id === id);
  }

  events(name: string): Record<string, unknown>[] {
    return this.frames.filter((f) => f.type === 'event' && f.name === name).map((f) => f.payload!);
  }
}

let cloud: DevCloud;
let phone: Phone | null = null;

// Tests change robots, timing and the adapter state, so the cloud is started anew for each one.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
});

afterEach(async () => {
  phone?.socket.close();
  phone = null;
  await cloud.stop();
});

describe('simulated robot on the Bluetooth peer', () => {
  it('closes a session that does not open with the hello frame', async () => {
    phone = await Phone.connect(cloud.bleUrl, false);
    phone.socket.send(JSON.stringify({ type: 'call', id: 1, method: 'getBluetoothState', args: [] }));
    // No frame ever matches: the wait ends when the peer closes the session.
    await expect(phone.until(() => false, 15000)).rejects.toThrow();
    // A wait that merely ran out would reject as well; the code shows that the peer closed the
    // session.
    expect(phone.closeCode).toBe(4000);
  });

  // The name takes five characters starting four places into these twelve-character serials:
  // `VT2BA1001203` gives `A1001`.
  it.each([
    ['VT2BA1001203', 'DRAVO_A1001'],
    ['TK3BA2001303', 'DRAVO_A2001'],
  ])('finds %s by its advertised name %s', async (serial, name) => {
    phone = await Phone.connect(cloud.bleUrl);
    const found = await phone.call('searchBluetooth', name, 2000);
    expect(found.ok).toBe(true);
    expect(found.value).toMatchObject({ id: cloud.cloud.ble.bySerial(serial)!.bleId, name });
  });

  it('lets a search for a name nobody advertises run out with ScanTimeout', async () => {
    phone = await Phone.connect(cloud.bleUrl);
    const answer = await phone.call('searchBluetooth', 'DRAVO_ZZZZZ', 150);
    expect(answer.error?.code).toBe('ScanTimeout');
  });

  // The scan lasts 300 ms, shorter than the default 1000 ms between advertisements, so each robot
  // is reported once, about 30 ms after the start and in the order of the world's robot list.
  it('answers an open scan with its session id first, then one found event per robot, then the end', async () => {
    phone = await Phone.connect(cloud.bleUrl);
    const started = await phone.call('startDeviceScan', 300);
    const sessionId = started.value as string;
    await phone.until((f) => f.name === 'BLEConnectScanFinished');
    const found = phone.events('BLEConnectDeviceFound');
    expect(phone.frames.indexOf(started)).toBeLessThan(phone.frames.findIndex((f) => f.name === 'BLEConnectDeviceFound'));
    expect(found.map((e) => [e.sessionId, e.deviceSn, e.deviceTypeId])).toEqual([
      [sessionId, 'VT2BA1001203', 2],
      [sessionId, 'VT2BA1002203', 2],
      [sessionId, 'TK3BA2001303', 3],
      [sessionId, 'VT2BB1004203', 2],
      [sessionId, 'VT2BA1005203', 2],
    ]);
    // An exact match: a scan ended by an error would also carry `code` and `message`.
    expect(phone.events('BLEConnectScanFinished')).toEqual([{ sessionId }]);
  });

  it('reports an advertising robot again during a scan, and stops when it goes quiet', async () => {
    const { ble } = cloud.cloud;
    ble.timing.advertiseMs = 60;
    phone = await Phone.connect(cloud.bleUrl);
    // The radio's timers run on a clock the test moves; the socket stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await phone.call('startDeviceScan', 2000);
      const seen = () => phone!.events('BLEConnectDeviceFound').filter((e) => e.deviceSn === 'VT2BA1001203').length;
      // Reports fall at 30, 90 and 150 ms, and 30 + 2 × 60 = 150, so this step yields exactly
      // three.
      jest.advanceTimersByTime(ble.timing.discoveryMs + 2 * ble.timing.advertiseMs);
      await phone.until(() => seen() === 3);
      ble.setAdvertising('VT2BA1001203', false);
      // Five advertising periods go by, well within the scan.
      jest.advanceTimersByTime(5 * ble.timing.advertiseMs);
      // The answer comes after every report the peer sent before it, on the one socket.
      await phone.call('getBluetoothState');
      // The report due at 210 ms found the robot quiet, sent nothing and took it off the scan's
      // seen list. That removal is what lets the robot be reported afresh below.
      expect(seen()).toBe(3);
      ble.setUnboundAndAdvertising('VT2BA1001203');
      jest.advanceTimersByTime(ble.timing.discoveryMs);
      await phone.until(() => seen() === 4);
    } finally {
      // Real timers must be back before `afterEach` stops the cloud, even if an expectation
      // failed.
      jest.useRealTimers();
    }
  });

  it('serves the status record encrypted with the serial key', async () => {
    phone = await Phone.connect(cloud.bleUrl);
    const robot = cloud.cloud.ble.bySerial('VT2BA1002203')!;
    expect((await phone.call('readCharacteristic', robot.bleId)).error?.code).toBe('NotConnected');
    // The id is sent in lower case to show that the peer ignores case when it looks up a device.
    expect((await phone.call('connectToDevice', robot.bleId.toLowerCase(), 2000)).ok).toBe(true);
    const read = await phone.call('readCharacteristic', robot.bleId);
    expect(open(read.value as string, robot.deviceSn)).toMatchObject({ reset_status: 1 });
  });

  // Runs a whole pairing for one robot and returns its decrypted notifications in order. The
  // payload is passed in ready-made so that callers can supply a broken one.
  async function provision(serial: string, payload: string): Promise<Record<string, unknown>[]> {
    phone = await Phone.connect(cloud.bleUrl);
    const robot = cloud.cloud.ble.bySerial(serial)!;
    await phone.call('connectToDevice', robot.bleId, 2000);
    // The monitor has to exist before the write, since the peer drops notifications that nobody
    // monitors.
    const monitor = await phone.call('monitorCharacteristic', robot.bleId, 'monitor-1', PAIRING_SERVICE_UUID.toUpperCase(), STATUS_CHARACTERISTIC_UUID);
    expect(monitor.ok).toBe(true);
    expect((await phone.call('writeCharacteristic', robot.bleId, payload)).ok).toBe(true);
    // Status 4 or 5 ends an attempt; 1 only says that the robot is working, so the wait goes on
    // past it.
    const last = await phone.until((f) => {
      if (f.name !== 'BLEConnectCharacteristicChanged') return false;
      const status = (open(f.payload!.value as string, serial) as { wifi_status?: number }).wifi_status;
      return status === 4 || status === 5;
    });
    expect(last.payload).toMatchObject({ deviceId: robot.bleId, characteristicUuid: STATUS_CHARACTERISTIC_UUID });
    return phone.events('BLEConnectCharacteristicChanged').map((e) => open(e.value as string, serial) as Record<string, unknown>);
  }

  const setWifi = (ssid: string, pwd: string) => JSON.stringify({ ssid, pwd, type: 'set_wifi', token: 'prov-1', tz: 'Asia/Shanghai' });

  it('joins the home network with the right credentials and notes the provisioning token', async () => {
    const statuses = await provision('VT2BA1001203', seal(setWifi('TavrinHome', 'home-pass-1'), 'VT2BA1001203'));
    expect(statuses).toEqual([{ wifi_status: 1 }, { wifi_status: 4 }]);
    // The robot notes the join just before it sends status 4, so the record is in place once
    // `provision` returns.
    expect(cloud.cloud.ble.bySerial('VT2BA1001203')!.joinedWith).toMatchObject({ ssid: 'TavrinHome', token: 'prov-1', tz: 'Asia/Shanghai' });
  });

  // A wrong password is found out only after the payload was read, so status 1 comes first. The
  // other three payloads yield no credentials and go straight to 5.
  it.each([
    ['a wrong password', seal(setWifi('TavrinHome', 'nope'), 'VT2BA1001203'), [{ wifi_status: 1 }, { wifi_status: 5 }]],
    ['a payload under another key', seal(setWifi('TavrinHome', 'home-pass-1'), 'TK3BA2001303'), [{ wifi_status: 5 }]],
    ['text that is not Base64', 'not base64!', [{ wifi_status: 5 }]],
    ['a record of another type', seal('{"type":"reboot"}', 'VT2BA1001203'), [{ wifi_status: 5 }]],
  ])('reports a failure to join for %s', async (_label, payload, statuses) => {
    expect(await provision('VT2BA1001203', payload)).toEqual(statuses);
    expect(cloud.cloud.ble.bySerial('VT2BA1001203')!.joinedWith).toBeNull();
  });

  it('answers malformed calls with errors and keeps serving', async () => {
    phone = await Phone.connect(cloud.bleUrl);
    // Neither this text nor the array below is a call with an id, so both are dropped without an
    // answer; the calls that follow show that the session survived them.
    phone.socket.send('not json');
    phone.socket.send(JSON.stringify([1, 2]));
    expect((await phone.call('formatDisk')).error?.code).toBe('UnknownMethod');
    expect((await phone.call('connectToDevice', 42)).error?.code).toBe('InvalidArgument');
    expect((await phone.call('getBluetoothState')).value).toBe('PoweredOn');
  });

  it('reports a dropped link and adapter changes as events', async () => {
    phone = await Phone.connect(cloud.bleUrl);
    const robot = cloud.cloud.ble.bySerial('VT2BA1001203')!;
    await phone.call('connectToDevice', robot.bleId, 2000);
    cloud.cloud.ble.dropLink(robot.deviceSn);
    await phone.until((f) => f.name === 'BLEConnectDisconnected');
    expect(phone.events('BLEConnectDisconnected')).toEqual([{ deviceId: robot.bleId, code: 201, message: 'Device disconnected' }]);
    // `dropLink` leaves the robot advertising, so false here comes from the link being cleared,
    // not from the robot being out of range.
    expect((await phone.call('isDeviceConnected', robot.bleId)).value).toBe(false);
    cloud.cloud.ble.setAdapterState('PoweredOff');
    await phone.until((f) => f.name === 'BLEConnectStateChanged');
    // The adapter's state itself serves as the error code.
    expect((await phone.call('connectToDevice', robot.bleId, 2000)).error?.code).toBe('PoweredOff');
  });
});
