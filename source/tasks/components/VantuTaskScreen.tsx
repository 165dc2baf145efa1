// The root of every task page: the solid page colour, the background gradient of its
// variant, and the content kept inside the safe area.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { vantuTaskGradients } from './vantuTaskTheme';

/**
 * Names the variants with a drawing of their own; `gradientVariant` also takes any other string,
 * which ends in the default gradient.
 */
export type VantuTaskGradientVariant = 'default' | 'smartAssistant' | 'rewardActivity';

export interface GradientPoints {
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** Start and end points, in the unit square, of a CSS linear gradient at `degrees` (0 points up, clockwise). */
export function cssAngleToPoints(degrees: number): GradientPoints {
  // The direction has length one half, so start and end lie opposite each other around the centre
  // (0.5, 0.5). `dy` is negated because y grows downwards on screen: 0 degrees runs from (0.5, 1)
  // to (0.5, 0).
  const radians = (degrees * Math.PI) / 180;
  const dx = Math.sin(radians) / 2;
  const dy = -Math.cos(radians) / 2;
  // Six decimals remove floating point residue: at 90 degrees the cosine is not exactly 0, yet the
  // points come out as (0, 0.5) and (1, 0.5).
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return { start: { x: round(0.5 - dx), y: round(0.5 - dy) }, end: { x: round(0.5 + dx), y: round(0.5 + dy) } };
}

/**
 * Roughly (0.717, 0.050) to (0.283, 0.950), so the colours run from the upper right to the lower
 * left. Computed once, as the angle is fixed.
 */
const REWARD_POINTS = cssAngleToPoints(205.78);

function ScreenGradient({ variant }: { variant: string }): React.JSX.Element {
  if (variant === 'smartAssistant') {
    return <LinearGradient testID="task-screen-gradient-smartAssistant" colors={vantuTaskGradients.smartAssistantHeader} locations={[0, 0.14, 0.36, 0.7, 1]} style={StyleSheet.absoluteFill} />;
  }
  if (variant === 'rewardActivity') {
    return (
      <LinearGradient
        testID="task-screen-gradient-rewardActivity"
        colors={vantuTaskGradients.rewardActivity}
        locations={[0, 0.4424936771392822]}
        start={REWARD_POINTS.start}
        end={REWARD_POINTS.end}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  // Any unrecognised variant lands here. Unlike the two above, this gradient covers just the top
  // 60% of the screen.
  return <LinearGradient testID="task-screen-gradient-default" colors={vantuTaskGradients.sectionHeader} style={styles.topGradient} />;
}

export interface VantuTaskScreenProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  gradientVariant?: VantuTaskGradientVariant | string;
  showLinearGradient?: boolean;
  useSafeArea?: boolean;
  avoidAndroidStatusBar?: boolean;
  testID?: string;
}

export function VantuTaskScreen({
  children,
  style,
  gradientVariant = 'default',
  showLinearGradient = true,
  useSafeArea = true,
  avoidAndroidStatusBar = true,
  testID,
}: VantuTaskScreenProps): React.JSX.Element {
  // Needs a SafeAreaProvider above it, and stays outside the conditions below because hooks must
  // run on every render.
  const insets = useSafeAreaInsets();
  const android = Platform.OS === 'android';
  // `avoidAndroidStatusBar` matters on Android alone. With a top inset of 47, Android gets 47 or 0
  // by that flag whether or not `useSafeArea` is on, while iOS follows `useSafeArea`. Turning the
  // safe area off also drops the bottom and side padding.
  const padding: ViewStyle = useSafeArea
    ? { paddingTop: android && !avoidAndroidStatusBar ? 0 : insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }
    : { paddingTop: android && avoidAndroidStatusBar ? insets.top : 0 };
  // The gradient is a sibling drawn before the content, so it lies behind it and ignores the
  // insets. `style` comes last in the list, so a caller's `paddingTop` replaces the computed one.
  return (
    <View style={styles.screen} testID={testID}>
      {showLinearGradient ? <ScreenGradient variant={gradientVariant} /> : null}
      <View style={[styles.content, padding, style]} testID="task-screen-content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  topGradient: { position: 'absolute', top: 0, left: 0, right: 0, height: '60%' },
  content: { flex: 1, backgroundColor: 'transparent' },
});
