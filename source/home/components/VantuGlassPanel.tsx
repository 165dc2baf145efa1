// The frosted card behind an open dock panel and the tab bar.
import { BlurView } from 'expo-blur';
import React, { useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { veDadadizire } from '../../shell/kit/animation/zhuoyitongRuntime';
import { ANDROID_BLUR_OVERLAY, BUTLER_ANDROID_BLUR_OVERLAY, BUTLER_GLASS_BG, GLASS_BG } from './vantuMainLayout';
import { usePageFocused } from '../../shell/kit/navigation/usePageFocused';

export type GlassTone = 'default' | 'light';

export interface VantuGlassPanelProps {
  style?: StyleProp<ViewStyle>;
  radius?: number;
  tone?: GlassTone;
  /**
   * When false, the panel is a plain container with the caller's style and no visible glass.
   */
  chrome?: boolean;
  children?: React.ReactNode;
  /** For tests: the compatibility runtime and the platform. */
  compatRuntime?: boolean;
  os?: typeof Platform.OS;
}

/**
 * The overlay colour is laid over the blur on platforms other than iOS.
 */
const TONES: Record<GlassTone, { fallback: string; overlay: string }> = {
  light: { fallback: BUTLER_GLASS_BG, overlay: BUTLER_ANDROID_BLUR_OVERLAY },
  default: { fallback: GLASS_BG, overlay: ANDROID_BLUR_OVERLAY },
};

/**
 * The children keep their place in the tree whether or not the blur is there, so turning chrome on
 * or off does not remount the dock's content.
 */
export function VantuGlassPanel({
  style,
  radius = 16,
  tone = 'default',
  chrome = true,
  children,
  compatRuntime = veDadadizire,
  os = Platform.OS,
}: VantuGlassPanelProps): React.JSX.Element {
  const focused = usePageFocused();
  // iOS keeps its blur view once made, so later openings need no new one.
  const [iosLatched, setIosLatched] = useState(false);
  // Set during render and guarded by the flag itself, so it happens once per mounted panel.
  if (os === 'ios' && chrome && !iosLatched) setIosLatched(true);
  // After one opening and closing, iOS still has the blur view at opacity 0, whereas elsewhere it
  // is removed on closing and also whenever the page loses focus. The compatibility runtime never
  // gets one and shows the background colour alone.
  const blurShown = !compatRuntime && (os === 'ios' ? iosLatched || chrome : chrome && focused);
  const colours = TONES[tone];

  // The caller's style comes last, so its background and radius win over the defaults here.
  return (
    <View
      testID="vantu-glass-panel"
      style={[chrome ? { overflow: 'hidden', backgroundColor: GLASS_BG, borderRadius: radius } : null, style]}
    >
      {blurShown ? (
        <View
          testID="vantu-glass-blur"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden', opacity: chrome ? 1 : 0 }]}
        >
          <BlurView intensity={8} tint="light" style={[StyleSheet.absoluteFill, { backgroundColor: os === 'ios' ? undefined : colours.overlay }]} />
        </View>
      ) : null}
      {children}
    </View>
  );
}
