// Browser and tests: a dark camera stand-in that reports the codes put in front of it
// through the test hook `globalThis.__qivoQrScanner.scan(text)`, or decoded from a
// picture the user picks when the browser has a barcode detector.
import React, { useEffect, useImperativeHandle, useState } from 'react';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { scanViewRegistry } from './scanViewRegistry';
import {
  QR_CODE_SCAN_RESULT,
  type QRCodeScanWrapperViewProps,
  type QrScannerFake,
  type QrScannerPlatform,
  type QrScanViewInstance,
} from './QRCodeScanWrapperView.types';

const log = createLogger('QRScanner');

interface RegisteredInstance {
  qrScanHandle: number;
}

interface DetectedBarcode {
  rawValue?: unknown;
}

type BarcodeDetectorConstructor = new (options: { formats: string[] }) => { detect(source: unknown): Promise<DetectedBarcode[]> };

function browserDetector(): BarcodeDetectorConstructor | null {
  const value = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof value === 'function' ? (value as BarcodeDetectorConstructor) : null;
}

/** Opens the file chooser and reports the QR codes found in the chosen picture. */
function pickPictureAndScan(): void {
  const Detector = browserDetector();
  if (!Detector || typeof document === 'undefined') return;
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.onchange = () => {
    const file = input.files?.[0];
    if (!file) return;
    createImageBitmap(file)
      .then((bitmap) => new Detector({ formats: ['qr_code'] }).detect(bitmap))
      .then((codes) => {
        const text = codes.find((code) => typeof code.rawValue === 'string')?.rawValue;
        if (typeof text === 'string') scanViewRegistry.emitCode(text);
        else log.info('[扫码] 图片中没有二维码');
      })
      .catch((error: unknown) => log.warn('[扫码] 图片识别失败', error instanceof Error ? error.message : String(error)));
  };
  input.click();
}

function StandInView(
  { style, scanFrame, testID = 'qr-scan-view' }: QRCodeScanWrapperViewProps,
  ref: React.Ref<QrScanViewInstance>,
): React.JSX.Element {
  const [active, setActive] = useState(false);
  const [handle] = useState(scanViewRegistry.allocate);
  useImperativeHandle(ref, (): RegisteredInstance => ({ qrScanHandle: handle }), [handle]);
  useEffect(() => {
    scanViewRegistry.attach(handle, setActive);
    return () => scanViewRegistry.detach(handle);
  }, [handle]);
  const canPick = Platform.OS === 'web' && browserDetector() !== null;
  return (
    <View style={[styles.camera, style]} testID={testID} accessibilityState={{ busy: active }}>
      {active && scanFrame && (
        <View
          pointerEvents="box-none"
          style={[styles.picture, { left: scanFrame.left, top: scanFrame.top, width: scanFrame.size, height: scanFrame.size }]}
          testID={`${testID}-live`}
        >
          {canPick && (
            <Pressable onPress={pickPictureAndScan} style={styles.pick} testID={`${testID}-pick-picture`}>
              <Text style={styles.pickText}>🖼</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const View$ = React.forwardRef(StandInView);

export const qrScanner: QrScannerPlatform = {
  View: View$,
  handleOf: (instance) => {
    const handle = (instance as Partial<RegisteredInstance> | null)?.qrScanHandle;
    return typeof handle === 'number' ? handle : null;
  },
  sendCommand: (handle, command) => scanViewRegistry.sendCommand(handle, command),
  addResultListener: (listener) => DeviceEventEmitter.addListener(QR_CODE_SCAN_RESULT, listener),
};

/** Puts a code in front of the camera; false when no camera is on. */
export function scanQrCode(text: string): boolean {
  return scanViewRegistry.emitCode(text);
}

export const qrScannerFake: QrScannerFake | null = {
  scan: scanQrCode,
  /** A payload exactly as a shell might send it (not text, empty). */
  emitRaw: (payload: unknown) => DeviceEventEmitter.emit(QR_CODE_SCAN_RESULT, payload),
  activeCount: () => scanViewRegistry.activeCount(),
  commands: () => scanViewRegistry.commands(),
  clearCommands: () => scanViewRegistry.clearCommands(),
};

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (globalThis as Record<string, unknown>).__qivoQrScanner = { scan: scanQrCode, isActive: () => scanViewRegistry.activeCount() > 0 };
}

const styles = StyleSheet.create({
  camera: { backgroundColor: '#1b1f24' },
  picture: { position: 'absolute', backgroundColor: '#2c3a44' },
  pick: { position: 'absolute', right: 8, bottom: 8, padding: 8 },
  pickText: { fontSize: 24 },
});

export type * from './QRCodeScanWrapperView.types';
