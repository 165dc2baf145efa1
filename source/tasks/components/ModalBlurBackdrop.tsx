// The reward pop-ups' backdrop: a dark blur, or a plain dim layer while the blur is taken
// down or the user asks for less transparency.
import { BlurView } from 'expo-blur';
import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const PLAIN_BACKDROP = 'rgba(0, 0, 0, 0.5)';

export function ModalBlurBackdrop({ mounted, style }: { mounted: boolean; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    void AccessibilityInfo.isReduceTransparencyEnabled?.()
      .then((on) => alive && setReduced(on === true))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.('reduceTransparencyChanged', (on: boolean) => setReduced(on === true));
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  const fill = style ?? StyleSheet.absoluteFill;
  if (mounted && !reduced) return <BlurView intensity={12} tint="dark" style={fill} pointerEvents="none" testID="modal-backdrop-blur" />;
  return <View style={[fill, { backgroundColor: PLAIN_BACKDROP }]} pointerEvents="none" testID="modal-backdrop-plain" />;
}
