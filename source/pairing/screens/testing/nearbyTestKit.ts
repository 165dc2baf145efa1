// Test support for the no-device main page: the scan side of the Bluetooth manager
// (permissions, adapter state, open scan runs), driven by the test.
import type { BLEDeviceFoundEvent } from '../../../platform/ble/BLEConnectModule.types';
import type { BlePermission } from '../../../platform/ble/blePermissions';
import type { BleError } from '../../ble/bleErrors';
import type { PermissionOutcome, Subscription } from '../../ble/NativeBLEConnectManager';

/**
 * One started scan. Its callbacks go to the arguments of that very start, so a test can still fire
 * an older run after it was stopped or replaced.
 */
export interface Run {
  found(event: Partial<BLEDeviceFoundEvent>): void;
  error(error: BleError): void;
  finished(): void;
  timeoutMs: number;
  handle: Subscription & { removed: boolean };
}

/** The scan side of the Bluetooth manager, driven by the test. */
export class FakeScanner {
  adapter = 'PoweredOn';
  outcome: PermissionOutcome = 'granted';
  /**
   * A permission that is absent here counts as refused, because check compares with true.
   */
  held: Partial<Record<BlePermission, boolean>> = {};
  version = 33;
  scanFails = false;
  readonly runs: Run[] = [];
  private stateListener: ((state: string) => void) | null = null;
  readonly stateSubscriptions: { removed: boolean }[] = [];

  readonly requestBluetoothPermission = jest.fn(async () => this.outcome === 'granted');
  readonly resolveBluetoothPermission = jest.fn(async () => this.outcome);
  readonly stopDeviceScan = jest.fn(async (): Promise<unknown> => undefined);
  /**
   * The listener hears the current adapter state before the subscription is returned, so the
   * caller must be ready for a synchronous call. A single listener is kept: a later one takes over
   * from the earlier.
   */
  readonly onStateChange = jest.fn((listener: (state: string) => void): Subscription => {
    this.stateListener = listener;
    const entry = { removed: false };
    this.stateSubscriptions.push(entry);
    listener(this.adapter);
    return {
      remove: () => {
        entry.removed = true;
        // Removing an older subscription must not silence a newer listener.
        if (this.stateListener === listener) this.stateListener = null;
      },
    };
  });
  readonly scanAllBluetooth = jest.fn(
    async (onFound?: (r: BLEDeviceFoundEvent) => void, onError?: (e: BleError) => void, onFinished?: () => void, timeoutMs = 0) => {
      // Refuses before a run is recorded: the mock's call count rises while runs keeps its length.
      if (this.scanFails) throw new Error('scan refused');
      // Removal just sets the flag. The run's callbacks keep working, so dropping late results is
      // left to the caller.
      const handle = { removed: false, remove: () => (handle.removed = true) };
      this.runs.push({
        // The event is spread last, so found({ deviceSn: '' }) changes the serial alone, and an
        // explicit undefined also replaces its default.
        found: (e) => onFound?.({ sessionId: 's', id: 'AA', name: 'DRAVO_A1001', rssi: -50, deviceSn: 'VT2BA1001203', deviceTypeId: 2, ...e }),
        error: (e) => onError?.(e),
        finished: () => onFinished?.(),
        timeoutMs,
        handle,
      });
      return handle;
    },
  );
  readonly permissions = {
    version: () => this.version,
    check: jest.fn(async (p: BlePermission) => this.held[p] === true),
  };

  setAdapter(state: string): void {
    this.adapter = state;
    this.stateListener?.(state);
  }

  lastRun(): Run {
    const run = this.runs[this.runs.length - 1];
    if (!run) throw new Error('no scan run');
    return run;
  }
}
