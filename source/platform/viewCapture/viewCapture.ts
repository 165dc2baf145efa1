// The phone's view capture: react-native-view-shot into a temporary PNG at full quality.
import { captureRef } from 'react-native-view-shot';
import type { CaptureView } from './viewCapture.types';

export const captureView: CaptureView = (target) =>
  captureRef(target as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result: 'tmpfile' });

export type * from './viewCapture.types';
