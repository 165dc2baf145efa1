// Test support for the pairing pages: a navigator that records what pages ask of it
// and lets a test raise focus, blur and before-remove; a scripted Bluetooth manager
// (search, link, notifications); and recorders for toasts, alerts and analytics.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { AppConfig } from '../../../core/config/AppConfig';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import type { BLEDevice } from '../../../platform/ble/BLEConnectModule.types';
import type { SystemAlertButton } from '../../../platform/systemAlert';
import { toError, type BleError } from '../../ble/bleErrors';
import type { DisconnectedCallback, MonitorSubscription, Subscription } from '../../ble/NativeBLEConnectManager';
import type { HandshakeDeps } from '../../state/pairingHandshakeController';
import type { PairingPageDeps } from '../pairingPageDeps';

type Listener = (event: { preventDefault(): void; data?: unknown }) => void;

export interface FakeNavigation {
  navigate: jest.Mock;
  dispatch: jest.Mock;
  goBack: jest.Mock;
  replace: jest.Mock;
  canGoBack: jest.Mock;
  addListener: jest.Mock;
  /** Raises a navigator event on the page's listeners. */
  emit(name: string): void;
  listenerCount(name: string): number;
}

/**
 * Listeners live in a Map of Sets by event name, so adding the same function twice for one event
 * keeps it once. Nothing is raised by the navigation mocks themselves; events come from emit
 * alone.
 */
export function fakeNavigation(): FakeNavigation {
  const listeners = new Map<string, Set<Listener>>();
  const navigation: FakeNavigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn((name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      // The unsubscriber, as a navigator's addListener returns it; listenerCount then shows
      // whether a page cleaned up after itself.
      return () => set.delete(listener);
    }),
    emit(name) {
      // Walks a copy, so listeners that add or remove others while being called do not change who
      // hears this event. An event without listeners does nothing.
      for (const listener of [...(listeners.get(name) ?? [])]) listener({ preventDefault: () => undefined });
    },
    listenerCount: (name) => listeners.get(name)?.size ?? 0,
  };
  return navigation;
}

