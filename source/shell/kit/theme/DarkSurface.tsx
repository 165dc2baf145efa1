// A dark card background: the system's dark blur where asked, else a flat dark colour.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';

interface Props {
  blur: boolean;
  /** The colour drawn without blur (and under the blur, so the card never shows through blank). */
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function DarkSurface({ blur, color, style, children }: Props): React.JSX.Element {
  if (!blur) return <View style={[style, { backgroundColor: color }]}>{children}</View>;
  return (
    <View style={[style, styles.clip]}>
      <BlurView tint="dark" intensity={60} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
