// The QR views that this program draws itself (expo-camera on a phone without the
// shell's view, the stand-in on web and in tests). Each mounted view takes a handle
// here; the two commands switch its camera on and off, and a decoded code becomes the
// same app-wide event the shell's view raises.
import { DeviceEventEmitter } from 'react-native';
import { QR_CODE_SCAN_RESULT, type QrScanCommand } from './QRCodeScanWrapperView.types';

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