/** The payload under the serial's key, as the firmware seals it. */
export function seal(plain: string, serial: string): string {
  // AES-128 needs a key of exactly 16 bytes, so the serial is padded with the filler and cut. The
  // 12 characters of 'VT2BA1001203' take 4 from the filler; a serial of 16 or more takes none.
  // Characters count as bytes only while they are ASCII.
  const key = Buffer.from(`${serial}${AppConfig.pairingKeyFiller}`.slice(0, 16), 'utf8');
  // ECB mode has no initialisation vector, hence the null. The same text and serial therefore seal
  // to the same base64 each time.
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The inverse of seal, for reading what was sent. It needs the same serial: under another key the
 * final step normally throws on the padding.
 */
export function unseal(base64: string, serial: string): string {
  const key = Buffer.from(`${serial}${AppConfig.pairingKeyFiller}`.slice(0, 16), 'utf8');
  const d = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

/**
 * One search in progress. It stays open until a test calls one of its callbacks, and nothing stops
 * a test from calling several.
 */
interface Search {
  name: string;
  found(device: BLEDevice): void;
  error(error: BleError): void;
  timeout(): void;
}

interface Monitor {
  deviceId: string;
  value(base64: string): void;
  error(error: BleError): void;
  removed: boolean;
}

/** The Bluetooth manager, scripted: searches wait for the test; the link answers as set. */
export class FakeBle {
  permission = true;
  connectResult: 'ok' | BleError = 'ok';
  /**
   * The raw text the next characteristic read delivers, normally made with seal. The word 'fail'
   * is reserved: it makes the read report an error instead.
   */
  status = '';
  /** The robot is still connected when asked. */
  connected = true;
  /** How the monitor's start ends: at once, failing, or when the test's promise settles. */
  monitorReady: 'ok' | BleError | Promise<void> = 'ok';
  writeResult: 'ok' | BleError = 'ok';
  readonly searches: Search[] = [];
  readonly monitors: Monitor[] = [];
  readonly writes: { deviceId: string; characteristic: string; data: string }[] = [];
  /**
   * Two separate ways to learn of a lost link: this one is set by connectToDevice, the watcher by
   * observeDisconnection. dropHandshakeLink and dropWatchedLink fire one each, so a test can tell
   * which owner reacts.
   */
  private disconnected: DisconnectedCallback | undefined;
  private watcher: ((error: BleError) => void) | null = null;

  readonly requestBluetoothPermission = jest.fn(async () => this.permission);
  readonly stopDeviceScan = jest.fn(async (): Promise<unknown> => undefined);
  readonly openLocationSettings = jest.fn();
  readonly cleanupBluetooth = jest.fn(async () => undefined);
  readonly searchBluetooth = jest.fn(
    async (name: string, onFound?: (device: BLEDevice) => void, onError?: (error: BleError) => void, onTimeout?: () => void) => {
      // The call resolves as soon as the search is recorded, with no result yet; the outcome comes
      // later from the test through lastSearch().
      this.searches.push({
        name,
        found: (device) => onFound?.(device),
        error: (error) => onError?.(error),
        timeout: () => onTimeout?.(),
      });
    },
  );
  readonly connectToDevice = jest.fn(
    async (id: string, onConnected?: (device: BLEDevice) => void, onError?: (error: BleError) => void, onDisconnected?: DisconnectedCallback) => {
      // Kept before the outcome is decided, so a disconnection can be raised even after a failed
      // connect. A new connect replaces it.
      this.disconnected = onDisconnected;
      // A failure goes to onError and the promise still resolves, so a caller that merely awaits
      // the call learns nothing of it.
      if (this.connectResult === 'ok') onConnected?.({ id });
      else onError?.(this.connectResult);
    },
  );
  readonly isDeviceConnected = jest.fn(async () => this.connected);
  readonly readCharacteristic = jest.fn(
    async (_id: string, _s: string, _c: string, onValue?: (value: string) => void, onError?: (error: BleError) => void) => {
      if (this.status === 'fail') onError?.(toError({ code: 'ReadFailed', message: 'read failed' }));
      else onValue?.(this.status);
    },
  );
  readonly observeDisconnection = jest.fn((_id: string, onDisconnected?: (error: BleError) => void): Subscription => {
    this.watcher = onDisconnected ?? null;
    // There is one slot for the watcher: a new observation replaces the former, and remove empties
    // the slot.
    return { remove: () => (this.watcher = null) };
  });
  readonly monitorCharacteristic = jest.fn(
    (deviceId: string, _s: string, _c: string, onValue?: (base64: string) => void, onError?: (error: BleError) => void): MonitorSubscription | null => {
      // The removed flag does not gate the callbacks; a test holding this monitor can still send
      // values after removal.
      const monitor: Monitor = { deviceId, value: (v) => onValue?.(v), error: (e) => onError?.(e), removed: false };
      this.monitors.push(monitor);
      // Turns the three settings into one promise: 'ok' is ready at once, a test's promise settles
      // when the test decides, and an error becomes a rejection.
      const ready =
        this.monitorReady === 'ok' ? Promise.resolve() : this.monitorReady instanceof Promise ? this.monitorReady : Promise.reject(this.monitorReady);
      // A failed start is told twice: through onError here, and through the rejected ready that
      // the caller gets. This catch handles its own branch only, so the caller still has to handle
      // ready.
      ready.catch((error: BleError) => onError?.(error));
      return { ready, remove: () => (monitor.removed = true) };
    },
  );
  readonly writeCharacteristic = jest.fn(
    async (deviceId: string, _s: string, characteristic: string, data: string, onDone?: (r: unknown) => void, onError?: (e: BleError) => void) => {
      // Recorded before the result is chosen, so writes also holds the attempts that fail.
      this.writes.push({ deviceId, characteristic, data });
      if (this.writeResult === 'ok') onDone?.(true);
      else onError?.(this.writeResult);
    },
  );

  lastSearch(): Search {
    const search = this.searches[this.searches.length - 1];
    if (!search) throw new Error('no search ran');
    return search;
  }

  /**
   * The newest monitor not yet removed, which is the one to feed after a page has restarted its
   * notifications.
   */
  liveMonitor(): Monitor {
    // reverse() works in place, so it runs on a copy to keep monitors in order of creation.
    const monitor = [...this.monitors].reverse().find((m) => !m.removed);
    if (!monitor) throw new Error('no live monitor');
    return monitor;
  }

  /** The robot drops the link during the handshake. */
  dropHandshakeLink(): void {
    // Does nothing before the first connectToDevice. The device passed is a fixed placeholder, not
    // the connected one, so its id proves nothing in an assertion.
    this.disconnected?.(toError({ code: 201, message: 'Device disconnected' }), { id: 'x' });
  }

  /** The disconnection watcher of the page that owns the link fires. */
  dropWatchedLink(): void {
    this.watcher?.(toError({ code: 201, message: 'Device disconnected' }));
  }
}

export interface Recorded {
  toasts: string[];
  reports: { event: string; spm: string; referrer: string; params: Record<string, unknown> }[];
  alerts: { title: string; message: string; buttons: SystemAlertButton[] }[];
  events(name: string): Record<string, unknown>[];
}

/**
 * Collects what the code under test tells the user and analytics, in order of arrival. Handing one
 * recorder to several deps merges their output into the same lists.
 */
export function recorder(): Recorded {
  const recorded: Recorded = {
    toasts: [],
    reports: [],
    alerts: [],
    // Gives the params alone, filtered on each call, so reports made later are included the next
    // time it is asked.
    events: (name) => recorded.reports.filter((r) => r.event === name).map((r) => r.params),
  };
  return recorded;
}

/** The handshake's deps over the fake link; validation and unbind succeed unless told. */
export function handshakeDepsFor(ble: FakeBle, recorded: Recorded, platform = 'android'): HandshakeDeps & { requests: { deviceValidate: jest.Mock; deviceFactoryReset: jest.Mock } } {
  return {
    manager: ble,
    requests: {
      deviceFactoryReset: jest.fn(async (): Promise<ApiResponse> => ({ code: 200, msg: 'ok' })),
      deviceValidate: jest.fn(async (): Promise<ApiResponse> => ({ code: 200, msg: 'ok' })),
    },
    toast: (message) => recorded.toasts.push(message),
    // Returns the key behind a mark, so assertions name the key and do not depend on translations:
    // 'know' becomes 't:know'.
    text: (key) => `t:${key}`,
    showBluetoothOffAlert: jest.fn(),
    clearDeviceProvisioned: jest.fn(async () => undefined),
    report: (event, spm, referrer, params) => recorded.reports.push({ event, spm, referrer, params }),
    platformOS: () => platform,
  };
}

/** The re-pair, search and bind pages' deps over the fakes. */
export function pageDepsFor(ble: FakeBle, recorded: Recorded, now: () => number = () => Date.now()): PairingPageDeps {
  return {
    manager: ble,
    handshakeDeps: handshakeDepsFor(ble, recorded),
    toast: (message) => recorded.toasts.push(message),
    text: (key) => `t:${key}`,
    alert: (title, message, buttons) => recorded.alerts.push({ title, message, buttons }),
    report: (event, spm, referrer, params) => recorded.reports.push({ event, spm, referrer, params }),
    openAppSettings: jest.fn(),
    openBluetoothSettings: jest.fn(),
    now,
  };
}
