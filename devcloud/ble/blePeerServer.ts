// The phone's Bluetooth radio, played over a WebSocket for the app's web and test
// builds. Each socket is one phone: it must open with a hello frame, then sends one
// call frame per native method ({type:"call", id, method, args}) and gets one result
// frame back ({type:"result", id, ok, value | error:{code, message}}); the module's
// events come as {type:"event", name, payload}. Frames that are not understood are
// answered with an error or dropped; nothing a client sends can stop the server.
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  PAIRING_SERVICE_UUID,
  STATUS_CHARACTERISTIC_UUID,
  type BleRobot,
  type BleWorld,
  type BleWorldEvent,
} from './BleWorld';

export interface BlePeerServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * A hello frame must carry exactly this number, otherwise the socket is closed.
 */
const PROTOCOL_VERSION = 1;
/**
 * 65,536 bytes; `ws` closes a connection whose message is larger, before the message handler sees
 * it.
 */
const MAX_FRAME_BYTES = 64 * 1024;

/**
 * An error meant for the phone: its `code` is copied into the result frame, whereas other errors
 * go out under the general code `PeerError`.
 */
class PeerError extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message);
  }
}

type Args = unknown[];

/**
 * Throws on a missing or non-text argument, which the phone receives as an `InvalidArgument`
 * result. The index counts from 0 but the message from 1, so `connectToDevice(42)` complains about
 * argument 1.
 */
const str = (args: Args, index: number): string => {
  const value = args[index];
  if (typeof value !== 'string') throw new PeerError('InvalidArgument', `argument ${index + 1} must be text`);
  return value;
};

/**
 * Unlike `str` this does not refuse bad input: a missing, zero, negative, non-finite or
 * non-numeric duration becomes the fallback.
 */
const ms = (args: Args, index: number, fallback: number): number => {
  const value = args[index];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
};

/**
 * A call still waiting for its answer. Ending it early takes both steps, clearing the timer and
 * rejecting; otherwise the caller hangs or the timer fires for a finished call.
 */
interface Waiting {
  reject(error: PeerError): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The inherited `timer` has two lives: first the search's time limit, then, once the robot was
 * seen, the short discovery delay. Cancelling therefore clears whichever is running.
 */
interface SearchEntry extends Waiting {
  name: string;
  /** The robot was seen; the answer follows after the discovery time. */
  seen: boolean;
  found(robot: BleRobot): void;
}

/** One phone's radio: at most one link, its monitors, one search and one scan. */
class PhoneRadio {
  /**
   * This is the world's own robot object, not a copy, so changes such as `advertising` show here
   * at once.
   */
  private link: BleRobot | null = null;
  /**
   * Maps the phone's monitor id to a characteristic UUID in lower case.
   */
  private readonly monitors = new Map<string, string>();
  private search: SearchEntry | null = null;
  /**
   * Set only while the phone tries to reach a device that is unknown or out of range.
   */
  private connectWait: Waiting | null = null;
  /**
   * `seen` holds the ids of robots that already have reports scheduled in this scan, which keeps a
   * robot from getting two chains of reports.
   */
  private scan: { sessionId: string; seen: Set<string>; timer: ReturnType<typeof setTimeout> } | null = null;
  /**
   * Gives session ids that do not repeat within one phone: `scan-1`, `scan-2` and so on. Timers
   * compare them to tell whether their scan is still the current one.
   */
  private nextScan = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly world: BleWorld,
    private readonly send: (frame: unknown) => void,
  ) {
    this.unsubscribe = world.onEvent((event) => this.onWorld(event));
  }

  /**
   * Unsubscribes first, so that the world stops calling a radio whose socket is gone, then settles
   * what is pending. Answers sent from here on are dropped by the closed socket's `send`.
   */
  close(): void {
    this.unsubscribe();
    this.cleanup();
  }

  private event(name: string, payload: Record<string, unknown>): void {
    this.send({ type: 'event', name, payload });
  }

  private requirePoweredOn(): void {
    if (this.world.adapterState !== 'PoweredOn') {
      const state = this.world.adapterState;
      throw new PeerError(state, state === 'PoweredOff' ? 'Bluetooth is powered off' : `Bluetooth is ${state}`);
    }
  }

  /**
   * Calls that touch a robot pass through here. Being linked is not enough: the id must name the
   * linked robot, ignoring case, and the robot must still be advertising.
   */
  private requireLink(deviceId: string): BleRobot {
    const link = this.link;
    if (!link || link.bleId.toLowerCase() !== deviceId.toLowerCase() || !link.advertising) {
      throw new PeerError('NotConnected', `Device ${deviceId} is not connected`);
    }
    return link;
  }

