// One error shape for every Bluetooth failure, whatever the native side threw or sent.
import { createLogger } from '../../core/log/Logger';
import { ownEntry, printable } from '../../core/model/outsideInput';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit/toast/appToast';

export interface BleError extends Error {
  /** The native code or name, as it came. */
  code?: string | number;
  /** 205 not connected, 201 disconnected, 2 cancelled, 408 timed out. */
  errorCode?: number;
  /** A prerequisite toast has already told the user. */
  userNotified?: boolean;
}

export const BLE_ERROR_CODE = Object.freeze({
  NOT_CONNECTED: 205,
  DISCONNECTED: 201,
  CANCELLED: 2,
  TIMEOUT: 408,
} as const);

const log = createLogger('BLE');

function errorCodeFor(id: string | number): number | undefined {
  if (id === 'NotConnected') return BLE_ERROR_CODE.NOT_CONNECTED;
  if (id === 201 || id === 'DeviceDisconnected') return BLE_ERROR_CODE.DISCONNECTED;
  if (id === 2 || id === 'OperationCancelled') return BLE_ERROR_CODE.CANCELLED;
  if (id === 'OperationTimeout') return BLE_ERROR_CODE.TIMEOUT;
  return undefined;
}

function idOf(value: unknown): string | number | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { code, name } = value as { code?: unknown; name?: unknown };
  if ((typeof code === 'string' && code !== '') || typeof code === 'number') return code;
  if (typeof name === 'string' && name !== '') return name;
  return undefined;
}

function messageOf(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    const { message, code } = value as { message?: unknown; code?: unknown };
    if (typeof message === 'string') return message;
    return typeof code === 'string' || typeof code === 'number' ? String(code) : 'Bluetooth error';
  }
  return printable(value);
}

/** The normalised error of a thrown error, a rejected native call or an event payload. */
export function toError(value: unknown): BleError {
  const error: BleError = value instanceof Error ? value : new Error(messageOf(value));
  const id = idOf(value);
  if (id !== undefined) {
    error.name = String(id);
    error.code = id;
    const errorCode = errorCodeFor(id);
    if (errorCode !== undefined) error.errorCode = errorCode;
  }
  return error;
}

/** An error the manager makes itself: its name and code are `name`. */
export function namedError(name: string, message: string): BleError {
  const error: BleError = new Error(message);
  error.name = name;
  error.code = name;
  return error;
}

export function isCancelled(error: BleError): boolean {
  return error.name === 'OperationCancelled' || error.errorCode === BLE_ERROR_CODE.CANCELLED;
}

const PREREQUISITE_TEXT_KEYS: Record<string, string> = {
  Unauthorized: 'bluePermissionDisabledTips',
  PoweredOff: 'blueNotOpenTips',
  Unsupported: 'bluetoothUnsupported',
};

/** Tells the user which Bluetooth prerequisite is missing and marks the error as told. */
export function showConnectionPrerequisiteToast(error: BleError | null | undefined): void {
  if (!error) return;
  const key = ownEntry(PREREQUISITE_TEXT_KEYS, error.name);
  if (key === undefined) return;
  log.info(`[蓝牙] 前置条件提示 ${error.name}`);
  ToastToUser(I18nService.t(key));
  error.userNotified = true;
}
