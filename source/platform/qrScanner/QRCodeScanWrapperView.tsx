// Phone: the shell's own `QRCodeScanWrapperView` when its view manager is registered
// (commands through the view manager's command table); otherwise expo-camera's
// barcode scanning drawn by this program, switched by the same two commands and
// reporting through the same app-wide event.
import { CameraView, scanFromURLAsync, type BarcodeScanningResult } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { DeviceEventEmitter, findNodeHandle, requireNativeComponent, StyleSheet, UIManager, View } from 'react-native';
import { registeredScanPlatform, useRegisteredScanView } from './scanViewRegistry';
import {
  QR_CODE_SCAN_RESULT,
  type QRCodeScanWrapperViewProps,
  type QrPictureResult,
  type QrScannerFake,
  type QrScannerPlatform,
  type QrScanViewInstance,
} from './QRCodeScanWrapperView.types';

const VIEW_NAME = 'QRCodeScanWrapperView';

interface ViewManagerConfig {
  Commands?: Record<string, number | string>;
}

function shellViewConfig(): ViewManagerConfig | null {
  const manager = UIManager as unknown as {
    hasViewManagerConfig?: (name: string) => boolean;
    getViewManagerConfig?: (name: string) => ViewManagerConfig | null | undefined;
  };
  try {
    if (typeof manager.hasViewManagerConfig === 'function' && !manager.hasViewManagerConfig(VIEW_NAME)) return null;
    return manager.getViewManagerConfig?.(VIEW_NAME) ?? null;
  } catch {
    return null;
  }
}

const shellConfig = shellViewConfig();

/** A picture from the album, read by expo-camera's scanner, whichever view scans live. */
async function pickPicture(): Promise<QrPictureResult> {
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const uri = picked.canceled ? undefined : picked.assets?.[0]?.uri;
  if (!uri) return { outcome: 'cancelled' };
  const codes = await scanFromURLAsync(uri, ['qr']);
  const text = codes.find((code) => typeof code.data === 'string')?.data;
  return typeof text === 'string' ? { outcome: 'code', text } : { outcome: 'no_code' };
}

function shellPlatform(config: ViewManagerConfig): QrScannerPlatform {
  const NativeView = requireNativeComponent<QRCodeScanWrapperViewProps>(VIEW_NAME) as unknown as QrScannerPlatform['View'];
  return {
    View: NativeView,
    handleOf: (instance) => (instance ? findNodeHandle(instance as React.Component) : null),
    sendCommand(handle, command) {
      const id = config.Commands?.[command];
      if (handle === null || id === undefined) return;
      UIManager.dispatchViewManagerCommand(handle, id, command === 'create' ? [handle] : []);
    },
    addResultListener: (listener) => DeviceEventEmitter.addListener(QR_CODE_SCAN_RESULT, listener),
    pickPicture,
  };
}

/** Without the shell's view: the camera runs between `create` and `destroy`. */
function CameraScanView({ style, testID = 'qr-scan-view' }: QRCodeScanWrapperViewProps, ref: React.Ref<QrScanViewInstance>): React.JSX.Element {
  const active = useRegisteredScanView(ref);
  const onScanned = (result: BarcodeScanningResult): void => {
    if (typeof result.data === 'string') DeviceEventEmitter.emit(QR_CODE_SCAN_RESULT, result.data);
  };
  return (
    <View style={[styles.camera, style]} testID={testID}>
      {active && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          active={active}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
        />
      )}
    </View>
  );
}

const cameraPlatform: QrScannerPlatform = registeredScanPlatform(React.forwardRef(CameraScanView), pickPicture);

export const qrScanner: QrScannerPlatform = shellConfig ? shellPlatform(shellConfig) : cameraPlatform;

/** Only the browser and test stand-in takes codes from a hook. */
export const qrScannerFake: QrScannerFake | null = null;

const styles = StyleSheet.create({
  camera: { backgroundColor: '#000' },
});

export type * from './QRCodeScanWrapperView.types';