  private onWorld(event: BleWorldEvent): void {
    if (event.kind === 'adapter') {
      this.event('BLEConnectStateChanged', { state: event.state });
      // The phone hears of the new state first and of the lost link second. A state other than
      // `PoweredOn` is enough to drop the link.
      if (event.state !== 'PoweredOn' && this.link) this.loseLink('Bluetooth is powered off');
      return;
    }
    if (event.kind === 'advertising') {
      // One advertisement can serve both a search by name and an open scan.
      if (this.search && event.robot.advertisedName === this.search.name) this.search.found(event.robot);
      if (this.scan) this.reportFound(event.robot);
      return;
    }
    if (event.kind === 'link_lost') {
      if (this.link === event.robot) this.loseLink('Device disconnected');
      return;
    }
    // Only the linked robot's notifications pass, and only if a monitor watches that
    // characteristic. Two monitors on the same characteristic still produce one event.
    if (this.link !== event.robot || ![...this.monitors.values()].includes(event.characteristicUuid)) return;
    this.event('BLEConnectCharacteristicChanged', {
      deviceId: event.robot.bleId,
      serviceUuid: PAIRING_SERVICE_UUID,
      characteristicUuid: event.characteristicUuid,
      value: event.value,
    });
  }

  /**
   * For a link lost from the robot's or the adapter's side, which the phone is told about;
   * `disconnectDevice` and `cleanup` clear the link without an event. Doing nothing without a link
   * keeps the event from being sent twice.
   */
  private loseLink(message: string): void {
    const robot = this.link;
    if (!robot) return;
    this.link = null;
    this.monitors.clear();
    this.event('BLEConnectDisconnected', { deviceId: robot.bleId, code: 201, message });
  }

  /**
   * Starts a chain of reports for one robot in the current scan. The id stays in `seen` while the
   * chain runs, so a further advertising event is ignored.
   */
  private reportFound(robot: BleRobot): void {
    const scan = this.scan;
    if (!scan || !robot.advertising || scan.seen.has(robot.bleId)) return;
    scan.seen.add(robot.bleId);
    const sessionId = scan.sessionId;
    // A robot keeps advertising: it is seen again every `advertiseMs` while the scan lasts.
    const seen = (): void => {
      // A timer from an earlier scan ends its chain here instead of reporting into a newer one.
      if (this.scan?.sessionId !== sessionId) return;
      if (!robot.advertising) {
        // The chain ends with the robot quiet. Forgetting its id lets the next advertising event
        // start a new chain in the same scan.
        this.scan.seen.delete(robot.bleId);
        return;
      }
      this.event('BLEConnectDeviceFound', {
        sessionId,
        id: robot.bleId,
        name: robot.advertisedName,
        rssi: robot.rssi,
        deviceSn: robot.deviceSn,
        deviceTypeId: robot.deviceTypeId,
      });
      if (this.world.timing.advertiseMs > 0) this.world.later(this.world.timing.advertiseMs, seen);
    };
    // With the default timing the reports come at 30 ms, 1030 ms, 2030 ms and so on.
    this.world.later(this.world.timing.discoveryMs, seen);
  }

  private cancelSearch(): void {
    if (!this.search) return;
    clearTimeout(this.search.timer);
    this.search.reject(new PeerError('OperationCancelled', 'Search cancelled'));
    this.search = null;
  }

  /**
   * Ends the scan without `BLEConnectScanFinished`; that event is sent only when a scan runs out
   * or fails.
   */
  private stopScan(): void {
    if (!this.scan) return;
    clearTimeout(this.scan.timer);
    this.scan = null;
  }

  /**
   * Back to an idle radio without sending events. Calls still held in `search` or `connectWait`
   * are answered with `OperationCancelled`.
   */
  private cleanup(): void {
    this.cancelSearch();
    this.stopScan();
    if (this.connectWait) {
      clearTimeout(this.connectWait.timer);
      this.connectWait.reject(new PeerError('OperationCancelled', 'Connect cancelled'));
      this.connectWait = null;
    }
    this.link = null;
    this.monitors.clear();
  }

