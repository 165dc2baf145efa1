// The shell's native QR view, `QRCodeScanWrapperView`, as the Android scan page uses it:
// a full-page camera with a scan frame, started and stopped by two view commands,
// which reports every decoded code as the app-wide native event `qrCodeScanResult`.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const QR_CODE_SCAN_RESULT = 'qrCodeScanResult';

/** The square the view decodes in, in the page's layout units (origin top left). */
export interface QrScanFrame {
  left: number;
  top: number;
  size: number;
}

export interface QRCodeScanWrapperViewProps {
  style?: StyleProp<ViewStyle>;
  scanFrame: QrScanFrame | null;
  testID?: string;
}

export type QrScanCommand = 'create' | 'destroy';

/** What a mounted view gives its parent through `ref`. */
export type QrScanViewInstance = object;

export interface QrScanSubscription {
  remove(): void;
}

/** What came of a chosen picture; a rejected promise means the picture could not be read at all. */
export type QrPictureResult = { outcome: 'code'; text: string } | { outcome: 'no_code' } | { outcome: 'cancelled' };

export interface QrScannerPlatform {
  View: React.ComponentType<QRCodeScanWrapperViewProps & { ref?: React.Ref<QrScanViewInstance> }>;
  /** The native handle of a mounted view, or null. */
  handleOf(instance: QrScanViewInstance | null): number | null;
  /**
   * Sends a command to the view behind `handle` (`create` takes the handle as its one
   * argument). Nothing is sent when the view has no such command.
   */
  sendCommand(handle: number | null, command: QrScanCommand): void;
  /** The app-wide `qrCodeScanResult` event; the payload comes as the shell sent it. */
  addResultListener(listener: (payload: unknown) => void): QrScanSubscription;
  /** Lets the user choose a picture (the album, a browser's file chooser) and reads its QR code. */
  pickPicture(): Promise<QrPictureResult>;
}

/** The browser and test stand-in's controls. */
export interface QrScannerFake {
  /** Puts a code in front of the camera; false when no camera is on. */
  scan(text: string): boolean;
  /** Raises the event with a payload exactly as a shell might send it. */
  emitRaw(payload: unknown): void;
  activeCount(): number;
  commands(): { handle: number | null; command: QrScanCommand }[];
  clearCommands(): void;
  /** What the next picture the user chooses holds (default: the user closes the chooser). */
  setNextPicture(result: QrPictureResult | Error): void;
  picturesPicked(): number;
}
