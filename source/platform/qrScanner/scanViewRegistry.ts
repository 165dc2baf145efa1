// The QR views that this program draws itself (expo-camera on a phone without the
// shell's view, the stand-in on web and in tests). Each mounted view takes a handle
// here; the two commands switch its camera on and off, and a decoded code becomes the
// same app-wide event the shell's view raises.
import type React from 'react';
import { useEffect, useImperativeHandle, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import {
  QR_CODE_SCAN_RESULT,
  type QrScanCommand,
  type QrScannerPlatform,
  type QrScanViewInstance,
} from './QRCodeScanWrapperView.types';

type Listener = (active: boolean) => void;

interface Entry {
  active: boolean;
  listener: Listener | null;
}

let nextHandle = 1;
const views = new Map<number, Entry>();
const commandLog: { handle: number | null; command: QrScanCommand }[] = [];

export const scanViewRegistry = {
  /** A handle for a view about to mount (pure: nothing listens yet). */
  allocate(): number {
    const handle = nextHandle;
    nextHandle += 1;
    return handle;
  },

  /** The mounted view behind `handle`; commands before this are dropped, as for a view not yet created. */
  attach(handle: number, listener: Listener): void {
    views.set(handle, { active: false, listener });
  },

  detach(handle: number): void {
    views.delete(handle);
  },

  sendCommand(handle: number | null, command: QrScanCommand): void {
    commandLog.push({ handle, command });
    const entry = handle === null ? undefined : views.get(handle);
    if (!entry) return;
    const active = command === 'create';
    if (entry.active === active) return;
    entry.active = active;
    entry.listener?.(active);
  },

  isActive(handle: number): boolean {
    return views.get(handle)?.active === true;
  },

  activeCount(): number {
    return [...views.values()].filter((entry) => entry.active).length;
  },

  /** A code in front of the camera: reported only while some view's camera is on. */
  emitCode(text: string): boolean {
    if (scanViewRegistry.activeCount() === 0) return false;
    DeviceEventEmitter.emit(QR_CODE_SCAN_RESULT, text);
    return true;
  },

  commands(): { handle: number | null; command: QrScanCommand }[] {
    return [...commandLog];
  },

  clearCommands(): void {
    commandLog.length = 0;
  },
};

interface RegisteredInstance {
  qrScanHandle: number;
}

/**
 * For a view drawn by this program: a handle for its life, handed to the parent through
 * `ref`; answers whether its camera is on.
 */
export function useRegisteredScanView(ref: React.Ref<QrScanViewInstance>): boolean {
  const [active, setActive] = useState(false);
  const [handle] = useState(scanViewRegistry.allocate);
  useImperativeHandle(ref, (): RegisteredInstance => ({ qrScanHandle: handle }), [handle]);
  useEffect(() => {
    scanViewRegistry.attach(handle, setActive);
    return () => scanViewRegistry.detach(handle);
  }, [handle]);
  return active;
}

/** The platform of a view drawn by this program: commands through this registry, codes on the app-wide event. */
export function registeredScanPlatform(View: QrScannerPlatform['View'], pickPicture: QrScannerPlatform['pickPicture']): QrScannerPlatform {
  return {
    View,
    handleOf: (instance) => {
      const handle = (instance as Partial<RegisteredInstance> | null)?.qrScanHandle;
      return typeof handle === 'number' ? handle : null;
    },
    sendCommand: (handle, command) => scanViewRegistry.sendCommand(handle, command),
    addResultListener: (listener) => DeviceEventEmitter.addListener(QR_CODE_SCAN_RESULT, listener),
    pickPicture,
  };
}
