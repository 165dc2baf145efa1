// The Bluetooth side of the local cloud's simulated robots: the unbound robots in range
// of the phone, what each advertises, the encrypted status it serves, and what it does
// with the Wi-Fi credentials written to it. The phone's radio (one per WebSocket) lives
// in blePeerServer.ts and listens to this world's changes.
import seed from './fixtures/bleRobots.json';
import { defaultKeyFiller, openPayload, sealPayload } from './pairingCipher';

export const PAIRING_SERVICE_UUID = '0000180d-0000-1000-8000-00805f9b34fb';
export const STATUS_CHARACTERISTIC_UUID = '00005a38-0000-1000-8000-00805f9b34fb';
export const CREDENTIAL_CHARACTERISTIC_UUID = '00005a37-0000-1000-8000-00805f9b34fb';

export type AdapterState = 'PoweredOn' | 'PoweredOff' | 'Unauthorized' | 'Unsupported';

/** What a robot answers to a Wi-Fi write: by its networks, nothing, or a status without `wifi_status`. */
export type WifiReply = 'by_network' | 'silent' | 'no_status';

export interface BleRobotSeed {
  ble_id: string;
  device_sn: string;
  device_type_id: number;
  /** The device's client type once bound: 1 consumer (default), 2 business. */
  client_type?: number;
  token: string;
  reset_status?: number;
  bound_user_id?: string | null;
  rssi?: number;
}

export interface BleRobot {
  bleId: string;
  deviceSn: string;
  deviceTypeId: number;
  clientType: number;
  /** The token printed in the robot's QR code. */
  token: string;
  advertisedName: string;
  /** In range and advertising; a robot out of range cannot be found or connected. */
  advertising: boolean;
  rssi: number;
  /** 1 after a factory reset, until the robot joins a network again. */
  resetStatus: number;
  /** The account the cloud has this robot bound to. */
  boundUserId: string | null;
  /** The filler this robot's firmware was built with. */
  keyFiller: string;
  /** Served as the status characteristic instead of the encrypted record (tests). */
  statusOverride: string | null;
  wifiReply: WifiReply;
  /** Set when the robot joined a network with the credentials written to it. */
  joinedWith: { ssid: string; token: string; tz: string; at: number } | null;
  /** The outcome of the last join the robot tried, with the provisioning token it was given. */
  lastJoin: { token: string; joined: boolean; at: number } | null;
  wifiWrites: number;
}

export interface BleTiming {
  /** Ms between the start of a search or scan and a robot being seen. */
  discoveryMs: number;
  connectMs: number;
  /** Ms between two advertisements of a robot during an open scan; 0 reports it once. */
  advertiseMs: number;
  /** Ms from the Wi-Fi write to the first notification, and between notifications. */
  notifyMs: number;
}

export type BleWorldEvent =
  | { kind: 'adapter'; state: AdapterState }
  | { kind: 'advertising'; robot: BleRobot }
  | { kind: 'link_lost'; robot: BleRobot }
  | { kind: 'notify'; robot: BleRobot; characteristicUuid: string; value: string };

export interface HomeNetwork {
  ssid: string;
  password: string;
}

/** One access point in range of the simulated home, as a phone's Wi-Fi scan reports it. */
export interface NearbyAccessPoint {
  SSID: string;
  BSSID: string;
  /** dBm. */
  level: number;
  capabilities: string;
  /** MHz. */
  frequency: number;
}

/** The advertised name by the firmware's rule: "DRAVO_" and characters n−8..n−4, or the last four. */
export function advertisedNameOf(serial: string): string {
  const n = serial.length;
  return n >= 10 ? `DRAVO_${serial.slice(n - 8, n - 3)}` : `DRAVO_${serial.slice(-4)}`;
}

export class BleWorld {
  readonly robots: BleRobot[] = [];
  readonly networks: HomeNetwork[];
  /** What a phone in the home sees: the robots' home network among the neighbours'. */
  nearby: NearbyAccessPoint[];
  adapterState: AdapterState = 'PoweredOn';
  /** The error code that ends the next open scan at once (a phone with location services off). */
  nextScanError: string | null = null;
  readonly timing: BleTiming = { discoveryMs: 30, connectMs: 20, advertiseMs: 1000, notifyMs: 40 };
  private readonly listeners = new Set<(event: BleWorldEvent) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(networks: HomeNetwork[], robots: BleRobotSeed[], nearby: NearbyAccessPoint[] = []) {
    this.networks = networks.map((n) => ({ ...n }));
    this.nearby = nearby.map((n) => ({ ...n }));
    for (const robot of robots) this.addRobot(robot);
  }

