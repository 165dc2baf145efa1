// The QR view of the app tests: a dark camera stand-in that reports the codes a test
// puts in front of it (`qrScannerFake.scan(text)`) while its camera is on, and a
// picture picker whose next picture the test sets.
import React, { useEffect, useImperativeHandle, useState } from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { scanViewRegistry } from './scanViewRegistry';
import {
  QR_CODE_SCAN_RESULT,
  type QRCodeScanWrapperViewProps,
  type QrPictureResult,
  type QrScannerFake,
  type QrScannerPlatform,
  type QrScanViewInstance,
} from './QRCodeScanWrapperView.types';

interface RegisteredInstance {
  qrScanHandle: number;
}

let nextPicture: QrPictureResult | Error = { outcome: 'cancelled' };
let picked = 0;

function StandInView({ style, scanFrame, testID = 'qr-scan-view' }: QRCodeScanWrapperViewProps, ref: React.Ref<QrScanViewInstance>): React.JSX.Element {
  const [active, setActive] = useState(false);
  const [handle] = useState(scanViewRegistry.allocate);
  useImperativeHandle(ref, (): RegisteredInstance => ({ qrScanHandle: handle }), [handle]);
  useEffect(() => {
    scanViewRegistry.attach(handle, setActive);
    return () => scanViewRegistry.detach(handle);
  }, [handle]);
  return (
    <View style={[styles.camera, style]} testID={testID} accessibilityState={{ busy: active }}>
      {active && scanFrame && (
        <View
          pointerEvents="none"
          style={[styles.picture, { left: scanFrame.left, top: scanFrame.top, width: scanFrame.size, height: scanFrame.size }]}
          testID={`${testID}-live`}
        />
      )}
    </View>
  );
}

export const qrScanner: QrScannerPlatform = {
  View: React.forwardRef(StandInView),
  handleOf: (instance) => {
    const handle = (instance as Partial<RegisteredInstance> | null)?.qrScanHandle;
    return typeof handle === 'number' ? handle : null;
  },
  sendCommand: (handle, command) => scanViewRegistry.sendCommand(handle, command),
  addResultListener: (listener) => DeviceEventEmitter.addListener(QR_CODE_SCAN_RESULT, listener),
  async pickPicture() {
    picked += 1;
    const result = nextPicture;
    nextPicture = { outcome: 'cancelled' };
    if (result instanceof Error) throw result;
    return result;
  },
};

export const qrScannerFake: QrScannerFake | null = {
  scan: (text) => scanViewRegistry.emitCode(text),
  /** A payload exactly as a shell might send it (not text, empty). */
  emitRaw: (payload: unknown) => DeviceEventEmitter.emit(QR_CODE_SCAN_RESULT, payload),
  activeCount: () => scanViewRegistry.activeCount(),
  commands: () => scanViewRegistry.commands(),
  clearCommands: () => scanViewRegistry.clearCommands(),
  setNextPicture(result) {
    nextPicture = result;
  },
  picturesPicked: () => picked,
};

const styles = StyleSheet.create({
  camera: { backgroundColor: '#1b1f24' },
  picture: { position: 'absolute', backgroundColor: '#2c3a44' },
});

export type * from './QRCodeScanWrapperView.types';
