// A glyph of the Material Design Icons font, by its glyph name.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type TaskGlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export function TaskGlyph({ name, size, color, style }: { name: TaskGlyphName; size: number; color: string; style?: StyleProp<TextStyle> }): React.JSX.Element {
  return <MaterialCommunityIcons name={name} size={size} color={color} style={style} testID={`glyph-${name}`} />;
}
