// What the re-pair, search and bind pages reach outside themselves; tests hand in
// their own Bluetooth manager, alerts and analytics.
import { SystemAlert, type SystemAlertButton } from '../../platform/systemAlert';
import { ToastToUser } from '../../shell/kit';
import { reportPairingEvent, type PairingSpmParams } from '../api/pairingAnalytics';
import { NativeBLEConnectManager, type BLEConnectManager } from '../ble/NativeBLEConnectManager';
import { t } from '../components/pairingText';
import { openBluetoothSettings, type BluetoothSettingsFallback } from '../state/bluetoothOffAlert';
import type { HandshakeDeps } from '../state/pairingHandshakeController';
import { openAppSettings } from '../state/systemSettings';

export interface PairingPageDeps {
  manager: Pick<BLEConnectManager, 'requestBluetoothPermission' | 'stopDeviceScan' | 'searchBluetooth' | 'openLocationSettings' | 'cleanupBluetooth'>;
  /** The handshake's own deps (defaults when absent). */
  handshakeDeps?: HandshakeDeps;
  toast(message: string): void;
  text(key: string): string;
  alert(title: string, message: string, buttons: SystemAlertButton[]): void;
  report(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void;
  openAppSettings(): void;
  openBluetoothSettings(fallback: BluetoothSettingsFallback): void;
  now(): number;
}

export const defaultPairingPageDeps: PairingPageDeps = {
  manager: NativeBLEConnectManager,
  toast: (message) => ToastToUser(message),
  text: t,
  alert: (title, message, buttons) => SystemAlert.alert(title, message, buttons),
  report: reportPairingEvent,
  openAppSettings,
  openBluetoothSettings,
  now: () => Date.now(),
};

/** Device types compare loosely: the number 3 and the text "3" are the same. */
export const isType = (value: unknown, type: number): boolean =>
  (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(type);