  /** One native method. */
  call(method: string, args: Args): unknown {
    // A method returns its value or a promise of it, and reports failure by throwing; the
    // connection handler turns either into the result frame.
    switch (method) {
      case 'getBluetoothState':
        return this.world.adapterState;
      case 'searchBluetooth':
        return this.searchBluetooth(str(args, 0), ms(args, 1, 30000));
      case 'startDeviceScan':
        return this.startDeviceScan(ms(args, 0, 10000));
      case 'stopDeviceScan':
        this.stopScan();
        // The same native method stops both kinds of scan, so a pending search is rejected here as
        // well.
        this.cancelSearch();
        return null;
      case 'isDeviceConnected': {
        const id = str(args, 0).toLowerCase();
        return this.link !== null && this.link.advertising && this.link.bleId.toLowerCase() === id;
      }
      case 'connectToDevice':
        return this.connectToDevice(str(args, 0), ms(args, 1, 30000));
      case 'disconnectDevice':
        this.link = null;
        this.monitors.clear();
        return null;
      case 'readCharacteristic':
        return this.world.statusValue(this.requireLink(str(args, 0)));
      case 'writeCharacteristic': {
        const robot = this.requireLink(str(args, 0));
        // True means only that the write was delivered. Whether the robot could read the
        // credentials and join comes later, as notifications.
        this.world.receiveWifiCredentials(robot, str(args, 1));
        return true;
      }
      case 'monitorCharacteristic': {
        this.requireLink(str(args, 0));
        const service = str(args, 2).toLowerCase();
        const characteristic = str(args, 3).toLowerCase();
        // The status characteristic of the pairing service is the only one that can be monitored;
        // both UUIDs were lowered above, so case does not matter.
        if (service !== PAIRING_SERVICE_UUID || characteristic !== STATUS_CHARACTERISTIC_UUID) {
          throw new PeerError('CharacteristicNotFound', 'Characteristic does not notify');
        }
        this.monitors.set(str(args, 1), characteristic);
        return true;
      }
      case 'stopMonitoringCharacteristic':
        this.monitors.delete(str(args, 0));
        return true;
      case 'cleanupBluetooth':
        this.cleanup();
        return null;
      default:
        throw new PeerError('UnknownMethod', `Unknown method ${method}`);
    }
  }

  /**
   * Resolves with the first robot advertising exactly this name, or rejects with `ScanTimeout`. A
   * radio runs one search at a time, so a new one cancels the one before.
   */
  private searchBluetooth(name: string, timeoutMs: number): Promise<unknown> {
    this.requirePoweredOn();
    this.cancelSearch();
    return new Promise((resolve, reject) => {
      const entry: SearchEntry = {
        name,
        reject,
        seen: false,
        timer: setTimeout(() => {
          if (this.search !== entry) return;
          this.search = null;
          reject(new PeerError('ScanTimeout', `No device named ${name}`));
        }, timeoutMs),
        found: (robot) => {
          if (this.search !== entry || entry.seen) return;
          entry.seen = true;
          // From here the time limit no longer applies: with a limit of 150 ms, a robot first seen
          // at 140 ms is still answered at about 170 ms.
          clearTimeout(entry.timer);
          entry.timer = setTimeout(() => {
            if (this.search !== entry) return;
            this.search = null;
            resolve({ id: robot.bleId, name: robot.advertisedName, rssi: robot.rssi });
          }, this.world.timing.discoveryMs);
        },
      };
      // Must be set before `found` is called below, which ignores an entry that is not the current
      // search.
      this.search = entry;
      // A robot already in range sends no new advertising event, so it has to be looked up; one
      // that appears later reaches `found` through `onWorld`.
      const now = this.world.advertisingByName(name);
      if (now) entry.found(now);
    });
  }

  /**
   * Returns the session id at once, and the results follow as events. A scan already open is
   * replaced without a finish event of its own.
   */
  private startDeviceScan(timeoutMs: number): string {
    this.requirePoweredOn();
    this.stopScan();
    this.nextScan += 1;
    const sessionId = `scan-${this.nextScan}`;
    const timer = setTimeout(() => {
      if (this.scan?.sessionId !== sessionId) return;
      this.scan = null;
      this.event('BLEConnectScanFinished', { sessionId });
    }, timeoutMs);
    this.scan = { sessionId, seen: new Set(), timer };
    const failure = this.world.nextScanError;
    if (failure !== null) {
      // Cleared as soon as it is used, so the error hits a single scan and the next one runs
      // normally.
      this.world.nextScanError = null;
      // After the answer, so that the error carries a session id the phone knows.
      this.world.later(this.world.timing.discoveryMs, () => {
        if (this.scan?.sessionId !== sessionId) return;
        // Also clears the scan's time limit, so the phone gets one finish event and not a second
        // at the timeout.
        this.stopScan();
        this.event('BLEConnectScanFinished', { sessionId, code: failure, message: failure === 'LocationServiceDisabled' ? 'Location services are disabled' : failure });
      });
      return sessionId;
    }
    // Each found event waits the discovery time, so it follows the answer with the session id.
    for (const robot of this.world.robots) this.reportFound(robot);
    return sessionId;
  }

