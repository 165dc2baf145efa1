// The crop frame's twelve values, shared with the drag gestures on the UI thread: the
// picture bounds, the frame edges and the edges as they stood when the current drag began.
// The script thread writes them only on a reset and reads them only on Done.
import { useMemo } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import type { Edges } from '../model/cropGeometry';

export interface CropFrameValues {
  frameLeft: SharedValue<number>;
  frameTop: SharedValue<number>;
  frameRight: SharedValue<number>;
  frameBottom: SharedValue<number>;
  left: SharedValue<number>;
  top: SharedValue<number>;
  right: SharedValue<number>;
  bottom: SharedValue<number>;
  startLeft: SharedValue<number>;
  startTop: SharedValue<number>;
  startRight: SharedValue<number>;
  startBottom: SharedValue<number>;
}

export function useCropFrame(): CropFrameValues {
  const frameLeft = useSharedValue(0);
  const frameTop = useSharedValue(0);
  const frameRight = useSharedValue(0);
  const frameBottom = useSharedValue(0);
  const left = useSharedValue(0);
  const top = useSharedValue(0);
  const right = useSharedValue(0);
  const bottom = useSharedValue(0);
  const startLeft = useSharedValue(0);
  const startTop = useSharedValue(0);
  const startRight = useSharedValue(0);
  const startBottom = useSharedValue(0);
  return useMemo(
    () => ({ frameLeft, frameTop, frameRight, frameBottom, left, top, right, bottom, startLeft, startTop, startRight, startBottom }),
    [frameLeft, frameTop, frameRight, frameBottom, left, top, right, bottom, startLeft, startTop, startRight, startBottom],
  );
}

export function readEdges(values: CropFrameValues): Edges {
  'worklet';
  return { left: values.left.get(), top: values.top.get(), right: values.right.get(), bottom: values.bottom.get() };
}

export function readBounds(values: CropFrameValues): Edges {
  'worklet';
  return { left: values.frameLeft.get(), top: values.frameTop.get(), right: values.frameRight.get(), bottom: values.frameBottom.get() };
}

export function readStart(values: CropFrameValues): Edges {
  'worklet';
  return { left: values.startLeft.get(), top: values.startTop.get(), right: values.startRight.get(), bottom: values.startBottom.get() };
}

export function writeEdges(values: CropFrameValues, edges: Edges): void {
  'worklet';
  values.left.set(edges.left);
  values.top.set(edges.top);
  values.right.set(edges.right);
  values.bottom.set(edges.bottom);
}

/** The picture bounds and the frame both on the whole shown picture. */
export function resetFrame(values: CropFrameValues, bounds: Edges): void {
  values.frameLeft.set(bounds.left);
  values.frameTop.set(bounds.top);
  values.frameRight.set(bounds.right);
  values.frameBottom.set(bounds.bottom);
  writeEdges(values, bounds);
}
