// Browser and tests: a camera list the test sets, and a view that shows the codes a
// test puts in front of it (`scanCameraFake.showCodes`) while it is active.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { ScanCameraDevice, ScanCameraFacility, ScanCameraFake, ScanCameraHandle, ScanCameraViewProps } from './ScanCamera.types';

const DEFAULT_CAMERAS: ScanCameraDevice[] = [
  { id: 'back-wide', position: 'back', lenses: ['wide-angle'], minFocusDistanceCm: 10, canFocus: true },
];

let cameras: ScanCameraDevice[] = DEFAULT_CAMERAS;
let focusLog: { cameraId: string; x: number; y: number }[] = [];
let nextFocusError: Error | null = null;
const running = new Set<(texts: string[]) => void>();

function StandInCamera(
  { camera, active, style, testID = 'scan-camera', onLayout, onStarted, onStopped, onCodes }: ScanCameraViewProps,
  ref: React.Ref<ScanCameraHandle>,
): React.JSX.Element {
  const codes = useRef(onCodes);
  useEffect(() => {
    codes.current = onCodes;
  });
  useImperativeHandle(
    ref,
    () => ({
      focus: async ({ x, y }) => {
        const error = nextFocusError;
        nextFocusError = null;
        if (error) throw error;
        focusLog.push({ cameraId: camera.id, x, y });
      },
    }),
    [camera.id],
  );
  useEffect(() => {
    if (!active) return undefined;
    const deliver = (texts: string[]): void => codes.current?.(texts);
    running.add(deliver);
    onStarted?.();
    return () => {
      running.delete(deliver);
      onStopped?.();
    };
  }, [active, onStarted, onStopped]);
  return <View style={[{ backgroundColor: '#1b1f24' }, style]} testID={testID} onLayout={onLayout} />;
}

export const scanCamera: ScanCameraFacility = {
  listCameras: async () => cameras.map((camera) => ({ ...camera, lenses: [...camera.lenses] })),
  View: React.forwardRef(StandInCamera),
};

export const scanCameraFake: ScanCameraFake | null = {
  setCameras(next) {
    cameras = next;
  },
  showCodes(texts) {
    if (running.size === 0) return false;
    for (const deliver of [...running]) deliver(texts);
    return true;
  },
  focusRequests: () => [...focusLog],
  failNextFocus(error) {
    nextFocusError = error;
  },
  reset() {
    cameras = DEFAULT_CAMERAS;
    focusLog = [];
    nextFocusError = null;
  },
};

export type * from './ScanCamera.types';
