// The window's size and its changes; the same everywhere (the test double moves it
// through the same place, so every reader agrees).
import { Dimensions } from 'react-native';
import type { WindowMetrics, WindowSizeSubscription } from './orientation.types';

export function currentWindowSize(): WindowMetrics {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  return { width, height, scale, fontScale };
}

export function addWindowSizeListener(listener: (size: WindowMetrics) => void): WindowSizeSubscription {
  return Dimensions.addEventListener('change', ({ window }) =>
    listener({ width: window.width, height: window.height, scale: window.scale, fontScale: window.fontScale }),
  );
}
