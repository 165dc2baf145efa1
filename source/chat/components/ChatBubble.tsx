// A chat bubble with a drawn tail under its right end, whichever side its column stands on.
import React from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

export interface ChatBubbleProps {
  children?: React.ReactNode;
  color?: string;
  align?: 'right' | 'left';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_BUBBLE_COLOR = '#660dd4';
/** The tail's top edge runs along the bubble's lower edge; its tip points down and right. */
export const TAIL_POINTS = '0,0 20,10 15,0';

export function ChatBubble({ children, color = DEFAULT_BUBBLE_COLOR, align = 'right', style, testID }: ChatBubbleProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.column, { maxWidth: width - 150, alignSelf: align === 'right' ? 'flex-end' : 'flex-start' }, style]} testID={testID}>
      <View style={[styles.bubble, { backgroundColor: color }]} testID={testID ? `${testID}-body` : undefined}>
        {children}
      </View>
      <View style={styles.tail}>
        <Svg width={20} height={15} viewBox="0 0 20 15">
          <Polygon points={TAIL_POINTS} fill={color} stroke="none" />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  bubble: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 12 },
  tail: { width: 40, height: 15, marginTop: -1, alignItems: 'center', justifyContent: 'flex-end' },
});