  onEvent(listener: (event: BleWorldEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: BleWorldEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** A timer that the cloud's stop clears. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  // ---- Robots

  addRobot(robot: BleRobotSeed): BleRobot {
    const added: BleRobot = {
      bleId: robot.ble_id,
      deviceSn: robot.device_sn,
      deviceTypeId: robot.device_type_id,
      clientType: robot.client_type ?? 1,
      token: robot.token,
      advertisedName: advertisedNameOf(robot.device_sn),
      advertising: true,
      rssi: robot.rssi ?? -50,
      resetStatus: robot.reset_status ?? 0,
      boundUserId: robot.bound_user_id ?? null,
      keyFiller: defaultKeyFiller(),
      statusOverride: null,
      wifiReply: 'by_network',
      joinedWith: null,
      lastJoin: null,
      wifiWrites: 0,
    };
    this.robots.push(added);
    this.emit({ kind: 'advertising', robot: added });
    return added;
  }

  bySerial(serial: string): BleRobot | null {
    const wanted = serial.trim();
    return this.robots.find((r) => r.deviceSn === wanted) ?? null;
  }

  byBleId(bleId: string): BleRobot | null {
    const wanted = bleId.toLowerCase();
    return this.robots.find((r) => r.bleId.toLowerCase() === wanted) ?? null;
  }

  advertisingByName(name: string): BleRobot | null {
    return this.robots.find((r) => r.advertising && r.advertisedName === name) ?? null;
  }

  /** The JSON text of the QR code on the robot. */
  qrCodeText(serial: string): string {
    const robot = this.bySerial(serial);
    if (!robot) throw new Error(`no simulated robot ${serial}`);
    return JSON.stringify({ device_sn: robot.deviceSn, device_type_id: robot.deviceTypeId, token: robot.token });
  }

  // ---- Test controls

  /** The next open scan ends with this error, as a phone whose location services are off. */
  failNextScan(code = 'LocationServiceDisabled'): void {
    this.nextScanError = code;
  }

  setAdapterState(state: AdapterState): void {
    this.adapterState = state;
    this.emit({ kind: 'adapter', state });
  }

  /** Starts or stops advertising; a robot that stops drops its link. */
  setAdvertising(serial: string, advertising: boolean): void {
    const robot = this.bySerial(serial);
    if (!robot || robot.advertising === advertising) return;
    robot.advertising = advertising;
    if (advertising) this.emit({ kind: 'advertising', robot });
    else this.emit({ kind: 'link_lost', robot });
  }

  /** The robot as a new one in the box: bound to nobody, not reset, advertising. */
  setUnboundAndAdvertising(serial: string): BleRobot | null {
    const robot = this.bySerial(serial);
    if (!robot) return null;
    robot.boundUserId = null;
    robot.resetStatus = 0;
    this.setAdvertising(serial, true);
    return robot;
  }

  /** The one robot in range, new in the box: every other robot stops advertising. */
  onlyInRange(serial: string): BleRobot | null {
    for (const other of this.robots) if (other.deviceSn !== serial) this.setAdvertising(other.deviceSn, false);
    return this.setUnboundAndAdvertising(serial);
  }

  /** The robot drops the phone's link (out of range, rebooted). */
  dropLink(serial: string): void {
    const robot = this.bySerial(serial);
    if (robot) this.emit({ kind: 'link_lost', robot });
  }

  // ---- What a robot serves

  /** The status characteristic's value: the record encrypted with the robot's key. */
  statusValue(robot: BleRobot): string {
    if (robot.statusOverride !== null) return robot.statusOverride;
    const record = { reset_status: robot.resetStatus, device_type_id: robot.deviceTypeId };
    return sealPayload(JSON.stringify(record), robot.deviceSn, robot.keyFiller);
  }

  private notify(robot: BleRobot, record: Record<string, unknown>): void {
    const value = sealPayload(JSON.stringify(record), robot.deviceSn, robot.keyFiller);
    this.emit({ kind: 'notify', robot, characteristicUuid: STATUS_CHARACTERISTIC_UUID, value });
  }

  /**
   * The credentials written to the robot. It reports that it is working, then that it
   * joined (4) or could not join (5) the network; a write it cannot open or read is a
   * failure to join. Credentials are never kept or logged; only what joined is noted.
   */
  receiveWifiCredentials(robot: BleRobot, base64: string): void {
    robot.wifiWrites += 1;
    const plain = openPayload(base64, robot.deviceSn, robot.keyFiller);
    const credentials = plain === null ? null : decodeSetWifi(plain);
    const step = this.timing.notifyMs;
    if (credentials === null) {
      this.later(step, () => this.notify(robot, { wifi_status: 5 }));
      return;
    }
    const network = this.networks.find((n) => n.ssid === credentials.ssid);
    const joins = network !== undefined && network.password === credentials.pwd;
    const join = (): void => {
      if (joins) {
        robot.joinedWith = { ssid: credentials.ssid, token: credentials.token, tz: credentials.tz, at: Date.now() };
        robot.resetStatus = 0;
      }
      robot.lastJoin = { token: credentials.token, joined: joins, at: Date.now() };
    };
    if (robot.wifiReply === 'silent') return;
    if (robot.wifiReply === 'no_status') {
      // It answers without a status and joins all the same; the app asks the cloud.
      this.later(step, () => this.notify(robot, {}));
      this.later(step * 2, join);
      return;
    }
    this.later(step, () => {
      this.notify(robot, { wifi_status: 1 });
      this.later(step, () => {
        join();
        this.notify(robot, { wifi_status: joins ? 4 : 5 });
      });
    });
  }
}

interface SetWifi {
  ssid: string;
  pwd: string;
  token: string;
  tz: string;
}

function decodeSetWifi(plain: string): SetWifi | null {
  let value: unknown;
  try {
    value = JSON.parse(plain);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const { ssid, pwd, token, tz } = record;
  if (record.type !== 'set_wifi' || typeof ssid !== 'string' || ssid === '') return null;
  if (typeof pwd !== 'string' || typeof token !== 'string' || typeof tz !== 'string') return null;
  return { ssid, pwd, token, tz };
}

/** A fresh world from the fixture, per cloud start. */
export function createBleWorld(): BleWorld {
  const copy = JSON.parse(JSON.stringify(seed)) as { networks: HomeNetwork[]; robots: BleRobotSeed[]; nearby: NearbyAccessPoint[] };
  return new BleWorld(copy.networks, copy.robots, copy.nearby);
}
