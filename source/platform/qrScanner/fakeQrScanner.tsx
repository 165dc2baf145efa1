// The QR view of the app tests: a dark camera stand-in that reports the codes a test
// puts in front of it (`qrScannerFake.scan(text)`) while its camera is on, and a
// picture picker whose next picture the test sets.
import React from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { registeredScanPlatform, scanViewRegistry, useRegisteredScanView } from './scanViewRegistry';
import {
  QR_CODE_SCAN_RESULT,
  type QRCodeScanWrapperViewProps,
  type QrPictureResult,
  type QrScannerFake,
  type QrScannerPlatform,
  type QrScanViewInstance,
} from './QRCodeScanWrapperView.types';

let nextPicture: QrPictureResult | Error = { outcome: 'cancelled' };
let picked = 0;

function StandInView({ style, scanFrame, testID = 'qr-scan-view' }: QRCodeScanWrapperViewProps, ref: React.Ref<QrScanViewInstance>): React.JSX.Element {
  const active = useRegisteredScanView(ref);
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

export const qrScanner: QrScannerPlatform = registeredScanPlatform(React.forwardRef(StandInView), async () => {
  picked += 1;
  const result = nextPicture;
  nextPicture = { outcome: 'cancelled' };
  if (result instanceof Error) throw result;
  return result;
});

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
