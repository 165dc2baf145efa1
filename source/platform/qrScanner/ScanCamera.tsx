// Phone: expo-camera. It names no lenses nor focus distances, so the facility offers
// one back camera that does not focus on request (the camera's own autofocus runs).
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { useImperativeHandle } from 'react';
import type { ScanCameraDevice, ScanCameraFacility, ScanCameraFake, ScanCameraHandle, ScanCameraViewProps } from './ScanCamera.types';

const BACK_CAMERA: ScanCameraDevice = { id: 'back', position: 'back', lenses: ['wide-angle'], minFocusDistanceCm: 0, canFocus: false };

function ExpoScanCamera(
  { active, style, testID, onLayout, onStarted, onCodes }: ScanCameraViewProps,
  ref: React.Ref<ScanCameraHandle>,
): React.JSX.Element {
  useImperativeHandle(ref, () => ({ focus: () => Promise.reject(new Error('focus on a point is not offered')) }), []);
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onLayout={onLayout}
      onCameraReady={onStarted}
      onBarcodeScanned={(result: BarcodeScanningResult) => {
        if (typeof result.data === 'string') onCodes?.([result.data]);
      }}
    />
  );
}

export const scanCamera: ScanCameraFacility = {
  listCameras: async () => [BACK_CAMERA],
  View: React.forwardRef(ExpoScanCamera),
};

export const scanCameraFake: ScanCameraFake | null = null;

export type * from './ScanCamera.types';
