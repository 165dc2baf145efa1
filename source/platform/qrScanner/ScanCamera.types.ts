// The phone's camera facility as the iOS scan page uses it: the list of cameras with
// what they are made of, and a camera view with a QR scanner that can focus on a point.
import type React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export type CameraLens = 'wide-angle' | 'ultra-wide-angle' | 'telephoto';

export interface ScanCameraDevice {
  id: string;
  position: 'back' | 'front';
  /** The physical lenses the camera is made of. */
  lenses: CameraLens[];
  /** The shortest distance it can focus at, in centimetres; 0 when it does not say. */
  minFocusDistanceCm: number;
  canFocus: boolean;
}

export interface ScanCameraViewProps {
  camera: ScanCameraDevice;
  active: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  onStarted?: () => void;
  onStopped?: () => void;
  /** The decoded texts of the QR codes seen in one frame. */
  onCodes?: (texts: string[]) => void;
}

export interface ScanCameraHandle {
  /** Focuses on a point of the view, in its layout units. */
  focus(point: { x: number; y: number }): Promise<void>;
}

export interface ScanCameraFacility {
  listCameras(): Promise<ScanCameraDevice[]>;
  View: React.ComponentType<ScanCameraViewProps & { ref?: React.Ref<ScanCameraHandle> }>;
}

/** The browser and test stand-in's controls. */
export interface ScanCameraFake {
  setCameras(cameras: ScanCameraDevice[]): void;
  /** One frame with these codes, to every running camera; false when none runs. */
  showCodes(texts: string[]): boolean;
  /** Focus requests, newest last. */
  focusRequests(): { cameraId: string; x: number; y: number }[];
  failNextFocus(error: Error): void;
  reset(): void;
}