  /**
   * A reachable robot is linked after `connectMs`; the time limit matters only for one that is
   * unknown or not advertising.
   */
  private connectToDevice(deviceId: string, timeoutMs: number): Promise<unknown> {
    this.requirePoweredOn();
    const robot = this.world.byBleId(deviceId);
    return new Promise((resolve, reject) => {
      if (!robot || !robot.advertising) {
        // Like a radio, an unknown device is not refused: the attempt runs out.
        const wait: Waiting = {
          reject,
          timer: setTimeout(() => {
            // A later attempt may have taken this place, and its entry must not be cleared by an
            // older timer.
            if (this.connectWait === wait) this.connectWait = null;
            reject(new PeerError('OperationTimeout', `Connecting to ${deviceId} timed out`));
          }, timeoutMs),
        };
        this.connectWait = wait;
        return;
      }
      this.world.later(this.world.timing.connectMs, () => {
        // Checked again because the robot or the adapter may have gone during the delay.
        if (!robot.advertising || this.world.adapterState !== 'PoweredOn') {
          reject(new PeerError('DeviceDisconnected', `Device ${deviceId} went away`));
          return;
        }
        // Replaces a link to another robot without a disconnect event. Monitors belong to a link,
        // so the phone must register them again after each connect.
        this.link = robot;
        this.monitors.clear();
        resolve({ id: robot.bleId, name: robot.advertisedName, rssi: robot.rssi });
      });
    });
  }
}

function errorFrame(id: number, error: unknown): Record<string, unknown> {
  const code = error instanceof PeerError ? error.code : 'PeerError';
  const message = error instanceof Error ? error.message : 'Bluetooth peer error';
  return { type: 'result', id, ok: false, error: { code, message } };
}

/**
 * Resolves once the server is listening, because the address is not known before that. Without a
 * port the system picks a free one; a port that cannot be opened rejects the promise.
 */
export async function startBlePeerServer(world: BleWorld, options: { host: string; port?: number }): Promise<BlePeerServer> {
  const server = new WebSocketServer({ host: options.host, port: options.port ?? 0, maxPayload: MAX_FRAME_BYTES });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });

  server.on('connection', (socket: WebSocket) => {
    let radio: PhoneRadio | null = null;
    const send = (frame: unknown): void => {
      // Timers and pending calls can outlive the socket, so frames for one that is no longer open
      // are dropped.
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    };
    socket.on('message', (data, isBinary) => {
      let frame: unknown;
      try {
        frame = isBinary ? null : JSON.parse(String(data));
      } catch {
        frame = null;
      }
      if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return;
      const record = frame as Record<string, unknown>;
      if (radio === null) {
        // The session must open with a hello of this protocol; anything else closes it.
        if (record.type !== 'hello' || record.protocol !== PROTOCOL_VERSION) {
          socket.close(4000, 'hello expected');
          return;
        }
        radio = new PhoneRadio(world, send);
        send({ type: 'welcome', protocol: PROTOCOL_VERSION, adapterState: world.adapterState });
        return;
      }
      // Without a numeric id there is no call to answer, so the frame is dropped. A missing method
      // name still gets an answer: it becomes empty text and ends in `UnknownMethod`.
      if (record.type !== 'call' || typeof record.id !== 'number') return;
      const id = record.id;
      const method = typeof record.method === 'string' ? record.method : '';
      const args = Array.isArray(record.args) ? record.args : [];
      const phone = radio;
      // Calling inside `then` turns an error thrown directly by `call` into a rejection, so it
      // takes the same path as a rejected promise.
      Promise.resolve()
        .then(() => phone.call(method, args))
        .then(
          (value) => send({ type: 'result', id, ok: true, value: value ?? null }),
          (error: unknown) => send(errorFrame(id, error)),
        );
    });
    // `radio` is still null if the phone left before its hello.
    socket.on('close', () => radio?.close());
    // An `error` event without a listener would be thrown and could end the process, for instance
    // after an oversized frame.
    socket.on('error', () => undefined);
  });

  const port = (server.address() as AddressInfo).port;
  return {
    url: `ws://${options.host}:${port}`,
    async stop() {
      // Cuts the open sockets without a closing handshake, so that `close` does not have to wait
      // for phones to leave.
      for (const client of server.clients) client.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
