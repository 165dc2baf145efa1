// The kit's text and text field: they ignore the system font scale, which current
// React no longer lets us switch off through `Text.defaultProps`.
import React from 'react';
import { Platform, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * The kit's placeholder colour. Without one, the web build draws placeholders in the
 * field's own text colour, so every kit field gets this unless its caller picks another.
 */
export const PLACEHOLDER_COLOUR = '#A0A4AD';

/**
 * On a phone a field takes the touches that land on it. In the browser its click bubbles
 * on to the page's "tap outside a field hides the keyboard" handler, which would blur the
 * field the same tap has just focused; so the field keeps its clicks.
 */
const keepClicks: object = Platform.OS === 'web' ? { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() } : {};

export function AppText(props: TextProps & { ref?: React.Ref<Text> }): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} />;
}

export function AppTextInput({ placeholderTextColor = PLACEHOLDER_COLOUR, ...props }: TextInputProps & { ref?: React.Ref<TextInput> }): React.JSX.Element {
  return <TextInput {...keepClicks} {...props} placeholderTextColor={placeholderTextColor} allowFontScaling={false} />;
}
